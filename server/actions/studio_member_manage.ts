/**
 * Controller `studio_member_manage`, and the studio summary at `/shift/studio` itself: the
 * creator's dashboard, lists of the studio's admins, members and fans, the users who may be
 * added, the additions and deletions, and the answers to membership applications. Only the
 * studio's creator, signed in, gets any of them; the acting user is always the session's.
 */
import * as api from '../../api/studio_member_manage'
import type { Wire } from '../../api/define'
import type { Ctx } from '../http/context'
import { route, text, whole, type ServerScope } from '../http/route'
import { holdsMembership, isCreator, membership } from '../studio/roles'
import {
  adminPage,
  applications,
  applyCount,
  candidatePage,
  fanPage,
  memberPage,
  type PageAsked,
} from '../studio/people'
import {
  addMembers,
  answerApplication,
  appoint,
  dismiss,
  removeMember,
} from '../studio/people-changes'
import { studioExists } from '../studio/studios'
import { studioSummary } from '../studio/summary'
import { BAD_INPUT, NOT_SIGNED_IN } from './refusals'

/**
 * Status 0 turns down the studio or the caller's right to it, while -1 below turns down the user
 * picked as the target.
 */
const NO_STUDIO = { status: 0, msg: '工作室不存在' } as const
const NOT_CREATOR = { status: 0, msg: '只有工作室创建者可以管理工作室' } as const
const NO_SUCH_USER = { status: -1, msg: '请选择要操作的用户' } as const

const MAX_PAGE = 10_000
const MAX_KEYWORD = 50
/** The most members one addition takes. */
const MAX_ADDED = 100

/**
 * Has no `stId` key and is not a number; the handlers rely on both to tell a refusal from a
 * result.
 */
type Refusal = { status: number; msg: string }

/** The studio when the acting user is its creator; else the refusal. */
function creatorOf(ctx: Ctx, stField: unknown, uid: number | null): number | Refusal {
  // The sign-in is tested first, so a guest gets the same answer whether or not the studio exists.
  if (uid === null) return NOT_SIGNED_IN
  const stId = whole(stField)
  if (stId === null || !studioExists(ctx.db, stId)) return NO_STUDIO
  // The id comes back as a number and a refusal as an object, so callers test `typeof` and not
  // truthiness: a refusal is truthy too.
  return isCreator(ctx.db, stId, uid) ? stId : NOT_CREATOR
}

/** The studio and page a list asks for, the creator's alone; else the refusal. */
function listAsked(
  ctx: Ctx,
  fields: Wire<{ st_id: string; page: number; name: string }>,
  uid: number | null,
): PageAsked | Refusal {
  const stId = creatorOf(ctx, fields.st_id, uid)
  if (typeof stId !== 'number') return stId
  const page = whole(fields.page)
  // Pages count from 1 and both ends are allowed: 1 and 10000 pass, 0 and 10001 are refused.
  if (page === null || page < 1 || page > MAX_PAGE) return BAD_INPUT
  // A long keyword is cut, not refused: one of 60 characters searches by its first 50.
  return { stId, page, keyword: text(fields.name).slice(0, MAX_KEYWORD) }
}

/** A positive user id, or null. */
function userId(value: unknown): number | null {
  const id = whole(value)
  return id !== null && id > 0 ? id : null
}

/** The uids of a list joined by ",", each once in the order first named; null for a bad one. */
function uidList(value: unknown): number[] | null {
  const ids = text(value)
    .split(',')
    .map((part) => userId(part))
  // One bad part spoils the whole list: "5,0,7" gives null, not [5, 7], so nobody is added from a
  // partly wrong request.
  if (ids.some((id) => id === null)) return null
  // The cast holds because the line above has returned on a null. A Set keeps insertion order, so
  // "7,5,7" becomes [7, 5].
  return [...new Set(ids as number[])]
}

/**
 * Every handler runs `creatorOf`, directly or through `listAsked`, before it reads or changes
 * member data, so a new route needs the same first step. A refusal from it goes out as it is.
 */
