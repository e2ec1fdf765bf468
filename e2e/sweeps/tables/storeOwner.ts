/*
 * Describes the store owner's screens and the enterprise entry form to the sweeps, and holds the
 * helpers that drive those forms. Each row ties an address and its seeded login to the endpoints
 * called on open, the taps of the main road and the single actions to try. The fill helpers stop
 * short of the submit tap: a road taps it itself, while an action runs the helper as its `before`
 * and names the button as its target. An upload needs the file chooser answered before the add
 * tile is tapped. In a strict run a step in these helpers that does not come about fails the road,
 * otherwise it is passed over after a short wait.
 */
import { navigate, navigateBack, png, REPLY_WAIT } from '../../harness.ts'
import type { Road } from '../steps.ts'
import { MEMBER, type ScreenRow } from '../types.ts'

// Sweep rows of the store owner's screens and the enterprise entry.

/** Member 31 owns no store; member 6's store waits for review; member 32's was turned down. */
const NEWCOMER = { Id: 31, Account: '13700003131', RealName: '赵新', Flag: 0 }
/**
 * Only `userinfo` is seeded from this, never `my_StoreInfo`. The hub row takes that key being
 * filled as its sign of success, so seeding it here would let the row pass under a failing reply.
 */
const PENDING_OWNER = { Id: 6, Account: '13900001111', RealName: '李青', Flag: 0 }
/**
 * The profile row needs a store that was turned down, because its road taps the submit button by
 * the text shown in that state.
 */
const REJECTED_OWNER = { Id: 32, Account: '13700003232', RealName: '钱立', Flag: 0 }

/** Member 5 with store 7 as the hub stores it. */
const OWNER = { userinfo: MEMBER, my_StoreInfo: { Id: 7, UserId: 5, AuditStatus: 1 } }

/**
 * One endpoint takes the pictures of all the forms here, so a road lists it once however many it
 * sends: the store application uploads three.
 */
const UPLOAD = 'FileUpload/Upload'

/** Answers the next file chooser of the page with one picture. */
function answerChooser(r: Road): void {
  r.choose([png('p.png')])
}

/** The chooser is answered before the tap on the add tile of `row` opens it. */
const beforeUpload = async (r: Road) => answerChooser(r)

/** Uploads one picture into a picture row and waits for its thumbnail. */
async function uploadInto(r: Road, row: string): Promise<void> {
  // The answer has to be in place first, because the tap on the next line opens the chooser.
  answerChooser(r)
  // `row` is a selector prefix: '.pictures-logo' gives '.pictures-logo .add-tile' here and
  // '.pictures-logo .thumb-img' below, so both stay within one picture row.
  await r.tap(`${row} .add-tile`)
  // The first thumbnail ends the wait, so it proves an upload only in a picture row that was empty
  // before.
  await r.screen
    .locator(`${row} .thumb-img`)
    .first()
    .waitFor({ state: 'visible', timeout: r.strict ? REPLY_WAIT : 1500 })
    .catch((e: unknown) => {
      // A strict run waits up to REPLY_WAIT and fails here. Any other run gives up after 1500 ms
      // and goes on filling without the thumbnail.
      if (r.strict) throw e
    })
}

/** Taps a control outside the screen (the map picker's sheet). */
async function tapOutside(r: Road, selector: string): Promise<void> {
  // A Playwright click throws when its locator matches several elements, and the sheet may list
  // several places, so the first is taken.
  const l = r.page.locator(selector).first()
  // A strict run keeps the default timeout and lets the error through. The tolerant click below
  // gives up after 1500 ms, and the form then goes on without the tapped choice.
  if (r.strict) return l.click()
  await l.click({ timeout: 1500 }).catch(() => undefined)
}

/**
 * The attribute is compared whole, so the text must equal the placeholder on the screen to the
 * letter. A double quote in it would end the selector early.
 */
const input = (placeholder: string) => `input[placeholder="${placeholder}"]`

/**
 * Fills the text fields, then the region, the address and the three picture rows. The road and the
 * submit action share it, so both send the same application.
 */
async function fillApplication(r: Road): Promise<void> {
  await r.fill(input('请输入门店名称'), '新禾养生')
  await r.fill(input('请输入联系人'), '赵新')
  await r.fill(input('请输入联系方式'), '13700003131')
  await r.fill(input('请输入经营时间'), '09:00-21:00')
  await r.fill('textarea[placeholder="请输入简要说明"]', '艾灸')
  // The picker is confirmed without turning a wheel, so it takes whatever region it opens on.
  await r.tap('.region')
  await r.tap('dialog .van-picker__confirm')
  // This opens the map picker, whose sheet lies outside the screen; that is why the next tap goes
  // through `tapOutside`.
  await r.tap('.detail-address')
  await tapOutside(r, '.map-picker-place')
  // The uploads run one after another. `answerChooser` serves the next chooser that opens, so
  // running them together could mix up the answers.
  await uploadInto(r, '.pictures-certificates')
  await uploadInto(r, '.pictures-logo')
  await uploadInto(r, '.pictures-store')
}

