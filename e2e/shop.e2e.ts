/*
 * Walks shoppers through the goods pages of the phone shell, from the list and the detail to the
 * cart, the address form and the order confirmation. The pages pass their choices on through
 * localStorage: goods_id and st_id say which goods to show, and c_id names the cart rows to be
 * bought. Cart and address pages load in the detail's own window, so the tests take its frame
 * again after such a move. Each test signs in as a different user, whose seeded cart and addresses
 * decide what happens, and several results are also read from the database.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Phone } from './fixtures'

const LIST = /\/app\/html\/goods\/html\/goods-list\.html$/
const DETAIL = 'html/goods/html/goods-detail.html'
/**
 * Window id of the confirmation page when it is opened by buying at once. Settling from the cart
 * loads the same page in the detail's window instead.
 */
const CONFIRM = 'html/goods/html/indent.html'

/** Opens a goods' detail from the launch window, as its openers do: the keys, then a window. */
async function openDetail(phone: Phone, gId: number, stId: number) {
  // The function runs inside the launch page and cannot see this module's constants, so the ids
  // and the window's name are passed in as arguments.
  await phone.frame('launch').evaluate(
    ([g, st, id]) => {
      // Both keys are written before the window is opened, because the detail page finds its goods
      // through them. The frames share one origin and so one localStorage.
      localStorage.setItem('goods_id', g)
      localStorage.setItem('st_id', st)
      const url = new URL('html/goods/html/goods-detail.html', location.href).href
      // The host hangs on the top window. Connecting with the launch frame's own window makes the
      // call count as coming from that page.
      window.top!.__kelvoraPhone!.connect(window).windows.open(url, id)
    },
    [String(gId), String(stId), DETAIL] as const,
  )
  return phone.frameOf(DETAIL)
}

