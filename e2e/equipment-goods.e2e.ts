/**
 * The equipment's goods: 售后买家 (43001) opens the open trip 100 of 山野行者, taps "购买" on its
 * 头灯, sees the three recommended goods in the same window, opens one, puts it in the cart for
 * that activity, and comes back through the list to the detail; then the progress of a refund.
 */
import { expect, test, type Phone } from './fixtures'

const DETAIL = 'html/activity/activity_detail.html'
const GOODS = 'html/goods/html/goods-detail.html'

/**
 * Opens an activity from the launch page and returns its frame once the heading is visible, so
 * callers can click at once. The number is turned into text because it is handed over as a string.
 */
async function openDetail(phone: Phone, mesId: number) {
  await phone.openFromLaunch(`${DETAIL}?open=1`, { mes_id: String(mesId) })
  await phone.window(DETAIL, /activity_detail\.html\?open=1$/)
  const frame = await phone.frameOf(DETAIL)
  await expect(frame.locator('.detail-name h1')).toBeVisible()
  return frame
}

test('the goods of an equipment item are bought for the activity, and the list leads back', async ({
  phone,
  page,
  server,
}) => {
  await phone.startSignedIn(43001, '')
  await phone.window('launch', /app\/index\.html/)
  const detail = await openDetail(phone, 100)
  await detail.getByRole('button', { name: '装备清单' }).click()
  // The row is found by its text so that the buy button pressed is the lamp's and not another
  // item's.
  const lamp = detail.locator('.equipment-row', { hasText: '头灯' })
  await lamp.getByRole('button', { name: '购买' }).click()

  // The id is still the detail's while the address has changed, so the list has replaced the
  // detail in the same window. That is why the back key can lead to the detail again.
  await phone.window(DETAIL, /equi-goods\.html\?type=\d+$/)
  const list = phone.frame(DETAIL)
  await expect(list.getByRole('heading', { name: '装备清单列表' })).toBeVisible()
  await expect(list.locator('.goods-title')).toHaveText([
    '头灯 · 款式1',
    '头灯 · 款式2',
    '头灯 · 款式3',
  ])
  // Dashes stand where sales and ratings would be.
  await expect(list.locator('.goods-sales').first()).toHaveText('月销--好评--')
  await expect(list.locator('.goods-pic img').first()).toHaveJSProperty('complete', true)
  await page.screenshot({ path: 'test-results/equipment-goods.png' })

  await list.getByText('头灯 · 款式2').click()
  // The goods detail opens in a window of its own, and the activity's number travels in its
  // address.
  await phone.window(GOODS, /goods-detail\.html\?mes_id=100$/)
  const goods = await phone.frameOf(GOODS)
  await expect(goods.locator('.detail-title')).toHaveText('头灯 · 款式2')
  await goods.getByRole('button', { name: '规格型号' }).click()
  const sheet = goods.getByRole('dialog', { name: '规格型号' })
  await sheet.getByRole('button', { name: '标准' }).click()
  // A version is chosen before the goods go into the cart.
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  await expect.poll(() => phone.toasts()).toContain('加入购物车成功，请在购物车订单结算')
  // Read after the toast, which tells that the server has answered. The row must carry activity
  // 100, which ties the purchase to the trip.
  const rows = server.db
    .prepare(
      'SELECT g.title, c.mes_id FROM cart_rows c JOIN goods g ON g.id = c.g_id WHERE c.uid = ?',
    )
    .all(43001)
  expect(rows).toEqual([{ title: '头灯 · 款式2', mes_id: 100 }])

  // Closing the goods detail shows the list again; its back key returns to the detail.
  await phone.back()
  // A window takes a moment to close, so the list of windows is asked again until this one is
  // gone.
  await expect.poll(async () => (await phone.windows()).some((w) => w.id === GOODS)).toBe(false)
  await expect(list.locator('.goods-title')).toHaveCount(3)
  // This second press works differently from the first: no window closes, and the same one goes
  // from the list back to the detail.
  await phone.back()
  await phone.window(DETAIL, /activity_detail\.html\?open=1$/)
  await expect(phone.frame(DETAIL).locator('.detail-name h1')).toBeVisible()
})

test('a refund’s progress shows its goods and evidence, and the merchant is urged once', async ({
  phone,
  page,
  server,
}) => {
  await phone.startSignedIn(43001, '')
  await phone.window('launch', /app\/index\.html/)
  const id = 'html/goods/html/after-sale.html'
  // The path alone is the window's id, while the query goes only into the address. Here 43001 is
  // the refund's number, equal to the user's.
  const progress = await phone.openWindow(`${id}?id=43001&type=2`, id)
  await expect(progress.locator('.sale-goods-row')).toHaveCount(3)
  await expect(progress.getByText('仅退款')).toBeVisible()
  // The date may vary and just its shape is checked, but the time must be 15:42.
  await expect(progress.getByText(/^购买时间：\d{4}-\d{2}-\d{2} 15:42$/)).toBeVisible()
  const evidence = progress.getByRole('img', { name: '凭证' })
  await expect(evidence).toHaveCount(3)
  // all() does not wait for elements, so the count of three is checked first. Otherwise the loop
  // could run over too few pictures and still pass.
  for (const img of await evidence.all()) await expect(img).toHaveJSProperty('complete', true)
  await page.screenshot({ path: 'test-results/after-sale.png' })

  await progress.getByRole('button', { name: '催办' }).click()
  await expect.poll(() => phone.toasts()).toContain('已催促商家处理')
  // The button's new name shows that the request has been made and cannot be taken for a fresh
  // one.
  await expect(progress.getByRole('button', { name: '已催促' })).toBeVisible()
  // pluck gives the bare column value instead of a row object, so it can be compared with 1.
  const urged = server.db.prepare('SELECT urge FROM goods_refunds WHERE id = 43001').pluck().get()
  expect(urged).toBe(1)
  await page.screenshot({ path: 'test-results/after-sale-urged.png' })
})

test('the followed goods bars come six at a time, the next six once the first are seen', async ({
  phone,
  page,
}) => {
  await phone.startSignedIn(43001, '')
  await phone.window('launch', /app\/index\.html/)
  const id = 'html/goods/html/attention-bar.html'
  const bars = await phone.openWindow(id, id)
  await expect(bars.locator('.bar-row').first()).toContainText('山野户外装备店')
  await page.screenshot({ path: 'test-results/attention-bar.png' })
  // Six rows leave the screen short, so the second page follows by itself or by the scroll.
  await bars.locator('.kit-paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Six bars from the first page and two from the second. The second page is short, so the end
  // message follows.
  await expect(bars.locator('.bar-row')).toHaveCount(8)
  await expect(bars.getByText('没有更多数据了')).toBeVisible()
})
