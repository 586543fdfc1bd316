/** Controller `friends`: friend requests between users. */
import * as api from '../../api/friends'
import { accountById } from '../account/users'
import { areFriends } from '../circle/friends'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { forbidden, rawText, route, whole, type ServerScope } from '../http/route'
import { NOT_SIGNED_IN } from './refusals'

const MAX_NOTE = 200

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
  // The profile card counts any answer but an error as sent, so every refusal is an HTTP 403.
  route(scope, api.friend, (fields, ctx) => {
    const from = ctx.actingUser(fields.b_id)
    if (from === null) return forbidden(NOT_SIGNED_IN.msg)
    const to = whole(fields.d_id)
    if (to === null || to === from || !accountById(ctx.db, to)) return forbidden('用户不存在')
    if (areFriends(ctx.db, from, to)) return forbidden('你们已经是好友了')
    const content = rawText(fields.content).trim().slice(0, MAX_NOTE)
    sql(ctx.db).ask.run({ from, to, content, at: now() })
    return { status: 1, msg: '已申请' }
  })
}
