// The campaign's records as the server sends them; field names stay the server's.

type Id = number | string

/** A category of the campaign (an entry of `MainPageData.lists`). */
export interface CampaignCategory {
  Id: Id
  name?: string
  picture?: string
}

/** The campaign's running totals and its two HTML texts (`MainPageData.data`). */
export interface CampaignInfo {
  AllCount?: number | string
  AllGainVotes?: number | string
  AllHeat?: number | string
  /** the introduction on the registration screen (HTML) */
  Profile?: string
  /** the rules (HTML) */
  AContent?: string
}

/** The `data` of Main/queryMainPageData. */
export interface MainPageData {
  lists?: CampaignCategory[]
  data?: CampaignInfo
  BackgroundImgs?: string[]
}

/** One entry of a category, as the entry list and the ranking send it. */
export interface EntryRecord {
  Id: Id
  Name?: string
  picture?: string
  GainVotes?: number | string
  rankCou?: number | string
  /** detail form only: the profile (HTML) and the video address */
  Remarks?: string
  FilePath?: string | null
}

/** One of the member's own registrations (Main/querymyhome). */
export interface MyEntryRecord {
  Id: Id
  img?: string
  typename?: string
  xlName?: string
  xlTel?: string
}

/** A comment on an entry. */
export interface CommentRow {
  Id: Id
  WxNickName?: string
  Message?: string
  CreateTime?: number | string
  num?: number | string
  /** the requesting member's like state: true lit, false grey, anything else no icon */
  isLock?: unknown
}

/** A gift some member sent to an entry. */
export interface GiftRecordRow {
  NickName?: string
  prizename?: string
  number?: number | string
  CreateTime?: number | string
}

/** A gift on offer. */
export interface GiftRow {
  Id: Id
  name?: string
  money?: number | string
  picture?: string
}

/** A field of expertise (apply/queryterritory). */
export interface TerritoryRow {
  Name?: string
  [key: string]: unknown
}
