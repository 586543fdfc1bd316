/**
 * A user's joined activities (`my_activity`), by name, by month and by region, putting one on
 * the user's home page, and cancelling a sign-up. The callers pass the session's user: nothing
 * here acts for anyone else.
 */
import type { JoinedActivityRow } from '../../api/activity'
import { placesSeenSql, SIGNED_UP, UNDER_REVIEW, UNPAID } from '../activity/places'
import { containsPattern } from '../db/like'
import { now, type Db } from '../db/db'
import { statements } from '../db/statements'
import { yuanTwoPlaces } from '../money/amounts'
import { voidOrders } from '../money/channel-orders'
import { SIGNUP_PAYABLE } from '../signup/store'
import { MONTH_WHERE, NAME_WHERE, REGION_WHERE, type RegionParams } from './filters'

/**
 * Sign-up states as the sign-ups table keeps them. A sign-up that left (3) was turned down by the
 * organiser when it carries a reason for that, else its registrant quit.
 */
const SIGNUP = { signedUp: SIGNED_UP, underReview: UNDER_REVIEW, left: 3, unpaid: UNPAID } as const
/** What `reimburse` records of a sign-up that left: its fee was paid and not given back. */
const NOT_REFUNDED = 2

interface JoinedDbRow {
  mes_id: number
  name: string
  head: string
  province: string
  city: string
  county: string
  fee: number
  begin_time: number
  end_time: number
  state: number
  delay_cause: string
  cancel_cause: string
  abort_time: number
  is_number: number
  number: number
  taken: number
  crowd_funding: number
  signup_state: number
  reject_reason: string
  money: number
  paid_at: number | null
  shown_at: number | null
}

const joinedQuery = (where: string) => `
  SELECT a.id AS mes_id, a.name, a.head, a.province, a.city, a.county, a.fee, a.begin_time,
    a.end_time, a.state, a.delay_cause, a.cancel_cause, a.abort_time, a.is_number, a.number,
    ${placesSeenSql('a.id', '@uid')} AS taken, a.crowd_funding, g.state AS signup_state,
    g.reject_reason, g.money, g.paid_at, g.shown_at
  FROM signups g JOIN activities a ON a.id = g.mes_id
  WHERE g.uid = @uid AND ${where}
  ORDER BY a.begin_time DESC, a.id DESC`

const sql = statements((db) => ({
  byName: db.prepare<{ uid: number; like: string }, JoinedDbRow>(joinedQuery(NAME_WHERE)),
  byMonth: db.prepare<{ uid: number; start: number; end: number }, JoinedDbRow>(
    joinedQuery(MONTH_WHERE),
  ),
  byRegion: db.prepare<
    { uid: number; province: string; city: string; county: string },
    JoinedDbRow
  >(joinedQuery(REGION_WHERE)),
  signup: db.prepare<
    [number, number],
    {
      id: number
      state: number
      shown_at: number | null
      money: number
      paid_at: number | null
      begin_time: number
    }
  >(
    `SELECT g.id, g.state, g.shown_at, g.money, g.paid_at, a.begin_time FROM signups g
     JOIN activities a ON a.id = g.mes_id WHERE g.mes_id = ? AND g.uid = ?`,
  ),
  show: db.prepare<[number, number]>('UPDATE signups SET shown_at = ? WHERE id = ?'),
  quit: db.prepare<{ id: number; t: number; reimburse: number }>(
    `UPDATE signups SET state = ${SIGNUP.left}, secede_time = @t, reimburse = @reimburse
     WHERE id = @id AND state IN (${SIGNED_UP}, ${UNDER_REVIEW}, ${UNPAID})`,
  ),
}))

/**
 * The sign-up as the list reads it. One that left owes nothing: it reads paid when it was paid,
 * else free; turned down it reads rejected (5), else quit (4).
 */
function signUpFacts(
  r: Pick<JoinedDbRow, 'signup_state' | 'reject_reason' | 'money' | 'paid_at'>,
): JoinedActivityRow['is_pay'] {
  const paid = r.paid_at !== null
  const due = r.money === 0 ? 3 : paid ? 1 : 2
  switch (r.signup_state) {
    case SIGNUP.signedUp:
      return { state: paid && r.money > 0 ? 3 : 1, is_pay: due }
    case SIGNUP.underReview:
      return { state: 2, is_pay: due }
    case SIGNUP.unpaid:
      return { state: 1, is_pay: 2 }
    default:
      return { state: r.reject_reason ? 5 : 4, is_pay: paid ? 1 : 3 }
  }
}

function joinedRow(r: JoinedDbRow): JoinedActivityRow {
  return {
    mes_id: r.mes_id,
    name: r.name,
    head: r.head,
    province: r.province,
    city: r.city,
    county: r.county,
    common_money: yuanTwoPlaces(r.fee),
    begin_time: r.begin_time,
    end_time: r.end_time,
    state: r.state,
    delay: r.delay_cause,
    cancel: r.cancel_cause,
    applyset: { abort_time: r.abort_time, is_number: r.is_number, number: r.number },
    applynumbs: r.taken,
    crowd_funding: r.crowd_funding ? 1 : 0,
    is_pay: signUpFacts(r),
    is_show: r.shown_at === null ? 0 : 1,
  }
}

/** What the joined list is narrowed by. */
export type JoinedFilter =
  | { by: 'name'; term: string }
  | { by: 'month'; start: number; end: number }
  | { by: 'region'; region: RegionParams }

/** The user's sign-ups under the filter, the latest start first. */
export function joinedActivities(db: Db, uid: number, filter: JoinedFilter): JoinedActivityRow[] {
  const q = sql(db)
  const rows = (() => {
    switch (filter.by) {
      case 'name':
        return q.byName.all({ uid, like: containsPattern(filter.term) })
      case 'month':
        return q.byMonth.all({ uid, start: filter.start, end: filter.end })
      case 'region':
        return q.byRegion.all({ uid, ...filter.region })
    }
  })()
  return rows.map(joinedRow)
}

/** Puts the user's sign-up of the activity on their home page: 1 done, 2 already there, 0 none. */
export function showOnHomePage(db: Db, uid: number, mesId: number): 0 | 1 | 2 {
  const signup = sql(db).signup.get(mesId, uid)
  if (!signup) return 0
  if (signup.shown_at !== null) return 2
  sql(db).show.run(now(), signup.id)
  return 1
}

/**
 * Cancels the user's own sign-up, only before the activity starts: 1 cancelled, 2 already
 * started, 0 none to cancel. Quitting frees its places and voids its open pay orders (releasing
 * the coins they hold); a fee paid stays on record as not given back: refunds are the organiser's.
 */
export function cancelSignUp(db: Db, uid: number, mesId: number): 0 | 1 | 2 {
  return db.transaction(() => {
    const signup = sql(db).signup.get(mesId, uid)
    if (!signup) return 0
    const t = now()
    if (t >= signup.begin_time) return 2
    const reimburse = signup.money > 0 && signup.paid_at !== null ? NOT_REFUNDED : 0
    if (!sql(db).quit.run({ id: signup.id, t, reimburse }).changes) return 0
    voidOrders(db, SIGNUP_PAYABLE, signup.id)
    return 1
  })()
}
