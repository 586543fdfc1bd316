/** Test helpers of the organiser's actions, on the seeded activity 17001 of organiser 17001. */
import type { Db } from '../db/db'
import { testServer, type TestClient } from '../testing'

export const ORGANISER = 17001
export const MES = '17001'

/** A server and a client signed in as `uid` (the organiser unless named). */
export async function organiserServer(uid: number | null = ORGANISER) {
  const server = await testServer()
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  return { ...server, client, fresh: () => server.client() }
}

export async function managementPage(
  client: TestClient,
  state: number,
  extra: Record<string, unknown> = {},
) {
  const res = await client.post('/shift/activity/management', {
    uid: String(ORGANISER),
    mes_id: MES,
    state,
    numb: 1,
    search: '',
    ...extra,
  })
  return res.json<{
    status: number
    data: { list: Array<Record<string, unknown>>; apply_count: number; is_st_man: number }
  }>()
}

export function signupState(db: Db, uid: number, mesId = 17001) {
  return db
    .prepare<[number, number], { state: number; reimburse: number; reject_reason: string }>(
      'SELECT state, reimburse, reject_reason FROM signups WHERE mes_id = ? AND uid = ?',
    )
    .get(mesId, uid)
}
