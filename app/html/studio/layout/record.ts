/**
 * Reading the layout record (`StudioLayout`) out of a `studio_data` reply, for every view: the
 * blocks in reply order, a block of an unknown kind skipped; `type`, `num` and `state` read by
 * value ("3" and 3 alike); a picture block's slot lists matched to its layouts; the bottom bar.
 * The home page, the frame and the decoration editors all read the record through this module.
 */
import type {
  ActivityEntry,
  GoodsCounts,
  GoodsGroup,
  KnowledgeEntry,
  MemberEntry,
  NavIcon,
  PictureSlot,
  TravelEntry,
} from '../../../../api/studio'
import { num } from '../../public/numbers'

/** A number as the record carries it (a JSON number or its text); NaN for anything else. */
export function byValue(value: unknown): number {
  return typeof value === 'number' || typeof value === 'string' ? num(value) : NaN
}

type Raw = Record<string, unknown>

const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The objects of a reply list, as the record's entry type; anything else gives none. */
function entries<T>(value: unknown): T[] {
  // The entries are shown as plain text and picture sources only, so their members need no
  // checking beyond being objects.
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** One picture layout of a picture block: its number, its count and its slots. */
export interface PictureList {
  layout: number
  count: number
  slots: PictureSlot[]
  /** Whether `data` has a list at the layout's place (else it has no slots). */
  listed: boolean
}

interface Facts {
  /** 1 shown, 2 hidden; NaN when the reply carries none (the home page's blocks). */
  state: number
}

interface Styled extends Facts {
  /** The block's style (`type`); NaN when it is no number. */
  style: number
  /** The block's count (`num`). */
  count: number
}

export type Block =
  | (Facts & { name: 'intro'; text: string })
  | (Facts & { name: 'nav'; iconIds: number[]; icons: NavIcon[] })
  | (Styled & { name: 'member'; members: MemberEntry[] })
  | (Facts & { name: 'picture'; lists: PictureList[] })
  | (Styled & { name: 'travel'; added: string; notes: TravelEntry[] })
  | (Styled & { name: 'knowledge'; added: string; articles: KnowledgeEntry[] })
  | (Styled & { name: 'activity'; added: string; activities: ActivityEntry[] })
  | (Styled & { name: 'shops'; groups: GoodsGroup[]; counts: GoodsCounts[] })

const parts = (value: unknown): string[] => {
  const t = text(value)
  return t === '' ? [] : t.split(',')
}

/**
 * The picture layouts in the order of `type`: the j-th slot list of `data` belongs to the j-th
 * layout listed; a layout without a list has no slots.
 */
export function pictureLists(type: unknown, count: unknown, data: unknown): PictureList[] {
  const counts = parts(count)
  const lists = Array.isArray(data) ? data : []
  return parts(type).map((layout, j) => ({
    layout: byValue(layout.trim()),
    count: byValue(counts[j]?.trim()),
    slots: entries<PictureSlot>(lists[j]),
    listed: Array.isArray(lists[j]),
  }))
}

/** The goods groups of a reply, each with its categories and slots (none where it has none). */
export function readGoodsGroups(value: unknown): GoodsGroup[] {
  return entries<Raw>(value).map((g) => ({
    category: entries<GoodsGroup['category'][number]>(g.category),
    shops: entries<GoodsGroup['shops'][number]>(g.shops),
  }))
}

function readBlock(raw: Raw): Block | null {
  const state = byValue(raw.state)
  const styled = { state, style: byValue(raw.type), count: byValue(raw.num) }
  const added = text(raw.added)
  switch (raw.name) {
    case 'intro':
      return { name: 'intro', state, text: text(raw.data) }
    case 'nav':
      return {
        name: 'nav',
        state,
        iconIds: parts(raw.type).map((id) => byValue(id.trim())),
        icons: entries<NavIcon>(raw.data),
      }
    case 'member':
      return { name: 'member', ...styled, members: entries<MemberEntry>(raw.data) }
    case 'picture':
      return { name: 'picture', state, lists: pictureLists(raw.type, raw.num, raw.data) }
    case 'travel':
      return { name: 'travel', ...styled, added, notes: entries<TravelEntry>(raw.data) }
    case 'knowledge':
      return { name: 'knowledge', ...styled, added, articles: entries<KnowledgeEntry>(raw.data) }
    case 'activity':
      return { name: 'activity', ...styled, added, activities: entries<ActivityEntry>(raw.data) }
    case 'shops': {
      const groups = readGoodsGroups(raw.data)
      return { name: 'shops', ...styled, groups, counts: entries<GoodsCounts>(raw.added2) }
    }
    default:
      return null
  }
}

/** The blocks of a reply in its order; a block of any other kind is skipped. */
export function readBlocks(value: unknown): Block[] {
  return entries<Raw>(value).flatMap((raw) => readBlock(raw) ?? [])
}

/** The bottom bar's icons in slot order. */
export function readBar(value: unknown): NavIcon[] {
  return entries<NavIcon>(value)
}
