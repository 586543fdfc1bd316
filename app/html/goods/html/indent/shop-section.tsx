/**
 * One shop of the confirm-order screen: its head, its rows by goods and carrier with a delivery
 * line after each carrier's rows, the buyer's message and the shop's total. The head, the studio
 * names and the delivery lines end in ">" and do nothing.
 */
import type { DeliveryGroup } from '../../../../../api/freight'
import type { ConfirmRow } from '../../../../../api/personal_goods'
import { num } from '../../../public/numbers'
import { twoPlaces, type ShopView } from './indent-rules'
import { Picture } from '../../../../../kit/picture'

/**
 * Draws one shop from a ShopView whose groups, fees and sums are already worked out, so the one
 * calculation here is a row's amount. ShopSection walks the groups, Row draws each line of goods
 * and DeliveryLine closes the group with its carrier and fee. Nothing is kept here: the message
 * comes in as a prop and each edit goes back through onMessage.
 */
const CARRIER_NAMES = { kd: '快递', ems: 'ems' } as const

/**
 * The free carrier has no entry in CARRIER_NAMES and no fee text, so it must return before the
 * lookup below. That return also narrows group.carrier to the two named keys.
 */
function DeliveryLine({ group }: { group: DeliveryGroup<ConfirmRow> }) {
  if (group.carrier === 'free') {
    return (
      <p class="indent-delivery">
        <span>配送方式</span>
        <span class="indent-fee">快递：免运费</span>
      </p>
    )
  }
  return (
    <p class="indent-delivery">
      <span>配送方式</span>
      <span class="indent-fee">
        {CARRIER_NAMES[group.carrier]} {group.fee} &gt;
      </span>
    </p>
  )
}

/**
 * The amount is for the whole row, not one piece: 2 pieces at 10 show ￥20 beside ×2. Freight is
 * not in it.
 */
function Row({ row }: { row: ConfirmRow }) {
  const pieces = num(row.numbers)
  return (
    <li class="indent-row">
      <Picture src={row.videos} alt={row.title} />
      <div class="indent-row-texts">
        <span class="indent-title">{row.title}</span>
        <span class="indent-variant">{row.specifications}</span>
        <span class="indent-studio">{row.st_name}&gt;</span>
      </div>
      <div class="indent-row-side">
        <span class="indent-price">￥{String(pieces * num(row.price))}</span>
        <span class="indent-count">×{pieces}</span>
      </div>
    </li>
  )
}

/**
 * The input shows props.message, so the parent must store the text passed to onMessage or typing
 * has no effect. A group's key needs the carrier too, since one goods sent by 快递 and by EMS makes
 * two groups with the same g_id. The total includes freight: 3000 fen of goods and 1300 of freight
 * show ￥43.00.
 */
export function ShopSection(props: {
  view: ShopView
  message: string
  onMessage(text: string): void
}) {
  const { shop, groups, sums } = props.view
  return (
    <section class="indent-shop" aria-label={shop.shops_name}>
      <h2 class="indent-shop-head">{shop.shops_name} &gt;</h2>
      {groups.map((group) => (
        <div class="indent-group" key={`${group.g_id}-${group.carrier}`}>
          <ul>
            {group.rows.map((row) => (
              <Row key={String(row.c_id)} row={row} />
            ))}
          </ul>
          <DeliveryLine group={group} />
        </div>
      ))}
      <label class="indent-message">
        <span>买家留言：</span>
        <input
          type="text"
          value={props.message}
          placeholder="选填，可填写您和卖家达成一致..."
          onInput={(e) => props.onMessage(e.currentTarget.value)}
        />
      </label>
      <p class="indent-shop-total">
        共{sums.pieces}件商品 <span>合计：</span>
        <strong>￥{twoPlaces(sums.total)}</strong>
      </p>
    </section>
  )
}
