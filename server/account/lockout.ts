/**
 * Checking a login password, pay password or security answer against its hash. Wrong tries count
 * per account: after `MAX_FAILURES` in a row the secret is locked for minutes, longer with each
 * lock in a row, so that a stranger cannot lock its owner out for hours. Wrong tries also count
 * per client address, whatever the account (see `throttle.ts`).
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import type { Ctx } from '../http/context'
import { verifySecret } from './secrets'
import { addressFailed, addressWait } from './throttle'

export const MAX_FAILURES = 5
/** Minutes of the first lock, the second in a row, …; the last one holds from then on. */
export const LOCK_MINUTES = [1, 5, 15, 30] as const
/** A lock that ran out this long ago no longer makes the next one longer. */
const LOCKS_FORGOTTEN_SECONDS = 24 * 3600

export type SecretKind = 'login' | 'pay' | 'answer'

export type SecretCheck =
  | { ok: true }
  | { ok: false; reason: 'unset' }
  | { ok: false; reason: 'wrong'; triesLeft: number }
  | { ok: false; reason: 'locked'; until: number }

/** A try from a client address: refused unseen while the address has to wait. */
export type SecretTry = SecretCheck | { ok: false; reason: 'throttled'; wait: number }

interface CountRow {
  hash: string | null
  failures: number
  until: number
  locks: number
}

/** Where each secret's hash and its counts are kept. */
const COLUMNS = {
  login: {
    hash: 'u.password_hash',
    from: 'users u',
    failures: 'login_failures',
    until: 'login_locked_until',
    locks: 'login_locks',
  },
  pay: {
    hash: 'u.pay_hash',
    from: 'users u',
    failures: 'pay_failures',
    until: 'pay_locked_until',
    locks: 'pay_locks',
  },
  answer: {
    hash: 'q.answer_hash',
    from: 'users u LEFT JOIN security_questions q ON q.uid = u.id',
    failures: 'answer_failures',
    until: 'answer_locked_until',
    locks: 'answer_locks',
  },
} as const

function kindStatements(db: Db, kind: SecretKind) {
  const c = COLUMNS[kind]
  return {
    read: db.prepare<[number], CountRow>(
      `SELECT ${c.hash} AS hash, u.${c.failures} AS failures, u.${c.until} AS until,
         u.${c.locks} AS locks
       FROM ${c.from} WHERE u.id = ?`,
    ),
    /** Sets the count of failures, the end of the lock (0: none) and the locks in a row. */
    count: db.prepare<[number, number, number, number]>(
      `UPDATE users SET ${c.failures} = ?, ${c.until} = ?, ${c.locks} = ? WHERE id = ?`,
    ),
  }
}

const sql = statements((db) => ({
  login: kindStatements(db, 'login'),
  pay: kindStatements(db, 'pay'),
  answer: kindStatements(db, 'answer'),
}))

export function checkSecret(db: Db, uid: number, kind: SecretKind, secret: string): SecretCheck {
  const q = sql(db)[kind]
  const row = q.read.get(uid)
  if (!row?.hash) return { ok: false, reason: 'unset' }
  const t = now()
  if (row.until > t) return { ok: false, reason: 'locked', until: row.until }
  if (verifySecret(secret, row.hash)) {
    q.count.run(0, 0, 0, uid)
    return { ok: true }
  }
  // A lock that has run out starts the count afresh; one long past is forgotten.
  const ranOut = row.until > 0 && row.until <= t
  const failures = (ranOut ? 0 : row.failures) + 1
  const locks = ranOut && t - row.until > LOCKS_FORGOTTEN_SECONDS ? 0 : row.locks
  if (failures >= MAX_FAILURES) {
    const minutes = LOCK_MINUTES[Math.min(locks, LOCK_MINUTES.length - 1)]!
    const until = t + minutes * 60
    q.count.run(0, until, locks + 1, uid)
    return { ok: false, reason: 'locked', until }
  }
  q.count.run(failures, 0, locks, uid)
  return { ok: false, reason: 'wrong', triesLeft: MAX_FAILURES - failures }
}

/**
 * A try of a secret from the request's client address: `uid` null for an account that does not
 * exist. Every failure counts against the address too.
 */
export function trySecret(
  ctx: Ctx,
  uid: number | null,
  kind: SecretKind,
  secret: string,
): SecretTry {
  const address = ctx.request.ip
  const wait = addressWait(ctx.db, address)
  if (wait > 0) return { ok: false, reason: 'throttled', wait }
  const check: SecretCheck =
    uid === null ? { ok: false, reason: 'unset' } : checkSecret(ctx.db, uid, kind, secret)
  if (!check.ok) addressFailed(ctx.db, address)
  return check
}

/** A span of seconds as the messages say it: seconds under a minute, else minutes. */
export function span(seconds: number): string {
  return seconds < 60 ? `${Math.max(1, seconds)}秒` : `${Math.ceil(seconds / 60)}分钟`
}

/** A clear message for a lock. */
export function lockedMessage(until: number, what: string): string {
  return `${what}错误次数过多，已锁定，请${span(Math.max(60, until - now()))}后再试`
}

/** A clear message for an address that has to wait. */
export const throttledMessage = (wait: number): string => `尝试次数过多，请${span(wait)}后再试`

/** The message of a refused try that is not simply wrong, or null when it was. */
export function refusedMessage(check: SecretTry, what: string): string | null {
  if (check.ok) return null
  if (check.reason === 'throttled') return throttledMessage(check.wait)
  if (check.reason === 'locked') return lockedMessage(check.until, what)
  return null
}
