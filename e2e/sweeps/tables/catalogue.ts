/*
 * Exports the rows for the category screens, the goods lists and the points mall. Every road here
 * is a single tap on a tile or card that leads to another screen, and no row asks for a member or
 * sends an order. The weight lies in the lists entries: each names an endpoint, a field of its
 * records and a change that should make the list load again. Those endpoints repeat the one under
 * opens, so the two must be renamed together.
 */
import { type ScreenRow } from '../types.ts'
import { LIST_FIELDS, otherCategory } from './common.ts'

// Sweep rows of the catalogue screens.
export const screens: ScreenRow[] = [
  {
    name: 'category',
    path: '/pages/category/category',
    opens: ['Goods/GetCate'],
    rows: { 'Goods/GetCate': 'name' },
    road: { steps: (r) => r.tap('.t-item'), success: { screen: 'pages/product/list' } },
    content: { 'Goods/GetCate': ['name', 'picture'] },
    contentTaps: ['.t-item img'],
  },
  {
    name: 'discount category',
    path: '/pages/category/discountcategory',
    opens: ['Goods/GetCate'],
    rows: { 'Goods/GetCate': 'name' },
    road: { steps: (r) => r.tap('.t-item'), success: { screen: 'pages/product/list' } },
    content: { 'Goods/GetCate': ['name', 'picture'] },
  },
  {
    name: 'goods list',
    path: '/pages/product/list?fid=1&sid=1&tid=101',
    opens: ['Goods/QueryGoodsList'],
    side: ['GoodsCategory/querycategorytree'],
    road: { steps: (r) => r.tap('.goods-card'), success: { screen: 'pages/product/product' } },
    content: { 'Goods/QueryGoodsList': LIST_FIELDS, 'GoodsCategory/querycategorytree': ['Title'] },
    contentTaps: ['.goods-card img'],
    lists: [
      {
        name: 'sort by sales',
        endpoint: 'Goods/QueryGoodsList',
        field: 'Name',
        // The sort tabs share one class, so the text picks the tab. If the label on the screen
        // changes, this step no longer finds it.
        change: (r) => r.tap('.sort-tab', { text: '销量优先' }),
      },
      {
        name: 'sort by price',
        endpoint: 'Goods/QueryGoodsList',
        field: 'Name',
        // Same selector as the sales tab with another label; dropping the text would leave the two
        // entries tapping without telling the tabs apart.
        change: (r) => r.tap('.sort-tab', { text: '价格' }),
      },
      {
        name: 'pull-down refresh',
        endpoint: 'Goods/QueryGoodsList',
        field: 'Name',
        // The gesture needs no selector and leaves sort and category alone, so this entry covers a
        // reload with the query unchanged.
        change: (r) => r.pullDown(),
      },
      {
        name: 'category change',
        endpoint: 'Goods/QueryGoodsList',
        field: 'Name',
        change: otherCategory,
      },
    ],
  },
  {
    name: 'discount mall',
    path: '/pages/product/discountlist',
    opens: ['Goods/QueryDiscountGoodsList'],
    road: { steps: (r) => r.tap('.goods-card'), success: { screen: 'pages/product/product' } },
    content: { 'Goods/QueryDiscountGoodsList': LIST_FIELDS },
    contentTaps: ['.goods-card img'],
    lists: [
      {
        name: 'sort by price',
        endpoint: 'Goods/QueryDiscountGoodsList',
        field: 'Name',
        // Sorts through the same tab label as the goods list, but against the discount endpoint.
        change: (r) => r.tap('.sort-tab', { text: '价格' }),
      },
    ],
  },
  {
    name: 'points mall',
    path: '/pages/jifenshop/jifenshangcheng',
    opens: ['PointsGoods/pagionPointsgoodsOrderdata'],
    side: ['Home/queryHomePageData'],
    road: { steps: (r) => r.tap('.goods-card'), success: { screen: 'pages/jifenshop/product' } },
    content: {
      'PointsGoods/pagionPointsgoodsOrderdata': ['Name', 'CoverImg', 'Integral', 'SalesPrice'],
      'Home/queryHomePageData': ['ImageUrl'],
    },
    contentTaps: ['.goods-card img', '.banner img'],
    lists: [
      {
        name: 'search',
        endpoint: 'PointsGoods/pagionPointsgoodsOrderdata',
        field: 'Name',
        // Searching takes two steps in this order: the icon sends whatever text the box holds at
        // that moment.
        change: async (r) => {
          await r.fill('.search-input', '茶')
          await r.tap('.search-icon')
        },
      },
    ],
  },
]
