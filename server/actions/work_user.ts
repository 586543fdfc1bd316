/** Controller `work_user`: the state of the user's application to open a studio. */
import * as api from '../../api/work_user'
import { statements } from '../db/statements'
import { route, type ServerScope } from '../http/route'
import { studioExists } from '../studio/studios'
import { NOT_SIGNED_IN } from './refusals'

const OPEN = 1

const sql = statements((db) => ({
  application: db
    .prepare<[number], number>('SELECT is_tg FROM studio_applications WHERE uid = ?')
    .pluck(),
}))

export function registerWorkUser(scope: ServerScope): void {
  // A user's studio carries the user's own id: once it exists the application is open, whatever
  // became of the application's row.
  route(scope, api.isState, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const isTg = studioExists(ctx.db, uid) ? OPEN : sql(ctx.db).application.get(uid)
    if (isTg === undefined) return { status: 0, msg: '暂无申请', data: [] }
    return { status: 1, msg: '成功', data: [{ is_tg: isTg }] }
  })
}
