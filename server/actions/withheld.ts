/**
 * Controller `withheld`: the members referred by a referee named by name. The list carries the
 * members' phone numbers, so it is given only to the referee: the name must be the signed-in
 * user's own nickname or true name; any other name, or nobody signed in, finds no one.
 */
import * as api from '../../api/withheld'
import type { ReferenceMember } from '../../api/withheld'
import { dateRange } from '../dates'
import { statements } from '../db/statements'
import { route, text, type ServerScope } from '../http/route'
import { referenceMembers } from '../referral/members'

const sql = statements((db) => ({
  names: db.prepare<[number], { nickname: string; real_name: string }>(
    'SELECT nickname, real_name FROM users WHERE id = ? AND cancelled_at IS NULL',
  ),
}))

/** All time, or the month `yyyyMM` in the server's zone; null for any other text. */
function monthRange(created: string, timeZone: string): { from: number; to: number } | null {
  if (created === '') return { from: 0, to: Number.MAX_SAFE_INTEGER }
  const m = /^(\d{4})(\d{2})$/.exec(created)
  const range = m ? dateRange(`${m[1]}-${m[2]}`, timeZone) : null
  return range && { from: range.start, to: range.end }
}

export function registerWithheld(scope: ServerScope): void {
  route(scope, api.references, (fields, ctx) => {
    const none = { status: 1, msg: '成功', data: { arr: [] as ReferenceMember[] } }
    const uid = ctx.userId
    const name = text(fields.references)
    const own = uid === null ? undefined : sql(ctx.db).names.get(uid)
    if (uid === null || !own || !name || (name !== own.nickname && name !== own.real_name)) {
      return none
    }
    const range = monthRange(text(fields.created), ctx.settings.timeZone)
    if (!range) return none
    return { ...none, data: { arr: referenceMembers(ctx.db, { u: uid, ...range }) } }
  })
}
