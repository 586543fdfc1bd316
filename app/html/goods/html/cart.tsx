/**
 * The cart `cart`: the user's cart rows by shop, with the delisted rows gathered at the bottom;
 * rows are selected, counted within their stock, deleted and settled, which leads to the
 * confirm-order screen in this window.
 *
 * A count the server refuses (an HTTP error) takes the failure path: "错误" and the count goes
 * back, typed or stepped. A count box left empty gets its former count back and sends nothing.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks'
import * as personal from '../../../../api/personal_goods'
import type { CartRow } from '../../../../api/personal_goods'
import { backKey, dialogs, windows } from '../../../../phone/bridge'
import { read, write } from '../../public/keys'
import { num } from '../../public/numbers'
import { openPage } from '../../public/open'
import { request, requestText, resultFlag } from '../../public/request'
import { mountScreen } from '../../public/screen'
import { CartRowItem, type RowHandlers } from './cart/cart-row'
import { cartRequest } from './cart/requests'
import {
  cartList,
  countMoney,
  isOnSale,
  leftCount,
  rowAmount,
  stepCount,
  typedCount,
  yuanTwoPlaces,
} from './cart/cart-rules'
import { ShopHeader } from './shop-header'
import { addressRequest } from './shop-requests'
import './shop.css'
import './cart/cart.css'

/** A row's state on the screen: the count shown, the box's text, the count saved, the mark. */
interface Line {
  /**
   * The count in effect, to which an emptied box returns. Steps and a left box change it before
   * the server has answered.
   */
  count: number
  /**
   * Kept apart from `count` because the box may be empty or half typed for a while.
   */
  text: string
  /**
   * The last count known to be on the server. Amounts and the total are reckoned from it, so they
   * wait for the answer.
   */
  saved: number
  selected: boolean
}

/** The address check: 0 not answered yet, 1 no delivery address, 2 has one. */
type AddressState = 0 | 1 | 2

/**
 * The key into `lines`, and the form in which ids are joined for the server.
 */
const idOf = (row: CartRow) => String(row.c_id)
const OFF_SALE = '此商品已下架'

/**
 * A fraction is cut off, so 2.9 gives 2, and a count that is not a finite number gives 1. The
 * stock is not looked at here.
 */
function lineOf(row: CartRow): Line {
  const n = Math.floor(num(row.numbers))
  const count = Number.isFinite(n) ? n : 1
  return { count, text: String(count), saved: count, selected: false }
}

/**
 * Keeps the rows as the server sent them in `rows` and what the user does to them in `lines`,
 * keyed by `c_id`. Groups, selection, amounts and total are derived from the two at each render,
 * so a change needs only to go through `patch` or the setters.
 */
