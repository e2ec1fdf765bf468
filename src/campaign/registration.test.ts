/*
 * Tests the registration form on two levels: the pure rules are called directly, and the
 * composable runs in a mounted screen against a scripted server and a fake file device. An upload
 * test queues the files a pick will give, starts the upload without awaiting it, and flushes so
 * that the request goes out. It then settles each upload by file name. The upload's own promise
 * may be awaited only after that, because the fake device never answers by itself. The form and
 * the toasts are read last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as feedback from '@/platform/feedback'
import type { FileUploadResult, FilesService, PickedFile } from '@/platform/files'
import { onLoad } from '@/platform/page'
import { registerServices, services } from '@/platform/registry'
import { setStorageSync } from '@/platform/storage'
import {
  BAD_PHONE,
  checkRegistration,
  emptyForm,
  INCOMPLETE,
  NO_COVER,
  UPLOADS_RUNNING,
  uploadsRunningText,
  VIDEO_LIMIT,
  VIDEO_UPLOADING,
  VIDEO_TOO_LARGE,
  type RegistrationForm,
} from './registration'
import { useStandIn } from '@/test/standIn'
import { inScreen } from '@/test/mountScreen'
import { scriptReplies } from '@/test/standIn'
import { useRegistration } from './useRegistration'

const server = useStandIn()

/**
 * Passes every check as it stands, so a case that spoils one field shows that field's check alone.
 * `Xinxi`, `Imgs` and `url` stay empty here, which shows that none of them is required.
 */
const filled: RegistrationForm = {
  ...emptyForm(),
  Name: '王禾',
  xlName: '王禾',
  xlTel: '13812345678',
  Remarks: '简介',
  picture: '/Upload/a.png',
}

describe('the registration checks', () => {
  // Several cases spoil two or more fields to pin the order of the checks: phone "16812345678"
  // with an empty introduction must give BAD_PHONE, because the pattern is tested before
  // `Remarks`. Only an exactly empty string counts as missing. Nothing is trimmed, so a name of
  // one blank passes while a blank beside the phone number fails.
  it.each([
    ['no name', { Name: '', xlName: '', xlTel: '12' }, INCOMPLETE],
    ['no contact person', { xlName: '', xlTel: 'abc' }, INCOMPLETE],
    ['no phone', { xlTel: '', Remarks: '' }, INCOMPLETE],
    ['a phone beginning with 16', { xlTel: '16812345678', Remarks: '' }, BAD_PHONE],
    ['a phone beginning with 19', { xlTel: '19812345678' }, BAD_PHONE],
    ['a phone of ten digits', { xlTel: '1381234567' }, BAD_PHONE],
    ['a phone of twelve digits', { xlTel: '138123456789' }, BAD_PHONE],
    ['a phone with a blank before it', { xlTel: ' 13812345678' }, BAD_PHONE],
    ['a phone with a blank after it', { xlTel: '13812345678 ' }, BAD_PHONE],
    ['no introduction', { Remarks: '', picture: '' }, INCOMPLETE],
    ['no cover', { picture: '' }, NO_COVER],
    ['a phone beginning with 14', { xlTel: '14812345678' }, null],
    ['a phone beginning with 17', { xlTel: '17812345678' }, null],
    ['names and an introduction of blanks only', { Name: ' ', xlName: ' ', Remarks: ' ' }, null],
  ])('with %s gives %s', (_case, change, message) => {
    expect(checkRegistration({ ...filled, ...change })).toBe(message)
  })
})

describe('the wait for uploads before a registration', () => {
  // Pictures win over videos: 2 and 1 on their way give the picture text, and the video text needs
  // a picture count of 0.
  it.each([
    [0, 0, null],
    [1, 0, UPLOADS_RUNNING],
    [2, 1, UPLOADS_RUNNING],
    [0, 1, VIDEO_UPLOADING],
  ])('with %i pictures and %i videos on their way says %s', (pictures, videos, text) => {
    expect(uploadsRunningText(pictures, videos)).toBe(text)
  })
})

/**
 * `size` is only a number beside a one-byte blob, so a file over the video limit can be tried
 * without allocating it.
 */
function file(name: string, size = 10, type = 'image/png'): PickedFile {
  return { name, size, type, path: 'blob:' + name, blob: new Blob(['x']) }
}

