/*
 * Takes an order from the address book through freight and pricing to payment. Addresses, orders
 * and the address refusal text sit in state slices filled by the seed step. The price is worked
 * out here from goods, SKU and freight, not taken from the request. All four ways of paying first
 * go through payable; the two wallet ways then just return payment parameters and leave the rest
 * to the paid notice, while the two balance ways deduct the amount and move the order on within
 * the request.
 */
import { fail, ok, type StandIn } from '../core.ts'
import {
  FALLBACK_GOODS,
  freightFor,
  provinceOfArea,
  seedAddresses,
  type AddressRecord,
} from '../fixtures/checkout.ts'
import { nextOrderId, orderById, seedOrders, type OrderRecord } from '../fixtures/orders.ts'
import { detailGoods } from '../fixtures/goods.ts'
import { memberById } from './base.ts'
import { walletPaid } from './orders.ts'
import { isRecord, textOr } from '../values.ts'

// Delivery addresses, freight, order creation, the order detail of the payment screen and the
// four ways of paying an order.

export interface CheckoutState {
  /** when set, every address save is refused with this text */
  addressSaveError: string
}

/** What one piece of the goods costs: its SKU's price when the spec id names one. */
function pricing(goodsId: number, specId: unknown) {
  const g = detailGoods.find((d) => d.Id === goodsId)
  // Goods without a detail record get fallback values instead of a refusal, so an order for them
  // can still be created.
  if (!g) return { ...FALLBACK_GOODS, GoodsType: 0, norms: null, gift: 0, giftPrice: 0 }
  const sku = g.skus.find((k) => String(k.Id) === textOr(specId, ''))
  // The titles follow the order of spec_item, not the order of the SKU's own values.
  const items = sku ? g.spec_item.filter((i) => sku.values.includes(i.item_id)) : []
  // The SKU's figures win over those of the goods. Because of ??, a SKU price of 0 is kept and
  // does not fall back.
  return {
    Name: g.Name,
    cover: g.thumbs[0] ?? FALLBACK_GOODS.cover,
    SalesPrice: sku?.SalesPrice ?? g.SalesPrice,
    GoodsType: g.GoodsType,
    norms: items.length ? items.map((i) => i.item_title).join(',') : null,
    gift: sku?.Gift ?? g.Gift ?? 0,
    giftPrice: sku?.GiftPrice ?? g.GiftPrice ?? 0,
  }
}

/**
 * Rounds to two decimals, since sums of fractions drift: 0.1 + 0.2 would otherwise be stored as
 * 0.30000000000000004.
 */
const cents = (n: number) => Math.round(n * 100) / 100

/**
 * The package text must keep matching the onPaid pattern in register, which reads the order id
 * back from it.
 */
function payOrder(o: OrderRecord) {
  const stamp = String(Math.floor(Date.now() / 1000))
  return {
    appId: 'wx0000000000000000',
    nonceStr: `n${o.Id}${stamp}`,
    package: `wx_prepay_${o.Id}`,
    timeStamp: stamp,
    paySign: `sign-${o.Id}-${stamp}`,
  }
}

