import { expect, test, type Phone } from './fixtures'

const LIST = /\/app\/html\/goods\/html\/goods-list\.html$/
const DETAIL = 'html/goods/html/goods-detail.html'
const CONFIRM = 'html/goods/html/indent.html'

/** Opens a goods' detail from the launch window, as its openers do: the keys, then a window. */
async function openDetail(phone: Phone, gId: number, stId: number) {
  await phone.frame('launch').evaluate(
    ([g, st, id]) => {
      localStorage.setItem('goods_id', g)
      localStorage.setItem('st_id', st)
      const url = new URL('html/goods/html/goods-detail.html', location.href).href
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
  await expect(list.getByRole('button', { name: '返回' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shop-list.png' })

  await list.getByRole('button', { name: '销量' }).click()
  await expect(list.locator('.goods-row .goods-title').first()).toHaveText('户外速干头巾')
  await expect(list.locator('.goods-row .goods-sales').first()).toHaveText('月销520好评--')

  await list.getByRole('button', { name: '品牌' }).click()
  const panel = list.getByRole('dialog', { name: '品牌' })
  await expect(panel.locator('.brand-label')).toHaveText(['Drovik', '山野', '风行'])
  await panel.getByRole('button', { name: '山野' }).click()
  await panel.getByRole('button', { name: 'Drovik' }).click()
  await page.screenshot({ path: 'test-results/shop-brands.png' })
  await panel.getByRole('button', { name: '确认' }).click()
  await expect(panel).toHaveCount(0)
  // Drovik and 山野 goods of the three studios: the 冲锋衣 comes first, no 风行 goods among them.
  await expect(list.locator('.goods-row .goods-title').first()).toHaveText(/轻量防水冲锋衣/)
  await expect(list.locator('.goods-row', { hasText: '头巾' })).toHaveCount(0)

  await list.locator('.goods-row .goods-open').first().click()
  const detail = await phone.frameOf(DETAIL)
  await expect(detail.locator('.detail-title')).toHaveText('轻量防水冲锋衣 三合一可拆卸抓绒内胆')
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
  await sheet.getByRole('button', { name: 'L', exact: true }).click()
  await expect(sheet.locator('.sheet-stock')).toHaveText('库存5件')
  await expect(sheet.locator('.sheet-price')).toHaveText('￥399.00')
  for (let i = 0; i < 5; i++) await sheet.getByRole('button', { name: '增加' }).click()
  await expect(sheet.getByRole('textbox', { name: '数量' })).toHaveValue('5')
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
  expect(cart).toEqual([
    { specifications: '墨绿,L', numbers: 5, price: 39900, address_type: 1, buy_now: 0 },
  ])

  // The sheet keeps its choice and quantity; buying at once makes a purchase row of its own.
  await detail.getByRole('button', { name: '立即购买' }).click()
  await expect(sheet.getByRole('textbox', { name: '数量' })).toHaveValue('5')
  await sheet.getByRole('button', { name: '立即购买' }).click()
  const confirm = await phone.window(CONFIRM, /\/app\/html\/goods\/html\/indent\.html\?type=1$/)
  expect(confirm.parent).toBeNull()
  const row = server.db
    .prepare('SELECT id FROM cart_rows WHERE uid = 22001 AND buy_now = 1')
    .pluck()
    .get() as number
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
  await expect(detail.getByLabel('运费')).toHaveText(
    '快递：首购1kg8元，每加购1kg增加3元EMS：首购1kg14元，每加购1kg增加6元',
  )
  await expect(detail.locator('.detail-address')).toHaveText('送至')
  await video.evaluate((v: HTMLVideoElement) => v.play())
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true)
  await page.screenshot({ path: 'test-results/shop-video.png' })

  await detail.getByRole('button', { name: '立即购买' }).click()
  await detail
    .getByRole('dialog', { name: '规格型号' })
    .getByRole('button', { name: '立即购买' })
    .click()
  await expect
    .poll(async () => (await phone.dialog())?.message)
    .toBe('您没有收货地址，请添加一个收获地址')
  await phone.answer(0)
  await phone.window(DETAIL, /\/goods\/html\/add-address\.html\?open=1$/)
})