/** A device whose picker gives the next files and whose uploads wait for the test. */
function fakeDevice() {
  const picks: PickedFile[][] = []
  const counts: number[] = []
  // Keyed by file name, so files under way together need different names; a second "a" would
  // replace the first one's resolver and leave that upload pending for good.
  const uploads = new Map<string, (r: FileUploadResult) => void>()
  const sent: string[] = []
  const device: FilesService = {
    pick: (req) => {
      counts.push(req.count)
      // A pick with nothing queued gives an empty list.
      return Promise.resolve(picks.shift() ?? [])
    },
    upload: (req) =>
      new Promise((resolve) => {
        // Cuts the address up to and including "/api/", leaving entries such as "FileUpload/Upload
        // a" that don't depend on the host.
        sent.push(`${req.url.replace(/^.*\/api\//, '')} ${req.file.name}`)
        uploads.set(req.file.name, resolve)
      }),
  }
  registerServices({ files: device })
  return {
    sent,
    picks,
    counts,
    // The upload must already have been sent, or there is no resolver to call and this throws. The
    // flush afterwards lets the form take in this answer before the next one, which makes the
    // order of answers definite.
    async answer(name: string, body: unknown) {
      uploads.get(name)!({ statusCode: 200, data: JSON.stringify(body) })
      await flushPromises()
    },
  }
}

async function openForm() {
  setStorageSync('userinfo', { Id: 5, Account: '13812345678', RealName: '王禾', Flag: 1 })
  // A single row, so the fallback to the list's first name has one possible result when no field
  // is picked.
  scriptReplies(server.s, 'apply/queryterritory', { code: '01', data: [{ Name: '中医养生' }] })
  scriptReplies(server.s, 'apply/querypantadd', { code: '01', msg: '报名成功' })
  const { out: r } = await inScreen('pages/toupiao/baoming', {}, () => {
    const r = useRegistration()
    onLoad(() => r.load())
    return r
  })
  return { r }
}

