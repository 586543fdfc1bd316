/** Controller `activity`. */
import * as api from '../../api/activity'
import { route, type ServerScope } from '../http/route'
import { NOT_SIGNED_IN } from './refusals'

export function registerActivity(scope: ServerScope): void {
  route(scope, api.selectInfo, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const user = ctx.db.prepare('SELECT head, nickname FROM users WHERE id = ?').get(uid) as
      api.OwnInfo | undefined
    if (!user) return NOT_SIGNED_IN
    return { status: 1, msg: '成功', data: user }
  })
}
