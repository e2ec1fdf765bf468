import type { ScreenRow } from './types.ts'
import { screens as home } from './tables/home.ts'
import { screens as account } from './tables/account.ts'
import { screens as goods } from './tables/goods.ts'
import { screens as catalogue } from './tables/catalogue.ts'
import { screens as checkout } from './tables/checkout.ts'
import { screens as orders } from './tables/orders.ts'
import { screens as stores } from './tables/stores.ts'
import { screens as storeOwner } from './tables/storeOwner.ts'
import { screens as wallet } from './tables/wallet.ts'
import { screens as signin } from './tables/signin.ts'
import { screens as content } from './tables/content.ts'
import { screens as campaign } from './tables/campaign.ts'

// The table the four sweeps are generated from: every family's rows, each in its own file.

export * from './types.ts'

const families = {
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
} satisfies Record<string, ScreenRow[]>

// SWEEP_FAMILY=stores,wallet sweeps only those families' rows while iterating
const only = process.env.SWEEP_FAMILY?.split(',').filter(Boolean)

export type Family = keyof typeof families

/** The rows of these families (all when none are named), as far as SWEEP_FAMILY lets them. */
export function rowsOf(names?: Family[]): ScreenRow[] {
  return Object.entries(families)
    .filter(([name]) => !only || only.includes(name))
    .filter(([name]) => !names || names.includes(name as Family))
    .flatMap(([, rows]) => rows)
}

/** Every screen the sweeps are generated from. */
export const screens: ScreenRow[] = rowsOf()
