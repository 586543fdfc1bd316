/**
 * Checking a login password, pay password or security answer against its hash. Wrong tries count
 * per account: after `MAX_FAILURES` in a row the secret is locked for minutes, longer with each
 * lock in a row, so that a stranger cannot lock its owner out for hours. Wrong tries also count
 * per client address, whatever the account (see `throttle.ts`).
 *
 * A try from a device the account signed in on before (its device cookie, `http/devices.ts`) is
 * the owner's: neither the address's wait nor its count applies to it, and a login from it is
 * checked apart from the account's lock, which only holds strangers back. Its own wrong logins
 * lock that device cookie alone, after `MAX_FAILURES` within an hour, for a quarter of an hour.
 * A stranger can then no longer lock an owner out of their own phone.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import type { Ctx } from '../http/context'
import { trustedNonce } from '../http/devices'
import { verifySecret } from './secrets'
import { addressFailed, addressWait } from './throttle'

export const MAX_FAILURES = 5
/** Minutes of the first lock, the second in a row, …; the last one holds from then on. */
export const LOCK_MINUTES = [1, 5, 15, 30] as const
/** A lock that ran out this long ago no longer makes the next one longer. */
const LOCKS_FORGOTTEN_SECONDS = 24 * 3600
/** A trusted device's wrong logins count within this window, and lock it this long. */
const DEVICE_WINDOW_SECONDS = 3600
const DEVICE_LOCK_SECONDS = 15 * 60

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
  device: db.prepare<[string], { failures: number; first_at: number; locked_until: number }>(
    'SELECT failures, first_at, locked_until FROM device_lockouts WHERE nonce = ?',
  ),
  deviceCount: db.prepare<[string, number, number, number]>(
    `INSERT INTO device_lockouts (nonce, failures, first_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (nonce) DO UPDATE SET failures = excluded.failures, first_at = excluded.first_at,
       locked_until = excluded.locked_until`,
  ),
  deviceForget: db.prepare<[string]>('DELETE FROM device_lockouts WHERE nonce = ?'),
  devicePurge: db.prepare<[number, number]>(
    'DELETE FROM device_lockouts WHERE first_at < ? AND locked_until < ?',
  ),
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

/** A login from a trusted device: its own lock, not the account's. */
function checkTrustedLogin(db: Db, uid: number, nonce: string, secret: string): SecretCheck {
  const q = sql(db)
  const row = q.login.read.get(uid)
  if (!row?.hash) return { ok: false, reason: 'unset' }
  const t = now()
  const device = q.device.get(nonce)
  if (device && device.locked_until > t)
    return { ok: false, reason: 'locked', until: device.locked_until }
  if (verifySecret(secret, row.hash)) {
    if (device) q.deviceForget.run(nonce)
    return { ok: true }
  }
  const fresh = !device || t - device.first_at > DEVICE_WINDOW_SECONDS || device.locked_until > 0
  const failures = (fresh ? 0 : device.failures) + 1
  const first = fresh ? t : device.first_at
  if (failures >= MAX_FAILURES) {
    const until = t + DEVICE_LOCK_SECONDS
    q.deviceCount.run(nonce, 0, t, until)
    return { ok: false, reason: 'locked', until }
  }
  q.deviceCount.run(nonce, failures, first, 0)
  return { ok: false, reason: 'wrong', triesLeft: MAX_FAILURES - failures }
}

/**
 * A try of a secret from the request's client address: `uid` null for an account that does not
 * exist. Every failure of a device the account has not signed in on counts against the address
 * too.
 */
export function trySecret(
  ctx: Ctx,
  uid: number | null,
  kind: SecretKind,
  secret: string,
): SecretTry {
  const { db, settings } = ctx
  const nonce = uid === null ? null : trustedNonce(settings, ctx.kind, ctx.request, uid)
  if (uid !== null && nonce !== null) {
    return kind === 'login'
      ? checkTrustedLogin(db, uid, nonce, secret)
      : checkSecret(db, uid, kind, secret)
  }
  const address = ctx.request.ip
  const wait = addressWait(db, address)
  if (wait > 0) return { ok: false, reason: 'throttled', wait }
  const check: SecretCheck =
    uid === null ? { ok: false, reason: 'unset' } : checkSecret(db, uid, kind, secret)
  if (!check.ok) addressFailed(db, address, settings.wrongTriesPerAddressHour)
  return check
}

/** Forgets the trusted devices' counts that no longer hold. */
export function purgeDeviceLockouts(db: Db): void {
  const t = now()
  sql(db).devicePurge.run(t - DEVICE_WINDOW_SECONDS, t)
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
