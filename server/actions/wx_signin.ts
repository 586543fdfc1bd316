/** Controller `wx_signin`: binding a phone to the account a WeChat login could not sign in yet. */
import { MIN_PASSWORD_LENGTH, PHONE } from '../../api/rules'
import * as api from '../../api/wx_signin'
import { readMark, writeMark } from '../account/marks'
import { checkCode } from '../account/sms'
import { accountById, accountByPhone, setLoginPassword } from '../account/users'
import { statements } from '../db/statements'
import { rawText, route, text, type ServerScope } from '../http/route'

const sql = statements((db) => ({
  setPhone: db.prepare<[string, number]>('UPDATE users SET phone = ? WHERE id = ?'),
}))

export function registerWxSignin(scope: ServerScope): void {
  // The account is the one this session's WeChat login found without a phone, whatever `uid`
  // the page sends.
  route(scope, api.updateuser2, (fields, ctx) => {
    const bind = readMark(ctx, 'wxBind')
    const account = bind ? accountById(ctx.db, bind.uid) : null
    const phone = text(fields.phone)
    if (!account || account.phone || !PHONE.test(phone)) return { status: -1, msg: '数据错误' }
    const password = rawText(fields.password)
    const needsPassword = !account.password_hash
    if (needsPassword && (password.trim().length < MIN_PASSWORD_LENGTH || password.length > 128)) {
      return { status: -1, msg: '数据错误' }
    }
    if (accountByPhone(ctx.db, phone)) return { status: 2, msg: '手机号已注册' }
    if (checkCode(ctx.db, phone, 'bind', text(fields.verifys)) !== 'ok') {
      return { status: 0, msg: '验证码错误' }
    }
    ctx.db.transaction(() => {
      sql(ctx.db).setPhone.run(phone, account.id)
      if (needsPassword) setLoginPassword(ctx.db, account.id, password)
    })()
    writeMark(ctx, 'wxBind', null)
    ctx.signIn(account.id)
    return { status: 1, msg: '绑定成功' }
  })
}
