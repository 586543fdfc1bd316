/**
 * Reading a `StudioLayout` as the editor saves it (the `studios` text) and as the server keeps
 * it: every member checked against the record's rules and brought to one form (numbers where the
 * record has numbers, texts where it has texts; `type`, `num` and `state` read by value). A record
 * that breaks a rule is refused whole, so that a stored layout always holds.
 */
import {
  BLOCK_NAMES,
  BLOCK_STATE,
  type Added,
  type BlockName,
  type LayoutBlock,
  type ShopsData,
} from '../../api/studio'

/** The layout as the server keeps it: the bar's placed icons, never-filled slots left out. */
export interface StoredLayout {
  banner: string
  isNotice: 0 | 1
  isMember: 0 | 1
  footer: number[]
  blocks: LayoutBlock[]
}

export const BAR_ICONS = { first: 8, last: 14 } as const
/** The most slots a bar may have: one per icon of the pool. */
const BAR_SLOTS = BAR_ICONS.last - BAR_ICONS.first + 1
const MAX_BANNER = 500
/** Layout 3 of the picture block has as many slots as the server gives; we keep it to this. */
const MAX_LAYOUT3 = 9
const MAX_NAV_ICONS = 12
/**
 * The most goods groups (style 1) or slots (styles 2 and 3) a save may send. A style's list comes
 * from the server while its count picker starts at the style's default, so the editor may show
 * and save more or fewer entries than its count: the record keeps them as the editor showed them.
 */
const MAX_GOODS_ENTRIES = 30
/** Style 1 of the goods block keeps the categories of its first three groups. */
const CATEGORY_GROUPS = 3

/**
 * The largest count (`num`) a block keeps. The editor offers a few counts per style but saves a
 * count it loaded as it came, so any count up to this one is kept.
 */
const MAX_COUNT = 99
/**
 * The slot counts each picture layout keeps. A marked layout may have none: the editor builds no
 * group of layout 1 from a slot list it cannot cut into groups of three, and saves it with 0.
 */
const PICTURE_COUNTS: Record<number, (n: number) => boolean> = {
  1: (n) => n === 0 || n === 3 || n === 6 || n === 9,
  2: (n) => n >= 0 && n <= 3,
  3: (n) => n >= 0 && n <= MAX_LAYOUT3,
}

/**
 * How strictly a record is read: a save must keep every rule; a stored record is read as it was
 * kept, where layout 1 may hold a count of slots that is no multiple of three (a studio's record
 * written before that rule, or by a peer), which the editor then shows as no group.
 */
export type Reading = 'save' | 'stored'

const STORED_LAYOUT1 = (n: number) => n >= 0 && n <= 9

/** A whole number read by value: 3 and "3" alike; null for anything else. */
export function byValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d{1,9}\s*$/.test(value)) return Number(value)
  return null
}

/** Comma-separated whole numbers ("" is none); null when one part is not a number. */
export function idList(text: unknown): number[] | null {
  if (typeof text !== 'string') return null
  if (text.trim() === '') return []
  const ids = text.split(',').map(byValue)
  return ids.every((id): id is number => id !== null && id >= 0) ? ids : null
}

/** The JSON text of an array of texts, as the goods block keeps its lists. */
function textArray(value: unknown): string[] | null {
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? parsed : null
  } catch {
    return null
  }
}

type Raw = Record<string, unknown>

const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The style of a kind: 1–3, or 0 when no style is marked. */
function style(value: unknown): number | null {
  const n = byValue(value)
  return n !== null && n >= 0 && n <= 3 ? n : null
}

function count(value: unknown): string | null {
  const n = byValue(value)
  return n !== null && n >= 0 && n <= MAX_COUNT ? String(n) : null
}

function readPicture(raw: Raw, state: number, reading: Reading): LayoutBlock | null {
  const layouts = idList(raw.type)
  const counts = idList(raw.num)
  const ids = idList(raw.data)
  if (!layouts || !counts || !ids || layouts.length !== counts.length) return null
  // The editor lists its layouts in ascending order; a layout kept otherwise ("3,1") reads the same.
  if (new Set(layouts).size !== layouts.length) return null
  const allowed = (layout: number, n: number) =>
    layout === 1 && reading === 'stored' ? STORED_LAYOUT1(n) : PICTURE_COUNTS[layout]?.(n)
  if (!layouts.every((layout, i) => allowed(layout, counts[i]!))) return null
  if (ids.length !== counts.reduce((a, b) => a + b, 0)) return null
  return {
    name: 'picture',
    state,
    type: layouts.join(','),
    num: counts.join(','),
    data: ids.join(','),
  }
}

