/*
 * Drives my orders through a fake phone: tabs, order buttons, payment sheet and back. The helper
 * open scripts the replies, stores the user id and then loads the screen, which asks for the coins
 * and the first tab's orders. The tests tap inside one order found by its shop name and check the
 * requests sent, the toasts, the stored order id and the pages opened.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { GoodsOrder } from '../../../../api/indent'
import {
  alerts,
  fakePhone,
  held,
  httpError,
  tap,
  type ReplyScript,
} from '../../../../phone/testing'

const INDENT = '/shift/indent'
const PAGES = 'http://127.0.0.1:8080/app/html/goods/html/'

/**
 * By default one goods row of 2 pieces at 10.50 with 8.00 freight, so the total is 2 × 10.50 +
 * 8.00 = 29.00, the sum the tests expect.
 */
const order = (o_id: number, state: number, over: Partial<GoodsOrder> = {}): GoodsOrder => ({
  o_id,
  order_number: `N${o_id}`,
  add_time: 1700000000,
  shops_name: `店${o_id}`,
  express_money: '8.00',
  state,
  indent: [
    {
      title: '手套',
      price: '10.50',
      number: 2,
      photo: '/pictures/p1.svg',
      specifications: '黑,M',
      studios: { st_id: 22012, st_name: '清风骑行装备' },
      shop_rebates_state: { state: 1 },
    },
  ],
  ...over,
})

/**
 * A test's replies are spread last and so replace the default for the same path; an array answers
 * successive requests in turn. The default list holds states 1, 5 and 3 whatever type is asked
 * for.
 */
async function open(query = '', replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: `/app/html/goods/html/my-indent.html${query}`,
    storage: { uId: '24002' },
    replies: {
      [`${INDENT}/index`]: { status: [order(1, 1), order(2, 5), order(3, 3)] },
      [`${INDENT}/cancel_indent`]: { status: 1 },
      [`${INDENT}/onfirm_receipt`]: { status: 1 },
      [`${INDENT}/recycle_bin`]: { status: 1 },
      '/shift/goods_pay/pay_mode': { jkb: 40 },
      ...replies,
    },
  })
  await phone.load(() => import('./my-indent'))
  return phone
}

/**
 * Narrows the search to one order's li, since several orders can carry buttons of the same name.
 */
const entry = (shop: string) => within(screen.getByText(`${shop}>`).closest('li')!)
const types = (phone: Awaited<ReturnType<typeof open>>) =>
  phone.sent(`${INDENT}/index`).map((r) => r.fields.type)

