/*
 * Tests an upload from the pick to the stored path, against a fake device whose uploads stay open
 * until the test answers them by file name. This lets a test settle them out of order, drop one,
 * or start another pick in between, and read the pending count, the busy flag and the toast at
 * each point. A call that sends files is therefore started without awaiting it, flushed, answered
 * and only then awaited; awaiting it first would hang.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerServices, services } from '@/platform/registry'
import { feedbackState } from '@/platform/feedback'
import type {
  FileUploadRequest,
  FileUploadResult,
  FilesService,
  PickedFile,
} from '@/platform/files'
import { deferred } from '@/test/deferred'
import { readUploadReply, useUpload } from './upload'

/**
 * The name is also the key a test answers by, so the files of one device need different names.
 */
function file(name: string, size = 10): PickedFile {
  return { name, size, type: 'image/png', path: 'blob:' + name, blob: new Blob(['x']) }
}

/** A device whose picker returns `picked` and whose uploads answer when the test says so. */
function fakeDevice(picked: PickedFile[]) {
  const sent: FileUploadRequest[] = []
  const answers = new Map<string, ReturnType<typeof deferred<FileUploadResult>>>()
  const pick = vi.fn((_req: { count: number }) => Promise.resolve(picked))
  const device: FilesService = {
    pick,
    // The entry for a file exists only from this call on, so `answer` and `drop` work after a
    // flush, not straight after `choose`.
    upload(req) {
      sent.push(req)
      const d = deferred<FileUploadResult>()
      answers.set(req.file.name, d)
      return d.promise
    },
  }
  registerServices({ files: device })
  const answer = (name: string, data: string, statusCode = 200) =>
    answers.get(name)!.resolve({ statusCode, data })
  // A rejection is a request that got no HTTP answer, unlike a reply with an error status.
  const drop = (name: string) => answers.get(name)!.reject(new TypeError('Failed to fetch'))
  return { sent, pick, answer, drop }
}