export default function register(s: StandIn): void {
  s.seed((st) => {
    st.state.addresses = seedAddresses()
    st.state.orders = seedOrders()
    st.state.checkout = { addressSaveError: '' } satisfies CheckoutState
  })
  // Looked up at each use because the seed step assigns a new array; a reference kept here could
  // go stale.
  const addresses = () => s.slice<AddressRecord[]>('addresses')
  s.onPaid(/^wx_prepay_(\d+)$/, (id) => walletPaid(s, Number(id)))
  const ofMember = (id: unknown) => addresses().filter((a) => String(a.UserId) === String(id))

  s.get('reciveAddress/Addresslist', (req) => ok(ofMember(req.query.user_id)))

  s.get('reciveAddress/queryDefaultAddress', (req) =>
    ok(ofMember(req.query.user_id).find((a) => a.IsDefault) ?? null),
  )

  function saveAddress(body: unknown, adding: boolean) {
    const refusal = s.slice<CheckoutState>('checkout').addressSaveError
    if (refusal) return fail(refusal)
    if (!isRecord(body)) return fail('参数错误')
    if (!memberById(s, body.UserId)) return fail('用户不存在')
    // Neither Id nor UserId is among these fields, so an edit cannot renumber an address or move
    // it to another member.
    const fields = {
      RealName: textOr(body.RealName, ''),
      TelPhone: textOr(body.TelPhone, ''),
      AreaAddr: textOr(body.AreaAddr, ''),
      Address: textOr(body.Address, ''),
      IsDefault: body.IsDefault === true,
      ProvinceId: provinceOfArea(body.AreaAddr),
    }
    let saved: AddressRecord
    if (adding) {
      // One above the highest id in use, starting from 10, so the first address in an empty list
      // gets 11.
      const Id = addresses().reduce((m, a) => Math.max(m, a.Id), 10) + 1
      saved = { Id, UserId: Number(body.UserId), ...fields }
      addresses().push(saved)
    } else {
      const found = addresses().find((a) => String(a.Id) === textOr(body.Id, ''))
      // Another member's address gets the same answer as one that does not exist.
      if (!found || String(found.UserId) !== textOr(body.UserId, '')) return fail('地址不存在')
      saved = Object.assign(found, fields)
    }
    // Keeps at most one default per member. Saving an address that is not the default leaves the
    // others alone, so a member may have none.
    if (saved.IsDefault)
      for (const a of ofMember(saved.UserId)) if (a !== saved) a.IsDefault = false
    return ok(saved)
  }

  s.post('reciveAddress/Addaddress', (req) => saveAddress(req.body, true))
  s.post('reciveAddress/Saveaddress', (req) => saveAddress(req.body, false))

  s.get('Express/queryExpressPrice', (req) => ok(freightFor(req.query.provinceid)))

  s.post('order/saveOrder', (req) => {
    const b = req.body
    if (!isRecord(b)) return fail('参数错误')
    if (!memberById(s, b.user_id)) return fail('用户不存在')
    const num = Number(b.num)
    if (!Number.isInteger(num) || num < 1) return fail('购买数量有误')
    // The address must belong to the buyer as well as exist.
    const address = addresses().find(
      (a) => String(a.Id) === textOr(b.addressid, '') && String(a.UserId) === textOr(b.user_id, ''),
    )
    if (!address) return fail('请选择收货地址')
    const goodsId = Number(b.goods_id)
    if (!Number.isInteger(goodsId) || goodsId < 1) return fail('商品不存在')
    const goods = pricing(goodsId, b.spec_id)
    // Just type 3 carries gift totals, the type that DiscountPay accepts; other orders store 0.
    const gift = goods.GoodsType === 3
    const ExpressPrice = freightFor(address.ProvinceId)
    const Id = nextOrderId(s)
    // The total is pieces times price plus one freight charge: 2 at 19.9 with freight 8 gives
    // 47.8. Order numbers pad the id to six digits, so 902 becomes LHJ2025000902.
    const record: OrderRecord = {
      Id,
      OrderNo: `LHJ2025${String(Id).padStart(6, '0')}`,
      OrderState: 0,
      TotalPrice: cents(goods.SalesPrice * num + ExpressPrice),
      ToTalOrderNo: `T2025${String(Id).padStart(6, '0')}`,
      orderGoods: [
        {
          GoodsCoverImg: goods.cover,
          GoodsName: goods.Name,
          GoodsNorms: goods.norms,
          GoodsNum: num,
          GoodsSalesPrice: goods.SalesPrice,
        },
      ],
      UserId: Number(b.user_id),
      GoodsType: goods.GoodsType,
      TotalGift: gift ? goods.gift * num : 0,
      TotalGiftPrice: gift ? cents(goods.giftPrice * num) : 0,
      ExpressPrice,
      AddressId: address.Id,
      LeaveWord: textOr(b.LeaveWord, ''),
      CreateTime: Math.floor(Date.now() / 1000),
      PayWay: '',
    }
    s.slice<OrderRecord[]>('orders').push(record)
    return ok({ Id, WeixinMoney: record.TotalPrice })
  })

  s.get('order/queryOrderDetail', (req) => {
    const o = orderById(s, req.query.order_id)
    if (!o) return fail('订单不存在')
    return ok({ order: o, goods: o.orderGoods })
  })

  /** The order to pay, or the refusal text. */
  function payable(body: unknown): OrderRecord | string {
    const o = isRecord(body) ? orderById(s, body.order_id) : undefined
    if (!o) return '订单不存在'
    // Only state 0 can be paid, which is what stops a second payment of the same order.
    if (o.OrderState !== 0) return '订单状态已改变'
    return o
  }

  s.post('WxPay/gopay', (req) => {
    const o = payable(req.body)
    return typeof o === 'string' ? fail(o) : ok(payOrder(o))
  })

  s.post('WxPay/DiscountPay', (req) => {
    const o = payable(req.body)
    if (typeof o === 'string') return fail(o)
    if (o.GoodsType !== 3) return fail('该订单不能使用礼券')
    const m = memberById(s, o.UserId)
    // This compares the balance with the order's gift total; nothing is deducted in this handler.
    if (!m || m.Gift < o.TotalGift) return fail('礼券不足')
    return ok(payOrder(o))
  })

  // Pays in full from one balance or not at all. The check, the deduction and the state change run
  // without an await, so no other request can come in between. A balance equal to the total is
  // enough and ends at 0.
  function payFromBalance(body: unknown, field: 'Money' | 'RechargeAmount', way: string) {
    const o = payable(body)
    if (typeof o === 'string') return fail(o)
    const m = memberById(s, o.UserId)
    if (!m) return fail('用户不存在')
    if (m[field] < o.TotalPrice) return fail(field === 'Money' ? '收益不足' : '购物券不足')
    m[field] = cents(m[field] - o.TotalPrice)
    o.OrderState = 2
    o.PayWay = way
    return ok(null, { msg: '支付成功' })
  }

  s.post('WxPay/MoneyPay', (req) => payFromBalance(req.body, 'Money', 'money'))
  s.post('WxPay/RechargeAmountPay', (req) => payFromBalance(req.body, 'RechargeAmount', 'recharge'))
}
