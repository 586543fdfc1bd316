import type { Frame, Locator, Page } from '@playwright/test'
import { expect, test, type Phone } from './fixtures'

const FRAME = 'html/studio/studio-frame.html'
const DETAIL = 'html/activity/activity_detail.html'
const FULL_HOME = 'html/studio/studio_index.html'

async function studioHome(phone: Phone, st: number, content = 'shou'): Promise<Frame> {
  await phone.openFromLaunch(FRAME, { work_id: String(st) })
  await phone.window(content, /studio_index\.html/)
  const home = await phone.frameOf(content)
  await expect(home.locator('.sh-name')).toBeVisible()
  return home
}

/** Presses and holds, as a long tap. */
async function longPress(page: Page, target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('not shown')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
}

/** Screenshots of the whole page, scrolled a screen at a time. */
async function screens(page: Page, home: Frame, name: string) {
  const height = await home.evaluate(
    () => document.documentElement.scrollHeight - window.innerHeight,
  )
  for (let i = 0, y = 0; y <= height + 600 && i < 8; i++, y += 600) {
    await home.evaluate((to) => window.scrollTo(0, to), y)
    // The header turns solid once the page is scrolled more than 200 pixels.
    await home.waitForFunction(
      () => (document.querySelector('.sh-header.solid') !== null) === window.scrollY > 200,
    )
    // Pictures load as they come into view: those in sight must have loaded.
    await home.waitForFunction(() =>
      [...document.images].every((img) => {
        const box = img.getBoundingClientRect()
        return img.complete || !img.checkVisibility() || box.bottom < 0 || box.top > innerHeight
      }),
    )
    await page.screenshot({ path: `test-results/studio-${name}-${i}.png` })
  }
  await home.evaluate(() => window.scrollTo(0, 0))
}

const HEADINGS = [
  '工作室简介',
  '活跃成员',
  '图片动态',
  '活动游记',
  '精选商品',
  '户外知识',
  '活动精选',
]

