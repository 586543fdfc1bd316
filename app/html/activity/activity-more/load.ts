/**
 * The open list's queries and their pages: the general list, a search by name, a region, a
 * label or a month; each asks its own action for page `numb` (from 1). Badges are taken on the
 * device clock when a page arrives.
 */
import * as api from '../../../../api/activity'
import type { MoreActivityRow } from '../../../../api/activity'
import { request, resultFlag } from '../../public/request'
import { deviceNow } from '../activity-record'
import type { RegionFilter } from '../list-filters'
import { moreBadge, type BadgeView } from './rules'

export type Query =
  | { kind: 'all' }
  | { kind: 'search'; name: string }
  | { kind: 'region'; region: RegionFilter }
  | { kind: 'label'; label: string }
  | { kind: 'month'; month: string }

export interface MoreCard {
  row: MoreActivityRow
  view: BadgeView
}

function ask(query: Query, uid: string, numb: number) {
  // A guest's requests carry uid 0, the region's an empty one.
  const user = uid || 0
  switch (query.kind) {
    case 'all':
      return request(api.activityMore, { uid: user, numb })
    case 'search':
      return request(api.searchName, { uid: user, name: query.name, numb })
    case 'region': {
      const { province, city, county } = query.region
      return request(api.regionFiltrate, { uid, province, city, county, numb })
    }
    case 'label':
      return request(api.screenMore, { uid: user, label: query.label, numb })
    case 'month':
      return request(api.screenMore, { uid: user, time: query.month, numb })
  }
}

/**
 * One page of the query: null when the request failed (the list asks it again on the next
 * pull-up); a reply whose status is not 1 counts as an empty page, which ends the list.
 */
export async function morePage(
  query: Query,
  uid: string,
  numb: number,
): Promise<MoreCard[] | null> {
  const reply = await ask(query, uid, numb)
  if (!reply) return null
  if (resultFlag(reply) !== 1 || !Array.isArray(reply.data)) return []
  const now = deviceNow()
  return reply.data.map((row) => ({ row, view: moreBadge(row, now) }))
}
