// Kept only until the last importer reads `isRecord` from './values'; then this file goes.
export { isRecord } from './values'
