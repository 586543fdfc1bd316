/**
 * The signed-in user's joined activities (`my_activity`), by month and by region, putting one on
 * the user's home page, and cancelling a sign-up. Every action acts for the session's user only:
 * a `uid` that names anyone else is refused.
 */
import * as api from '../../api/activity'
import type { JoinedActivityRow } from '../../api/activity'
import { NOT_SIGNED_IN, BAD_INPUT } from '../actions/refusals'
import { PLACE_STATES, placesTakenSql } from '../activity/places'
import { containsPattern } from '../db/like'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { route, whole, type ServerScope } from '../http/route'
import { yuanTwoPlaces } from '../money/amounts'
import { MONTH_WHERE, monthOf, NAME_WHERE, REGION_WHERE, regionOf, termOf } from './filters'

/** Sign-up states as the sign-ups table keeps them. */
const SIGNUP = { signedUp: 1, underReview: 2, quit: 3, unpaid: 4, rejected: 5 } as const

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
  money: number
  paid_at: number | null
  shown_at: number | null
}

const joinedQuery = (where: string) => `
  SELECT a.id AS mes_id, a.name, a.head, a.province, a.city, a.county, a.fee, a.begin_time,
    a.end_time, a.state, a.delay_cause, a.cancel_cause, a.abort_time, a.is_number, a.number,
    ${placesTakenSql('a.id')} AS taken, a.crowd_funding, g.state AS signup_state, g.money,
    g.paid_at, g.shown_at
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
    { id: number; state: number; shown_at: number | null; begin_time: number }
  >(
    `SELECT g.id, g.state, g.shown_at, a.begin_time FROM signups g
     JOIN activities a ON a.id = g.mes_id WHERE g.mes_id = ? AND g.uid = ?`,
  ),
  show: db.prepare<[number, number]>('UPDATE signups SET shown_at = ? WHERE id = ?'),
  quit: db.prepare<[number]>(
    `UPDATE signups SET state = ${SIGNUP.quit} WHERE id = ? AND state IN ${PLACE_STATES}`,
  ),
}))

/**
 * The sign-up as the list reads it. A quit or rejected sign-up owes nothing: it reads paid when
 * it was paid, else free.
 */
export function signUpFacts(
  state: number,
  money: number,
  paidAt: number | null,
): JoinedActivityRow['is_pay'] {
  const paid = paidAt !== null
  const due = money === 0 ? 3 : paid ? 1 : 2
  switch (state) {
    case SIGNUP.signedUp:
      return { state: paid && money > 0 ? 3 : 1, is_pay: due }
    case SIGNUP.underReview:
      return { state: 2, is_pay: due }
    case SIGNUP.unpaid:
      return { state: 1, is_pay: 2 }
    case SIGNUP.quit:
      return { state: 4, is_pay: paid ? 1 : 3 }
    default:
      return { state: 5, is_pay: paid ? 1 : 3 }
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
    is_pay: signUpFacts(r.signup_state, r.money, r.paid_at),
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

  // Only the user's own sign-up, and only before the activity starts; quitting frees its places.
  route(scope, api.callActivity, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const mesId = whole(fields.mes_id)
    if (uid === null || mesId === null) return REFUSED
    return ctx.db.transaction(() => {
      const signup = sql(ctx.db).signup.get(mesId, uid)
      if (!signup) return REFUSED
      if (now() >= signup.begin_time) return STARTED
      return sql(ctx.db).quit.run(signup.id).changes ? CANCELLED : REFUSED
    })()
  })
}
