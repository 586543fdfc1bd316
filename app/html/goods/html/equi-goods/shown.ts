/**
 * What the equipment goods list shows of the activity's equipment reply for one item: nothing
 * unless `status` is 1; "暂无商品" for an empty equipment list; else, for each item of the id
 * asked, its goods appended in reply order, or "暂无商品" in place of the list when it has none.
 * An id the reply lacks leaves the list empty.
 */
import type { EquipmentGoods, EquipmentReply } from '../../../../../api/crowd_funding'

export const NO_GOODS = '暂无商品'

export type Entry = EquipmentGoods | typeof NO_GOODS

export interface Shown {
  entries: Entry[]
  /** The studio selling the goods. */
  stId: string
}

export function shownOf(reply: EquipmentReply | null, itemId: string): Shown {
  const data = reply && Number(reply.status) === 1 ? reply.data : null
  if (!data) return { entries: [], stId: '' }
  const stId = String(data.st_id ?? '')
  const equipment = Array.isArray(data.equipment) ? data.equipment : []
  if (!equipment.length) return { entries: [NO_GOODS], stId }
  let entries: Entry[] = []
  for (const item of equipment) {
    if (String(item.id) !== itemId) continue
    if (!Array.isArray(item.shops)) entries = [NO_GOODS]
    else entries = [...entries, ...item.shops]
  }
  return { entries, stId }
}
