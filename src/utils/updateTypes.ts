// What the update check hands to the installer it loads: kept apart so the installer needs
// nothing of the check itself.

export type UpdateStep =
  { kind: 'none' } | { kind: 'resource'; url: string } | { kind: 'app'; url: string }

export interface UpdateCheckOptions {
  /** put the package address after "应用需要更新" (the home screen does, the old one does not) */
  withPackageAddress?: boolean
}
