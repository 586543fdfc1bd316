/** Controller `register`: registration with captcha and SMS code, and the app's WeChat login. */
import * as api from '../../api/register'
import { MIN_PASSWORD_LENGTH, PHONE } from '../../api/rules'
import { captchaSentSms, checkCaptcha, spendCaptcha } from '../account/captcha'
import { readMark, writeMark } from '../account/marks'
import { askerOf, checkCode, issueCode } from '../account/sms'
import {
  accountById,
  accountByPhone,
  createAccount,
  handshakeMatches,
  nicknameTaken,
} from '../account/users'
import { userForWechat } from '../account/wechat-user'
import { now } from '../db/db'
import { rawText, route, text, type ServerScope } from '../http/route'
import { redeemLoginCode } from '../wechat/accounts'

/**
 * Counted in code points, because the check spreads the string first: an emoji stored as two
 * UTF-16 units counts as one.
 */
const MAX_NICKNAME = 11

export function registerRegister(scope: ServerScope): void {
  route(scope, api.username, (fields, ctx) => {
    const taken = accountByPhone(ctx.db, text(fields.info)) !== null
    // The text is wrapped as a JSON string because the client parses the reply, as it does with
    // the number that names returns.
    return JSON.stringify(taken ? api.PHONE_TAKEN : '手机号可以注册')
  })

  route(scope, api.names, (fields, ctx) => (nicknameTaken(ctx.db, text(fields.name)) ? 1 : 0))

  // One solved captcha sends one code; the registration it was solved for still takes it.
  route(scope, api.note, (fields, ctx) => {
    // The handshake and the captcha come before the phone lookup, so a caller who passes neither
    // does not learn whether a phone is registered from this action.
    if (!handshakeMatches(ctx.session, text(fields.adriance), text(fields.ver))) return 4
    if (!checkCaptcha(ctx.db, ctx.request, text(fields.verification), 'sms')) return 3
    const phone = text(fields.phone)
    if (!PHONE.test(phone)) return 4
    if (accountByPhone(ctx.db, phone)) return 2
    // Any result but 'sent' becomes 4, for instance a second request within the minute. The
    // captcha is marked as used only after this line, so a refusal does not cost the guest the
    // picture they solved.
    if (issueCode(ctx.db, ctx.settings, phone, 'register', askerOf(ctx)) !== 'sent') return 4
    captchaSentSms(ctx.db, ctx.request)
    return 1
  })

  route(scope, api.registers, (fields, ctx) => {
    const phone = text(fields.phone)
    // Taken raw because blanks belong to the password. The minimum length is measured without the
    // outer blanks, the maximum with them: ' pass word ' counts 9 for the first and 11 for the
    // second.
    const password = rawText(fields.password)
    const nickname = text(fields.name)
    const referrerPhone = text(fields.referrer)
    if (!checkCaptcha(ctx.db, ctx.request, text(fields.verification))) return { verify: 3 }
    if (accountByPhone(ctx.db, phone)) return { verify: 4 }
    // An empty referrer is fine and stays null; one that was typed but matches no account is
    // refused with 5.
    const referrer = referrerPhone ? accountByPhone(ctx.db, referrerPhone) : null
    if (referrerPhone && !referrer) return { verify: 5 }
    if (!nickname || [...nickname].length > MAX_NICKNAME) {
      return { verify: 0, msg: '请填写昵称' }
    }
    if (password.trim().length < MIN_PASSWORD_LENGTH || password.length > 128) {
      return { verify: 0, msg: '密码长度必须大于等于6位' }
    }
    // The code is checked last, so a mistake in another field leaves it usable for the next try. A
    // malformed phone stops before the code is looked at.
    if (!PHONE.test(phone) || checkCode(ctx.db, phone, 'register', text(fields.verify)) !== 'ok') {
      return { verify: 2 }
    }
    const uid = createAccount(ctx.db, {
      phone,
      nickname,
      password,
      ...(referrer ? { referrer: referrer.id } : {}),
    })
    // The captcha is spent only once the account exists; until then the guest can correct the form
    // and send it again with the same one.
    spendCaptcha(ctx.db, ctx.request)
    ctx.signIn(uid)
    return { verify: 1, row: uid }
  })

  route(scope, api.wechatAutoLogin, (fields, ctx) => {
    const wechat = redeemLoginCode(ctx.db, text(fields.code))
    if (!wechat) return { status: 0, msg: '微信授权已失效，请重新登录' }
    const uid = userForWechat(ctx.db, wechat)
    const account = accountById(ctx.db, uid)!
    if (account.phone) {
      ctx.signIn(uid)
      return { status: 1, msg: '登录成功', data: { uid, phone: account.phone } }
    }
    // Not signed in yet: this session may only bind a phone to this account, then signs in.
    writeMark(ctx, 'wxBind', { uid, at: now() })
    return { status: 1, msg: '请绑定手机号', data: { uid, phone: '' } }
  })

  route(scope, api.notes, (fields, ctx) => {
    // The account comes from the mark that the WeChat login left in this session, not from a
    // posted id. Without a mark, or once the account has a phone, there is nothing to bind and the
    // answer is 4.
    const bind = readMark(ctx, 'wxBind')
    const account = bind ? accountById(ctx.db, bind.uid) : null
    if (!account || account.phone) return 4
    if (!handshakeMatches(ctx.session, text(fields.adriance), text(fields.ver))) return 0
    const phone = text(fields.phone)
    if (!PHONE.test(phone)) return 0
    if (issueCode(ctx.db, ctx.settings, phone, 'bind', askerOf(ctx)) !== 'sent') return 0
    // The code has been sent in both cases. 2 tells the client to ask for a first password too, 1
    // that the account already has one.
    return account.password_hash ? 1 : 2
  })
}
