/** Controller `referee`: the participant's check-in QR, the QR check-in and the check-in records. */
import * as api from '../../api/referee'
import { findActivity } from '../activity/activities'
import { now } from '../db/db'
import { statements } from '../db/statements'
import type { Ctx } from '../http/context'
import { forbidden, route, whole, type ServerScope } from '../http/route'
import { yuanNumber } from '../money/amounts'
import { addScan, recordsPage, wasScanned } from '../organiser/checkins'
import { managedActivity } from '../organiser/managed'
import { findPerson, payFlag, REGISTRANT, type Person } from '../organiser/people'
import { personInfo } from '../organiser/profile'
import { hostsFor } from '../pages'
import { refereeOnRecord, studioNeedsReferee } from '../signup/records'
import { qrPicture } from '../qr-picture'
import { referredMembers } from '../referral/members'
import { BAD_INPUT, FORBIDDEN, NO_SUCH_ACTIVITY, NOT_SIGNED_IN } from './refusals'

const sql = statements((db) => ({
  activity: db.prepare<[number], { name: string; begin_time: number; end_time: number }>(
    'SELECT name, begin_time, end_time FROM activities WHERE id = ?',
  ),
  takesPart: db.prepare<{ m: number; u: number }, 1>(
    `SELECT 1 FROM signups WHERE mes_id = @m AND uid = @u AND state <> 3
     UNION SELECT 1 FROM activity_leaders WHERE mes_id = @m AND uid = @u`,
  ),
}))

/**
 * The check-in link: the organiser's scanner takes the participant from the value of its first
 * query pair and the activity from `mes_id`, and checks them in at this address.
 */
function checkInLink(apiHost: string, uid: number, mesId: number): string {
  return `${apiHost}/shift/referee/signin?uid=${uid}&mes_id=${mesId}`
}

/** A day's worth of seconds: the range's end day counts in full. */
const DAY = 86_400

export function registerReferee(scope: ServerScope): void {
  // The screen reads `data` alone, so a refusal is an HTTP error. The range runs from the start
  // day to the end of the end day (both are sent as the first second of their day).
  route(scope, api.myReferral, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const from = whole(fields.began_time)
    const end = whole(fields.end_time)
    if (from === null || end === null) return forbidden(BAD_INPUT.msg)
    const members = referredMembers(ctx.db, { u: uid, from, to: end + DAY })
    const data: api.ReferralList = { count: members.length }
    members.forEach((member, i) => (data[String(i)] = member))
    return { status: 1, msg: '成功', data }
  })

  route(scope, api.getqrcode, async (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const mesId = whole(fields.mes_id)
    if (mesId === null) return BAD_INPUT
    const activity = sql(ctx.db).activity.get(mesId)
    if (!activity) return NO_SUCH_ACTIVITY
    const takesPart = sql(ctx.db).takesPart.get({ m: mesId, u: uid })
    if (!takesPart) return { status: 0, msg: '您没有报名此活动' }
    const link = checkInLink(hostsFor(ctx.request, ctx.settings, ctx.kind).http, uid, mesId)
    const qrcode = await qrPicture(link)
    return { status: 1, msg: '成功', data: { qrcode, ...activity } }
  })

  // The referee rule of the activity's studio and the referee the user named for it, if any.
  route(scope, api.getUserRefere, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const activity = findActivity(ctx.db, whole(fields.mes_id))
    if (uid === null || !activity) return { status: 0, msg: '没有推荐人信息' }
    const required = studioNeedsReferee(ctx.db, activity.st_id)
    const onRecord = required ? refereeOnRecord(ctx.db, activity.st_id, uid) : null
    return {
      status: 1,
      msg: '成功',
      data: { is_referee: required ? 1 : 0, referee_name: onRecord?.referee_name ?? '' },
    }
  })

  registerCheckIn(scope)
}

// --- QR check-in and records: only for a user who manages the activity ---

const MISMATCH = { status: 0, msg: '与此活动信息不一致' } as const

/**
 * The accepted registrant a scanned code names, in an activity `uid` manages; null for a code of
 * any other activity or person. The activity comes from the code alone.
 */
function scannedPerson(
  ctx: Ctx,
  uid: number | null,
  fields: { uid?: string; mes_id?: string },
): { person: Person; name: string } | null {
  const activity = managedActivity(ctx, uid, fields.mes_id)
  const participant = whole(fields.uid)
  if (!activity || participant === null) return null
  const person = findPerson(ctx.db, activity.id, participant, REGISTRANT)
  return person && person.state === 1 ? { person, name: activity.name } : null
}

function registerCheckIn(scope: ServerScope): void {
  route(scope, api.signin, (fields, ctx) => {
    const found = scannedPerson(ctx, ctx.userId, fields)
    if (!found) return MISMATCH
    const { person, name } = found
    const mesId = whole(fields.mes_id)!
    if (wasScanned(ctx.db, { mesId, uid: person.uid, type: REGISTRANT })) {
      return { status: 2, msg: '已签到' }
    }
    return {
      status: 1,
      msg: '成功',
      data: {
        is_pay: payFlag(person.state, person.money, person.paidAt),
        head: person.head,
        apply_money: yuanNumber(person.money),
        num: person.people,
        name,
        nickname: person.nickname,
        pay_time: person.paidAt,
        mes_id: mesId,
        uid: person.uid,
      },
    }
  })

  // A repeated confirmation records nothing more: the person is checked in.
  route(scope, api.updSing, (fields, ctx) => {
    const by = ctx.actingUser(fields.sign_uid)
    const found = scannedPerson(ctx, by, fields)
    if (by === null || !found) return MISMATCH
    addScan(ctx.db, { mesId: whole(fields.mes_id)!, uid: found.person.uid, type: REGISTRANT }, by)
    return { status: 1, msg: '签到成功' }
  })

  route(scope, api.signLists, (fields, ctx) => {
    const activity = managedActivity(ctx, ctx.userId, fields.mes_id)
    if (!activity) return { status: 0, msg: '您不是此活动的管理者' }
    const uid = whole(fields.uid)
    const page = whole(fields.numb)
    if (uid === null || page === null || page < 1) return BAD_INPUT
    const person = findPerson(ctx.db, activity.id, uid, whole(fields.type) ?? REGISTRANT)
    if (!person) return { status: 0, msg: '没有此人的报名' }
    const who = { mesId: activity.id, uid: person.uid, type: person.type }
    return {
      status: 1,
      msg: '成功',
      data: {
        user_info: personInfo(person, now(), ctx.settings.timeZone),
        query_sign_list: recordsPage(ctx.db, who, page),
      },
    }
  })
}
