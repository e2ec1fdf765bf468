import { createServer, type Server } from 'node:http'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createStandIn, middleware, type StandIn } from './index.ts'
import { sendFile, serverFiles } from './files.ts'

export interface AppServer {
  url: string
  standIn: StandIn
  close(): Promise<void>
}

/**
 * Serves a production build with the stand-in server on one loopback origin, the way any
 * static server with an index.html fallback would. Used by the journeys and the benchmark.
 */
export async function startAppServer(opts: {
  dist: string
  port?: number
  standIn?: StandIn
  /** the stand-in's scripting interface under /__standin/ (off unless asked for) */
  control?: boolean
}): Promise<AppServer> {
  const standIn = opts.standIn ?? createStandIn()
  const api = middleware(standIn, { control: opts.control })
  const files = serverFiles()
  const server: Server = createServer((req, res) => {
    files(req, res, () => {
      void api(req, res, () => {
        const p = (req.url ?? '/').split('?')[0]
        if (p !== '/' && sendFile(opts.dist, p, res, req)) return
        // history mode: every screen address gets the app
        if (!sendFile(opts.dist, '/index.html', res, req)) {
          res.statusCode = 404
          res.end('no build')
        }
      })
    })
  })
  server.keepAliveTimeout = 1000
  await new Promise<void>((r) => server.listen(opts.port ?? 0, '127.0.0.1', r))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    standIn,
    close: () =>
      new Promise<void>((r) => {
        standIn.releaseAll()
        server.closeAllConnections()
        server.close(() => r())
      }),
  }
}

export const defaultDist = join(process.cwd(), 'dist')
