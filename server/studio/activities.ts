/**
 * A studio's activities as its pages show them: the entries of the home page's activity block
 * (newest first, or "hot": most places taken) and the studio's activity list, page by page and
 * searched by name. Both give the same row: price, times, place and the sign-up state.
 */
import type { ActivityEntry, Added } from '../../api/studio'
import { placesSeenSql } from '../activity/places'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { boundLimit, statements } from '../db/statements'
import { minuteText } from '../dates'
import { yuanShortText } from '../money/amounts'
import { searchedPage, type SearchedPage } from './paging'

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

const COLUMNS = `a.id, a.name, a.head, a.fee, a.begin_time, a.end_time, a.abort_time, a.state,
  a.is_number, a.number, ${placesSeenSql('a.id', '@viewer')} AS taken,
  a.province, a.city, a.county, a.detailed_address`

const blockSql = (order: string) =>
  `SELECT ${COLUMNS} FROM activities a WHERE a.st_id = @st ORDER BY ${order}, a.id DESC ${boundLimit('@n')}`

/** The places shown leave out the viewer's own unpaid sign-up, as every list does. */
interface Block {
  st: number
  n: number
  viewer: number | null
}

const sql = statements((db) => ({
  newest: db.prepare<Block, ActivityRow>(blockSql('a.created_at DESC')),
  hot: db.prepare<Block, ActivityRow>(blockSql('taken DESC, a.begin_time DESC')),
  // The latest start first: what is coming up leads, what has ended follows.
  page: db.prepare<{ st: number; viewer: number | null } & SearchedPage, ActivityRow>(
    `SELECT ${COLUMNS} FROM activities a
     WHERE a.st_id = @st AND (@name = '' OR a.name LIKE @like ESCAPE '\\')
     ORDER BY a.begin_time DESC, a.id DESC ${boundLimit('@size')} OFFSET @skip`,
  ),
}))

/**
 * "报名中" while the activity takes sign-ups and has places left, "活动已结束" once it is over or
 * cancelled; in between (deadline passed, or full) a text the pages show no badge for.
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

function entry(a: ActivityRow, timeZone: string, t: number): ActivityEntry {
  return {
    id: a.id,
    name: a.name,
    head: a.head,
    common_money: yuanShortText(a.fee),
    begin_time: minuteText(a.begin_time, timeZone),
    end_time: minuteText(a.end_time, timeZone),
    place: placeOf(a),
    state: stateText(a, t),
  }
}

/** The home page's activity block: `n` entries, newest or "hot" first. */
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
  const rows = (added === 'hot' ? q.hot : q.newest).all({ st: stId, n, viewer })
  return rows.map((a) => entry(a, timeZone, t))
}

/** Page `page` (from 1) of the studio's activities whose name holds `name` ("" for all). */
export function activityListPage(
  db: Db,
  stId: number,
  name: string,
  page: number,
  timeZone: string,
  viewer: number | null,
  t = now(),
): ActivityEntry[] {
  const rows = sql(db).page.all({
    st: stId,
    viewer,
    ...searchedPage(name, page),
  })
  return rows.map((a) => entry(a, timeZone, t))
}
