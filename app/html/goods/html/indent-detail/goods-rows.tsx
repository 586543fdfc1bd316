/** The order detail's goods rows, each with its studio line, refund tag and buttons. */
import type { DetailGoods } from '../../../../../api/indent'
import { countdownTag, detailTitle, type RowButton, type RowMark } from './detail-rules'
import { Picture } from '../../../../../kit/picture'

/**
 * Holds no state: the parent owns the marks and the clock, and a new `now` redraws the countdown.
 * `marks[k]` belongs to `goods[k]`; a row without a mark shows its studio name, no tag and no
 * buttons.
 */
export function GoodsRows(props: {
  goods: DetailGoods[]
  marks: RowMark[]
  now: number
  onButton(goods: DetailGoods, button: RowButton): void
}) {
  return (
    <ul class="detail-goods">
      {props.goods.map((g, k) => {
        const m = props.marks[k]
        let tag = m?.tag ?? null
        let buttons = m?.buttons ?? []
        // A counting row's tag is worked out here on each draw. With `since` 1,000,000 and `now`
        // 173,740,000, 60,000 ms are left and the tag reads "已申请退款 :1分 0秒".
        if (m?.since != null) {
          tag = countdownTag(m.since, props.now)
          // Once the two days are over the row shows 已退款 and loses its buttons by the clock alone,
          // with no request; its mark in the parent is unchanged.
          if (tag === null) {
            tag = '已退款'
            buttons = []
          }
        }
        return (
          <li class="detail-row" key={String(g.id)}>
            <Picture src={g.photo} alt="" />
            <div class="detail-row-texts">
              <span class="detail-title">{detailTitle(g.title)}</span>
              <span class="detail-variant">{g.specifications}</span>
              <p class="detail-studio-line">
                {m?.studio !== false && <span class="detail-studio">{g.st_name} &gt;</span>}
                {tag && <span class="detail-tag">{tag}</span>}
                {buttons.map((b) => (
                  <button
                    type="button"
                    key={b}
                    class="detail-row-button"
                    onClick={() => props.onButton(g, b)}
                  >
                    {b}
                  </button>
                ))}
              </p>
            </div>
            <div class="detail-row-side">
              <span>￥{g.price}</span>
              <span class="detail-count">×{g.number}</span>
            </div>
          </li>
        )
      })}
    </ul>
  )
}
