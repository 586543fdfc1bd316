/**
 * The studio's layout record as the server keeps it (`studio_layouts`): read with its default,
 * written whole by the editor's save, and one slot at a time by the home page's slot edits.
 * Beside it, what each picture layout and goods style last held (`studio_slot_contents`), which
 * every write of the record brings up to date for the layouts and the style it holds.
 */
import type { LayoutBlock, ShopsData } from '../../api/studio'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { landscapeUrl } from '../pictures'
import { idList, readBlocks, type StoredLayout } from './layout-text'

interface LayoutRow {
  banner: string
  is_notice: 0 | 1
  is_member: 0 | 1
  footer_nav: string
  blocks: string
}

const sql = statements((db) => ({
  get: db.prepare<[number], LayoutRow>(
    'SELECT banner, is_notice, is_member, footer_nav, blocks FROM studio_layouts WHERE st_id = ?',
  ),
  put: db.prepare<{
    st: number
    banner: string
    is_notice: number
    is_member: number
    footer_nav: string
    blocks: string
    t: number
  }>(
    `INSERT INTO studio_layouts (st_id, banner, is_notice, is_member, footer_nav, blocks, updated_at)
     VALUES (@st, @banner, @is_notice, @is_member, @footer_nav, @blocks, @t)
     ON CONFLICT (st_id) DO UPDATE SET banner = excluded.banner, is_notice = excluded.is_notice,
       is_member = excluded.is_member, footer_nav = excluded.footer_nav, blocks = excluded.blocks,
       updated_at = excluded.updated_at`,
  ),
  contents: db
    .prepare<{ st: number; block: SlotBlock; variant: number }, string>(
      `SELECT contents FROM studio_slot_contents
       WHERE st_id = @st AND block = @block AND variant = @variant`,
    )
    .pluck(),
  keepContents: db.prepare<{
    st: number
    block: SlotBlock
    variant: number
    contents: string
    t: number
  }>(
    `INSERT INTO studio_slot_contents (st_id, block, variant, contents, updated_at)
     VALUES (@st, @block, @variant, @contents, @t)
     ON CONFLICT (st_id, block, variant) DO UPDATE SET contents = excluded.contents,
       updated_at = excluded.updated_at`,
  ),
}))

type SlotBlock = 'picture' | 'shops'
const VARIANTS = [1, 2, 3]

/** A studio that never decorated its page: its banner, the two rows, 主页 alone and its intro. */
export function defaultLayout(stId: number): StoredLayout {
  return {
    banner: landscapeUrl(`banner-${stId}`),
    isNotice: 1,
    isMember: 1,
    footer: [8],
    blocks: [{ name: 'intro', state: 1 }],
  }
}

function parsedBlocks(text: string): LayoutBlock[] {
  try {
    return readBlocks(JSON.parse(text), 'stored') ?? []
  } catch {
    return []
  }
}

export function readLayout(db: Db, stId: number): StoredLayout {
  const row = sql(db).get.get(stId)
  if (!row) return defaultLayout(stId)
  return {
    banner: row.banner,
    isNotice: row.is_notice,
    isMember: row.is_member,
    footer: (idList(row.footer_nav) ?? []).filter((id) => id !== 0),
    blocks: parsedBlocks(row.blocks),
  }
}

export function writeLayout(db: Db, stId: number, layout: StoredLayout, t = now()): void {
  db.transaction(() => {
    const picture = findBlock(layout, 'picture')
    for (const { layout: variant, ids } of picture ? pictureLists(picture) : []) {
      keepPictureContents(db, stId, variant, ids, t)
    }
    const shops = findBlock(layout, 'shops')
    if (shops) keepShopsContents(db, stId, shops.type, shops.data, t)
    sql(db).put.run({
      st: stId,
      banner: layout.banner,
      is_notice: layout.isNotice,
      is_member: layout.isMember,
      footer_nav: layout.footer.join(','),
      blocks: JSON.stringify(layout.blocks),
      t,
    })
  })()
}

type PictureBlock = Extract<LayoutBlock, { name: 'picture' }>
type ShopsBlock = Extract<LayoutBlock, { name: 'shops' }>
/** A goods block's style and lists. */
export type GoodsLists = Pick<ShopsBlock, 'type' | 'data'>

export const findBlock = <N extends LayoutBlock['name']>(
  layout: StoredLayout,
  name: N,
): Extract<LayoutBlock, { name: N }> | undefined =>
  layout.blocks.find((b): b is Extract<LayoutBlock, { name: N }> => b.name === name)

