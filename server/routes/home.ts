import { fail, ok, type StandIn } from '../core.ts'
import { homeState, type HomeState } from '../fixtures/home.ts'
import { memberById } from './base.ts'
import { withOrigin } from '../values.ts'
import { userRecord } from '../fixtures/members.ts'
import { ordersOf } from '../fixtures/orders.ts'

// The home screen's endpoints and the personal centre's two reads.

export default function register(s: StandIn): void {
  s.seed((st) => {
    st.state.home = homeState()
  })
  const home = () => s.slice<HomeState>('home')

  s.get('Home/queryHomePageData', (req) =>
    ok(withOrigin({ banner: home().banner, hotgoods: home().hotgoods }, req)),
  )

  s.get('CustomItem/RecommendItemList', (req) => ok(withOrigin(home().rows, req)))

  // items of one row; without a row the server hands out the first item of every row
  s.get('CustomItem/LevelCategory', (req) => {
    const id = req.query.CustomId ?? ''
    const items =
      id === ''
        ? home().rows.flatMap((r) =>
            home()
              .items.filter((i) => i.CustomId === r.Id)
              .slice(0, 1),
          )
        : home().items.filter((i) => String(i.CustomId) === id)
    return ok(withOrigin(items, req))
  })

  s.get('user/queryPersonalInfo', (req) => {
    const m = memberById(s, req.query.user_id)
    if (!m) return fail('用户不存在')
    // the counters are the member's orders counted by state: they always agree with the lists
    const mine = ordersOf(s, m.Id)
    const inState = (state: number) => mine.filter((o) => o.OrderState === state).length
    const orderstateNum = {
      dzfNum: inState(0),
      dfhNum: inState(2),
      dqrNum: inState(3),
      dpjNum: inState(4),
    }
    return ok({ Id: m.Id, RealName: m.RealName, orderstateNum })
  })

  s.get('user/queryUserInfo', (req) => {
    const m = memberById(s, req.query.user_id)
    if (!m) return fail('用户不存在')
    return ok(userRecord(m))
  })
}
