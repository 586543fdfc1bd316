/** Controller `crowd_funding`: an activity's equipment check and list. */
import * as api from '../../api/crowd_funding'
import { route, whole, type ServerScope } from '../http/route'
import { equipmentList } from '../signup/equipment'
import { findActivity } from '../signup/records'

export function registerCrowdFunding(scope: ServerScope): void {
  route(scope, api.getEquipmentNecessary, (fields, ctx) => {
    const activity = findActivity(ctx.db, whole(fields.mes_id))
    if (!activity) return '-1'
    return activity.equipment_check ? '1' : '0'
  })

  route(scope, api.getEquipmentList, (fields, ctx) => {
    const activity = findActivity(ctx.db, whole(fields.mes_id))
    if (!activity) return { status: 0, msg: '活动不存在' }
    // A guest sees the list without the marks of what they bought.
    const uid = ctx.actingUser(fields.uid)
    return { status: 1, msg: '成功', data: equipmentList(ctx.db, activity, uid) }
  })
}
