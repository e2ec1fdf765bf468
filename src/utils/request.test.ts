/*
 * Checks how the request client turns replies into values, toasts and dialogs, what it sends, and
 * how a reply fetched ahead reaches its caller. `fetch` is replaced by a function that records
 * each request in `seen` and answers with whatever `answer` holds, so a case sets `answer` and the
 * token first, then sends. The length of `seen` tells whether a call went to the network or was
 * served by an earlier request. Toasts, the loading indicator and the dialog are replaced by
 * spies, and `modalAnswer` plays the person's choice in the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import * as feedback from '@/platform/feedback'
import { config } from '@/config'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages } from '@/platform/navigation'
import {
  AHEAD_MS,
  createHttpRequest,
  httpRequest,
  isOk,
  okData,
  replyText,
  sendAhead,
  settle,
} from './request'

interface Seen {
  method: string
  url: string
  token: string | null
  body: string
  /**
   * This is the request's live signal, so a case can look at `aborted` long after the request was
   * recorded.
   */
  signal: AbortSignal
}

let seen: Seen[]
let answer: () => Response | Promise<Response>

/**
 * Gives a function rather than a response, because a response body can be read only once and
 * several requests may share one `answer`.
 */
function reply(status: number, text: string): () => Response {
  return () => new Response(text, { status })
}

let toast: MockInstance<typeof feedback.showToast>
let hideLoading: MockInstance<typeof feedback.hideLoading>
let modal: MockInstance<typeof feedback.showModal>
let modalAnswer: feedback.ModalResult

beforeEach(() => {
  seen = []
  answer = reply(200, JSON.stringify({ code: '01' }))
  vi.stubGlobal(
    'fetch',
    vi.fn(async (req: Request) => {
      // read the body now: the client cancels it once the request is done
      seen.push({
        method: req.method,
        url: req.url,
        token: req.headers.get('X-Token'),
        body: await req.text(),
        signal: req.signal,
      })
      // Runs in the same step as the push above: once a request shows in `seen`, its answer has
      // been picked, and a case may set `answer` for the next one.
      return answer()
    }),
  )
  // The person cancels unless a case says otherwise; the value is read when the dialog opens, so a
  // case can still replace it.
  modalAnswer = { confirm: false, cancel: true }
  toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
  hideLoading = vi.spyOn(feedback, 'hideLoading').mockImplementation(() => {})
  modal = vi.spyOn(feedback, 'showModal').mockImplementation(async () => modalAnswer)
})

afterEach(() => vi.unstubAllGlobals())

const base = config.serviceUrl + '/api/'
const SESSION_DIALOG = {
  title: '超时提醒',
  content: '登录已超时，可以【取消】继续留在该页面，或者【重新登录】',
  confirmText: '重新登录',
  cancelText: '取消',
}

