/**
 * The signed-in user's joined activities (`my_activity`), by month and by region, putting one on
 * the user's home page, and cancelling a sign-up. Every action acts for the session's user only:
 * a `uid` that names anyone else is refused.
 */
import * as api from '../../api/activity'
import type { JoinedActivityRow } from '../../api/activity'
import { NOT_SIGNED_IN, BAD_INPUT } from '../actions/refusals'
import { placesTakenSql, SIGNED_UP, UNDER_REVIEW, UNPAID } from '../activity/places'
import { containsPattern } from '../db/like'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { route, whole, type ServerScope } from '../http/route'
import { yuanTwoPlaces } from '../money/amounts'
import { voidOrders } from '../money/channel-orders'
import { SIGNUP_PAYABLE } from '../signup/store'
import { MONTH_WHERE, monthOf, NAME_WHERE, REGION_WHERE, regionOf, termOf } from './filters'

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
    ${placesTakenSql('a.id')} AS taken, a.crowd_funding, g.state AS signup_state,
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

const list = (rows: JoinedDbRow[]) => ({ status: 1, msg: '成功', my_activity: rows.map(joinedRow) })

/** `call_activity` answers a bare text: 1 cancelled, 2 already started, 0 refused. */
const CANCELLED = 1
const STARTED = 2
const REFUSED = 0

export function registerJoinedActivities(scope: ServerScope): void {
  route(scope, api.myActivity, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const term = termOf(fields.name)
    if (term === null) return BAD_INPUT
    return list(sql(ctx.db).byName.all({ uid, like: containsPattern(term) }))
  })

  route(scope, api.myActivityTime, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const month = monthOf(fields.time, ctx.settings.timeZone)
    return month ? list(sql(ctx.db).byMonth.all({ uid, ...month })) : BAD_INPUT
  })

  route(scope, api.takeRegion, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const region = regionOf(fields)
    return region ? list(sql(ctx.db).byRegion.all({ uid, ...region })) : BAD_INPUT
  })

  route(scope, api.insertHomepage, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const mesId = whole(fields.mes_id)
    const signup = mesId === null ? undefined : sql(ctx.db).signup.get(mesId, uid)
    if (!signup) return { status: 0, msg: '没有报名此活动' }
    if (signup.shown_at !== null) return { status: 2, msg: '已经添加到主页了' }
    sql(ctx.db).show.run(now(), signup.id)
    return { status: 1, msg: '添加成功' }
  })

  // Only the user's own sign-up, and only before the activity starts; quitting frees its places
  // and voids its open pay orders (releasing the coins they hold). A fee paid stays on record as
  // not given back: refunds are the organiser's.
  route(scope, api.callActivity, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const mesId = whole(fields.mes_id)
    if (uid === null || mesId === null) return REFUSED
    return ctx.db.transaction(() => {
      const signup = sql(ctx.db).signup.get(mesId, uid)
      if (!signup) return REFUSED
      const t = now()
      if (t >= signup.begin_time) return STARTED
      const reimburse = signup.money > 0 && signup.paid_at !== null ? NOT_REFUNDED : 0
      if (!sql(ctx.db).quit.run({ id: signup.id, t, reimburse }).changes) return REFUSED
      voidOrders(ctx.db, SIGNUP_PAYABLE, signup.id)
      return CANCELLED
    })()
  })
}
