import { createReadStream, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { namedVideos } from './fixtures/content.ts'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
}

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/
const gzipCache = new Map<string, { mtime: number; body: Buffer }>()

function gzipped(file: string, mtime: number): Buffer {
  const hit = gzipCache.get(file)
  if (hit && hit.mtime === mtime) return hit.body
  const body = gzipSync(readFileSync(file), { level: 9 })
  gzipCache.set(file, { mtime, body })
  return body
}

export const serverFilesDir = fileURLToPath(new URL('./files', import.meta.url))

/** Sends a file below `root`, refusing any path that leaves it. Returns false when absent. */
export function sendFile(
  root: string,
  urlPath: string,
  res: ServerResponse,
  req?: IncomingMessage,
): boolean {
  let rel: string
  try {
    rel = decodeURIComponent(urlPath.split('?')[0])
  } catch {
    return false
  }
  const file = normalize(join(root, rel))
  if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) return false
  let st
  try {
    st = statSync(file)
  } catch {
    return false
  }
  if (!st.isFile()) return false
  res.statusCode = 200
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
  res.setHeader('Content-Type', type)
  // compress text as any real host would, so the benchmark sees transfer sizes of a real deployment
  if (COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(req?.headers['accept-encoding'] ?? ''))) {
    const body = gzipped(file, st.mtimeMs)
    res.setHeader('Content-Encoding', 'gzip')
    res.setHeader('Vary', 'Accept-Encoding')
    res.setHeader('Content-Length', String(body.length))
    res.end(req?.method === 'HEAD' ? undefined : body)
    return true
  }
  res.setHeader('Content-Length', String(st.size))
  if (req?.method === 'HEAD') {
    res.end()
    return true
  }
  createReadStream(file).pipe(res)
  return true
}

/** The stand-in's one recording, made by scripts/make-clip.sh. */
export const CLIP_PATH = '/Upload/video/clip.mp4'

/** Serves the stand-in server's own files: uploaded pictures and the share thumbnail. */
export function serverFiles() {
  const videos = new Set(namedVideos)
  return (req: IncomingMessage, res: ServerResponse, next: (e?: unknown) => void) => {
    const p = (req.url ?? '').split('?')[0]
    // every video the articles and courses name plays the one recording
    if (videos.has(p) && sendFile(serverFilesDir, CLIP_PATH, res, req)) return
    if (
      (p.startsWith('/Upload/') || p.startsWith('/Content/') || p.startsWith('/kefu/')) &&
      sendFile(serverFilesDir, p, res, req)
    )
      return
    next()
  }
}
