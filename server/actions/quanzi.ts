/**
 * Controller `quanzi` (the circle): the user's last position, the circle feed, collecting,
 * deleting or blocking a feed item, and the people of the circle: nearby users, users of the same
 * hobbies, friend requests, the friends list, the hub's counts and the studios of the circle.
 * The people actions answer the session's user only: a refusal is an HTTP 403.
 */
import * as api from '../../api/quanzi'
import { collectPost, hasCollected, postExists, removePost } from '../circle/essays'
import { feedPage } from '../circle/feed'
import { friendGroups } from '../circle/friend-list'
import { nearbyCount, nearbyPage, sameHobbyPage, samePoint, storedPosition } from '../circle/people'
import { requestNote, requestsTo } from '../circle/requests'
import {
  followCount,
  followedStudios,
  friendCount,
  recommendedStudios,
  studioGroup,
} from '../circle/studios'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { decimal, forbidden, route, whole, type ServerScope } from '../http/route'
import { BAD_INPUT, FORBIDDEN, NO_SUCH_POST, NOT_SIGNED_IN, REFUSED_BAD_INPUT } from './refusals'

const OK = { status: 1, msg: '成功' } as const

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

  registerPeople(scope)
}

function registerPeople(scope: ServerScope): void {
  // The list is centred on the position the session's user has just stored, and no other: the
  // request names no user, and must not list the people around any point one cares to post.
  route(scope, api.peopleNearby, (fields, ctx) => {
    const uid = ctx.userId
    if (uid === null) return FORBIDDEN
    const page = whole(fields.numb)
    if (page === null || page < 1) return REFUSED_BAD_INPUT
    const here = storedPosition(ctx.db, uid)
    const lat = decimal(fields.lat)
    const lng = decimal(fields.lng)
    if (!here || lat === null || lng === null || !samePoint(here, { lat, lng })) {
      return forbidden('位置有误')
    }
    const data = nearbyPage(ctx.db, uid, here, page, now(), ctx.settings.timeZone)
    return { ...OK, data }
  })

  route(scope, api.hobbyList, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const page = whole(fields.page)
    if (page === null || page < 1) return REFUSED_BAD_INPUT
    return { ...OK, data: sameHobbyPage(ctx.db, uid, page) }
  })

  route(scope, api.applyUser, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    return { ...OK, data: requestsTo(ctx.db, uid) }
  })

  route(scope, api.friendsInfo, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const from = whole(fields.from_id)
    const note = from === null ? null : requestNote(ctx.db, uid, from)
    if (!note) return forbidden('申请不存在')
    return { ...OK, data: [note] }
  })

  // Distances are taken from the position the server holds for the user, not from the posted
  // one, so that nobody learns where a friend is by asking from several points.
  route(scope, api.friendList, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    return { ...OK, data: friendGroups(ctx.db, uid, storedPosition(ctx.db, uid), now()) }
  })

  // The nearby count is taken around the user's stored position, as the nearby list is.
  route(scope, api.navList, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const here = storedPosition(ctx.db, uid)
    const data = {
      friend_count: friendCount(ctx.db, uid),
      work_count: followCount(ctx.db, uid),
      nearby_count: here ? nearbyCount(ctx.db, uid, here) : '',
    }
    return { ...OK, data }
  })

  route(scope, api.workList, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    return { ...OK, data: recommendedStudios(ctx.db, uid, now()) }
  })

  route(scope, api.workGroup, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    return { ...OK, data: followedStudios(ctx.db, uid, now()) }
  })

  // The request names only the studio: the group is shown to its own people alone.
  route(scope, api.workChat, (fields, ctx) => {
    const uid = ctx.userId
    if (uid === null) return FORBIDDEN
    const stId = whole(fields.st_id)
    const group = stId === null ? [] : studioGroup(ctx.db, stId, now())
    if (!group.includes(uid)) return forbidden('您不是该工作室的成员')
    return { ...OK, data: group.map((member) => ({ uid: member })) }
  })
}
