// Sample rows for the screens that have no server data (cart, favourites, footprints, the
// wellness topics and the sample goods screen). Plainly sample content.
import { staticUrl } from './staticUrl'

/**
 * `pic(2)` asks `staticUrl` for "static/temp/sample-2.svg". The lists below use 1 to 4, and the
 * cart and the goods share these pictures.
 */
const pic = (n: number) => staticUrl(`static/temp/sample-${n}.svg`)

/**
 * In each row `number` stays within `stock`, and the last row is already at its limit of 1. Price
 * times number over the four checked rows adds up to 466.3.
 */
const cartList = [
  {
    id: 1,
    image: pic(1),
    title: '示例商品 · 养生茶礼盒',
    attr_val: '500g 礼盒装',
    price: 128.5,
    number: 1,
    stock: 15,
    checked: true,
    loaded: '',
  },
  {
    id: 2,
    image: pic(2),
    title: '示例商品 · 艾草足浴包',
    attr_val: '30包',
    price: 39.9,
    number: 2,
    stock: 6,
    checked: true,
    loaded: '',
  },
  {
    id: 3,
    image: pic(3),
    title: '示例商品 · 黑枸杞',
    attr_val: '250g',
    price: 59,
    number: 1,
    stock: 3,
    checked: true,
    loaded: '',
  },
  {
    id: 4,
    image: pic(4),
    title: '示例商品 · 颈椎按摩枕',
    attr_val: '灰色',
    price: 199,
    number: 1,
    stock: 1,
    checked: true,
    loaded: '',
  },
]

/**
 * Field names are capitalised here, unlike the cart rows, so code reading `price` finds nothing in
 * these.
 */
const goodsList = [
  { Id: 1, Name: '示例商品 · 人参片', CoverImg: pic(1), SalesPrice: 88 },
  { Id: 2, Name: '示例商品 · 红枣枸杞茶', CoverImg: pic(2), SalesPrice: 36.5 },
  { Id: 3, Name: '示例商品 · 玫瑰花茶', CoverImg: pic(3), SalesPrice: 29 },
  { Id: 4, Name: '示例商品 · 阿胶糕', CoverImg: pic(4), SalesPrice: 168 },
]

const shareList = [
  { type: 1, icon: staticUrl('static/temp/share-wechat.svg'), text: '微信好友' },
  { type: 2, icon: staticUrl('static/temp/share-moment.svg'), text: '朋友圈' },
  { type: 3, icon: staticUrl('static/temp/share-qq.svg'), text: 'QQ好友' },
  { type: 4, icon: staticUrl('static/temp/share-qzone.svg'), text: 'QQ空间' },
]

/**
 * Importers get the same arrays, so a change made in place is seen by the others.
 */
export const sampleData = { cartList, goodsList, shareList }
/**
 * Follows the keys above: a list added there becomes a valid name here.
 */
export type SampleName = keyof typeof sampleData
