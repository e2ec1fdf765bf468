/** A payment way: 1 WeChat Pay, 3 earnings, 4 shopping vouchers, 5 WeChat Pay plus gift vouchers. */
export type PayType = 1 | 3 | 4 | 5

/** One row of the payment panel. */
export interface PayWay {
  code: PayType
  title: string
  subtitle: string
  /** the radio is drawn disabled; the row can still be chosen */
  dimmed: boolean
}
