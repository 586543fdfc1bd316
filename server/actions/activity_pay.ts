/**
 * Controller `activity_pay`: the sign-up form's settings, a studio's referee candidates and the
 * insurance data of the user's own sign-up.
 */
import * as api from '../../api/activity_pay'
import { findActivity } from '../activity/activities'
import { statements } from '../db/statements'
import { route, whole, type ServerScope } from '../http/route'
import { SIGNED_UP, UNDER_REVIEW } from '../signup/records'
import { refereeCandidates } from '../signup/records'
import { signUpSettings } from '../signup/settings-reply'
import { studioExists } from '../studio/studios'
import { NOT_SIGNED_IN } from './refusals'

const sql = statements((db) => ({
  insurance: db.prepare<[number, number], api.InsuranceInformation & { state: number }>(
    `SELECT state, names AS name, sex, identity, mobile AS phone, u_name, u_phone
     FROM signups WHERE mes_id = ? AND uid = ?`,
  ),
}))

/** Sign-ups that are paid for: signed up, or under review after paying. */
const PAID_STATES: readonly number[] = [SIGNED_UP, UNDER_REVIEW]

export function registerActivityPay(scope: ServerScope): void {
  route(scope, api.activitySignup, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return { state: 0, msg: '请先登录' }
    const activity = findActivity(ctx.db, whole(fields.mes_id))
    if (!activity) return { state: 0, msg: '活动不存在' }
    return signUpSettings(ctx.db, activity, uid)
  })

  route(scope, api.getStCons, (fields, ctx) => {
    const stId = whole(fields.st_id)
    if (stId === null || !studioExists(ctx.db, stId)) return { state: '0' }
    return { state: '1', data: { cons: refereeCandidates(ctx.db, stId) } }
  })

  // Only the session's own sign-up: its data hold a national ID number.
  route(scope, api.lookInformation, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const mesId = whole(fields.mes_id)
    const signup = mesId === null ? undefined : sql(ctx.db).insurance.get(mesId, uid)
    if (!signup || !PAID_STATES.includes(signup.state)) {
      return { status: 1, is_pay: 2, is_information: 2, information: null }
    }
    const { state: _state, ...information } = signup
    if (!information.identity) return { status: 1, is_pay: 1, is_information: 1, information: null }
    return { status: 1, is_pay: 1, is_information: 2, information }
  })
}
