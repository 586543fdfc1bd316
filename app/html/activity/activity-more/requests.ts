/**
 * The open list's queries and the request of a page of each, which the page's entry sends for
 * its first page as the page opens: the general list, a search by name, a region, a label or a
 * month, each by its own action, for page `numb` (from 1).
 */
import * as api from '../../../../api/activity'
import { earlyRequest } from '../../public/early'
import type { RegionFilter } from '../list-filters'

export type Query =
  | { kind: 'all' }
  | { kind: 'search'; name: string }
  | { kind: 'region'; region: RegionFilter }
  | { kind: 'label'; label: string }
  | { kind: 'month'; month: string }

/** The query the page opens with: the search pending in `search11`, else the general list. */
export const openingQuery = (term: string | null): Query =>
  term ? { kind: 'search', name: term } : { kind: 'all' }

export function pageRequest(query: Query, uid: string, numb: number) {
  // A guest's requests carry uid 0, the region's an empty one.
  const user = uid || 0
  switch (query.kind) {
    case 'all':
      return earlyRequest(api.activityMore, { uid: user, numb })
    case 'search':
      return earlyRequest(api.searchName, { uid: user, name: query.name, numb })
    case 'region': {
      const { province, city, county } = query.region
      return earlyRequest(api.regionFiltrate, { uid, province, city, county, numb })
    }
    case 'label':
      return earlyRequest(api.screenMore, { uid: user, label: query.label, numb })
    case 'month':
      return earlyRequest(api.screenMore, { uid: user, time: query.month, numb })
  }
}