describe('reply rules', () => {
  // The HTTP status decides before the body does: a 500 carrying code "01" is still a failure, and
  // a 401 status with code 401 opens no session dialog. The promise resolves with a text here, so
  // callers cannot rely on a rejection to notice it.
  it.each([
    [500, '{"code":"01"}'],
    [401, '{"code":401}'],
    [404, ''],
  ])('status %i resolves "服务繁忙" with a 5000 ms toast and no dialog', async (status, text) => {
    answer = reply(status, text)
    await expect(httpRequest.get('Home/queryHomePageData')).resolves.toBe('服务繁忙')
    expect(toast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none', duration: 5000 })
    expect(hideLoading).toHaveBeenCalled()
    expect(modal).not.toHaveBeenCalled()
  })

  it('hands over a success body as it came and leaves the loading indicator shown', async () => {
    answer = reply(200, '{"code":"01","data":[1,2]}')
    await expect(httpRequest.post('order/saveOrder', {})).resolves.toEqual({
      code: '01',
      data: [1, 2],
    })
    // On success the indicator stays up, so whoever showed it has to hide it.
    expect(hideLoading).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  // every 200 reply that is neither "01" nor a session end: passed on, loading hidden, no dialog
  it.each([
    ['code "02"', '{"code":"02","msg":"失败"}', { code: '02', msg: '失败' }],
    ['text "50012"', '{"code":"50012"}', { code: '50012' }],
    ['text "50008"', '{"code":"50008"}', { code: '50008' }],
    ['numeric code 1', '{"code":1}', { code: 1 }],
    ['code 0', '{"code":0}', { code: 0 }],
    ['code null', '{"code":null}', { code: null }],
    ['code [401]', '{"code":[401]}', { code: [401] }],
    ['a record without code', '{"data":{"a":1}}', { data: { a: 1 } }],
    ['null', 'null', null],
    ['a JSON text', '"01"', '01'],
    ['a number', '401', 401],
    ['an array', '[{"code":"01"}]', [{ code: '01' }]],
    ['a body that is not JSON', '<html>oops</html>', '<html>oops</html>'],
    ['an empty body', '', ''],
  ])('passes on %s as an ordinary reply', async (_, text, body) => {
    // The type of `code` matters: the text "50012" is an ordinary reply while the number 50012
    // ends the session, and `[401]` must not count although it turns into "401" as a text. A body
    // that is not JSON arrives as plain text.
    answer = reply(200, text)
    await expect(httpRequest.get('x')).resolves.toEqual(body)
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(modal).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  // 401 counts both as a number and as a text, the other codes as numbers only.
  it.each([50008, 50012, 50014, 401, '401'])(
    'code %j ends the session: token removed, member kept, dialog, no value',
    async (code) => {
      setStorageSync('token', 'tk')
      setStorageSync('userinfo', { Id: 5 })
      answer = reply(200, JSON.stringify({ code }))
      await expect(httpRequest.get('user/queryPersonalInfo')).resolves.toBeUndefined()
      expect(getStorageSync('token')).toBe('')
      // The member record outlives the token, so a screen the person stays on can still read it.
      expect(getStorageSync('userinfo')).toEqual({ Id: 5 })
      expect(modal).toHaveBeenCalledTimes(1)
      expect(modal).toHaveBeenCalledWith(SESSION_DIALOG)
      expect(hideLoading).not.toHaveBeenCalled()
    },
  )

  it('"重新登录" in the session-end dialog leaves the login screen alone on the stack', async () => {
    modalAnswer = { confirm: true, cancel: false }
    answer = reply(200, '{"code":50014}')
    await httpRequest.get('x')
    // The request does not promise that the dialog's answer has been acted on by the time it
    // resolves, so the stack is polled.
    await vi.waitFor(() =>
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login']),
    )
  })

  it('"取消" in the session-end dialog toasts "取消成功" for 2000 ms and stays', async () => {
    answer = reply(200, '{"code":50014}')
    await httpRequest.get('x')
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith({ title: '取消成功', icon: 'none', duration: 2000 }),
    )
    // No screen was opened in this case, so an empty stack means that cancelling did not navigate.
    expect(getCurrentPages()).toEqual([])
  })

  it('a transport failure rejects with the failure, toasts for 5000 ms and hides loading', async () => {
    const failure = new TypeError('Failed to fetch')
    answer = () => Promise.reject(failure)
    // `toBe` asks for the very same error object, not a wrapped one.
    await expect(httpRequest.post('order/saveOrder', { a: 1 })).rejects.toBe(failure)
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ icon: 'none', duration: 5000, title: expect.any(String) }),
    )
    expect(toast.mock.calls[0][0].title).not.toBe('')
    expect(hideLoading).toHaveBeenCalled()
    expect(modal).not.toHaveBeenCalled()
  })

  it('gives up after 120000 ms with a rejection and a toast', async () => {
    // The clock is faked before the request goes out, so that the client's time limit runs on it.
    vi.useFakeTimers()
    try {
      answer = () => new Promise<Response>(() => {})
      const pending = httpRequest.get('x')
      // The handlers are attached before time moves on; otherwise the rejection would come up with
      // nobody listening and count as unhandled.
      const outcome = pending.then(
        () => 'resolved',
        (e: Error) => e.name,
      )
      await vi.advanceTimersByTimeAsync(119_000)
      expect(toast).not.toHaveBeenCalled()
      // 119,000 ms passed without a toast, and these 1,000 ms complete the 120,000.
      await vi.advanceTimersByTimeAsync(1_000)
      await expect(outcome).resolves.toBe('TimeoutError')
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ icon: 'none', duration: 5000 }))
      expect(hideLoading).toHaveBeenCalled()
    } finally {
      // Restored even when an expectation fails, because later cases wait on real time.
      vi.useRealTimers()
    }
  })

  it('settle turns a rejection into undefined and passes a reply through', async () => {
    answer = () => Promise.reject(new TypeError('down'))
    // After `settle` a failed transport looks like a reply without a value, which `isOk` answers
    // with false.
    await expect(settle(httpRequest.get('x'))).resolves.toBeUndefined()
    answer = reply(200, '{"code":"01"}')
    await expect(settle(httpRequest.get('x'))).resolves.toEqual({ code: '01' })
  })
})