function readShops(raw: Raw, state: number): LayoutBlock | null {
  const type = style(raw.type)
  if (type === null) return null
  const num = count(raw.num)
  const data = raw.data
  if (num === null || !isRecord(data)) return null
  const categories = textArray(data.category)
  const slots = textArray(data.shops)
  if (!categories || !slots) return null
  if (!slots.every((s) => idList(s) !== null)) return null
  if (!categories.every((c) => idList(c) !== null)) return null
  if (slots.length > MAX_GOODS_ENTRIES) return null
  if (type === 1) {
    // One entry per group in `shops`, each with up to two slots, and in `category` one for each of
    // the first three groups.
    if (categories.length !== Math.min(slots.length, CATEGORY_GROUPS)) return null
    if (!slots.every((s) => idList(s)!.length <= 2)) return null
  } else if (type !== 0) {
    // Styles 2 and 3: one slot per entry, no categories. A block without a style keeps its lists.
    if (categories.length !== 0) return null
    if (!slots.every((s) => idList(s)!.length === 1)) return null
  }
  const shops: ShopsData = {
    category: JSON.stringify(categories.map((c) => idList(c)!.join(','))),
    shops: JSON.stringify(slots.map((s) => idList(s)!.join(','))),
  }
  return { name: 'shops', state, type, num, data: shops }
}

function readBlock(raw: unknown, reading: Reading): LayoutBlock | null {
  if (!isRecord(raw)) return null
  const name = raw.name
  const state = byValue(raw.state)
  if (state !== BLOCK_STATE.shown && state !== BLOCK_STATE.hidden) return null
  switch (name) {
    case 'intro':
      return { name, state }
    case 'nav': {
      const ids = idList(raw.type ?? '')
      if (!ids || ids.length > MAX_NAV_ICONS || ids.includes(0)) return null
      return { name, state, type: ids.join(',') }
    }
    case 'member': {
      const type = style(raw.type)
      const num = count(raw.num)
      return type === null || num === null ? null : { name, state, type, num }
    }
    case 'travel':
    case 'knowledge':
    case 'activity': {
      const type = style(raw.type)
      const num = count(raw.num)
      const added = raw.added
      if (type === null || num === null || (added !== 'new' && added !== 'hot')) return null
      return { name, state, type, num, added: added satisfies Added }
    }
    case 'picture':
      return readPicture(raw, state, reading)
    case 'shops':
      return readShops(raw, state)
    default:
      return null
  }
}

/** The block list, or null when a block breaks a rule or a kind comes twice. */
export function readBlocks(value: unknown, reading: Reading = 'save'): LayoutBlock[] | null {
  if (!Array.isArray(value)) return null
  const blocks: LayoutBlock[] = []
  const seen = new Set<BlockName>()
  for (const raw of value) {
    const block = readBlock(raw, reading)
    if (!block || seen.has(block.name) || !BLOCK_NAMES.includes(block.name)) return null
    seen.add(block.name)
    blocks.push(block)
  }
  return blocks
}

/**
 * The bar's placed icons: the ids slot by slot, the never-filled slots' "0" left out. The app's
 * editor sends one to five slots, 主页 first; the web's sends every slot, at least five, with 主页
 * in any of them or in none. Each icon of the pool stands in the bar at most once, so a bar has
 * at most as many slots as the pool has icons.
 */
export function readFooter(text: unknown): number[] | null {
  const ids = idList(text)
  if (!ids || ids.length === 0 || ids.length > BAR_SLOTS) return null
  const placed = ids.filter((id) => id !== 0)
  const allowed = placed.every((id) => id >= BAR_ICONS.first && id <= BAR_ICONS.last)
  return allowed && new Set(placed).size === placed.length ? placed : null
}

const flag = (value: unknown): 0 | 1 | null => {
  const n = byValue(value)
  return n === 0 || n === 1 ? n : null
}

/** The `studios` text of a save, or null when it is not a layout by the record's rules. */
export function readStudiosText(text: string): StoredLayout | null {
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(raw)) return null
  const banner = raw.banner
  const isNotice = flag(raw.is_notice)
  const isMember = flag(raw.is_member)
  const footer = readFooter(raw.footer_nav)
  const blocks = readBlocks(raw.block)
  if (typeof banner !== 'string' || banner.length > MAX_BANNER) return null
  if (isNotice === null || isMember === null || !footer || !blocks) return null
  return { banner: banner.trim(), isNotice, isMember, footer, blocks }
}
