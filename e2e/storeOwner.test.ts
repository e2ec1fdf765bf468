import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  answerDialog,
  at,
  pickFiles,
  member,
  png,
  toast,
  openAs,
  readStorage,
  screen,
  scrollToEnd,
  seedStorage,
  useJourney,
  SETTLED_POPUP,
} from './harness.ts'
import { storesState } from '../server/routes/stores.ts'
import { reviewStore, storeOfMember, storeOwnerState } from '../server/routes/storeOwner.ts'

const j = useJourney()

/** Member 31 of the stand-in owns no store. */
const newcomer = { Id: 31, Account: '13700003131', RealName: '赵新', Flag: 0 }
/** Member 32's store was turned down in review. */
const rejected = { Id: 32, Account: '13700003232', RealName: '钱立', Flag: 0 }

/**
 * cls is a whole selector with its dot, as in '.pictures-logo'.
 */
const row = (page: Page, cls: string) => screen(page).locator(cls)
/** The tile of a picture row that opens the device's file chooser. */
const addTile = (page: Page, cls: string) => row(page, cls).locator('.add-tile')
const thumbs = (page: Page, cls: string) => row(page, cls).locator('.thumb-img')

/** Every thumbnail of the row shows a picture that the server served back. */
async function picturesShown(page: Page, cls: string, n: number) {
  // The count comes first because every() is true for an empty list, so the second check alone
  // would pass before a thumbnail exists. n is the total in the row, not the number just added.
  // naturalWidth is 0 for a picture that is still loading or has failed, which is why it proves
  // that the picture arrived.
  await expect.poll(() => thumbs(page, cls).count()).toBe(n)
  await expect
    .poll(() =>
      thumbs(page, cls).evaluateAll((imgs) =>
        imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toBe(true)
}

/** The input of a row of the enterprise form. */
const enterpriseField = (page: Page, label: string) =>
  screen(page).locator('.van-field', { hasText: label }).locator('input, textarea')

/** Opens the enterprise entry as the member and waits for its read. */
async function openEnterprise(page: Page) {
  await openAs(page, j.url('/pages/qiyeruzhu/qiyeruzhu'), member)
  // This is the first of the counted reads; the later expectations of 2 and 3 build on it.
  await expect.poll(() => j.standIn.received('SupplierApply/Get').length).toBe(1)
  return { s: screen(page), field: (label: string) => enterpriseField(page, label) }
}

/**
 * Each key has to match the text of exactly one field, since fill refuses a locator that finds
 * several. The keys therefore carry the full-width colon shown on the screen.
 */
async function fillEnterprise(page: Page, rows: Record<string, string>) {
  for (const [label, value] of Object.entries(rows)) await enterpriseField(page, label).fill(value)
}

/** Fills the store application as a person would, pictures through the file chooser. */
async function fillApplication(page: Page) {
  const s = screen(page)
  await s.getByPlaceholder('请输入门店名称').fill('新禾养生')
  await s.getByPlaceholder('请输入联系人').fill('赵新')
  await s.getByPlaceholder('请输入联系方式').fill('13700003131')
  await s.getByPlaceholder('请输入经营时间').fill('09:00-21:00')
  await s.getByPlaceholder('请输入简要说明').fill('艾灸与推拿')
  // Nothing is typed here: the screen fills in the classification itself, and waiting for it keeps
  // the submit from going out without one.
  await expect.poll(() => s.locator('.classification input').inputValue()).toBe('养生馆')
  await s.locator('.region').click()
  // The picker is confirmed without being moved, so it returns the entries it opened with.
  await page.locator(SETTLED_POPUP).locator('.van-picker__confirm').click()
  await expect.poll(() => s.locator('.region input').inputValue()).toBe('北京市 北京市 东城区')
  // The address is chosen on the map, and its coordinates come along: they reappear in the request
  // as Latitude and Longitude. It is independent of the region picked above, which is why the two
  // name different cities.
  await s.locator('.detail-address').click()
  await page.locator('.map-picker-place', { hasText: '北京路步行街' }).click()
  await expect
    .poll(() => s.locator('.detail-address input').inputValue())
    .toBe('广东省广州市越秀区北京路 188 号')
  // Each row is waited for before the next one is filled, so no upload is still running when this
  // returns.
  await pickFiles(page, addTile(page, '.pictures-certificates'), [png('c.png')])
  await picturesShown(page, '.pictures-certificates', 1)
  await pickFiles(page, addTile(page, '.pictures-logo'), [png('l.png')])
  await picturesShown(page, '.pictures-logo', 1)
  await pickFiles(page, addTile(page, '.pictures-store'), [png('p1.png'), png('p2.png')])
  await picturesShown(page, '.pictures-store', 2)
}

describe('applying for a store', () => {
  it('goes from 门店中心 through the application with uploads to the pending profile', async () => {
    // a token is stored: the uploads must not carry it
    await seedStorage(j.page, { userinfo: newcomer, token: 'T-31' })
    await j.page.goto(j.url('/pages/personal/personal'))
    await screen(j.page).getByText('门店中心').click()
    // With no store yet, the tap leads to the application form and not to the hub, and nothing is
    // stored under my_StoreInfo.
    await at(j.page, 'pages/yangshengmendian/wodeziliao')
    expect(await readStorage(j.page, 'my_StoreInfo')).toBeNull()

    await fillApplication(j.page)
    const uploads = j.standIn.received('FileUpload/Upload', 'POST')
    // One certificate, one logo and two store pictures: files picked together still go out as one
    // request each.
    expect(uploads).toHaveLength(4)
    for (const u of uploads) {
      expect(u.headers['x-token']).toBeUndefined()
      // The boundary has to be in the header, because the server splits the body by it. A content
      // type set by hand would lose it.
      expect(u.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
      expect(u.rawBody).toMatch(/name="file"; filename="\w+\.png"/)
    }

    await screen(j.page).getByRole('button', { name: '提交审核' }).click()
    await answerDialog(j.page, '申请提交成功，请耐心等待平台审核', '确定')
    await at(j.page, 'pages/yangshengmendian/storeInfoEdit')
    const [created] = j.standIn.received('StoreManage/CreateStore')
    // toMatchObject ignores extra keys, so the count is what pins the full shape of the body. A
    // field added to the request or dropped from it changes the 19.
    expect(Object.keys(created.body as object)).toHaveLength(19)
    expect(created.body).toMatchObject({
      UserId: 31,
      StoreName: '新禾养生',
      ClassificationId: 3,
      ProvinceName: '北京市',
      AreaName: '东城区',
      Address: '广东省广州市越秀区北京路 188 号',
      Latitude: 23.1253,
      Longitude: 113.2698,
      StorePictures: [expect.stringMatching(/^\/Upload\/uploads\//), expect.any(String)],
    })

    // the profile shows the store as the server keeps it, under review
    const s = screen(j.page)
    await expect.poll(() => s.getByPlaceholder('请输入门店名称').inputValue()).toBe('新禾养生')
    await picturesShown(j.page, '.pictures-store', 2)
    // Under review the button still takes a tap but answers with a toast, and no edit request goes
    // out.
    await s.getByRole('button', { name: '待审核中...' }).click()
    await expect.poll(() => toast(j.page).textContent()).toBe('待审核中...')
    expect(j.standIn.received('StoreManage/EditStore')).toHaveLength(0)

    // the platform approves; the hub now stays and its tiles lead on
    reviewStore(j.standIn, storeOfMember(j.standIn, 31)!.Id, 1)
    await s.getByRole('button', { name: '返回首页' }).click()
    await at(j.page, 'pages/home/home')
    await j.page.locator('.app-tabbar').getByText('我的').click()
    await screen(j.page).getByText('门店中心').click()
    await at(j.page, 'pages/yangshengmendian/yangshengmendian')
    await expect
      .poll(() => readStorage(j.page, 'my_StoreInfo'))
      .toMatchObject({ UserId: 31, AuditStatus: 1, StoreName: '新禾养生' })
    await screen(j.page).getByText('我的资料').click()
    await at(j.page, 'pages/yangshengmendian/storeInfoEdit')
    await expect.poll(() => screen(j.page).locator('.submit').textContent()).toContain('编辑资料')
    await j.page.locator('.app-nav-back:visible').click()
    await at(j.page, 'pages/yangshengmendian/yangshengmendian')
    await screen(j.page).getByText('我的服务').click()
    await at(j.page, 'pages/yangshengmendian/wodefuwu')
    // A store that was just created has no services, so its list goes straight to the message for
    // the end of the data.
    await expect.poll(() => toast(j.page).textContent()).toBe('没有更多数据了~')
    expect(j.errors).toEqual([])
  })

  it('shows "上传失败" for an upload answer without picurl and adds nothing', async () => {
    await openAs(j.page, j.url('/pages/yangshengmendian/wodeziliao'), newcomer)
    // The upload is answered, but with text that holds no picture path, so this covers an unusable
    // answer and not a failed connection. times: 1 leaves the second try to the normal reply.
    j.standIn.script({
      path: 'FileUpload/Upload',
      action: { kind: 'text', text: '<html>error</html>' },
      times: 1,
    })
    await pickFiles(j.page, addTile(j.page, '.pictures-logo'), [png('l.png')])
    await expect.poll(() => toast(j.page).textContent()).toBe('上传失败')
    expect(await thumbs(j.page, '.pictures-logo').count()).toBe(0)
    // The loading layer has to go after a failure as well, not just the thumbnail.
    expect(await j.page.locator('.app-loading:visible').count()).toBe(0)
    // the next try goes through
    await pickFiles(j.page, addTile(j.page, '.pictures-logo'), [png('l.png')])
    await picturesShown(j.page, '.pictures-logo', 1)
    expect(j.errors).toEqual([])
  })

  it('holds the third place for an upload on its way and refuses a fourth picture', async () => {
    await openAs(j.page, j.url('/pages/yangshengmendian/wodeziliao'), newcomer)
    const tile = addTile(j.page, '.pictures-store')
    await pickFiles(j.page, tile, [png('a.png'), png('b.png')])
    await picturesShown(j.page, '.pictures-store', 2)
    // The held reply keeps the third upload unfinished until releaseAll, which gives time to test
    // the row in between.
    j.standIn.script({ path: 'FileUpload/Upload', action: { kind: 'hold' }, times: 1 })
    await pickFiles(j.page, tile, [png('c.png')])
    await expect
      .poll(() => row(j.page, '.pictures-store').locator('.thumb-pending').count())
      .toBe(1)
    // while the upload runs its place is taken: the tile opens no picker
    const opened = j.page.waitForEvent('filechooser', { timeout: 600 }).then(
      () => true,
      () => false,
    )
    // The wait for the chooser was registered before this tap, since an event fired earlier would
    // be missed. Both outcomes are turned into a boolean, so running into the 600 ms limit is the
    // passing case and not a rejection.
    await tile.click()
    expect(await opened).toBe(false)
    j.standIn.releaseAll()
    await picturesShown(j.page, '.pictures-store', 3)
    // With three finished pictures the tile is still there, but a tap gives the message about the
    // limit.
    await tile.click()
    await expect.poll(() => toast(j.page).textContent()).toBe('最多只能上传三张门店图片！')
    // deleting one asks first, then leaves room for one more
    await row(j.page, '.pictures-store').locator('.thumb-del').first().click()
    await answerDialog(j.page, '您确定要删除该张图片吗？', '确定')
    await picturesShown(j.page, '.pictures-store', 2)
    expect(j.errors).toEqual([])
  })
})

describe('the store profile under review', () => {
  it('shows why the store was turned down and sends it again', async () => {
    await openAs(j.page, j.url('/pages/yangshengmendian/storeInfoEdit'), rejected)
    const s = screen(j.page)
    await expect
      .poll(() => s.locator('.reason textarea').inputValue())
      .toBe('营业执照不清晰，请重新上传')
    await picturesShown(j.page, '.pictures-store', 2)
    await expect.poll(() => s.locator('.classification input').inputValue()).toBe('中医理疗')
    await pickFiles(j.page, addTile(j.page, '.pictures-certificates'), [png('new-cert.png')])
    await picturesShown(j.page, '.pictures-certificates', 1)
    await s.getByRole('button', { name: '审核不通过，重新编辑提交' }).click()
    // Two dialogs follow each other: the first asks before anything is sent, the second reports
    // that it was accepted.
    await answerDialog(j.page, '确定要重新提交门店信息？', '确定')
    await answerDialog(j.page, '门店资料已提交，请等待平台审核', '确定')
    await expect.poll(() => s.locator('.submit').textContent()).toContain('待审核中...')
    // each picture once after the reload
    await picturesShown(j.page, '.pictures-store', 2)
    const [saved] = j.standIn.received('StoreManage/EditStore')
    // Three keys more than the 19 of a new application. Id is among them, as the server has to
    // know which store is meant.
    expect(Object.keys(saved.body as object)).toHaveLength(22)
    expect(saved.body).toMatchObject({ Id: 17, AuditStatus: 2, UserId: 32 })
    expect(j.errors).toEqual([])
  })
})

describe('services and orders of an approved store', () => {
  /** Member 5 opens the hub, which stores store 7, and taps one of its tiles. */
  async function fromHub(tile: string, path: string) {
    await openAs(j.page, j.url('/pages/yangshengmendian/yangshengmendian'), member)
    // The tile is tapped only once the store is in storage, so that the next screen cannot open
    // before it is there.
    await expect.poll(() => readStorage(j.page, 'my_StoreInfo')).toMatchObject({ Id: 7 })
    // exact keeps the tile's title from matching a longer text that contains it.
    await screen(j.page).getByText(tile, { exact: true }).click()
    await at(j.page, path)
  }

  it('publishes a service, then takes it offline and online again', async () => {
    await fromHub('发布服务', 'pages/yangshengmendian/fabufuwu')
    const s = screen(j.page)
    await s.locator('.name input').fill('古法推拿')
    // A price of 0 is stopped on the screen. The first ReleaseService request checked below
    // already has 128.5, which shows that this submit sent nothing.
    await s.locator('.price input').fill('0')
    await s.getByRole('button', { name: '提交审核' }).click()
    await expect.poll(() => toast(j.page).textContent()).toBe('服务价格格式有误')
    await s.locator('.price input').fill('128.5')
    await s.getByRole('switch').click()
    await s.locator('.voucher-count input').fill('20')
    await s.locator('.desc textarea').fill('全身经络推拿 90 分钟')
    await pickFiles(j.page, addTile(j.page, '.pictures-service'), [png('svc.png')])
    await picturesShown(j.page, '.pictures-service', 1)
    await s.getByRole('button', { name: '提交审核' }).click()
    await answerDialog(j.page, '发布成功', '确定')
    await at(j.page, 'pages/yangshengmendian/wodefuwu')
    // The price and the voucher count travel as the strings that were typed, while the switch
    // becomes the number 1.
    expect(j.standIn.received('StoreManage/ReleaseService')[0].body).toMatchObject({
      StoreId: 7,
      ServiceName: '古法推拿',
      Price: '128.5',
      IsUseGiftVoucher: 1,
      GiftVoucherValue: '20',
    })

    // The locator is evaluated at each use, so it means whichever card is first at that moment.
    // The new service is expected at the head of the list.
    const card = screen(j.page).locator('.service-card').first()
    await expect.poll(() => card.textContent()).toContain('古法推拿')
    expect(await card.textContent()).toContain('审核状态：待审核')
    expect(await card.textContent()).toContain('价格￥：128.5 元')
    await card.getByRole('button', { name: '下架' }).click()
    await answerDialog(j.page, '您确定要下架吗？', '确定')
    await expect.poll(() => toast(j.page).textContent()).toBe('下架成功')
    // The button names the action that is possible next, so 上架 on the card means that the service
    // is now offline.
    await expect.poll(() => card.getByRole('button', { name: '上架' }).count()).toBe(1)
    await card.getByRole('button', { name: '上架' }).click()
    await answerDialog(j.page, '您确定要上架吗？', '确定')
    await expect.poll(() => toast(j.page).textContent()).toBe('上架成功')
    await expect.poll(() => card.getByRole('button', { name: '下架' }).count()).toBe(1)
    const flags = j.standIn.received('StoreManage/OperaOnlineState').map((r) => r.query.flag)
    // '0' takes a service offline and '1' puts it back; they are strings because they are read
    // from the query.
    expect(flags).toEqual(['0', '1'])
    expect(j.errors).toEqual([])
  })

  it('edits a service, which goes back to review', async () => {
    await fromHub('我的服务', 'pages/yangshengmendian/wodefuwu')
    const cards = screen(j.page).locator('.service-card')
    await expect.poll(() => cards.count()).toBe(10)
    // the service is on the second page of the server's ten
    await scrollToEnd(j.page)
    // Ten cards from the first page and four from the second. The request list below shows that
    // the scroll asked for one more page and no further.
    await expect.poll(() => cards.count()).toBe(14)
    expect(j.standIn.received('StoreManage/MyService').map((r) => r.query)).toEqual([
      { storeId: '7', page: '1' },
      { storeId: '7', page: '2' },
    ])
    const card = screen(j.page).locator('.service-card', { hasText: '肩颈调理' })
    await card.getByRole('button', { name: '编辑' }).click()
    await at(j.page, 'pages/yangshengmendian/fabufuwu')
    const s = screen(j.page)
    await expect.poll(() => s.locator('.name input').inputValue()).toBe('肩颈调理')
    expect(await s.locator('.voucher-count input').inputValue()).toBe('30')
    await s.locator('.price input').fill('108')
    await s.getByRole('button', { name: '保存编辑' }).click()
    await answerDialog(j.page, '编辑成功', '确定')
    await at(j.page, 'pages/yangshengmendian/wodefuwu')
    // Only the price was typed anew; the other values come from the loaded service. AuditStatus
    // goes out as 0, which the list then shows as 待审核.
    expect(j.standIn.received('StoreManage/update')[0].body).toMatchObject({
      Id: 101,
      StoreId: 7,
      Price: '108',
      AuditStatus: 0,
      CreateTime: 1735689600,
    })
    // a fresh list from its first page: the edited service is on the second again
    await expect.poll(() => screen(j.page).locator('.service-card').count()).toBe(10)
    await scrollToEnd(j.page)
    await expect
      .poll(() => screen(j.page).locator('.service-card', { hasText: '肩颈调理' }).textContent())
      .toContain('审核状态：待审核')
  })

  it('writes off an order found by its number', async () => {
    await fromHub('我出售的服务', 'pages/yangshengmendian/wodedingdan')
    const s = screen(j.page)
    // Five cards are one full page, as the requests ask for a pageSize of 5.
    await expect.poll(() => s.locator('.order-card').count()).toBe(5)
    await s.getByPlaceholder('搜索订单').fill('SV2025009204')
    await s.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => s.locator('.order-card').count()).toBe(1)
    const card = s.locator('.order-card')
    expect(await card.textContent()).toContain('订单号：SV2025009204')
    expect(await card.textContent()).toContain('未核销')
    expect(await card.textContent()).toContain('孙悦（13600003333）')
    await card.getByRole('button', { name: '确认核销' }).click()
    await expect.poll(() => card.locator('.order-usage').textContent()).toBe('已核销')
    expect(await card.getByRole('button', { name: '确认核销' }).count()).toBe(0)
    const [w] = j.standIn.received('StoreManage/WriteOffOrder')
    expect(w.query).toEqual({ storeId: '7', orderNo: 'SV2025009204' })
    // The store and the order number travel in the query alone.
    expect(w.rawBody).toBe('')
    const order = storesState(j.standIn).orders.find((o) => o.OrderNo === 'SV2025009204')
    expect(order?.UsageState).toBe(1)
    const pages = j.standIn.received('StoreManage/GetOrders').map((r) => r.query)
    // Two list reads in all, one at opening and one for the search. The write-off causes no third,
    // so the card changes in place.
    expect(pages.map((q) => [q.pageIndex, q.pageSize, q.orderNo])).toEqual([
      ['1', '5', ''],
      ['1', '5', 'SV2025009204'],
    ])
    expect(j.errors).toEqual([])
  })
})

describe('the enterprise entry', () => {
  it('submits once for a double tap and locks under review', async () => {
    const { s, field } = await openEnterprise(j.page)
    expect(j.standIn.received('SupplierApply/Get')[0].query).toEqual({ UserId: '5' })
    await fillEnterprise(j.page, {
      '企业名称：': '禾丰农业',
      '联系人：': '王禾',
      '联系电话：': '13812345678',
      '主营产品：': '五谷杂粮',
    })
    await pickFiles(j.page, addTile(j.page, '.pictures-licence'), [png('licence.png')])
    await picturesShown(j.page, '.pictures-licence', 1)
    // The delay keeps the first submit unanswered well past the second click.
    j.standIn.script({ path: 'SupplierApply/Post', action: { kind: 'delay', ms: 300 }, times: 1 })
    // Both clicks run in one piece of script, before the page can draw the button as disabled, so
    // the second one has to be refused by the handler itself. Two separate Playwright clicks would
    // leave time for the redraw and would not test this.
    await s.getByRole('button', { name: '提交审核' }).evaluate((b: HTMLButtonElement) => {
      b.click()
      b.click()
    })
    await expect.poll(() => toast(j.page).textContent()).toBe('提交成功')
    await expect.poll(() => s.locator('.submit').textContent()).toContain('正在审核')
    expect(await s.locator('.submit').isDisabled()).toBe(true)
    expect(await field('企业名称：').isDisabled()).toBe(true)
    expect(await addTile(j.page, '.pictures-licence').count()).toBe(0)
    expect(j.standIn.received('SupplierApply/Post')).toHaveLength(1)
    // An Id of 0 goes out for an application that does not exist yet.
    expect(j.standIn.received('SupplierApply/Post')[0].body).toMatchObject({
      Id: 0,
      UserId: 5,
      Name: '禾丰农业',
      BusinessLicense: expect.stringMatching(/^\/Upload\/uploads\//),
    })
    // The screen reads the application again after submitting, which makes two reads with the one
    // at opening.
    await expect.poll(() => j.standIn.received('SupplierApply/Get').length).toBe(2)
    expect(storeOwnerState(j.standIn).applications.find((a) => a.UserId === 5)?.Status).toBe(1)
    expect(j.errors).toEqual([])
  })

  it('keeps the form open and shows the refusal when the server does not take it', async () => {
    await openAs(j.page, j.url('/pages/qiyeruzhu/qiyeruzhu'), member)
    await expect.poll(() => j.standIn.received('SupplierApply/Get').length).toBe(1)
    // Nothing is filled in, and the form still sends the application: the message is the server's
    // refusal, not a check on the screen.
    await screen(j.page).getByRole('button', { name: '提交审核' }).click()
    await expect.poll(() => toast(j.page).textContent()).toBe('企业名称不能为空')
    // A refusal is followed by a new read as well. The button is checked after that read has been
    // requested, since an answer could change what the form allows.
    await expect.poll(() => j.standIn.received('SupplierApply/Get').length).toBe(2)
    await expect.poll(() => screen(j.page).locator('.submit').isDisabled()).toBe(false)
  })

  it('keeps the typed texts and a dashed phone number after a refusal, then locks at "正在审核"', async () => {
    const { s, field } = await openEnterprise(j.page)
    await fillEnterprise(j.page, {
      '联系人：': '王禾',
      '联系电话：': '020-8888 1234',
      '主营产品：': '五谷杂粮',
      '其它补充资料：': '自有基地',
    })
    // no firm name: the stand-in turns the application down
    await s.getByRole('button', { name: '提交审核' }).click()
    await expect.poll(() => toast(j.page).textContent()).toBe('企业名称不能为空')
    // The second read is waited for before the fields are compared, because its answer is what
    // could overwrite the typed texts.
    await expect.poll(() => j.standIn.received('SupplierApply/Get').length).toBe(2)
    expect(await field('联系人：').inputValue()).toBe('王禾')
    expect(await field('联系电话：').inputValue()).toBe('020-8888 1234')
    expect(await field('主营产品：').inputValue()).toBe('五谷杂粮')
    expect(await field('其它补充资料：').inputValue()).toBe('自有基地')

    await field('企业名称：').fill('禾丰农业')
    await s.getByRole('button', { name: '提交审核' }).click()
    await expect.poll(() => toast(j.page).textContent()).toBe('提交成功')
    // One read at opening, one after the refusal and one after the accepted submit.
    await expect.poll(() => j.standIn.received('SupplierApply/Get').length).toBe(3)
    await expect.poll(() => s.locator('.submit').textContent()).toContain('正在审核')
    expect(await s.locator('.submit').isDisabled()).toBe(true)
    expect(await field('联系电话：').inputValue()).toBe('020-8888 1234')
    // A tel input takes dashes and spaces as typed; a number input would not accept '020-8888
    // 1234'.
    expect(await field('联系电话：').getAttribute('type')).toBe('tel')
    const posts = j.standIn.received('SupplierApply/Post')
    // Both submits carry the number unchanged, so neither the refusal nor the new read altered it.
    expect(posts.map((p) => (p.body as { ContactsPhone: unknown }).ContactsPhone)).toEqual([
      '020-8888 1234',
      '020-8888 1234',
    ])
    expect(storeOwnerState(j.standIn).applications.find((a) => a.UserId === 5)).toMatchObject({
      Name: '禾丰农业',
      ContactsPhone: '020-8888 1234',
      Remarks: '自有基地',
      Status: 1,
    })
    expect(j.errors).toEqual([])
  })

  it('shows an approved application as "已审核"', async () => {
    // The same member serves here because the enterprise application is a record apart from the
    // store: the store was turned down, the application is approved.
    await openAs(j.page, j.url('/pages/qiyeruzhu/qiyeruzhu'), rejected)
    await expect.poll(() => screen(j.page).locator('.submit').textContent()).toContain('已审核')
    // An approved application is locked like one under review, so the row offers no tile for
    // adding pictures.
    expect(await screen(j.page).locator('.add-tile').count()).toBe(0)
  })
})

describe('the sample goods screen', () => {
  it('opens the booking form without a query, which opens without failing', async () => {
    await openAs(j.page, j.url('/pages/yangshengmendian/goodsinfo?id=3'), member)
    // The toast shows that the id was read from the address, which makes the empty query on the
    // booking form below a matter of the tap and not of a lost id.
    await expect.poll(() => toast(j.page).textContent()).toBe('点击了3')
    await screen(j.page).getByRole('button', { name: '立即购买' }).click()
    await at(j.page, 'pages/order/createOrder-y')
    expect(new URL(j.page.url()).search).toBe('')
    expect(j.errors).toEqual([])
  })
})