describe('my orders', () => {
  // The query's type is a tab's position and not an order state: type=3 opens 待收货, which asks the
  // server for state 5.
  it('opens the tab of its query and asks for its states', async () => {
    const phone = await open('?type=3')
    expect(screen.getByRole('tab', { name: '待收货' }).getAttribute('aria-selected')).toBe('true')
    expect(types(phone)).toEqual(['5'])
    await tap(screen.getByRole('tab', { name: '全部' }))
    expect(types(phone)).toEqual(['5', '1,2,3,4,6,5,7'])
  })

  it('draws only the active tab: a reply of a tab left meanwhile is dropped', async () => {
    // The first tab's request stays open while the second tab is answered with an empty list. When
    // the late reply arrives, the active tab is 1 and the reply belongs to 0, so load returns
    // before drawing it.
    const first = held()
    const phone = await open('', { [`${INDENT}/index`]: [first.reply, { status: [] }] })
    await tap(screen.getByRole('tab', { name: '待付款' }))
    expect(screen.getByText('没有订单喔~')).toBeTruthy()
    await first.answer({ status: [order(1, 1)] })
    expect(screen.queryByText('店1>')).toBeNull()
    expect(types(phone)).toEqual(['1,2,3,4,6,5,7', '1'])
  })

  it('shows the sums with the freight, and cancelling on 全部 loads the list again', async () => {
    const phone = await open()
    expect(entry('店1').getByText(/^共/).textContent).toBe('共2件商品  合计：¥29.00（含运费¥8.00）')
    await tap(entry('店1').getByRole('button', { name: '取消订单' }))
    expect(phone.sent(`${INDENT}/cancel_indent`)[0]!.fields).toEqual({ o_id: '1', type: '3' })
    // The second list request is the reload: 全部 mixes states, so a cancelled order is fetched anew
    // there instead of being dropped.
    expect(types(phone)).toHaveLength(2)
  })

  // Flag 0 leaves the order in place, so the same button can be tapped again. Flag 1 then drops
  // the row without a new request, because this tab holds a single state.
  it('removes a received order on its tab, and says when the server refuses', async () => {
    const phone = await open('?type=3', {
      [`${INDENT}/onfirm_receipt`]: [{ status: 0 }, { status: 1 }],
    })
    await tap(entry('店2').getByRole('button', { name: '确认收货' }))
    expect(phone.toasts).toEqual(['出现错误'])
    await tap(entry('店2').getByRole('button', { name: '确认收货' }))
    expect(phone.toasts).toEqual(['出现错误', '已确认收货'])
    expect(screen.queryByText('店2>')).toBeNull()
  })

  // An HTTP error makes the reply null, and the handler returns after its toast, before the
  // success alert and the removal. The message in the error body is not shown.
  it('keeps an order whose move to the recycle bin is refused with an HTTP error', async () => {
    const phone = await open('', {
      [`${INDENT}/recycle_bin`]: httpError(403, { status: 0, msg: '不能' }),
    })
    await tap(entry('店3').getByRole('button', { name: '移入回收站' }))
    expect(phone.toasts).toEqual(['网络错误'])
    expect(alerts(phone)).toEqual([])
    expect(screen.getByText('店3>')).toBeTruthy()
  })

  it('writes the order before the tracking and the detail open', async () => {
    const phone = await open()
    await tap(entry('店2').getByRole('button', { name: '查看物流' }))
    // The detail's address carries no order id and the tracking's only a picture and a piece
    // count, so the id must be in storage by the time they open.
    expect(localStorage.getItem('o_id')).toBe('2')
    expect(phone.opened()[0]!.url).toBe(`${PAGES}logistics.html?img=/pictures/p1.svg&number=2`)
    await tap(entry('店1').getByRole('button', { name: /手套/ }))
    expect(localStorage.getItem('o_id')).toBe('1')
    expect(phone.opened()[1]!.url).toBe(`${PAGES}indent-detail.html`)
  })

  // Both taps reach the pay button, yet one sheet stands; its amount is the order's total with
  // freight.
  it('pays an unpaid order on a sheet of 微信 only, one sheet at a time, its close link removing it', async () => {
    await open()
    await tap(entry('店1').getByRole('button', { name: '立即付款' }))
    await tap(entry('店1').getByRole('button', { name: '立即付款' }))
    expect(document.querySelectorAll('.pay_mod')).toHaveLength(1)
    expect([...document.querySelectorAll('.pay_bank')].map((r) => r.textContent)).toEqual(['微信'])
    expect(document.querySelector('.pay_money')?.textContent).toBe('￥29.00')
    await tap(document.querySelector<HTMLElement>('.pay_close'))
    expect(document.querySelector('.pay_mod')).toBeNull()
  })

  // Back compares the window's id with the one belonging to the page's address. In the second half
  // the window bears the id of my-shop.html, so history goes back and the window stays open.
  it('closes its own window on back, and goes back when loaded in the shop home', async () => {
    const own = await open()
    await own.back()
    expect(own.opened('close')).toHaveLength(1)
    // Clears the first screen's markup before the second one mounts in the same document.
    document.body.innerHTML = ''
    const phone = fakePhone({
      url: '/app/html/goods/html/my-indent.html?type=1',
      windowId: 'html/goods/html/my-shop.html',
      storage: { uId: '24002' },
      replies: { [`${INDENT}/index`]: { status: [] }, '/shift/goods_pay/pay_mode': { jkb: 0 } },
    })
    await phone.load(() => import('./my-indent'))
    await phone.back()
    expect(phone.opened('back')).toHaveLength(1)
  })
})
