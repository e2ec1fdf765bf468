/*
 * Describes to the sweeps the way of a buyer from the nearby stores through store, service and
 * order form to the payment and the bought services. The endpoint names are constants because the
 * same string has to match in several places of a row: in `opens`, `side` and `calls`, and as a
 * key of `content`, `rows` and `locks`. Reads a road depends on stand in `opens`, the others in
 * `side`. `search` and `contact` are the shared steps; neither taps a submit button.
 */
import { navigate } from '../../harness.ts'
import type { Road } from '../steps.ts'
import { type ScreenRow } from '../types.ts'

const CLASSIFICATIONS = 'StoreManage/GetAllClassificationData'
const STORES = 'StoreManage/GetStoreInfoByClassification'
const STORE = 'StoreManage/GetStoreInfo'
const SERVICES = 'StoreManage/GetStoreServiceList'
const SERVICE = 'StoreManage/GetStoreServiceDetailById'
/**
 * In the service order row this one name joins the expected call, the bare success, the lock with
 * its toast and the submit action, so all four must keep using it.
 */
const CREATE = 'StoreManage/CreateStoreServiceOrder'
const RECORD = 'StoreManage/GetStoreServiceUserRecord'
const PAY = 'WxPay/goStoreAppPay'
const BOUGHT = 'StoreManage/GetOrdersForUser'

/**
 * Fields of the reply for a single store. The nearby list has names of its own, such as
 * `StoreLogo` and `StoreDescription`, and spells them out in its row.
 */
const STORE_FIELDS = ['StoreName', 'Description', 'Address', 'ContactInformation', 'StorePictures']
/**
 * Serves both the service list of a store and the reply for a single service.
 */
const SERVICE_FIELDS = ['ServiceName', 'Picture', 'Price', 'ServiceDesc', 'GiftVoucherValue']

/**
 * Returns the steps instead of running them: `search('悦')` in the table only fixes the text, and
 * nothing is typed until a sweep calls the result.
 */
const search = (text: string) => async (r: Road) => {
  await r.fill('.search-input', text)
  // Enter sends the search here; the store orders screen has a button for it.
  await r.screen.locator('.search-input').press('Enter')
}

/**
 * Fills the two contact fields of the order form. Both the road and the submit action run it
 * before they tap '.submit'.
 */
const contact = async (r: Road) => {
  await r.fill('.contact input[placeholder="请输入联系人"]', '王禾')
  await r.fill('.contact input[placeholder="请输入联系电话"]', '13812345678')
}

