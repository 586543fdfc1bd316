/** One order of my orders: the shop line with its state, the goods rows, the sums and the buttons. */
import type { GoodsOrder } from '../../../../../api/indent'
import { num } from '../../../public/numbers'
import { OrderGoodsRows, OrderSumsLine } from './order-goods'
import { isWithdrawn, stateRow, type ListButton } from './order-list-rules'

/**
 * The entry changes nothing itself: it hands the whole order back, and the list sends the requests
 * and redraws.
 */
export interface EntryHandlers {
  onButton: (order: GoodsOrder, button: ListButton) => void
  /**
   * Receives an empty string when the goods row has no studio id.
   */
  onStudio: (stId: string) => void
  onOpen: (order: GoodsOrder) => void
}

/**
 * Buttons drawn with the main style; the others a state offers get the plain one.
 */
const ORANGE: readonly ListButton[] = ['立即付款', '确认收货']

export function OrderEntry({ order, on }: { order: GoodsOrder; on: EntryHandlers }) {
  // A state without a row gives an empty label and no button bar.
  const row = stateRow(order)
  // The state goes through num first, so a 7 sent as text also counts; only then do the studio
  // lines read 评价成功.
  const done = num(order.state) === 7
  return (
    <li class={isWithdrawn(order) ? 'order-entry order-withdrawn' : 'order-entry'}>
      <header class="order-head">
        <span class="order-shop">{order.shops_name}&gt;</span>
        <span class="order-contact">联系商家</span>
        <span class="order-state">{row?.label ?? ''}</span>
      </header>
      <OrderGoodsRows
        order={order}
        mark={done ? '评价成功' : ''}
        onOpen={on.onOpen}
        onStudio={on.onStudio}
      />
      <OrderSumsLine order={order} />
      {row && row.buttons.length > 0 && (
        <div class="order-buttons">
          {row.buttons.map((b) => (
            <button
              type="button"
              key={b}
              class={ORANGE.includes(b) ? 'order-button order-button-main' : 'order-button'}
              onClick={() => on.onButton(order, b)}
            >
              {b}
            </button>
          ))}
        </div>
      )}
    </li>
  )
}
