/**
 * The order detail `indent-detail` of the order under `o_id`: state line, latest tracking line,
 * address, goods rows with their refund marks, money and order lines, and the action bar of the
 * order's state (the display table of `detail-rules.ts`). A pending single-row refund of a paid
 * order counts down its two days each second. A refused cancel, revoke, urge or recycle (an HTTP
 * error) is logged and changes nothing; "成交时间：" shows when the order was paid.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as indent from '../../../../api/indent'
import type { DetailGoods, OrderDetail } from '../../../../api/indent'
import { DATE_TIME, formatDate, formatTime } from '../../../../kit/dates'
import { backKey, dialogs, windows } from '../../../../phone/bridge'
import { read } from '../../public/keys'
import { num } from '../../public/numbers'
import { openPage } from '../../public/open'
import { request, requestText, resultFlag } from '../../public/request'
import { mountScreen } from '../../public/screen'
import { loadGoodsPay, payGoodsOrders } from './goods-pay/pay-later'
import {
  actionBar,
  displayRow,
  EMPHASISED,
  moneyLines,
  refundKind,
  rowMarks,
  withdrawnMark,
  type BarButton,
  type RowButton,
  type RowMark,
} from './indent-detail/detail-rules'
import { GoodsRows } from './indent-detail/goods-rows'
import { InPageDialog } from './in-page-dialog'
import { orderRequest } from './indent-detail/requests'
import { ShopHeader } from './shop-header'
import { coinsRequest } from './shop-requests'
import './shop.css'
import './indent-detail/indent-detail.css'

/**
 * States in which the page draws the tracking button and asks for a trace. The order's state goes
 * through `num` before each comparison, as `includes` would not match the text "5" with the number
 * 5.
 */
const SHIPPED: readonly number[] = [5, 6, 7]
/**
 * Serves twice in `track`: as the alert's text and as the context of the placeholder tracking
 * line.
 */
const NO_TRACE = '暂无快递信息'

interface Tracking {
  context: string
  time: string
}

/**
 * One value for both dialogs, so at most one is open at a time; null means none.
 */
type Dialog = { kind: 'extend' } | { kind: 'recycled' } | null

