/** Controller `add`: an activity's flow, its entries in programme order. */
import * as api from '../../api/add'
import { activityExists } from '../activity/activities'
import { statements } from '../db/statements'
import { route, whole, type ServerScope } from '../http/route'
import { NO_SUCH_ACTIVITY } from './refusals'

/**
 * Entries with the same sort value fall back to begin_time, and then to id, so the order stays
 * fixed even when two entries share both.
 */
const sql = statements((db) => ({
  courses: db.prepare<[number], { id: number; begin_time: number; end_time: number; text: string }>(
    `SELECT id, begin_time, end_time, text FROM activity_courses
     WHERE mes_id = ? ORDER BY sort, begin_time, id`,
  ),
}))

export function registerAdd(scope: ServerScope): void {
  route(scope, api.courseList, (fields, ctx) => {
    const mesId = whole(fields.mes_id)
    // An unknown activity is refused here, while an existing one without entries goes on and gets
    // status 1 with an empty data list.
    if (mesId === null || !activityExists(ctx.db, mesId)) return NO_SUCH_ACTIVITY
    const data = sql(ctx.db)
      .courses.all(mesId)
      .map(({ id, begin_time, end_time, text }) => ({
        id,
        messagem: { begin_time, end_time },
        text,
      }))
    return { status: 1, msg: '成功', data }
  })
}