describe('requests', () => {
  it('sends the stored token as X-Token to the main server', async () => {
    setStorageSync('token', 'tk-1')
    await httpRequest.get('x')
    await httpRequest.post('y', { a: 1 })
    expect(seen.map((s) => s.token)).toEqual(['tk-1', 'tk-1'])
  })

  it('sends no X-Token while none is stored', async () => {
    await httpRequest.get('x')
    // null means that the header is absent, not sent empty.
    expect(seen[0].token).toBeNull()
  })

  // the base address is compared in the browser's normalised form of a request address
  it.each([
    ['an upper-case host', 'HTTP://Main.Example:80', 'http://main.example/api/x'],
    ['a relative address', '/srv', location.origin + '/srv/api/x'],
  ])('sends the token to a main server given by %s', async (_, serviceUrl, url) => {
    setStorageSync('token', 'tk-1')
    // A request address comes out with a lower-case host and without the default port 80, so
    // comparing it with the configured text as written would miss the main server and leave out
    // the token.
    await createHttpRequest(serviceUrl).get('x')
    expect(seen[0]).toMatchObject({ url, token: 'tk-1' })
  })

  it('never sends the token to another base address', async () => {
    setStorageSync('token', 'tk-1')
    await httpRequest.post('', undefined, { baseUrl: 'http://update.example' })
    // The other base address is used without the `/api/` part; the slash is the path of an address
    // that has none.
    expect(seen[0].url).toBe('http://update.example/')
    expect(seen[0].token).toBeNull()
  })

  it('posts the update check to its own address with no body', async () => {
    await httpRequest.post('/edition?versionNumber=1030', undefined, {
      baseUrl: 'http://update.example',
    })
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: 'http://update.example/edition?versionNumber=1030',
      body: '',
    })
  })

  // Covers how the query is joined: a leading slash is not doubled, a path that already has a "?"
  // goes on with "&", and an empty record adds nothing. An undefined field is sent as an empty
  // value, and a space becomes %20, not "+".
  it.each([
    ['user/queryUserInfo', { user_id: 5 }, 'user/queryUserInfo?user_id=5'],
    ['/user/queryUserInfo', { user_id: 5 }, 'user/queryUserInfo?user_id=5'],
    ['order/queryOrderDetail?order_id=3', { a: 1 }, 'order/queryOrderDetail?order_id=3&a=1'],
    ['x', { name: '张 三&', none: undefined }, 'x?name=%E5%BC%A0%20%E4%B8%89%26&none='],
    ['x', undefined, 'x'],
    ['x', {}, 'x'],
  ])('GET %s with %j reaches %s below the base address', async (path, params, url) => {
    await httpRequest.get(path, params)
    expect(seen[0]).toMatchObject({ method: 'GET', url: base + url })
  })

  it('posts the body record as JSON below the base address', async () => {
    await httpRequest.post('/account/login', { Account: 'a', n: 1 })
    expect(seen[0].url).toBe(base + 'account/login')
    expect(JSON.parse(seen[0].body)).toEqual({ Account: 'a', n: 1 })
  })
})

