/**
 * Whose WeChat pays an in-browser payment: the `code` of WeChat's silent authorisation names a
 * WeChat account, and only the session's own user's linked account may pay for them. A code is
 * spent on its first use; the session keeps what it named, so that the same page may try again
 * after a cancelled payment, while the code is worth nothing on any other session.
 */
import { readMark, writeMark } from '../account/marks'
import { now } from '../db/db'
import { statements } from '../db/statements'
import type { Ctx } from '../http/context'
import { hashToken, isToken } from '../http/tokens'
import { hostsFor } from '../pages'
import { originOf, redeemWebCode } from './accounts'

const sql = statements((db) => ({
  unionid: db.prepare<[number], string | null>('SELECT unionid FROM users WHERE id = ?').pluck(),
}))

/** Whether `code` names the WeChat account linked to `uid`, the session's user. */
export function payCodeIsUsers(ctx: Ctx, uid: number, code: string): boolean {
  if (!isToken(code)) return false
  const linked = sql(ctx.db).unionid.get(uid) ?? null
  const hash = hashToken(code)
  const kept = readMark(ctx, 'wxPay')
  if (kept && kept.uid === uid && kept.code === hash)
    return linked !== null && kept.unionid === linked
  const here = originOf(hostsFor(ctx.request, ctx.settings, ctx.kind).shareHttp)
  const account = here === null ? null : redeemWebCode(ctx.db, code, 'snsapi_base', here)?.account
  if (!account) return false
  writeMark(ctx, 'wxPay', { uid, at: now(), code: hash, unionid: account.unionid })
  return linked !== null && account.unionid === linked
}
