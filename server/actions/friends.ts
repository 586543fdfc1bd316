/**
 * Controller `friends`: friend requests between users, their answers, and finding users by name.
 * The clients count any answer but an error as done, so every refusal is an HTTP 403.
 */
import * as api from '../../api/friends'
import { NICKNAME_MAX_LENGTH } from '../../api/rules'
import { accountById } from '../account/users'
import { areFriends } from '../circle/friends'
import { usersNamed } from '../circle/people'
import { acceptRequest, isOwnGroup, refuseRequest } from '../circle/requests'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { forbidden, rawText, route, text, whole, type ServerScope } from '../http/route'
import { FORBIDDEN, NOT_SIGNED_IN } from './refusals'

/**
 * Counted in UTF-16 units, as slice does, after trimming: a note of 250 keeps its first 200.
 */
const MAX_NOTE = 200
/**
 * One answer for an unreadable id, a request that never existed and one already answered, so the
 * client cannot tell these cases apart.
 */
const NO_REQUEST = forbidden('申请不存在或已处理')

const sql = statements((db) => ({
  // One request waits per pair; asking again renews its note.
  ask: db.prepare<{ from: number; to: number; content: string; at: number }>(
    `INSERT INTO friend_requests (b_id, d_id, content, staty, created_at)
     VALUES (@from, @to, @content, 0, @at)
     ON CONFLICT (b_id, d_id) WHERE staty = 0
     DO UPDATE SET content = excluded.content, created_at = excluded.created_at`,
  ),
}))

export function registerFriends(scope: ServerScope): void {
  route(scope, api.friend, (fields, ctx) => {
    const from = ctx.actingUser(fields.b_id)
    if (from === null) return forbidden(NOT_SIGNED_IN.msg)
    const to = whole(fields.d_id)
    // Asking oneself gets the same answer as asking an unknown user.
    if (to === null || to === from || !accountById(ctx.db, to)) return forbidden('用户不存在')
    if (areFriends(ctx.db, from, to)) return forbidden('你们已经是好友了')
    const content = rawText(fields.content).trim().slice(0, MAX_NOTE)
    // The conflict covers waiting rows only, so an answered request does not block a new one. The
    // pair has a direction: a request from 1 to 2 and one from 2 to 1 are separate rows.
    sql(ctx.db).ask.run({ from, to, content, at: now() })
    return { status: 1, msg: '已申请' }
  })

  // Only the user a request asks answers it, and only while it waits.
  route(scope, api.addFriends, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const from = whole(fields.from_id)
    if (from === null) return NO_REQUEST
    const groupText = text(fields.group_id)
    // An empty group_id means no group was chosen. Text that is not a whole number also gives null
    // here, so the next check looks at groupText again and refuses it instead of accepting without
    // a group.
    const group = groupText === '' ? null : whole(groupText)
    if (groupText !== '' && (group === null || !isOwnGroup(ctx.db, uid, group))) {
      return forbidden('分组不存在')
    }
    const name = text(fields.name).slice(0, NICKNAME_MAX_LENGTH)
    // Runs after the group check, so a wrong group leaves the request waiting and it can be
    // answered again.
    if (!acceptRequest(ctx.db, uid, from, { group, name }, now())) return NO_REQUEST
    return { status: 1, msg: '已添加' }
  })

  route(scope, api.downFriends, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    const from = whole(fields.from_id)
    // A falsy result means no request from that user was waiting, for example on a second refusal.
    if (from === null || !refuseRequest(ctx.db, uid, from)) return NO_REQUEST
    return { status: 1, msg: '已拒绝' }
  })

  route(scope, api.users, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return FORBIDDEN
    return usersNamed(ctx.db, uid, text(fields.username))
  })
}
