/** Finding, creating and changing accounts; the queries the account controllers share. */
import type { Db } from '../db/db'
import { now } from '../db/db'
import type { SessionRow } from '../http/sessions'
import { avatarUrl } from '../pictures'
import { hashSecret } from './secrets'

/** A phone number as accounts keep it. */
export const PHONE = /^1[3-9]\d{9}$/

export const MIN_PASSWORD = 6
export const PAY_PASSWORD_LENGTH = 6

export interface AccountRow {
  id: number
  phone: string | null
  nickname: string
  password_hash: string | null
  pay_hash: string | null
}

const ACTIVE = 'cancelled_at IS NULL'

export function accountById(db: Db, uid: number): AccountRow | null {
  return (
    (db
      .prepare(
        `SELECT id, phone, nickname, password_hash, pay_hash FROM users WHERE id = ? AND ${ACTIVE}`,
      )
      .get(uid) as AccountRow | undefined) ?? null
  )
}

export function accountByPhone(db: Db, phone: string): AccountRow | null {
  return (
    (db
      .prepare(
        `SELECT id, phone, nickname, password_hash, pay_hash FROM users WHERE phone = ? AND ${ACTIVE}`,
      )
      .get(phone) as AccountRow | undefined) ?? null
  )
}

/** The account a login name names: a phone number, else a nickname that only one account has. */
export function accountByLoginName(db: Db, name: string): AccountRow | null {
  const byPhone = accountByPhone(db, name)
  if (byPhone) return byPhone
  const rows = db
    .prepare(
      `SELECT id, phone, nickname, password_hash, pay_hash FROM users WHERE nickname = ? AND ${ACTIVE} LIMIT 2`,
    )
    .all(name) as AccountRow[]
  return rows.length === 1 ? rows[0]! : null
}

export function nicknameTaken(db: Db, nickname: string): boolean {
  return Boolean(db.prepare(`SELECT 1 FROM users WHERE nickname = ? AND ${ACTIVE}`).get(nickname))
}

export function createAccount(
  db: Db,
  fields: { phone: string | null; nickname: string; password: string | null; referrer?: number },
): number {
  const info = db
    .prepare(
      `INSERT INTO users (phone, nickname, password_hash, referrer_id, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
      fields.phone,
      fields.nickname,
      fields.password === null ? null : hashSecret(fields.password),
      fields.referrer ?? null,
      now(),
    )
  const uid = Number(info.lastInsertRowid)
  db.prepare('UPDATE users SET head = ? WHERE id = ?').run(avatarUrl(uid, fields.nickname), uid)
  return uid
}

/** A new login password; a lock from wrong tries is lifted, since the owner proved the phone. */
export function setLoginPassword(db: Db, uid: number, password: string): void {
  db.prepare(
    'UPDATE users SET password_hash = ?, login_failures = 0, login_locked_until = 0 WHERE id = ?',
  ).run(hashSecret(password), uid)
}

export function setPayPassword(db: Db, uid: number, password: string): void {
  db.prepare(
    'UPDATE users SET pay_hash = ?, pay_failures = 0, pay_locked_until = 0 WHERE id = ?',
  ).run(hashSecret(password), uid)
}

/** Ends every session of a user except `keep`. */
export function endOtherSessions(db: Db, uid: number, keep: number | null): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND id IS NOT ?').run(uid, keep)
}

/**
 * The anonymous handshake pair a page sends back (`adriance`, `ver`) must be the one this
 * session was given.
 */
export function handshakeMatches(
  session: SessionRow | null,
  adriance: string,
  ver: string,
): boolean {
  return (
    session !== null &&
    session.handshake_number !== null &&
    session.handshake_number === adriance &&
    session.handshake_reply === ver
  )
}
