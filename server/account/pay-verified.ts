/**
 * A pay password checked by `/shift/alipay/payment_yzm` allows coins to be spent on this session
 * for a few minutes; without that mark, the coin part of a payment is refused.
 */
import type { Ctx } from '../http/context'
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