test('a shopper sorts and filters the goods, then puts a goods in the cart and buys it at once', async ({
  phone,
  page,
  server,
}) => {
  await phone.startSignedIn(22001, '')
  await phone.window('launch', /app\/index\.html/)
  await phone.frame('launch').getByRole('button', { name: '商品', exact: true }).click()
  await phone.window('shouye', LIST)
  const list = phone.frame('shouye')
  await expect(list.locator('.goods-row')).toHaveCount(6)
  // The list fills the main window here, where there is nothing to go back to, so it shows no back
  // button.
  await expect(list.getByRole('button', { name: '返回' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shop-list.png' })

  await list.getByRole('button', { name: '销量' }).click()
  await expect(list.locator('.goods-row .goods-title').first()).toHaveText('户外速干头巾')
  await expect(list.locator('.goods-row .goods-sales').first()).toHaveText('月销520好评--')

  await list.getByRole('button', { name: '品牌' }).click()
  const panel = list.getByRole('dialog', { name: '品牌' })
  await expect(panel.locator('.brand-label')).toHaveText(['Drovik', '山野', '风行'])
  // Two brands are ticked in one go. The filter keeps goods of either brand, as no goods could
  // belong to both.
  await panel.getByRole('button', { name: '山野' }).click()
  await panel.getByRole('button', { name: 'Drovik' }).click()
  await page.screenshot({ path: 'test-results/shop-brands.png' })
  await panel.getByRole('button', { name: '确认' }).click()
  await expect(panel).toHaveCount(0)
  // Drovik and 山野 goods of the three studios: the 冲锋衣 comes first, no 风行 goods among them.
  await expect(list.locator('.goods-row .goods-title').first()).toHaveText(/轻量防水冲锋衣/)
  // The 头巾 led the list when it was sorted by sales, so its absence shows that the filter took
  // effect.
  await expect(list.locator('.goods-row', { hasText: '头巾' })).toHaveCount(0)

  await list.locator('.goods-row .goods-open').first().click()
  const detail = await phone.frameOf(DETAIL)
  await expect(detail.locator('.detail-title')).toHaveText('轻量防水冲锋衣 三合一可拆卸抓绒内胆')
  // Before a variant is chosen the price is a range. With 墨绿 and L picked, the sheet below narrows
  // it to ￥399.00.
  await expect(detail.locator('.detail-price')).toHaveText('¥399.00 - ¥429.00')
  await expect(detail.getByLabel('运费')).toHaveText('快递：10元')
  await expect(detail.locator('.detail-address')).toHaveText(
    '送至北京市北京市朝阳区望京街道望京西路48号院3号楼501',
  )
  await expect(detail.locator('.detail-markup img').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/shop-detail.png' })

  await detail.getByRole('button', { name: '规格型号' }).click()
  const sheet = detail.getByRole('dialog', { name: '规格型号' })
  await sheet.getByRole('button', { name: '墨绿' }).click()
  // Exact, because the letter L on its own would also match longer size names that contain it.
  await sheet.getByRole('button', { name: 'L', exact: true }).click()
  await expect(sheet.locator('.sheet-stock')).toHaveText('库存5件')
  await expect(sheet.locator('.sheet-price')).toHaveText('￥399.00')
  // The stock of 墨绿 in L is 5, and the quantity may not pass it: from a start of 1, five taps
  // would otherwise give 6.
  for (let i = 0; i < 5; i++) await sheet.getByRole('button', { name: '增加' }).click()
  await expect(sheet.getByRole('textbox', { name: '数量' })).toHaveValue('5')
  // The freight on the page behind the sheet follows the quantity: 10元 at first, 20元 for five
  // pieces.
  await expect(detail.getByLabel('运费')).toHaveText('快递：20元')
  await page.screenshot({ path: 'test-results/shop-sheet.png' })

  await sheet.getByRole('button', { name: '加入购物车' }).click()
  await expect.poll(() => phone.toasts()).toContain('加入购物车成功，请在购物车订单结算')
  await expect(sheet).toHaveCount(0)
  const cart = server.db
    .prepare(
      'SELECT specifications, numbers, price, address_type, buy_now FROM cart_rows WHERE uid = 22001',
    )
    .all()
  // The price is kept in hundredths and for a single piece: ¥399.00 is stored as 39900, whatever
  // the quantity of 5.
  expect(cart).toEqual([
    { specifications: '墨绿,L', numbers: 5, price: 39900, address_type: 1, buy_now: 0 },
  ])

  // The sheet keeps its choice and quantity; buying at once makes a purchase row of its own.
  await detail.getByRole('button', { name: '立即购买' }).click()
  await expect(sheet.getByRole('textbox', { name: '数量' })).toHaveValue('5')
  await sheet.getByRole('button', { name: '立即购买' }).click()
  const confirm = await phone.window(CONFIRM, /\/app\/html\/goods\/html\/indent\.html\?type=1$/)
  // No parent: the confirmation page is a window in its own right and not a child of the detail's.
  expect(confirm.parent).toBeNull()
  // The buy_now flag sets the purchase row apart from the cart row checked above, which has 0.
  // With pluck the query gives the bare id and not a row object.
  const row = server.db
    .prepare('SELECT id FROM cart_rows WHERE uid = 22001 AND buy_now = 1')
    .pluck()
    .get() as number
  // c_id tells the confirmation page which row to settle. Storage holds text only, so the number
  // is turned into a string to compare.
  expect(await detail.evaluate(() => localStorage.getItem('c_id'))).toBe(String(row))
})

test('a goods with a video plays it in the carousel, and a user without an address is sent to add one', async ({
  phone,
  page,
}) => {
  await phone.startSignedIn(22002, '')
  await phone.window('launch', /app\/index\.html/)
  const detail = await openDetail(phone, 22003, 22011)
  const video = detail.locator('.detail-media video')
  await expect(video).toHaveAttribute('poster', /goods22003-1\.svg$/)
  await expect(detail.locator('.detail-media .swiper-pagination-bullet')).toHaveCount(3)
  // Both carriers' prices run together because the check reads the text of the whole element. By
  // these rates 3kg would cost 8 + 2 × 3 = 14元 by 快递 and 14 + 2 × 6 = 26元 by EMS.
  await expect(detail.getByLabel('运费')).toHaveText(
    '快递：首购1kg8元，每加购1kg增加3元EMS：首购1kg14元，每加购1kg增加6元',
  )
  // Nothing follows the label, since this user has no address. That same lack is what stops the
  // purchase below.
  await expect(detail.locator('.detail-address')).toHaveText('送至')
  await video.evaluate((v: HTMLVideoElement) => v.play())
  // A playback position beyond 0 shows that the video really runs; the element and its poster
  // would be there without it.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true)
  await page.screenshot({ path: 'test-results/shop-video.png' })

  await detail.getByRole('button', { name: '立即购买' }).click()
  // The page and the sheet both have a button of this name. The first tap opens the sheet, and
  // this one, scoped to the dialog, places the order.
  await detail
    .getByRole('dialog', { name: '规格型号' })
    .getByRole('button', { name: '立即购买' })
    .click()
  await expect
    .poll(async () => (await phone.dialog())?.message)
    .toBe('您没有收货地址，请添加一个收获地址')
  // Answers by the button's index, here the first one, which leads to the address form in the same
  // window.
  await phone.answer(0)
  await phone.window(DETAIL, /\/goods\/html\/add-address\.html\?open=1$/)
})

/** Taps a row of the picker's wheel and waits until it has settled on the centre line. */
async function pickRow(frame: Frame, wheel: string, row: string) {
  const option = frame.getByRole('listbox', { name: wheel }).getByRole('option', { name: row })
  await option.click()
  await expect(option).toHaveAttribute('aria-selected', 'true')
  // The option is marked as selected before the wheel has come to rest. Its top edge is therefore
  // compared with the centre line's until the rounded difference is 0, so that 确定 is not pressed
  // while the wheel still moves.
  await expect
    .poll(() =>
      frame.evaluate(() => {
        const line = document.querySelector('.kit-picker-line')!.getBoundingClientRect()
        // Takes the first selected option in the document, so it relies on one wheel being shown
        // at a time.
        const chosen = document.querySelector('[role=option][aria-selected=true]')!
        return Math.round(chosen.getBoundingClientRect().top - line.top)
      }),
    )
    .toBe(0)
  // Confirming a wheel brings up the next one: province, then city, then district.
  await frame.getByRole('button', { name: '确定' }).click()
}

test('a shopper without an address counts and deletes in the cart, adds an address and settles two shops', async ({
  phone,
  page,
  server,
}) => {
  // Queries the table anew on every call, so it can be used both for the starting state and after
  // each change.
  const rows = () =>
    server.db
      .prepare('SELECT id, g_id, numbers FROM cart_rows WHERE uid = 23002 ORDER BY id')
      .all() as Array<{ id: number; g_id: number; numbers: number }>
  // Read before signing in. The order by id ties the three names to the seeded rows: the bottle,
  // the hat and the bicycle mount.
  const [bottle, hat, mount] = rows()
  await phone.startSignedIn(23002, '')
  await phone.window('launch', /app\/index\.html/)
  const detail = await openDetail(phone, 22005, 22011)
  await detail.getByRole('button', { name: '购物车', exact: true }).click()
  await phone.window(DETAIL, /\/goods\/html\/cart\.html$/)
  let cart = phone.frame(DETAIL)
  const shops = cart.getByRole('region')
  await expect(shops).toHaveCount(2)
  await expect(shops.first().locator('header')).toHaveText('山野户外装备店 >联系商家')
  // Reads cart at the time of the call, so it keeps working after cart is given a new frame
  // further down.
  const row = (title: RegExp) => cart.locator('.cart-row', { hasText: title })
  await expect(row(/不锈钢折叠水壶/).locator('.cart-amount')).toHaveText('￥59.00')
  await page.screenshot({ path: 'test-results/cart.png' })

  await row(/不锈钢折叠水壶/)
    .getByRole('button', { name: '+' })
    .click()
  await expect(row(/不锈钢折叠水壶/).getByRole('textbox', { name: '数量' })).toHaveValue('2')
  await expect(row(/不锈钢折叠水壶/).locator('.cart-amount')).toHaveText('￥118.00')
  // The new quantity is stored as soon as + is tapped, without waiting for the settlement: 1
  // becomes 2, and the amount goes from ￥59.00 to ￥118.00.
  expect(rows().find((r) => r.id === bottle!.id)!.numbers).toBe(2)

  await row(/防晒渔夫帽/)
    .getByRole('checkbox')
    .click()
  // Only ticked rows count towards the total, so the hat alone makes ￥79.00 although the bottle's
  // amount is ￥118.00.
  await expect(cart.locator('.cart-total em')).toHaveText('￥79.00')
  await cart.getByRole('button', { name: '删除' }).click()
  await expect.poll(() => phone.toasts()).toContain('删除成功')
  await expect(row(/防晒渔夫帽/)).toHaveCount(0)
  await expect(cart.locator('.cart-total em')).toHaveText('￥0')
  // The delete removed the ticked hat and left the other two rows in the table.
  expect(rows().map((r) => r.id)).toEqual([bottle!.id, mount!.id])
  expect(hat).toBeDefined()

  // Nothing is ticked any more and the total is ￥0, yet the missing address is what the page
  // complains about.
  await cart.getByRole('button', { name: '去结算' }).click()
  await expect
    .poll(async () => (await phone.dialog())?.message)
    .toBe('您没有收货地址，请添加一个收获地址')
  await phone.answer(0)
  await phone.window(DETAIL, /\/goods\/html\/add-address\.html\?open=1$/)
  const form = phone.frame(DETAIL)
  await expect(form.getByRole('heading', { name: '新建收货地址' })).toBeVisible()
  await form.getByRole('textbox', { name: '收货人姓名' }).fill('初来')
  await form.getByRole('textbox', { name: '手机号码' }).fill('13823000002')
  await form.getByRole('textbox', { name: '省、市、区' }).click()
  // Each list depends on the choice before it, so the wheels have to be worked in this order.
  await pickRow(form, '省份', '浙江省')
  await expect(form.getByRole('listbox', { name: '城市' })).toBeVisible()
  await page.screenshot({ path: 'test-results/address-picker.png' })
  await pickRow(form, '城市', '宁波市')
  await pickRow(form, '区县', '鄞州区')
  // The three choices are shown joined by spaces, while the table below keeps them in separate
  // columns.
  await expect(form.getByRole('textbox', { name: '省、市、区' })).toHaveValue(
    '浙江省 宁波市 鄞州区',
  )
  await form.getByRole('textbox', { name: '详细地址' }).fill('首南街道天童南路588号')
  await form.getByRole('switch', { name: '设置为默认地址' }).check()
  await page.screenshot({ path: 'test-results/address-form.png', animations: 'disabled' })
  await form.getByRole('button', { name: '保存' }).click()

  // Saving leads straight back to the cart, still in the detail's window.
  await phone.window(DETAIL, /\/goods\/html\/cart\.html$/)
  expect(
    server.db
      .prepare(
        'SELECT uname, province, city, area, street, is_default FROM delivery_addresses WHERE uid = 23002',
      )
      .all(),
  ).toEqual([
    {
      uname: '初来',
      province: '浙江省',
      city: '宁波市',
      area: '鄞州区',
      street: '',
      is_default: 1,
    },
  ])
  // The cart was loaded again, so its frame is renewed before row() is used.
  cart = phone.frame(DETAIL)
  await expect(row(/不锈钢折叠水壶/)).toBeVisible()
  // The reloaded cart comes back with these rows unticked, so both are ticked here, one from each
  // shop.
  await row(/自行车码表支架/)
    .getByRole('checkbox')
    .click()
  await row(/不锈钢折叠水壶/)
    .getByRole('checkbox')
    .click()
  // The bottle still counts twice: ￥118.00 plus ￥39.00 for the mount gives ￥157.00.
  await expect(cart.locator('.cart-total em')).toHaveText('￥157.00')
  await page.screenshot({ path: 'test-results/cart-settle.png' })
  await cart.getByRole('button', { name: '去结算' }).click()
  await phone.window(DETAIL, /\/goods\/html\/indent\.html$/)
  // Several rows are handed over as ids joined by commas. The bottle's id comes first although the
  // mount was ticked first.
  expect(await phone.frame(DETAIL).evaluate(() => localStorage.getItem('c_id'))).toBe(
    `${bottle!.id},${mount!.id}`,
  )
})

test('a full cart shows its shops in order, the delisted rows in their own group, and a row at its stock', async ({
  phone,
  page,
}) => {
  await phone.startSignedIn(23001, '')
  await phone.window('launch', /app\/index\.html/)
  const detail = await openDetail(phone, 22005, 22011)
  await detail.getByRole('button', { name: '购物车', exact: true }).click()
  await phone.window(DETAIL, /\/goods\/html\/cart\.html$/)
  const cart = phone.frame(DETAIL)
  // Drovik北京旗舰店's only row is delisted: the shop has no section of its own.
  await expect(cart.getByRole('region')).toHaveCount(3)
  // evaluateAll reads at once and does not wait, so the count above must have settled first. The
  // delisted group comes last, after the shops.
  expect(
    await cart
      .getByRole('region')
      .evaluateAll((all) => all.map((s) => s.getAttribute('aria-label'))),
  ).toEqual(['山野户外装备店', '清风骑行装备', '失效宝贝'])
  const off = cart.getByRole('region', { name: '失效宝贝' })
  await expect(off.locator('header')).toHaveText('失效宝贝2件清空失效宝贝')
  await expect(off.getByText('失效', { exact: true })).toHaveCount(2)
  // Without a checkbox a delisted row cannot be ticked, and so cannot get into a settlement.
  await expect(off.getByRole('checkbox')).toHaveCount(0)
  // A title of more than 16 characters is cut.
  await expect(cart.getByText('轻量防水冲锋衣 三合一可拆...')).toBeVisible()
  await page.screenshot({ path: 'test-results/cart-delisted.png' })

  const atStock = cart.locator('.cart-row', { hasText: '轻量防水冲锋衣' })
  await atStock.getByRole('button', { name: '+' }).click()
  await expect.poll(() => phone.toasts()).toContain('库存不足以购买当前件数')
  // The refused tap leaves the quantity as it was, so the box never shows more than can be bought.
  await expect(atStock.getByRole('textbox', { name: '数量' })).toHaveValue('1')
})
