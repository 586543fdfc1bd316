/** Controller `quanzi` (the circle): the user's last position. */
import * as api from '../../api/quanzi'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { decimal, route, type ServerScope } from '../http/route'
import { NOT_SIGNED_IN } from './refusals'

const sql = statements((db) => ({
  setPosition: db.prepare<[number, number, number, number]>(
    'UPDATE users SET lat = ?, lng = ?, position_at = ? WHERE id = ?',
  ),
}))

export function registerQuanzi(scope: ServerScope): void {
  route(scope, api.coordinate, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const lat = decimal(fields.lat)
    const lng = decimal(fields.lng)
    if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return { status: 0, msg: '位置有误' }
    }
    sql(ctx.db).setPosition.run(lat, lng, now(), uid)
    return { status: 1, msg: '成功' }
  })
}
