/**
 * The confirm-order screen `indent`: the delivery address, the rows by shop, goods and carrier
 * with one fee per delivery group, each shop's total and message, and 提交订单, which makes one
 * order per shop and opens the goods pay sheet for all of them.
 *
 * Reached from the cart (its window, no query), from buy-now (a new window, `?type=1`: leaving
 * before the orders exist deletes the purchase row, awaited) and from the address list (session
 * `ls_id`, read once and removed). The submit's reply is read before the cart ids are dropped: a
 * reply without one order per shop says so and leaves the page as it was.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as personal from '../../../../api/personal_goods'
import type { ConfirmStatus, ReceivingAddress } from '../../../../api/personal_goods'
import { backKey, dialogs, session, windows } from '../../../../phone/bridge'
import { read, remove } from '../../public/keys'
import { num } from '../../public/numbers'
import { hasQuery } from '../../public/query'
import { scalePage } from '../../public/rem'
import { refusalIn, request, requestText } from '../../public/request'
import { mountScreen } from '../../public/screen'
import { loadGoodsPay, payGoodsOrders } from './goods-pay/pay-later'
import { indentArr } from './goods-pay/pay-rules'
import { PICKED_ADDRESS, addressChangeRequest, orderRequest } from './indent/requests'
import { ShopSection } from './indent/shop-section'
import {
  addressDetails,
  addressLine,
  orderIds,
  shopFreights,
  shopsOf,
  shopViews,
  totals,
  twoPlaces,
  type ShopView,
} from './indent/indent-rules'
import { ShopHeader } from './shop-header'
import { coinsRequest } from './shop-requests'
import './shop.css'
import './indent/indent.css'

function Indent({ uid }: { uid: string }) {
  const [address, setAddress] = useState<ReceivingAddress | null>(null)
  const [views, setViews] = useState<ShopView[]>([])
  const [messages, setMessages] = useState<string[]>([])
  const cId = useRef(read('c_id') ?? '')
  const jkb = useRef(0)
  const submitting = useRef(false)
  const buyNow = hasQuery(location.search)

  const draw = (status: ConfirmStatus | undefined) => {
    const list = shopViews(shopsOf(status))
    setViews(list)
    setMessages(list.map(() => ''))
  }
  const showAddress = (status: ConfirmStatus | undefined) => {
    const a = status?.receiving_address
    if (a && typeof a === 'object') setAddress(a)
  }

  useLayoutEffect(() => {
    const picked = session.get(PICKED_ADDRESS)
    session.remove(PICKED_ADDRESS)
    backKey.handle(() => void leave())
    loadGoodsPay()
    void coinsRequest(uid)
      .reply()
      .then((reply) => {
        if (reply && 'jkb' in reply) jkb.current = num(reply.jkb) || 0
      })
    const fields = { uid, c_id: cId.current }
    if (picked) {
      void addressChangeRequest(uid, cId.current, picked)
        .reply()
        .then((reply) => {
          if (!reply) return
          showAddress(reply.status as ConfirmStatus)
          draw(reply.status as ConfirmStatus)
        })
      return
    }
    void orderRequest(uid, cId.current)
      .reply()
      .then(async (first) => {
        if (!first) return windows.back()
        showAddress(first.status as ConfirmStatus)
        // The rows are drawn from a second answer to the same request (`getIndent`).
        const second = await request(personal.confirmationOrder, fields)
        if (second) draw(second.status as ConfirmStatus)
      })
  }, [])

  /** Back: on the buy-now road the purchase row goes first, while the orders do not exist. */
  const leave = async () => {
    if (buyNow && cId.current) {
      await requestText(personal.shoppingDel, { c_id: cId.current })
    }
    windows.close()
  }

  const sums = totals(views)

  const submit = async () => {
    if (submitting.current) return
    submitting.current = true
    const text = await requestText(personal.confirmationOrders, {
      uid,
      c_id: cId.current,
      address_details: address ? addressDetails(address) : '',
      leaving_message: messages,
      express_money: shopFreights(views),
    })
    submitting.current = false
    if (text === null) return
    const ids = orderIds(text, views.length)
    if (!ids) {
      await dialogs.alert(refusalIn(text)?.msg || '订单提交失败，请稍后再试')
      return
    }
    remove('c_id')
    cId.current = ''
    payGoodsOrders('indent', {
      uid,
      money: sums.total / 100,
      freight: sums.freight / 100,
      jkb: jkb.current,
      orders: indentArr(
        ids,
        views.map((v) => v.sums.freight),
      ),
    })
  }

  return (
    <div class="indent-screen">
      <ShopHeader title="确定订单" onBack={() => void leave()} />
      <main class="indent-main">
        <button
          type="button"
          class="indent-address"
          data-id={address?.id}
          onClick={() => windows.load('manage-site.html?open=1')}
        >
          <span class="indent-receiver">
            收货人：{address?.uname ?? ''} <span>{address?.phone ?? ''}</span>
          </span>
          <span class="indent-place">收货地址：{address ? addressLine(address) : ''}</span>
        </button>
        {views.map((view, k) => (
          <ShopSection
            key={String(view.shop.shop_id)}
            view={view}
            message={messages[k] ?? ''}
            onMessage={(text) => setMessages((all) => all.map((m, i) => (i === k ? text : m)))}
          />
        ))}
      </main>
      <footer class="indent-bar">
        <span class="indent-freight">运费：￥{twoPlaces(sums.freight)}</span>
        <span class="indent-total">
          合计：<strong>￥{twoPlaces(sums.total)}</strong>
        </span>
        <button type="button" class="indent-submit" onClick={() => void submit()}>
          提交订单
        </button>
      </footer>
    </div>
  )
}

scalePage('rem-28')
mountScreen(() => <Indent uid={read('uId') ?? ''} />)
