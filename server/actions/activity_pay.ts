/** Controller `activity_pay`: the sign-up form's settings and a studio's referee candidates. */
import * as api from '../../api/activity_pay'
import { findActivity } from '../activity/activities'
import { route, whole, type ServerScope } from '../http/route'
import { refereeCandidates } from '../signup/records'
import { signUpSettings } from '../signup/settings-reply'
import { studioExists } from '../studio/studios'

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
}
