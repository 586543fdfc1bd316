/** The equipment block: one row per item with its options and the goods offered for it. */
import type { Num } from '../activity-record'
import type { EquipmentRow } from './equipment'

/**
 * `onGoods` gets the row's id from two places, the 购买 option and the goods button. Tapping an
 * option does not change which one is marked, since `chosen` comes from the row. The goods button
 * works even without logos. Null logos show the 暂无推荐商品 text, whereas an empty array would show
 * neither text nor pictures, so a row without goods has to carry null.
 */
export function EquipmentBlock(props: { rows: EquipmentRow[]; onGoods(itemId: Num): void }) {
  return (
    <>
      <div class="section-title">
        <h2>装备清单</h2>
      </div>
      <ul class="equipment">
        {props.rows.map((row) => (
          <li class="equipment-row" key={row.id}>
            <span class="equipment-name">{row.name}</span>
            <span class="equipment-options">
              {row.options.map((o) => (
                <button
                  type="button"
                  key={o.label}
                  class={o.chosen ? 'equipment-option chosen' : 'equipment-option'}
                  aria-pressed={o.chosen}
                  onClick={() => {
                    // 自备 only shows the state.
                    if (o.label === '购买') props.onGoods(row.id)
                  }}
                >
                  {o.label}
                </button>
              ))}
            </span>
            <button type="button" class="equipment-goods" onClick={() => props.onGoods(row.id)}>
              {row.logos === null ? (
                <span class="no-goods">暂无推荐商品</span>
              ) : (
                row.logos.map((logo, i) => <img key={i} src={logo} alt="" />)
              )}
              {row.more && <span class="goods-more" aria-label="更多" />}
            </button>
          </li>
        ))}
      </ul>
    </>
  )
}