function Cart({ uid }: { uid: string }) {
  // Null until the list has answered.
  const [rows, setRows] = useState<CartRow[] | null>(null)
  const [lines, setLines] = useState<Record<string, Line>>({})
  // Only the 全选 button and a delete change this; marking single rows leaves it alone.
  const [allMark, setAllMark] = useState(false)
  // A ref, since nothing on the screen depends on it: only `settle` reads it.
  const address = useRef<AddressState>(0)
  const settling = useRef(false)
  // Refreshed at each render, so a handler reads the lines last rendered, not those of the render
  // that created it.
  const latest = useRef(lines)
  latest.current = lines

  useLayoutEffect(() => {
    backKey.handle(() => windows.back())
    // The address check and the list go out side by side.
    void addressRequest(uid)
      .reply()
      .then((reply) => {
        // Without a reply the state stays 0, and `settle` goes on asking the user to try later.
        if (reply) address.current = resultFlag(reply) === 2 ? 1 : 2
      })
    void cartRequest(uid)
      .reply()
      .then((reply) => {
        const list = reply?.status
        // A failed or odd reply leaves `rows` null, which shows neither rows nor the empty note.
        if (!Array.isArray(list)) return
        setRows(list)
        setLines(Object.fromEntries(list.map((row) => [idOf(row), lineOf(row)])))
      })
  }, [])

  // Builds on the newest lines rather than the rendered ones, so a late answer cannot overwrite
  // other changes made meanwhile. An id without a line changes nothing.
  const patch = (id: string, change: (line: Line) => Partial<Line>) =>
    setLines((all) => (all[id] ? { ...all, [id]: { ...all[id], ...change(all[id]) } } : all))

  /** Posts a count; on a failure the count goes back to `former` unless it has moved on since. */
  const save = async (row: CartRow, count: number, former: number) => {
    const id = idOf(row)
    const reply = await requestText(personal.shoppingUpd, { c_id: id, numbers: count })
    // Say 2 was stepped to 3 and then to 4: if the post of 3 is refused, the count is no longer 3
    // and the 4 stays. Had it still been 3, it would return to 2.
    if (reply === null) {
      dialogs.toast('错误')
      patch(id, (line) => (line.count === count ? { count: former, text: String(former) } : {}))
      return
    }
    patch(id, () => ({ saved: count }))
  }

  // An unreadable or negative stock counts as 0, so a row with a count of 1 or more cannot be
  // stepped up.
  const stockOf = (row: CartRow) => Math.max(0, Math.floor(num(row.stock)) || 0)

  const on: RowHandlers = {
    onSelect: (row) => patch(idOf(row), (line) => ({ selected: !line.selected })),
    onOpen: (row) => {
      if (!isOnSale(row)) return void dialogs.alert(OFF_SALE)
      // The keys are stored before the page opens, so they are in place when it loads.
      write('st_id', String(row.studios.st_id))
      write('goods_id', String(row.g_id))
      openPage('goods-detail.html')
    },
    // Has no sale check: the studio of a delisted row opens too.
    onStudio: (row) => {
      write('st_id', String(row.studios.st_id))
      openPage('store-list.html')
    },
    // The new count is shown at once and posted afterwards; `line.count` goes along as the value
    // to return to if the server refuses.
    onStep: (row, by) => {
      if (!isOnSale(row)) return void dialogs.alert(OFF_SALE)
      const line = latest.current[idOf(row)]
      if (!line) return
      const next = stepCount(line.count, stockOf(row), by)
      if (typeof next !== 'number') return dialogs.toast(next.toast)
      patch(idOf(row), () => ({ count: next, text: String(next) }))
      void save(row, next, line.count)
    },
    // On a delisted row the state does not change, so no new render would undo the typing; the box
    // itself has to be written.
    onInput: (row, text, box) => {
      const line = latest.current[idOf(row)]
      // A delisted row's box keeps its count.
      if (!isOnSale(row)) box.value = line?.text ?? ''
      else patch(idOf(row), () => ({ text }))
    },
    // Rewrites only the text. The count stays as it was until the box is left, so typing sends no
    // requests.
    onKeyUp: (row, box) => {
      if (!isOnSale(row)) return void dialogs.alert(OFF_SALE)
      const typed = typedCount(box.value)
      box.value = typed.text
      patch(idOf(row), () => ({ text: typed.text }))
      if (typed.toast) dialogs.toast(typed.toast)
    },
    // Returns silently for a delisted row, whose key release has already raised the alert. For
    // others the count is posted even when it equals the former one.
    onLeave: (row, box) => {
      if (!isOnSale(row)) return
      const line = latest.current[idOf(row)]
      if (!line) return
      const left = leftCount(box.value, stockOf(row))
      if (left.toast) dialogs.toast(left.toast)
      if (left.count === null) {
        patch(idOf(row), () => ({ text: String(line.count) }))
        return
      }
      const count = left.count
      patch(idOf(row), () => ({ count, text: String(count) }))
      void save(row, count, line.count)
    },
  }

  const { shops, delisted } = cartList(rows ?? [])
  // Taken from the groups, so it is in screen order and never holds a delisted row. The ids sent
  // for deleting and settling follow this order.
  const selected = shops.flatMap((s) => s.rows).filter((row) => lines[idOf(row)]?.selected)
  // In fen, from the saved count: the amount of a row being changed moves only when its post
  // succeeds.
  const amountOf = (row: CartRow) => rowAmount(row.price, lines[idOf(row)]?.saved ?? 0)
  const total = countMoney(selected.map(amountOf))

  // Follows its own mark, not the state of the rows: after 全选, unmarking a row and pressing again
  // clears the rest. Delisted rows are set unselected either way.
  const selectAll = () => {
    const mark = !allMark
    setAllMark(mark)
    setLines((all) =>
      Object.fromEntries(
        (rows ?? []).map((row) => [
          idOf(row),
          { ...all[idOf(row)]!, selected: mark && isOnSale(row) },
        ]),
      ),
    )
  }

  const remove = async () => {
    if (!selected.length) return
    const ids = selected.map(idOf)
    // Removes the rows before asking the server, and does not restore them on a failure. Their
    // entries in `lines` remain but are not read, since views and the total start from `rows`.
    setRows((all) => (all ?? []).filter((row) => !ids.includes(idOf(row))))
    // All selected rows have just gone, so the 全选 mark must not stay on over unselected ones.
    setAllMark(false)
    const reply = await requestText(personal.shoppingDel, { c_id: ids.join(',') })
    dialogs.toast(reply === null ? '删除失败' : '删除成功')
  }

  const clearDelisted = async () => {
    const pressed = await dialogs.confirm('确定要清空失效商品吗？', '提示', ['再想想', '确认'])
    // Buttons count from 0, so 1 is "确认".
    if (pressed !== 1) return
    const ids = delisted.map(idOf)
    const reply = await requestText(personal.shoppingDel, { c_id: ids.join(',') })
    if (reply === null) return dialogs.toast('删除失败')
    // Comes after the reply, the reverse of `remove`: a failed clearing leaves the rows in place.
    setRows((all) => (all ?? []).filter((row) => !ids.includes(idOf(row))))
    dialogs.toast('删除成功')
  }

  // The checks go in order: address, selection, then a settlement already under way. A user
  // without an address is therefore sent to add one even with nothing selected.
  const settle = async () => {
    if (address.current === 1) {
      await dialogs.alert('您没有收货地址，请添加一个收获地址')
      windows.load('add-address.html?open=1')
      return
    }
    if (address.current === 0) return dialogs.alert('请稍后再试...')
    if (!selected.length) return dialogs.toast('请选择要提交的商品')
    // Drops further taps until the answer is there, so one settlement is not sent twice.
    if (settling.current) return
    const ids = selected.map(idOf).join(',')
    settling.current = true
    const reply = await request(personal.shoppingcarSettlement, { uid, c_id: ids })
    // Released before the reply is judged, so that a refusal or a shortage can be followed by
    // another try.
    settling.current = false
    if (!reply) return
    // 2 means a row is short of stock, and `status` then describes that row; if it is not an
    // object, the alert goes without the name.
    if (num(reply.msg) === 2) {
      const short = typeof reply.status === 'object' ? reply.status : null
      await dialogs.alert(`${short?.title ?? ''} ${short?.specifications ?? ''} 库存不足`)
      return
    }
    // Stores the ids before the confirm-order page is loaded in this window.
    write('c_id', ids)
    windows.load('indent.html')
  }

  // `lines` may have no entry for a row; it is then drawn unselected, with an empty box and 0.00.
  const view = (row: CartRow) => {
    const line = lines[idOf(row)]
    return {
      row,
      onSale: isOnSale(row),
      selected: line?.selected ?? false,
      text: line?.text ?? '',
      amount: yuanTwoPlaces(amountOf(row)),
    }
  }

  return (
    <div class="cart-screen">
      <ShopHeader title="购物车" onBack={() => windows.back()} />
      <main class="cart-list">
        {rows !== null && rows.length === 0 && <p class="cart-empty">购物车空荡荡的</p>}
        {shops.map((shop) => (
          <section class="cart-shop" key={shop.shop_id} aria-label={shop.shops_name}>
            <header class="cart-shop-head">
              <span class="cart-shop-name">{shop.shops_name} &gt;</span>
              <span class="cart-contact">联系商家</span>
            </header>
            <ul>
              {shop.rows.map((row) => (
                <CartRowItem key={idOf(row)} view={view(row)} on={on} />
              ))}
            </ul>
          </section>
        ))}
        {delisted.length > 0 && (
          <section class="cart-shop" aria-label="失效宝贝">
            <header class="cart-shop-head">
              <span class="cart-shop-name">失效宝贝</span>
              <span class="cart-off-count">{delisted.length}件</span>
              <button type="button" class="cart-clear" onClick={() => void clearDelisted()}>
                清空失效宝贝
              </button>
            </header>
            <ul>
              {delisted.map((row) => (
                <CartRowItem key={idOf(row)} view={view(row)} on={on} />
              ))}
            </ul>
          </section>
        )}
      </main>
      <footer class="cart-bar">
        <button
          type="button"
          role="checkbox"
          class="cart-all"
          aria-checked={allMark}
          onClick={selectAll}
        >
          全选
        </button>
        <button type="button" class="cart-delete" onClick={() => void remove()}>
          删除
        </button>
        <span class="cart-total">
          合计:<em>￥{total}</em>
        </span>
        <button type="button" class="cart-settle" onClick={() => void settle()}>
          去结算
        </button>
      </footer>
    </div>
  )
}

mountScreen(() => <Cart uid={read('uId') ?? ''} />)
