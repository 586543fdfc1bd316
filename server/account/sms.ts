/**
 * SMS codes: six random digits made here, kept only as a hash, good for five minutes and one
 * use. A phone gets at most one code a minute and a few an hour; a client address and a block of
 * addresses get at most their quotas of the settings an hour. There is no quota per session (a
 * client drops its cookie) nor for the whole server (one client would use it up for everybody).
 * Wrong tries count against the code, which dies after a handful. The code never goes back to
 * the client: in demo mode its text lands in the outbox for the phone shell of the session that
 * asked for it, and without demo mode there is no gateway here to send it through.
 */
import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { addressBlock, addressKey } from '../http/addresses'
import type { Ctx } from '../http/context'
import type { Settings } from '../settings'

export const CODE_SECONDS = 5 * 60
const RESEND_SECONDS = 60
export const PER_HOUR = 5
export const MAX_WRONG = 5

export type SmsPurpose = 'register' | 'bind' | 'reset' | 'change'

/** `wait` and `hourly`: the phone had codes too recently; `quota`: the asker's address or block. */
export type IssueResult = 'sent' | 'wait' | 'hourly' | 'quota'

/** Who asks for a code: the session (if any, whose phone shell a demo text goes to) and the client's address. */
export interface Asker {
  sessionId: number | null
  address: string
}
export type CheckResult = 'ok' | 'wrong' | 'expired'

const WHAT: Record<SmsPurpose, string> = {
  register: '注册账号',
  bind: '绑定手机号',
  reset: '找回登录密码',
  change: '修改登录密码',
}

/** The asker of a request: its session, when it has one, and its address. */
export const askerOf = (ctx: Ctx): Asker => ({
  sessionId: ctx.session?.id ?? null,
  address: ctx.request.ip,
})

const hashCode = (phone: string, code: string) =>
  createHash('sha256').update(`${phone}:${code}`).digest('hex')

function smsText(purpose: SmsPurpose, code: string): string {
  return `【Kelvora】您的验证码是${code}，用于${WHAT[purpose]}，${CODE_SECONDS / 60}分钟内有效。请勿告诉他人。`
}

export interface OutboxMessage {
  id: number
  phone: string
  text: string
  at: number
}

const sql = statements((db) => ({
  recent: db.prepare<[string, number], { last: number | null; n: number }>(
    'SELECT MAX(created_at) AS last, COUNT(*) AS n FROM sms_codes WHERE phone = ? AND created_at > ?',
  ),
  byAddress: db
    .prepare<[string, number], number>(
      'SELECT COUNT(*) FROM sms_codes WHERE address = ? AND created_at > ?',
    )
    .pluck(),
  byBlock: db
    .prepare<[string, number], number>(
      'SELECT COUNT(*) FROM sms_codes WHERE address_block = ? AND created_at > ?',
    )
    .pluck(),
  retire: db.prepare<[number, string, SmsPurpose]>(
    'UPDATE sms_codes SET used_at = ? WHERE phone = ? AND purpose = ? AND used_at IS NULL',
  ),
  insert: db.prepare<[string, SmsPurpose, string, number, number, number | null, string, string]>(
    `INSERT INTO sms_codes (phone, purpose, code_hash, created_at, expires_at, session_id, address,
       address_block)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  purge: db.prepare<[number]>('DELETE FROM sms_codes WHERE created_at < ?'),
  expireOutbox: db.prepare<[number]>('DELETE FROM sms_outbox WHERE created_at < ?'),
  send: db.prepare<[string, string, number | null, number]>(
    'INSERT INTO sms_outbox (phone, text, session_id, created_at) VALUES (?, ?, ?, ?)',
  ),
  live: db.prepare<
    [string, SmsPurpose, number],
    { id: number; code_hash: string; failures: number }
  >(
    `SELECT id, code_hash, failures FROM sms_codes
     WHERE phone = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
     ORDER BY id DESC LIMIT 1`,
  ),
  use: db.prepare<[number, number]>('UPDATE sms_codes SET used_at = ? WHERE id = ?'),
  failed: db.prepare<[number, number | null, number]>(
    'UPDATE sms_codes SET failures = ?, used_at = ? WHERE id = ?',
  ),
  outbox: db.prepare<[number, number], OutboxMessage>(
    `SELECT id, phone, text, created_at AS at FROM sms_outbox
     WHERE session_id = ? AND id > ? ORDER BY id`,
  ),
  lastSent: db.prepare<[string], OutboxMessage>(
    'SELECT id, phone, text, created_at AS at FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1',
  ),
}))

/** Whether the asker's address or its block has used up its codes of the hour. */
function overQuota(db: Db, settings: Settings, asker: Asker, since: number): boolean {
  const q = sql(db)
  return (
    q.byAddress.get(addressKey(asker.address), since)! >= settings.smsPerAddressHour ||
    q.byBlock.get(addressBlock(asker.address), since)! >= settings.smsPerBlockHour
  )
}

/** Makes and "sends" a code for `phone`, unless the phone or the asker had too many too recently. */
export function issueCode(
  db: Db,
  settings: Settings,
  phone: string,
  purpose: SmsPurpose,
  asker: Asker,
): IssueResult {
  const q = sql(db)
  const t = now()
  const recent = q.recent.get(phone, t - 3600)!
  if (recent.last !== null && t - recent.last < RESEND_SECONDS) return 'wait'
  if (recent.n >= PER_HOUR) return 'hourly'
  if (overQuota(db, settings, asker, t - 3600)) return 'quota'
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.transaction(() => {
    // Only the newest code of a purpose counts.
    q.retire.run(t, phone, purpose)
    q.insert.run(
      phone,
      purpose,
      hashCode(phone, code),
      t,
      t + CODE_SECONDS,
      asker.sessionId,
      addressKey(asker.address),
      addressBlock(asker.address),
    )
    if (settings.demo) {
      q.expireOutbox.run(t - 3600)
      q.send.run(phone, smsText(purpose, code), asker.sessionId, t)
    }
  })()
  return 'sent'
}

/** Checks a typed code against the phone's live code of that purpose; a right one is used up. */
export function checkCode(db: Db, phone: string, purpose: SmsPurpose, typed: string): CheckResult {
  const q = sql(db)
  const t = now()
  const row = q.live.get(phone, purpose, t)
  if (!row) return 'expired'
  const given = Buffer.from(hashCode(phone, typed.trim()), 'hex')
  if (/^\d{6}$/.test(typed.trim()) && timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
    q.use.run(t, row.id)
    return 'ok'
  }
  const failures = row.failures + 1
  q.failed.run(failures, failures >= MAX_WRONG ? t : null, row.id)
  return 'wrong'
}

/** Whether `phone` has a live code of that purpose, without spending a try on it. */
export function hasLiveCode(db: Db, phone: string, purpose: SmsPurpose): boolean {
  return sql(db).live.get(phone, purpose, now()) !== undefined
}

/** Forgets the codes older than any quota counts (an hour): they are long dead. */
export function purgeCodes(db: Db): void {
  sql(db).purge.run(now() - 3600)
}

/** Demo mode: the texts sent on behalf of one session, after the message `afterId`. */
export function outboxFor(db: Db, sessionId: number, afterId: number): OutboxMessage[] {
  return sql(db).outbox.all(sessionId, afterId)
}

/** Demo mode: the last text sent to a phone. */
export function lastSent(db: Db, phone: string): OutboxMessage | null {
  return sql(db).lastSent.get(phone) ?? null
}
