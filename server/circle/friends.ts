/** Friendships of the circle: one row per direction, so either side reads its own rows. */
import type { Db } from '../db/db'
import { statements } from '../db/statements'

const sql = statements((db) => ({
  friends: db.prepare<[number, number], number>(
    'SELECT 1 FROM friends WHERE uid = ? AND friend_uid = ?',
  ),
  befriend: db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO friends (uid, friend_uid, created_at) VALUES (?, ?, ?)',
  ),
}))

export function areFriends(db: Db, a: number, b: number): boolean {
  return sql(db).friends.pluck().get(a, b) !== undefined
}

/** Makes two users friends both ways. */
export function befriend(db: Db, a: number, b: number, at: number): void {
  sql(db).befriend.run(a, b, at)
  sql(db).befriend.run(b, a, at)
}

/** SQL that holds when the user `@viewer` counts `column` among their friends. */
export const friendOfViewerSql = (column: string) =>
  `EXISTS (SELECT 1 FROM friends f WHERE f.uid = @viewer AND f.friend_uid = ${column})`
