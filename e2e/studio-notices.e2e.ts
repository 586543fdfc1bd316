/**
 * The studio's notices, albums and travel notes in the phone shell: an admin of 岩川户外工作室
 * opens the studio, goes from the home page's notice line to the notice list, publishes a notice
 * and sees it first, opens it and shares it with a WeChat friend; back in the frame, the album
 * tab offers "新建相册" and a long press on an album deletes it; the travel tab lists the notes
 * and a search narrows them.
 */
import type { Frame, Page } from '@playwright/test'
import { expect, test, type Phone } from './fixtures'

const ADMIN = 39001
const STUDIO = '39000'
const FRAME = 'html/studio/studio-frame.html'
const NOTICES = 'html/studio/work_notice.html'

const openShare = (page: Page) => page.evaluate(() => window.phoneAutomation!.openShare())
const sharesSent = (page: Page) => page.evaluate(() => window.phoneAutomation!.shares())

/** The content window of the frame once it shows `page`. */
async function tab(phone: Phone, name: string, page: RegExp): Promise<Frame> {
  await phone.frame(FRAME).getByRole('button', { name, exact: true }).click()
  await phone.window('shou', page)
  return phone.frameOf('shou')
}

test('an admin publishes a notice and shares it, deletes an album and searches the travel notes', async ({
  phone,
  page,
  server,
}) => {
  await phone.startSignedIn(ADMIN, '')
  await phone.window('launch', /app\/index\.html/)
  await phone.openFromLaunch(FRAME, { work_id: STUDIO })
  await phone.window('shou', /studio_index\.html$/)
  const home = await phone.frameOf('shou')
  await home.getByRole('button', { name: '【更多】' }).click()

  // The notice list: 25 notices, the one with markup characters shown as typed.
  await phone.window(NOTICES, /work_notice\.html$/)
  const notices = phone.frame(NOTICES)
  await expect(notices.locator('.wn-row')).toHaveCount(10)
  await expect(notices.locator('.wn-row').nth(1)).toContainText('<b>注意</b>')
  await page.screenshot({ path: 'test-results/studio-notices.png' })
  // The window's bottom asks the next page.
  await notices.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect(notices.locator('.wn-row')).toHaveCount(20)

  await notices.getByRole('button', { name: '发布公告' }).click()
  const popup = notices.getByRole('dialog', { name: '添加公告' })
  await popup.getByRole('textbox', { name: '公告内容' }).fill('下周日 8:00 雪山脚下集合')
  await page.screenshot({ path: 'test-results/studio-notice-publish.png' })
  await popup.getByRole('button', { name: '保存' }).click()
  await expect(notices.locator('.wn-row').first()).toContainText('下周日 8:00 雪山脚下集合')
  await expect(notices.getByRole('dialog')).toHaveCount(0)
  const stored = server.db
    .prepare('SELECT uid FROM studio_notices WHERE content = ?')
    .pluck()
    .get('下周日 8:00 雪山脚下集合')
  expect(stored).toBe(ADMIN)

  // Its detail, in the list's window; shared with a WeChat friend.
  await notices.locator('.wn-row').first().click()
  await phone.window(NOTICES, /worknotice_details\.html$/)
  const detail = phone.frame(NOTICES)
  await expect(detail.locator('.nd-body')).toHaveText('下周日 8:00 雪山脚下集合')
  await expect(detail.getByText('岩川管家')).toBeVisible()
  await detail.getByRole('button', { name: '分享' }).click()
  const sheet = detail.getByRole('region', { name: '推荐给好友，让更多人参加' })
  await expect(sheet).toBeVisible()
  // Once it has slid up.
  await expect.poll(() => sheet.evaluate((el) => getComputedStyle(el).transform)).toBe('none')
  await page.screenshot({ path: 'test-results/studio-notice-share.png' })
  await detail.getByRole('button', { name: '微信好友' }).click()
  await expect.poll(() => openShare(page)).toMatchObject({ heading: '发送给微信好友' })
  await page.getByRole('button', { name: '发送' }).click()
  const shared = await sharesSent(page)
  expect(shared).toHaveLength(1)
  const link = shared[0]!.content.href!
  expect(link).toMatch(/\/app\/share\/worknotice_details\.html\?notice_id=\d+$/)
  const sharedPage = await page.context().request.get(link)
  expect(await sharedPage.text()).toContain('下周日 8:00 雪山脚下集合')

  // Back: the arrow to the list, the back key closes its window.
  await detail.getByRole('button', { name: '返回' }).click()
  await phone.window(NOTICES, /work_notice\.html$/)
  await phone.back()
  await expect.poll(async () => (await phone.windows()).some((w) => w.id === NOTICES)).toBe(false)

  // 相册: the admin keeps the albums.
  const albums = await tab(phone, '相册', /work_picture\.html\?navText=0&a=my&auth=1$/)
  await expect(albums.getByText('新建相册')).toBeVisible()
  await expect(albums.locator('.wp-tile')).toHaveCount(5)
  await expect(albums.getByRole('button', { name: '返回' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/studio-albums.png' })
  const cover = albums.getByRole('button', { name: '雪山合影' })
  const box = (await cover.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(800)
  await page.mouse.up()
  const tile = albums.locator('.wp-tile', { hasText: '雪山合影' })
  await expect(tile.getByRole('button', { name: '删除' })).toBeVisible()
  await page.screenshot({ path: 'test-results/studio-album-managed.png' })
  await tile.getByRole('button', { name: '删除' }).click()
  await expect(albums.locator('.wp-tile')).toHaveCount(4)
  await expect(albums.getByText('雪山合影')).toHaveCount(0)
  expect(
    server.db.prepare('SELECT COUNT(*) FROM studio_albums WHERE id = 39001').pluck().get(),
  ).toBe(0)

  // 游记: ten notes, seven about 雪山.
  const travels = await tab(phone, '游记', /travels_notice\.html\?navText=0&a=my$/)
  await expect(travels.locator('.tn-row')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/studio-travels.png' })
  const field = travels.getByRole('textbox', { name: '搜索' })
  await field.fill('雪山')
  await field.press('Enter')
  await expect(travels.locator('.tn-row')).toHaveCount(7)
  await expect(travels.getByText('没有更多数据了哦~~')).toBeVisible()
  await page.screenshot({ path: 'test-results/studio-travels-searched.png' })
})
