/** The open list's pages as cards, their badges taken on the device clock when a page arrives. */
import type { MoreActivityRow } from '../../../../api/activity'
import { resultFlag } from '../../public/request'
import { deviceNow } from '../activity-record'
import { pageRequest, type Query } from './requests'
import { moreBadge, type BadgeView } from './rules'

export interface MoreCard {
  row: MoreActivityRow
  view: BadgeView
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
  const reply = await pageRequest(query, uid, numb).reply()
  if (!reply) return null
  if (resultFlag(reply) !== 1 || !Array.isArray(reply.data)) return []
  const now = deviceNow()
  return reply.data.map((row) => ({ row, view: moreBadge(row, now) }))
}
