import { reactive } from 'vue'
import { usePage } from '@/platform/page'
import { runPayment } from '@/pay/sequence'
import type { PaymentProvider } from '@/platform/payment'
import { useKeyedGuard } from '@/utils/guard'
import type { LoadingType } from '@/utils/pagedList'
import { useLatest } from '@/utils/latest'
import { isOk, okData, settle } from '@/utils/request'
import { isUsableId, numberOr, recordsIfList, recordsOf, sameId } from '@/utils/values'

// The order-list engine behind my orders and the appointment orders: the member's whole list
// is fetched once and each tab is filled from it on its first visit. Every tab holds the same
// record objects, so a change made through one tab shows in all of them.

export type OrderId = number | string

/** One goods line of an order. */
export interface OrderGoodsLine {
  GoodsCoverImg?: string
  GoodsName?: string
  GoodsNorms?: string | null
  GoodsNum?: number | string
  GoodsSalesPrice?: number | string
}

/** An order as the lists hold it: the server's fields plus the state text and colour. */
export interface ListedOrder {
  Id: OrderId
  OrderNo?: string
  OrderState?: number | string
  TotalPrice?: number | string
  /** goods orders: sent as `orderno` when confirming receipt */
  ToTalOrderNo?: string
  /** goods orders carry their lines here */
  orderGoods?: OrderGoodsLine[]
  /** appointment orders carry them here */
  OrderGoodsList?: OrderGoodsLine[]
  stateTip: string
  stateTipColor: string
  /** set to 1 on a cancelled appointment order */
  state?: number
  [key: string]: unknown
}

/** State code → text; a code not listed has the empty text. */
export type StateTexts = Readonly<Record<number, string>>

export const GOODS_ORDER_STATES: StateTexts = {
  0: '待付款',
  1: '订单已关闭',
  2: '待发货',
  3: '待收货',
  4: '已完成',
}

export const APPOINTMENT_ORDER_STATES: StateTexts = {
  0: '待支付',
  1: '订单已关闭',
  2: '待预约',
  3: '已预约',
  4: '已完成',
}

export const CLOSED = 1
export const UNPAID = 0
export const SHIPPED = 3
export const DONE = 4
export const STATE_COLOR = '#fa436a'
export const CLOSED_COLOR = '#909399'
export const CANCEL_DELAY = 600
export const CANCEL_LOADING = '请稍后'

export function stateTipOf(
  texts: StateTexts,
  code: unknown,
): Pick<ListedOrder, 'stateTip' | 'stateTipColor'> {
  const c = numberOr(code, NaN)
  return {
    stateTip: texts[c] ?? '',
    stateTipColor: c === CLOSED ? CLOSED_COLOR : STATE_COLOR,
  }
}

/** One tab: its state filter (-1 for all) and its own list, filled once. */
export interface OrderTab {
  title: string
  state: number
  orderList: ListedOrder[]
  loaded: boolean
  loadingType: LoadingType
}

const TAB_STATES = [-1, 0, 2, 3, 4]

/** "全部" and then the texts of the states 0, 2, 3 and 4; no tab shows the closed state. */
export function tabsFor(texts: StateTexts): OrderTab[] {
  return TAB_STATES.map((state) => ({
    title: state === -1 ? '全部' : texts[state],
    state,
    orderList: [],
    loaded: false,
    loadingType: 'more',
  }))
}

