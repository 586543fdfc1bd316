/** The buy sheet and the parameter panel, over the detail; a tap beside them closes them. */
import type { SpecDimension } from '../../../../../api/studios_bar'
import { Popup } from '../../../../../kit/popup'
import { quantityActive, type Choice } from './buy-rules'
import { Picture } from '../../../../../kit/picture'

/**
 * What the buy sheet draws. The sheet keeps no state of its own: it reports taps through its
 * callbacks, and the display changes only when the caller passes a new state.
 */
export interface SheetState {
  thumb: string
  price: string
  /** Empty until a full variant is priced, then "库存<stock>件". */
  stockText: string
  /**
   * At 1 or less both quantity buttons are disabled, which also covers the time before a variant
   * is priced.
   */
  stock: number
  quantity: number
  /**
   * Keys and values are positions in dims and in that dimension's info, not the ids from the
   * server, so a choice is valid only with the dims it was made on.
   */
  choice: Choice
}

interface BuySheetProps {
  dims: SpecDimension[]
  state: SheetState
  /**
   * Receives the two positions. Tapping an option that is already chosen reports the same pair
   * again, so whether that clears it is up to the handler.
   */
  onPick: (dim: number, option: number) => void
  onStep: (step: -1 | 1) => void
  /**
   * This button and the buy button stay enabled in every state, so a missing choice or a stock of
   * 0 reaches the handlers.
   */
  onCart: () => void
  onBuy: () => void
  onClose: () => void
}

export function BuySheet({ dims, state, ...on }: BuySheetProps) {
  // Only the stock counts here, not the quantity: with stock 2 and quantity 2 plus still fires,
  // and the handler has to hold the bound, as stepQuantity does.
  const active = quantityActive(state.stock)
  return (
    <Popup label="规格型号" place="bottom" class="buy-sheet" onClose={on.onClose}>
      <div class="sheet-head">
        <span class="sheet-thumb">{state.thumb && <Picture eager src={state.thumb} alt="" />}</span>
        <div class="sheet-facts">
          <p class="sheet-price">{state.price}</p>
          <p class="sheet-stock">{state.stockText}</p>
        </div>
        <button type="button" class="sheet-close" aria-label="关闭" onClick={on.onClose} />
      </div>
      <div class="sheet-dims">
        {dims.map((dim, i) => (
          <section class="sheet-dim" key={String(dim.id)} aria-label={dim.spec_name}>
            <h3>{dim.spec_name}</h3>
            <div class="sheet-options">
              {dim.info.map((option, j) => {
                // A dimension without a choice gives undefined, which equals no position, so
                // option 0 is not marked by default.
                const chosen = state.choice.get(i) === j
                return (
                  <button
                    type="button"
                    key={String(option.id)}
                    class={chosen ? 'sheet-option chosen' : 'sheet-option'}
                    aria-pressed={chosen}
                    onClick={() => on.onPick(i, j)}
                  >
                    {option.spec}
                  </button>
                )
              })}
            </div>
          </section>
        ))}
      </div>
      <div class="sheet-quantity">
        <span>购买数量</span>
        <span class="sheet-stepper">
          <button type="button" aria-label="减少" disabled={!active} onClick={() => on.onStep(-1)}>
            −
          </button>
          <input aria-label="数量" readOnly value={state.quantity} />
          <button type="button" aria-label="增加" disabled={!active} onClick={() => on.onStep(1)}>
            +
          </button>
        </span>
      </div>
      <div class="sheet-buttons">
        <button type="button" class="to-cart" onClick={on.onCart}>
          加入购物车
        </button>
        <button type="button" class="to-buy" onClick={on.onBuy}>
          立即购买
        </button>
      </div>
    </Popup>
  )
}

/** One row per parameter: its name and its values joined by "-". */
export interface ParamRow {
  name: string
  values: string
}

/**
 * Rows are keyed by position because a ParamRow has no id and nothing here keeps two parameters
 * from sharing a name. The popup, the corner button and 完成 share one onClose.
 */
export function ParamPanel({ rows, onClose }: { rows: ParamRow[]; onClose: () => void }) {
  return (
    <Popup labelledBy="param-title" place="bottom" class="param-panel" onClose={onClose}>
      <div class="param-head">
        <h2 id="param-title">商品参数</h2>
        <button type="button" class="sheet-close" aria-label="关闭" onClick={onClose} />
      </div>
      <dl class="param-rows">
        {rows.map((row, i) => (
          <div class="param-row" key={i}>
            <dt>{row.name}</dt>
            <dd>{row.values}</dd>
          </div>
        ))}
      </dl>
      <button type="button" class="param-done" onClick={onClose}>
        完成
      </button>
    </Popup>
  )
}
