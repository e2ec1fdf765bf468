import { StandIn } from './core.ts'
import { modules } from './routes/index.ts'

export { BODY_LIMIT, StandIn, middleware, ok, fail, raw } from './core.ts'
export type { Script, ScriptAction, StandInRequest, RecordedRequest } from './core.ts'

/** A fresh stand-in server with every endpoint module and its seeded state. */
export function createStandIn(): StandIn {
  return new StandIn(modules)
}
