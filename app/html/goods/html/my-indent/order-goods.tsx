/**
 * What the order lists draw of an order: its goods rows (picture, cut title, variant, price and
 * count, the selling studio's line with its label slot) and the count row with the sums. Without
 * handlers the rows and the studio line are plain texts (the recycle bin's).
 */
import type { GoodsOrder } from '../../../../../api/indent'
import { Picture } from '../../../../../kit/picture'
import { hasFreight, listTitle, orderSums } from './order-list-rules'

interface GoodsRowsProps {
  order: GoodsOrder
  /** The label slot of every studio line. */
  mark?: string
  onOpen?: (order: GoodsOrder) => void
  onStudio?: (stId: string) => void
}

export function OrderGoodsRows({ order, mark = '', onOpen, onStudio }: GoodsRowsProps) {
  return (
    <>
      {(order.indent ?? []).map((goods, k) => {
        const inner = (
          <>
            <Picture src={goods.photo} alt="" />
            <span class="order-goods-texts">
              <span class="order-title">{listTitle(goods.title)}</span>
              <span class="order-variant">规格：{goods.specifications}</span>
            </span>
            <span class="order-goods-side">
              <span>￥{goods.price}</span>
              <span class="order-count">x{goods.number}</span>
            </span>
          </>
        )
        const studio = `${goods.studios?.st_name ?? ''} >`
        return (
          <div class="order-goods" key={k}>
            {onOpen ? (
              <button type="button" class="order-goods-open" onClick={() => onOpen(order)}>
                {inner}
              </button>
            ) : (
              <div class="order-goods-open">{inner}</div>
            )}
            <p class="order-studio-line">
              {onStudio ? (
                <button
                  type="button"
                  class="order-studio"
                  onClick={() => onStudio(String(goods.studios?.st_id ?? ''))}
                >
                  {studio}
                </button>
              ) : (
                <span class="order-studio">{studio}</span>
              )}
              <span class="order-mark">{mark}</span>
            </p>
          </div>
        )
      })}
    </>
  )
}

/** "共{n}件商品  合计：¥{total}", with the freight when the order has one. */
export function OrderSumsLine({ order }: { order: GoodsOrder }) {
  const sums = orderSums(order)
  return (
    <p class="order-sums">
      {`共${sums.pieces}件商品  合计：¥${sums.total.toFixed(2)}`}
      {hasFreight(order.express_money) ? `（含运费¥${sums.freight.toFixed(2)}）` : ''}
    </p>
  )
}
