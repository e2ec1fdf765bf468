import { raw, type StandIn } from '../core.ts'
import { members, type Member } from '../fixtures/members.ts'

export interface UpdateState {
  /** what the update server answers: nothing to do, a resource package, or a whole app */
  mode: 'none' | 'resource' | 'app'
  resourceUrl: string
  packageUrl: string
}

/** The members slice, shared by every module (login, balances, payments). */
export function memberList(s: StandIn): Member[] {
  return s.slice<Member[]>('members')
}

export function memberById(s: StandIn, id: unknown): Member | undefined {
  return memberList(s).find((m) => String(m.Id) === String(id))
}

export default function register(s: StandIn): void {
  s.seed((st) => {
    st.state.members = structuredClone(members)
    st.state.update = {
      mode: 'none',
      resourceUrl: '/update/package/good.wgt',
      packageUrl: 'https://example.com/app/langheji.apk',
    } satisfies UpdateState
  })

  // POST <updateServiceUrl>/edition?versionNumber=
  s.post('edition', (_req, st) => {
    const u = st.slice<UpdateState>('update')
    if (u.mode === 'none') return { Code: 1, Content: null }
    return {
      Code: 0,
      Content: {
        UpdateType: u.mode === 'resource' ? 1 : 2,
        ResourceDownloadAddress: u.resourceUrl,
        PackageDownloadAddress: u.packageUrl,
      },
    }
  })

  // resource packages: "good" is a zip archive header, anything else is not a package
  s.get('package/good.wgt', () =>
    raw({ text: 'PK\u0003\u0004langheji-resource', contentType: 'application/octet-stream' }),
  )
  s.get('package/bad.wgt', () =>
    raw({ text: 'not a package', contentType: 'application/octet-stream' }),
  )
}
