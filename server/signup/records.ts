/** The records the sign-up road reads: the activity's settings, the user's place in it. */
import type { Db } from '../db/db'

export interface ActivityRow {
  id: number
  st_id: number
  name: string
  head: string
  fee: number
  vip_fee: number | null
  site_fee: number
  state: number
  begin_time: number
  abort_time: number
  is_number: number
  number: number
  is_insurance: number
  equipment_check: number
  leader_plug: number
}

export function findActivity(db: Db, mesId: number | null): ActivityRow | null {
  if (mesId === null) return null
  const row = db
    .prepare(
      `SELECT id, st_id, name, head, fee, vip_fee, site_fee, state, begin_time, abort_time,
         is_number, number, is_insurance, equipment_check, leader_plug
       FROM activities WHERE id = ?`,
    )
    .get(mesId) as ActivityRow | undefined
  return row ?? null
}

export interface SignupRow {
  id: number
  mes_id: number
  uid: number
  state: number
  people: number
  mobile: string
  wx: string
  names: string
  sex: string
  identity: string
  u_name: string
  u_phone: string
  referee_name: string
  con_id: number | null
  is_free: string
  group_id: number
  money: number
  created_at: number
}

export const SIGNED_UP = 1
export const UNDER_REVIEW = 2
export const QUIT = 3
export const UNPAID = 4

export function findSignup(db: Db, mesId: number, uid: number): SignupRow | null {
  const row = db.prepare('SELECT * FROM signups WHERE mes_id = ? AND uid = ?').get(mesId, uid) as
    SignupRow | undefined
  return row ?? null
}

export { placesTaken } from '../activity/places'

export interface Reduction {
  less_money: number
  is_free: number
}

export function findReduction(db: Db, mesId: number, uid: number): Reduction | null {
  const row = db
    .prepare('SELECT less_money, is_free FROM fee_reductions WHERE mes_id = ? AND uid = ?')
    .get(mesId, uid) as Reduction | undefined
  return row ?? null
}

export interface GroupBuyRow {
  id: number
  num: number
  price: number
  title: string
}

export function groupBuys(db: Db, mesId: number): GroupBuyRow[] {
  return db
    .prepare('SELECT id, num, price, title FROM group_buys WHERE mes_id = ? ORDER BY num, id')
    .all(mesId) as GroupBuyRow[]
}

/** Whether the user may bring companions: not when a leader whom the activity bars from it. */
export function mayBringCompanions(db: Db, activity: ActivityRow, uid: number): boolean {
  if (activity.leader_plug) return true
  const leader = db
    .prepare('SELECT 1 FROM activity_leaders WHERE mes_id = ? AND uid = ?')
    .get(activity.id, uid)
  return !leader
}

export function studioNeedsReferee(db: Db, stId: number): boolean {
  return Boolean(db.prepare('SELECT is_referee FROM studios WHERE st_id = ?').pluck().get(stId))
}

export interface RefereeRow {
  referee_name: string
  con_id: number | null
}

export function refereeOnRecord(db: Db, stId: number, uid: number): RefereeRow | null {
  const row = db
    .prepare('SELECT referee_name, con_id FROM studio_referees WHERE st_id = ? AND uid = ?')
    .get(stId, uid) as RefereeRow | undefined
  return row ?? null
}

/** The people a registrant may name as referee: the studio's creator and its followers. */
export function refereeCandidates(
  db: Db,
  stId: number,
): Array<{ uid: number; head: string; nickname: string }> {
  return db
    .prepare(
      `SELECT u.id AS uid, u.head, u.nickname FROM users u
       WHERE u.id = @st OR u.id IN (SELECT uid FROM studio_follows WHERE st_id = @st)
       ORDER BY u.id = @st DESC, u.id`,
    )
    .all({ st: stId }) as Array<{ uid: number; head: string; nickname: string }>
}

export function companionsOf(db: Db, signupId: number) {
  return db
    .prepare(
      'SELECT phone, name, sex, identity FROM signup_companions WHERE signup_id = ? ORDER BY place',
    )
    .all(signupId) as Array<{ phone: string; name: string; sex: string; identity: string }>
}
