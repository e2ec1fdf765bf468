import { services } from './registry'

// Picking local files and sending one of them as a multipart upload. In the browser the picker
// is a real <input type=file> and the upload a plain fetch; a shell or a test swaps both through
// registerServices({ files }).

export type PickKind = 'image' | 'video'

export interface PickedFile {
  name: string
  /** bytes */
  size: number
  type: string
  /** a local address of the member's own copy (to show it before or without the upload) */
  path: string
  blob: Blob
}

export interface PickRequest {
  kind: PickKind
  /** the most files one pick may return */
  count: number
}

export interface FileUploadRequest {
  url: string
  file: PickedFile
  /** the form field that carries the file */
  name: string
  /** ms before the upload is given up */
  timeout: number
}

/** The answer as the platform hands it over: the HTTP status and the body as text. */
export interface FileUploadResult {
  statusCode: number
  data: string
}

export interface FilesService {
  /** the picked files, in pick order; an empty list when the person cancels */
  pick(req: PickRequest): Promise<PickedFile[]>
  /** rejects when no answer arrives (network failure, time-out) */
  upload(req: FileUploadRequest): Promise<FileUploadResult>
}

function localAddress(blob: Blob): string {
  try {
    return URL.createObjectURL(blob)
  } catch {
    return ''
  }
}

function picked(file: File): PickedFile {
  return { name: file.name, size: file.size, type: file.type, path: localAddress(file), blob: file }
}

export const browserFiles: FilesService = {
  pick(req) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = req.kind === 'video' ? 'video/*' : 'image/*'
      input.multiple = req.count > 1
      input.style.display = 'none'
      document.body.appendChild(input)
      let done = false
      const finish = (files: PickedFile[]) => {
        if (done) return
        done = true
        input.remove()
        resolve(files)
      }
      input.addEventListener('change', () =>
        finish(
          Array.from(input.files ?? [])
            .slice(0, Math.max(1, req.count))
            .map(picked),
        ),
      )
      input.addEventListener('cancel', () => finish([]))
      // the picker opens only inside the tap that asked for it, so no await before this
      input.click()
    })
  },

  async upload(req) {
    const form = new FormData()
    form.append(req.name, req.file.blob, req.file.name)
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), req.timeout)
    try {
      const res = await fetch(req.url, { method: 'POST', body: form, signal: abort.signal })
      return { statusCode: res.status, data: await res.text() }
    } finally {
      clearTimeout(timer)
    }
  },
}

export function filesService(): FilesService {
  const fake = services.files as FilesService | undefined
  return fake && typeof fake.pick === 'function' ? fake : browserFiles
}

/** Opens the device's picker; never rejects (a failing picker counts as a cancel). */
export async function pickFiles(req: PickRequest): Promise<PickedFile[]> {
  try {
    const files = await filesService().pick(req)
    return Array.isArray(files) ? files.slice(0, Math.max(1, req.count)) : []
  } catch {
    return []
  }
}

export function uploadFile(req: FileUploadRequest): Promise<FileUploadResult> {
  return filesService().upload(req)
}