// Sweep rows of the stores screens.
export const screens: ScreenRow[] = [
  {
    name: 'nearby stores',
    path: '/pages/fujinmendian/fujinmendian',
    opens: [CLASSIFICATIONS, STORES],
    road: {
      steps: (r) => r.tap('.store'),
      success: { screen: 'pages/yangshengmendian/shopkeeper' },
    },
    content: {
      [CLASSIFICATIONS]: ['ClassificationName'],
      [STORES]: ['StoreLogo', 'StoreName', 'StoreDescription', 'Distance'],
    },
    contentTaps: ['.nav-tab .title', '.store'],
    lists: [
      {
        name: 'tab change',
        endpoint: STORES,
        field: 'StoreName',
        // Several tabs share this selector, so the text picks the one to change to.
        change: (r) => r.tap('.nav-tab .title', { text: '足疗按摩' }),
      },
      { name: 'search', endpoint: STORES, field: 'StoreName', change: search('悦') },
      {
        name: 'refresh',
        endpoint: STORES,
        field: 'StoreName',
        // the list starts over a second after the pull is let go
        change: async (r) => {
          // Without the wait that follows, these steps would end before the list had started over.
          await r.pullDown()
          await r.wait(1200)
        },
      },
    ],
  },
  {
    name: 'nearby stores (pushed)',
    path: '/pages/fujinmendian/fujinmendian2',
    opens: [CLASSIFICATIONS, STORES],
    rows: { [STORES]: 'StoreName' },
    road: {
      // The tap needs a store in the list, so both reads stand in `opens`.
      steps: (r) => r.tap('.store'),
      success: { screen: 'pages/yangshengmendian/shopkeeper' },
    },
  },
  {
    name: 'store detail',
    path: '/pages/yangshengmendian/shopkeeper?id=7',
    // the services follow any store reply; only a failed store request holds them back
    opens: [SERVICES],
    side: [STORE],
    road: {
      // A service can be tapped only once the list of services is in. The road therefore depends
      // on that read and not on the store's own.
      steps: (r) => r.tap('.service'),
      success: { screen: 'pages/fuwugoumai/storeServiceDetail' },
    },
    content: { [STORE]: STORE_FIELDS, [SERVICES]: SERVICE_FIELDS },
    contentTaps: ['.slide', '.phone', '.service'],
    lists: [
      {
        name: 'services paging',
        endpoint: SERVICES,
        field: 'ServiceName',
        // the member opens another store while the first one's services are on their way
        change: (r) => navigate(r.page, 'redirect', '/pages/yangshengmendian/shopkeeper?id=9'),
      },
    ],
  },
  {
    name: 'store landing page',
    path: '/pages/share/shopkeeper?id=7&remmcode=u15',
    opens: [SERVICES],
    rows: { [SERVICES]: 'ServiceName' },
    side: [STORE],
    content: { [STORE]: STORE_FIELDS, [SERVICES]: SERVICE_FIELDS },
    contentTaps: ['.slide', '.phone', '.service'],
  },
  {
    name: 'service detail',
    path: '/pages/fuwugoumai/storeServiceDetail?id=101',
    // the order form it leads to asks for a member
    member: true,
    opens: [SERVICE],
    road: {
      steps: (r) => r.tap('.buy'),
      success: { screen: 'pages/fuwugoumai/createServiceOrder' },
    },
    content: { [SERVICE]: SERVICE_FIELDS },
    contentTaps: ['.slide', '.buy'],
  },
  {
    name: 'service order',
    path: '/pages/fuwugoumai/createServiceOrder?id=101',
    member: true,
    opens: [SERVICE],
    side: ['StoreManage/GetUserGiftValue'],
    road: {
      // The voucher is chosen before the submit tap so that it belongs to the order. The submit
      // action runs only `contact`, so it sends an order without touching the voucher box.
      steps: async (r) => {
        await contact(r)
        await r.tap('.voucher-box')
        await r.tap('.submit')
      },
      calls: [CREATE],
      success: { screen: 'pages/fuwugoumai/storeServicePayment' },
    },
    // the order's id is its success, a number; a "01" without one keeps the form locked
    bareOk: [CREATE],
    ready: '.submit',
    locks: { [CREATE]: '订单信息有误' },
    content: { [SERVICE]: SERVICE_FIELDS },
    actions: [{ name: '提交订单', endpoint: CREATE, before: contact, target: '.submit' }],
  },
  {
    name: 'service payment',
    path: '/pages/fuwugoumai/storeServicePayment?orderId=9001',
    member: true,
    opens: [],
    side: [RECORD],
    road: {
      // The confirm tap brings up the wallet's dialog, and the success screen is expected only
      // after that is answered. The action below stops at the tap and carries `wallet: true`.
      steps: async (r) => {
        await r.tap('.confirm')
        await r.answer('微信支付', '确认支付')
      },
      calls: [PAY],
      success: { screen: 'pages/money/paySuccess' },
    },
    ready: '.confirm',
    content: { [RECORD]: ['PaymentAmount', 'OrderNo'] },
    actions: [{ name: '确认支付', endpoint: PAY, target: '.confirm', wallet: true }],
  },
  {
    name: 'bought services',
    path: '/pages/yangshengmendian/wodedingdanuser?state=1',
    member: true,
    opens: [BOUGHT],
    rows: { [BOUGHT]: 'StoreServiceName' },
    road: {
      steps: (r) => r.tap('.pay'),
      success: { screen: 'pages/fuwugoumai/storeServicePayment' },
    },
    content: {
      [BOUGHT]: [
        'OrderNo',
        'StoreServiceName',
        'StoreServiceImg',
        'PaymentAmount',
        'Contacts',
        'MobilePhone',
        'Remarks',
      ],
    },
    // "去支付" replaces this screen, so there is no coming back for another tap
    contentTaps: ['.order-picture'],
  },
]
