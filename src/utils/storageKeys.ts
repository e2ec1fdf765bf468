// Local-storage keys. "userInfo" (capital I) and "userinfo" are two different keys.
export const StorageKeys = {
  /** the stored member record: the session */
  userinfo: 'userinfo',
  /** session token sent as X-Token */
  token: 'token',
  /** a user record with `id`, read at launch for the state store */
  userInfo: 'userInfo',
  /** path and query to return to after login */
  LoginReturnUrl: 'LoginReturnUrl',
  /** web address to come back to after web authorisation */
  wxReturnUrl: 'wxReturnUrl',
  openid: 'openid',
  /** kept in the secret store, never beside the plain keys */
  session_key: 'session_key',
  isCanUse: 'isCanUse',
  /** the sharer's member Id from a shared group-buying link */
  pid: 'pid',
  /** one-time hand-over of a web address to the web page screen */
  system_page_query_url: 'system_page_query_url',
  /** session storage: the random state of a running web authorisation */
  wxOauthState: 'wxOauthState',
  /** the member's own store record */
  my_StoreInfo: 'my_StoreInfo',
} as const

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys]