/** The first tab from the query's `state` (a tab index); anything else gives the first tab. */
export function tabFromQuery(v: unknown, count = TAB_STATES.length): number {
  const n = numberOr(v, NaN)
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

export function inTab(tab: Pick<OrderTab, 'state'>, o: ListedOrder): boolean {
  return tab.state === -1 || numberOr(o.OrderState, NaN) === tab.state
}

/** How many goods an order holds: the sum of its lines' quantities. */
export function goodsCount(lines: readonly OrderGoodsLine[] | undefined): number {
  if (!Array.isArray(lines)) return 0
  return lines.reduce((sum, l) => {
    const n = numberOr(l?.GoodsNum, 0)
    return n > 0 ? sum + n : sum
  }, 0)
}

/** An order's goods lines, from whichever key its list uses. */
export function linesOf(o: ListedOrder): OrderGoodsLine[] {
  return recordsOf<OrderGoodsLine>(Array.isArray(o.orderGoods) ? o.orderGoods : o.OrderGoodsList)
}

function ordersOf(data: unknown): ListedOrder[] | null {
  return recordsIfList<ListedOrder>(data)?.filter((r) => isUsableId(r.Id)) ?? null
}

export type ListState = 'idle' | 'loading' | 'ready' | 'failed'

export interface OrderListOptions {
  texts: StateTexts
  /** the whole list of the member; null when nobody is logged in (nothing is sent) */
  fetchList: () => Promise<unknown> | null
  cancel: (id: OrderId) => Promise<unknown>
  /** the payment-order request */
  payOrder: (id: OrderId) => Promise<unknown>
  /** the wallet app that pays it */
  provider: PaymentProvider
  /** confirm receipt; lists without it offer no such action */
  finish?: (o: ListedOrder) => Promise<unknown>
  /** also set `state` 1 on a cancelled record; default false */
  markCancelled?: boolean
  /** ms between the cancel tap and its request; default 600 */
  cancelDelay?: number
}

export function useOrderList(opts: OrderListOptions) {
  const { texts, cancelDelay = CANCEL_DELAY } = opts
  const state = reactive({
    tabCurrentIndex: 0,
    listState: 'idle' as ListState,
    /** the member's whole list as received, in reply order */
    orderList: [] as ListedOrder[],
    navList: tabsFor(texts),
  })
  const guard = useKeyedGuard()
  const page = usePage()
  const lists = useLatest()

  function stamp(o: ListedOrder) {
    Object.assign(o, stateTipOf(texts, o.OrderState))
  }

  function clearTabs() {
    for (const t of state.navList) {
      t.orderList = []
      t.loaded = false
      t.loadingType = 'more'
    }
  }

  /** Fills a tab from the whole list, once; a tab visited before the list came waits. */
  function fill(index = state.tabCurrentIndex): void {
    const tab = state.navList[index]
    if (!tab) return
    if (state.listState !== 'ready') {
      tab.loadingType = state.listState === 'loading' ? 'loading' : 'more'
      return
    }
    if (tab.loadingType === 'nomore') return
    tab.loadingType = 'loading'
    for (const o of state.orderList) {
      stamp(o)
      if (inTab(tab, o)) tab.orderList.push(o)
    }
    tab.loaded = true
    tab.loadingType = 'nomore'
  }

  /** Asks for the whole list; only the latest request's reply counts. */
  async function load(): Promise<void> {
    const current = lists.next()
    const request = opts.fetchList()
    if (!request) {
      state.listState = 'failed'
      clearTabs()
      return
    }
    state.listState = 'loading'
    fill()
    const records = ordersOf(okData(await settle(request)))
    if (!current()) return
    clearTabs()
    if (!records) {
      // nothing to show, and asked for again on the next visit
      state.listState = 'failed'
      state.orderList = []
      return
    }
    records.forEach(stamp)
    state.orderList = records
    state.listState = 'ready'
    fill()
  }

  /** A list that failed is asked for again; one that arrived or is on its way is kept. */
  function retry(): Promise<void> {
    return state.listState === 'failed' ? load() : Promise.resolve()
  }

  function changeTab(index: number): void {
    if (!state.navList[index]) return
    state.tabCurrentIndex = index
    fill(index)
  }

  /** The record as the lists hold it (the one object every tab shares). */
  function held(o: ListedOrder): ListedOrder {
    return state.orderList.find((x) => sameId(x.Id, o.Id)) ?? o
  }

  /** Gives an order a new state and keeps every filled tab in step with it. */
  function restate(o: ListedOrder, code: number): void {
    const rec = held(o)
    rec.OrderState = code
    stamp(rec)
    for (const tab of state.navList) {
      if (!tab.loaded) continue
      const at = tab.orderList.findIndex((x) => sameId(x.Id, rec.Id))
      if (at >= 0 && !inTab(tab, rec)) tab.orderList.splice(at, 1)
      else if (at < 0 && inTab(tab, rec))
        tab.orderList = state.orderList.filter((x) => inTab(tab, x))
    }
  }

  function cancelOrder(o: ListedOrder): Promise<void> {
    return guard
      .run(o.Id, async () => {
        page.showLoading({ title: CANCEL_LOADING })
        try {
          await new Promise((r) => setTimeout(r, cancelDelay))
          const reply = await opts.cancel(o.Id)
          if (!isOk(reply)) return
          if (opts.markCancelled) held(o).state = CLOSED
          restate(o, CLOSED)
        } finally {
          page.hideLoading()
        }
      })
      .then(() => undefined)
  }

  function payOrder(o: ListedOrder): Promise<void> {
    return guard
      .run(o.Id, async () => {
        const outcome = await runPayment({
          order: () => opts.payOrder(o.Id),
          provider: opts.provider,
          amount: o.TotalPrice == null ? '' : String(o.TotalPrice),
          page,
        })
        // the server knows the outcome: ask it again rather than guess the new state
        if (outcome.kind === 'paid') await load()
      })
      .then(() => undefined)
  }

  function confirmReceipt(o: ListedOrder): Promise<void> {
    const finish = opts.finish
    if (!finish) return Promise.resolve()
    return guard
      .run(o.Id, async () => {
        if (isOk(await finish(held(o)))) restate(o, DONE)
      })
      .then(() => undefined)
  }

  return {
    state,
    load,
    retry,
    fill,
    changeTab,
    cancelOrder,
    payOrder,
    confirmReceipt,
    isBusy: guard.isBusy,
  }
}

export type OrderList = ReturnType<typeof useOrderList>
