/**
 * The kinds of search, in the order of the search entry's list (the place is the kind's number):
 * the field's placeholder, the key the term is handed over in, and the result screen, a path
 * below the app's root. Kinds 1 and 2 carry the term in their query as well (encoded), though
 * their screens read it from the key.
 */
import type { StoreKey } from './public/keys'

export interface SearchKind {
  label: string
  /** Knowledge search is not built: the entry says so and opens nothing. */
  ready: boolean
  placeholder: string
  key: StoreKey
  page: string
  /** The term also goes in the result's query as `search=`. */
  inQuery: boolean
}

const kind = (label: string, key: StoreKey, page: string, inQuery = false): SearchKind => ({
  label,
  ready: true,
  placeholder: `搜索${label}`,
  key,
  page,
  inQuery,
})

export const SEARCH_KINDS: readonly SearchKind[] = [
  { ...kind('知识', 'search', ''), ready: false },
  kind('活动', 'search11', 'html/activity/activity_more.html', true),
  kind('游记', 'search2', 'html/travels/index.html', true),
  kind('商品', 'search3', 'html/goods/html/goods-list-search.html'),
  kind('会员', 'search4', 'html/member/search-member.html'),
  kind('工作室', 'search', 'html/studio/search-studio.html'),
  kind('我的活动', 'search6', 'html/activity/activity_join.html'),
]

/** The kind a search page's query names (`?type=4`), or null for none that searches. */
export function searchKind(typeText: string | null): SearchKind | null {
  if (typeText === null || !/^\d$/.test(typeText)) return null
  const found = SEARCH_KINDS[Number(typeText)]
  return found?.ready ? found : null
}

/** The result screen's path with its query, for a term as typed. */
export function resultPage(kind: SearchKind, term: string): string {
  return kind.inQuery ? `${kind.page}?search=${encodeURIComponent(term)}` : kind.page
}
