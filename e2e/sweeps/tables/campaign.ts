/*
 * Supplies the sweep rows of the voting campaign: its home, rules, entries, ranking, registration
 * and contestant detail. Steps needed both by a road and by an action are kept in fillRegistration
 * and chooseGift, which stop just before the final tap; the road then taps the button itself,
 * while the action names that button as its target. The rules factory builds the two rules rows,
 * and the field lists are spread into several rows, so a change to one of them reaches each row
 * that uses it.
 */
import { pickFiles, png } from '../../harness.ts'
import type { Road } from '../steps.ts'
import type { ScreenRow } from '../types.ts'

// Sweep rows of the campaign screens.

const CAMPAIGN_DATA = ['BackgroundImgs', 'AllCount', 'AllGainVotes', 'AllHeat']
/**
 * Shared by the category entries and the ranking; the ranking row puts typeName, typeNickName and
 * picture in front, so picture appears twice there.
 */
const ENTRY_FIELDS = ['Id', 'Name', 'picture', 'GainVotes', 'rankCou']

/** A member filling the registration of category 2, the cover through the file chooser. */
async function fillRegistration(r: Road) {
  // The option and the confirm button are looked up inside a dialog, so the type row has to be
  // tapped before them. At the end the cover is added only if its add tile is visible; otherwise
  // the function returns with the text fields filled. After picking a file it waits for the
  // thumbnail, so that a caller does not submit before the cover shows.
  await r.tap('.type-row')
  await r.tap('dialog .van-picker-column__item', { text: '十大最受欢迎养生达人' })
  await r.tap('dialog .van-picker__confirm')
  await r.fill('[data-field="Name"] input', '禾康')
  await r.fill('[data-field="xlName"] input', '王禾')
  await r.fill('[data-field="xlTel"] input', '13812345678')
  await r.fill('textarea[data-field="Remarks"]', '简介')
  const tile = r.screen.locator('.media-area[data-area="cover"] .media-add')
  if (!(await tile.isVisible())) return
  await pickFiles(r.page, tile, [png('cover.png')])
  await r.screen.locator('.media-area[data-area="cover"] .media-thumb').waitFor()
}

/**
 * Leaves the gift chosen but unpaid; callers must still tap '.gift-pay'.
 */
async function chooseGift(r: Road) {
  await r.tap('.vote-button')
  await r.tap('.gift', { text: '奖杯' })
}

/**
 * Both rules screens take their text from the same field, AContent, of the same endpoint, so only
 * the name and path differ between the two rows.
 */
const rules = (name: string, path: string): ScreenRow => ({
  name,
  path,
  opens: ['Main/queryMainPageData'],
  content: { 'Main/queryMainPageData': ['AContent'] },
  contentTaps: ['.rules-text img', '.rules-text a'],
})

/**
 * The rules calls run while this array is being built. As rules is a const, it has to stay above
 * this line, or importing the module would throw; the two function declarations are hoisted and
 * could stand anywhere.
 */
