import type { Road } from '../steps.ts'
import { ACTION_BUTTON, SPEC_CONFIRM } from '../../pages/goods.ts'

// Addresses, fields and steps that rows of several families share.

export const checkoutQuery = (name: string, price: number, Id = 101, spec_id = 1011) =>
  '?goods=' +
  encodeURIComponent(
    JSON.stringify({ thumbs: '/Upload/goods/tea-1.svg', Name: name, SalesPrice: price, Id }),
  ) +
  `&spec_id=${spec_id}&num=1&specSelected=` +
  encodeURIComponent(JSON.stringify([{ item_id: 11, item_title: '250g' }]))

export const BOOKED = checkoutQuery('艾灸理疗 · 60分钟', 100, 201, 0)

export const GOODS_FIELDS = ['Name', 'thumbs', 'Describe', 'content', 'nickname', 'headimgurl']
export const GOODS_TAPS = [
  '.goods-swiper-img',
  '.goods-describe-body a',
  '.goods-describe-body img',
]
export const LIST_FIELDS = ['Name', 'CoverImg', 'SalesPrice', 'SalesVolume', 'GiftPrice', 'Gift']
export const ADDRESS_FIELDS = ['RealName', 'TelPhone', 'AreaAddr', 'Address']

/** Opens the category sheet of a goods list and picks a category not on show. */
export const otherCategory = async (r: Road) => {
  await r.tap('.cate-button')
  await r.tap('.cate-row:not(.cate-group):not(.active)')
}

export const buyWithSpec = (button: string) => async (r: Road) => {
  await r.tap(ACTION_BUTTON, { text: button })
  await r.tap(SPEC_CONFIRM)
}
