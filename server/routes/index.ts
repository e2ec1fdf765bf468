import type { StandIn } from '../core.ts'
import base from './base.ts'
import home from './home.ts'
import account from './account.ts'
import goods from './goods.ts'
import catalogue from './catalogue.ts'
import checkout from './checkout.ts'
import orders from './orders.ts'
import stores from './stores.ts'
import storeOwner from './storeOwner.ts'
import wallet from './wallet.ts'
import signin from './signin.ts'
import content from './content.ts'
import campaign from './campaign.ts'

/** Every endpoint module of the stand-in, each owning its own slice of state. */
export const modules: ((s: StandIn) => void)[] = [
  base,
  home,
  account,
  goods,
  catalogue,
  checkout,
  orders,
  stores,
  storeOwner,
  wallet,
  signin,
  content,
  campaign,
]
