/**
 * Controller `quanzi` (the circle): the user's last position, the circle feed, and collecting,
 * deleting or blocking a feed item.
 */
import * as api from '../../api/quanzi'
import { collectPost, hasCollected, postExists, removePost } from '../circle/essays'
import { feedPage } from '../circle/feed'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { decimal, route, whole, type ServerScope } from '../http/route'
import { BAD_INPUT, FORBIDDEN, NO_SUCH_POST, NOT_SIGNED_IN, REFUSED_BAD_INPUT } from './refusals'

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

  // The viewer is the session's user when `uid` names them; anyone else sees what all may see.
  route(scope, api.index, (fields, ctx) => {
    const page = whole(fields.numb)
    if (page === null || page < 1) return BAD_INPUT
    const list = feedPage(ctx.db, ctx.actingUser(fields.uid), page)
    if (!list.length) return { status: 2, msg: '暂无数据' }
    return { status: 1, msg: '成功', data: { count: list.length, list } }
  })

  route(scope, api.isCollect, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const cId = whole(fields.c_id)
    if (cId === null) return REFUSED_BAD_INPUT
    return hasCollected(ctx.db, cId, uid)
      ? { status: 1, msg: '已收藏' }
      : { status: 2, msg: '未收藏' }
  })

  route(scope, api.circleCollect, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const cId = whole(fields.c_id)
    if (cId === null) return REFUSED_BAD_INPUT
    if (!postExists(ctx.db, cId)) return NO_SUCH_POST
    collectPost(ctx.db, cId, uid, now())
    return { status: 1, msg: '已收藏' }
  })

  // The request names no user: the session's user is the one it is done for.
  route(scope, api.circleDel, (fields, ctx) => {
    const uid = ctx.userId
    if (uid === null) return FORBIDDEN
    const cId = whole(fields.c_id)
    if (cId === null) return REFUSED_BAD_INPUT
    removePost(ctx.db, cId, uid, now())
    return { status: 1, msg: '已删除' }
  })
}
