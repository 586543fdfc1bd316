/**
 * Controller `wx_signin`: the web edition's WeChat code exchange, and binding a phone to the
 * account a WeChat login could not sign in yet.
 */
import { MIN_PASSWORD_LENGTH, PHONE } from '../../api/rules'
import * as api from '../../api/wx_signin'
import { readMark, writeMark } from '../account/marks'
import { checkCode } from '../account/sms'
import { accountById, accountByPhone, setLoginPassword } from '../account/users'
import { userForWechat } from '../account/wechat-user'
import { statements } from '../db/statements'
import { rawText, route, text, type ServerScope } from '../http/route'
import { hostsFor } from '../pages'
import { originOf, redeemWebCode } from '../wechat/accounts'

const sql = statements((db) => ({
  setPhone: db.prepare<[string, number]>('UPDATE users SET phone = ? WHERE id = ?'),
}))

const REFUSED = { status: 0, msg: '微信授权已失效，请重新登录' } as const

export function registerWxSignin(scope: ServerScope): void {
  // A code the authorize page handed to a page on this host signs its WeChat account in, on the
  // session of the browser that asked for it with its state only: a link from elsewhere cannot
  // sign a browser in with a code someone else was given. An account seen for the first time
  // gets a new user without a phone.
  route(scope, api.index2, (fields, ctx) => {
    const here = originOf(hostsFor(ctx.request, ctx.settings, ctx.kind).shareHttp)
    if (ctx.kind !== 'web' || here === null) return REFUSED
    const redeemed = redeemWebCode(ctx.db, text(fields.code), 'snsapi_userinfo', here)
    const asking = ctx.session?.id ?? null
    if (!redeemed || asking === null || redeemed.askedBy !== asking) return REFUSED
    const uid = userForWechat(ctx.db, redeemed.account)
    ctx.signIn(uid)
    const phone = accountById(ctx.db, uid)?.phone ?? ''
    return phone
      ? { status: 1, msg: '登录成功', data: { uid, phone } }
      : { status: 2, msg: '请绑定手机号', data: { uid, phone: '' } }
  })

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
