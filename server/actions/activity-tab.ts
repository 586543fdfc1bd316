/** Controller `activity`: the activity tab's list, the participant limit and the display setting. */
import * as api from '../../api/activity'
import {
  EXPIRY_DAYS,
  managesActivity,
  ownActivities,
  recommendedActivities,
  signedUpCount,
} from '../activity-tab/rows'
import { now } from '../db/db'
import { route, whole, type ServerScope } from '../http/route'
import { NOT_SIGNED_IN } from './refusals'

const BAD_INPUT = { status: 0, msg: '参数有误' } as const
/**
 * The highest limit accepted, itself included; the refusal text is built from it as well.
 */
const MAX_LIMIT = 999

export function registerActivityTab(scope: ServerScope): void {
  route(scope, api.indexShow, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const page = whole(fields.page)
    if (page === null || page < 1) return BAD_INPUT
    // One timestamp serves both queries, so own and recommended activities are judged at the same
    // moment.
    const t = now()
    const rows = ownActivities(ctx.db, uid, page, t)
    if (rows.length) return { status: 1, msg: '成功', data: rows }
    // Past the last own activity (or with none at all) the tab shows recommendations.
    return { status: 2, msg: '暂无活动', data: recommendedActivities(ctx.db, uid, t) }
  })

  // The limit changes only for the user the session knows, and only when they run the activity.
  route(scope, api.updNumb, (fields, ctx) => {
    // The request's uid field plays no part here: the session's user is taken directly.
    const uid = ctx.userId
    if (uid === null) return NOT_SIGNED_IN
    const mesId = whole(fields.mes_id)
    const limit = whole(fields.number)
    if (mesId === null) return BAD_INPUT
    const exists = ctx.db.prepare('SELECT 1 FROM activities WHERE id = ?').get(mesId)
    if (!exists) return { status: 0, msg: '活动不存在' }
    if (!managesActivity(ctx.db, uid, mesId)) {
      return { status: 0, msg: '只有活动的管理者可以修改人数上限' }
    }
    // Checked after the manager test, so someone without the right gets that refusal even when the
    // number is bad too.
    if (limit === null || limit < 0 || limit > MAX_LIMIT) {
      return { status: 0, msg: `人数上限应在0到${MAX_LIMIT}之间` }
    }
    // Counting and updating share one transaction, so no sign-up can slip in between. With 6
    // signed up, a limit of 5 returns false and writes nothing, while 6 is stored.
    const changed = ctx.db.transaction(() => {
      if (limit < signedUpCount(ctx.db, mesId)) return false
      ctx.db.prepare('UPDATE activities SET number = ? WHERE id = ?').run(limit, mesId)
      return true
    })()
    if (!changed) return { status: 0, msg: '修改人数上限不能小于已经报名的人数' }
    return { status: 1, msg: '修改成功' }
  })

  route(scope, api.homesetShow, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const value = ctx.db.prepare('SELECT home_expiry FROM users WHERE id = ?').pluck().get(uid) as
      number | null
    // An unset value is answered with an empty list and still counts as success.
    return { status: 1, msg: '成功', data: value ? [{ content: value }] : [] }
  })

  route(scope, api.homeSet, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const value = whole(fields.content)
    // The upper bound follows the length of EXPIRY_DAYS, so adding a choice there widens what is
    // accepted here.
    if (value === null || value < 1 || value > EXPIRY_DAYS.length) {
      return { status: 0, msg: '请选择过期天数' }
    }
    ctx.db.prepare('UPDATE users SET home_expiry = ? WHERE id = ?').run(value, uid)
    return { status: 1, msg: '设置成功' }
  })
}
