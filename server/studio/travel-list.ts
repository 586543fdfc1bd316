/** The studio's travel-note list: its notes newest first, ten a page, searched by their titles. */
import type { TravelRow } from '../../api/studio'
import type { Db } from '../db/db'
import { boundLimit, statements } from '../db/statements'
import { travelEntry, type NoteRow } from './block-entries'
import { searchedPage, type SearchedPage } from './paging'

/**
 * An empty name passes every note through the first half of the `OR`. The id settles the order of
 * notes created at the same time; without it a note could show on two pages or on none.
 */
const sql = statements((db) => ({
  page: db.prepare<{ st: number } & SearchedPage, NoteRow & { user_id: number }>(
    `SELECT n.id, n.image_path, n.title, n.content, n.uid AS user_id, u.head, u.nickname,
       n.create_time
     FROM travel_notes n JOIN users u ON u.id = n.uid
     WHERE n.st_id = @st AND (@name = '' OR n.title LIKE @like ESCAPE '\\')
     ORDER BY n.create_time DESC, n.id DESC ${boundLimit('@size')} OFFSET @skip`,
  ),
}))

export function travelPage(
  db: Db,
  stId: number,
  name: string,
  page: number,
  timeZone: string,
): TravelRow[] {
  // `searchedPage` supplies the other named parameters: `name`, `like`, `size` and `skip`.
  const rows = sql(db).page.all({ st: stId, ...searchedPage(name, page) })
  return rows.map((row) => travelEntry(row, timeZone))
}