/**
 * Serves the road and the publish action of a new service. The edit row does without it, since its
 * form is filled from the service it reads.
 */
async function fillService(r: Road): Promise<void> {
  await r.fill('.name input', '古法推拿')
  await r.fill('.price input', '128')
  await r.fill('.desc textarea', '九十分钟')
  await uploadInto(r, '.pictures-service')
}

/**
 * Finds both fields by their label text. No picture is added, so the road expects only the form's
 * own request; the licence picture has its own upload action.
 */
async function fillEnterprise(r: Road): Promise<void> {
  await r.fill('.van-field:has-text("企业名称：") input', '禾丰农业')
  await r.fill('.van-field:has-text("联系电话：") input', '13812345678')
}

/** Leaves the screen for one that asks for nothing and comes back: a new show. */
async function showAgain(r: Road): Promise<void> {
  // A push leaves the list screen on the stack underneath, so going back shows that same screen
  // again instead of opening another.
  await navigate(r.page, 'push', '/pages/yangshengmendian/goodsinfo')
  // Leaves the pushed screen time to come up before it is left again.
  await r.wait(300)
  await navigateBack(r.page)
}

/**
 * The profile row adds `Certificates` and `ReasonsFailure` to these. The list of the same name in
 * stores.ts holds other fields, so the two cannot be swapped.
 */
const STORE_FIELDS = ['StoreName', 'Contacts', 'Description', 'Logo', 'StorePictures']

