/**
 * The activity's equipment list, as the detail and the sign-up form show it: per item what the
 * user brings (自备) or buys (购买), and the first three of the goods the studio offers for it,
 * with a more-arrow when there are more. A tap on 购买 or on the goods opens that item's goods in
 * place; 自备 only shows the state, and nothing is sent.
 */
import type { EquipmentItem } from '../../../api/crowd_funding'
import type { Num } from '../../../api/define'
import { windows } from '../../../phone/bridge'
import { appRoot } from '../public/open'
import { resultFlag } from '../public/request'
import { Picture } from '../../../kit/picture'
import { equipmentRequest } from './equipment-request'
import './equipment-list.css'

/** The items; "refused" for a reply without them (`status` other than 1); null on a failure. */
export async function loadEquipment(
  uid: string,
  mesId: string,
): Promise<EquipmentItem[] | 'refused' | null> {
  const reply = await equipmentRequest(uid, mesId).reply()
  if (!reply) return null
  if (resultFlag(reply) !== 1 || !Array.isArray(reply.data?.equipment)) return 'refused'
  return reply.data.equipment
}

interface EquipmentOption {
  label: '自备' | '购买'
  chosen: boolean
}

export interface EquipmentRow {
  id: Num
  name: string
  options: EquipmentOption[]
  /** Null when no goods are offered (暂无推荐商品). */
  logos: string[] | null
  more: boolean
}

const GOODS_SHOWN = 3

/**
 * The rows. A user who is not signed up only buys; a signed-up user brings what is not bought
 * (自备 chosen, 购买 beside it), and a bought item reads 购买 alone.
 */
export function equipmentRows(items: EquipmentItem[], signedUp: boolean): EquipmentRow[] {
  return items.map((item) => {
    const brings = signedUp && item.bought === undefined
    const shops = item.shops ?? []
    return {
      id: item.id,
      name: item.name,
      options: brings
        ? [
            { label: '自备', chosen: true },
            { label: '购买', chosen: false },
          ]
        : [{ label: '购买', chosen: true }],
      logos: shops.length ? shops.slice(0, GOODS_SHOWN).map((s) => s.good_logo) : null,
      more: shops.length > GOODS_SHOWN,
    }
  })
}

/** The goods of one item (`equi-goods`), in place; the activity stays in `mes_id`. */
export function openEquipmentGoods(itemId: Num): void {
  windows.load(new URL(`html/goods/html/equi-goods.html?type=${itemId}`, appRoot()).href)
}

export function EquipmentRows(props: {
  rows: EquipmentRow[]
  /** What an empty list says, if anything. */
  empty?: string
  onGoods: (itemId: Num) => void
}) {
  return (
    <ul class="equipment-list">
      {props.rows.length === 0 && props.empty && <li class="equipment-none">{props.empty}</li>}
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
                  if (o.label === '购买') props.onGoods(row.id)
                }}
              >
                {o.label}
              </button>
            ))}
          </span>
          <button
            type="button"
            class="equipment-goods"
            aria-label={`${row.name}的推荐商品`}
            onClick={() => props.onGoods(row.id)}
          >
            {row.logos === null ? (
              <span class="no-goods">暂无推荐商品</span>
            ) : (
              row.logos.map((logo, i) => <Picture key={i} src={logo} alt="" />)
            )}
            {row.more && <span class="goods-more" aria-label="更多" />}
          </button>
        </li>
      ))}
    </ul>
  )
}
