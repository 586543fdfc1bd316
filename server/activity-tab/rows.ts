/**
 * The activity tab's rows: a user's own activities (signed up, led, or run as the studio's
 * creator or admin) and the recommended ones, each with the viewer's role, payment and follow.
 */
import type { TabActivityRow } from '../../api/activity'
import { placesSeenSql } from '../activity/places'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { plainText } from '../markup'
import { yuanTwoPlaces } from '../money/amounts'
import { managesSql } from '../studio/roles'

const TAB_PAGE_SIZE = 3
const RECOMMENDED_COUNT = 10

/** Days an expired activity stays on the tab, by the stored setting 1–5. */
export const EXPIRY_DAYS = [7, 15, 30, 90, 360] as const

interface DbRow {
  id: number
  name: string
  intro: string
  head: string
  begin_time: number
  end_time: number
  province: string
  county: string
  state: number
  fee: number
  is_insurance: number
  insurance_fee: number
  abort_time: number
  is_number: number
  number: number
  crowd_funding: number
  st_id: number
  st_name: string
  logo: string
  apply_num: number
  is_manage: number
  is_leader: number
  signup_state: number | null
  guanzu: number
}

/** The viewer's relation to each activity comes with the row (`@u` the viewer). */
const SELECT = `
  SELECT a.id, a.name, a.intro, a.head, a.begin_time, a.end_time, a.province, a.county, a.state,
    a.fee, a.is_insurance, a.insurance_fee, a.abort_time, a.is_number, a.number, a.crowd_funding,
    s.st_id, s.st_name, s.logo,
    ${placesSeenSql('a.id', '@u')} AS apply_num,
    ${managesSql('a.st_id', '@u')} AS is_manage,
    EXISTS (SELECT 1 FROM activity_leaders WHERE mes_id = a.id AND uid = @u) AS is_leader,
    (SELECT state FROM signups WHERE mes_id = a.id AND uid = @u) AS signup_state,
    EXISTS (SELECT 1 FROM studio_follows WHERE st_id = s.st_id AND uid = @u) AS guanzu
  FROM activities a JOIN studios s ON s.st_id = a.st_id`

function toRow(r: DbRow): TabActivityRow {
  const included = r.is_insurance === 1
  return {
    id: r.id,
    name: r.name,
    intro: plainText(r.intro),
    head: r.head,
    begin_time: r.begin_time,
    end_time: r.end_time,
    province: r.province,
    county: r.county,
    state: r.state,
    cost: {
      common_money: yuanTwoPlaces(r.fee),
      is_insurance: included ? 1 : 2,
      insurance: included ? yuanTwoPlaces(0) : yuanTwoPlaces(r.insurance_fee),
    },
    apply: { abort_time: r.abort_time, is_number: r.is_number, number: r.number },
    apply_num: r.apply_num,
    crowd_funding: r.crowd_funding,
    is_manage: r.is_manage ? 1 : 0,
    is_leader: r.is_leader ? 1 : 0,
    // Unpaid is a sign-up waiting for its payment (or, crowdfunded, for the rest of it).
    is_pay: r.signup_state === 4 ? 0 : 1,
    studio: { st_id: r.st_id, st_name: r.st_name, logo: r.logo, guanzu: r.guanzu ? 1 : 0 },
  }
}

const sql = statements((db) => ({
  expiry: db.prepare<[number], number | null>('SELECT home_expiry FROM users WHERE id = ?').pluck(),
  setExpiry: db.prepare<[number, number]>('UPDATE users SET home_expiry = ? WHERE id = ?'),
  own: db.prepare<{ u: number; now: number; cutoff: number | null; offset: number }, DbRow>(
    `${SELECT}
     WHERE (a.id IN (SELECT mes_id FROM signups WHERE uid = @u AND state <> 3)
       OR a.id IN (SELECT mes_id FROM activity_leaders WHERE uid = @u)
       OR ${managesSql('a.st_id', '@u')})
       AND (@cutoff IS NULL OR a.end_time >= @cutoff)
     ORDER BY CASE WHEN @now < a.begin_time THEN 0 WHEN @now <= a.end_time THEN 1 ELSE 2 END,
       CASE WHEN @now < a.begin_time THEN a.begin_time ELSE -a.end_time END, a.id
     LIMIT ${TAB_PAGE_SIZE} OFFSET @offset`,
  ),
  recommended: db.prepare<{ u: number; now: number }, DbRow>(
    `${SELECT}
     WHERE a.state <> 12 AND a.end_time > @now
     ORDER BY a.begin_time, a.id
     LIMIT ${RECOMMENDED_COUNT}`,
  ),
  manages: db.prepare<{ mes: number; u: number }, 1>(
    `SELECT 1 FROM activities a WHERE a.id = @mes AND ${managesSql('a.st_id', '@u')}`,
  ),
}))

/** The user's display setting 1–5 (which of `EXPIRY_DAYS`), null when there is none. */
export function homeExpiry(db: Db, uid: number): number | null {
  return sql(db).expiry.get(uid) ?? null
}

export function setHomeExpiry(db: Db, uid: number, setting: number): void {
  sql(db).setExpiry.run(setting, uid)
}

/**
 * One page of the user's own activities: upcoming ones soonest first, then those running, then
 * the ended ones latest first. With a display setting, activities that ended longer ago than its
 * days are left out.
 */
export function ownActivities(db: Db, uid: number, page: number, now: number): TabActivityRow[] {
  const setting = homeExpiry(db, uid)
  const days = setting ? EXPIRY_DAYS[setting - 1] : undefined
  const rows = sql(db).own.all({
    u: uid,
    now,
    cutoff: days === undefined ? null : now - days * 86400,
    offset: (page - 1) * TAB_PAGE_SIZE,
  })
  return rows.map(toRow)
}

/** Activities still to come or running, not cancelled, soonest first. */
export function recommendedActivities(db: Db, uid: number, now: number): TabActivityRow[] {
  return sql(db).recommended.all({ u: uid, now }).map(toRow)
}

/** Whether `uid` runs the activity's studio (its creator or an admin). */
export function managesActivity(db: Db, uid: number, mesId: number): boolean {
  return sql(db).manages.get({ mes: mesId, u: uid }) !== undefined
}
