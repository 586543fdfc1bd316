/**
 * The entries of the home page's member and travel blocks, chosen, counted and ordered by the
 * block's style, count and order (`added`): members (active members by their sign-ups for the
 * studio's activities, studio members newest first, gold admins by seniority) and travel notes
 * (newest first, or "hot": most read). Knowledge and activity entries come with their lists.
 */
import type { Added, MemberEntry, TravelEntry } from '../../api/studio'
import { holdsPlaces } from '../activity/places'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { boundLimit, statements } from '../db/statements'
import { dateText } from '../dates'
import { plainText } from '../markup'
import { memberNowSql } from './roles'

/** The member styles: 活跃成员, 工作室成员, 金牌管理员. */
const MEMBER_STYLE = { active: 1, members: 2, admins: 3 } as const
const DESC_LENGTH = 80

interface Scope {
  st: number
  n: number
}

/** A travel note as the studio's block and list read it. */
export interface NoteRow {
  id: number
  image_path: string
  title: string
  content: string
  head: string
  nickname: string
  create_time: number
}

const notesSql = (order: string) =>
  `SELECT n.id, n.image_path, n.title, n.content, u.head, u.nickname, n.create_time
   FROM travel_notes n JOIN activities a ON a.id = n.mes_id JOIN users u ON u.id = n.uid
   WHERE a.st_id = @st ORDER BY ${order}, n.id DESC ${boundLimit('@n')}`

const sql = statements((db) => ({
  active: db.prepare<Scope & { viewer: number | null; t: number }, MemberEntry>(
    `SELECT u.id AS uid, u.head, u.nickname,
       EXISTS (SELECT 1 FROM user_follows f WHERE f.uid = @viewer AND f.follow_uid = u.id)
         AS is_watch
     FROM studio_roles r JOIN users u ON u.id = r.uid
     WHERE r.st_id = @st AND ${memberNowSql('r', '@t')}
     ORDER BY (SELECT COUNT(*) FROM signups s JOIN activities a ON a.id = s.mes_id
       WHERE a.st_id = @st AND s.uid = u.id AND ${holdsPlaces('s')}) DESC,
       r.approved_at DESC, u.id ${boundLimit('@n')}`,
  ),
  members: db.prepare<Scope & { t: number }, MemberEntry>(
    `SELECT u.id AS uid, u.head, u.nickname, u.s_city, u.s_county
     FROM studio_roles r JOIN users u ON u.id = r.uid
     WHERE r.st_id = @st AND ${memberNowSql('r', '@t')}
     ORDER BY r.approved_at DESC, u.id ${boundLimit('@n')}`,
  ),
  admins: db.prepare<Scope, MemberEntry>(
    `SELECT u.id AS uid, u.head, u.nickname
     FROM studio_roles r JOIN users u ON u.id = r.uid
     WHERE r.st_id = @st AND r.admin_since IS NOT NULL
     ORDER BY r.admin_since, u.id ${boundLimit('@n')}`,
  ),
  newNotes: db.prepare<Scope, NoteRow>(notesSql('n.create_time DESC')),
  hotNotes: db.prepare<Scope, NoteRow>(notesSql('n.views DESC, n.create_time DESC')),
}))

export function memberEntries(
  db: Db,
  stId: number,
  style: number,
  n: number,
  viewer: number | null,
  t = now(),
): MemberEntry[] {
  const q = sql(db)
  if (style === MEMBER_STYLE.active) return q.active.all({ st: stId, n, viewer, t })
  if (style === MEMBER_STYLE.members) return q.members.all({ st: stId, n, t })
  if (style === MEMBER_STYLE.admins) return q.admins.all({ st: stId, n })
  return []
}

const short = (text: string) => [...text].slice(0, DESC_LENGTH).join('')

export function travelEntries(
  db: Db,
  stId: number,
  added: Added,
  n: number,
  timeZone: string,
): TravelEntry[] {
  const q = sql(db)
  const rows = (added === 'hot' ? q.hotNotes : q.newNotes).all({ st: stId, n })
  return rows.map((row) => travelEntry(row, timeZone))
}

/** A note with its summary: the start of its text without markup. */
export function travelEntry<R extends NoteRow>(
  { content, create_time, ...row }: R,
  timeZone: string,
): Omit<R, 'content' | 'create_time'> & TravelEntry {
  return { ...row, desc: short(plainText(content)), create_time: dateText(create_time, timeZone) }
}
