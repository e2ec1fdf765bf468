import { withQuery } from './platform/url'

// The builders of the screens the first screen opens (the tabs, the login, the home's grid and
// cards). Part of the route builders: `routes.ts` re-exports each; only the first screen's own
// modules import them from here, so that its code does not carry every other builder.

type Value = string | number | null | undefined

export const at = (path: string) => '/pages/' + path
export const to = (path: string, query: Record<string, unknown>) => withQuery(at(path), query)

export const home = () => at('home/home')
export const category = () => at('category/category')
export const nearbyStores = () => at('fujinmendian/fujinmendian')
export const knowledgeCentre = () => at('news/sucaizhongxinnav')
export const personal = () => at('personal/personal')
export const login = () => at('public/login')
export const goodsDetail = (id: Value, pid?: Value) => to('product/product', { id, pid })
export const discountMall = () => at('product/discountlist')
/** the nearby stores tab's copy, which a push can open */
export const pushedNearbyStores = () => at('fujinmendian/fujinmendian2')
export const giftCentre = () => at('gift/index')
export const signin = () => at('qiandao/qiandao')
export const articleList = (id: Value) => to('news/sucaizhongxin', { id })
export const videoList = () => at('product/videolist')
export const wellnessTopics = (type: Value) => to('liangxingyangsheng/liangxingyangsheng', { type })
export const healthRecords = () => at('product/textlist')
/** shows the address handed over under the storage key `system_page_query_url` */
export const webPage = () => at('service/navto')
