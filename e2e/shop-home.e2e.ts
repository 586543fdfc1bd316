/**
 * The my shop home in the phone shell: 小店常客 opens 我的商品 from the 我的 tab, sees her coins
 * and counters, deletes an address on the address list and comes back, opens 待收货 and, from a
 * goods row's studio line, the goods bar of 远山户外商品馆: sorts by 价格, filters by a brand,
 * searches, follows the studio and shares it to a WeChat friend with its cached logo.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { swipe } from './touch'

/** The window the my tab opens the shop home in. */
const HOME = 'goods'
/**
 * The bar's window goes by the path of its page as its id, while the shop home's window has a
 * short name.
 */
const BAR = 'html/goods/html/store-list.html'

// Touch has to be switched on in the browser context for the swipe on the address list. Set at the
// top level, it holds for every test in the file.
test.use({ hasTouch: true })

const openShare = (page: Page) => page.evaluate(() => window.phoneAutomation!.openShare())
const sharesSent = (page: Page) => page.evaluate(() => window.phoneAutomation!.shares())

test('a shopper walks her shop home, her addresses and a studio’s goods bar', async ({
  phone,
  page,
}) => {
  await phone.startSignedIn(44001, '?a=my')
  await phone.window('shouye', /my_index\.html\?open=2$/)
  await phone.frame('shouye').getByRole('button', { name: '我的商品' }).click()
  await phone.window(HOME, /my-goods\.html\?a=my$/)
  // Declared with let because the frame is taken again after the test comes back from the address
  // list.
  let home = phone.frame(HOME)
  await expect(home.locator('.mg-name')).toHaveText('小店常客V1')
  await expect(home.locator('.mg-coins')).toHaveText('300')
  // An array makes this check the number and order of the entries as well as their text. The
  // counter stands directly before its label, so 1待付款 is one unpaid order; the recycle bin shows
  // no counter.
  await expect(home.locator('.mg-entry')).toHaveText([
    '1待付款',
    '1待发货',
    '2待收货',
    '1待评价',
    '2购物车',
    '回收站',
  ])
  // Three addresses, matching the three rows of the list opened next. After one deletion the same
  // button has to read 2.
  await expect(home.getByRole('button', { name: /收货地址/ })).toHaveText('收货地址3')
  await page.screenshot({ path: 'test-results/shop-home.png' })

  // The address list in the same window: the default first, whatever its place.
  await home.getByRole('button', { name: /收货地址/ }).click()
  await phone.window(HOME, /manage-site\.html$/)
  const list = phone.frame(HOME)
  // The first two rows have the same receiver and number, so the default is told apart by its
  // place line below.
  await expect(list.locator('.site-receiver')).toHaveText([
    '收货人：常客 13844000001',
    '收货人：常客 13844000001',
    '收货人：常客妈妈 13844000001',
  ])
  await expect(list.locator('.site-default .site-place')).toHaveText(
    '收货地址：广东省深圳市南山区粤海街道科技园南区8栋',
  )
  await page.screenshot({ path: 'test-results/shop-addresses.png' })
  // The row's 删除 is uncovered by sliding the row aside, so the swipe and the check that it opened
  // come before the tap.
  await swipe(page, list, '.site-default', -200)
  await expect(list.locator('.site-default .kit-swipe-open')).toBeVisible()
  await page.waitForTimeout(300) // the row slides open
  await page.screenshot({ path: 'test-results/shop-addresses-swiped.png' })
  await list.locator('.site-default').getByRole('button', { name: '删除' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'alert', message: '删除成功' })
  await phone.answer('确定')
  // The row is counted only after the alert has been answered, as the dialog would otherwise still
  // cover the list.
  await expect(list.locator('.site-row')).toHaveCount(2)
  // Deleting the default address does not leave the user without one: one of the two remaining
  // rows now carries the default mark.
  await expect(list.locator('.site-default .site-place')).toHaveText(
    '收货地址：北京市北京市朝阳区望京街道望京西路48号院',
  )

  // Back to the shop home, which counts the addresses anew.
  await phone.back()
  await phone.window(HOME, /my-goods\.html\?a=my$/)
  // Going back loads the shop home again in the same window, so its frame is fetched afresh before
  // anything is read from it.
  home = phone.frame(HOME)
  await expect(home.getByRole('button', { name: /收货地址/ })).toHaveText('收货地址2')
  await home.getByRole('button', { name: /待收货/ }).click()
  await phone.window(HOME, /my-indent\.html\?type=3$/)
  const orders = phone.frame(HOME)
  // Two orders, the same number that the 待收货 counter showed on the shop home.
  await expect(orders.locator('.order-entry')).toHaveCount(2)
  await orders.getByRole('button', { name: '远山户外商品馆 >' }).first().click()

  // The goods bar, in a window of its own.
  await phone.window(BAR, /store-list\.html$/)
  // From here on the test works in a second window. The shop home's window, now showing the
  // orders, stays open beneath it.
  const bar = phone.frame(BAR)
  await expect(bar.getByRole('heading', { name: '远山户外商品馆商品吧' })).toBeVisible()
  await expect(bar.locator('.goods-row')).toHaveCount(6)
  await page.screenshot({ path: 'test-results/shop-bar.png' })
  await bar.getByRole('button', { name: '价格' }).click()
  await expect(bar.locator('.goods-price').first()).toHaveText('¥39.00')
  await bar.getByRole('button', { name: '品牌' }).click()
  await bar.getByRole('button', { name: '北坡' }).click()
  await page.screenshot({ path: 'test-results/shop-bar-brands.png' })
  await bar.getByRole('button', { name: '确认' }).click()
  // Five of the six goods are left, each with the brand's name in its title. The array form would
  // also fail on an extra row.
  await expect(bar.locator('.goods-title')).toHaveText([
    '北坡 高帮徒步鞋',
    '北坡 速干长裤',
    '北坡 防风手套',
    '北坡 羽绒睡袋',
    '北坡 保暖袜 三双装',
  ])
  await bar.getByRole('searchbox', { name: '搜索商品' }).fill('手套')
  await bar.getByRole('button', { name: '搜索' }).click()
  // A single result is also the end of the list, so the closing line has to appear together with
  // it.
  await expect(bar.locator('.goods-title')).toHaveText(['北坡 防风手套'])
  await expect(bar.getByText('没有更多数据了')).toBeVisible()

  await bar.getByRole('button', { name: '加关注' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'alert', message: '关注成功' })
  await phone.answer('确定')
  await expect(bar.getByRole('button', { name: '已关注' })).toBeVisible()

  // The share form offers the logo kept in the downloads folder.
  const [logo] = await phone.downloads()
  // The name is checked by its shape, since its first part differs from run to run: fourteen
  // hexadecimal digits, then the studio's own file name.
  expect(logo).toMatchObject({
    status: 200,
    filename: expect.stringMatching(/^_downloads\/[0-9a-f]{14}_st44100\.svg$/),
  })
  // The download's record alone does not prove that the file was kept, so the folder is asked as
  // well.
  expect(await phone.hasFile(logo!.filename)).toBe(true)
  await bar.getByRole('button', { name: '分享' }).click()
  const form = bar.getByRole('dialog', { name: '分享内容设置' })
  await expect(form.getByRole('textbox', { name: '标题：' })).toHaveValue('远山户外商品馆商品吧')
  // A blob: address means that the form shows a picture held by the browser, not one linked from
  // the server.
  await expect(form.getByRole('img', { name: '分享图片' })).toHaveAttribute('src', /^blob:/)
  await form.getByRole('textbox', { name: '内容：' }).fill('远山的装备，周末出发！')
  await page.screenshot({ path: 'test-results/shop-bar-share-form.png' })
  await form.getByRole('button', { name: '确认' }).click()
  await expect(bar.locator('.share-sheet')).toHaveClass(/shown/)
  // The class is set when the sheet starts to move, so this pause is for the screenshot alone; the
  // checks do not depend on it.
  await page.waitForTimeout(600) // the sheet slides up
  await page.screenshot({ path: 'test-results/shop-bar-share-sheet.png' })
  await bar.getByRole('button', { name: '微信好友' }).click()
  await expect.poll(() => openShare(page)).toMatchObject({ heading: '发送给微信好友' })
  // Names match by part of their text unless exact is set, so 发送 alone could also hit a button
  // with a longer label.
  await page.getByRole('button', { name: '发送', exact: true }).click()
  await expect.poll(() => phone.toasts()).toContain('分享成功')
  const [shared] = await sharesSent(page)
  expect(shared).toMatchObject({
    service: 'weixin',
    content: {
      title: '远山户外商品馆商品吧',
      content: '远山的装备，周末出发！',
      pictures: [expect.stringMatching(/^blob:/)],
      scene: 'WXSceneSession',
    },
  })
  // toMatchObject passes over keys it was not given, so the absence of a link needs this check of
  // its own.
  expect(shared!.content.href).toBeUndefined()
  // A share that succeeds closes the form by itself; nothing here taps it away.
  await expect(bar.getByRole('dialog', { name: '分享内容设置' })).toHaveCount(0)
})