test('the creator opens the studio from an activity, fills its slots, posts a notice and switches tabs', async ({
  phone,
  page,
}) => {
  await phone.startSignedIn(20500, '')
  await phone.window('launch', /app\/index\.html/)
  await phone.openFromLaunch(`${DETAIL}?open=1`, { mes_id: '20500' })
  await phone.window(DETAIL, /activity_detail\.html\?open=1$/)
  const detail = phone.frame(DETAIL)
  await detail.locator('.studio-link').click()

  // The frame shows the studio's bar, the home page every block of the layout.
  await phone.window('shou', /studio_index\.html$/)
  const frame = phone.frame(FRAME)
  await expect(frame.getByRole('button')).toHaveText(['主页', '活动', '相册', '游记', '商品'])
  await expect(frame.getByRole('button', { name: '主页' })).toHaveAttribute('aria-pressed', 'true')
  let home = phone.frame('shou')
  await expect(home.locator('.sh-block h2')).toHaveText(HEADINGS)
  await expect(home.locator('.sh-nav-icon')).toHaveCount(6)
  await expect(home.locator('.sh-notice-text')).toHaveText(
    '本周六组织香山红叶徒步，报名队员请于早八点前到东门集合，带好饮用水和...',
  )
  await screens(page, home, 'creator')

  // An empty picture slot, filled from the activity album.
  const emptyPictures = home.getByRole('button', { name: '点击选择图片' })
  await expect(emptyPictures).toHaveCount(3)
  await emptyPictures.first().click()
  await home.getByRole('button', { name: /箭扣长城穿越/ }).click()
  await expect(home.locator('.sh-photo-day')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/studio-album-photos.png' })
  await home.locator('.sh-photo').first().click()
  await expect(home.locator('.sh-home')).toBeVisible()
  await expect(home.getByRole('button', { name: '点击选择图片' })).toHaveCount(2)

  // An empty goods slot, filled from the contract goods.
  await home.getByRole('button', { name: '选择商品' }).first().click()
  await expect(home.locator('.sh-contract')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/studio-goods-picker.png' })
  await home
    .getByRole('button', { name: /户外保温杯/ })
    .first()
    .click()
  await expect(home.locator('.sh-block-shops')).toContainText('户外保温杯')
  await expect(home.getByRole('button', { name: '选择商品' })).toHaveCount(1)

  // A long press on a filled slot shows its 删除, which empties it.
  const filled = home.getByRole('button', { name: '更换图片' })
  const before = await filled.count()
  await filled.first().scrollIntoViewIfNeeded()
  await longPress(page, filled.first())
  await home.getByRole('button', { name: '删除' }).click()
  await expect(home.getByRole('button', { name: '更换图片' })).toHaveCount(before - 1)

  // The bar's tabs load the studio's pages into the content window, 主页 the home page again.
  await frame.getByRole('button', { name: '活动' }).click()
  await phone.window('shou', /activity_notice\.html\?navText=0&a=my$/)
  await frame.getByRole('button', { name: '主页' }).click()
  await phone.window('shou', /studio_index\.html\?a=my$/)
  home = await phone.frameOf('shou')
  await expect(home.locator('.sh-block h2')).toHaveText(HEADINGS)

  // At 雪峰户外 (no bar, no notice), where the creator helps as an admin: a notice posted.
  const valley = await studioHome(phone, 20540, FULL_HOME)
  expect((await phone.windows()).find((w) => w.id === FULL_HOME)).toMatchObject({
    top: 0,
    bottom: 0,
  })
  await valley.getByRole('button', { name: '添加公告' }).click()
  await valley.getByRole('textbox', { name: '公告内容' }).fill('十一月起周末班车改为七点发车')
  await page.screenshot({ path: 'test-results/studio-notice-dialog.png' })
  await valley.getByRole('button', { name: '保存' }).click()
  await expect(valley.locator('.sh-notice-text')).toHaveText('十一月起周末班车改为七点发车')
  await screens(page, valley, 'valley-admin')
})

test('a passer-by follows the studio and becomes a fan', async ({ phone, page }) => {
  await phone.startSignedIn(20510, '')
  await phone.window('launch', /app\/index\.html/)
  const home = await studioHome(phone, 20500)
  // A plain viewer: no placeholders, no empty slots.
  await expect(home.getByRole('button', { name: /点击选择图片|选择商品/ })).toHaveCount(0)
  await screens(page, home, 'passer-by')
  await home.getByRole('button', { name: '+关注' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'alert', message: '关注成功' })
  await phone.answer('确定')
  await expect(home.locator('.sh-action')).toHaveText('申请会员')

  // A plain viewer's picture opens large.
  await home.getByRole('button', { name: '查看大图' }).first().click()
  await expect(home.getByRole('dialog', { name: '图片' })).toBeVisible()
  await page.screenshot({ path: 'test-results/studio-picture-large.png' })
})

test('every seeded relation and block style renders', async ({ phone, page }) => {
  // 竹海徒步社: 主页 second in its bar, the second styles; the creator of another studio.
  await phone.startSignedIn(20511, '')
  await phone.window('launch', /app\/index\.html/)
  const pines = await studioHome(phone, 20520)
  await expect(phone.frame(FRAME).getByRole('button', { name: '主页' })).toHaveAttribute(
    'aria-pressed',
    'true',
  )
  await expect(pines.locator('.sh-counts')).toHaveCount(0)
  await screens(page, pines, 'pines')

  // A partner studio's member offered both applications.
  await phone.startSignedIn(20530, '')
  await phone.window('launch', /app\/index\.html/)
  const partner = await studioHome(phone, 5883)
  await expect(phone.frame(FRAME).getByRole('button')).toHaveText(['主页'])
  await partner.getByRole('button', { name: '申请代言人' }).click()
  await expect(partner.getByRole('dialog', { name: '申请选择' })).toBeVisible()
  await page.screenshot({ path: 'test-results/studio-partner-choice.png' })
})
