/**
 * The entries of the home page's content blocks, chosen, counted and ordered by the block's
 * style, count and order (`added`): members (active members by their sign-ups for the studio's
 * activities, studio members newest first, gold admins by seniority), travel notes, knowledge
 * articles and activities (newest first, or "hot": most read, most places taken).
 */
import type {
  ActivityEntry,
  Added,
  KnowledgeEntry,
  MemberEntry,
  TravelEntry,
} from '../../api/studio'
import { holdsPlaces, placesSeenSql } from '../activity/places'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { dateText, minuteText } from '../dates'
import { plainText } from '../markup'
import { yuanShortText } from '../money/amounts'
import { memberNowSql } from './roles'

/** The member styles: 活跃成员, 工作室成员, 金牌管理员. */
const MEMBER_STYLE = { active: 1, members: 2, admins: 3 } as const
const DESC_LENGTH = 80

/** The category icon of a knowledge article. */
const KNOWLEDGE_ICONS: Record<string, string> = {
  知识驿站: '/pictures/icon/station.svg',
  案例分享: '/pictures/icon/case.svg',
  经验之谈: '/pictures/icon/talk.svg',
}

interface Scope {
  st: number
  n: number
}

interface NoteRow {
  id: number
  image_path: string
  title: string
  content: string
  head: string
  nickname: string
  create_time: number
}

interface KnowledgeRow {
  id: number
  title: string
  category: string
  labels: string
  summary: string
  head: string
  nickname: string
  addtime: number
}

interface ActivityRow {
  id: number
  name: string
  head: string
  fee: number
  begin_time: number
  end_time: number
  abort_time: number
  state: number
  is_number: number
  number: number
  taken: number
  province: string
  city: string
  county: string
  detailed_address: string
}

const notesSql = (order: string) =>
  `SELECT n.id, n.image_path, n.title, n.content, u.head, u.nickname, n.create_time
   FROM travel_notes n JOIN activities a ON a.id = n.mes_id JOIN users u ON u.id = n.uid
   WHERE a.st_id = @st ORDER BY ${order}, n.id DESC LIMIT @n`

const knowledgeSql = (order: string) =>
  `SELECT k.id, k.title, k.category, k.labels, k.summary, u.head, u.nickname, k.addtime
   FROM studio_knowledge k JOIN users u ON u.id = k.uid
   WHERE k.st_id = @st ORDER BY ${order}, k.id DESC LIMIT @n`

const activitiesSql = (order: string) =>
  `SELECT a.id, a.name, a.head, a.fee, a.begin_time, a.end_time, a.abort_time, a.state,
     a.is_number, a.number, ${placesSeenSql('a.id', '@viewer')} AS taken,
     a.province, a.city, a.county, a.detailed_address
   FROM activities a WHERE a.st_id = @st ORDER BY ${order}, a.id DESC LIMIT @n`

const sql = statements((db) => ({
  active: db.prepare<Scope & { viewer: number | null; t: number }, MemberEntry>(
    `SELECT u.id AS uid, u.head, u.nickname,
       EXISTS (SELECT 1 FROM user_follows f WHERE f.uid = @viewer AND f.follow_uid = u.id)
         AS is_watch
     FROM studio_roles r JOIN users u ON u.id = r.uid
     WHERE r.st_id = @st AND ${memberNowSql('r', '@t')}
     ORDER BY (SELECT COUNT(*) FROM signups s JOIN activities a ON a.id = s.mes_id
       WHERE a.st_id = @st AND s.uid = u.id AND ${holdsPlaces('s')}) DESC,
       r.approved_at DESC, u.id LIMIT @n`,
  ),
  members: db.prepare<Scope & { t: number }, MemberEntry>(
    `SELECT u.id AS uid, u.head, u.nickname, u.s_city, u.s_county
     FROM studio_roles r JOIN users u ON u.id = r.uid
     WHERE r.st_id = @st AND ${memberNowSql('r', '@t')}
     ORDER BY r.approved_at DESC, u.id LIMIT @n`,
  ),
  admins: db.prepare<Scope, MemberEntry>(
    `SELECT u.id AS uid, u.head, u.nickname
     FROM studio_roles r JOIN users u ON u.id = r.uid
     WHERE r.st_id = @st AND r.admin_since IS NOT NULL
     ORDER BY r.admin_since, u.id LIMIT @n`,
  ),
  newNotes: db.prepare<Scope, NoteRow>(notesSql('n.create_time DESC')),
  hotNotes: db.prepare<Scope, NoteRow>(notesSql('n.views DESC, n.create_time DESC')),
  newKnowledge: db.prepare<Scope, KnowledgeRow>(knowledgeSql('k.addtime DESC')),
  hotKnowledge: db.prepare<Scope, KnowledgeRow>(knowledgeSql('k.views DESC, k.addtime DESC')),
  newActivities: db.prepare<Scope & { viewer: number | null }, ActivityRow>(
    activitiesSql('a.created_at DESC'),
  ),
  hotActivities: db.prepare<Scope & { viewer: number | null }, ActivityRow>(
    activitiesSql('taken DESC, a.begin_time DESC'),
  ),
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
  return rows.map(({ content, create_time, ...row }) => ({
    ...row,
    desc: short(plainText(content)),
    create_time: dateText(create_time, timeZone),
  }))
}

function labelsOf(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((l): l is string => typeof l === 'string') : []
  } catch {
    return []
  }
}

export function knowledgeEntries(
  db: Db,
  stId: number,
  added: Added,
  n: number,
  timeZone: string,
): KnowledgeEntry[] {
  const q = sql(db)
  const rows = (added === 'hot' ? q.hotKnowledge : q.newKnowledge).all({ st: stId, n })
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    type: row.category,
    icon: KNOWLEDGE_ICONS[row.category] ?? '',
    labels: labelsOf(row.labels),
    desc: row.summary,
    head: row.head,
    nickname: row.nickname,
    addtime: dateText(row.addtime, timeZone),
  }))
}

/**
 * "报名中" while the activity takes sign-ups and has places left, "活动已结束" once it is over or
 * cancelled; in between (deadline passed, or full) a text the home page shows no badge for.
 */
function stateText(a: ActivityRow, t: number): string {
  if (a.state === 12 || t > a.end_time) return '活动已结束'
  const full = a.is_number === 2 && a.taken >= a.number
  if (t < a.abort_time && !full) return '报名中'
  return full ? '已满员' : '报名已截止'
}

function placeOf(a: ActivityRow): string {
  const city = a.city && a.city !== a.province ? a.city : ''
  return [a.province, city, a.county, a.detailed_address].join('')
}

export function activityEntries(
  db: Db,
  stId: number,
  added: Added,
  n: number,
  timeZone: string,
  viewer: number | null,
  t = now(),
): ActivityEntry[] {
  const q = sql(db)
  const rows = (added === 'hot' ? q.hotActivities : q.newActivities).all({ st: stId, n, viewer })
  return rows.map((a) => ({
    id: a.id,
    name: a.name,
    head: a.head,
    common_money: yuanShortText(a.fee),
    begin_time: minuteText(a.begin_time, timeZone),
    end_time: minuteText(a.end_time, timeZone),
    place: placeOf(a),
    state: stateText(a, t),
  }))
}
