import type { StandIn } from '../../server/core.ts'
import type { Road } from './steps.ts'

// The shape of the sweep table: every screen that talks to the server, what it calls, how a
// person uses it, what success looks like, what it shows from the server, what it creates or
// pays, and its paged lists. Each family keeps its rows in tables/<family>.ts.

/** The member the stand-in knows as Id 5 (balances 120.5 / 860 / 300 / 45). */
export { member as MEMBER } from '../member.ts'

export type Steps = (r: Road) => Promise<void>

export interface Success {
  /** the screen the road ends on */
  screen?: string
  /** or the toast it shows */
  toast?: string
  /**
   * or the storage key it fills, for a screen that goes on to `screen` whatever the reply:
   * under a failing reply the key stays empty
   */
  stored?: string
}

export interface CreateAction {
  name: string
  /** opened at another address than its screen's */
  path?: string
  /** the one endpoint the action sends */
  endpoint: string
  /** everything before the final tap */
  before?: Steps
  /** the control of the final tap */
  target: string
  /** only controls with this text */
  text?: string
  /**
   * the reply is a payment order handed to the wallet app, whose dialog waits for the person:
   * the member also goes back while the wallet asks
   */
  wallet?: true
}

export interface PagedListRow {
  name: string
  endpoint: string
  /** a text field of each row, shown on the screen */
  field: string
  /** what makes the list start over: a refresh, search, sort or tab change */
  change: Steps
}

export type SweepName = 'reply' | 'content' | 'double' | 'stale'

export interface ScreenRow {
  /** label in the summaries */
  name: string
  /** the address the screen opens at */
  path: string
  /** opened with the member logged in */
  member?: boolean
  storage?: Record<string, unknown>
  /** the browser session's storage */
  session?: Record<string, unknown>
  /** stand-in state the screen's address refers to (a one-time code) */
  prepare?: (s: StandIn) => void
  /** endpoints the screen calls on open whose replies its road needs */
  opens: string[]
  /** endpoints it calls on open that its road does not need */
  side?: string[]
  /** the main road: a person's taps, the endpoints they send, and where they end */
  road?: { steps: Steps; calls?: string[]; success?: Success }
  /**
   * endpoints whose success carries nothing: any "01" reply is a success, whatever its `data`
   */
  bareOk?: string[]
  /** endpoints whose success is a text: a "01" with a text is a success */
  textOk?: string[]
  /** the road's control, which must answer again once any reply is in */
  ready?: string
  /**
   * endpoints whose "01" reply without usable data means the thing exists on the server: the
   * road's control stays locked after it, with this toast, instead of answering again
   */
  locks?: Record<string, string>
  /** fields of each endpoint's reply that are shown (names, pictures, links, html) */
  content?: Record<string, string[]>
  /** controls that show poisoned links or pictures, tapped after the content is in */
  contentTaps?: string[]
  actions?: CreateAction[]
  lists?: PagedListRow[]
  /**
   * lists of rows beyond `lists`: endpoint, and a text field each shown row carries; the rows
   * are the reply's `data` or a list in it
   */
  rows?: Record<string, string>
  /** failures that need a shared module changed: sweep, case label part, reason */
  known?: { sweep: SweepName; match: string; reason: string }[]
}