describe('replies fetched ahead of their caller', () => {
  // A function, because each call has to make a request of its own; equal address and fields are
  // what make two of them identical.
  const read = () => httpRequest.get('PointsGoods/querygoodsdetail', { goods_id: 9, user_id: 0 })

  it('sends at once with the stored token and hands the reply to the first identical request', async () => {
    setStorageSync('token', 'tk-1')
    answer = reply(200, '{"code":"01","data":{"Id":9}}')
    sendAhead(read)
    // The recorder first awaits the body, so nothing can be in `seen` yet even if `fetch` has
    // already been called.
    expect(seen).toHaveLength(0)
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    expect(seen[0]).toMatchObject({ method: 'GET', token: 'tk-1' })
    // From here the network would answer with Id 10, so getting Id 9 proves that the early reply
    // was handed over.
    answer = reply(200, '{"code":"01","data":{"Id":10}}')
    await expect(read()).resolves.toEqual({ code: '01', data: { Id: 9 } })
    expect(seen).toHaveLength(1)
    // once: the next one asks the network
    await expect(read()).resolves.toEqual({ code: '01', data: { Id: 10 } })
    expect(seen).toHaveLength(2)
  })

  it.each<[string, () => Response | Promise<Response>, (r: Promise<unknown>) => Promise<void>]>([
    [
      'an HTTP 500 toasts "服务繁忙"',
      reply(500, ''),
      async (r) => {
        await expect(r).resolves.toBe('服务繁忙')
        expect(toast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none', duration: 5000 })
      },
    ],
    [
      'a session end removes the token and asks for a new login',
      reply(200, '{"code":50008}'),
      async (r) => {
        await expect(r).resolves.toBeUndefined()
        expect(modal).toHaveBeenCalledWith(SESSION_DIALOG)
        expect(getStorageSync('token')).toBe('')
      },
    ],
    [
      'a transport failure rejects with a toast',
      () => Promise.reject(new TypeError('offline')),
      async (r) => {
        await expect(r).rejects.toThrow('offline')
        expect(toast).toHaveBeenCalledWith({
          title: '网络连接失败，请稍后再试',
          icon: 'none',
          duration: 5000,
        })
      },
    ],
  ])('judges the reply only when its caller takes it: %s', async (_n, early, check) => {
    setStorageSync('token', 'tk-1')
    answer = early
    sendAhead(read)
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    // One turn of the event loop lets the early reply settle, so a toast or dialog raised too soon
    // would be caught by the next two lines.
    await new Promise((r) => setTimeout(r, 0))
    expect(toast).not.toHaveBeenCalled()
    expect(modal).not.toHaveBeenCalled()
    await check(read())
    // Still one request: the outcome just checked came from the early reply, not from a second
    // try.
    expect(seen).toHaveLength(1)
  })

  it.each<[string, () => void | Promise<unknown>]>([
    ['another token is stored', () => setStorageSync('token', 'tk-2')],
    ['the token was removed', () => setStorageSync('token', '')],
    ['the caller comes after the wait', () => vi.setSystemTime(Date.now() + AHEAD_MS + 1)],
  ])('leaves the request to the network when %s', async (_n, change) => {
    // Only the date is faked. Timers stay real, so in the last case the reply's age has to be
    // noticed when the caller asks, not by a timer that fired.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      setStorageSync('token', 'tk-1')
      sendAhead(read)
      await vi.waitFor(() => expect(seen).toHaveLength(1))
      await change()
      await read()
      expect(seen).toHaveLength(2)
      // the early one is cancelled, not left holding its connection
      expect(seen[0].signal.aborted).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  // an unread body holds one of the few connections the browser keeps to the host
  it.each<[string, () => Promise<unknown>]>([
    ['it goes stale', () => vi.advanceTimersByTimeAsync(100)],
    [
      'the session ends, even when the same token is stored again',
      async () => {
        answer = reply(200, '{"code":50008}')
        await httpRequest.get('user/queryUserInfo')
        expect(getStorageSync('token')).toBe('')
        setStorageSync('token', 'tk-1')
        answer = reply(200, '{"code":"01"}')
      },
    ],
  ])('cancels a reply sent ahead and not taken when %s', async (_n, end) => {
    // Here the timers are faked as well, so a stale reply must be cancelled by the passing of
    // time, with no caller asking for it.
    vi.useFakeTimers()
    try {
      setStorageSync('token', 'tk-1')
      sendAhead(read)
      // Under fake timers each poll moves the clock on by its interval; 1 ms keeps that well
      // inside the 100 ms left before the reply goes stale.
      await vi.waitFor(() => expect(seen).toHaveLength(1), { interval: 1 })
      await vi.advanceTimersByTimeAsync(AHEAD_MS - 100)
      expect(seen[0].signal.aborted).toBe(false)
      await end()
      expect(seen[0].signal.aborted).toBe(true)
      // The count is 1 when the reply went stale and 2 when the session ended, since the request
      // that ended it was recorded too.
      const before = seen.length
      await read()
      expect(seen).toHaveLength(before + 1)
    } finally {
      vi.useRealTimers()
    }
  })

  // a screen that left before asking for its reply leaves nobody to read its body
  it('cancels a reply sent ahead once every screen that sent it has let it go', async () => {
    setStorageSync('token', 'tk-1')
    const first = sendAhead(read)
    // Joins the request already on its way but holds it separately: both senders have to let go
    // before it is cancelled.
    const second = sendAhead(read)
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    first()
    // Letting go twice counts once; otherwise the first screen could cancel a reply that the
    // second still waits for.
    first()
    expect(seen[0].signal.aborted).toBe(false)
    second()
    expect(seen[0].signal.aborted).toBe(true)
    await read()
    expect(seen).toHaveLength(2)
  })

  it('lets a taken reply go without cancelling it', async () => {
    answer = reply(200, '{"code":"01","data":{"Id":9}}')
    const release = sendAhead(read)
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    await expect(read()).resolves.toEqual({ code: '01', data: { Id: 9 } })
    // The reply now belongs to its caller, so letting it go afterwards has no effect on the
    // request.
    release()
    expect(seen[0].signal.aborted).toBe(false)
  })

  it('hands a reply taken just before it goes stale over, and never cancels it', async () => {
    vi.useFakeTimers()
    try {
      answer = reply(200, '{"code":"01","data":{"Id":9}}')
      sendAhead(read)
      await vi.waitFor(() => expect(seen).toHaveLength(1), { interval: 1 })
      await vi.advanceTimersByTimeAsync(AHEAD_MS - 100)
      await expect(read()).resolves.toEqual({ code: '01', data: { Id: 9 } })
      // This goes well past the original limit: taking the reply must also have called off the
      // cancelling that was due at `AHEAD_MS`.
      await vi.advanceTimersByTimeAsync(AHEAD_MS)
      expect(seen[0].signal.aborted).toBe(false)
      expect(seen).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  // a tap's request must be out before the screen it opens is drawn (the stack's redraw is
  // queued right after it)
  it.each<[string, boolean]>([
    ['sent ahead', true],
    ['sent by its caller', false],
  ])('has a request %s on its way before work queued behind it runs', async (_n, ahead) => {
    const own = createHttpRequest()
    const readOwn = () => own.get('PointsGoods/querygoodsdetail', { goods_id: 9, user_id: 0 })
    // Starts at -1, so a check that did not run cannot be mistaken for one that found no calls.
    let fetchesBefore = -1
    if (ahead) sendAhead(readOwn)
    else void readOwn()
    // Queued after the request was started, so `fetch` must have been called at once or in a
    // microtask queued earlier. The calls of `fetch` are counted instead of `seen`, which fills
    // only after the body has been read.
    queueMicrotask(() => (fetchesBefore = vi.mocked(fetch).mock.calls.length))
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    expect(fetchesBefore).toBe(1)
  })

  it('sends a request already on its way only once', async () => {
    setStorageSync('token', 'tk-1')
    sendAhead(read)
    sendAhead(read)
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    // Leaves time for a wrongly sent duplicate to show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 0))
    expect(seen).toHaveLength(1)
    await read()
    expect(seen).toHaveLength(1)
    // for another member it is another request
    sendAhead(read)
    setStorageSync('token', 'tk-2')
    sendAhead(read)
    // One request from before, whose reply was taken, plus one for each of the two tokens makes 3.
    await vi.waitFor(() => expect(seen).toHaveLength(3))
  })

  it('hands a reply over only for the same address and fields', async () => {
    sendAhead(read)
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    await httpRequest.get('PointsGoods/querygoodsdetail', { goods_id: 10, user_id: 0 })
    await httpRequest.post('PointsGoods/querygoodsdetail', { goods_id: 9, user_id: 0 })
    // The early request, the one with another `goods_id` and the POST: neither a changed field nor
    // a changed method may take the early reply.
    expect(seen).toHaveLength(3)
    // still kept for its own caller
    await read()
    expect(seen).toHaveLength(3)
  })
})

describe('reply tests', () => {
  it.each([
    ['no value', false, undefined, 'fb', undefined],
    ['"服务繁忙"', false, undefined, 'fb', '服务繁忙'],
    ['null', false, undefined, 'fb', null],
    ['true', false, undefined, 'fb', true],
    ['a record without code', false, undefined, '提示', { data: 1, msg: '提示' }],
    ['code "01"', true, [1], '好', { code: '01', data: [1], message: '好' }],
    ['code 1', true, 'd', 'fb', { code: 1, data: 'd' }],
    ['code "1"', false, undefined, 'fb', { code: '1', data: 'd' }],
    ['code "02"', false, undefined, '失败', { code: '02', data: 'd', msg: '', message: '失败' }],
    ['code "01" without data', true, undefined, 'fb', { code: '01' }],
    ['code ["01"]', false, undefined, 'fb', { code: ['01'], data: 'd' }],
    ['an array', false, undefined, 'fb', [{ code: '01' }]],
    ['msg as a number', false, undefined, '文', { code: '02', msg: 5, message: '文' }],
  ])('%s: isOk %s, okData %j, replyText %j', (_, ok, data, text, r) => {
    // `code` passes as the text "01" or the number 1, but the text "1" and the list `["01"]` do
    // not. Data is handed out only with a passing code. An empty or non-text `msg` gives way to
    // `message`, and the fallback is used when neither holds a text.
    expect(isOk(r)).toBe(ok)
    expect(okData(r)).toEqual(data)
    expect(replyText(r, 'fb')).toBe(text)
  })

  it('replyText falls back to the empty text', () => {
    expect(replyText(undefined)).toBe('')
  })
})
