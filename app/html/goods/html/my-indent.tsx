/**
 * My orders `my-indent`: five tabs of order states (the query's `type` picks the first), each
 * order with the buttons its state offers. Only the active tab's reply is drawn: a reply of a tab
 * left meanwhile is dropped. A refused cancel, receipt or recycle (an HTTP error) says "网络错误"
 * and the order stays. A tap on an order's goods opens its detail.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as indent from '../../../../api/indent'
import type { GoodsOrder } from '../../../../api/indent'
import { backKey, dialogs, windows } from '../../../../phone/bridge'
import { read, write } from '../../public/keys'
import { num } from '../../public/numbers'
import { openPage, pageWindowId } from '../../public/open'
import { afterFirstEquals } from '../../public/query'
import { request, requestText, resultFlag } from '../../public/request'
import { mountScreen } from '../../public/screen'
import { loadGoodsPay, payGoodsOrders } from './goods-pay/pay-later'
import { OrderEntry, type EntryHandlers } from './my-indent/order-entry'
import { OrderTabs } from './my-indent/order-tabs'
import { ordersRequest } from './my-indent/requests'
import {
  orderSums,
  TABS,
  tabOf,
  trackingPicture,
  type ListButton,
} from './my-indent/order-list-rules'
import { ShopHeader } from './shop-header'
import { coinsRequest } from './shop-requests'
import './shop.css'
import './my-indent/my-indent.css'

/** Back: a window of its own closes; loaded in place of the shop home, history goes back. */
function leave(): void {
  if (windows.current().id === pageWindowId(location.href)) windows.close()
  else windows.back()
}

function MyIndent({ uid }: { uid: string }) {
  const [tab, setTab] = useState(() => tabOf(afterFirstEquals(location.search)))
  // Null while the tab's list has not answered (or failed): no empty-list text then.
  const [orders, setOrders] = useState<GoodsOrder[] | null>(null)
  const active = useRef(tab)
  const jkb = useRef(0)

  const load = async (which: number) => {
    active.current = which
    setOrders(null)
    const reply = await ordersRequest(uid, which).reply()
    if (active.current !== which) return
    if (reply && Array.isArray(reply.status)) setOrders(reply.status)
  }

  useLayoutEffect(() => {
    backKey.handle(leave)
    loadGoodsPay()
    void coinsRequest(uid)
      .reply()
      .then((reply) => {
        if (reply && 'jkb' in reply) jkb.current = num(reply.jkb) || 0
      })
    void load(tab)
  }, [])

  const pick = (which: number) => {
    setTab(which)
    void load(which)
  }

  const drop = (order: GoodsOrder) =>
    setOrders((all) => (all ?? []).filter((o) => String(o.o_id) !== String(order.o_id)))
  /** After a change: removed on a tab of one state, the list anew on "全部". */
  const settled = (order: GoodsOrder) => (active.current === 0 ? void load(0) : drop(order))

  const on: EntryHandlers = {
    onOpen: (order) => {
      write('o_id', String(order.o_id))
      openPage('indent-detail.html')
    },
    onStudio: (stId) => {
      write('st_id', stId)
      openPage('store-list.html')
    },
    onButton: (order, button) => void act(order, button),
  }

  async function act(order: GoodsOrder, button: ListButton): Promise<void> {
    {
      const o_id = String(order.o_id)
      switch (button) {
        case '取消订单': {
          const reply = await requestText(indent.cancelIndent, { o_id, type: 3 })
          if (reply === null) return dialogs.toast('网络错误')
          return settled(order)
        }
        case '确认收货': {
          const reply = await request(indent.onfirmReceipt, { o_id })
          if (reply === null) return dialogs.toast('网络错误')
          if (resultFlag(reply) !== 1) return dialogs.toast('出现错误')
          dialogs.toast('已确认收货')
          return settled(order)
        }
        case '移入回收站': {
          const reply = await requestText(indent.recycleBin, { o_id })
          if (reply === null) return dialogs.toast('网络错误')
          await dialogs.alert('已成功移入回收站')
          return drop(order)
        }
        case '立即付款': {
          const sums = orderSums(order)
          payGoodsOrders('my-indent', {
            uid,
            money: sums.total,
            freight: sums.freight,
            jkb: jkb.current,
            orders: [{ c_id: order.o_id, express_money: String(sums.freight) }],
          })
          return
        }
        case '查看物流': {
          write('o_id', o_id)
          const pieces = orderSums(order).pieces
          openPage(`logistics.html?img=${trackingPicture(order)}&number=${pieces}`)
          return
        }
        default:
          // 申请售后, 待评价 and 追评 lead nowhere yet.
          return
      }
    }
  }

  return (
    <div class="orders-screen">
      <ShopHeader title="我的订单" onBack={leave} />
      <OrderTabs labels={TABS.map((t) => t.label)} active={tab} onPick={pick} />
      <ul class="orders-list">
        {orders?.length === 0 && <li class="orders-empty">没有订单喔~</li>}
        {orders?.map((order) => (
          <OrderEntry key={String(order.o_id)} order={order} on={on} />
        ))}
      </ul>
    </div>
  )
}

mountScreen(() => <MyIndent uid={read('uId') ?? ''} />)
