/** Controller `gindex`: following a studio. */
import * as api from '../../api/gindex'
import { now } from '../db/db'
import { route, whole, type ServerScope } from '../http/route'
import { NOT_SIGNED_IN } from './refusals'

const FAN = 2

export function registerGindex(scope: ServerScope): void {
  route(scope, api.applyUser, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const stId = whole(fields.st_id)
    if (stId === null || whole(fields.type) !== FAN) return { status: 0, msg: '参数有误' }
    const studio = ctx.db.prepare('SELECT 1 FROM studios WHERE st_id = ?').get(stId)
    if (!studio) return { status: 0, msg: '工作室不存在' }
    ctx.db
      .prepare('INSERT OR IGNORE INTO studio_follows (st_id, uid, created_at) VALUES (?, ?, ?)')
      .run(stId, uid, now())
    return { status: 1, msg: '关注成功' }
  })
}
