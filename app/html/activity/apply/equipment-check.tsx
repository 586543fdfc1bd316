/**
 * The sign-up form's equipment check: the link to the activity's equipment list, and the list in
 * a popup. The popup's "继续添加报名信息" confirms the list; the form's submit waits for that
 * when the activity asks for it.
 */
import { useState } from 'preact/hooks'
import type { EquipmentItem } from '../../../../api/crowd_funding'
import { Popup } from '../../../../kit/popup'
import { EquipmentRows, equipmentRows, loadEquipment, openEquipmentGoods } from '../equipment-list'

interface Props {
  mesId: string
  uid: string
  onConfirmed: () => void
}

export function EquipmentCheck({ mesId, uid, onConfirmed }: Props) {
  const [items, setItems] = useState<EquipmentItem[]>([])
  const [open, setOpen] = useState(false)

  const show = async () => {
    const loaded = await loadEquipment(uid, mesId)
    // A refusal still opens the list, with what it held before; a failed request opens nothing.
    if (loaded === null) return
    if (loaded !== 'refused') setItems(loaded)
    setOpen(true)
  }

  return (
    <section class="apply-equipment">
      <p>为了更好体验活动，请确认是否拥有这些装备</p>
      <a class="apply-equipment-link" role="button" onClick={() => void show()}>
        查看装备
      </a>
      {open && (
        <Popup
          labelledBy="equipment-title"
          class="equipment-box"
          maskClass="equipment-backdrop"
          onClose={() => setOpen(false)}
        >
          <header>
            <h2 id="equipment-title">装备清单</h2>
            <a
              class="equipment-close"
              role="button"
              aria-label="关闭"
              onClick={() => setOpen(false)}
            >
              ×
            </a>
          </header>
          <EquipmentRows
            rows={equipmentRows(items, true)}
            empty="暂无装备"
            onGoods={openEquipmentGoods}
          />
          <button
            type="button"
            class="equipment-continue"
            onClick={() => {
              setOpen(false)
              onConfirmed()
            }}
          >
            继续添加报名信息
          </button>
        </Popup>
      )}
    </section>
  )
}
