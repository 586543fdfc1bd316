/** One row of the cart: its mark (or "失效"), picture, texts, studio link, amount and count box. */
import type { CartRow } from '../../../../../api/personal_goods'
import { shortTitle } from './cart-rules'
import { Picture } from '../../../../../kit/picture'

/**
 * Worked out by the cart at each render; the row component keeps no state of its own.
 */
export interface RowView {
  row: CartRow
  onSale: boolean
  /**
   * Has no effect on a delisted row, which shows "失效" instead of a checkbox.
   */
  selected: boolean
  /** What the count box holds. */
  text: string
  /** The amount shown, two decimals. */
  amount: string
}

/**
 * The component reports each event and judges none, so refusing an action on a delisted row is
 * left to these handlers.
 */
export interface RowHandlers {
  onSelect(row: CartRow): void
  onOpen(row: CartRow): void
  onStudio(row: CartRow): void
  /**
   * `by` is a direction, 1 for "+" and -1 for "-", not the new count.
   */
  onStep(row: CartRow, by: 1 | -1): void
  /**
   * Comes with each change of the text, before the key is released. The element is passed along so
   * that a handler can put back a text that the state would not redraw.
   */
  onInput(row: CartRow, text: string, box: HTMLInputElement): void
  onKeyUp(row: CartRow, box: HTMLInputElement): void
  /**
   * Called when the box loses focus, the moment at which a typed count is settled.
   */
  onLeave(row: CartRow, box: HTMLInputElement): void
}

/**
 * Only the checkbox depends on the sale state; picture, goods, studio and count buttons stay
 * active on a delisted row.
 */
export function CartRowItem({ view, on }: { view: RowView; on: RowHandlers }) {
  const { row } = view
  // The shortened title also serves as the picture's alt and in the labels, so a long title is
  // found there only in its cut form.
  const title = shortTitle(row.title)
  return (
    <li class={view.onSale ? 'cart-row' : 'cart-row cart-row-off'}>
      {view.onSale ? (
        <button
          type="button"
          role="checkbox"
          class="cart-check"
          aria-checked={view.selected}
          aria-label={`选择${title}`}
          onClick={() => on.onSelect(row)}
        />
      ) : (
        <span class="cart-off">失效</span>
      )}
      <button type="button" class="cart-picture" onClick={() => on.onOpen(row)}>
        <Picture src={row.videos} alt={title} />
      </button>
      <div class="cart-texts">
        <button type="button" class="cart-goods" onClick={() => on.onOpen(row)}>
          <span class="cart-title">{title}</span>
          <span class="cart-variant">{row.specifications}</span>
        </button>
        <button type="button" class="cart-studio" onClick={() => on.onStudio(row)}>
          {row.studios.st_name}&gt;
        </button>
        <div class="cart-line">
          <span class="cart-amount">￥{view.amount}</span>
          <span class="cart-count" role="group" aria-label={`${title}的数量`}>
            <button type="button" onClick={() => on.onStep(row, 1)}>
              +
            </button>
            <input
              type="tel"
              aria-label="数量"
              value={view.text}
              onInput={(e) => on.onInput(row, e.currentTarget.value, e.currentTarget)}
              onKeyUp={(e) => on.onKeyUp(row, e.currentTarget)}
              onBlur={(e) => on.onLeave(row, e.currentTarget)}
            />
            <button type="button" onClick={() => on.onStep(row, -1)}>
              -
            </button>
          </span>
        </div>
      </div>
    </li>
  )
}
