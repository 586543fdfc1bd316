/**
 * The lists by kind of the home tab's tiles, each under a reply field of its own: AA, charity
 * and featured activities (by the activity's kind), Beijing, the country around it and its outer
 * districts (by region), crowdfunded activities, and the partner brand's studios' activities.
 * Pages from 0, five a page; public, the viewer's follows added for a signed-in viewer.
 */
import type { KindListRow } from '../../api/homepage'
import { now, type Db } from '../db/db'
import { statements } from '../db/statements'
import { whole } from '../http/route'
import { kindRow, listQuery, type ListDbRow, type ListParams } from './rows'

const PAGE_SIZE = 5
const LAST_PAGE = 10000
const KINDS: readonly number[] = [1, 2, 3]

/** Beijing's central districts; the city's other districts are its outer ones. */
const BEIJING_CENTRE = ['东城区', '西城区', '朝阳区', '海淀区', '丰台区', '石景山区']
/** The provinces around Beijing. */
const AROUND_BEIJING = ['天津市', '河北省']

const IN_CENTRE = `a.county IN (SELECT value FROM json_each('${JSON.stringify(BEIJING_CENTRE)}'))`
const AREAS: Record<number, string> = {
  1: `a.city = '北京市' AND ${IN_CENTRE}`,
  2: `a.province IN (SELECT value FROM json_each('${JSON.stringify(AROUND_BEIJING)}'))`,
  3: `a.city = '北京市' AND NOT ${IN_CENTRE}`,
}

const sql = statements((db) => ({
  byKind: db.prepare<ListParams & { kind: number }, ListDbRow>(listQuery('a.kind = @kind')),
  areas: Object.fromEntries(
    Object.entries(AREAS).map(([type, where]) => [
      type,
      db.prepare<ListParams, ListDbRow>(listQuery(where)),
    ]),
  ),
  crowd: db.prepare<ListParams, ListDbRow>(listQuery('a.crowd_funding = 1')),
  studios: db.prepare<ListParams & { studios: string }, ListDbRow>(
    listQuery('a.st_id IN (SELECT value FROM json_each(@studios))'),
  ),
}))

/** The page `num` (from 0) of a list by kind for the viewer, or null for a bad page number. */
export function kindListPage(viewer: number | null, num: unknown): ListParams | null {
  const page = whole(num)
  if (page === null || page < 0 || page > LAST_PAGE) return null
  return { viewer, t: now(), size: PAGE_SIZE, offset: page * PAGE_SIZE }
}

/** Which list by kind: an activity kind (1–3), an area (1–3), the crowdfunded, some studios'. */
export type KindList =
  | { by: 'kind'; kind: number }
  | { by: 'area'; area: number }
  | { by: 'crowd' }
  | { by: 'studios'; studios: readonly number[] }

/** Whether the list names a kind or an area there is. */
export function knownList(list: KindList): boolean {
  if (list.by === 'kind') return KINDS.includes(list.kind)
  if (list.by === 'area') return list.area in AREAS
  return true
}

/** The rows of one page of the list (none for an unknown kind or area). */
export function kindListRows(db: Db, list: KindList, at: ListParams): KindListRow[] {
  if (!knownList(list)) return []
  const q = sql(db)
  const rows = (() => {
    switch (list.by) {
      case 'kind':
        return q.byKind.all({ ...at, kind: list.kind })
      case 'area':
        return q.areas[list.area]!.all(at)
      case 'crowd':
        return q.crowd.all(at)
      case 'studios':
        return q.studios.all({ ...at, studios: JSON.stringify(list.studios) })
    }
  })()
  return rows.map(kindRow)
}
