import { fail, ok, type StandIn, type StandInRequest } from '../core.ts'
import { freightFor, type AddressRecord } from '../fixtures/checkout.ts'
import { parentOf } from '../fixtures/catalogue.ts'
import { nextOrderId, orderById, ordersOf, type OrderRecord } from '../fixtures/orders.ts'
import {
  appointmentCateEntries,
  appointmentCateTree,
  appointmentNormsOf,
  seedAppointmentGoods,
  seedBookings,
  type AppointmentGoods,
  type AppointmentOrder,
} from '../fixtures/orders-appointment.ts'
import { memberById } from './base.ts'
import { bodyOrQuery, isRecord, textOr } from '../values.ts'

// My orders and their actions, and the appointment road: its catalogue, goods detail,
// booking, payment order and the bookings list with its detail and cancel.

export interface AppointmentState {
  /**
   * Only read after seeding; the handlers here never change an item.
   */
  goods: AppointmentGoods[]
  /**
   * Grows through orders/saveOrder and is never shortened, since cancelling only changes
   * OrderState.
   */
  bookings: AppointmentOrder[]
}

const PAGE_SIZE = 10

const slice = (s: StandIn) => s.slice<AppointmentState>('appointment')

/**
 * The id inside `package` is what the onPaid pattern in register reads back, so both must keep the
 * same prefix. One stamp feeds the nonce, the time and the signature, so the three agree even when
 * a second passes meanwhile.
 */
function payOrder(id: number) {
  const stamp = String(Math.floor(Date.now() / 1000))
  return {
    appId: 'wx0000000000000000',
    nonceStr: `rm${id}${stamp}`,
    package: `alipay_prepay_${id}`,
    timeStamp: stamp,
    signType: 'RSA2',
    paySign: `rmsign-${id}-${stamp}`,
  }
}

/** One page of goods in `category` (empty or 0: all), sorted by the `px` code. */
function goodsPage(
  rows: AppointmentGoods[],
  req: StandInRequest,
  inCategory: (g: AppointmentGoods, category: string) => boolean,
) {
  // Pages count from 1. A missing, non-numeric or zero index becomes 1 through the fallback, a
  // negative one through Math.max, and 2.7 becomes 2.
  const index = Math.max(1, Math.floor(Number(req.query.index)) || 1)
  const category = (req.query.category ?? '').trim()
  const name = (req.query.goodsname ?? '').trim()
  const px = (req.query.px ?? '0').trim()
  const orders: Record<string, (a: AppointmentGoods, b: AppointmentGoods) => number> = {
    '1': (a, b) => b.SalesVolume - a.SalesVolume,
    '2': (a, b) => a.SalesPrice - b.SalesPrice,
    '3': (a, b) => b.SalesPrice - a.SalesPrice,
  }
  // The default code '0' has no entry, so its comparator returns 0 and the Id tie-break below
  // decides the whole order.
  const order = orders[px] ?? (() => 0)
  // filter returns a new array, so sorting it leaves the order of the stored goods alone. The Id
  // tie-break keeps goods with equal price or sales in a fixed order, so consecutive pages neither
  // repeat nor drop one. Index 2 takes positions 10 to 19; a page past the end is empty.
  return rows
    .filter(
      (g) =>
        (category === '' || category === '0' || inCategory(g, category)) &&
        (!name || g.Name.includes(name)),
    )
    .sort((a, b) => order(a, b) || a.Id - b.Id)
    .slice((index - 1) * PAGE_SIZE, index * PAGE_SIZE)
    .map(({ Id, Name, thumbs, SalesPrice, SalesVolume }) => ({
      Id,
      Name,
      CoverImg: thumbs[0],
      SalesPrice,
      SalesVolume,
    }))
}

/**
 * What the wallet's notice does on the real server: the order counts as paid. False: no such
 * order.
 */
export function walletPaid(s: StandIn, orderId: number): boolean {
  // The id is looked up among bookings and goods orders alike, because the notice does not say
  // which kind it pays. Only state 0 moves on, so a repeated notice keeps the first PayTime and a
  // cancelled order stays cancelled.
  const booking = slice(s).bookings.find((b) => b.Id === orderId)
  if (booking && booking.OrderState === 0) {
    booking.OrderState = 2
    booking.PayTime = Math.floor(Date.now() / 1000)
  }
  const order = orderById(s, orderId)
  if (order && order.OrderState === 0) {
    order.OrderState = 2
    order.PayWay = 'wxpay'
  }
  // Tells whether the order exists, not whether this call changed it: a second notice for a paid
  // order still gives true.
  return booking !== undefined || order !== undefined
}

