/**
 * The studio lists in the phone shell: a member searches studios, follows one from the results
 * and opens 溪山户外工作室 by its member line; in its frame the 活动 tab narrows its list as the
 * member types and opens an activity, the 成员 tab follows a person, the 知识 tab opens an
 * article. Its creator pages a goods category from the home page's chip, then uploads two
 * pictures to an album and renames it, choosing its visibility again.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Phone } from './fixtures'
import { solidPng } from './png'

const WANDERER = 36050
const CREATOR = 36000
const FRAME = 'html/studio/studio-frame.html'
const RESULTS = 'html/studio/search-studio.html'
const ALBUM = 'html/studio/album-details.html'

async function answerAlert(phone: Phone, message: string) {
  await expect.poll(async () => (await phone.dialog())?.message).toBe(message)
  await phone.answer(0)
}

/** The content window of the frame once it shows `page`. */
async function tab(phone: Phone, name: string, page: RegExp): Promise<Frame> {
  await phone.frame(FRAME).getByRole('button', { name, exact: true }).click()
  await phone.window('shou', page)
  return phone.frameOf('shou')
}

test('a member finds a studio, follows one, and walks its activities, people and knowledge', async ({
  phone,
  page,
  server,
}) => {
  await phone.startSignedIn(WANDERER, '')
  await phone.window('launch', /app\/index\.html/)
  await phone.openFromLaunch('html/public_search.html')
  await phone.window('html/public_search.html', /public_search\.html$/)
  await phone.frame('html/public_search.html').getByRole('button', { name: '工作室' }).click()
  await phone.window('html/search_content.html', /search_content\.html\?type=5$/)
  const field = phone.frame('html/search_content.html').getByRole('searchbox')
  await field.fill('溪山')
  await field.press('Enter')

  await phone.window(RESULTS, /search-studio\.html$/)
  const results = phone.frame(RESULTS)
  const row = (name: string) => results.locator('.ss-row', { hasText: name })
  await expect(results.locator('.ss-row')).toHaveCount(10)
  await expect(row('溪山夜行社').locator('.ss-button')).toHaveCount(0)
  await expect(row('溪山登山队').getByRole('button', { name: '退出管理' })).toBeVisible()
  await expect(row('溪山露营地').getByRole('button', { name: '已关注' })).toBeVisible()
  await page.screenshot({ path: 'test-results/studio-search.png' })
  await results.locator('.kit-paged-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(results.locator('.ss-row')).toHaveCount(13)
  await expect(results.getByText('-- 无更多数据 --')).toBeVisible()

  await row('溪山骑行团').getByRole('button', { name: '添加关注' }).click()
  await answerAlert(phone, '关注成功')
  await expect(row('溪山骑行团').getByRole('button', { name: '已关注' })).toBeVisible()
  const follows = server.db
    .prepare('SELECT COUNT(*) FROM studio_follows WHERE st_id = 36063 AND uid = ?')
    .pluck()
  expect(follows.get(WANDERER)).toBe(1)

  // The member line opens the studio in a new window; the results stay below it.
  await row('溪山户外工作室').locator('.ss-members').click()
  await phone.window('shou', /studio_index\.html$/)
  expect((await phone.windows()).map((w) => w.id)).toContain(RESULTS)
  const frame = phone.frame(FRAME)
  await expect(frame.getByRole('button')).toHaveText(['主页', '活动', '成员', '相册', '知识'])

  // 活动: the list follows the field as the member types; a card opens in a new window.
  const activities = await tab(phone, '活动', /activity_notice\.html\?navText=0&a=my$/)
  await expect(activities.locator('.an-card')).toHaveCount(10)
  await expect(activities.getByRole('button', { name: '返回' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/studio-activities.png' })
  await activities.getByRole('textbox', { name: '搜索' }).pressSequentially('观星')
  await expect(activities.locator('.an-card')).toHaveCount(1)
  await expect(activities.locator('.an-card')).toContainText('溪山夜登观星')
  await activities.locator('.an-card').click()
  await phone.window('html/activity/activity_detail.html', /activity_detail\.html\?open=1$/)
  const detail = phone.frame('html/activity/activity_detail.html')
  await expect(detail.getByText('溪山夜登观星').first()).toBeVisible()
  await phone.back()
  await expect
    .poll(async () => (await phone.windows()).some((w) => w.id.includes('activity_detail')))
    .toBe(false)

  // 成员: a person followed, the page loaded again.
  const people = await tab(phone, '成员', /member_notice\.html\?navText=0&a=my$/)
  await expect(people.locator('.mn-tile')).toHaveCount(10)
  await expect(people.locator('.mn-tile').first()).toContainText('溪山领队')
  await page.screenshot({ path: 'test-results/studio-people.png' })
  const tile = people.locator('.mn-tile', { hasText: '石阶' })
  await tile.getByRole('button', { name: '+ 关注' }).click()
  await answerAlert(phone, '关注成功')
  await expect(
    people.locator('.mn-tile', { hasText: '石阶' }).getByRole('button', { name: '已关注' }),
  ).toBeVisible()

  // 知识: an article, in a new window.
  const knowledge = await tab(phone, '知识', /outdoors_notice\.html\?navText=0&a=my$/)
  await expect(knowledge.locator('.on-card')).toHaveCount(10)
  const lamps = knowledge.locator('.on-card', { hasText: '五款头灯横评' })
  await expect(lamps.locator('.on-label')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/studio-knowledge.png' })
  await lamps.click()
  await phone.window('html/studio/outdoors_details.html', /outdoors_details\.html\?a=my$/)
  const article = phone.frame('html/studio/outdoors_details.html')
  await expect(article.getByRole('heading', { name: '五款头灯横评' })).toBeVisible()
  await expect(article.locator('.od-body')).toContainText('溪山领队们的经验')
  await page.screenshot({ path: 'test-results/studio-article.png' })
})

test('the creator pages a goods category and keeps an album: two uploads and a new name', async ({
  phone,
  page,
  server,
}) => {
  await phone.startSignedIn(CREATOR, '')
  await phone.window('launch', /app\/index\.html/)
  await phone.openFromLaunch(FRAME, { work_id: String(CREATOR) })
  await phone.window('shou', /studio_index\.html$/)
  const home = await phone.frameOf('shou')
  await home.getByRole('button', { name: '徒步装备' }).click()

  const goodsId = 'html/studio/goods_typelist.html'
  await phone.window(goodsId, /goods_typelist\.html\?id=36000&title=/)
  const goods = phone.frame(goodsId)
  await expect(goods.getByRole('heading', { name: '徒步装备' })).toBeVisible()
  await expect(goods.locator('.goods-row')).toHaveCount(6)
  await expect(goods.locator('.goods-row').first()).toContainText('户外速干T恤')
  await page.screenshot({ path: 'test-results/studio-goods-category.png' })
  // A pull-up asks page 1, which is empty and ends the list.
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('goods_list_classification')) asked.push(r.postData() ?? '')
  })
  await goods.locator('.kit-paged-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await expect(goods.getByText('--无更多数据--')).toBeVisible()
  expect(asked).toEqual([expect.stringContaining('scrollnub=1')])
  await phone.back()

  // The album, as the album list opens it from the bar: in a new window with a=my.
  await phone.openFromLaunch(`${ALBUM}?a=my`, { album_id: '36001' })
  await phone.window(ALBUM, /album-details\.html\?a=my$/)
  const album = phone.frame(ALBUM)
  await expect(album.locator('.ad-cell')).toHaveCount(3)
  await expect(album.getByRole('button', { name: '修改' })).toBeVisible()
  await album.getByRole('button', { name: '上传照片' }).click()
  await expect
    .poll(() => phone.page.evaluate(() => window.phoneAutomation!.gallery().open))
    .toBe(true)
  await page.locator('.phone-gallery input[type=file]').setInputFiles([
    { name: 'creek.png', mimeType: 'image/png', buffer: solidPng(640, 480, [40, 120, 200]) },
    { name: 'ridge.png', mimeType: 'image/png', buffer: solidPng(480, 640, [60, 160, 90]) },
  ])
  await page.locator('.phone-gallery-tile').nth(0).click()
  await page.locator('.phone-gallery-tile').nth(1).click()
  await page.getByRole('button', { name: '完成(2)' }).click()
  await expect(album.locator('.ad-cell')).toHaveCount(5)
  await expect(album.locator('.ad-uploading')).toHaveCount(0)
  const stored = server.db
    .prepare(
      "SELECT COUNT(*) FROM album_photos WHERE album_id = 36001 AND photo_path LIKE '/uploads/album/%'",
    )
    .pluck()
  expect(stored.get()).toBe(2)
  await page.screenshot({ path: 'test-results/studio-album-uploaded.png' })

  // Renamed, its visibility chosen again; the form loads the album list after the save.
  await album.getByRole('button', { name: '修改' }).click()
  await phone.window(ALBUM, /photo_add\.html$/)
  const form = phone.frame(ALBUM)
  await expect(form.getByRole('heading', { name: '修改相册' })).toBeVisible()
  const name = form.getByPlaceholder('默认相册（最多30个字）')
  await expect(name).toHaveValue('工作室日常')
  await name.fill('溪山日常')
  await form.getByRole('button', { name: '完成' }).click()
  await answerAlert(phone, '请设置相册的查看权限')
  await form.getByText('会员、管理员可见').click()
  await page.screenshot({ path: 'test-results/studio-album-form.png' })
  await form.getByRole('button', { name: '完成' }).click()
  await phone.window(ALBUM, /work_picture\.html\?a=1&auth=1$/)
  const saved = server.db
    .prepare('SELECT name, permission FROM studio_albums WHERE id = 36001')
    .get()
  expect(saved).toEqual({ name: '溪山日常', permission: 3 })
})
