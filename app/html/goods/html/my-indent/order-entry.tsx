/** One order of my orders: the shop line with its state, the goods rows, the sums and the buttons. */
import type { GoodsOrder } from '../../../../../api/indent'
import { num } from '../../../public/numbers'
import {
  hasFreight,
  isWithdrawn,
  listTitle,
  orderSums,
  stateRow,
  type ListButton,
} from './order-list-rules'
import { Picture } from '../../../../../kit/picture'

export interface EntryHandlers {
  onButton(order: GoodsOrder, button: ListButton): void
  onStudio(stId: string): void
  onOpen(order: GoodsOrder): void
}

const ORANGE: readonly ListButton[] = ['立即付款', '确认收货']

export function OrderEntry({ order, on }: { order: GoodsOrder; on: EntryHandlers }) {
  const row = stateRow(order)
  const sums = orderSums(order)
  const done = num(order.state) === 7
  return (
    <li class={isWithdrawn(order) ? 'order-entry order-withdrawn' : 'order-entry'}>
      <header class="order-head">
        <span class="order-shop">{order.shops_name}&gt;</span>
        <span class="order-contact">联系商家</span>
        <span class="order-state">{row?.label ?? ''}</span>
      </header>
      {(order.indent ?? []).map((goods, k) => (
        <div class="order-goods" key={k}>
          <button type="button" class="order-goods-open" onClick={() => on.onOpen(order)}>
            <Picture src={goods.photo} alt="" />
            <span class="order-goods-texts">
              <span class="order-title">{listTitle(goods.title)}</span>
              <span class="order-variant">规格：{goods.specifications}</span>
            </span>
            <span class="order-goods-side">
              <span>￥{goods.price}</span>
              <span class="order-count">x{goods.number}</span>
            </span>
          </button>
          <p class="order-studio-line">
            <button
              type="button"
              class="order-studio"
              onClick={() => on.onStudio(String(goods.studios?.st_id ?? ''))}
            >
              {goods.studios?.st_name} &gt;
            </button>
            <span class="order-mark">{done ? '评价成功' : ''}</span>
          </p>
        </div>
      ))}
      <p class="order-sums">
        {`共${sums.pieces}件商品  合计：¥${sums.total.toFixed(2)}`}
        {hasFreight(order.express_money) ? `（含运费¥${sums.freight.toFixed(2)}）` : ''}
      </p>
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
