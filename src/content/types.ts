// Records of the content screens, with the server's field names. Every field may be missing or
// of another type in a reply; the screens read them through the rules beside them.

/** An article, in list form (`Id`, `Title`, `FileUrl`, `CreateTime`, ...) or with its body. */
export interface ArticleRecord {
  Id?: number | string
  Title?: string
  /** the cover picture's full address, used as it comes */
  FileUrl?: string
  /** Unix time in seconds */
  CreateTime?: number | string
  /** HTML whose `src` attributes hold server-relative paths; only in the detail reply */
  Content?: string
  /** the line under the title on the men's wellness page */
  Profiles?: string
  /** the line under the title on the women's wellness page */
  SubTitle?: string
}

/** The article types the screens ask for. */
export const ArticleType = {
  college: 2,
  news: 3,
  rewards: 4,
  handbook: 7,
  men: 8,
  women: 9,
} as const

/** One knowledge item of the item lists: goods of type 1 (text) or 2 (video). */
export interface KnowledgeItem {
  Id?: number | string
  Name?: string
  CoverImg?: string
  /** yuan; 0 marks a free item */
  SalesPrice?: number | string
  /** 1 when the member named in the request owns the item */
  IsShop?: number | string
  ClickPage?: number | string
  CommentNumber?: number | string
  /** the author line of a video card (lower case, distinct from `Name`) */
  name?: string
}

/** 1 text knowledge, 2 video knowledge */
export type KnowledgeKind = 1 | 2

/** One entry of the video centre's banner. */
export interface VideoBannerEntry {
  ImageUrl?: string
  /** the article that a tap opens */
  Id?: number | string
}

/** The knowledge viewer's detail record (goods detail form). */
export interface KnowledgeDetail {
  Id?: number | string
  Name?: string
  NewContent?: string
}

export interface KnowledgeComment {
  HeadImgUrl?: string
  NickName?: string
  Text?: string
  CreateTime?: number | string
}

/** A goods row of the wellness topics. */
export interface TopicGoods {
  Id?: number | string
  CoverImg?: string
  Name?: string
  SalesPrice?: number | string
}
