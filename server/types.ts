// The request a handler reads, apart from the server that answers it: the readers in
// values.ts and the core both use it, and neither imports the other for it.

export interface StandInRequest {
  method: string
  /** path below /api/ as received, without a leading "/" (for example "Home/queryHomePageData") */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** parsed JSON body, or undefined when there was none */
  body: unknown
  rawBody: string
  /** the body's bytes as received (a multipart upload) */
  bytes?: Buffer
}
