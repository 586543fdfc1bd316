/**
 * The sign-up form's equipment check: the link to the activity's equipment list, and the list as
 * an overlay, each item with 自备/购买 and the first goods the studio recommends for it. The
 * overlay's "继续添加报名信息" confirms the list; the form's submit waits for that when the
 * activity asks for it.
 */
import { useState } from 'preact/hooks'
import * as crowd from '../../../api/crowd_funding'
import { windows } from '../../../phone/bridge'
import { sendJson } from '../public/request'
import { logFailure } from '../public/screen'

const SHOWN_GOODS = 3

interface Props {
  mesId: string
  uid: string
  onConfirmed: () => void
}

/** The goods page of one equipment item, in this window. */
const openGoods = (item: crowd.EquipmentItem) =>
  windows.load(`../goods/equi-goods.html?type=${String(item.id)}`)

export function EquipmentCheck({ mesId, uid, onConfirmed }: Props) {
  const [items, setItems] = useState<crowd.EquipmentItem[]>([])
  const [open, setOpen] = useState(false)

  const show = async () => {
    let reply: crowd.EquipmentReply
    try {
      reply = await sendJson(crowd.getEquipmentList, { mes_id: mesId, uid })
    } catch (error) {
      return logFailure('get_equipment_list', error)
    }
    // A refusal still opens the overlay, with what it held before.
    if (Number(reply.status) === 1) setItems(reply.data?.equipment ?? [])
    setOpen(true)
  }

  return (
    <section class="apply-equipment">
      <p>为了更好体验活动，请确认是否拥有这些装备</p>
      <a class="apply-equipment-link" role="button" onClick={() => void show()}>
        查看装备
      </a>
      {open && (
        <div
          class="equipment-backdrop"
          onClick={(e) => e.target === e.currentTarget && setOpen(false)}
        >
          <div class="equipment-box" role="dialog" aria-label="装备清单">
            <header>
              <h2>装备清单</h2>
              <a
                class="equipment-close"
                role="button"
                aria-label="关闭"
                onClick={() => setOpen(false)}
              >
                ×
              </a>
            </header>
            <ul class="equipment-list">
              {items.length === 0 && <li class="equipment-none">暂无装备</li>}
              {items.map((item) => {
                const goods = item.shops ?? []
                return (
                  <li key={String(item.id)} class="equipment-item">
                    <div class="equipment-name">
                      <span>{item.name}</span>
                      <span class="equipment-choices">
                        {item.bought === undefined && <em class="chosen">自备</em>}
                        <em
                          class={item.bought === undefined ? '' : 'chosen'}
                          role="button"
                          onClick={() => openGoods(item)}
                        >
                          购买
                        </em>
                      </span>
                    </div>
                    <div class="equipment-goods" onClick={() => openGoods(item)}>
                      {goods.length === 0 && <span class="equipment-nogoods">暂无推荐商品</span>}
                      {goods.slice(0, SHOWN_GOODS).map((g) => (
                        <img key={String(g.g_id)} src={g.good_logo} alt={g.title} />
                      ))}
                      {goods.length > SHOWN_GOODS && <span class="equipment-more">›</span>}
                    </div>
                  </li>
                )
              })}
            </ul>
            <button
              type="button"
              class="equipment-continue"
              onClick={() => {
                setOpen(false)
                onConfirmed()
              }}
            >
              继续添加报名信息
            </button>
          </div>
        </div>
      )}
    </section>
  )
}
