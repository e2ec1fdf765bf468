/*
 * Supplies the sweep rows of the articles, videos, health records and wellness topics, and of the
 * viewer where an item is read and commented on. Five article lists differ only in name, path and
 * the way their list is changed, so articleList builds them from those three values. Endpoint
 * names are constants used as computed keys, which keeps the opens, content and lists entries of a
 * row on the same spelling. Where a list has no control to change it, openAgain returns a step
 * that navigates to the path a second time.
 */
import { navigate } from '../../harness.ts'
import type { Road } from '../steps.ts'
import type { PagedListRow, ScreenRow } from '../types.ts'

// Sweep rows of the content screens.

const ARTICLES = 'News/GetHotmomSchoolList'
/**
 * Serves both the video centre and the health records, so a change here affects two rows.
 */
const ITEMS = 'Goods/QueryGoodsForGoodsTypeList'
const DETAIL = 'PointsGoods/querygoodsdetail'
/**
 * The knowledge viewer uses this in its calls, its bareOk and its action, which must all name the
 * same endpoint.
 */
const SEND = 'Comment/SendComment'

const ARTICLE_FIELDS = ['Title', 'FileUrl', 'CreateTime']
/**
 * Name and name are two separate keys that differ only in case; neither is a duplicate to be
 * removed.
 */
const ITEM_FIELDS = ['Name', 'CoverImg', 'SalesPrice', 'ClickPage', 'CommentNumber', 'name']
/**
 * Spread into the article detail and the knowledge viewer, each of which adds its own player after
 * these.
 */
const RICH_TAPS = ['.safe-html a', '.safe-html img']

/** The same list opened once more through the app's navigation, as its openers do. */
const openAgain =
  (how: 'push' | 'relaunch', path: string) =>
  (r: Road): Promise<void> =>
    navigate(r.page, how, path)

/**
 * The change step is the caller's because the screens differ in how their list can be changed: the
 * training college taps a footer item, while the other four go through openAgain. The endpoint and
 * the Title field stay fixed, so a list served by another endpoint needs a row of its own.
 */
const articleList = (name: string, path: string, change: PagedListRow['change']): ScreenRow => ({
  name,
  path,
  opens: [ARTICLES],
  road: { steps: (r) => r.tap('.article-card'), success: { screen: 'pages/news/details' } },
  content: { [ARTICLES]: ARTICLE_FIELDS },
  contentTaps: ['.article-card'],
  lists: [{ name: 'opened again', endpoint: ARTICLES, field: 'Title', change }],
})

/**
 * Fills the box without sending, so that the road can follow it with a tap and the action can use
 * it as its before step.
 */
const comment = (r: Road) => r.fill('.comment-input', '跟练第三天，很受用')

/**
 * articleList and openAgain are consts called while this array is built, so both have to be
 * defined above it.
 */
export const screens: ScreenRow[] = [
  // a tab screen is created afresh only after a relaunch
  articleList(
    'knowledge centre',
    '/pages/news/sucaizhongxinnav',
    openAgain('relaunch', '/pages/news/sucaizhongxinnav'),
  ),
  articleList('training college', '/pages/news/sucaizhongxin?id=2', (r) =>
    r.tap('.college-footer-item', { text: '养生讲师' }),
  ),
  articleList(
    'newcomer handbook',
    '/pages/news/sucaizhongxin?id=7',
    openAgain('push', '/pages/news/sucaizhongxin?id=7'),
  ),
  articleList(
    'news and notices',
    '/pages/news/Newnotice',
    openAgain('push', '/pages/news/Newnotice'),
  ),
  articleList(
    'wellness insurance',
    '/pages/news/Healthinsurance',
    openAgain('push', '/pages/news/Healthinsurance'),
  ),
  {
    name: 'article detail',
    path: '/pages/news/details?id=2001',
    member: true,
    opens: ['News/querySchoolDetails'],
    road: {
      // The share prompt has to be answered after the tap; the expected call is News/Share and the
      // expected toast is 分享成功.
      steps: async (r) => {
        await r.tap('.article-share')
        await r.answer('分享给微信好友', '分享')
      },
      calls: ['News/Share'],
      success: { toast: '分享成功' },
    },
    content: { 'News/querySchoolDetails': ['Title', 'Content', 'CreateTime'] },
    contentTaps: [...RICH_TAPS, '.article-player'],
  },
  {
    name: 'video centre',
    path: '/pages/product/videolist',
    member: true,
    opens: [ITEMS],
    side: ['Home/queryVideobanner'],
    road: {
      steps: (r) => r.tap('.video-card'),
      success: { screen: 'pages/product/knowledgepage' },
    },
    content: { [ITEMS]: ITEM_FIELDS, 'Home/queryVideobanner': ['ImageUrl'] },
    contentTaps: ['.video-banner-item', '.video-card'],
    lists: [
      {
        name: 'opened again',
        endpoint: ITEMS,
        field: 'Name',
        // Goes through the screen's own footer item and not through openAgain, although the list
        // has the same name as in the other rows.
        change: (r) => r.tap('.college-footer-item', { text: '发布视频' }),
      },
    ],
  },
  {
    name: 'health records',
    path: '/pages/product/textlist',
    member: true,
    opens: [ITEMS],
    road: { steps: (r) => r.tap('.text-card'), success: { screen: 'pages/product/knowledgepage' } },
    content: { [ITEMS]: ITEM_FIELDS },
    contentTaps: ['.text-card'],
    lists: [
      {
        name: 'opened again',
        endpoint: ITEMS,
        field: 'Name',
        change: openAgain('push', '/pages/product/textlist'),
      },
    ],
  },
  {
    name: 'knowledge viewer',
    path: '/pages/product/knowledgepage?id=301',
    member: true,
    // the comment is filed under the detail's own id
    opens: [DETAIL],
    side: ['Goods/postgoodsVideo', 'Goods/ClickPage', 'Comment/GetComment'],
    rows: { 'Comment/GetComment': 'NickName' },
    road: {
      // The comment is awaited before the tap, so the text is in the box when it is sent.
      steps: async (r) => {
        await comment(r)
        await r.tap('.comment-send')
      },
      calls: [SEND],
      success: { toast: '评论发表成功' },
    },
    bareOk: [SEND],
    ready: '.comment-send',
    content: {
      [DETAIL]: ['Name', 'NewContent'],
      'Comment/GetComment': ['HeadImgUrl', 'NickName', 'Text', 'CreateTime'],
    },
    contentTaps: [...RICH_TAPS, '.comment-avatar', '.viewer-player'],
    actions: [{ name: 'send comment', endpoint: SEND, before: comment, target: '.comment-send' }],
  },
  {
    name: 'wellness topics',
    path: '/pages/liangxingyangsheng/liangxingyangsheng',
    opens: [ARTICLES],
    side: ['Goods/QueryGoodsList'],
    rows: { [ARTICLES]: 'Title', 'Goods/QueryGoodsList': 'Name' },
    road: { steps: (r) => r.tap('.topic-article'), success: { screen: 'pages/news/details' } },
    content: {
      [ARTICLES]: ['Title', 'FileUrl', 'Profiles', 'SubTitle'],
      'Goods/QueryGoodsList': ['Name', 'CoverImg', 'SalesPrice'],
    },
    contentTaps: ['.topic-article', '.topic-goods'],
  },
]
