/**
 * The people of a studio as its creator manages them: the admins, the members now and the fans
 * (followers), page by page and found by a keyword; the users who may become an admin (members
 * and fans who are not one) or a member (fans, and followers of the creator, who hold no
 * membership); the paid applications awaiting review. Each page is one query, whatever its size.
 */
import type { PersonRow, UserRow } from '../../api/studio_member_manage'
import { STUDIO_PEOPLE_PAGE_SIZE } from '../../api/rules'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { boundLimit, statements } from '../db/statements'
import { holdsMembershipSql, memberCountSql, memberNowSql, VIP_STATE } from './roles'

/** What a page is asked with: the studio, the page from 1 and the keyword ("" for none). */
export interface PageAsked {
  stId: number
  page: number
  keyword: string
}

interface Bound {
  st: number
  kw: string
  like: string
  size: number
  skip: number
  t: number
}

/** A keyword matches a nickname holding it, or the user's ID as a whole. */
const MATCH = `(@kw = '' OR u.nickname LIKE @like ESCAPE '\\' OR CAST(u.id AS TEXT) = @kw)`
const PAGE = `${boundLimit('@size')} OFFSET @skip`
const PERSON = 'u.id AS uid, u.head, u.nickname, u.id AS m_id'
const USER = 'u.id AS uid, u.head, u.nickname'

const isAdminSql = (uid: string) =>
  `EXISTS (SELECT 1 FROM studio_roles a
    WHERE a.st_id = @st AND a.uid = ${uid} AND a.admin_since IS NOT NULL)`

const awaitingReview = (r: string) =>
  `${r}.vip_state = ${VIP_STATE.pendingReview} AND ${r}.paid = 1`

/** Members now and fans who are not admins; never the creator. */
const adminCandidatesSql = (filter: string, columns = USER) =>
  `WITH c (uid) AS (
     SELECT uid FROM studio_follows WHERE st_id = @st
     UNION SELECT r.uid FROM studio_roles r WHERE r.st_id = @st AND ${memberNowSql('r', '@t')})
   SELECT ${columns} FROM c JOIN users u ON u.id = c.uid
   WHERE u.id <> @st AND u.cancelled_at IS NULL AND NOT ${isAdminSql('u.id')} AND ${filter}`

/** Fans, and followers of the creator, who hold no membership; never the creator. */
const memberCandidatesSql = (filter: string, columns = USER) =>
  `WITH c (uid) AS (
     SELECT uid FROM studio_follows WHERE st_id = @st
     UNION SELECT uid FROM user_follows WHERE follow_uid = @st)
   SELECT ${columns} FROM c JOIN users u ON u.id = c.uid
   WHERE u.id <> @st AND u.cancelled_at IS NULL AND ${filter}
     AND NOT EXISTS (SELECT 1 FROM studio_roles r
       WHERE r.st_id = @st AND r.uid = u.id AND ${holdsMembershipSql('r', '@t')})`

const sql = statements((db) => ({
  admins: db.prepare<Bound, PersonRow>(
    `SELECT ${PERSON} FROM studio_roles r JOIN users u ON u.id = r.uid
     WHERE r.st_id = @st AND r.admin_since IS NOT NULL AND ${MATCH}
     ORDER BY r.admin_since DESC, r.uid DESC ${PAGE}`,
  ),
  members: db.prepare<Bound, PersonRow>(
    `SELECT ${PERSON} FROM studio_roles r JOIN users u ON u.id = r.uid
     WHERE r.st_id = @st AND ${memberNowSql('r', '@t')} AND ${MATCH}
     ORDER BY COALESCE(r.approved_at, r.applied_at, 0) DESC, r.uid DESC ${PAGE}`,
  ),
  fans: db.prepare<Bound, PersonRow>(
    `SELECT ${PERSON} FROM studio_follows f JOIN users u ON u.id = f.uid
     WHERE f.st_id = @st AND ${MATCH}
     ORDER BY f.created_at DESC, f.uid DESC ${PAGE}`,
  ),
  adminCandidates: db.prepare<Bound, UserRow>(`${adminCandidatesSql(MATCH)} ORDER BY u.id ${PAGE}`),
  memberCandidates: db.prepare<Bound, UserRow>(
    `${memberCandidatesSql(MATCH)} ORDER BY u.id ${PAGE}`,
  ),
  isAdminCandidate: db
    .prepare<{ st: number; u: number; t: number }, 1>(adminCandidatesSql('u.id = @u', '1'))
    .pluck(),
  isMemberCandidate: db
    .prepare<{ st: number; u: number; t: number }, 1>(memberCandidatesSql('u.id = @u', '1'))
    .pluck(),
  applyCount: db
    .prepare<[number], number>(
      `SELECT COUNT(*) FROM studio_roles r WHERE r.st_id = ? AND ${awaitingReview('r')}`,
    )
    .pluck(),
  applications: db.prepare<[number], UserRow>(
    `SELECT ${USER} FROM studio_roles r JOIN users u ON u.id = r.uid
     WHERE r.st_id = ? AND ${awaitingReview('r')}
     ORDER BY r.applied_at, r.uid`,
  ),
  counts: db.prepare<{ st: number; t: number }, Counts>(
    `SELECT
       (SELECT COUNT(*) FROM studio_roles r
         WHERE r.st_id = @st AND r.admin_since IS NOT NULL) AS admins,
       ${memberCountSql('@st', '@t')} AS members,
       (SELECT COUNT(*) FROM studio_follows f WHERE f.st_id = @st) AS fans`,
  ),
}))

function bound({ stId, page, keyword }: PageAsked): Bound {
  return {
    st: stId,
    kw: keyword,
    like: `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`,
    size: STUDIO_PEOPLE_PAGE_SIZE,
    skip: (page - 1) * STUDIO_PEOPLE_PAGE_SIZE,
    t: now(),
  }
}

export const adminPage = (db: Db, asked: PageAsked): PersonRow[] => sql(db).admins.all(bound(asked))

/** Members now: in the normal state, the fee settled, the term not over. */
export const memberPage = (db: Db, asked: PageAsked): PersonRow[] =>
  sql(db).members.all(bound(asked))

export const fanPage = (db: Db, asked: PageAsked): PersonRow[] => sql(db).fans.all(bound(asked))

export type AddMode = 'admin' | 'member'

export function candidatePage(db: Db, mode: AddMode, asked: PageAsked): UserRow[] {
  const q = sql(db)
  return (mode === 'admin' ? q.adminCandidates : q.memberCandidates).all(bound(asked))
}

/** Whether the user is among the candidates of the mode, whatever page they stand on. */
export function isCandidate(db: Db, mode: AddMode, stId: number, uid: number): boolean {
  const q = sql(db)
  const found = mode === 'admin' ? q.isAdminCandidate : q.isMemberCandidate
  return found.get({ st: stId, u: uid, t: now() }) !== undefined
}

/** Paid applications waiting for the studio's answer. */
export const applyCount = (db: Db, stId: number): number => sql(db).applyCount.get(stId)!

export const applications = (db: Db, stId: number): UserRow[] => sql(db).applications.all(stId)

export interface Counts {
  admins: number
  members: number
  fans: number
}

export const peopleCounts = (db: Db, stId: number): Counts =>
  sql(db).counts.get({ st: stId, t: now() })!
