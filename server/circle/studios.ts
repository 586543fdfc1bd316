/**
 * The studios of the circle: the hub's counts, the studios a user may be interested in, the
 * studios the user follows, and a studio's group (its creator, admins, members and followers),
 * the people a studio's group chat reaches.
 */
import type { FollowedStudio, RecommendedStudio } from '../../api/quanzi'
import type { Db } from '../db/db'
import { boundLimit, statements } from '../db/statements'
import { memberCountSql, memberNowSql } from '../studio/roles'

/** Most studios the recommendation answers with. */
const RECOMMENDED = 20

/** SQL of the people `(st_id, uid)` of the groups of the studios that `@studios` selects. */
const groupPeople = (studios: string) => `
  SELECT st_id, st_id AS uid FROM studios WHERE st_id IN (${studios})
  UNION SELECT r.st_id, r.uid FROM studio_roles r
    WHERE r.st_id IN (${studios}) AND (r.admin_since IS NOT NULL OR ${memberNowSql('r', '@at')})
  UNION SELECT f.st_id, f.uid FROM studio_follows f WHERE f.st_id IN (${studios})`

/** SQL, true when the user in `uid` has a part in the studio `st` (its creator included). */
const friendThere = (st: string, uid: string) => `(${uid} = ${st}
  OR EXISTS (SELECT 1 FROM studio_roles r WHERE r.st_id = ${st} AND r.uid = ${uid})
  OR EXISTS (SELECT 1 FROM studio_follows f WHERE f.st_id = ${st} AND f.uid = ${uid}))`

interface RecommendedRow {
  st_id: number
  st_name: string
  intro: string
  logo: string
  members: number
  is_watch: number
}

const sql = statements((db) => ({
  friendCount: db
    .prepare<[number], number>(
      `SELECT COUNT(*) FROM friends f JOIN users u ON u.id = f.friend_uid
       WHERE f.uid = ? AND u.cancelled_at IS NULL`,
    )
    .pluck(),
  followCount: db
    .prepare<[number], number>('SELECT COUNT(*) FROM studio_follows WHERE uid = ?')
    .pluck(),
  // Studios where the user's friends have a part come first, then the largest.
  recommended: db.prepare<{ viewer: number; at: number; limit: number }, RecommendedRow>(
    `SELECT s.st_id, s.st_name, s.intro, s.logo, ${memberCountSql('s.st_id', '@at')} AS members,
       EXISTS (SELECT 1 FROM studio_follows w WHERE w.st_id = s.st_id AND w.uid = @viewer)
         AS is_watch,
       (SELECT COUNT(*) FROM friends fr
         WHERE fr.uid = @viewer AND ${friendThere('s.st_id', 'fr.friend_uid')}) AS friends_there
     FROM studios s
     WHERE s.st_id <> @viewer
     ORDER BY friends_there DESC, members DESC, s.st_id
     ${boundLimit('@limit')}`,
  ),
  followed: db.prepare<{ viewer: number; at: number }, FollowedStudio>(
    `WITH people AS (${groupPeople('SELECT st_id FROM studio_follows WHERE uid = @viewer')})
     SELECT s.st_id, s.st_name, s.logo,
       (SELECT COUNT(*) FROM people p WHERE p.st_id = s.st_id) AS count_num
     FROM studio_follows f JOIN studios s ON s.st_id = f.st_id
     WHERE f.uid = @viewer
     ORDER BY f.created_at DESC, s.st_id`,
  ),
  group: db.prepare<{ st: number; at: number }, { uid: number }>(
    `SELECT uid FROM (${groupPeople('@st')}) ORDER BY uid <> @st, uid`,
  ),
}))

export function friendCount(db: Db, uid: number): number {
  return sql(db).friendCount.get(uid) ?? 0
}

export function followCount(db: Db, uid: number): number {
  return sql(db).followCount.get(uid) ?? 0
}

export function recommendedStudios(db: Db, viewer: number, at: number): RecommendedStudio[] {
  return sql(db)
    .recommended.all({ viewer, at, limit: RECOMMENDED })
    .map((s) => ({
      st_id: s.st_id,
      st_name: s.st_name,
      num: [{ num: s.members }],
      intro: s.intro || null,
      head: s.logo || null,
      is_watch: s.is_watch ? 1 : 0,
    }))
}

export function followedStudios(db: Db, viewer: number, at: number): FollowedStudio[] {
  return sql(db).followed.all({ viewer, at })
}

/** The people of a studio's group, its creator first. */
export function studioGroup(db: Db, stId: number, at: number): number[] {
  return sql(db)
    .group.all({ st: stId, at })
    .map((r) => r.uid)
}
