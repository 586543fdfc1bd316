/**
 * The shop lists' requests, which the pages' entries send as they open: the goods list's studio
 * scope, and a page of a list (the first at opening).
 */
import * as bar from '../../../../../api/studios_bar'
import { earlyRequest } from '../../../public/early'
import { listAction, type SortKind } from './sorts'

/** The goods list opens on 综合, the search results on the search. */
export const LIST_FIRST_KIND: SortKind = 1
export const SEARCH_KIND: SortKind = 0

export const scopeRequest = (uid: string) => earlyRequest(bar.studios, { uid })

/** The studios' ids joined by ",", or null for a reply without them. */
export function scopeOf(reply: { status: Array<{ st_id: unknown }> } | null): string | null {
  if (!reply || !Array.isArray(reply.status)) return null
  return reply.status.map((row) => String(row.st_id)).join(',')
}

/** A page of a sort kind's list of brands and scope; pages count from 1, the server's from 0. */
export const pageRequest = (
  kind: SortKind,
  bId: string,
  scope: string,
  page: number,
  title: string,
) => earlyRequest(listAction(kind), { b_id: bId, st_id: scope, scrollnub: page - 1, title })

/** The first page as a list opens: none for an empty scope, which shows its empty line. */
export function sendFirstPage(kind: SortKind, scope: string, title: string): void {
  if (scope.trim()) pageRequest(kind, '', scope, 1, title).send()
}
