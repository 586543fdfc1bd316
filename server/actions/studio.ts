/** Controller `studio`: the studio list, and a user stepping back from a role in a studio. */
import * as api from '../../api/studio'
import { route, whole, type ServerScope } from '../http/route'
import { studioList } from '../studio/list'
import {
  dismissAdmin,
  isAdmin,
  isCreator,
  membership,
  RELATION,
  removeMembership,
} from '../studio/roles'
import { followStudio, studioExists } from '../studio/studios'
import { BAD_INPUT, NOT_SIGNED_IN } from './refusals'

const NO_STUDIO = { status: 0, msg: '工作室不存在' } as const

export function registerStudio(scope: ServerScope): void {
  // The list is public; the viewer's relations are told only to the session's own user.
  route(scope, api.getStudioList, (fields, ctx) => {
    const type = whole(fields.type)
    const page = whole(fields.page)
    if ((type !== 0 && type !== 1) || page === null || page < 1 || page > 10000) return BAD_INPUT
    return { status: 1, data: studioList(ctx.db, ctx.actingUser(fields.uid), type === 1, page) }
  })

  // Whoever steps back from a role stays a fan, so the list keeps the studio under 已关注.
  route(scope, api.removeMyManagedIdentity, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const stId = whole(fields.st_id)
    if (!studioExists(ctx.db, stId)) return NO_STUDIO
    const st = stId!
    if (isCreator(ctx.db, st, uid)) return { status: 0, msg: '创建者不能退出管理' }
    if (!isAdmin(ctx.db, st, uid)) return { status: 0, msg: '您不是该工作室的管理员' }
    const left = ctx.db.transaction(() => {
      dismissAdmin(ctx.db, st, uid)
      if (membership(ctx.db, st, uid)) return RELATION.member
      followStudio(ctx.db, st, uid)
      return RELATION.fan
    })()
    return { status: 1, msg: '已退出管理', data: left }
  })

  route(scope, api.removeMyVipMember, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const stId = whole(fields.st_id)
    if (!studioExists(ctx.db, stId)) return NO_STUDIO
    const st = stId!
    if (!membership(ctx.db, st, uid)) return { status: 0, msg: '您不是该工作室的会员' }
    ctx.db.transaction(() => {
      removeMembership(ctx.db, st, uid)
      followStudio(ctx.db, st, uid)
    })()
    return { status: 1, msg: '已退出会员' }
  })
}
