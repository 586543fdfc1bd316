/**
 * The shop lists' sort kinds: 0 the search (no tab), then the five tabs in order. "好评率" lists
 * as "综合" (the shop has no ratings) and "价格" lists in one direction.
 */
import type { Action } from '../../../../../api/define'
import * as bar from '../../../../../api/studios_bar'

export type SortKind = 0 | 1 | 2 | 3 | 4 | 5

export const TABS = ['综合', '销量', '好评率', '价格', '品牌'] as const

/** The kind of the tab at a position (0 to 4). */
export const tabKind = (position: number): SortKind => (position + 1) as SortKind

export const BRAND_KIND: SortKind = 5

const ACTIONS: Record<SortKind, Action<bar.ListFields, bar.ListReply>> = {
  0: bar.goodsTitle,
  1: bar.goodsList,
  2: bar.goodsListNum,
  3: bar.goodsList,
  4: bar.goodsListPrice,
  5: bar.goodsBrand,
}

export const listAction = (kind: SortKind) => ACTIONS[kind]

/** Ids joined by "," in display order, of those chosen. */
export function chosenIds(brands: readonly bar.Brand[], chosen: ReadonlySet<string>): string {
  return brands
    .map((b) => String(b.id))
    .filter((id) => chosen.has(id))
    .join(',')
}
