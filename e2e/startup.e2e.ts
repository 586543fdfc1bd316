/*
 * Checks what the phone shell shows at launch: the page in the `shouye` window above the launch
 * page's bar, for signed-out and signed-in users, when the API can't be reached, and after
 * quitting. Each test starts the phone itself, then follows the windows by id and URL. Conditions
 * such as stored sign-in keys or a blocked request are set with or before that start, because the
 * launch page acts on them as it loads.
 */
import { expect, test } from './fixtures'

test('a signed-out start shows the home window above the 登录/注册 bar', async ({
  phone,
  page,
}) => {
  await phone.start()
  const home = await phone.window('shouye', /\/app\/html\/activity\/homepage\.html$/)
  // The 50 left free at the bottom is where the launch page's bar shows through; the login page
  // below uses 0 and covers it.
  expect(home).toMatchObject({ top: 0, bottom: 50, parent: 'launch', visible: true })
  const launch = phone.frame('launch')
  await expect(launch.getByRole('button', { name: '登录' })).toBeVisible()
  await expect(launch.getByRole('button', { name: '注册' })).toBeVisible()
  // Only the shape is checked, 24 lower-case hex digits. A missing item would be null and fail the
  // match.
  expect(await launch.evaluate(() => localStorage.getItem('ysxjbxd'))).toMatch(/^[0-9a-f]{24}$/)
  await expect.poll(() => phone.dialog()).toBeNull()
  await page.screenshot({ path: 'test-results/startup-signed-out.png' })

  // 登录 opens the login page in the same window, over the bar.
  await launch.getByRole('button', { name: '登录' }).click()
  expect(await phone.window('shouye', /\/app\/html\/register\.html$/)).toMatchObject({
    bottom: 0,
    parent: 'launch',
  })
})

test('a signed-in start opens the tab the launch query names', async ({ phone, page }) => {
  await phone.start('?a=my', { uId: '10001', states: 'on' })
  expect(await phone.window('shouye', /\/html\/my\/my_index\.html\?open=2$/)).toMatchObject({
    bottom: 50,
    parent: 'launch',
  })
  const launch = phone.frame('launch')
  await expect(launch.locator('.launch-slot.active')).toHaveText('我的')
  await expect(launch.locator('.launch-slot')).toHaveCount(4)
  await page.screenshot({ path: 'test-results/startup-signed-in.png' })

  // A tap on 商品 puts the goods list in the same window, still above the bar.
  await launch.getByRole('button', { name: '商品' }).click()
  expect(await phone.window('shouye', /\/html\/goods\/html\/goods-list\.html$/)).toMatchObject({
    bottom: 50,
    parent: 'launch',
  })
  await expect(launch.locator('.launch-slot.active')).toHaveText('商品')
  // The goods page must replace the tab's page, not open a second window with the same id.
  expect((await phone.windows()).filter((w) => w.id === 'shouye')).toHaveLength(1)
})

test('with the API unreachable the error page appears after the retry', async ({
  phone,
  page,
  pageErrors,
}) => {
  pageErrors.allow(/ERR_CONNECTION_REFUSED/)
  await page.route('**/shift/index/sess', (route) => route.abort('connectionrefused'))
  const started = Date.now()
  await phone.start()
  await phone.window('shouye', /\/app\/html\/error\.html$/)
  // An error page shown at the first failure would arrive too early for this bound, so it proves
  // that the retry was waited for.
  expect(Date.now() - started).toBeGreaterThan(4500)
  const error = phone.frame('shouye')
  await expect(error.getByText('加载失败，请检查网络')).toBeVisible()
  // Names the page that 重新加载 opens, which is why the new window below has the id `index.html` and
  // becomes the parent of `shouye`.
  expect(await error.evaluate(() => localStorage.getItem('errorSrc'))).toBe('index.html')
  expect(await phone.dialog()).toBeNull()
  await page.screenshot({ path: 'test-results/startup-error.png' })

  // With the network back, 重新加载 starts the launch page afresh in a new window.
  await page.unroute('**/shift/index/sess')
  await error.getByRole('button', { name: '重新加载' }).click()
  await phone.window('index.html', /\/app\/index\.html$/)
  expect(await phone.window('shouye', /homepage\.html$/)).toMatchObject({ parent: 'index.html' })
})

test('two back presses within 1.5 s quit the app', async ({ phone, page }) => {
  await phone.start('', { uId: '10001', states: 'on' })
  await phone.window('shouye', /activity_index\.html$/)
  await phone.back()
  // Read once without polling, which keeps the second press inside the 1.5 s.
  expect(await phone.toasts()).toEqual(['再按一次退出应用'])
  expect(await phone.closed()).toBe(false)
  await phone.back()
  expect(await phone.closed()).toBe(true)
  await expect(page.getByText('应用已退出')).toBeVisible()
  expect(await phone.windows()).toEqual([])

  // The closed screen starts the app again.
  await page.getByRole('button', { name: '重新打开' }).click()
  await phone.window('shouye', /activity_index\.html$/)
})
