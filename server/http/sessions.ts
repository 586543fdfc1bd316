/**
 * Server sessions: a random 128-bit token in an HttpOnly cookie, stored only as its hash. The
 * server knows the acting user from the session alone.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/db'
import { now } from '../db/db'

export const SESSION_DAYS = 30

export interface SessionRow {
  id: number
  user_id: number | null
  handshake_number: string | null
  handshake_reply: string | null
  data: string
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function findSession(db: Db, token: string | null): SessionRow | null {
  if (!token || !/^[0-9a-f]{32}$/.test(token)) return null
  const row = db
    .prepare(
      `SELECT id, user_id, handshake_number, handshake_reply, data FROM sessions
       WHERE token_hash = ? AND seen_at > ?`,
    )
    .get(hashToken(token), now() - SESSION_DAYS * 86400) as SessionRow | undefined
  if (!row) return null
  db.prepare('UPDATE sessions SET seen_at = ? WHERE id = ?').run(now(), row.id)
  return row
}

/** A new session; the token is handed out once and never kept. */
export function createSession(db: Db, userId: number | null): { token: string; row: SessionRow } {
  const token = randomBytes(16).toString('hex')
  const t = now()
  const info = db
    .prepare('INSERT INTO sessions (token_hash, user_id, created_at, seen_at) VALUES (?, ?, ?, ?)')
    .run(hashToken(token), userId, t, t)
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

export function sessionData<T extends object>(row: SessionRow): Partial<T> {
  try {
    return JSON.parse(row.data) as Partial<T>
  } catch {
    return {}
  }
}

export function setSessionData(db: Db, row: SessionRow, data: object): void {
  row.data = JSON.stringify(data)
  db.prepare('UPDATE sessions SET data = ? WHERE id = ?').run(row.data, row.id)
}
