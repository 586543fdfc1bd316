/**
 * Checking a login or pay password against its hash, counting failures per account: after
 * `MAX_FAILURES` wrong tries in a row the secret is locked for `LOCK_SECONDS`.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { verifySecret } from './secrets'

export const MAX_FAILURES = 5
export const LOCK_SECONDS = 3 * 3600

export type SecretKind = 'login' | 'pay'

export type SecretCheck =
  | { ok: true }
  | { ok: false; reason: 'unset' }
  | { ok: false; reason: 'wrong'; triesLeft: number }
  | { ok: false; reason: 'locked'; until: number }

const COLUMNS = {
  login: { hash: 'password_hash', failures: 'login_failures', until: 'login_locked_until' },
  pay: { hash: 'pay_hash', failures: 'pay_failures', until: 'pay_locked_until' },
} as const

function kindStatements(db: Db, kind: SecretKind) {
  const c = COLUMNS[kind]
  return {
    read: db.prepare<[number], { hash: string | null; failures: number; until: number }>(
      `SELECT ${c.hash} AS hash, ${c.failures} AS failures, ${c.until} AS until FROM users WHERE id = ?`,
    ),
    /** Sets the count of failures and the end of the lock (0: none). */
    count: db.prepare<[number, number, number]>(
      `UPDATE users SET ${c.failures} = ?, ${c.until} = ? WHERE id = ?`,
    ),
  }
}

const sql = statements((db) => ({
  login: kindStatements(db, 'login'),
  pay: kindStatements(db, 'pay'),
}))

export function checkSecret(db: Db, uid: number, kind: SecretKind, secret: string): SecretCheck {
  const q = sql(db)[kind]
  const row = q.read.get(uid)
  if (!row?.hash) return { ok: false, reason: 'unset' }
  const t = now()
  if (row.until > t) return { ok: false, reason: 'locked', until: row.until }
  if (verifySecret(secret, row.hash)) {
    q.count.run(0, 0, uid)
    return { ok: true }
  }
  // A lock that has run out starts the count afresh.
  const failures = (row.until && row.until <= t ? 0 : row.failures) + 1
  if (failures >= MAX_FAILURES) {
    q.count.run(0, t + LOCK_SECONDS, uid)
    return { ok: false, reason: 'locked', until: t + LOCK_SECONDS }
  }
  q.count.run(failures, 0, uid)
  return { ok: false, reason: 'wrong', triesLeft: MAX_FAILURES - failures }
}

/** A clear message for a lock, in hours and minutes. */
export function lockedMessage(until: number, what: string): string {
  const minutes = Math.max(1, Math.ceil((until - now()) / 60))
  const span = minutes >= 60 ? `${Math.ceil(minutes / 60)}小时` : `${minutes}分钟`
  return `${what}错误次数过多，已锁定，请${span}后再试`
}
