/**
 * The activity lists in the phone shell, signed in as 阿途 (13001): from the home tab, more
 * activities filtered by region, a follow that loads the list anew, an activity opened; the kind
 * tile 众筹活动 with every card marked; then the joined activities as the my tab opens them, with
 * one sign-up cancelled and another put on the home page.
 */
import type { Frame } from '@playwright/test'
import { expect, inPage, test, type Phone } from './fixtures'

const JOINER = 13001
const MORE = 'html/activity/activity_more.html'
const KINDS = 'html/activity/activity_type_list.html'

/** Presses the back key until only the launch page and its tab window are left. */
async function backToHome(phone: Phone) {
  await expect(async () => {
    const ids = (await phone.windows()).map((w) => w.id)
    if (ids.length > 2) await phone.back()
    expect(ids).toEqual(['launch', 'shouye'])
  }).toPass()
}

async function answerAlert(phone: Phone, message: string) {
  await expect.poll(async () => (await phone.dialog())?.message).toBe(message)
  await phone.answer(0)
}

const cardNamed = (frame: Frame, selector: string, name: string) =>
  frame.locator(selector).filter({ has: frame.getByRole('heading', { name, exact: true }) })

test('more activities, the crowdfunded kind and the joined list, signed in', async ({
  phone,
  page,
  server,
}) => {
  await phone.startSignedIn(JOINER, '', { indexName: 'homepage' })
  await phone.window('shouye', /homepage\.html$/)
  const home = phone.frame('shouye')
  await home.getByRole('button', { name: '更多活动' }).click()

  // More activities, by region.
  await phone.window(MORE, /activity_more\.html$/)
  const more = phone.frame(MORE)
  await expect(more.locator('.list-card')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/activity-more.png' })
  await more.getByRole('button', { name: '标签' }).click()
  await expect(more.getByRole('heading', { name: '标签推介' })).toBeVisible()
  await expect(more.locator('.more-label').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/activity-more-labels.png' })
  await more.getByRole('button', { name: '关闭' }).click()
  await expect(more.getByRole('heading', { name: '标签推介' })).toHaveCount(0)
  await more.getByRole('button', { name: '地区' }).click()
  await more.getByRole('listbox', { name: '省份' }).getByRole('option', { name: '浙江省' }).click()
  await expect(more.getByRole('option', { selected: true })).toHaveText(['浙江省', '全部', '全部'])
  await page.screenshot({ path: 'test-results/activity-more-region-picker.png' })
  await more.getByRole('button', { name: '确定' }).click()
  await expect(more.locator('.list-filter').first()).toHaveText('浙江省')
  await expect(more.locator('.list-card')).toHaveCount(10)
  for (const place of await more.locator('.list-card-line').allTextContents()) {
    if (place.startsWith('活动地点')) expect(place).toMatch(/^活动地点浙江省/)
  }
  await page.screenshot({ path: 'test-results/activity-more-zhejiang.png' })

  // Following a studio loads the list anew: the general list, the studio's cards all followed.
  const qiantang = more.locator('.list-card', { hasText: '钱塘山水户外工作室' })
  await expect(qiantang.first().locator('.list-follow')).toHaveText('+关注')
  await qiantang.first().locator('.list-follow').click()
  await answerAlert(phone, '关注成功')
  await expect(more.locator('.list-filter').first()).toHaveText('地区')
  await expect(more.locator('.list-card', { hasText: '理塘草原骑行' })).toHaveCount(1)
  await expect(qiantang.first()).toBeVisible()
  const count = await qiantang.count()
  await expect(qiantang.locator('.list-follow')).toHaveText(Array<string>(count).fill('已关注'))
  const followed = server.db
    .prepare('SELECT 1 FROM studio_follows WHERE st_id = 13000 AND uid = ?')
    .pluck()
    .get(JOINER)
  expect(followed).toBe(1)
  await page.screenshot({ path: 'test-results/activity-more-followed.png' })

  // An activity opens in a window of its own.
  const card = qiantang.first()
  const id = await card.getAttribute('data-id')
  await card.locator('.list-card-cover').click()
  await phone.window('html/activity/activity_detail.html', /activity_detail\.html\?open=1$/)
  expect(await more.evaluate(() => localStorage.getItem('mes_id'))).toBe(id)
  await backToHome(phone)

  // The kind tile 众筹活动: every card marked.
  await home.getByRole('button', { name: '众筹活动' }).click()
  await phone.window(KINDS, /activity_type_list\.html$/)
  const kinds = phone.frame(KINDS)
  await expect(kinds.getByRole('heading', { level: 1 })).toHaveText('众筹活动')
  await expect(kinds.locator('.list-card')).toHaveCount(5)
  await expect(kinds.locator('.list-card .list-crowd')).toHaveCount(5)
  await expect(kinds.locator('.list-card-cover img').first()).not.toHaveAttribute(
    'src',
    /placeholder1/,
  )
  await page.screenshot({ path: 'test-results/activity-type-list.png' })
  await kinds.locator('.kit-paged-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(kinds.locator('.list-card')).toHaveCount(10)
  await expect(kinds.locator('.list-crowd')).toHaveCount(10)
  await backToHome(phone)

  // The joined list, opened from the launch page's window as the my tab opens it.
  await inPage(
    phone.frame('launch'),
    `phone.windows.open(new URL('html/activity/activity_join.html?a=my', location.href).href, 'active')`,
  )
  await phone.window('active', /activity_join\.html\?a=my$/)
  const joined = phone.frame('active')
  await expect(joined.getByRole('heading', { level: 1 })).toHaveText('我参加的')
  await expect(joined.locator('.join-card')).toHaveCount(18)
  await expect(joined.getByText('没有更多了~~')).toBeVisible()
  await page.screenshot({ path: 'test-results/activity-join.png' })

  // Cancel the sign-up of 钱塘江夜骑.
  const ride = cardNamed(joined, '.join-card', '钱塘江夜骑')
  await ride.getByRole('button', { name: '更多操作' }).click()
  await expect(joined.locator('.join-sheet button')).toHaveText(['取消报名', '显示在主页'])
  await page.screenshot({ path: 'test-results/activity-join-sheet.png' })
  await joined.getByRole('button', { name: '取消报名' }).click()
  await answerAlert(phone, '取消报名成功')
  await expect(ride.locator('.join-label')).toHaveText('已退出')
  await expect(joined.locator('.join-sheet')).toHaveCount(0)
  const state = server.db
    .prepare('SELECT state FROM signups WHERE mes_id = 13012 AND uid = ?')
    .pluck()
    .get(JOINER)
  expect(state).toBe(3)

  // Put 九溪十八涧溯溪 on the home page.
  const creek = cardNamed(joined, '.join-card', '九溪十八涧溯溪')
  await creek.getByRole('button', { name: '更多操作' }).click()
  await joined.getByRole('button', { name: '显示在主页' }).click()
  await answerAlert(phone, '添加成功')
  await expect(joined.locator('.join-sheet')).toHaveCount(0)
  await creek.getByRole('button', { name: '更多操作' }).click()
  await expect(joined.locator('.join-sheet button')).toHaveText(['取消报名', '已显示到主页'])
  const shownAt = server.db
    .prepare('SELECT shown_at FROM signups WHERE mes_id = 13001 AND uid = ?')
    .pluck()
    .get(JOINER)
  expect(shownAt).not.toBeNull()
  await joined.locator('.kit-popup-mask').click({ position: { x: 20, y: 20 } })
  await expect(joined.locator('.join-sheet')).toHaveCount(0)
})
