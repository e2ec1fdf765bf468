import type { Plugin } from 'vite'
import { createStandIn, middleware } from './index.ts'
import { serverFiles } from './files.ts'

/** Mounts the stand-in server into the dev and preview servers: one origin, no set-up. */
export function standInPlugin(): Plugin {
  return {
    name: 'stand-in-server',
    configureServer(server) {
      const s = createStandIn()
      server.middlewares.use(serverFiles())
      server.middlewares.use(middleware(s))
    },
    configurePreviewServer(server) {
      const s = createStandIn()
      server.middlewares.use(serverFiles())
      server.middlewares.use(middleware(s))
    },
  }
}
