/**
 * The brand panel, in from the right over the list: "全选" toggles every label, a label toggles
 * itself, "重选" clears them, "确认" hands the choice back. A tap beside the panel or the back key
 * confirms the choice too, so that the list is never left empty behind a closed panel.
 */
import { Popup } from '../../../../../kit/popup'
import type { Brand } from '../../../../../api/studios_bar'

interface BrandPanelProps {
  brands: Brand[]
  chosen: ReadonlySet<string>
  onChange: (chosen: ReadonlySet<string>) => void
  onConfirm: () => void
}

export function BrandPanel({ brands, chosen, onChange, onConfirm }: BrandPanelProps) {
  const all = brands.length > 0 && brands.every((b) => chosen.has(String(b.id)))
  const toggle = (id: string) => {
    const next = new Set(chosen)
    if (!next.delete(id)) next.add(id)
    onChange(next)
  }
  return (
    <Popup labelledBy="brand-title" onClose={onConfirm} class="brand-panel" maskClass="brand-mask">
      <h2 id="brand-title">品牌</h2>
      <button
        type="button"
        class={all ? 'brand-all chosen' : 'brand-all'}
        aria-pressed={all}
        onClick={() => onChange(all ? new Set() : new Set(brands.map((b) => String(b.id))))}
      >
        全选
      </button>
      <div class="brand-labels">
        {brands.map((b) => {
          const id = String(b.id)
          const on = chosen.has(id)
          return (
            <button
              type="button"
              key={id}
              class={on ? 'brand-label chosen' : 'brand-label'}
              aria-pressed={on}
              onClick={() => toggle(id)}
            >
              {b.brand}
            </button>
          )
        })}
      </div>
      <div class="brand-buttons">
        <button type="button" class="brand-reset" onClick={() => onChange(new Set())}>
          重选
        </button>
        <button type="button" class="brand-confirm" onClick={onConfirm}>
          确认
        </button>
      </div>
    </Popup>
  )
}
