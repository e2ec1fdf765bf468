/*
 * Serves the balances, statements and community lists of members, and handles money going out and
 * in. Statements read balances straight from the member record, so they reflect each withdrawal or
 * recharge at once. A withdrawal passes refusal first, then lowers the balance and is logged as an
 * application. A recharge takes two steps: the payment order only records the request, and the
 * balance grows when the onPaid hook reaches rechargePaid. Store earnings are kept in the wallet
 * slice instead, keyed by store Id.
 */
import { fail, ok, type StandIn, type StandInRequest } from '../core.ts'
import {
  giftItems,
  integralItems,
  moneyItems,
  notices,
  pricePoints,
  QR_PATH,
  qrPicture,
  RECHARGE_MINIMUM,
  rechargeItems,
  storeEarnings,
  team,
  type NoticeRecord,
  type StoreEarnings,
  type TeamMember,
} from '../fixtures/wallet.ts'
import type { Member } from '../fixtures/members.ts'
import { memberById } from './base.ts'
import { bodyText, isRecord, textOr } from '../values.ts'

// Statements, withdrawals, recharge payment orders, the member's community, the notices and
// the QR picture of the invitation link.

export interface WithdrawalApplication {
  /**
   * Says which kind of Id `key` holds, as a member and a store may share a number.
   */
  owner: 'member' | 'store'
  /** the member's or the store's Id */
  key: string
  /**
   * The parsed amount, already taken off the balance when the entry is written.
   */
  getMoney: number
  /**
   * One of CHANNELS, since refusal runs before an application is built.
   */
  cardType: number
  cardNo: string
  name: string
}

export interface WalletState {
  /**
   * Keyed by store Id, which the StoreMoney endpoints use; GetStoreMoneyData searches by the
   * `owner` field instead.
   */
  stores: Record<string, StoreEarnings>
  /** each member's community, by member Id */
  teams: Record<string, TeamMember[]>
  notices: NoticeRecord[]
  /**
   * Append-only log in the order the withdrawals were accepted.
   */
  applications: WithdrawalApplication[]
  /** recharge payment orders handed out: member Id and the amount as sent */
  recharges: { userId: string; money: string; paid?: boolean }[]
}

/**
 * The cardType codes a withdrawal may name. They are compared after Number(), so the text "101"
 * passes as well.
 */
const CHANNELS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 101, 102]
const PAGE = 10

const page = <T>(rows: T[], p: unknown) => {
  // Pages count from 1; missing, unreadable, zero and negative values all give the first. Page 2
  // takes positions 10 to 19, and a page past the end is empty.
  const n = Math.max(1, Number.parseInt(textOr(p, '1'), 10) || 1)
  return rows.slice((n - 1) * PAGE, n * PAGE)
}

/**
 * Brings a result back to two decimals after float arithmetic: 0.3 - 0.1 is 0.19999999999999998
 * and becomes 0.2.
 */
const cents = (n: number) => Math.round(n * 100) / 100

/** The withdrawal rules of the stand-in; the text of the first that fails, or null. */
function refusal(req: StandInRequest, available: number, password: string | null): string | null {
  // Must come first, because the cardType check below reads the body as a record.
  if (!isRecord(req.body)) return '请填写提现信息'
  const raw = bodyText(req, 'getMoney').trim()
  // Accepts plain digits with at most two decimals: "12.5" passes, while "12.345", "-5" and "1e3"
  // become NaN.
  const amount = /^\d+(\.\d{1,2})?$/.test(raw) ? Number(raw) : NaN
  // Written as a negated comparison so that NaN is caught along with zero; `amount <= 0` would let
  // NaN through.
  if (!(amount > 0)) return '请输入正确的提现金额'
  // Withdrawing exactly the available amount is allowed.
  if (amount > available) return '提现金额不能大于可提现金额'
  if (!CHANNELS.includes(Number(req.body.cardType))) return '请选择提现方式'
  if (!bodyText(req, 'name').trim()) return '请输入姓名'
  if (!bodyText(req, 'cardNo').trim()) return '请输入卡号或账号'
  // A null password skips this check, as the store withdrawal does.
  if (password !== null && bodyText(req, 'password') !== password) return '登录密码错误'
  return null
}

/**
 * What the wallet's notice does on the real server: the recharged amount joins the balance.
 * False: no such recharge.
 */
export function rechargePaid(s: StandIn, n: number): boolean {
  // Recharge numbers start at 1, so number n sits at index n - 1; an unknown number finds nothing
  // and ends in false.
  const r = s.slice<WalletState>('wallet').recharges[n - 1]
  const m = r && !r.paid ? memberById(s, r.userId) : undefined
  // A recharge already paid leaves m undefined, so a repeated notice answers true without
  // crediting the amount twice.
  if (!r || !m) return r !== undefined
  r.paid = true
  // The money was kept as the text that was sent, so it is converted here.
  m.RechargeAmount = cents(m.RechargeAmount + Number(r.money))
  return true
}

