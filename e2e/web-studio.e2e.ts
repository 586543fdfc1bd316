/**
 * The web edition in WeChat's browser, on the web host: an anonymous visitor sees a studio's
 * home, follows it through the WeChat login (authorize page, code, gate) and may then apply.
 */
import type { Page } from '@playwright/test'
import { acceptAlerts as alerts, expect, test } from './fixtures'

/**
 * Only the describe block below applies this user agent; the password login test runs with the
 * default one and so covers the case outside WeChat.
 */
const WECHAT = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile Safari/537.36 MicroMessenger/8.0.47'
const HOME = '/app/studio_h5/studio/studio_index.html'

/** What the WeChat stand-in puts on the window. */
type Stand = { WeixinJSBridge?: unknown; wechatAutomation?: { setIdentity(unionid: string): void } }

/**
 * These two build locators, not elements: Playwright looks the element up again at each use, so
 * they still hold after a navigation or a redraw.
 */
const bar = (page: Page) => page.getByRole('navigation', { name: '工作室导航' })
const card = (page: Page) => page.getByRole('region', { name: '工作室信息' })

test.describe('in WeChat’s browser', () => {
  test.use({ userAgent: WECHAT })

  test('a visitor follows a studio through the WeChat login', async ({
    page,
    server,
    pageErrors,
  }) => {
    // Playwright sets up a fixture that a test names in its parameters; `void` only marks the
    // value as used.
    void pageErrors
    // Listening starts before the first navigation, and the list is compared whole after the
    // follow, so an unexpected alert earlier on the way fails the test too.
    const shown = alerts(page)
    const barRequests: string[] = []
    page.on('request', (request) => {
      // `endsWith` matches the bare address, so what tells one request from another is its body,
      // which is kept for the uid check further down.
      if (request.url().endsWith('/shift/studio/studio_data')) {
        barRequests.push(request.postData() ?? '')
      }
    })
    await page.goto(`${server.webUrl}${HOME}?st_id=2044`)

    await expect(page.getByRole('heading', { name: 'Drovik北京工作室' })).toBeVisible()
    await expect(page).toHaveTitle('Drovik北京工作室')
    await expect(card(page).getByText(/^灵山草甸两日营/)).toBeVisible()
    await expect(page.getByRole('region', { name: '活跃成员' })).toBeVisible()
    await expect(page.getByRole('region', { name: '图片动态' })).toBeVisible()
    await expect(page.getByRole('region', { name: '活动精选' })).toBeAttached()
    // The knowledge block is empty: a visitor does not see it.
    await expect(page.getByRole('region', { name: '户外知识' })).toHaveCount(0)
    // Given an array, `toHaveText` also checks count and order: exactly these seven buttons, in
    // this order.
    await expect(bar(page).getByRole('button')).toHaveText([
      '主页',
      '活动',
      '成员',
      '相册',
      '游记',
      '商品',
      '知识',
    ])
    await expect(bar(page).getByRole('button', { name: '主页' })).toHaveAttribute(
      'aria-current',
      'page',
    )
    expect(await page.evaluate(() => Boolean((window as unknown as Stand).WeixinJSBridge))).toBe(
      true,
    )
    // No web page calls the phone.
    expect(await page.evaluate(() => window.__kelvoraPhone === undefined)).toBe(true)
    await page.screenshot({ path: 'test-results/web-studio-home.png' })

    await card(page).getByRole('button', { name: '+关注' }).click()
    await page.waitForURL(/\/app\/studio_h5\/login_h5\.html$/)
    await expect(page.getByPlaceholder('手机号 / 登录名')).toBeVisible()
    await page.screenshot({ path: 'test-results/web-studio-login.png' })

    // The identity is set before the login button is pressed, because the authorize page then
    // shows the account that belongs to it.
    await page.evaluate(() =>
      (window as unknown as Stand).wechatAutomation!.setIdentity('wx-demo-27100'),
    )
    await page.getByRole('button', { name: '微信登录' }).click()
    await page.waitForURL(/\/connect\/oauth2\/authorize\?/)
    await expect(page.getByText('当前微信：山野过客')).toBeVisible()
    await page.screenshot({ path: 'test-results/web-studio-authorize.png' })
    await page.getByRole('button', { name: '允许' }).click()

    // The way back must keep `st_id` and add a code and a state of 32 hex digits each; the state
    // must equal the one this tab holds in `sessionStorage`.
    await page.waitForURL(/studio_index\.html\?st_id=2044&code=[0-9a-f]{32}&state=[0-9a-f]{32}$/)
    const state = new URL(page.url()).searchParams.get('state')
    expect(await page.evaluate(() => sessionStorage.getItem('oauth_state'))).toBe(state)
    await expect(card(page).getByRole('button', { name: '+关注' })).toBeVisible()
    // Coming back with a code does not log the visitor in yet: `uId` is stored only by the second
    // tap on the follow button.
    expect(await page.evaluate(() => localStorage.getItem('uId'))).toBeNull()

    // Marks where the requests after the login begin: with 3 recorded so far, `slice(3)` holds
    // only the later ones.
    const asked = barRequests.length
    await card(page).getByRole('button', { name: '+关注' }).click()
    await expect(card(page).getByRole('button', { name: '申请会员' })).toBeVisible()
    expect(shown).toEqual(['关注成功'])
    expect(
      await page.evaluate(() => [localStorage.getItem('uId'), localStorage.getItem('phone')]),
    ).toEqual(['27100', '0'])
    // Drawn once more for the visitor: the bar and the card with its blocks, one of each.
    await expect(bar(page)).toHaveCount(1)
    await expect(bar(page).getByRole('button')).toHaveCount(7)
    // `every` is true for an empty list, so the count of two on the next line is needed to show
    // that requests were made at all.
    expect(barRequests.slice(asked).every((body) => body.includes('uid=27100'))).toBe(true)
    expect(barRequests.length - asked).toBe(2)
    await expect(card(page)).toHaveCount(1)
    await expect(page.getByRole('region', { name: '活跃成员' })).toHaveCount(1)
    // Reads the server's own database, so the follow is proved stored and not merely drawn;
    // `pluck` makes `get` return the bare count instead of a row.
    const followed = server.db
      .prepare('SELECT COUNT(*) FROM studio_follows WHERE st_id = 2044 AND uid = 27100')
      .pluck()
      .get()
    expect(followed).toBe(1)
    await page.screenshot({ path: 'test-results/web-studio-followed.png' })

    await card(page).getByRole('button', { name: '申请会员' }).click()
    await page.waitForURL(/\/app\/studio_h5\/studio\/apply-member\.html$/)
  })
})

test('a password login returns to the studio home the visitor came from', async ({
  page,
  server,
  pageErrors,
}) => {
  void pageErrors
  alerts(page)
  await page.goto(`${server.webUrl}${HOME}?st_id=27000`)
  await expect(page.getByRole('heading', { name: '青山徒步社' })).toBeVisible()
  await page.getByRole('button', { name: '【更多】' }).click()
  await page.waitForURL(/login_h5\.html$/)
  // Outside WeChat the WeChat icon does nothing.
  await page.getByRole('button', { name: '微信登录' }).click()
  await page.getByPlaceholder('手机号 / 登录名').fill('13827018000')
  await page.getByPlaceholder('密码').fill('kelvora2026')
  // Names match by substring unless `exact` is set, and 微信登录 also contains 登录, so without it the
  // locator would find two buttons.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // The pattern ends right after the studio id: this way back carries no code or state, unlike the
  // WeChat login.
  await page.waitForURL(/studio_index\.html\?st_id=27000$/)
  await expect(card(page).getByRole('button', { name: '申请会员' })).toBeVisible()
  await page.screenshot({ path: 'test-results/web-studio-fan.png' })
})
