/**
 * Writing the layout record as the decoration editor saves it: the `studios` text of
 * `/shift/studio/save_studio`, from the editor's draft of the page.
 *
 * - The bottom bar goes slot by slot from the left: a slot never filled sends "0", a slot the user
 *   emptied during this editing is left out (the app's editor: the web's saves those as never
 *   filled).
 * - Each block's keys come in one order: `name`, its settings (`type`, `num`, `added`, a picture
 *   block's `data`), `state`, and last a goods block's `data`.
 * - A block without a marked style sends `type` 0.
 * - A picture block sends its layouts in ascending order, each layout's count in that order, and
 *   the photo ids of every slot, layout by layout ("0" for an empty slot).
 * - A goods block sends `category` and `shops` as JSON texts of arrays of texts: style 1 one
 *   entry per group (its category ids, for the first three groups only; its slot ids), styles 2
 *   and 3 one entry per slot and no categories.
 */
import type { Added, LayoutBlock, StudioLayout } from '../../../../api/studio'
import { BLOCK_STATE } from '../../../../api/studio'

/** A bar slot in the editor: an icon placed, never filled, or emptied during this editing. */
export type BarSlot = number | 'never' | 'emptied'

interface Shown {
  shown: boolean
}

/** A style 1–3, or null when none is marked. */
type Style = number | null

export type DraftBlock =
  | (Shown & { name: 'intro' })
  | (Shown & { name: 'nav'; iconIds: number[] })
  | (Shown & { name: 'member'; style: Style; count: string })
  | (Shown & { name: 'picture'; layouts: Array<{ layout: number; slotIds: number[] }> })
  | (Shown & {
      name: 'travel' | 'knowledge' | 'activity'
      style: Style
      count: string
      added: Added
    })
  | (Shown & {
      name: 'shops'
      style: Style
      count: string
      groups: Array<{ categoryIds: number[]; slotIds: number[] }>
    })

export interface LayoutDraft {
  banner: string
  notice: boolean
  counters: boolean
  bar: BarSlot[]
  blocks: DraftBlock[]
}

export function footerNavText(bar: readonly BarSlot[]): string {
  return bar
    .filter((slot) => slot !== 'emptied')
    .map((slot) => (slot === 'never' ? '0' : String(slot)))
    .join(',')
}

const ids = (list: readonly number[]) => list.join(',')

/** The goods groups whose categories are saved: style 1 shows at most three. */
const CATEGORY_GROUPS = 3

function savedBlock(block: DraftBlock): LayoutBlock {
  const state = block.shown ? BLOCK_STATE.shown : BLOCK_STATE.hidden
  switch (block.name) {
    case 'intro':
      return { name: 'intro', state }
    case 'nav':
      return { name: 'nav', type: ids(block.iconIds), state }
    case 'member':
      return { name: 'member', type: block.style ?? 0, num: block.count, state }
    case 'picture': {
      const layouts = [...block.layouts].sort((a, b) => a.layout - b.layout)
      return {
        name: 'picture',
        type: ids(layouts.map((l) => l.layout)),
        num: ids(layouts.map((l) => l.slotIds.length)),
        data: ids(layouts.flatMap((l) => l.slotIds)),
        state,
      }
    }
    case 'travel':
    case 'knowledge':
    case 'activity':
      return {
        name: block.name,
        type: block.style ?? 0,
        num: block.count,
        added: block.added,
        state,
      }
    case 'shops': {
      const byGroup = block.style === 1
      const category = byGroup
        ? block.groups.slice(0, CATEGORY_GROUPS).map((g) => ids(g.categoryIds))
        : []
      const shops = byGroup
        ? block.groups.map((g) => ids(g.slotIds))
        : block.groups.flatMap((g) => g.slotIds.map(String))
      return {
        name: 'shops',
        type: block.style ?? 0,
        num: block.count,
        state,
        data: { category: JSON.stringify(category), shops: JSON.stringify(shops) },
      }
    }
  }
}

export function studioLayout(draft: LayoutDraft): StudioLayout {
  return {
    banner: draft.banner,
    is_notice: draft.notice ? 1 : 0,
    is_member: draft.counters ? 1 : 0,
    footer_nav: footerNavText(draft.bar),
    block: draft.blocks.map(savedBlock),
  }
}

/** The `studios` field of a save. */
export function studiosText(draft: LayoutDraft): string {
  return JSON.stringify(studioLayout(draft))
}