function IndentDetail({ uid, oId }: { uid: string; oId: string }) {
  const [order, setOrder] = useState<OrderDetail | null>(null)
  // `bar` and `marks` are derived from the order when it arrives and then edited in place after an
  // urge, an extension or a row's withdrawal. `order` itself is not updated by those edits, so
  // anything computed from it still sees the codes of the load.
  const [bar, setBar] = useState<BarButton[]>([])
  const [marks, setMarks] = useState<RowMark[]>([])
  const [tracking, setTracking] = useState<Tracking | null>(null)
  const [dialog, setDialog] = useState<Dialog>(null)
  // The clock handed to the rows for their countdown; it moves only while the interval below runs.
  const [now, setNow] = useState(() => Date.now())
  // A ref, not state: the coins are read when 立即付款 is pressed, so their arrival needs no redraw.
  // It stays 0 until the reply comes, and also when the reply has no `jkb` or one that is not a
  // number.
  const jkb = useRef(0)

  const reload = () => location.reload()

  // Runs once on mount. The coins and the order are asked for independently, so their replies may
  // come in either order.
  useLayoutEffect(() => {
    backKey.handle(() => windows.close())
    loadGoodsPay()
    void coinsRequest(uid)
      .reply()
      .then((reply) => {
        if (reply && 'jkb' in reply) jkb.current = num(reply.jkb) || 0
      })
    void orderRequest(oId)
      .reply()
      .then((reply) => {
        // The order is the first entry of the `status` array. With any other reply `order` stays
        // null: the page keeps its empty texts and 0.00 amounts, and the bar is not drawn.
        const found = reply && Array.isArray(reply.status) ? reply.status[0] : undefined
        if (!found) return
        setOrder(found)
        setBar(actionBar(found))
        setMarks(rowMarks(found))
        // The trace has to wait for the order, since its state decides whether there is one to ask
        // for. `track` is declared further down, but this callback runs after the render has
        // finished, so it is initialised by then.
        if (SHIPPED.includes(num(found.state))) void track()
      })
  }, [])

  const counting = marks.some((m) => m.since !== null)
  // Depends on the boolean, not on `marks` or `now`, so a tick's redraw does not restart the
  // interval. When the last counting row is withdrawn, its `since` becomes null, `counting` turns
  // false and the cleanup stops the timer.
  useEffect(() => {
    if (!counting) return
    const timer = setInterval(() => setNow(Date.now()), 1000)
    return () => clearInterval(timer)
  }, [counting])

  const track = async () => {
    const trace = await request(indent.addressSelect, { o_id: oId })
    if (!trace) return
    // An alert does not end the function: the reply is still examined below, once the alert has
    // settled.
    if (num(trace.status) === 2) await dialogs.alert(NO_TRACE)
    // A reply carrying `result` gets the placeholder text stamped with the current time; otherwise
    // the first entry of `data` is shown, and an empty list leaves the line blank.
    if ('result' in trace && trace.result !== undefined) {
      setTracking({ context: NO_TRACE, time: formatDate(new Date(), DATE_TIME) })
    } else if (Array.isArray(trace.data) && trace.data[0]) {
      setTracking(trace.data[0])
    }
  }

  const sums = order ? moneyLines(order) : null
  const rows = order?.goods ?? []
  // Hands over the first row's photo and the pieces of all rows together: rows of 2 and 3 pieces
  // give `number=5`.
  const openTracking = () =>
    openPage(`logistics.html?src=${rows[0]?.photo ?? ''}&number=${sums?.pieces ?? 0}`)
  // Edits the button found by its `value`: null removes it, an object is merged into it. The
  // updater form works on the bar as it is after the awaited request, not as it was at the tap.
  const setButton = (value: string, change: Partial<BarButton> | null) =>
    setBar((all) =>
      change === null
        ? all.filter((b) => b.value !== value)
        : all.map((b) => (b.value === value ? { ...b, ...change } : b)),
    )

  // Runs a bar button by its `value`. Requests read as text fail only with null; the others must
  // also carry a result flag of 1, or the page shows 出现错误 and stays as it is.
  const act = async (button: BarButton) => {
    if (!order || !sums) return
    switch (button.value) {
      case 'delete':
        if ((await requestText(indent.cancelIndent, { o_id: oId, type: 3 })) !== null) reload()
        return
      case 'pay':
        payGoodsOrders('indent-detail', {
          uid,
          money: sums.pay,
          freight: sums.freight,
          jkb: jkb.current,
          orders: [{ c_id: oId, express_money: String(sums.freight) }],
        })
        return
      case 'receive': {
        const reply = await request(indent.onfirmReceipt, { o_id: oId })
        if (!reply) return
        if (resultFlag(reply) !== 1) return dialogs.toast('出现错误')
        dialogs.toast('已确认收货')
        return reload()
      }
      case 'send': {
        const reply = await request(indent.promptDelivery, { o_id: oId })
        if (!reply) return
        if (resultFlag(reply) !== 1) return dialogs.toast('出现错误')
        dialogs.toast('已催促发货')
        // With `value` null a further tap falls through to `default`, so the urge is not sent
        // again from this page.
        return setButton('send', { text: '已催促', value: null })
      }
      case 'delayed':
        return setDialog({ kind: 'extend' })
      case 'send-afterSale':
        if ((await requestText(indent.urgeTreatment, { id: button.applyId ?? '' })) === null) return
        dialogs.toast('已催促商家处理')
        return setButton('send-afterSale', { text: '已催促', value: null })
      // Both keys revoke the whole order's application, hence type 2 with the order's id; `onRow`
      // sends type 1 with a row's id.
      case 'revocation':
      case 'revocations':
        if ((await requestText(indent.revokeApply, { type: 2, id: oId })) !== null) reload()
        return
      case 'refund':
        // Reads the live marks, so withdrawing the pending row lifts this block without a reload.
        if (marks.some((m) => m.pending)) return dialogs.alert('请先撤销单个商品退款')
        return windows.load(`refund.html?type=2&o_id=${oId}&refund=${refundKind(order)}`)
      case 'after-sale':
        return windows.load(`after-sale.html?id=${button.applyId ?? ''}&type=2`)
      case 'logistics':
        return openTracking()
      case 'recycle':
        if ((await requestText(indent.recycleBin, { o_id: oId })) !== null) {
          // The reload waits for the dialog's button, so the notice can be read first.
          setDialog({ kind: 'recycled' })
        }
        return
      default:
        // 申请平台介入, 填写回寄信息, 申请售后 and 待评价 lead nowhere yet.
        return
    }
  }

  // Closes the dialog whatever the answer. After a success the 延长收货 button is removed, not just
  // relabelled.
  const extend = async (confirmed: boolean) => {
    setDialog(null)
    if (!confirmed) return
    const reply = await request(indent.extendedReceipt, { o_id: oId })
    if (!reply) return
    if (resultFlag(reply) !== 1) return dialogs.toast('出现错误')
    dialogs.toast('已延长收货')
    setButton('delayed', null)
  }

  const onRow = async (goods: DetailGoods, button: RowButton) => {
    if (!order) return
    const id = String(goods.id)
    if (button === '退款') {
      // With type 1 the `o_id` parameter carries the goods row's id; the whole-order refund above
      // passes type 2 with the order's id.
      return windows.load(`refund.html?type=1&o_id=${id}&refund=${refundKind(order)}`)
    }
    if (button === '查看进度') {
      return windows.load(`after-sale.html?id=${goods.indent_apply?.id ?? ''}&type=1`)
    }
    if (button === '撤销申请') {
      if ((await requestText(indent.revokeApply, { type: 1, id })) === null) return
      // Marks are matched to rows by position. `indexOf` compares identity, which works because
      // `GoodsRows` hands back the very object it was given.
      const k = rows.indexOf(goods)
      setMarks((all) => all.map((m, i) => (i === k ? withdrawnMark() : m)))
    }
  }

  const row = order ? displayRow(order) : null
  // Unpaid orders leave the line empty: 0 and NaN both fail the `paidAt > 0` test.
  const paidAt = num(order?.pay_time)

  return (
    <div class="detail-screen">
      <ShopHeader title="订单详情" onBack={() => windows.close()} />
      <main class="detail-main">
        <p class="detail-state">{row?.state ?? ''}</p>
        {order && SHIPPED.includes(num(order.state)) && (
          <button type="button" class="detail-tracking" onClick={openTracking}>
            <span>{tracking?.context ?? ''}</span>
            <time>{tracking?.time ?? ''}</time>
          </button>
        )}
        <p class="detail-address">收货信息：{order?.address_details ?? ''}</p>
        <section class="detail-shop">
          <p class="detail-shop-line">
            <span>
              {order?.shops_name ?? ''}
              {'    '}&gt;
            </span>
            <span class="detail-contact">联系商家</span>
          </p>
          <GoodsRows goods={rows} marks={marks} now={now} onButton={(g, b) => void onRow(g, b)} />
        </section>
        <dl class="detail-money">
          <div>
            <dt>商品总价</dt>
            <dd>￥{(sums?.goods ?? 0).toFixed(2)}</dd>
          </div>
          <div>
            <dt>运费</dt>
            <dd>￥{(sums?.freight ?? 0).toFixed(2)}</dd>
          </div>
          <div class="detail-pay">
            <dt>实付款（含运费）</dt>
            <dd>￥{(sums?.pay ?? 0).toFixed(2)}</dd>
          </div>
        </dl>
        <section class="detail-lines">
          <p>
            订单编号：{order?.order_number ?? ''}
            <span class="detail-copy">复制</span>
          </p>
          <p>交易号：{order?.order_number ?? ''}</p>
          <p>创建时间：{order ? formatTime(order.add_time, DATE_TIME) : ''}</p>
          <p>成交时间：{paidAt > 0 ? formatTime(paidAt, DATE_TIME) : ''}</p>
          <label class="detail-message">
            买家留言：
            <input type="text" placeholder="选填，可填写您和商家达成一致的要求" />
          </label>
        </section>
      </main>
      {bar.length > 0 && (
        <footer class="detail-bar">
          {bar.map((button) => (
            <button
              type="button"
              key={button.text}
              class={
                EMPHASISED.includes(button.text)
                  ? 'detail-button detail-main-button'
                  : 'detail-button'
              }
              onClick={() => void act(button)}
            >
              {button.text}
            </button>
          ))}
        </footer>
      )}
      {dialog?.kind === 'extend' && (
        <InPageDialog
          title="延长收货"
          text="每个订单只能延长一次收货"
          buttons={['确认', '取消']}
          onButton={(k) => void extend(k === 0)}
        />
      )}
      {dialog?.kind === 'recycled' && (
        <InPageDialog text="已移入回收站" buttons={['确定']} onButton={reload} />
      )}
    </div>
  )
}

mountScreen(() => <IndentDetail uid={read('uId') ?? ''} oId={read('o_id') ?? ''} />)
