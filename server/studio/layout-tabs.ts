/**
 * The decoration editor's tabs on the server: marking picture layouts, which changes the stored
 * layout at once, and reading what a goods style holds, which changes nothing.
 *
 * A layout or style brings back what it last held (the record's own contents first, then what
 * was kept of it); one that never held anything starts empty: layout 1 with one group of three
 * frames, layout 2 with one strip, layout 3 with three large frames; goods style 1 with one group
 * of two slots, styles 2 and 3 with three slots, as their count pickers start.
 */
import type { GoodsGroup, PictureSlot } from '../../api/studio'
import type { Db } from '../db/db'
import { goodsSlot } from './contract-goods'
import {
  findBlock,
  pictureContents,
  pictureLists,
  readLayout,
  shopsContents,
  withBlock,
  writeLayout,
} from './layout'
import { goodsData, pictureSlots } from './studio-data'

const EMPTY_FRAMES: Record<number, number> = { 1: 3, 2: 1, 3: 3 }
const EMPTY_GOODS: Record<number, number> = { 1: 2, 2: 3, 3: 3 }

/** Picture layouts as the editor posts them: each 1 to 3, none twice; null for anything else. */
export function pictureLayouts(ids: number[] | null): number[] | null {
  if (!ids || new Set(ids).size !== ids.length) return null
  return ids.every((id) => id >= 1 && id <= 3) ? ids : null
}

/**
 * Makes `layouts` the picture block's layouts, each with the frames it last held, and gives
 * their frames in that order; null when the layout has no picture block.
 */
export function markPictureLayouts(
  db: Db,
  stId: number,
  layouts: readonly number[],
): PictureSlot[][] | null {
  return db.transaction(() => {
    const layout = readLayout(db, stId)
    const block = findBlock(layout, 'picture')
    if (!block) return null
    const held = pictureLists(block)
    const frames = layouts.map(
      (n) =>
        held.find((l) => l.layout === n)?.ids ??
        pictureContents(db, stId, n) ??
        Array<number>(EMPTY_FRAMES[n]!).fill(0),
    )
    const marked = {
      ...block,
      type: layouts.join(','),
      num: frames.map((ids) => ids.length).join(','),
      data: frames.flat().join(','),
    }
    writeLayout(db, stId, withBlock(layout, marked))
    return frames.map((ids) => pictureSlots(db, stId, ids))
  })()
}

/** The goods groups of style `style` (1 to 3) as the studio last kept them. */
export function styleGoods(db: Db, stId: number, style: number): GoodsGroup[] {
  const block = findBlock(readLayout(db, stId), 'shops')
  const lists = block?.type === style ? block : shopsContents(db, stId, style)
  const groups = lists ? goodsData(db, stId, lists) : []
  if (groups.length > 0) return groups
  const empty = Array.from({ length: EMPTY_GOODS[style]! }, () => goodsSlot(db, stId, 0))
  return [{ category: [], shops: empty }]
}
