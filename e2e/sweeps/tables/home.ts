import { type ScreenRow } from '../types.ts'

// Sweep rows of the home screens.
export const screens: ScreenRow[] = [
  {
    name: 'home',
    path: '/pages/home/home',
    opens: ['Home/queryHomePageData'],
    side: ['CustomItem/RecommendItemList', 'CustomItem/LevelCategory', 'edition'],
    rows: { 'Home/queryHomePageData': 'Name' },
    road: { steps: (r) => r.tap('.goods'), success: { screen: 'pages/product/product' } },
    content: {
      'Home/queryHomePageData': ['ImageUrl', 'href', 'Name', 'CoverImg', 'SalesPrice'],
      'CustomItem/RecommendItemList': ['Image', 'Name'],
      'CustomItem/LevelCategory': ['Image', 'href', 'Name'],
    },
    contentTaps: ['.banner-item', '.row img'],
  },
  {
    name: 'old home',
    path: '/pages/home/home.2',
    opens: [],
    side: ['Home/queryHomePageData', 'CustomItem/RecommendItemList', 'CustomItem/LevelCategory'],
    content: {
      'CustomItem/RecommendItemList': ['Image', 'Name'],
      'CustomItem/LevelCategory': ['Image', 'href', 'Name'],
    },
    contentTaps: ['.picture.tappable'],
  },
  {
    name: 'personal centre',
    path: '/pages/personal/personal',
    member: true,
    opens: [],
    side: ['user/queryPersonalInfo', 'user/queryUserInfo'],
    content: {
      'user/queryUserInfo': ['Money', 'Integral', 'RechargeAmount'],
      'user/queryPersonalInfo': ['dzfNum', 'dfhNum', 'dqrNum', 'dpjNum'],
    },
  },
]