/** The picture layouts of a block, in `type` order, each with its slots' photo ids. */
export function pictureLists(block: PictureBlock): Array<{ layout: number; ids: number[] }> {
  const layouts = idList(block.type) ?? []
  const counts = idList(block.num) ?? []
  const ids = idList(block.data) ?? []
  let at = 0
  return layouts.map((layout, i) => {
    const n = counts[i] ?? 0
    const slice = ids.slice(at, at + n)
    at += n
    return { layout, ids: slice }
  })
}

/** The block with slot `order` of picture layout `layout` set to `id`; null when there is none. */
export function withPicture(
  block: PictureBlock,
  layout: number,
  order: number,
  id: number,
): PictureBlock | null {
  const lists = pictureLists(block)
  const list = lists.find((l) => l.layout === layout)
  if (!list || order < 0 || order >= list.ids.length) return null
  list.ids[order] = id
  return { ...block, data: lists.flatMap((l) => l.ids).join(',') }
}

/** The goods block's lists as saved: per entry its category ids and its slot ids. */
export function shopsLists(block: GoodsLists): { categories: number[][]; slots: number[][] } {
  const parse = (text: string): number[][] => {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.map((entry) => idList(String(entry)) ?? []) : []
  }
  return { categories: parse(block.data.category), slots: parse(block.data.shops) }
}

/** The block with these lists as its `data`. */
export function withShopsLists(
  block: ShopsBlock,
  lists: { categories: number[][]; slots: number[][] },
): ShopsBlock {
  const text = (entries: number[][]) => JSON.stringify(entries.map((ids) => ids.join(',')))
  return { ...block, data: { category: text(lists.categories), shops: text(lists.slots) } }
}

/** The goods block's groups: style 1 one per entry, styles 2 and 3 one holding every slot. */
export function goodsGroups(block: GoodsLists): Array<{ categories: number[]; slots: number[] }> {
  const { categories, slots } = shopsLists(block)
  if (block.type === 1) return slots.map((s, g) => ({ categories: categories[g] ?? [], slots: s }))
  return [{ categories: [], slots: slots.flat() }]
}

/**
 * The block with the slot of order number `order` set to `id`: style 1 numbers its slots two to a
 * group (2 × group + place), styles 2 and 3 by place in the block. Null when there is no such slot.
 */
export function withGoods(block: ShopsBlock, order: number, id: number): ShopsBlock | null {
  if (order < 0) return null
  const lists = shopsLists(block)
  if (block.type === 1) {
    const group = lists.slots[Math.floor(order / 2)]
    const place = order % 2
    if (!group || place >= group.length) return null
    group[place] = id
    return withShopsLists(block, lists)
  }
  // One slot per entry.
  const entry = lists.slots[order]
  if (!entry || entry.length !== 1) return null
  entry[0] = id
  return withShopsLists(block, lists)
}

/** The layout with one block replaced (by its kind). */
export function withBlock(layout: StoredLayout, block: LayoutBlock): StoredLayout {
  return { ...layout, blocks: layout.blocks.map((b) => (b.name === block.name ? block : b)) }
}

function keep(
  db: Db,
  stId: number,
  block: SlotBlock,
  variant: number,
  contents: string,
  t: number,
) {
  if (VARIANTS.includes(variant))
    sql(db).keepContents.run({ st: stId, block, variant, contents, t })
}

/** Keeps the photo ids of picture layout `layout` as its last contents. */
function keepPictureContents(
  db: Db,
  stId: number,
  layout: number,
  ids: readonly number[],
  t = now(),
): void {
  keep(db, stId, 'picture', layout, ids.join(','), t)
}

/** Keeps a goods block's `data` as the last contents of goods style `style`. */
export function keepShopsContents(
  db: Db,
  stId: number,
  style: number,
  data: ShopsData,
  t = now(),
): void {
  keep(db, stId, 'shops', style, JSON.stringify(data), t)
}

/** The photo ids picture layout `layout` last held, or null when it never held any. */
export function pictureContents(db: Db, stId: number, layout: number): number[] | null {
  const text = sql(db).contents.get({ st: stId, block: 'picture', variant: layout })
  return text === undefined ? null : idList(text)
}

/** The goods of style `style` as they were last kept, or null when they never were. */
export function shopsContents(db: Db, stId: number, style: number): GoodsLists | null {
  const text = sql(db).contents.get({ st: stId, block: 'shops', variant: style })
  // Written by `keepShopsContents` alone, from a record that was read by its rules.
  return text === undefined ? null : { type: style, data: JSON.parse(text) as ShopsData }
}
