/**
 * The equipment list of the activity in `mes_id`, as the activity detail draws it: what the
 * user brings or buys, and the goods offered for each item. The activity tab opens it from the
 * user's own cards, so the user takes part: an item not bought is brought (自备).
 */
import { useLayoutEffect, useState } from 'preact/hooks'
import type { EquipmentItem } from '../../../../api/crowd_funding'
import { backKey } from '../../../../phone/bridge'
import { Header } from '../../account/header'
import {
  EquipmentRows,
  equipmentRows,
  loadEquipment,
  openEquipmentGoods,
} from '../../activity/equipment-list'
import { read } from '../../public/keys'
import { leavePage } from '../../public/open'
import { scalePage } from '../../public/rem'
import { mountScreen } from '../../public/screen'
import '../../activity/content-page.css'
import './equipment.css'

function Equipment() {
  const [items, setItems] = useState<EquipmentItem[] | null>(null)

  useLayoutEffect(() => {
    backKey.handle(() => leavePage())
    void loadEquipment(read('uId') ?? '', read('mes_id') ?? '').then((loaded) =>
      setItems(Array.isArray(loaded) ? loaded : []),
    )
  }, [])

  return (
    <div class="equipment-page">
      <Header title="装备清单详情" onBack={leavePage} />
      <section class="equipment-buy">
        <h2>装备清单购买</h2>
        {items && (
          <EquipmentRows
            rows={equipmentRows(items, true)}
            empty="暂无装备"
            onGoods={openEquipmentGoods}
          />
        )}
      </section>
    </div>
  )
}

mountScreen(() => <Equipment />)

scalePage('rem-100')
