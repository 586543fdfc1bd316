/** Controller `gindex`: following a studio, and the praise and comments of the circle's essays. */
import * as api from '../../api/gindex'
import { essayComments } from '../circle/comments'
import { essayExists, praiseEssay } from '../circle/essays'
import { now } from '../db/db'
import { forbidden, route, text, whole, type ServerScope } from '../http/route'
import { fileMemberApplication, heldRelations } from '../membership/older-application'
import { followsStudio, followStudio, studioExists, unfollowStudio } from '../studio/studios'
import { BAD_INPUT, NOT_SIGNED_IN } from './refusals'

/**
 * The values of the type field that apply_user accepts; any other number is refused as bad input.
 */
const FAN = 2
const MEMBER = 3

export function registerGindex(scope: ServerScope): void {
  route(scope, api.applyUser, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const stId = whole(fields.st_id)
    const type = whole(fields.type)
    if (stId === null || (type !== FAN && type !== MEMBER)) return BAD_INPUT
    if (!studioExists(ctx.db, stId)) return { status: 0, msg: '工作室不存在' }
    if (type === MEMBER) {
      // Returns the refusal's text, or something falsy once the application is filed. Members
      // return here, so applying for membership does not also go through followStudio.
      const refusal = fileMemberApplication(ctx.db, stId, uid)
      return refusal ? { status: 0, msg: refusal } : { status: 1, msg: '申请已提交' }
    }
    // Repeating a follow is harmless: the reply is the same and the user stays one fan.
    followStudio(ctx.db, stId, uid)
    return { status: 1, msg: '关注成功' }
  })

  route(scope, api.applySelect, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const stId = whole(fields.st_id)
    if (uid === null) return forbidden(NOT_SIGNED_IN.msg)
    // An unreadable studio id is treated like holding no relation, so both answer status 2.
    const held = stId === null ? null : heldRelations(ctx.db, stId, uid)
    return held ? { status: 1, data: [held] } : { status: 2 }
  })

  route(scope, api.watchAttention, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const stId = whole(fields.st_id)
    const follow = text(fields.is_watch)
    if (uid === null) return { status: 2 as const, msg: '请先登录' }
    // Here '2' follows and '1' unfollows; anything else is refused before a row changes.
    if (stId === null || !studioExists(ctx.db, stId) || (follow !== '1' && follow !== '2')) {
      return { status: 2 as const, msg: '参数有误' }
    }
    if (follow === '2') followStudio(ctx.db, stId, uid)
    else unfollowStudio(ctx.db, stId, uid)
    // The reply reports the state read back after the change, not whether the call succeeded. A
    // successful unfollow therefore answers status 2, the same status as the refusals above, and
    // only msg tells them apart.
    return followsStudio(ctx.db, stId, uid)
      ? { status: 1 as const, msg: '已关注' }
      : { status: 2 as const, msg: '未关注' }
  })

  route(scope, api.contentPraise, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const essayId = whole(fields.content_id)
    if (essayId === null || !essayExists(ctx.db, essayId)) return { status: 0, msg: '随笔不存在' }
    // A falsy result means this user had praised the essay before, which answers status 2 and not
    // the 0 used for refusals.
    return praiseEssay(ctx.db, essayId, uid, now())
      ? { status: 1, msg: '点赞成功' }
      : { status: 2, msg: '已经赞过了' }
  })

  route(scope, api.commentDetails, (fields, ctx) => {
    const essayId = whole(fields.content_id)
    // Guests may read comments, since no user is checked; an unreadable essay id gives an empty
    // list, not an error.
    return { data: essayId === null ? [] : essayComments(ctx.db, essayId) }
  })
}
