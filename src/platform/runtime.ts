import { services } from './registry'

// App runtime services: visibility, window width, system browser, downloader, resource-package
// install and restart. In the browser they are stand-ins that behave like the device's from
// the caller's side; tests replace them through registerServices().

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface InstallResult {
  ok: boolean
  message?: string
}

export interface RuntimeService {
  windowWidth(): number
  /** device pixels per CSS pixel; where a runtime does not say, the browser's */
  pixelRatio?(): number
  openURL(url: string): void
  /** leaves the app for an address in the same window (a web page of the server) */
  assign(url: string): void
  restart(): void
  /** fetches a file; resolves with its status and a temporary file handle */
  download(url: string): Promise<DownloadResult>
  /** installs a downloaded resource package (forced installation off) */
  install(tempFilePath: string, opts: { force: boolean }): Promise<InstallResult>
}

const downloads = new Map<string, Blob>()
let nextFile = 1

// a resource package is a zip archive: it must start with the local file header "PK\x03\x04"
async function looksLikePackage(blob: Blob): Promise<boolean> {
  if (blob.size < 4) return false
  const head = new Uint8Array(await blob.slice(0, 4).arrayBuffer())
  return head[0] === 0x50 && head[1] === 0x4b && head[2] === 0x03 && head[3] === 0x04
}

const INSTALLED_KEY = 'runtime:installedPackage'

async function fingerprint(blob: Blob): Promise<string> {
  const head = new Uint8Array(await blob.slice(0, 256).arrayBuffer())
  return `${blob.size}:${Array.from(head, (b) => b.toString(16).padStart(2, '0')).join('')}`
}

function browserPixelRatio(): number {
  const r = typeof window === 'undefined' ? 1 : window.devicePixelRatio
  return Number.isFinite(r) && r > 0 ? r : 1
}

export const browserRuntime: RuntimeService = {
  windowWidth() {
    const w = typeof window === 'undefined' ? 375 : window.innerWidth
    return Math.min(w, 540)
  },
  pixelRatio: browserPixelRatio,
  openURL(url) {
    window.open(url, '_blank', 'noopener,noreferrer')
  },
  restart() {
    window.location.reload()
  },
  assign(url) {
    window.location.assign(url)
  },
  async download(url) {
    const res = await fetch(url, { referrerPolicy: 'no-referrer' })
    const blob = await res.blob()
    const tempFilePath = `_doc/downloads/${nextFile++}`
    downloads.set(tempFilePath, blob)
    return { statusCode: res.status, tempFilePath }
  },
  async install(tempFilePath, opts) {
    const blob = downloads.get(tempFilePath)
    downloads.delete(tempFilePath)
    if (!blob || !(await looksLikePackage(blob))) return { ok: false, message: 'invalid package' }
    // without forced installation a package that is already installed is refused, as the
    // device does; otherwise a restart would be offered the same package again and again
    const print = await fingerprint(blob)
    const store = services.session
    if (!opts.force && store.getItem(INSTALLED_KEY) === print) {
      return { ok: false, message: 'not newer' }
    }
    store.setItem(INSTALLED_KEY, print)
    return { ok: true }
  },
}

export function runtime(): RuntimeService {
  return (services.runtime as RuntimeService | undefined) ?? browserRuntime
}

export function getWindowWidth(): number {
  return runtime().windowWidth()
}

export function getPixelRatio(): number {
  return runtime().pixelRatio?.() ?? browserPixelRatio()
}

/** Calls the app object's show / hide hooks as the page becomes visible or hidden. */
export function installAppVisibility(hooks: { onShow(): void; onHide(): void }): void {
  hooks.onShow()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') hooks.onShow()
    else hooks.onHide()
  })
}
