/**
 * Controller `setup`: the forgotten login password (by SMS code to the account's phone), the
 * signed-in change of the login password, and the pay-password change in its steps: old pay
 * password, then the security question when the user has one, then the new pay password. The
 * steps are tied together by a mark on the session, so a later step cannot be called alone.
 */
import { MIN_PASSWORD_LENGTH } from '../../api/rules'
import * as api from '../../api/setup'
import { refusedMessage, span, trySecret } from '../account/lockout'
import { readMark, writeMark } from '../account/marks'
import { askerOf, checkCode, hasLiveCode, issueCode, type IssueResult } from '../account/sms'
import {
  accountById,
  accountByPhone,
  endOtherSessions,
  payPasswordShaped,
  setLoginPassword,
  setPayPassword,
} from '../account/users'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { rawText, route, text, type ServerScope } from '../http/route'
import { NOT_SIGNED_IN } from './refusals'

/**
 * Excluding 'sent' makes this table total over the refusals: a new IssueResult value fails type
 * checking until it has a text here.
 */
const LIMIT_MSG: Record<Exclude<IssueResult, 'sent'>, string> = {
  wait: '发送过于频繁，请1分钟后再试',
  hourly: '验证码发送次数过多，请1小时后再试',
  quota: '验证码发送次数过多，请稍后再试',
}

/**
 * What the page may show of a security question. The answer is left out of the row on purpose of
 * the type; it is checked through trySecret.
 */
interface Question {
  id: number
  question: string
}

const sql = statements((db) => ({
  question: db.prepare<[number], Question>(
    'SELECT id, question FROM security_questions WHERE uid = ?',
  ),
}))

/**
 * A user without a row gives null, which payUpdate takes as "no question to answer" and so skips
 * the answer step.
 */
function questionOf(db: Db, uid: number): Question | null {
  return sql(db).question.get(uid) ?? null
}

