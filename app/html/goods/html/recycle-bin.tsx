/**
 * The order recycle bin `recycle-bin` ("订单回收站"): the orders moved into it, on the tabs
 * "全部", "已取消" and "已完成", each to be restored to the order list or deleted for ever after
 * the in-page question, which leaves the list to be tapped: "确定" deletes the order whose
 * "永久删除" was tapped last. After a restore or a deletion the page loads "全部" again. A refused
 * or failed restore or deletion says nothing and keeps the entry (and the question). Only the
 * active tab's reply is drawn. Back closes its own window, or goes back to the page it was
 * loaded over.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as indent from '../../../../api/indent'
import type { GoodsOrder } from '../../../../api/indent'
import { backKey, dialogs, windows } from '../../../../phone/bridge'
import { read } from '../../public/keys'
import { pageWindowId } from '../../public/open'
import { requestText } from '../../public/request'
import { mountScreen } from '../../public/screen'
import { InPageDialog } from './in-page-dialog'
import { OrderTabs } from './my-indent/order-tabs'
import { BinEntry } from './recycle-bin/bin-entry'
import { BIN_TABS } from './recycle-bin/bin-rules'
import { binRequest } from './recycle-bin/requests'
import { ShopHeader } from './shop-header'
import './shop.css'
import './my-indent/my-indent.css'
import './recycle-bin/recycle-bin.css'

function leave(): void {
  if (windows.current().id === pageWindowId(location.href)) windows.close()
  else windows.back()
}

const QUESTION = '订单永久删除后则无法还原，确认永久删除吗？'

function RecycleBin({ uid }: { uid: string }) {
  const [tab, setTab] = useState(0)
  // Null while the tab's list has not answered (or failed): no empty-list text then.
  const [orders, setOrders] = useState<GoodsOrder[] | null>(null)
  const [pending, setPending] = useState<string | null>(null)
  const active = useRef(0)

  const load = async (which: number) => {
    active.current = which
    setTab(which)
    setOrders(null)
    const reply = await binRequest(uid, BIN_TABS[which]!.type).reply()
    if (active.current !== which) return
    if (reply && Array.isArray(reply.status)) setOrders(reply.status)
  }

  useLayoutEffect(() => {
    backKey.handle(leave)
    void load(0)
  }, [])

  const restore = async (order: GoodsOrder) => {
    const reply = await requestText(indent.reductionRecycle, { o_id: String(order.o_id) })
    if (reply === null) return
    await dialogs.alert('已还原至订单')
    void load(0)
  }

  const answer = async (button: number) => {
    if (button === 0 || pending === null) {
      setPending(null)
      return
    }
    const reply = await requestText(indent.deleceRecycle, { o_id: pending })
    if (reply === null) return
    setPending(null)
    await dialogs.alert('删除成功')
    void load(0)
  }

  return (
    <div class="orders-screen">
      <ShopHeader title="订单回收站" onBack={leave} />
      <OrderTabs labels={BIN_TABS.map((t) => t.label)} active={tab} onPick={(k) => void load(k)} />
      <ul class="orders-list">
        {orders?.length === 0 && <li class="orders-empty">回收站空荡荡的</li>}
        {orders?.map((order) => (
          <BinEntry
            key={String(order.o_id)}
            order={order}
            tab={tab}
            onRestore={(o) => void restore(o)}
            onDelete={(o) => setPending(String(o.o_id))}
          />
        ))}
      </ul>
      {pending !== null && (
        <InPageDialog
          text={QUESTION}
          buttons={['取消', '确定']}
          dismiss={0}
          blocking={false}
          onButton={(k) => void answer(k)}
        />
      )}
    </div>
  )
}

mountScreen(() => <RecycleBin uid={read('uId') ?? ''} />)
