// The home screen's three reads, in a module of their own: the first screen's code carries
// these and not the whole catalogue, which names them as well (re-exported from `api.ts`).
import { httpRequest, type Reply } from './request'

export const queryHomePageData = (): Promise<Reply> => httpRequest.get('Home/queryHomePageData')
// the items of one recommended home row; the old home screen calls it without a row
export const queryyuyuetopcategory = (CustomId?: string | number): Promise<Reply> =>
  httpRequest.get('CustomItem/LevelCategory', { CustomId })
export const RecommendItemList = (): Promise<Reply> =>
  httpRequest.get('CustomItem/RecommendItemList')
