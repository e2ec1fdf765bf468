// Goods as the server sends them. Field names stay as the server spells them; ids arrive as
// numbers or texts depending on the endpoint, so they are typed loosely and compared as text.
export type ServerId = number | string

export interface SpecGroup {
  id: ServerId
  spec_title: string
}

/** "1" chosen, "0" unchosen by a later choice in its group, absent when never touched. */
export type ClickMark = '0' | '1'

export interface SpecItem {
  item_id: ServerId
  item_title: string
  item_parentid: ServerId
  isClick?: ClickMark
  [key: string]: unknown
}

export interface SkuRecord {
  Id: ServerId
  SalesPrice?: number | string
  Integral?: number | string
  Inventory?: number | string
  GiftPrice?: number | string
  Gift?: number | string
}

export interface GoodsComment {
  headimgurl?: string
  nickname?: string
  content?: string
  option_title?: string
  createtime?: string | number
}

export interface GoodsCoupon {
  CouponId: ServerId
  CouponName?: string
  EndDate?: string
  CouponValue?: number | string
  ConditionValue?: number | string
  /** how many of this coupon the member has claimed */
  Num?: number | string
  /** how many one member may claim */
  maxReceivNum?: number | string
}

export interface GroupLimitTime {
  d?: number | string
  h?: number | string
  m?: number | string
  s?: number | string
}

export interface GroupReward {
  GroupUserNum?: number | string
  GroupReward?: number | string
}

/** 0 ordinary goods, 1 text knowledge, 2 video knowledge, 3 gift-voucher goods */
export type GoodsType = 0 | 1 | 2 | 3

/** Detail form: the `data` of the detail reply. */
export interface GoodsRecord {
  Id: ServerId
  Name?: string
  thumbs?: string[]
  Describe?: string
  comment?: GoodsComment[]
  spec?: SpecGroup[]
  spec_item?: SpecItem[]
  SalesPrice?: number | string
  Integral?: number | string
  Inventory?: number | string
  GoodsType?: GoodsType | string
  GiftPrice?: number | string
  Gift?: number | string
  couponlist?: GoodsCoupon[]
  // group buying only
  isFavorite?: boolean
  LimitTime?: GroupLimitTime
  MarketNumber?: number | string
  groupprice?: number | string
  D_Money?: number | string
  T_Money?: number | string
  buyuserList?: { WxHeadImg?: string }[]
  rewardlist?: GroupReward[]
  /** knowledge viewer body */
  NewContent?: string
}

/** List form: one row of a goods list. */
export interface GoodsListRecord {
  Id: ServerId
  Name?: string
  CoverImg?: string
  SalesPrice?: number | string
  SalesVolume?: number | string
  GiftPrice?: number | string
  Gift?: number | string
  Integral?: number | string
  IsShop?: number | string
  ClickPage?: number | string
  CommentNumber?: number | string
}