export function registerStudioMemberManage(scope: ServerScope): void {
  route(scope, api.studioSummary, (fields, ctx) => {
    const stId = creatorOf(ctx, fields.st_id, ctx.actingUser(fields.uid))
    if (typeof stId !== 'number') return stId
    const data = studioSummary(ctx.db, stId, ctx.settings.timeZone)
    // The summary can still come back empty after the studio was found; that is answered as a
    // missing studio.
    return data ? { status: 1, msg: '成功', data } : NO_STUDIO
  })

  route(scope, api.getConciergeList, (fields, ctx) => {
    const asked = listAsked(ctx, fields, ctx.actingUser(fields.uid))
    return 'stId' in asked ? { status: 1, data: adminPage(ctx.db, asked) } : asked
  })

  route(scope, api.getVipMemberList, (fields, ctx) => {
    const asked = listAsked(ctx, fields, ctx.actingUser(fields.uid))
    if (!('stId' in asked)) return asked
    // The count takes the studio alone, so neither page nor keyword changes it.
    const data = { list: memberPage(ctx.db, asked), apply_count: applyCount(ctx.db, asked.stId) }
    return { status: 1, data }
  })

  route(scope, api.getMemberList, (fields, ctx) => {
    const asked = listAsked(ctx, fields, ctx.actingUser(fields.uid))
    return 'stId' in asked ? { status: 1, data: fanPage(ctx.db, asked) } : asked
  })

  // The request names no user: the session's is the acting one.
  route(scope, api.getAllUsers, (fields, ctx) => {
    const asked = listAsked(ctx, fields, ctx.userId)
    if (!('stId' in asked)) return asked
    const mode = whole(fields.type)
    // Other modes stop here, so the choice below needs one test: what is not admin must be member.
    if (mode !== api.ADD_MODE.admin && mode !== api.ADD_MODE.member) return BAD_INPUT
    const kind = mode === api.ADD_MODE.admin ? 'admin' : 'member'
    return { status: 1, data: candidatePage(ctx.db, kind, asked) }
  })

  route(scope, api.deleteConcierge, (fields, ctx) => {
    const stId = creatorOf(ctx, fields.st_id, ctx.actingUser(fields.uid))
    if (typeof stId !== 'number') return stId
    const uid = userId(fields.concierge_id)
    if (uid === null) return NO_SUCH_USER
    if (!dismiss(ctx.db, stId, uid)) return { status: -1, msg: '该用户不是本工作室的管理员' }
    return { status: 1, msg: '删除成功' }
  })

  route(scope, api.deleteVipMember, (fields, ctx) => {
    const stId = creatorOf(ctx, fields.st_id, ctx.actingUser(fields.uid))
    if (typeof stId !== 'number') return stId
    const uid = userId(fields.member_uid)
    if (uid === null) return NO_SUCH_USER
    if (!removeMember(ctx.db, stId, uid)) return { status: -1, msg: '该用户不是本工作室的会员' }
    return { status: 1, msg: '删除成功' }
  })

  route(scope, api.addConcierge, (fields, ctx) => {
    const stId = creatorOf(ctx, fields.st_id, ctx.actingUser(fields.uid))
    if (typeof stId !== 'number') return stId
    const uid = userId(fields.concierge_uid)
    if (uid === null) return NO_SUCH_USER
    const outcome = appoint(ctx.db, stId, uid)
    // Status 3 sets a user who is an admin already apart from one who cannot be picked. An outcome
    // not named here is reported as success, so a new refusal in `appoint` needs its own line.
    if (outcome === 'admin-already') return { status: 3, msg: '该用户已经是管理员了' }
    if (outcome === 'no-candidate') return { status: -1, msg: '只能从会员和粉丝中添加管理员' }
    return { status: 1, msg: '添加成功' }
  })

  route(scope, api.addVipMember, (fields, ctx) => {
    const stId = creatorOf(ctx, fields.st_id, ctx.actingUser(fields.uid))
    if (typeof stId !== 'number') return stId
    const uids = uidList(fields.member_uid)
    if (uids === null || uids.length === 0) return NO_SUCH_USER
    // Counted after duplicates are dropped: 101 entries with one uid named twice make 100 and
    // pass.
    if (uids.length > MAX_ADDED) return { status: -1, msg: `一次最多添加${MAX_ADDED}位会员` }
    const outcome = addMembers(ctx.db, stId, uids)
    if ('refused' in outcome) {
      // The refusal names one uid; that user's membership is looked up now to pick the message, 2
      // for someone who holds one and -1 otherwise.
      return holdsMembership(membership(ctx.db, stId, outcome.uid))
        ? { status: 2, msg: '所选用户中有人已经是会员了' }
        : { status: -1, msg: '只能从粉丝中添加会员' }
    }
    return { status: 1, msg: '添加成功' }
  })

  route(scope, api.applyVipList, (fields, ctx) => {
    const stId = creatorOf(ctx, fields.st_id, ctx.actingUser(fields.uid))
    if (typeof stId !== 'number') return stId
    return { status: 1, data: applications(ctx.db, stId) }
  })

  route(scope, api.replyApplyVipMember, (fields, ctx) => {
    const stId = creatorOf(ctx, fields.st_id, ctx.actingUser(fields.uid))
    if (typeof stId !== 'number') return stId
    const uid = userId(fields.member_uid)
    const type = whole(fields.type)
    if (uid === null) return NO_SUCH_USER
    // Only the two known answers go on, so an unknown type is not taken for a refusal of the
    // application.
    if (type !== api.ANSWER.accept && type !== api.ANSWER.refuse)
      return { ...BAD_INPUT, status: -1 }
    const accept = type === api.ANSWER.accept
    if (!answerApplication(ctx.db, stId, uid, accept)) {
      return { status: -1, msg: '该申请已处理或不存在' }
    }
    return { status: 1, msg: accept ? '已同意' : '已拒绝' }
  })
}
