import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, middleware } from '../index.ts'
import type { StandIn } from '../core.ts'
import { reviewStore, storeOfMember } from './storeOwner.ts'

let s: StandIn
let server: Server
let base = ''

beforeAll(async () => {
  s = createStandIn()
  const api = middleware(s)
  // The last argument runs when the middleware passes a request on, so an unhandled path ends in a
  // 404 and doesn't hang.
  server = createServer((req, res) => void api(req, res, () => res.writeHead(404).end()))
  // Port 0 lets the system pick a free port; `base` can be built only once listening has begun,
  // because the port is unknown before.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(() => s.reset())

// a PNG header and bytes that are no valid UTF-8, which must come back unchanged
const BYTES = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0xfe, 0x00, 0x80,
])

/** One HTTP exchange through node itself, the body as bytes both ways. */
function send(
  method: string,
  path: string,
  body?: Buffer,
  headers: Record<string, string> = {},
): Promise<{ status: number; type: string; bytes: Buffer; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(base + path, { method, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        // Chunks are joined before decoding, as a multi-byte character may be split between two of
        // them. `bytes` stays exact, while `text` suits only textual replies.
        const bytes = Buffer.concat(chunks)
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          bytes,
          text: bytes.toString('utf8'),
        })
      })
    })
    req.on('error', reject)
    req.end(body)
  })
}

/** A multipart body with one file, as a browser's FormData sends it. */
function upload(path: string, field: string, type = 'image/png', name = 'shop.png') {
  // The same boundary must appear in the body and in the content-type header. In the body each use
  // gets two leading dashes, and the closing one two trailing dashes as well.
  const b = '----form7MA4YWxk'
  const body = Buffer.concat([
    Buffer.from(
      `--${b}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    Buffer.from(BYTES),
    Buffer.from(`\r\n--${b}--\r\n`),
  ])
  return send('POST', '/api/' + path, body, {
    'content-type': `multipart/form-data; boundary=${b}`,
  })
}

describe('the upload endpoint', () => {
  it('keeps the file and serves it back, byte for byte, under its picurl', async () => {
    const res = await upload('FileUpload/Upload', 'file')
    const reply = JSON.parse(res.text) as { picurl: string }
    expect(reply.picurl).toMatch(/^\/Upload\/uploads\/image-\d+\.png$/)
    const back = await send('GET', reply.picurl)
    expect(back.type).toBe('image/png')
    // Compared as bytes, because decoding as UTF-8 would replace 0xff and 0xfe and hide a damaged
    // file.
    expect(new Uint8Array(back.bytes)).toEqual(BYTES)
  })

  it('answers a video with its file name', async () => {
    const res = await upload('FileUpload/Uploadvideo', 'file', 'video/mp4', 'clip.mp4')
    expect(JSON.parse(res.text)).toMatchObject({
      picurl: expect.stringMatching(/\.mp4$/),
      FileName: expect.stringMatching(/\.mp4$/),
    })
  })

  // Each row changes one thing about a good upload, the field name or the content type, so a
  // failure points to that rule.
  it.each([
    ['a file under another field', 'picture', 'image/png'],
    ['a file that is no picture', 'file', 'text/plain'],
  ])('answers %s without a picurl', async (_c, field, type) => {
    const res = await upload('FileUpload/Upload', field, type)
    expect(JSON.parse(res.text)).not.toHaveProperty('picurl')
  })

  it('forgets the files at a reset', async () => {
    const { picurl } = JSON.parse((await upload('FileUpload/Upload', 'file')).text)
    // The upload has finished by now, so the 404 shows that the reset dropped a stored file.
    s.reset()
    expect((await send('GET', picurl)).status).toBe(404)
  })
})

describe('a store through review', () => {
  const post = async (path: string, body: unknown) =>
    JSON.parse(
      (
        await send('POST', '/api/' + path, Buffer.from(JSON.stringify(body)), {
          'content-type': 'application/json',
        })
      ).text,
    ) as Record<string, unknown>

  const application = {
    UserId: 31,
    Contacts: '赵新',
    StoreName: '新禾馆',
    ContactInformation: '13700003131',
    StorePictures: ['/a.png', '/b.png'],
  }

  it('is pending after the application, approved after the review, pending again after a save', async () => {
    expect(await post('StoreManage/CreateStore', application)).toMatchObject({ code: '01' })
    // This is the stored record itself, not a copy: the later checks on `store.AuditStatus` see
    // what the review and the save have changed.
    const store = storeOfMember(s, 31)!
    expect(store).toMatchObject({ AuditStatus: 0, StorePictures: '/a.png,/b.png' })
    // A second application by the same member is refused while the first exists.
    expect(await post('StoreManage/CreateStore', application)).toMatchObject({ code: '02' })
    reviewStore(s, store.Id, 1)
    expect(store.AuditStatus).toBe(1)
    // The request claims `AuditStatus` 1, yet the store must end at 0: saving sends it back to
    // review whatever status the client sends.
    const saved = await post('StoreManage/EditStore', {
      ...application,
      Id: store.Id,
      AuditStatus: 1,
    })
    expect(saved).toMatchObject({ code: '01' })
    expect(store.AuditStatus).toBe(0)
  })
})
