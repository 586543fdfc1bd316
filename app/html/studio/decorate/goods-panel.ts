/**
 * The goods block in the decoration editor, as plain data: the marked style, each style's own
 * count and its own list, which the page draws and the save reads.
 *
 * - Style 1 "类目精选" holds groups, each with its categories and two goods slots; styles 2 and 3
 *   "精选商品" hold slots, as a grid or a list. A group without categories says "暂无分类", except
 *   in a list a style tab's reply filled, which shows the heading alone.
 * - Each style keeps its count (1/2/3, 3/6/9, 3/4/5; the first the default): the loaded one for
 *   the loaded style. A count chosen removes groups or slots at the end, or appends empty ones;
 *   the value already shown changes nothing. A style tab's reply fills only the list of the style
 *   its tap asked for and leaves that style's count alone.
 * - The save takes only the marked style: its count and its list.
 */
import type { GoodsCategory, GoodsGroup, GoodsSlot } from '../../../../api/studio'
import { byValue } from '../layout/record'

export type GoodsStyle = 1 | 2 | 3
const STYLES: readonly GoodsStyle[] = [1, 2, 3]

/** The counts each style offers, its first the default. */
export const GOODS_COUNTS: Record<GoodsStyle, readonly string[]> = {
  1: ['1', '2', '3'],
  2: ['3', '6', '9'],
  3: ['3', '4', '5'],
}

const SLOTS_PER_GROUP = 2

/** A group of style 1. */
export interface GoodsBox {
  categories: readonly GoodsCategory[]
  slots: readonly GoodsSlot[]
  /** Whether a box without categories says "暂无分类". */
  saysNone: boolean
}

export interface GoodsLists {
  1: readonly GoodsBox[]
  2: readonly GoodsSlot[]
  3: readonly GoodsSlot[]
}

export interface GoodsState {
  /** The block as loaded, which "重置" goes back to; null where it carried none. */
  loaded: { style: GoodsStyle | null; count: string | null; groups: readonly GoodsGroup[] }
  style: GoodsStyle | null
  counts: Readonly<Record<GoodsStyle, string>>
  lists: GoodsLists
}

/** A slot a count choice adds. */
const NEW_SLOT: GoodsSlot = { id: 0, g_id: 0, logo: '', title: '商品名称', price: '0' }

export const goodsStyleOf = (value: number): GoodsStyle | null =>
  STYLES.includes(value as GoodsStyle) ? (value as GoodsStyle) : null

const noLists = (): GoodsLists => ({ 1: [], 2: [], 3: [] })

const boxes = (groups: readonly GoodsGroup[], saysNone: boolean): GoodsBox[] =>
  groups.map((g) => ({ categories: g.category, slots: g.shops, saysNone }))

/** The list of `style` from groups: style 1 one box per group, the others every slot in order. */
function listOf(style: GoodsStyle, groups: readonly GoodsGroup[], saysNone: boolean): GoodsLists {
  const lists = noLists()
  if (style === 1) lists[1] = boxes(groups, saysNone)
  else lists[style] = groups.flatMap((g) => g.shops)
  return lists
}

/** `InitResive`: the loaded style with its count and list; the other styles' counts stay. */
export function goodsResive<S extends GoodsState>(state: S): S {
  const { style, count, groups } = state.loaded
  if (!style) return { ...state, style: null, lists: noLists() }
  const counts = count === null ? state.counts : { ...state.counts, [style]: count }
  return { ...state, style, counts, lists: listOf(style, groups, true) }
}

/** The panel of a loaded goods block. */
export function goodsPanel(
  style: number,
  count: number,
  groups: readonly GoodsGroup[],
): GoodsState {
  const fresh: GoodsState = {
    loaded: {
      style: goodsStyleOf(style),
      count: Number.isFinite(count) ? String(count) : null,
      groups,
    },
    style: null,
    counts: { 1: GOODS_COUNTS[1][0]!, 2: GOODS_COUNTS[2][0]!, 3: GOODS_COUNTS[3][0]! },
    lists: noLists(),
  }
  return goodsResive(fresh)
}

/** A style tab: the style marked and shown at once; its list waits for the reply. */
export const markGoodsStyle = <S extends GoodsState>(state: S, style: GoodsStyle): S => ({
  ...state,
  style,
})

/** A style tab's reply: the list of the style asked for, its count left as it is. */
export function withStyleGoods<S extends GoodsState>(
  state: S,
  style: GoodsStyle,
  groups: readonly GoodsGroup[],
): S {
  return { ...state, lists: { ...state.lists, [style]: listOf(style, groups, false)[style] } }
}

const emptyBox = (): GoodsBox => ({
  categories: [],
  slots: Array<GoodsSlot>(SLOTS_PER_GROUP).fill(NEW_SLOT),
  saysNone: true,
})

/**
 * A count chosen for the style on show. Style 1 keeps the groups up to the chosen number or
 * appends the difference; styles 2 and 3 remove the slots after the chosen number up to the old
 * count, or append the difference.
 */
export function chooseGoodsCount<S extends GoodsState>(state: S, value: string): S {
  const style = state.style
  if (!style) return state
  const old = byValue(state.counts[style])
  const chosen = byValue(value)
  if (chosen === old || !Number.isFinite(chosen)) return state
  const counts = { ...state.counts, [style]: value }
  const more = Number.isFinite(old) ? Math.max(chosen - old, 0) : 0
  const lists = { ...state.lists }
  if (style === 1) {
    lists[1] =
      chosen < old
        ? lists[1].slice(0, chosen)
        : [...lists[1], ...Array.from({ length: more }, emptyBox)]
  } else {
    const slots = lists[style]
    lists[style] =
      chosen < old
        ? slots.filter((_, i) => i < chosen || i >= old)
        : [...slots, ...Array<GoodsSlot>(more).fill(NEW_SLOT)]
  }
  return { ...state, counts, lists }
}

const idOf = (entry: { id?: unknown }): number => {
  const id = byValue(entry.id)
  return Number.isFinite(id) ? id : 0
}

/** What the save takes: the marked style, its count and its groups' ids. */
export function goodsDraft(state: GoodsState): {
  style: GoodsStyle | null
  count: string
  groups: Array<{ categoryIds: number[]; slotIds: number[] }>
} {
  const { style } = state
  if (!style) {
    // No style marked: the loaded count and slots go back as they came.
    const slotIds = state.loaded.groups.flatMap((g) => g.shops.map(idOf))
    return {
      style: null,
      count: state.loaded.count ?? String(slotIds.length),
      groups: [{ categoryIds: [], slotIds }],
    }
  }
  const groups =
    style === 1
      ? state.lists[1].map((box) => ({
          categoryIds: box.categories.map(idOf),
          slotIds: box.slots.map(idOf),
        }))
      : [{ categoryIds: [], slotIds: state.lists[style].map(idOf) }]
  return { style, count: state.counts[style], groups }
}
