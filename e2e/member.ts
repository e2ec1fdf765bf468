import { members, userRecord } from '../server/fixtures/members.ts'

// The journeys' member: the stand-in's member Id 5, as the app keeps it in "userinfo" after a
// login. One fixture for the journeys and the sweeps.
export const member = userRecord(members.find((m) => m.Id === 5) ?? members[0])
