/** The equipment rows: what the user brings or buys, and the goods offered for each item. */
import type { EquipmentItem } from '../../../../api/crowd_funding'
import { num, type Num } from '../activity-record'

export interface EquipmentOption {
  label: '自备' | '购买'
  chosen: boolean
}

/**
 * One item's row: the viewer's possible ways to get it, with exactly one option chosen, and the
 * goods to show beside it.
 */
export interface EquipmentRow {
  id: Num
  name: string
  options: EquipmentOption[]
  /** Null when no goods are offered (暂无推荐商品). */
  logos: string[] | null
  /**
   * True only past the three logos shown: four shops give three logos and true, three shops give
   * false.
   */
  more: boolean
}

const GOODS_SHOWN = 3

export function equipmentRows(items: EquipmentItem[], isApply: Num): EquipmentRow[] {
  const apply = num(isApply)
  // States 0 and 3, and a value that num turns into NaN, count as not signed up; the row then
  // offers 购买 alone.
  const signedUp = !(apply === 0 || apply === 3 || Number.isNaN(apply))
  return items.map((item) => {
    // Only an undefined bought picks 自备; a null or 0 there still marks 购买 as chosen.
    const options: EquipmentOption[] = !signedUp
      ? [{ label: '购买', chosen: true }]
      : item.bought === undefined
        ? [
            { label: '自备', chosen: true },
            { label: '购买', chosen: false },
          ]
        : [
            { label: '自备', chosen: false },
            { label: '购买', chosen: true },
          ]
    const shops = item.shops
    return {
      id: item.id,
      name: item.name,
      options,
      logos: shops ? shops.slice(0, GOODS_SHOWN).map((s) => s.good_logo) : null,
      more: (shops?.length ?? 0) > GOODS_SHOWN,
    }
  })
}
