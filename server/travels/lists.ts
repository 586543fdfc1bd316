/**
 * The travel-note lists: all notes (or those a search term finds), and the notes of a region, a
 * label or a date, newest first, each row with its studio and whether the viewer follows it.
 */
import type { TravelNote } from '../../api/travels'
import type { Db } from '../db/db'
import { containsPattern } from '../db/like'
import { boundLimit, statements } from '../db/statements'

/** The date filter pages by this many notes. */
export const DATE_PAGE_SIZE = 5
/** The lists that never page show at most this many notes. */
const UNPAGED_LIMIT = 100

interface ListRow {
  id: number
  st_id: number
  image_path: string
  title: string
  nickname: string
  st_name: string
  logo: string
  follows: number
}

const SELECT = `SELECT n.id, n.st_id, n.image_path, n.title, u.nickname, s.st_name, s.logo,
    EXISTS (SELECT 1 FROM studio_follows f WHERE f.st_id = n.st_id AND f.uid = @viewer) AS follows
  FROM travel_notes n JOIN users u ON u.id = n.uid JOIN studios s ON s.st_id = n.st_id`
const ORDER = `ORDER BY n.create_time DESC, n.id DESC ${boundLimit('@limit')} OFFSET @offset`

interface Page {
  viewer: number | null
  limit: number
  offset: number
}

const sql = statements((db) => ({
  search: db.prepare<Page & { like: string }, ListRow>(
    `${SELECT} WHERE n.title LIKE @like ESCAPE '\\' OR s.st_name LIKE @like ESCAPE '\\' ${ORDER}`,
  ),
  region: db.prepare<Page & { province: string; city: string; county: string }, ListRow>(
    `${SELECT} WHERE n.province = @province AND (@city = '' OR n.city = @city)
       AND (@county = '' OR n.county = @county) ${ORDER}`,
  ),
  label: db.prepare<Page & { label: string }, ListRow>(
    `${SELECT} WHERE EXISTS (SELECT 1 FROM travel_note_labels nl
       JOIN travel_labels l ON l.id = nl.label_id WHERE nl.note_id = n.id AND l.name = @label)
     ${ORDER}`,
  ),
  dated: db.prepare<Page & { start: number; end: number }, ListRow>(
    `${SELECT} WHERE n.create_time >= @start AND n.create_time < @end ${ORDER}`,
  ),
}))

function rows(list: ListRow[]): TravelNote[] {
  return list.map((r) => ({
    id: r.id,
    st_id: r.st_id,
    image_path: r.image_path,
    title: r.title,
    nickname: r.nickname,
    is_watch: r.follows ? 1 : 2,
    st_name: { st_id: r.st_id, st_name: r.st_name, logo: r.logo },
  }))
}

const unpaged = (viewer: number | null): Page => ({ viewer, limit: UNPAGED_LIMIT, offset: 0 })

/** Notes whose title or studio name holds the term; all notes for an empty term. */
export function searchNotes(db: Db, viewer: number | null, term: string): TravelNote[] {
  return rows(sql(db).search.all({ ...unpaged(viewer), like: containsPattern(term) }))
}

export function regionNotes(
  db: Db,
  viewer: number | null,
  region: { province: string; city: string; county: string },
): TravelNote[] {
  return rows(sql(db).region.all({ ...unpaged(viewer), ...region }))
}

export function labelNotes(db: Db, viewer: number | null, label: string): TravelNote[] {
  return rows(sql(db).label.all({ ...unpaged(viewer), label }))
}

/** One page (from 1) of the notes published within a range of seconds. */
export function datedNotes(
  db: Db,
  viewer: number | null,
  range: { start: number; end: number },
  page: number,
): TravelNote[] {
  const offset = (page - 1) * DATE_PAGE_SIZE
  return rows(sql(db).dated.all({ viewer, limit: DATE_PAGE_SIZE, offset, ...range }))
}
