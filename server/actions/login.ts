/** Controller `login`: password login, ending a session, and account cancellation. */
import * as api from '../../api/login'
import { refusedMessage, trySecret } from '../account/lockout'
import { accountById, accountByLoginName } from '../account/users'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { rawText, route, type ServerScope } from '../http/route'
import { NOT_SIGNED_IN } from './refusals'

const sql = statements((db) => ({
  // The record stays for what refers to it (sign-ups, the ledger); what signs in is gone, and
  // the phone and the WeChat account are free to make a new account.
  cancel: db.prepare<[number, number]>(
    `UPDATE users SET phone = NULL, unionid = NULL, password_hash = NULL, pay_hash = NULL,
     cancelled_at = ? WHERE id = ?`,
  ),
  dropQuestion: db.prepare<[number]>('DELETE FROM security_questions WHERE uid = ?'),
  dropSessions: db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?'),
}))

export function registerLogin(scope: ServerScope): void {
  route(scope, api.index, (fields, ctx) => {
    const name = rawText(fields.userName).trim()
    const password = rawText(fields.password)
    if (!name || !password || name.length > 64 || password.length > 128) return { status: 0 }
    const account = accountByLoginName(ctx.db, name)
    const check = trySecret(ctx, account?.id ?? null, 'login', password)
    if (check.ok) {
      ctx.signIn(account!.id)
      return { status: 1, msg: '登录成功', data: account!.id }
    }
    const refused = refusedMessage(check, '密码')
    return refused ? { status: 2, msg: refused } : { status: 0 }
  })

  // A login whose consent the user declined: the session it made ends with it.
  route(scope, api.signOut, (_fields, ctx) => {
    ctx.signOut()
    return { status: 1, msg: '已退出' }
  })

  route(scope, api.logout, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null || !accountById(ctx.db, uid)) return NOT_SIGNED_IN
    const check = trySecret(ctx, uid, 'login', rawText(fields.password))
    if (!check.ok) return { status: 2, msg: refusedMessage(check, '密码') ?? '密码错误' }
    const q = sql(ctx.db)
    ctx.db.transaction(() => {
      q.cancel.run(now(), uid)
      q.dropQuestion.run(uid)
      q.dropSessions.run(uid)
    })()
    ctx.signOut()
    return { status: 1, msg: '注销成功' }
  })
}