describe('the registration uploads', () => {
  afterEach(() => {
    // The registry is shared by the tests, so a device left in it would still be there for the
    // next one.
    delete services.files
  })

  it('keeps gallery pictures in the order their uploads answered', async () => {
    const d = fakeDevice()
    const { r } = await openForm()
    r.bindPickerChange(1)
    d.picks.push([file('a'), file('b'), file('c')])
    // Awaiting here would hang: the promise settles only once all three uploads have been answered
    // below.
    const run = r.uploadStoreImage()
    await flushPromises()
    expect(d.sent).toEqual(['FileUpload/Upload a', 'FileUpload/Upload b', 'FileUpload/Upload c'])
    await d.answer('b', { picurl: '/Upload/b.png' })
    await d.answer('c', { picurl: '/Upload/c.png' })
    await d.answer('a', { picurl: '/Upload/a.png' })
    await run
    expect(r.form1.Imgs).toEqual(['/Upload/b.png', '/Upload/c.png', '/Upload/a.png'])
    // The index counts in the order now shown, b c a, so 1 removes c and not the second file
    // picked.
    r.delectImgs(1)
    expect(r.form1.Imgs).toEqual(['/Upload/b.png', '/Upload/a.png'])
  })

  // The limit itself, 524288000 bytes, is still sent. One byte more is refused before any request,
  // so nothing is sent and there is no upload to answer.
  it.each([
    [VIDEO_LIMIT, ['FileUpload/Uploadvideo v'], '/Upload/v.mp4'],
    [VIDEO_LIMIT + 1, [], ''],
  ])('uploads a video of %d bytes: %j', async (size, sent, url) => {
    const toast = vi.spyOn(feedback, 'showToast')
    const d = fakeDevice()
    const { r } = await openForm()
    // Category 10 is the one block whose media include a video.
    r.bindPickerChange(10)
    d.picks.push([file('v', size, 'video/mp4')])
    const run = r.uploadVideo()
    await flushPromises()
    expect(d.sent).toEqual(sent)
    if (sent.length) await d.answer('v', { picurl: '/Upload/v.mp4', FileName: 'v-1.mp4' })
    await run
    // `url` holds the server's path, which goes into the request; `src` holds the device's own
    // path of the picked file.
    expect([r.form1.url, r.src.value]).toEqual(url ? [url, 'blob:v'] : ['', ''])
    expect(r.form1.FileName).toBe(url ? 'v-1.mp4' : '')
    const shown = toast.mock.calls.map(([o]) => o.title)
    expect(shown).toContain(url ? '上传成功' : VIDEO_TOO_LARGE)
  })

  it('drops an upload that answers after the category changed, without "上传成功"', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    const d = fakeDevice()
    const { r } = await openForm()
    r.bindPickerChange(1)
    d.picks.push([file('cover')])
    const run = r.uploadPicture()
    await flushPromises()
    // Categories 1 and 2 both have a cover, so the empty `picture` below comes from dropping the
    // late answer and not from a block without that area.
    r.bindPickerChange(2)
    await d.answer('cover', { picurl: '/Upload/cover.png' })
    await run
    expect(r.form1.picture).toBe('')
    expect(toast.mock.calls.map(([o]) => o.title)).not.toContain('上传成功')
  })

  it('adds a further gallery pick to the pictures still on their way, within the pick limit', async () => {
    const d = fakeDevice()
    const { r } = await openForm()
    r.bindPickerChange(1)
    // One inner list per pick: the first call gets a and b, the second gets c.
    d.picks.push([file('a'), file('b')], [file('c')])
    const first = r.uploadStoreImage()
    await flushPromises()
    const second = r.uploadStoreImage()
    await flushPromises()
    // two of the nine a pick may bring are still on their way
    expect(d.counts).toEqual([9, 7])
    expect(d.sent).toEqual(['FileUpload/Upload a', 'FileUpload/Upload b', 'FileUpload/Upload c'])
    await d.answer('c', { picurl: '/Upload/c.png' })
    await d.answer('a', { picurl: '/Upload/a.png' })
    await d.answer('b', { picurl: '/Upload/b.png' })
    await Promise.all([first, second])
    // Both picks fill one list in the order of the answers, so c from the second pick comes first.
    expect(r.form1.Imgs).toEqual(['/Upload/c.png', '/Upload/a.png', '/Upload/b.png'])
  })

  it('asks to wait for the video while only the video is on its way', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    const d = fakeDevice()
    const { r } = await openForm()
    r.bindPickerChange(10)
    // Every form check would pass, so only the running video can stop the sending.
    Object.assign(r.form1, filled)
    d.picks.push([file('v', 10, 'video/mp4')])
    const run = r.uploadVideo()
    await flushPromises()
    // Not awaited: the refusal must already be on screen when the call returns, since the next
    // line reads the last toast.
    r.Submit1()
    expect(toast.mock.calls.at(-1)?.[0].title).toBe(VIDEO_UPLOADING)
    await d.answer('v', { picurl: '/Upload/v.mp4', FileName: 'v.mp4' })
    await run
    // The refused tap is not remembered: nothing goes out once the video has arrived.
    expect(server.s.received('apply/querypantadd')).toHaveLength(0)
  })

  it('refuses to send while an upload is on its way, then sends the form in field order', async () => {
    const toast = vi.spyOn(feedback, 'showToast')
    const d = fakeDevice()
    const { r } = await openForm()
    r.bindPickerChange(2)
    // With the cover still empty the form checks would say NO_COVER. Getting UPLOADS_RUNNING
    // instead proves that the wait for uploads is tested before them.
    Object.assign(r.form1, { ...filled, picture: '' })
    d.picks.push([file('cover')])
    const run = r.uploadPicture()
    await flushPromises()
    r.Submit1()
    expect(toast.mock.calls.at(-1)?.[0].title).toBe(UPLOADS_RUNNING)
    await d.answer('cover', { picurl: '/Upload/cover.png' })
    await run
    await r.Submit1()
    const [sent] = server.s.received('apply/querypantadd')
    // Compares the keys as an array because `toEqual` on two objects ignores the order of their
    // fields.
    expect(Object.keys(sent.body as object)).toEqual([
      'Uid',
      'Type',
      'Remarks',
      'Name',
      'Imgs',
      'Xinxi',
      'picture',
      'xlName',
      'xlTel',
      'pictureXGZ',
      'src',
      'FileName',
      'TerName',
    ])
    expect(sent.body).toMatchObject({ Uid: 5, Type: 2, picture: '/Upload/cover.png' })
    // no field was picked: the list's first is sent
    expect(sent.body).toMatchObject({ TerName: '中医养生', Xinxi: '', src: '' })
    expect(toast.mock.calls.at(-1)?.[0].title).toBe('报名成功')
  })
})

describe('the registration lock', () => {
  // The last column serves twice: it is the number of requests after two taps, and 1 also means
  // the form must be locked after the first.
  it.each([
    ['a "01" locks the form: no second registration', { code: '01', msg: '报名成功' }, 1],
    ['a refusal leaves it free', { code: '02', msg: '报名失败' }, 2],
  ])('%s', async (_case, reply, sent) => {
    const { r } = await openForm()
    // `openForm` has already scripted a success for this path; it is cleared so that the case's
    // own reply answers.
    server.s.clearScripts()
    scriptReplies(server.s, 'apply/querypantadd', reply)
    r.bindPickerChange(2)
    Object.assign(r.form1, filled)
    await r.Submit1()
    expect(r.locked.value).toBe(sent === 1)
    await r.Submit1()
    expect(server.s.received('apply/querypantadd')).toHaveLength(sent)
  })
})
