/**
 * The open list of every activity (`activity_more`) with its search by name and its region,
 * label and month filters, and the labels to filter by. Pages from 1, ten a page; public: a
 * guest gets the same rows, and a viewer only adds whom they follow.
 */
import type { MoreActivityRow } from '../../api/activity'
import { containsPattern } from '../db/like'
import { now, type Db } from '../db/db'
import { boundLimit, statements } from '../db/statements'
import { whole } from '../http/route'
import { MONTH_WHERE, NAME_WHERE, REGION_WHERE, type RegionParams } from './filters'
import { listQuery, moreRow, type ListDbRow, type ListParams } from './rows'

const PAGE_SIZE = 10
const RECOMMENDED_LABELS = 10
const LAST_PAGE = 10000

const LABEL_WHERE =
  'EXISTS (SELECT 1 FROM activity_labels l WHERE l.mes_id = a.id AND l.name = @label)'

const sql = statements((db) => ({
  all: db.prepare<ListParams, ListDbRow>(listQuery('1')),
  byName: db.prepare<ListParams & { like: string }, ListDbRow>(listQuery(NAME_WHERE)),
  byRegion: db.prepare<ListParams & RegionParams, ListDbRow>(listQuery(REGION_WHERE)),
  byLabel: db.prepare<ListParams & { label: string }, ListDbRow>(listQuery(LABEL_WHERE)),
  byMonth: db.prepare<ListParams & { start: number; end: number }, ListDbRow>(
    listQuery(MONTH_WHERE),
  ),
  // The labels most activities carry.
  labels: db.prepare<[number], { name: string }>(
    `SELECT name FROM activity_labels GROUP BY name
     ORDER BY COUNT(DISTINCT mes_id) DESC, MIN(id) ${boundLimit('?')}`,
  ),
  labelExists: db
    .prepare<[string], 1>('SELECT 1 FROM activity_labels WHERE name = ? LIMIT 1')
    .pluck(),
}))

/** What the open list is narrowed by. */
export type OpenListFilter =
  | { by: 'all' }
  | { by: 'name'; term: string }
  | { by: 'region'; region: RegionParams }
  | { by: 'label'; label: string }
  | { by: 'month'; start: number; end: number }

/** The page `numb` (from 1) of the open list for the viewer, or null for a bad page number. */
export function openListPage(viewer: number | null, numb: unknown): ListParams | null {
  const page = whole(numb)
  if (page === null || page < 1 || page > LAST_PAGE) return null
  return { viewer, t: now(), size: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE }
}

/** The rows of one page of the open list under the filter. */
export function openListRows(db: Db, filter: OpenListFilter, at: ListParams): MoreActivityRow[] {
  const q = sql(db)
  const rows = (() => {
    switch (filter.by) {
      case 'all':
        return q.all.all(at)
      case 'name':
        return q.byName.all({ ...at, like: containsPattern(filter.term) })
      case 'region':
        return q.byRegion.all({ ...at, ...filter.region })
      case 'label':
        return q.byLabel.all({ ...at, label: filter.label })
      case 'month':
        return q.byMonth.all({ ...at, start: filter.start, end: filter.end })
    }
  })()
  return rows.map(moreRow)
}

export function recommendedLabels(db: Db): Array<{ name: string }> {
  return sql(db).labels.all(RECOMMENDED_LABELS)
}

export function labelExists(db: Db, name: string): boolean {
  return sql(db).labelExists.get(name) !== undefined
}
