/** The equipment block: one row per item with its options and the goods offered for it. */
import type { Num } from '../../../../api/define'
import { EquipmentRows, type EquipmentRow } from '../equipment-list'

export function EquipmentBlock(props: { rows: EquipmentRow[]; onGoods: (itemId: Num) => void }) {
  return (
    <>
      <div class="section-title">
        <h2>装备清单</h2>
      </div>
      <EquipmentRows rows={props.rows} onGoods={props.onGoods} />
    </>
  )
}