export default function register(s: StandIn): void {
  // Matches the package text from WxPay/RechargeAppPay; its digits are the recharge number, not a
  // member Id.
  s.onPaid(/^wx-prepay-recharge-(\d+)$/, (n) => rechargePaid(s, Number(n)))
  s.seed((st) => {
    st.state.wallet = {
      stores: storeEarnings(),
      teams: { '5': team() },
      notices: notices(),
      applications: [],
      recharges: [],
    } satisfies WalletState
    // the QR picture lives beside the API, not under /api/: it is served as a file of the origin
    st.files.set(QR_PATH, { type: 'image/svg+xml', bytes: Buffer.from(qrPicture()) })
  })
  const wallet = () => s.slice<WalletState>('wallet')

  /** The member a statement names, or a refusal reply. */
  const withMember = (id: unknown, answer: (m: Member) => unknown) => {
    const m = memberById(s, id)
    return m ? answer(m) : fail('用户不存在')
  }

  s.get('NumberData/GetMoneyData', (req) =>
    withMember(req.query.UserId, (m) =>
      ok({ money: m.Money, moneyCount: cents(m.Money + 860), Items: moneyItems }),
    ),
  )
  s.get('NumberData/GetRechargeAmountData', (req) =>
    withMember(req.query.UserId, (m) =>
      ok({
        rechargeAmount: m.RechargeAmount,
        rechargeAmountCount: m.RechargeAmount + 700,
        Items: rechargeItems,
      }),
    ),
  )
  s.get('NumberData/GetGiftData', (req) =>
    withMember(req.query.UserId, (m) =>
      ok({ gift: m.Gift, giftCount: m.Gift + 5, Items: giftItems }),
    ),
  )
  // the store's earnings, named by its owner's Id
  s.get('NumberData/GetStoreMoneyData', (req) =>
    withMember(req.query.UserId, (m) => {
      // A member who owns no store gets zeros and an empty list, not a refusal.
      const store = Object.values(wallet().stores).find((x) => x.owner === m.Id)
      return ok({
        money: store?.money ?? 0,
        moneyCount: store?.moneyCount ?? 0,
        Items: store?.Items ?? [],
      })
    }),
  )
  s.get('NumberData/GetIntegralData', (req) =>
    withMember(req.query.UserId, (m) => {
      // The last entry of the price list serves as the current price, and an empty list counts as
      // 0. With 200 points at a price of 1.5, priceValue would be 300.
      const price = pricePoints.priceList.at(-1) ?? 0
      return ok({
        integral: m.Integral,
        integralCount: pricePoints.integralCount,
        price,
        priceValue: cents(m.Integral * price),
        dateList: pricePoints.dateList,
        priceList: pricePoints.priceList,
        Items: integralItems,
      })
    }),
  )

  s.get('Money/WithdrawalsMoney', (req) => withMember(req.query.UserId, (m) => ok(m.Money)))
  s.post('Money/WithdrawalsApply', (req) =>
    withMember(req.query.UserId, (m) => {
      // Checked against the current balance before anything changes, so a refused request leaves
      // both the balance and the log as they were.
      const no = refusal(req, m.Money, m.Password)
      if (no) return fail(no)
      // Reads the same trimmed text that refusal has just accepted, so it cannot be NaN here.
      const amount = Number(bodyText(req, 'getMoney').trim())
      m.Money = cents(m.Money - amount)
      wallet().applications.push(application(req, 'member', String(m.Id), amount))
      return ok(null, { message: '申请成功' })
    }),
  )

  s.get('StoreMoney/WithdrawalsMoney', (req) => {
    const store = wallet().stores[textOr(req.query.storeId, '')]
    return store ? ok(store.money) : fail('门店不存在')
  })
  s.post('StoreMoney/WithdrawalsApply', (req) => {
    const key = textOr(req.query.storeId, '')
    const store = wallet().stores[key]
    if (!store) return fail('门店不存在')
    // The store's own balance is the limit, and null leaves out the password check.
    const no = refusal(req, store.money, null)
    if (no) return fail(no)
    const amount = Number(bodyText(req, 'getMoney').trim())
    store.money = cents(store.money - amount)
    wallet().applications.push(application(req, 'store', key, amount))
    return ok(null, { message: '申请成功' })
  })

  // a recharge's payment order; the refusal text travels in `data`
  s.get('WxPay/RechargeAppPay', (req) =>
    withMember(req.query.userId, (m) => {
      const money = textOr(req.query.money, '')
      const amount = Number(money.trim())
      // The finite test is needed because a NaN amount would slip past the minimum comparison.
      if (!Number.isFinite(amount) || amount < RECHARGE_MINIMUM) {
        return { code: '02', data: `最低充值${RECHARGE_MINIMUM}元`, msg: '' }
      }
      // push returns the new length, so the first recharge is number 1. rechargePaid finds it by
      // position, so entries must not be removed or reordered. The balance is left untouched until
      // then.
      const n = wallet().recharges.push({ userId: String(m.Id), money })
      return ok({
        appId: 'wx-standin-app',
        nonceStr: `recharge-nonce-${n}`,
        package: `wx-prepay-recharge-${n}`,
        paySign: `recharge-sign-${n}`,
        timeStamp: String(1715760000 + n),
      })
    }),
  )

  // A member without a community counts as 0, and the list below answers with an empty page.
  s.get('Myteam/getCount', (req) => ok((wallet().teams[textOr(req.query.UserId, '')] ?? []).length))
  s.get('Myteam/paginqueryteam', (req) =>
    ok(page(wallet().teams[textOr(req.query.UserId, '')] ?? [], req.query.p)),
  )

  s.get('Notice/queryNoticy', (req) => ok(page(wallet().notices, req.query.index)))
}

/**
 * Expects a body that refusal has passed and the amount parsed from it. The card number and name
 * are stored as sent; refusal trims them only to test for blanks.
 */
function application(
  req: StandInRequest,
  owner: WithdrawalApplication['owner'],
  key: string,
  amount: number,
): WithdrawalApplication {
  return {
    owner,
    key,
    getMoney: amount,
    cardType: Number(isRecord(req.body) ? req.body.cardType : 0),
    cardNo: bodyText(req, 'cardNo'),
    name: bodyText(req, 'name'),
  }
}
