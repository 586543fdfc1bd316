/** The studio queries several controllers share: whether a studio exists, and who follows it. */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'

/**
 * The plucked queries give a bare 1, or undefined when no row matches, which is what the two
 * checks below compare against.
 */
const sql = statements((db) => ({
  exists: db.prepare<[number], 1>('SELECT 1 FROM studios WHERE st_id = ?').pluck(),
  follows: db
    .prepare<[number, number], 1>('SELECT 1 FROM studio_follows WHERE st_id = ? AND uid = ?')
    .pluck(),
  follow: db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO studio_follows (st_id, uid, created_at) VALUES (?, ?, ?)',
  ),
  unfollow: db.prepare<[number, number]>('DELETE FROM studio_follows WHERE st_id = ? AND uid = ?'),
}))

/**
 * A null id is answered without a query. `reviewState` passes an applicant's uid here, since an
 * opened studio's id is its applicant's own.
 */
export function studioExists(db: Db, stId: number | null): boolean {
  return stId !== null && sql(db).exists.get(stId) !== undefined
}

/**
 * A guest, whose uid is null, follows nothing.
 */
export function followsStudio(db: Db, stId: number, uid: number | null): boolean {
  return uid !== null && sql(db).follows.get(stId, uid) !== undefined
}

/** Follows as a fan; following twice changes nothing. */
export function followStudio(db: Db, stId: number, uid: number): void {
  // A repeated follow is ignored by the insert, so the first `created_at` stays.
  sql(db).follow.run(stId, uid, now())
}

/**
 * Deletes no row, and raises no error, when the user was not following.
 */
export function unfollowStudio(db: Db, stId: number, uid: number): void {
  sql(db).unfollow.run(stId, uid)
}
