/**
 * Short-lived marks an account road leaves on its session: the account a WeChat login is
 * binding a phone to, and how far a pay-password change has got. Each lasts a few minutes.
 */
import { now } from '../db/db'
import type { Ctx } from '../http/context'
import { sessionData, setSessionData } from '../http/sessions'

const MARK_SECONDS = 15 * 60

export interface AccountMarks {
  /** The WeChat account without a phone that this session may bind one to. */
  wxBind?: { uid: number; at: number }
  /** A pay-password change: the old pay password was right; the question, if any, answered. */
  payChange?: { uid: number; at: number; answered: boolean }
  /** The WeChat account a pay code (kept hashed) named when this session's user spent it. */
  wxPay?: { uid: number; at: number; code: string; unionid: string }
}

export function readMark<K extends keyof AccountMarks>(ctx: Ctx, key: K): AccountMarks[K] | null {
  if (!ctx.session) return null
  const mark = sessionData<AccountMarks>(ctx.session)[key]
  return mark && now() - mark.at <= MARK_SECONDS ? mark : null
}

export function writeMark<K extends keyof AccountMarks>(
  ctx: Ctx,
  key: K,
  value: AccountMarks[K] | null,
): void {
  const session = value === null ? ctx.session : ctx.ensureSession()
  if (!session) return
  const data: Record<string, unknown> = { ...sessionData(session) }
  if (value === null) delete data[key]
  else data[key] = value
  setSessionData(ctx.db, session, data)
}