test('the recycle bin from the shop home: restore one order, delete another for ever', async ({
  phone,
  page,
  server,
}) => {
  await phone.startSignedIn(44001, '?a=my')
  await phone.window('shouye', /my_index\.html\?open=2$/)
  await phone.frame('shouye').getByRole('button', { name: '我的商品' }).click()
  await phone.window(HOME, /my-goods\.html\?a=my$/)
  await phone
    .frame(HOME)
    .getByRole('button', { name: /回收站/ })
    .click()
  await phone.window(HOME, /recycle-bin\.html$/)
  const bin = phone.frame(HOME)
  // All four recycled orders start in the bin, two completed and two cancelled, which gives the
  // tab below something to filter out.
  await expect(bin.locator('.order-state')).toHaveText(['已完成', '已完成', '已取消', '已取消'])
  await page.screenshot({ path: 'test-results/shop-recycle-bin.png' })

  await bin.getByRole('tab', { name: '已完成' }).click()
  await expect(bin.locator('.order-entry')).toHaveCount(2)
  // Taken from the 已完成 tab, so the restored order is a completed one.
  await bin.getByRole('button', { name: '还原' }).first().click()
  await expect.poll(() => phone.dialog()).toMatchObject({ message: '已还原至订单' })
  await phone.answer('确定')
  // After a restore the page returns to the 全部 tab by itself. The three entries counted next are
  // therefore the whole bin, not the completed orders alone.
  await expect(bin.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(bin.locator('.order-entry')).toHaveCount(3)

  // This first tap opens the question for the first entry. The later tap on the last entry moves
  // the question to that order, and the answer then applies to it.
  await bin.getByRole('button', { name: '永久删除' }).first().click()
  await expect(bin.getByRole('dialog')).toContainText('订单永久删除后则无法还原，确认永久删除吗？')
  await page.screenshot({ path: 'test-results/shop-recycle-bin-question.png' })
  // The question leaves the list to be tapped: the last entry's order is the one deleted.
  await bin.getByRole('button', { name: '永久删除' }).last().click()
  // Looked up inside the question, so that it cannot be mistaken for a button elsewhere on the
  // page.
  await bin.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ message: '删除成功' })
  await phone.answer('确定')
  await expect(bin.locator('.order-entry')).toHaveCount(2)
  // The page shows only that an entry has gone, so the table is read to see which order was
  // touched and how.
  const recycled = server.db
    .prepare(
      'SELECT id, recycled FROM goods_orders WHERE id IN (44011, 44012, 44013, 44014) ORDER BY id',
    )
    .all()
  // 44014 was restored and is back at 0, and 44011 was deleted for ever and stands at 2. The other
  // two are still in the bin at 1. A deletion for ever thus marks the row and leaves it in the
  // table.
  expect(recycled).toEqual([
    { id: 44011, recycled: 2 },
    { id: 44012, recycled: 1 },
    { id: 44013, recycled: 1 },
    { id: 44014, recycled: 0 },
  ])

  await phone.back()
  await phone.window(HOME, /my-goods\.html\?a=my$/)
})