export const screens: ScreenRow[] = [
  {
    name: 'campaign home',
    path: '/pages/toupiao/main',
    opens: ['Main/queryMainPageData'],
    side: ['Main/addHeat'],
    road: { steps: (r) => r.tap('.category-item'), success: { screen: 'pages/toupiao/xiangmu' } },
    content: { 'Main/queryMainPageData': ['Id', 'name', 'picture', ...CAMPAIGN_DATA] },
    contentTaps: ['.campaign-banner-img', '.category-item'],
  },
  rules('campaign rules', '/pages/toupiao/guize'),
  rules('category rules', '/pages/toupiao/huodonguize'),
  {
    name: 'my entries',
    path: '/pages/toupiao/canyuxiangmu',
    member: true,
    opens: ['Main/querymyhome'],
    rows: { 'Main/querymyhome': 'typename' },
    road: { steps: (r) => r.tap('.my-entry'), success: { screen: 'pages/toupiao/xiangqing' } },
    content: { 'Main/querymyhome': ['Id', 'img', 'typename', 'xlName', 'xlTel'] },
    contentTaps: ['.my-entry'],
  },
  {
    name: 'category entries',
    path: '/pages/toupiao/xiangmu?type=1',
    // the screen needs no member, but the contestant its road opens does
    member: true,
    opens: ['Main/GetDatas'],
    side: ['Main/queryMainPageData', 'Main/querygetDatails'],
    road: { steps: (r) => r.tap('.entry-card'), success: { screen: 'pages/toupiao/xiangqing' } },
    content: {
      'Main/GetDatas': ENTRY_FIELDS,
      'Main/queryMainPageData': CAMPAIGN_DATA,
      'Main/querygetDatails': ['typeName', 'typeNickName', 'EndTime'],
    },
    contentTaps: ['.entry-card', '.campaign-banner-img'],
    lists: [
      {
        name: 'search',
        endpoint: 'Main/GetDatas',
        field: 'Name',
        // The text has to be in the field before the button is tapped, so the two steps are
        // awaited in turn.
        change: async (r) => {
          await r.fill('.search-input', '钱')
          await r.tap('.search-button')
        },
      },
    ],
  },
  {
    name: 'ranking',
    path: '/pages/toupiao/paihang?type=2',
    opens: ['RankingList/querypaihang'],
    rows: { 'RankingList/querypaihang': 'Name' },
    content: {
      'RankingList/querypaihang': ['typeName', 'typeNickName', 'picture', ...ENTRY_FIELDS],
    },
    contentTaps: ['.ranking-picture', '.ranking-row'],
  },
  {
    name: 'campaign registration',
    path: '/pages/toupiao/baoming',
    member: true,
    opens: [],
    side: ['Main/queryMainPageData', 'apply/queryterritory'],
    road: {
      // The action below passes the same fillRegistration as its before step, so a new required
      // field needs adding in one place only.
      steps: async (r) => {
        await fillRegistration(r)
        await r.tap('.submit-button')
      },
      calls: ['apply/querypantadd'],
      success: { toast: '报名成功' },
    },
    content: { 'Main/queryMainPageData': ['Profile'], 'apply/queryterritory': ['Name'] },
    contentTaps: ['.registration-intro img', '.registration-intro a'],
    actions: [
      {
        name: 'registration',
        endpoint: 'apply/querypantadd',
        before: fillRegistration,
        target: '.submit-button',
      },
    ],
  },
  {
    name: 'contestant detail',
    path: '/pages/toupiao/xiangqing?id=1001',
    member: true,
    opens: ['Main/querydetails'],
    rows: { 'Main/querydetails': 'WxNickName' },
    road: {
      // Payment takes three stages: choose the gift, tap pay, then confirm in the WeChat Pay
      // prompt. The prompt is answered last because the tap on pay leads to it.
      steps: async (r) => {
        await chooseGift(r)
        await r.tap('.gift-pay')
        await r.answer('微信支付', '确认支付')
      },
      calls: ['WxPay/JoinVipPayOrPrePay'],
      success: { toast: '赠送成功' },
    },
    content: {
      'Main/querydetails': [
        'Id',
        'Name',
        'picture',
        'GainVotes',
        'Remarks',
        'FilePath',
        'Imglist',
        'WxNickName',
        'Message',
        'NickName',
        'prizename',
        'name',
        'money',
      ],
    },
    contentTaps: ['.entry-thumb', '.entry-profile img', '.entry-profile a', '.vote-button'],
    actions: [
      {
        name: 'comment',
        endpoint: 'Main/replySend',
        // Only types the comment; sending is left to the target.
        before: (r) => r.fill('.comment-input', '加油'),
        target: '.comment-send',
      },
      {
        name: 'gift vote',
        endpoint: 'WxPay/JoinVipPayOrPrePay',
        before: chooseGift,
        target: '.gift-pay',
        wallet: true,
      },
    ],
  },
]
