/**
 * Server sessions: a random 128-bit token in an HttpOnly cookie, stored only as its hash. The
 * server knows the acting user from the session alone. A row is made only once a session holds
 * something (a handshake, a sign-in, a mark); it lives while it is used (sliding) but no longer
 * than its absolute lifetime, and is touched at most every few minutes, so that reads do not
 * write. Expired rows are purged on a timer (`account/purge.ts`).
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { hashToken, isToken, newToken } from './tokens'

/** Days a session lives unused. */
export const SESSION_DAYS = 30
/** Days a session lives at most, however much it is used. */
const SESSION_MAX_DAYS = 90
/** A use is written down at most this often. */
const TOUCH_SECONDS = 5 * 60

export interface SessionRow {
  id: number
  user_id: number | null
  handshake_number: string | null
  handshake_reply: string | null
  data: string
}

const sql = statements((db) => ({
  live: db.prepare<[string, number, number], SessionRow & { seen_at: number }>(
    `SELECT id, user_id, handshake_number, handshake_reply, data, seen_at FROM sessions
     WHERE token_hash = ? AND seen_at > ? AND created_at > ?`,
  ),
  purge: db.prepare<[number, number]>('DELETE FROM sessions WHERE seen_at <= ? OR created_at <= ?'),
  idOf: db.prepare<[string], number>('SELECT id FROM sessions WHERE token_hash = ?').pluck(),
  seen: db.prepare<[number, number]>('UPDATE sessions SET seen_at = ? WHERE id = ?'),
  insert: db.prepare<[string, number | null, number, number]>(
    'INSERT INTO sessions (token_hash, user_id, created_at, seen_at) VALUES (?, ?, ?, ?)',
  ),
  remove: db.prepare<[number]>('DELETE FROM sessions WHERE id = ?'),
  setData: db.prepare<[string, number]>('UPDATE sessions SET data = ? WHERE id = ?'),
  setHandshake: db.prepare<[string, string, number]>(
    'UPDATE sessions SET handshake_number = ?, handshake_reply = ? WHERE id = ?',
  ),
}))

const idleSince = (t: number) => t - SESSION_DAYS * 86400
const bornSince = (t: number) => t - SESSION_MAX_DAYS * 86400

export function findSession(db: Db, token: string | null): SessionRow | null {
  if (!isToken(token)) return null
  const t = now()
  const found = sql(db).live.get(hashToken(token), idleSince(t), bornSince(t))
  if (!found) return null
  const { seen_at, ...row } = found
  if (t - seen_at >= TOUCH_SECONDS) {
    try {
      sql(db).seen.run(t, row.id)
    } catch {
      // A database that takes no writes (a full disk) keeps the session as it was: reads go on.
    }
  }
  return row
}

/** Deletes the sessions past their idle or absolute lifetime. */
export function purgeSessions(db: Db): void {
  const t = now()
  sql(db).purge.run(idleSince(t), bornSince(t))
}

/** The id of a token's session, read without counting as a visit; null when there is none. */
export function sessionIdOf(db: Db, token: string | null): number | null {
  return isToken(token) ? (sql(db).idOf.get(hashToken(token)) ?? null) : null
}

/** A new session; the token is handed out once and never kept. */
export function createSession(db: Db, userId: number | null): { token: string; row: SessionRow } {
  const token = newToken()
  const t = now()
  const info = sql(db).insert.run(hashToken(token), userId, t, t)
  return {
    token,
    row: {
      id: Number(info.lastInsertRowid),
      user_id: userId,
      handshake_number: null,
      handshake_reply: null,
      data: '{}',
    },
  }
}

export function deleteSession(db: Db, row: SessionRow): void {
  sql(db).remove.run(row.id)
}

export function sessionData<T extends object>(row: SessionRow): Partial<T> {
  try {
    return JSON.parse(row.data) as Partial<T>
  } catch {
    return {}
  }
}

export function setSessionData(db: Db, row: SessionRow, data: object): void {
  row.data = JSON.stringify(data)
  sql(db).setData.run(row.data, row.id)
}

/** Keeps the anonymous handshake pair on the session, for the SMS requests that send it back. */
export function setHandshake(db: Db, row: SessionRow, number: string, answer: string): void {
  sql(db).setHandshake.run(number, answer, row.id)
  row.handshake_number = number
  row.handshake_reply = answer
}
