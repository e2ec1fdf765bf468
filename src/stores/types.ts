// Store records as the buyer's screens read them; server field names kept.

export interface StoreClassification {
  Id: number | string
  ClassificationName: string
  [key: string]: unknown
}

export interface StoreListEntry {
  Id: number | string
  StoreLogo?: string
  StoreName?: string
  StoreDescription?: string
  /** kilometres as the server writes them; null or absent without a position */
  Distance?: number | string | null
  [key: string]: unknown
}

/** The store record in its reply form; `StorePictures` is one text of paths joined by ",". */
export interface StoreInfo {
  Id?: number | string
  StoreName?: string
  Description?: string
  Address?: string
  ContactInformation?: string
  StorePictures?: string
  [key: string]: unknown
}

/** A store's service as buyers see it. */
export interface StoreService {
  Id: number | string
  Picture?: string
  ServiceName?: string
  ServiceDesc?: string
  Price?: number | string
  /** 1: the service accepts gift vouchers */
  IsUseGiftVoucher?: number | string
  GiftVoucherValue?: number | string
  [key: string]: unknown
}

/** A service order as the buyer's list shows it. */
export interface ServiceOrderRecord {
  Id: number | string
  OrderNo?: string
  StoreServiceName?: string
  StoreServiceImg?: string
  PaymentAmount?: number | string
  Contacts?: string
  MobilePhone?: string
  Remarks?: string
  PaymentTime?: number | string
  /** 0 awaiting payment, 2 payment failed */
  PaymentStatus?: number | string
  /** 0 not written off, 1 written off */
  UsageState?: number | string
  [key: string]: unknown
}

/** The body of a service order. */
export interface StoreServiceOrderRequest {
  serviceId: string
  userId: number | string
  contacts: string
  mobilePhone: string
  paymentAmount: number
  IsUseGiftVoucher: boolean
  deductionAmount: number
  remarks: string
}
