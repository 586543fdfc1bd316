/** Users following users: the member search shows it, the follow actions write it. */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'

const sql = statements((db) => ({
  follow: db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO user_follows (uid, follow_uid, created_at) VALUES (?, ?, ?)',
  ),
}))

/** SQL, true when `follower` follows `followed` (qualified columns or parameters). */
export const followsUserSql = (follower: string, followed: string): string =>
  `EXISTS (SELECT 1 FROM user_follows f WHERE f.uid = ${follower} AND f.follow_uid = ${followed})`

/** Follows a user; false when the follower followed them already. */
export function followUser(db: Db, follower: number, followed: number): boolean {
  return sql(db).follow.run(follower, followed, now()).changes === 1
}
