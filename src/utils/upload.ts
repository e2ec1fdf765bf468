import { readonly, ref, type Ref } from 'vue'
import { config } from '@/config'
import { hideLoading } from '@/platform/feedback'
import { pickFiles, uploadFile, type PickKind, type PickedFile } from '@/platform/files'
import { useGuard } from './guard'
import { showLoading, showPlainToast } from './toastHelpers'
import { isRecord } from './values'

// The one way a screen puts a file on the main server: pick, then one multipart upload per
// file, all at once, each answer handled as it arrives. Pictures and videos differ only in
// their options.

/** The answer of an upload: the stored file's server-relative path, and a video's file name. */
export interface UploadReply {
  picurl: string
  FileName?: unknown
  [key: string]: unknown
}

export interface UploadKind {
  endpoint: string
  loadingText: string
}

export const UPLOAD_KINDS: Record<PickKind, UploadKind> = {
  image: { endpoint: '/api/FileUpload/Upload', loadingText: '图片上传中...' },
  video: { endpoint: '/api/FileUpload/Uploadvideo', loadingText: '视频上传中...' },
}

export const UPLOAD_OK = '上传成功'
export const UPLOAD_FAILED = '上传失败'
/** the file field of every upload */
export const UPLOAD_FIELD = 'file'

/**
 * The stored file of an answer, or null: only a text that is JSON with a non-empty text
 * `picurl` stores anything, and only under HTTP 200 unless `anyStatus`.
 */
export function readUploadReply(
  statusCode: unknown,
  text: unknown,
  anyStatus = false,
): UploadReply | null {
  if (statusCode !== 200 && !anyStatus) return null
  let body: unknown = text
  if (typeof text === 'string') {
    try {
      body = JSON.parse(text)
    } catch {
      return null
    }
  }
  if (!isRecord(body)) return null
  const { picurl } = body
  if (typeof picurl !== 'string' || picurl.trim() === '') return null
  return body as UploadReply
}

export interface UploadOptions {
  /** what the picker offers; default "image" */
  kind?: PickKind
  /** the most files one pick may return; default 1 */
  count?: number
  /** largest file in bytes; a larger one is not sent; default no limit */
  maxSize?: number
  /** the toast for a file above `maxSize`; default "上传失败" */
  tooLarge?: string
  /** ms before one upload is given up; default 120000 */
  timeout?: number
  /** read the answer's body whatever its HTTP status; default false (only 200) */
  anyStatus?: boolean
  /**
   * A pick while this uploader's files are still on their way adds to them, `count` counting
   * those files; default false (such a pick does nothing)
   */
  addWhileRunning?: boolean
  /** whether an answer arriving now is still wanted; an unwanted one shows no toast */
  keep?: () => boolean
  /** each stored file, in the order its answer arrives */
  onUploaded: (reply: UploadReply, file: PickedFile) => void
}

export interface UploadRun {
  /** the files the person picked (none after a cancel) */
  picked: PickedFile[]
  /** the stored files, in the order the answers arrived */
  stored: UploadReply[]
}

export interface Uploader {
  /** files picked and sent whose answer has not arrived yet */
  pending: Readonly<Ref<number>>
  /** true from the pick until the last answer of that pick; with `addWhileRunning` the pick only */
  busy: Readonly<Ref<boolean>>
  /**
   * Picks and uploads. A call while `busy` does nothing and resolves undefined. Never
   * rejects.
   */
  choose(options: UploadOptions): Promise<UploadRun | undefined>
}

/** One uploader per form field, so that its pending uploads can be counted. */
export function useUpload(): Uploader {
  const guard = useGuard()
  const pending = ref(0)

  async function send(
    file: PickedFile,
    o: UploadOptions,
    url: string,
  ): Promise<UploadReply | null> {
    let reply: UploadReply | null
    try {
      const res = await uploadFile({
        url,
        file,
        name: UPLOAD_FIELD,
        timeout: o.timeout ?? 120000,
      })
      reply = readUploadReply(res?.statusCode, res?.data, o.anyStatus)
    } catch {
      reply = null
    }
    pending.value--
    if (reply && o.keep?.() === false) reply = null
    // an answer no longer wanted says nothing: its success would be for a form that is gone
    else showPlainToast(reply ? UPLOAD_OK : UPLOAD_FAILED)
    if (reply) o.onUploaded(reply, file)
    // the indicator closes with every answer, so a failed upload never leaves it open
    hideLoading()
    return reply
  }

  async function run(o: UploadOptions): Promise<UploadRun> {
    const kind = o.kind ?? 'image'
    const target = UPLOAD_KINDS[kind]
    const limit = Math.max(1, Math.floor(o.count ?? 1))
    const room = o.addWhileRunning ? limit - pending.value : limit
    if (room < 1) return { picked: [], stored: [] }
    const picked = await pickFiles({ kind, count: room })
    const fits = o.maxSize === undefined ? picked : picked.filter((f) => f.size <= o.maxSize!)
    if (fits.length < picked.length) showPlainToast(o.tooLarge ?? UPLOAD_FAILED)
    if (!fits.length) return { picked, stored: [] }
    const url = config.serviceUrl + target.endpoint
    showLoading(target.loadingText)
    pending.value += fits.length
    // from here a further pick may join these uploads
    if (o.addWhileRunning) guard.release()
    const stored: UploadReply[] = []
    await Promise.all(fits.map((f) => send(f, o, url).then((r) => r && stored.push(r))))
    return { picked, stored }
  }

  return {
    pending: readonly(pending),
    busy: guard.busy,
    choose: (o) => guard.run(() => run(o)),
  }
}
