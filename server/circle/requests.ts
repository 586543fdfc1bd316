/**
 * Friend requests as their target sees them, and the target's answer. A request is answered only
 * by the user it asks, while it waits; accepting makes both users friends, the accepting side
 * keeping the requester in a group of theirs and under a name of their choice.
 */
import type { RequestRow } from '../../api/quanzi'
import type { Db } from '../db/db'
import { statements } from '../db/statements'

export const REQUEST = { pending: 0, accepted: 1, refused: 2 } as const

interface Note {
  head: string
  nickname: string
  content: string
}

const sql = statements((db) => ({
  // The latest request of each requester, newest first.
  toUser: db.prepare<[number], RequestRow>(
    `SELECT r.b_id AS uid, u.nickname, u.head, r.staty
     FROM friend_requests r JOIN users u ON u.id = r.b_id
     WHERE r.d_id = ? AND u.cancelled_at IS NULL
       AND r.id = (SELECT MAX(x.id) FROM friend_requests x WHERE x.b_id = r.b_id AND x.d_id = r.d_id)
     ORDER BY r.created_at DESC, r.id DESC`,
  ),
  note: db.prepare<[number, number], Note>(
    `SELECT u.head, u.nickname, r.content
     FROM friend_requests r JOIN users u ON u.id = r.b_id
     WHERE r.b_id = ? AND r.d_id = ? AND u.cancelled_at IS NULL
     ORDER BY r.id DESC LIMIT 1`,
  ),
  ownGroup: db
    .prepare<[number, number], 1>('SELECT 1 FROM friend_groups WHERE id = ? AND uid = ?')
    .pluck(),
  answer: db.prepare<{ from: number; to: number; staty: number }>(
    `UPDATE friend_requests SET staty = @staty
     WHERE b_id = @from AND d_id = @to AND staty = ${REQUEST.pending}`,
  ),
  befriend: db.prepare<{
    uid: number
    friend: number
    group: number | null
    name: string
    at: number
  }>(
    `INSERT INTO friends (uid, friend_uid, group_id, f_nickname, created_at)
     VALUES (@uid, @friend, @group, @name, @at)
     ON CONFLICT (uid, friend_uid) DO UPDATE SET group_id = excluded.group_id,
       f_nickname = excluded.f_nickname`,
  ),
  keep: db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO friends (uid, friend_uid, created_at) VALUES (?, ?, ?)',
  ),
}))

export function requestsTo(db: Db, uid: number): RequestRow[] {
  return sql(db).toUser.all(uid)
}

/** The requester and the note of the latest request of `from` to `to`, or null for none. */
export function requestNote(db: Db, to: number, from: number): Note | null {
  return sql(db).note.get(from, to) ?? null
}

export function isOwnGroup(db: Db, uid: number, group: number): boolean {
  return sql(db).ownGroup.get(group, uid) !== undefined
}

/**
 * `to` accepts the waiting request of `from`; false when none waits. A request `to` had sent
 * `from` meanwhile is settled with it.
 */
export function acceptRequest(
  db: Db,
  to: number,
  from: number,
  keep: { group: number | null; name: string },
  at: number,
): boolean {
  return db.transaction(() => {
    const q = sql(db)
    if (q.answer.run({ from, to, staty: REQUEST.accepted }).changes === 0) return false
    q.answer.run({ from: to, to: from, staty: REQUEST.accepted })
    q.befriend.run({ uid: to, friend: from, group: keep.group, name: keep.name, at })
    q.keep.run(from, to, at)
    return true
  })()
}

/** `to` refuses the waiting request of `from`; false when none waits. */
export function refuseRequest(db: Db, to: number, from: number): boolean {
  return sql(db).answer.run({ from, to, staty: REQUEST.refused }).changes > 0
}
