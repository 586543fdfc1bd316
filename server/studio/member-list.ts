/**
 * A studio's people list: its creator, admins, members (in any state) and fans, each once with
 * their highest role, the creator first, then by role and by name search; and whether the viewer
 * follows each of them. Beside it the viewer's own record, which tells whether they may apply for
 * a membership.
 */
import type { PersonRow, ViewerRecord } from '../../api/studio'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { boundLimit, statements } from '../db/statements'
import { hasRunOut, membership, relation, relationSql, type Membership } from './roles'
import { searchedPage, type SearchedPage } from './paging'

/** A membership's `less_time`: none, in its term, run out. */
export const LESS_TIME = { none: 0, inTerm: 1, runOut: 2 } as const

type PageParams = { st: number; viewer: number | null } & SearchedPage

const sql = statements((db) => ({
  page: db.prepare<PageParams, PersonRow>(
    `SELECT * FROM (
       SELECT u.id AS uid, u.head, u.nickname, ${relationSql('@st', 'u.id')} AS relation,
         EXISTS (SELECT 1 FROM user_follows f WHERE f.uid = @viewer AND f.follow_uid = u.id)
           AS is_watch
       FROM (SELECT @st AS uid
             UNION SELECT r.uid FROM studio_roles r WHERE r.st_id = @st
             UNION SELECT f.uid FROM studio_follows f WHERE f.st_id = @st) p
       JOIN users u ON u.id = p.uid
       WHERE u.cancelled_at IS NULL AND (@name = '' OR u.nickname LIKE @like ESCAPE '\\'))
     ORDER BY relation, uid ${boundLimit('@size')} OFFSET @skip`,
  ),
}))

/** Page `page` (from 1) of the studio's people whose nickname holds `name` ("" for all). */
export function peoplePage(
  db: Db,
  stId: number,
  viewer: number | null,
  name: string,
  page: number,
): PersonRow[] {
  return sql(db).page.all({
    st: stId,
    viewer,
    ...searchedPage(name, page),
  })
}

/** A membership's `less_time`: whether it has run out. */
export function lessTime(m: Membership | null, at = now()): number {
  if (m === null) return LESS_TIME.none
  return hasRunOut(m, at) ? LESS_TIME.runOut : LESS_TIME.inTerm
}

/** The viewer's relation to the studio and their membership's state and term. */
export function viewerRecord(db: Db, stId: number, viewer: number | null): ViewerRecord {
  const m = membership(db, stId, viewer)
  return {
    relation: relation(db, stId, viewer),
    vip_state: m?.state ?? 0,
    info: { less_time: lessTime(m) },
  }
}
