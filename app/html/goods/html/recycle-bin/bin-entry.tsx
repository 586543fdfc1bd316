/** One order of the recycle bin: its time and number, the shop line, the goods, sums and buttons. */
import type { GoodsOrder } from '../../../../../api/indent'
import { OrderGoodsRows, OrderSumsLine } from '../my-indent/order-goods'
import { binTime, entryLabel, offersButtons } from './bin-rules'

interface BinEntryProps {
  order: GoodsOrder
  /**
   * Position of the active tab: at 0 the label comes from the order's state, elsewhere from the
   * tab itself.
   */
  tab: number
  onRestore: (order: GoodsOrder) => void
  /**
   * Deletes nothing by itself: the page remembers the order's id and asks first, and the request
   * leaves when the question is confirmed.
   */
  onDelete: (order: GoodsOrder) => void
}

/**
 * Keeps no state of its own and hands the whole order back to the callbacks. An order in a state
 * other than 3 or 7 gets no button row, and on the first tab its label is empty.
 */
export function BinEntry({ order, tab, onRestore, onDelete }: BinEntryProps) {
  return (
    <li class="order-entry">
      <p class="bin-top">
        <span class="bin-time">{binTime(order.add_time)}</span>
        <span>订单号：{order.order_number}</span>
      </p>
      <header class="order-head">
        <span class="order-shop bin-shop">{`${order.shops_name}  >`}</span>
        <span class="order-contact">联系商家</span>
        <span class="order-state">{entryLabel(tab, order.state)}</span>
      </header>
      <OrderGoodsRows order={order} />
      <OrderSumsLine order={order} />
      {offersButtons(order.state) && (
        <div class="order-buttons">
          <button type="button" class="order-button" onClick={() => onRestore(order)}>
            还原
          </button>
          <button type="button" class="order-button" onClick={() => onDelete(order)}>
            永久删除
          </button>
          <button type="button" class="order-button order-button-main">
            再次购买
          </button>
        </div>
      )}
    </li>
  )
}
