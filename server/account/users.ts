/** Finding, creating and changing accounts; the user queries several controllers share. */
import { PAY_PASSWORD_LENGTH } from '../../api/rules'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import type { SessionRow } from '../http/sessions'
import { avatarUrl } from '../pictures'
import { hashSecret } from './secrets'

export interface AccountRow {
  id: number
  phone: string | null
  nickname: string
  password_hash: string | null
  pay_hash: string | null
}

const ACCOUNT = `SELECT id, phone, nickname, password_hash, pay_hash FROM users`
const ACTIVE = 'cancelled_at IS NULL'

const sql = statements((db) => ({
  byId: db.prepare<[number], AccountRow>(`${ACCOUNT} WHERE id = ? AND ${ACTIVE}`),
  byPhone: db.prepare<[string], AccountRow>(`${ACCOUNT} WHERE phone = ? AND ${ACTIVE}`),
  byNickname: db.prepare<[string], AccountRow>(
    `${ACCOUNT} WHERE nickname = ? AND ${ACTIVE} LIMIT 2`,
  ),
  insert: db.prepare<[string | null, string, string | null, number | null, number]>(
    `INSERT INTO users (phone, nickname, password_hash, referrer_id, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ),
  setHead: db.prepare<[string, number]>('UPDATE users SET head = ? WHERE id = ?'),
  setLogin: db.prepare<[string, number]>(
    'UPDATE users SET password_hash = ?, login_failures = 0, login_locked_until = 0 WHERE id = ?',
  ),
  setPay: db.prepare<[string, number]>(
    'UPDATE users SET pay_hash = ?, pay_failures = 0, pay_locked_until = 0 WHERE id = ?',
  ),
  endOthers: db.prepare<[number, number | null]>(
    'DELETE FROM sessions WHERE user_id = ? AND id IS NOT ?',
  ),
}))

/** The account of a user id; null for none, a cancelled account, or no id at all (a guest). */
export function accountById(db: Db, uid: number | null): AccountRow | null {
  return uid === null ? null : (sql(db).byId.get(uid) ?? null)
}

export function accountByPhone(db: Db, phone: string): AccountRow | null {
  return sql(db).byPhone.get(phone) ?? null
}

/** The account a login name names: a phone number, else a nickname that only one account has. */
export function accountByLoginName(db: Db, name: string): AccountRow | null {
  const byPhone = accountByPhone(db, name)
  if (byPhone) return byPhone
  const rows = sql(db).byNickname.all(name)
  return rows.length === 1 ? rows[0]! : null
}

export function nicknameTaken(db: Db, nickname: string): boolean {
  return sql(db).byNickname.get(nickname) !== undefined
}

export function createAccount(
  db: Db,
  fields: { phone: string | null; nickname: string; password: string | null; referrer?: number },
): number {
  const info = sql(db).insert.run(
    fields.phone,
    fields.nickname,
    fields.password === null ? null : hashSecret(fields.password),
    fields.referrer ?? null,
    now(),
  )
  const uid = Number(info.lastInsertRowid)
  sql(db).setHead.run(avatarUrl(uid, fields.nickname), uid)
  return uid
}

/** A new login password; a lock from wrong tries is lifted, since the owner proved the phone. */
export function setLoginPassword(db: Db, uid: number, password: string): void {
  sql(db).setLogin.run(hashSecret(password), uid)
}

/** Whether a new pay password has the shape one must have: six characters, no blanks. */
export function payPasswordShaped(password: string): boolean {
  return [...password].length === PAY_PASSWORD_LENGTH && !/\s/.test(password)
}

export function setPayPassword(db: Db, uid: number, password: string): void {
  sql(db).setPay.run(hashSecret(password), uid)
}

/** Ends every session of a user except `keep`. */
export function endOtherSessions(db: Db, uid: number, keep: number | null): void {
  sql(db).endOthers.run(uid, keep)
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