export default function register(s: StandIn): void {
  s.seed((st) => {
    st.state.appointment = {
      goods: seedAppointmentGoods(),
      bookings: seedBookings(),
    } satisfies AppointmentState
  })

  // Matches the package text built by payOrder; for alipay_prepay_5001 the captured id is 5001.
  s.onPaid(/^alipay_prepay_(\d+)$/, (id) => walletPaid(s, Number(id)))

  // ---- my orders: the goods orders that checkout creates ----

  s.get('order/queryOrders', (req) => {
    const m = memberById(s, req.query.userid)
    if (!m) return fail('用户不存在')
    // The clone keeps later state changes out of a reply already built, and the reply's reader
    // away from the stored orders.
    return ok(structuredClone(ordersOf(s, m.Id)))
  })

  s.post('order/Cancelorder', (req) => {
    const o = orderById(s, bodyOrQuery(req, 'order_id'))
    if (!o) return fail('订单不存在')
    if (o.OrderState !== 0) return fail('订单状态已改变')
    o.OrderState = 1
    return ok(null, { msg: '取消成功' })
  })

  s.post('order/finishorder', (req) => {
    const o = orderById(s, bodyOrQuery(req, 'order_id'))
    // The order id and its ToTalOrderNo must both match; a mismatch in either gets the same answer
    // as an unknown order.
    if (!o || o.ToTalOrderNo !== bodyOrQuery(req, 'orderno')) return fail('订单不存在')
    if (o.OrderState !== 3) return fail('订单状态已改变')
    // Moves the order from the dqrNum counter to dpjNum in user/queryPersonalInfo, which counts by
    // state.
    o.OrderState = 4
    return ok(null, { msg: '确认成功' })
  })

  // ---- the appointment catalogue ----

  s.get('PointsGoods/rmgettoplevelcategory', () => ok(appointmentCateEntries))

  s.get('PointsGoods/rmquerycategorytree', () => ok(appointmentCateTree))

  s.get('PointsGoods/rmpagionPointsgoodsOrderdata', (req) =>
    ok(goodsPage(slice(s).goods, req, (g, c) => String(g.cate) === c)),
  )

  // filed under the ordinary goods categories: a child id, or its first-level parent
  s.get('Goods/querypaginyuyuegoodsorderlist', (req) =>
    ok(
      goodsPage(
        slice(s).goods,
        req,
        (g, c) => String(g.serviceCate) === c || String(parentOf[g.serviceCate]) === c,
      ),
    ),
  )

  s.get('PointsGoods/rmquerygoodsdetail', (req) => {
    const g = slice(s).goods.find((x) => String(x.Id) === (req.query.goods_id ?? '').trim())
    if (!g) return fail('商品不存在')
    // Takes the filing, sales and sku fields out, so the detail reply carries the rest of the
    // record.
    const { cate: _c, serviceCate: _s, SalesVolume: _v, skus: _k, ...detail } = g
    return ok(structuredClone(detail))
  })

  // ---- booking and its payment ----

  s.post('orders/saveOrder', (req) => {
    const b = req.body
    if (!isRecord(b)) return fail('参数错误')
    const m = memberById(s, b.user_id)
    if (!m) return fail('用户不存在')
    const g = slice(s).goods.find((x) => String(x.Id) === textOr(b.goods_id, ''))
    if (!g) return fail('商品不存在')
    const num = Number(b.num)
    // A missing num turns into NaN and is refused here together with fractions, zero and
    // negatives.
    if (!Number.isInteger(num) || num < 1) return fail('预约数量有误')
    if (g.Inventory < 1) return fail('当前商品库存不足')
    const GoodsNorms = appointmentNormsOf(g, textOr(b.spec_id, ''))
    const line = {
      GoodsCoverImg: g.thumbs[0],
      GoodsName: g.Name,
      GoodsNorms,
      GoodsNum: num,
      GoodsSalesPrice: g.SalesPrice,
    }
    // Rounds to two decimals, since float products drift: 0.1 times 3 gives 0.30000000000000004
    // and is stored as 0.3.
    const amount = Math.round(g.SalesPrice * num * 100) / 100
    const now = Math.floor(Date.now() / 1000)

    // The mere presence of addressid picks the delivered order; an empty one still enters this
    // branch and is refused below when no address matches.
    if (b.addressid !== undefined) {
      // the appointment checkout: a delivered order, paid on the ordinary payment screen
      const address = s
        .slice<AddressRecord[]>('addresses')
        .find((a) => String(a.Id) === textOr(b.addressid, '') && a.UserId === m.Id)
      // The address must belong to the booking member, and this is settled before an order id is
      // drawn.
      if (!address) return fail('请选择收货地址')
      const Id = nextOrderId(s)
      const ExpressPrice = freightFor(address.ProvinceId)
      // Freight is added on top of the goods amount and the sum rounded again. Id 42 would give
      // the OrderNo LHJ2025000042.
      const record: OrderRecord = {
        Id,
        OrderNo: `LHJ2025${String(Id).padStart(6, '0')}`,
        OrderState: 0,
        TotalPrice: Math.round((amount + ExpressPrice) * 100) / 100,
        ToTalOrderNo: `T2025${String(Id).padStart(6, '0')}`,
        orderGoods: [line],
        UserId: m.Id,
        GoodsType: 1,
        TotalGift: 0,
        TotalGiftPrice: 0,
        ExpressPrice,
        AddressId: address.Id,
        LeaveWord: textOr(b.LeaveWord, ''),
        CreateTime: now,
        PayWay: '',
      }
      // Stored with the goods orders, so it shows in order/queryOrders and not in
      // Orders/GetOrders, and WxPay/rmgoPay does not find it.
      s.slice<OrderRecord[]>('orders').push(record)
      return ok({ Id, WeixinMoney: record.TotalPrice })
    }

    const bookings = slice(s).bookings
    // One above the highest booking Id, with 5000 as the floor: an empty list gives 5001, a
    // highest Id of 5003 gives 5004.
    const Id = bookings.reduce((n, x) => Math.max(n, x.Id), 5000) + 1
    // No freight here, so the total is the plain amount. PayTime stays null until walletPaid fills
    // it.
    bookings.push({
      Id,
      OrderNo: `YY2025${String(Id).padStart(6, '0')}`,
      OrderState: 0,
      TotalPrice: amount,
      OrderGoodsList: [line],
      UserId: m.Id,
      GoodsId: g.Id,
      ReceiverName: textOr(b.RealName, ''),
      ReceiverMobile: textOr(b.Tel, ''),
      LeaveWord: textOr(b.LeaveWord, ''),
      CreateTime: now,
      PayTime: null,
    })
    return ok({ Id, WeixinMoney: amount })
  })

  s.post('WxPay/rmgoPay', (req) => {
    const o = slice(s).bookings.find((x) => String(x.Id) === bodyOrQuery(req, 'order_id'))
    if (!o) return fail('订单不存在')
    // Only an unpaid booking gets a payment order; a paid or cancelled one is refused.
    if (o.OrderState !== 0) return fail('订单状态已改变')
    return ok(payOrder(o.Id))
  })

  // ---- the bookings ----

  s.get('Orders/GetOrders', (req) => {
    const m = memberById(s, req.query.UserId)
    if (!m) return fail('用户不存在')
    // Highest Id first, which puts the newest booking on top. The sort works on the filtered copy,
    // not on the stored list.
    const mine = slice(s)
      .bookings.filter((b) => b.UserId === m.Id)
      .sort((a, b) => b.Id - a.Id)
      .map(({ Id, OrderNo, OrderState, TotalPrice, OrderGoodsList }) => ({
        Id,
        OrderNo,
        OrderState,
        TotalPrice,
        OrderGoodsList,
      }))
    return ok(structuredClone(mine))
  })

  s.get('orders/rmorderdetails', (req) => {
    const o = slice(s).bookings.find((x) => String(x.Id) === (req.query.order_id ?? '').trim())
    if (!o) return fail('订单不存在')
    const { ReceiverName, ReceiverMobile, TotalPrice, LeaveWord, OrderNo, CreateTime, PayTime } = o
    return ok(
      structuredClone({
        order: {
          ReceiverName,
          ReceiverMobile,
          TotalPrice,
          LeaveWord,
          OrderNo,
          CreateTime,
          PayTime,
        },
        goods: o.OrderGoodsList,
      }),
    )
  })

  // Works on bookings, while the similarly named order/Cancelorder works on goods orders; the path
  // differs only in the plural. Once in state 1, a booking gets no further payment order.
  s.post('orders/Cancelorder', (req) => {
    const o = slice(s).bookings.find((x) => String(x.Id) === bodyOrQuery(req, 'order_id'))
    if (!o) return fail('订单不存在')
    if (o.OrderState !== 0) return fail('订单状态已改变')
    o.OrderState = 1
    return ok(null, { msg: '取消成功' })
  })
}