/**
 * A timeout runs only after the promise callbacks already queued, so the awaits between the picker
 * and the sends, or after an answer, are through by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  delete services.files
})

describe('readUploadReply', () => {
  it.each([
    ['a JSON text with picurl', 200, '{"picurl":"/Upload/a.png"}', '/Upload/a.png'],
    [
      'a video answer with its file name',
      200,
      '{"picurl":"/v/1.mp4","FileName":"1.mp4"}',
      '/v/1.mp4',
    ],
    ['a text that is not JSON', 200, '<html>error</html>', null],
    ['JSON without picurl', 200, '{"code":"02","msg":"失败"}', null],
    ['an empty picurl', 200, '{"picurl":""}', null],
    ['a picurl that is not a text', 200, '{"picurl":12}', null],
    ['a JSON list', 200, '["/Upload/a.png"]', null],
    ['JSON null', 200, 'null', null],
    ['an empty body', 200, '', null],
    ['another HTTP status', 500, '{"picurl":"/Upload/a.png"}', null],
  ])('%s stores %s', (_case, status, text, picurl) => {
    // A refused reply is null, which the optional chaining turns into undefined; `?? null` brings
    // it back to the value in the table.
    expect(readUploadReply(status, text)?.picurl ?? null).toBe(picurl)
  })

  // The flag lifts the status test alone: the HTML page still fails as JSON.
  it('reads the body under any status when asked to, still only with a picurl', () => {
    expect(readUploadReply(500, '{"picurl":"/Upload/a.png"}', true)?.picurl).toBe('/Upload/a.png')
    expect(readUploadReply(500, '<html>error</html>', true)).toBeNull()
  })
})

describe('useUpload', () => {
  it('uploads every picked file at once and hands the paths over in the order they finish', async () => {
    const d = fakeDevice([file('a'), file('b'), file('c')])
    const got: string[] = []
    const up = useUpload()
    const run = up.choose({ count: 3, onUploaded: (r) => got.push(r.picurl) })
    await flush()
    expect(d.sent.map((r) => r.file.name)).toEqual(['a', 'b', 'c'])
    expect(d.sent[0]).toMatchObject({
      name: 'file',
      url: expect.stringMatching(/\/api\/FileUpload\/Upload$/),
    })
    expect(feedbackState).toMatchObject({ kind: 'loading', text: '图片上传中...' })
    expect(up.pending.value).toBe(3)
    d.answer('c', '{"picurl":"/c"}')
    await flush()
    // Two uploads are still open, yet the first answer has already replaced the loading text. Its
    // toast also has to survive the `hideLoading` that `send` calls right after it.
    expect(feedbackState).toMatchObject({ kind: 'toast', text: '上传成功' })
    d.answer('a', '{"picurl":"/a"}')
    d.answer('b', '{"picurl":"/b"}')
    await expect(run).resolves.toMatchObject({
      stored: [{ picurl: '/c' }, { picurl: '/a' }, { picurl: '/b' }],
    })
    // Files were sent as a, b, c but answered as c, a, b, and the callback follows the answers.
    expect(got).toEqual(['/c', '/a', '/b'])
    expect(up.pending.value).toBe(0)
  })

  // The four failures meet in one null reply: three from `readUploadReply`, the dropped one from
  // the catch in `send`. The HTTP 500 row carries a valid picurl, so only its status can fail it.
  it.each([
    ['a text that is not JSON', (d: ReturnType<typeof fakeDevice>) => d.answer('a', 'oops')],
    ['an answer without picurl', (d: ReturnType<typeof fakeDevice>) => d.answer('a', '{}')],
    ['HTTP 500', (d: ReturnType<typeof fakeDevice>) => d.answer('a', '{"picurl":"/a"}', 500)],
    ['no answer at all', (d: ReturnType<typeof fakeDevice>) => d.drop('a')],
  ])(
    'after %s shows "上传失败", adds nothing and closes the loading indicator',
    async (_c, end) => {
      const d = fakeDevice([file('a')])
      const onUploaded = vi.fn()
      const up = useUpload()
      const run = up.choose({ onUploaded })
      await flush()
      end(d)
      await expect(run).resolves.toMatchObject({ stored: [] })
      expect(onUploaded).not.toHaveBeenCalled()
      expect(feedbackState).toMatchObject({ kind: 'toast', text: '上传失败' })
      expect(up.pending.value).toBe(0)
      expect(up.busy.value).toBe(false)
    },
  )

  it('counts the uploads on their way until each is answered', async () => {
    const d = fakeDevice([file('a'), file('b')])
    const up = useUpload()
    // Not awaited, because "a" is left unanswered to the end and the call would not resolve.
    void up.choose({ count: 2, onUploaded: () => undefined })
    await flush()
    expect(up.pending.value).toBe(2)
    // A dropped upload counts as answered too, since the count goes down after the catch: 2
    // becomes 1.
    d.drop('b')
    await flush()
    expect(up.pending.value).toBe(1)
  })

  it('asks the picker for the given count and does nothing after a cancel', async () => {
    const d = fakeDevice([])
    const up = useUpload()
    await expect(up.choose({ count: 2, onUploaded: () => undefined })).resolves.toEqual({
      picked: [],
      stored: [],
    })
    expect(d.pick).toHaveBeenCalledWith({ kind: 'image', count: 2 })
    expect(d.sent).toEqual([])
    // The feedback state is shared and not reset in this file. The test before this one ends on a
    // toast, so the loading text could only come from this call.
    expect(feedbackState.text).not.toBe('图片上传中...')
  })

  it('ignores a second tap while the first pick is still uploading', async () => {
    const d = fakeDevice([file('a')])
    const up = useUpload()
    const first = up.choose({ onUploaded: () => undefined })
    // Undefined marks a call turned away by the guard; a cancelled pick gives two empty lists
    // instead.
    await expect(up.choose({ onUploaded: () => undefined })).resolves.toBeUndefined()
    await flush()
    expect(d.sent).toHaveLength(1)
    d.answer('a', '{"picurl":"/a"}')
    await first
    expect(up.busy.value).toBe(false)
  })

  it('lets a further pick join the uploads on their way, the count taking them in', async () => {
    const d = fakeDevice([file('a'), file('b')])
    const up = useUpload()
    const o = { count: 3, addWhileRunning: true, onUploaded: () => undefined }
    const first = up.choose(o)
    await flush()
    // With `addWhileRunning` the guard is released once the files are counted as pending, so a
    // further pick is let in while they upload.
    expect(up.busy.value).toBe(false)
    // For one call only, as the picker would otherwise return a and b again.
    d.pick.mockResolvedValueOnce([file('c')])
    const second = up.choose(o)
    await flush()
    // The second pick is offered what is left of the limit: 3 minus 2 pending is 1. After it 3
    // minus 3 leaves no room.
    expect(d.pick.mock.calls.map(([r]) => r.count)).toEqual([3, 1])
    expect(up.pending.value).toBe(3)
    // the limit is reached: the picker does not open
    await expect(up.choose(o)).resolves.toEqual({ picked: [], stored: [] })
    expect(d.pick).toHaveBeenCalledTimes(2)
    for (const n of ['a', 'b', 'c']) d.answer(n, `{"picurl":"/${n}"}`)
    await Promise.all([first, second])
    expect(up.pending.value).toBe(0)
  })

  it('says nothing of an answer that is no longer wanted and does not hand it over', async () => {
    const d = fakeDevice([file('a')])
    const onUploaded = vi.fn()
    const up = useUpload()
    const run = up.choose({ keep: () => false, onUploaded })
    await flush()
    d.answer('a', '{"picurl":"/a"}')
    await expect(run).resolves.toMatchObject({ stored: [] })
    expect(onUploaded).not.toHaveBeenCalled()
    // The loading text of this run replaced whatever an earlier test had left, so a toast here
    // could only come from the unwanted answer.
    expect(feedbackState.kind).not.toBe('toast')
  })

  it('sends a video to its own endpoint and refuses one above the size limit', async () => {
    // The limit itself still passes: with `maxSize` 500 the file of 500 bytes is sent and the one
    // of 501 is not.
    const d = fakeDevice([file('small.mp4', 500), file('big.mp4', 501)])
    const up = useUpload()
    const run = up.choose({
      kind: 'video',
      count: 2,
      maxSize: 500,
      tooLarge: '文件不能超过500.00MB',
      onUploaded: () => undefined,
    })
    await flush()
    expect(d.sent.map((r) => r.file.name)).toEqual(['small.mp4'])
    expect(d.sent[0].url).toMatch(/\/api\/FileUpload\/Uploadvideo$/)
    // The toast about the large file comes first and is replaced by this text, because another
    // file is still sent.
    expect(feedbackState.text).toBe('视频上传中...')
    d.answer('small.mp4', '{"picurl":"/v.mp4","FileName":"v.mp4"}')
    await expect(run).resolves.toMatchObject({ stored: [{ FileName: 'v.mp4' }] })
  })
})
