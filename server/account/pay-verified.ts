/**
 * A pay password checked by `/shift/alipay/payment_yzm` allows coins to be spent on this session
 * for a few minutes; without that mark, the coin part of a payment is refused.
 */
import type { Ctx } from '../http/context'
import { rawText } from '../http/route'
import { refusedMessage, trySecret } from './lockout'
import { now } from '../db/db'
import { sessionData, setSessionData } from '../http/sessions'

const PAY_CHECK_SECONDS = 5 * 60

interface PayMark {
  payVerifiedUid?: number
  payVerifiedAt?: number
}

export function markPayVerified(ctx: Ctx, uid: number): void {
  const session = ctx.ensureSession()
  setSessionData(ctx.db, session, {
    ...sessionData(session),
    payVerifiedUid: uid,
    payVerifiedAt: now(),
  })
}

export function payVerifiedRecently(ctx: Ctx, uid: number): boolean {
  if (!ctx.session) return false
  const mark = sessionData<PayMark>(ctx.session)
  return mark.payVerifiedUid === uid && now() - (mark.payVerifiedAt ?? 0) <= PAY_CHECK_SECONDS
}

/** One verification pays for one payment. */
export function usePayVerification(ctx: Ctx): void {
  if (!ctx.session) return
  const rest: Record<string, unknown> = { ...sessionData(ctx.session) }
  delete rest.payVerifiedUid
  delete rest.payVerifiedAt
  setSessionData(ctx.db, ctx.session, rest)
}

/**
 * `payment_yzm` of every pay road: "1" when the posted password is the session user's pay
 * password (the session is then marked verified), else "0" or the lockout's message.
 */
export function checkPayPassword(ctx: Ctx, fields: { uid?: unknown; password?: unknown }): string {
  const uid = ctx.actingUser(fields.uid)
  const password = rawText(fields.password)
  if (uid === null || !/^\d{1,6}$/.test(password)) return '0'
  const check = trySecret(ctx, uid, 'pay', password)
  if (check.ok) {
    markPayVerified(ctx, uid)
    return '1'
  }
  return refusedMessage(check, '支付密码') ?? '0'
}