export function registerSetup(scope: ServerScope): void {
  route(scope, api.updPassw, (fields, ctx) => {
    const account = accountByPhone(ctx.db, text(fields.phone))
    if (!account) return { status: 0 }
    // In demo mode the text goes to the phone shell of this session, which it needs for that.
    if (ctx.settings.demo) ctx.ensureSession()
    // The purpose 'reset' must match the one updPasswork checks; the signed-in change uses
    // 'change' at both ends.
    const sent = issueCode(ctx.db, ctx.settings, account.phone!, 'reset', askerOf(ctx))
    if (sent === 'sent') return { status: 1, msg: '验证码已发送' }
    // Within the minute after a code, that code is still the one to type.
    if (sent === 'wait' && hasLiveCode(ctx.db, account.phone!, 'reset')) {
      return { status: 1, msg: '验证码已发送' }
    }
    // A 'wait' gets this far only when hasLiveCode found no code still usable, so the user really
    // has to wait for another.
    return { status: 2, msg: LIMIT_MSG[sent] }
  })

  route(scope, api.updPasswork, (fields, ctx) => {
    const account = accountByPhone(ctx.db, text(fields.phone))
    const password = text(fields.password)
    if (!account) return { status: 0, msg: '此手机号未注册' }
    // The length is tested before the code, so a password of unfit length does not reach
    // checkCode. The upper bound is inclusive: 128 characters pass, 129 do not.
    if (password.length < MIN_PASSWORD_LENGTH || password.length > 128) {
      return { status: 0, msg: '密码最少6位，请重新输入' }
    }
    if (checkCode(ctx.db, account.phone!, 'reset', text(fields.verify)) !== 'ok') {
      return { status: 0, msg: '验证码输入不正确' }
    }
    setLoginPassword(ctx.db, account.id, password)
    // The caller proved the phone, not a session, so null is passed where updatePro names the
    // session to keep.
    endOtherSessions(ctx.db, account.id, null)
    return { status: 1, msg: '密码修改成功' }
  })

  route(scope, api.updatePassword, (fields, ctx) => {
    const account = accountById(ctx.db, ctx.actingUser(fields.uid))
    if (!account) return NOT_SIGNED_IN
    if (!account.phone) return { status: 0, msg: '请先绑定手机号' }
    const sent = issueCode(ctx.db, ctx.settings, account.phone, 'change', askerOf(ctx))
    return sent === 'sent'
      ? { status: 1, msg: '验证码已发送' }
      : { status: 0, msg: LIMIT_MSG[sent] }
  })

  // The status numbers are this route's own: 2 is success, 1 a wrong code, 4 two different
  // passwords, 3 either no usable account or an unfit length. Bringing them in line with the other
  // routes would change what the caller reads.
  route(scope, api.updatePro, (fields, ctx) => {
    const account = accountById(ctx.db, ctx.actingUser(fields.uid))
    if (!account?.phone) return { status: 3, msg: '请先登录' }
    const password = rawText(fields.password)
    if (password !== rawText(fields.pas)) return { status: 4, msg: '两次密码不一致' }
    if (password.length < MIN_PASSWORD_LENGTH || password.length > 128) {
      return { status: 3, msg: '密码长度至少6位' }
    }
    if (checkCode(ctx.db, account.phone, 'change', text(fields.verify)) !== 'ok') {
      return { status: 1, msg: '验证码错误' }
    }
    setLoginPassword(ctx.db, account.id, password)
    // Naming the current session spares it, so the user who just changed the password stays signed
    // in here.
    endOtherSessions(ctx.db, account.id, ctx.session!.id)
    return { status: 2, msg: '修改密码成功' }
  })

  // Answers a bare string: empty means the old pay password was right and the next step is open,
  // anything else is the text to show.
  route(scope, api.originalPay, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null || !accountById(ctx.db, uid)) return '请先登录'
    const check = trySecret(ctx, uid, 'pay', rawText(fields.pay_password))
    if (check.ok) {
      // Each pass through this step writes a fresh mark with answered false, so an answer given in
      // an earlier round does not carry over.
      writeMark(ctx, 'payChange', { uid, at: now(), answered: false })
      return ''
    }
    // refusedMessage has the first word; what it gives no text for falls through to the two cases
    // below.
    const refused = refusedMessage(check, '支付密码')
    if (refused) return refused
    if (check.reason === 'unset') return '您还没有设置支付密码'
    return `支付密码错误，还可以输入${check.reason === 'wrong' ? check.triesLeft : 0}次`
  })

  // Having no question is still status 1, told by id 0 and an empty name.
  route(scope, api.mibao, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return { ...NOT_SIGNED_IN, data: { name: '', id: 0 } }
    const question = questionOf(ctx.db, uid)
    return {
      status: 1,
      data: question ? { name: question.question, id: question.id } : { name: '', id: 0 },
    }
  })

  route(scope, api.mibaoThan, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const change = readMark(ctx, 'payChange')
    // One comparison covers two cases: without a mark the left side is undefined, and a mark made
    // for another user on this session has a different uid.
    if (uid === null || change?.uid !== uid) return '请先验证原支付密码'
    const question = questionOf(ctx.db, uid)
    if (!question || String(question.id) !== text(fields.id)) return '密保问题有误'
    // Wrong answers count on the account, across every round of the change.
    const check = trySecret(ctx, uid, 'answer', text(fields.answer))
    if (check.ok) {
      // The spread keeps the uid and time written by originalPay and changes nothing but the
      // answer.
      writeMark(ctx, 'payChange', { ...change, answered: true })
      return ''
    }
    if (check.reason === 'locked') {
      // A lock also drops the mark, so once it ends the user starts again from the old pay
      // password. The wait shown has a floor of 60: with 20 left, span gets 60; with 600 left,
      // 600.
      writeMark(ctx, 'payChange', null)
      return `密保答案错误次数过多，已锁定，请${span(Math.max(60, check.until - now()))}后重新验证原支付密码`
    }
    return refusedMessage(check, '密保答案') ?? '密保答案错误'
  })

  route(scope, api.payUpdate, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const change = readMark(ctx, 'payChange')
    if (uid === null || change?.uid !== uid) return { status: 0, msg: '请先验证原支付密码' }
    // The question is looked up again here, so a user who has one cannot go straight from the old
    // password to the new.
    if (questionOf(ctx.db, uid) && !change.answered) return { status: 0, msg: '请先回答密保问题' }
    const password = rawText(fields.password)
    if (password !== rawText(fields.pass)) return { status: 0, msg: '两次密码输入不一致' }
    if (!payPasswordShaped(password)) return { status: 0, msg: '支付密码须为6位' }
    setPayPassword(ctx.db, uid, password)
    // Clearing the mark makes one verification good for one change. The refusals above return
    // before this, so a mistyped new password can be corrected without repeating the earlier
    // steps.
    writeMark(ctx, 'payChange', null)
    return { status: 1, msg: '支付密码修改成功' }
  })
}
