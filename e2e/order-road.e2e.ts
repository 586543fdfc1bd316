/**
 * The order road in Chromium: a cart over two shops settled into the confirm-order screen, both
 * shops' freight, a buyer's message, coins with the pay password and the rest by WeChat Pay, the
 * result page, the orders on 待发货, then (once the seller has shipped one) the trace and the
 * receipt on 待收货.
 */
import { expect, test, type Phone } from './fixtures'

/**
 * The id of one window that shows the cart, the confirm screen and the result page in turn. Each
 * step therefore waits for the address before it takes the frame.
 */
const CART = 'html/goods/html/cart.html'
const ORDERS = 'html/goods/html/my-indent.html'
const TRACKING = 'html/goods/html/logistics.html'

test('a shopper confirms two shops, pays part in coins and the rest by WeChat Pay, then receives an order', async ({
  phone,
  page,
  server,
}) => {
  await phone.startSignedIn(24001, '')
  await phone.window('launch', /app\/index\.html/)
  await phone.frame('launch').evaluate((id) => {
    const url = new URL('html/goods/html/cart.html', location.href).href
    window.top!.__kelvoraPhone!.connect(window).windows.open(url, id)
  }, CART)
  const cart = await phone.frameOf(CART)
  // Waits for the full cart before ticking 全选, so that the sums below cover all eleven rows.
  await expect(cart.locator('.cart-row')).toHaveCount(11)
  await cart.getByRole('checkbox', { name: '全选' }).click()
  await cart.getByRole('button', { name: '去结算' }).click()
  await phone.window(CART, /\/goods\/html\/indent\.html$/)

  const confirm = phone.frame(CART)
  // Both shops use the same class names inside, so each shop's fees and totals are read within its
  // own region.
  const mountain = confirm.getByRole('region', { name: '山野户外装备店' })
  const riding = confirm.getByRole('region', { name: '清风骑行装备' })
  await expect(confirm.locator('.indent-receiver')).toHaveText('收货人：结算 13824000001')
  await expect(confirm.locator('.indent-place')).toHaveText(
    '收货地址：北京市北京市朝阳区望京街道阜通东大街6号院2号楼',
  )
  await page.screenshot({ path: 'test-results/order-confirm-top.png' })
  // Two variants of the 冲锋衣 by 快递 share one fee; the T恤 goes by 快递 and by EMS.
  await expect(mountain.locator('.indent-fee')).toHaveText([
    '快递 ￥15 >',
    '快递 ￥10 >',
    'ems ￥12 >',
    '快递 ￥0 >',
    '快递：免运费',
    'ems ￥20 >',
    '快递 ￥0 >',
  ])
  // An array given to `toHaveText` checks the number of fees and their order as well as their
  // texts. This shop's freight is 0 + 12 + 12 = 24 yuan; the other's is 15 + 10 + 12 + 0 + 0 + 20
  // + 0 = 57.
  await expect(riding.locator('.indent-fee')).toHaveText([
    '快递 免运费 >',
    'ems ￥12 >',
    'ems ￥12 >',
  ])
  // The shop totals already include freight: 1997 holds the 57 and 460 holds the 24. The foot
  // shows 57 + 24 = 81 for freight and 1997 + 460 = 2457 overall, without adding the 81 again.
  await expect(mountain.locator('.indent-shop-total')).toHaveText('共10件商品 合计：￥1997.00')
  await expect(riding.locator('.indent-shop-total')).toHaveText('共4件商品 合计：￥460.00')
  await expect(confirm.locator('.indent-freight')).toHaveText('运费：￥81.00')
  await expect(confirm.locator('.indent-total')).toHaveText('合计：￥2457.00')
  // Written for the first shop alone; the second order is later expected to have an empty message.
  await mountain.getByRole('textbox', { name: '买家留言：' }).fill('周末送货')
  await page.screenshot({ path: 'test-results/order-confirm.png' })
  await confirm.getByRole('button', { name: '提交订单' }).click()

  // The sheet: 50 coins, the pay password, the rest by WeChat Pay.
  const sheet = confirm.locator('.pay_mod')
  await expect(sheet.locator('.pay_money')).toHaveText('￥2457.00')
  // A one-element array, so any further bank channel on the sheet would fail the test.
  await expect(sheet.locator('.pay_bank')).toHaveText(['微信'])
  await sheet.locator('.pay_jkb').click()
  await sheet.getByRole('textbox', { name: '使用数量' }).pressSequentially('50')
  // The coin amount has to be confirmed before the sheet shows it as used.
  await sheet.locator('.pay_jkbOk').click()
  await expect(sheet.locator('.pay_jkb')).toHaveText('健康币（使用50）')
  await sheet.locator('.pay_wx').click()
  await sheet.getByLabel('支付密码第1位').pressSequentially('135790')
  await page.screenshot({ path: 'test-results/order-pay-sheet.png' })
  await sheet.getByRole('button', { name: '确定' }).click()

  // 2457 less 50 coins leaves 2407.00 for WeChat.
  await expect.poll(() => phone.payScreen()).toMatchObject({ channel: 'wxpay', amount: '2407.00' })
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect.poll(() => phone.toasts()).toContain('支付成功')
  // The result page gets the whole 2457, coins included, not the 2407 that went through WeChat.
  await phone.window(CART, /\/goods\/html\/pay-finsh\.html\?money=2457&type=1$/)
  const result = phone.frame(CART)
  await expect(result.getByRole('heading', { name: '支付成功' })).toBeVisible()
  await expect(result.locator('.finish-amount')).toHaveText('￥2457.00')
  await page.screenshot({ path: 'test-results/order-paid.png' })

  // One payment, two orders, one for each shop. Sorting by id fixes the order, and the code below
  // relies on the first being the shop with the message.
  const orders = server.db
    .prepare(
      'SELECT id, state, leaving_message, express_money FROM goods_orders WHERE uid = 24001 ORDER BY id',
    )
    .all() as Array<{ id: number; state: number; leaving_message: string; express_money: number }>
  // The ids are dropped from the comparison because they are assigned at run time. Freight is
  // stored in hundredths: 57 yuan is 5700 and 24 yuan is 2400.
  expect(orders.map(({ id: _id, ...o }) => o)).toEqual([
    { state: 2, leaving_message: '周末送货', express_money: 5700 },
    { state: 2, leaving_message: '', express_money: 2400 },
  ])
  // The 50 coins are booked as one entry of -5000 hundredths, although the payment covers two
  // orders.
  expect(
    server.db
      .prepare("SELECT amount FROM coin_ledger WHERE uid = 24001 AND reason = 'goods'")
      .pluck()
      .all(),
  ).toEqual([-5000])

  // Both orders wait on 待发货.
  await phone.frame('launch').evaluate((id) => {
    // `type=2` opens the list on 待发货, which the selected tab confirms.
    const url = new URL('html/goods/html/my-indent.html?type=2', location.href).href
    window.top!.__kelvoraPhone!.connect(window).windows.open(url, id)
  }, ORDERS)
  const list = await phone.frameOf(ORDERS)
  await expect(list.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.order-entry')).toHaveCount(2)
  await expect(list.locator('.order-state')).toHaveText(['已付款', '已付款'])
  await page.screenshot({ path: 'test-results/order-list-paid.png' })

  // The seller ships the first shop's order.
  const shipped = orders[0]!.id
  // Written straight to the database in the seller's place. It has to happen before the tap on
  // 待收货, where the order is then expected.
  server.db.prepare('UPDATE goods_orders SET state = 5 WHERE id = ?').run(shipped)
  // The trace is stored as JSON text, latest step first; its two steps are the two entries counted
  // on the tracking page.
  server.db
    .prepare(
      `INSERT INTO goods_shipments (o_id, com, nu, state, data) VALUES (?, 'shunfeng', 'SF1024', '1', ?)`,
    )
    .run(
      shipped,
      JSON.stringify([
        { context: '【北京市】快递员正在为您派送', time: '2026-12-28 09:30:00' },
        { context: '【杭州市】商家已发货', time: '2026-12-27 18:00:00' },
      ]),
    )
  await list.getByRole('tab', { name: '待收货' }).click()
  // The other shop's order is still in state 2, so it must not show up here.
  await expect(list.locator('.order-entry')).toHaveCount(1)
  await expect(list.locator('.order-sums')).toHaveText('共10件商品  合计：¥1997.00（含运费¥57.00）')
  await list.getByRole('button', { name: '查看物流' }).click()
  // The trace opens in a window of its own, so the list stays open beneath and `list` can be used
  // again once the trace is closed.
  const tracking = await phone.frameOf(TRACKING)
  await expect(tracking.locator('.track-state')).toHaveText('派送中')
  await expect(tracking.getByText('顺丰速运')).toBeVisible()
  await expect(tracking.getByText('SF1024')).toBeVisible()
  await expect(tracking.locator('.track-entry')).toHaveCount(2)
  await expect(tracking.locator('figcaption')).toHaveText('10件商品')
  await page.screenshot({ path: 'test-results/order-tracking.png' })
  await tracking.getByRole('button', { name: '返回' }).click()
  // Closing takes a moment, so the window list is polled until the trace is gone, before the list
  // underneath is tapped.
  await expect.poll(async () => (await phone.windows()).some((w) => w.id === TRACKING)).toBe(false)

  await list.getByRole('button', { name: '确认收货' }).click()
  await expect.poll(() => phone.toasts()).toContain('已确认收货')
  // The received order has to leave this tab without a reload by the test; the record is then
  // checked to have moved from 5 to 6.
  await expect(list.locator('.order-entry')).toHaveCount(0)
  expect(
    server.db.prepare('SELECT state FROM goods_orders WHERE id = ?').pluck().get(shipped),
  ).toBe(6)
})

/**
 * Window id of the order detail, kept while the refund form takes the detail's place and gives it
 * back.
 */
const DETAIL = 'html/goods/html/indent-detail.html'

/** Opens the order detail of `oId` from the launch window, as my orders does. */
async function openOrder(phone: Phone, oId: number) {
  await phone.frame('launch').evaluate(
    ([o, id]) => {
      // The detail's address has no query, so the order id has to be in storage before the window
      // opens.
      localStorage.setItem('o_id', o)
      const url = new URL('html/goods/html/indent-detail.html', location.href).href
      window.top!.__kelvoraPhone!.connect(window).windows.open(url, id)
    },
    [String(oId), DETAIL] as const,
  )
  return phone.frameOf(DETAIL)
}

test('the order detail counts a row refund down, asks a whole-order refund and extends a receipt once', async ({
  phone,
  page,
  server,
}) => {
  await phone.startSignedIn(24002, '')
  await phone.window('launch', /app\/index\.html/)

  // 24004 is paid; its second row asked a refund five minutes ago.
  let detail = await openOrder(phone, 24004)
  await expect(detail.locator('.detail-state')).toHaveText('已付款，等待发货')
  // Counts down from two days: a request made five minutes ago has 1天 23小时 54分 and some seconds
  // left. The pattern leaves the last digit of the minutes and the seconds open, since time passes
  // while the page loads.
  await expect(detail.locator('.detail-tag')).toHaveText(/^已申请退款:1天 23小时 5\d分 \d+秒$/)
  await expect(detail.locator('.detail-tracking')).toHaveCount(0)
  // Matches by substring and stops after the first two digits of the year, so the exact time
  // doesn't matter.
  await expect(detail.getByText('成交时间：20')).toBeVisible()
  await page.screenshot({ path: 'test-results/order-detail-countdown.png' })
  // A whole-order refund is refused while a single row's refund is pending. The same button is
  // tapped again after the row's request has been withdrawn, and then leads to the form.
  await detail.getByRole('button', { name: '退货/退款' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ message: '请先撤销单个商品退款' })
  await phone.answer(0)
  await detail.getByRole('button', { name: '撤销申请' }).click()
  // Waits for the tag to go before the next tap; an earlier tap could still meet the refusal.
  await expect(detail.locator('.detail-tag')).toHaveCount(0)
  await detail.getByRole('button', { name: '退货/退款' }).click()

  await phone.window(DETAIL, /\/goods\/html\/refund\.html\?type=2&o_id=24004&refund=1$/)
  const form = phone.frame(DETAIL)
  await expect(form.getByText('仅退款')).toBeVisible()
  await form.getByRole('button', { name: /退款原因/ }).click()
  const picker = form.getByRole('dialog', { name: '退款原因' })
  await expect(picker).toBeVisible()
  // Confirmed without choosing, so the picker's preselected reason is taken: the record below
  // holds `多拍/拍错/不想要`.
  await picker.getByRole('button', { name: '确定' }).click()
  await form.getByRole('textbox').fill('不想要了')
  await page.screenshot({ path: 'test-results/order-refund-form.png' })
  await form.getByRole('button', { name: '提交' }).click()
  await phone.window(DETAIL, /\/goods\/html\/indent-detail\.html$/)
  // Taken again by the same id now that the window is back on the detail; the variable is reused
  // for the second order as well.
  detail = phone.frame(DETAIL)
  await expect(detail.locator('.detail-state')).toHaveText('已付款')
  // More than one tag may match after a whole-order request, and a single-text expectation throws
  // on several matches, hence `first()`.
  await expect(detail.locator('.detail-tag').first()).toHaveText('已申请仅退款')
  await expect(detail.getByRole('button', { name: '催促处理' })).toBeVisible()
  // `line_id IS NULL` picks the refund of the whole order and leaves out requests tied to a single
  // row.
  expect(
    server.db
      .prepare(
        'SELECT reason, explain, state FROM goods_refunds WHERE o_id = 24004 AND line_id IS NULL',
      )
      .all(),
  ).toEqual([{ reason: '多拍/拍错/不想要', explain: '不想要了', state: 1 }])
  await detail.getByRole('button', { name: '返回' }).click()

  // 24010 is on its way: its trace, and one extension of the receipt.
  detail = await openOrder(phone, 24010)
  await expect(detail.locator('.detail-state')).toHaveText('待收货')
  await expect(detail.locator('.detail-tracking')).toContainText('快件已从杭州转运中心发出')
  await detail.getByRole('button', { name: '延长收货' }).click()
  const ask = detail.getByRole('dialog', { name: '延长收货' })
  await expect(ask).toContainText('每个订单只能延长一次收货')
  await page.screenshot({ path: 'test-results/order-detail-extend.png' })
  // The first tap merely asks; the extension is made on 确认. After that the button has to disappear
  // and `extended` must be 1, which is how the limit of one extension shows.
  await ask.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => phone.toasts()).toContain('已延长收货')
  await expect(detail.getByRole('button', { name: '延长收货' })).toHaveCount(0)
  expect(
    server.db.prepare('SELECT extended FROM goods_orders WHERE id = 24010').pluck().get(),
  ).toBe(1)
})
