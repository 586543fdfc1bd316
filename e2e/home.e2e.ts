/*
 * Drives the home tab, the login gate on its cards and the city picker through the phone shell.
 * Each test starts the app, waits with phone.window until the expected page shows, and only then
 * takes the frame, because phone.frame throws while no frame has that name. The guest test stores
 * nothing before the start, while the other two put uId and states into local storage. Expected
 * totals and ids come from the test server's own database, and fixed figures come from the demo
 * world.
 */
import { expect, test } from './fixtures'

/**
 * Anchored at the end, so the home page opened with a query would not match.
 */
const HOME = /\/app\/html\/activity\/homepage\.html$/

test('a guest sees the home tab with its carousel and list, and a card sends them to log in', async ({
  phone,
  page,
  server,
}) => {
  await phone.start()
  await phone.window('shouye', HOME)
  const home = phone.frame('shouye')
  await expect(home.locator('.home-city')).toHaveText('北京')
  await expect(home.locator('.home-top-carousel .swiper-slide-active img')).toBeVisible()
  await expect(home.locator('.home-top-carousel .swiper-pagination-bullet')).toHaveCount(4)
  await expect(home.locator('.home-photo-carousel .swiper-slide-active')).toHaveAttribute(
    'data-slide',
    '1',
  )
  // Eight cards are one page of the list, which is what shows before any scrolling.
  await expect(home.locator('.home-card')).toHaveCount(8)
  await expect(home.locator('.home-benefits-pic img')).toBeVisible()
  await page.screenshot({ path: 'test-results/home-guest.png' })

  // Paging to the end lists every activity that is not over, once each, then the end text.
  const open = server.db
    .prepare('SELECT COUNT(*) FROM activities WHERE state <> 12 AND end_time > unixepoch()')
    .pluck()
    .get() as number
  const list = home.locator('.home-scroll')
  // One page a scroll, eight a page: the whole demo world takes a dozen pages and more.
  await expect
    .poll(
      async () => {
        // Runs again on every poll, because each page that arrives makes the list taller and moves
        // its end. The time allowed grows with the list: 96 open activities are 12 pages and get
        // 18 seconds, while a short list keeps the minimum of 10.
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
        return home.locator('.kit-list-end').count()
      },
      { intervals: [250], timeout: Math.max(10_000, (open / 8) * 1500) },
    )
    .toBe(1)
  await expect(home.locator('.kit-list-end')).toHaveText('没有更多数据了哦~~')
  // Compared only after the end text has shown, so the list is complete; a page added twice or
  // skipped would change the count.
  await expect(home.locator('.home-card')).toHaveCount(open)
  await expect(home.locator('.home-top')).toBeVisible()
  await page.screenshot({ path: 'test-results/home-list-end.png' })

  await home.locator('.home-card-name').first().click()
  await expect.poll(async () => (await phone.dialog())?.message).toBe('请登录...')
  await phone.answer(0)
  await phone.window('html/register.html', /\/app\/html\/register\.html$/)
  // A guest's tap must stop at the alert, before the activity's id is stored.
  expect(await home.evaluate(() => localStorage.getItem('mes_id'))).toBeNull()
})

test('a signed-in tap on a card opens the activity detail with mes_id set', async ({
  phone,
  server,
}) => {
  // The indexName key brings the start to the home tab; with only uId and states the app opens on
  // activity_index.html, as in the city test below. Unlike startSignedIn, this sets no session
  // cookie.
  await phone.start('', { uId: '10001', states: 'on', indexName: 'homepage' })
  await phone.window('shouye', HOME)
  const home = phone.frame('shouye')
  const card = home.locator('.home-card').nth(2)
  const name = await card.locator('.home-card-name').textContent()
  // Looks the activity up by its name, so the name on the third card has to be unique in the demo
  // data.
  const id = server.db.prepare('SELECT id FROM activities WHERE name = ?').pluck().get(name)
  await card.locator('.home-card-pic').click()
  const detail = await phone.window(
    'html/activity/activity_detail.html',
    /\/app\/html\/activity\/activity_detail\.html\?open=1$/,
  )
  expect(detail).toMatchObject({ parent: null, top: 0, bottom: 0 })
  // Local storage is shared by the windows of one origin, so the home frame can read the key. It
  // holds text, hence String(id).
  expect(await home.evaluate(() => localStorage.getItem('mes_id'))).toBe(String(id))
  // No login alert: only the detail's own waiting dialog, until its record has arrived.
  await expect.poll(() => phone.dialog()).toBeNull()
})

test('the city picker changes the city and brings the launch page back on the 活动 tab', async ({
  phone,
  page,
}) => {
  await phone.start('', { uId: '10001', states: 'on' })
  await phone.window('shouye', /activity_index\.html$/)
  await phone.frame('launch').getByRole('button', { name: '活动', exact: true }).click()
  await phone.window('shouye', HOME)
  await phone.frame('shouye').locator('.home-city').click()

  await phone.window('html/activity/activity_city.html', /activity_city\.html$/)
  const picker = phone.frame('html/activity/activity_city.html')
  await expect(picker.locator('.city.chosen')).toHaveText('北京')
  // A letter of the index brings its section up under the header.
  await picker.locator('.city-index button', { hasText: 'H' }).click()
  // Polled until the scroll has settled, and rounded because the position may be a fraction of a
  // pixel.
  await expect
    .poll(() =>
      picker.locator('#city-H').evaluate((el) => Math.round(el.getBoundingClientRect().top)),
    )
    .toBe(48)
  await picker.locator('.city-index button', { hasText: 'B' }).click()
  await expect
    .poll(() =>
      picker.locator('#city-B').evaluate((el) => Math.round(el.getBoundingClientRect().top)),
    )
    .toBe(48)
  await picker.locator('.city-hot .city', { hasText: '上海' }).click()
  // toHaveText wants a single element, so this also fails if the former city stays marked.
  await expect(picker.locator('.city.chosen')).toHaveText('上海')
  await page.screenshot({ path: 'test-results/city-picker.png' })
  await picker.getByRole('button', { name: '确定' }).click()

  await phone.window('index.html', /\/app\/index\.html$/)
  // The new launch page moves the tab window under itself once it has started.
  await expect
    .poll(async () => (await phone.windows()).find((w) => w.id === 'shouye')?.parent)
    .toBe('index.html')
  // The parent has to be awaited first: the old tab window already matches this id and address,
  // and toMatchObject on the returned value does not retry.
  expect(await phone.window('shouye', HOME)).toMatchObject({ parent: 'index.html', bottom: 50 })
  const launch = phone.frame('index.html')
  await expect(launch.locator('.launch-slot.active')).toHaveText('活动')
  const home = phone.frame('shouye')
  await expect(home.locator('.home-city')).toHaveText('上海')
  await expect(home.locator('.home-area').first()).toHaveText('本地周末')
  // Despite its name, the key holds the city's name and not a number.
  expect(await home.evaluate(() => localStorage.getItem('cityId'))).toBe('上海')
  // The picker stays open beneath the new launch page.
  expect((await phone.windows()).map((w) => w.id)).toContain('html/activity/activity_city.html')
  await page.screenshot({ path: 'test-results/home-shanghai.png' })
})
