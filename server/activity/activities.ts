/**
 * The activity queries several controllers share: whether it exists, its sign-up settings, and
 * the price per person a user pays for it.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { isMemberNow, membership } from '../studio/roles'

/** An activity as the sign-up road and its equipment list read it; money in fen. */
export interface ActivityRow {
  id: number
  st_id: number
  name: string
  head: string
  fee: number
  vip_fee: number | null
  crowd_funding: number
  site_fee: number
  state: number
  begin_time: number
  end_time: number
  abort_time: number
  is_number: number
  number: number
  is_insurance: number
  equipment_check: number
  leader_plug: number
}

const sql = statements((db) => ({
  exists: db.prepare<[number], 1>('SELECT 1 FROM activities WHERE id = ?').pluck(),
  find: db.prepare<[number], ActivityRow>(
    `SELECT id, st_id, name, head, fee, vip_fee, crowd_funding, site_fee, state, begin_time,
       end_time, abort_time, is_number, number, is_insurance, equipment_check, leader_plug
     FROM activities WHERE id = ?`,
  ),
}))

export function activityExists(db: Db, mesId: number | null): boolean {
  return mesId !== null && sql(db).exists.get(mesId) !== undefined
}

export function findActivity(db: Db, mesId: number | null): ActivityRow | null {
  return mesId === null ? null : (sql(db).find.get(mesId) ?? null)
}

/** Whether the activity takes sign-ups now: not cancelled, and before its sign-up deadline. */
export function signUpOpen(activity: ActivityRow, t = now()): boolean {
  return activity.state !== 12 && t < activity.abort_time
}

/**
 * The online price per person the user pays, in fen: a member of the studio pays the member price
 * the detail shows them, where the activity has one (a crowdfunded fee has none); anyone else
 * the fee.
 */
export function personPrice(db: Db, activity: ActivityRow, uid: number | null): number {
  const member = activity.vip_fee !== null && activity.crowd_funding === 0
  return member && isMemberNow(membership(db, activity.st_id, uid))
    ? activity.vip_fee!
    : activity.fee
}
