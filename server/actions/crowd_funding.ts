/** Controller `crowd_funding`: the viewer's crowdfunding of an activity, its equipment check and list. */
import * as api from '../../api/crowd_funding'
import { findActivity } from '../activity/activities'
import { statements } from '../db/statements'
import { route, whole, type ServerScope } from '../http/route'
import { equipmentList } from '../signup/equipment'
import { NO_SUCH_ACTIVITY } from './refusals'

const sql = statements((db) => ({
  crowdfund: db
    .prepare<[number, number], 1>('SELECT 1 FROM crowdfunds WHERE mes_id = ? AND uid = ?')
    .pluck(),
}))

export function registerCrowdFunding(scope: ServerScope): void {
  // A guest, or a uid that is not the session's, has no crowdfunding of its own to be shown.
  route(scope, api.isCrowdSet, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const mesId = whole(fields.mes_id)
    const has =
      uid !== null && mesId !== null && sql(ctx.db).crowdfund.get(mesId, uid) !== undefined
    return has ? { status: 0, msg: '已发起众筹' } : { status: 1, msg: '未发起众筹' }
  })

  route(scope, api.getEquipmentNecessary, (fields, ctx) => {
    const activity = findActivity(ctx.db, whole(fields.mes_id))
    if (!activity) return '-1'
    return activity.equipment_check ? '1' : '0'
  })

  route(scope, api.getEquipmentList, (fields, ctx) => {
    const activity = findActivity(ctx.db, whole(fields.mes_id))
    if (!activity) return NO_SUCH_ACTIVITY
    // A guest sees the list without the marks of what they bought.
    const uid = ctx.actingUser(fields.uid)
    return { status: 1, msg: '成功', data: equipmentList(ctx.db, activity, uid) }
  })
}