export const screens: ScreenRow[] = [
  {
    name: 'store owner hub',
    path: '/pages/yangshengmendian/yangshengmendian',
    storage: { userinfo: PENDING_OWNER },
    opens: ['StoreManage/FindMySelfStore'],
    road: {
      // the hub goes on by itself: to the profile while the store waits for review
      steps: async () => undefined,
      success: { screen: 'pages/yangshengmendian/storeInfoEdit', stored: 'my_StoreInfo' },
    },
    known: [
      {
        sweep: 'reply',
        match: 'FindMySelfStore · data null',
        reason:
          'the hub reads only data, and no store in it is the server saying the member has none: it opens the store application',
      },
      {
        sweep: 'reply',
        match: 'FindMySelfStore · code 02',
        reason:
          'the hub reads only data, and no store in it is the server saying the member has none: it opens the store application',
      },
    ],
  },
  {
    name: 'store application',
    path: '/pages/yangshengmendian/wodeziliao',
    storage: { userinfo: NEWCOMER },
    // without classifications the application is still sent, with none chosen
    opens: [],
    side: ['StoreManage/GetAllClassificationData'],
    road: {
      // The dialog comes up after the submit tap, so it is answered last, and the road then
      // expects the store profile.
      steps: async (r) => {
        await fillApplication(r)
        await r.tap('.submit')
        await r.answer('请耐心等待平台审核', '确定')
      },
      calls: [UPLOAD, 'StoreManage/CreateStore'],
      success: { screen: 'pages/yangshengmendian/storeInfoEdit' },
    },
    bareOk: ['StoreManage/CreateStore'],
    ready: '.submit',
    content: { 'StoreManage/GetAllClassificationData': ['ClassificationName'] },
    actions: [
      {
        name: 'submit',
        endpoint: 'StoreManage/CreateStore',
        before: fillApplication,
        target: '.submit',
      },
      {
        name: 'upload',
        endpoint: UPLOAD,
        before: beforeUpload,
        target: '.pictures-logo .add-tile',
      },
    ],
  },
  {
    name: 'store profile',
    path: '/pages/yangshengmendian/storeInfoEdit',
    storage: { userinfo: REJECTED_OWNER },
    opens: ['StoreManage/FindMySelfStore'],
    side: ['StoreManage/GetAllClassificationData'],
    road: {
      // Two dialogs follow the tap, first the question and then the notice that the data was sent,
      // and they must be answered in that order. The road names no success screen or toast, only
      // the edit request.
      steps: async (r) => {
        await r.tap('.submit', { text: '审核不通过，重新编辑提交' })
        await r.answer('确定要重新提交门店信息？', '确定')
        await r.answer('门店资料已提交', '确定')
      },
      calls: ['StoreManage/EditStore'],
    },
    ready: '.home',
    content: {
      'StoreManage/FindMySelfStore': [...STORE_FIELDS, 'Certificates', 'ReasonsFailure'],
      'StoreManage/GetAllClassificationData': ['ClassificationName'],
    },
    actions: [
      {
        name: 'upload',
        endpoint: UPLOAD,
        before: beforeUpload,
        target: '.pictures-certificates .add-tile',
      },
    ],
  },
  {
    name: 'publish service',
    path: '/pages/yangshengmendian/fabufuwu',
    storage: OWNER,
    opens: [],
    road: {
      // `fillService` uploads its picture before the submit tap, so the upload is expected along
      // with the release request.
      steps: async (r) => {
        await fillService(r)
        await r.tap('.submit')
        await r.answer('发布成功', '确定')
      },
      calls: [UPLOAD, 'StoreManage/ReleaseService'],
      success: { screen: 'pages/yangshengmendian/wodefuwu' },
    },
    bareOk: ['StoreManage/ReleaseService'],
    ready: '.submit',
    actions: [
      {
        name: 'publish',
        endpoint: 'StoreManage/ReleaseService',
        before: fillService,
        target: '.submit',
      },
      {
        name: 'upload',
        endpoint: UPLOAD,
        before: beforeUpload,
        target: '.pictures-service .add-tile',
      },
    ],
  },
  {
    name: 'edit service',
    path: '/pages/yangshengmendian/fabufuwu?id=101',
    storage: OWNER,
    opens: ['StoreManage/FindService'],
    road: {
      // Nothing is filled in: the form opened with an id takes its values from `FindService`,
      // which is why that read stands in `opens`.
      steps: async (r) => {
        await r.tap('.submit')
        await r.answer('编辑成功', '确定')
      },
      calls: ['StoreManage/update'],
      success: { screen: 'pages/yangshengmendian/wodefuwu' },
    },
    bareOk: ['StoreManage/update'],
    ready: '.submit',
    content: { 'StoreManage/FindService': ['ServiceName', 'Picture', 'ServiceDesc'] },
    actions: [{ name: 'save', endpoint: 'StoreManage/update', target: '.submit' }],
  },
  {
    name: 'my services',
    path: '/pages/yangshengmendian/wodefuwu',
    storage: OWNER,
    opens: ['StoreManage/MyService'],
    road: {
      steps: (r) => r.tap('.edit'),
      success: { screen: 'pages/yangshengmendian/fabufuwu' },
    },
    content: { 'StoreManage/MyService': ['ServiceName', 'Picture', 'Price'] },
    lists: [
      {
        name: 'show again',
        endpoint: 'StoreManage/MyService',
        field: 'ServiceName',
        change: showAgain,
      },
    ],
  },
  {
    name: 'store orders',
    path: '/pages/yangshengmendian/wodedingdan',
    storage: OWNER,
    opens: ['StoreManage/GetOrders'],
    road: {
      // The road ends with the request itself; no other screen or toast is expected.
      steps: (r) => r.tap('.write-off'),
      calls: ['StoreManage/WriteOffOrder'],
    },
    content: {
      'StoreManage/GetOrders': [
        'OrderNo',
        'StoreServiceName',
        'StoreServiceImg',
        'Contacts',
        'MobilePhone',
        'Remarks',
      ],
    },
    actions: [{ name: 'write-off', endpoint: 'StoreManage/WriteOffOrder', target: '.write-off' }],
    lists: [
      {
        name: 'search',
        endpoint: 'StoreManage/GetOrders',
        field: 'StoreServiceName',
        // The text goes in before the tap so that the search is made with it. The stores screen
        // starts its search with Enter instead.
        change: async (r) => {
          await r.fill('.search-input', 'SV2025')
          await r.tap('.search-button')
        },
      },
    ],
  },
  {
    name: 'enterprise entry',
    path: '/pages/qiyeruzhu/qiyeruzhu',
    member: true,
    // the form is there before the read answers: submitting does not wait for it
    opens: [],
    side: ['SupplierApply/Get'],
    road: {
      // The form is filled without waiting for `SupplierApply/Get`, in keeping with that read
      // standing in `side`.
      steps: async (r) => {
        await fillEnterprise(r)
        await r.tap('.submit')
      },
      calls: ['SupplierApply/Post'],
      success: { toast: '提交成功' },
    },
    bareOk: ['SupplierApply/Post'],
    content: {
      'SupplierApply/Get': ['Name', 'ContactsName', 'MainProducts', 'ProductsImg', 'Remarks'],
    },
    actions: [
      {
        name: 'submit',
        endpoint: 'SupplierApply/Post',
        before: fillEnterprise,
        target: '.submit',
      },
      {
        name: 'upload',
        endpoint: UPLOAD,
        before: beforeUpload,
        target: '.pictures-licence .add-tile',
      },
    ],
  },
]
