/** Controller `login`: password login, and account cancellation. */
import * as api from '../../api/login'
import { checkSecret, lockedMessage } from '../account/lockout'
import { accountById, accountByLoginName } from '../account/users'
import { now } from '../db/db'
import { route, type ServerScope } from '../http/route'
import { NOT_SIGNED_IN } from './refusals'

/** Form fields are read as typed, blanks included: a password may hold them. */
const raw = (value: unknown): string => (typeof value === 'string' ? value : '')

export function registerLogin(scope: ServerScope): void {
  route(scope, api.index, (fields, ctx) => {
    const name = raw(fields.userName).trim()
    const password = raw(fields.password)
    if (!name || !password || name.length > 64 || password.length > 128) return { status: 0 }
    const account = accountByLoginName(ctx.db, name)
    if (!account) return { status: 0 }
    const check = checkSecret(ctx.db, account.id, 'login', password)
    if (check.ok) {
      ctx.signIn(account.id)
      return { status: 1, msg: '登录成功', data: account.id }
    }
    if (check.reason === 'locked') return { status: 2, msg: lockedMessage(check.until, '密码') }
    return { status: 0 }
  })

  route(scope, api.logout, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null || !accountById(ctx.db, uid)) return NOT_SIGNED_IN
    const check = checkSecret(ctx.db, uid, 'login', raw(fields.password))
    if (!check.ok) {
      const msg = check.reason === 'locked' ? lockedMessage(check.until, '密码') : '密码错误'
      return { status: 2, msg }
    }
    // The record stays for what refers to it (sign-ups, the ledger); what signs in is gone, and
    // the phone and the WeChat account are free to make a new account.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `UPDATE users SET phone = NULL, unionid = NULL, password_hash = NULL, pay_hash = NULL,
           cancelled_at = ? WHERE id = ?`,
        )
        .run(now(), uid)
      ctx.db.prepare('DELETE FROM security_questions WHERE uid = ?').run(uid)
      ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(uid)
    })()
    ctx.signOut()
    return { status: 1, msg: '注销成功' }
  })
}
