/**
 * The web edition's membership road in WeChat's browser, on the web host: a fan of Drovik北京
 * opens the levels from the studio home, passes WeChat's silent authorisation to the member data
 * form, files it and pays the fee partly in coins (after the pay password) and the rest by
 * WeChat's in-browser payment, whose bridge comes late. Outside WeChat the child form pays on
 * WeChat's H5 payment page.
 */
import type { Page } from '@playwright/test'
import { acceptAlerts as alerts, expect, test } from './fixtures'

const WECHAT = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile Safari/537.36 MicroMessenger/8.0.47'
const HOME = '/app/studio_h5/studio/studio_index.html'

/**
 * The controls the tests use on the page's window. The type exists for the compiler alone, and the
 * casts go through unknown because Window does not declare the property.
 */
type Stand = {
  wechatAutomation: {
    setIdentity(unionid: string): void
    bridgeDelay(ms: number): void
    bridgeNow(): void
  }
}

/**
 * Unlike a full sign-in helper, this one returns right after the click. The caller opens the
 * studio home beforehand and waits for the landing address itself.
 */
async function signIn(page: Page, webUrl: string, phone: string) {
  await page.goto(`${webUrl}/app/studio_h5/login_h5.html`)
  await page.getByPlaceholder('手机号 / 登录名').fill(phone)
  await page.getByPlaceholder('密码').fill('kelvora2026')
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

const card = (page: Page) => page.getByRole('region', { name: '工作室信息' })

test.describe('in WeChat’s browser', () => {
  test.use({ userAgent: WECHAT })

  test('a fan of 2044 applies for a level and pays with coins and WeChat', async ({
    page,
    server,
    pageErrors,
  }) => {
    void pageErrors
    const shown = alerts(page)
    await page.goto(`${server.webUrl}${HOME}?st_id=2044`)
    await expect(page.getByRole('heading', { name: 'Drovik北京工作室' })).toBeVisible()
    await page.evaluate(() => {
      const automation = (window as unknown as Stand).wechatAutomation
      // Set before the login and the authorisation, so the identity is in place when the form is
      // reached. Both settings have to outlast the page loads in between.
      automation.setIdentity('wx-demo-28001')
      // The form's bridge waits until the test brings it.
      automation.bridgeDelay(600_000)
    })
    await signIn(page, server.webUrl, '13828000001')
    await page.waitForURL(/studio_index\.html\?st_id=2044$/)

    await card(page).getByRole('button', { name: '申请会员' }).click()
    await page.waitForURL(/\/studio\/apply-member\.html$/)
    const levels = page.getByRole('listitem')
    await expect(levels).toHaveCount(2)
    await expect(levels.first()).toContainText('共建小主永久有效')
    await expect(levels.nth(1)).toContainText('体验会员90天有效')
    await page.screenshot({ path: 'test-results/web-membership-levels.png' })

    // Each level has a button of the same name, so the row is picked by its text first; an
    // ambiguous locator would make the click fail.
    await levels.filter({ hasText: '共建小主' }).getByRole('button', { name: '申请会员' }).click()
    // The authorisation adds a code and a state of 32 hex digits each, which differ from run to
    // run. The fragment is optional, as the address may keep it or lose it.
    await page.waitForURL(
      /\/studio\/member-data-fill\.html\?id=21110&code=[0-9a-f]{32}&state=[0-9a-f]{32}(#wechat_redirect)?$/,
    )
    await expect(page.getByLabel('手机号')).toHaveValue('13828000001')
    await expect(page.getByLabel('身份证姓名')).toHaveValue('林微')
    await expect(page.getByLabel('性别')).toHaveValue('女')
    await page.getByRole('checkbox', { name: '同意协议' }).check()
    await page.screenshot({ path: 'test-results/web-membership-form.png' })
    await page.getByRole('button', { name: '保存资料' }).click()

    const sheet = page.getByRole('dialog', { name: '支付' })
    await expect(sheet.getByText('会员支付')).toBeVisible()
    await expect(sheet.getByText('微信需支付')).toBeVisible()
    await sheet.getByText('健康币(剩余500)').click()
    await page.getByRole('textbox', { name: '使用数量' }).fill('500')
    await page.locator('.pay_jkbOk').click()
    // With 500 coins applied, 1499 is what remains for WeChat. Waiting for it makes sure the sheet
    // has taken the coins into account before the password is entered.
    await expect(sheet.getByText('1499元')).toBeVisible()
    // Keyboard typing goes to whatever has the focus, so the click on the first box must come
    // before it.
    await page.locator('.pay_password input').first().click()
    await page.keyboard.type('135790')
    await page.screenshot({ path: 'test-results/web-membership-sheet.png' })
    await sheet.getByRole('button', { name: '确定' }).click()

    // The order is there, and the payment waits for WeChat's bridge.
    await expect
      .poll(() =>
        server.db
          .prepare('SELECT COUNT(*) FROM pay_orders WHERE uid = 28001 AND state = 0')
          .pluck()
          .get(),
      )
      .toBe(1)
    const wechatPay = page.getByRole('dialog', { name: '微信支付' })
    // An absent dialog passes this check at once, so it means something only after the poll has
    // found the unpaid order: the payment has begun and is held up by the bridge.
    await expect(wechatPay).toHaveCount(0)
    await page.evaluate(() => (window as unknown as Stand).wechatAutomation.bridgeNow())
    await expect(wechatPay.getByText('￥1499.00')).toBeVisible()
    await page.screenshot({ path: 'test-results/web-membership-wechat-pay.png' })
    await wechatPay.getByRole('button', { name: '立即支付' }).click()

    await page.waitForURL(/\/studio\/apply-member\.html$/)
    // Exactly one alert in the whole run, so neither the form nor the coin step may raise one.
    expect(shown).toEqual(['支付成功'])
    const role = server.db
      .prepare(
        'SELECT paid, vip_state, permanent FROM studio_roles WHERE st_id = 2044 AND uid = 28001',
      )
      .get()
    expect(role).toEqual({ paid: 1, vip_state: 4, permanent: 1 })
    const orders = server.db
      .prepare('SELECT coins, amount FROM pay_orders WHERE uid = 28001 AND state = 1')
      .all()
    // Amounts are stored in hundredths: 500 coins become 50,000 and 1499 yuan become 149,900.
    // Reading all paid rows also shows that the order was paid once and not doubled.
    expect(orders).toEqual([{ coins: 50_000, amount: 149_900 }])
    await page.screenshot({ path: 'test-results/web-membership-paid.png' })
  })
})

// This test stands outside the describe block above, so it keeps the default user agent and the
// payment takes the H5 road instead of the bridge.
test('outside WeChat a permanent member adds a child and pays on the H5 page', async ({
  page,
  server,
  pageErrors,
}) => {
  void pageErrors
  const shown = alerts(page)
  await page.goto(`${server.webUrl}${HOME}?st_id=2044`)
  await signIn(page, server.webUrl, '13828000002')
  await page.waitForURL(/studio_index\.html\?st_id=2044$/)
  await page.goto(`${server.webUrl}/app/studio_h5/add-child/add-child.html`)
  await expect(page.getByText('999')).toBeVisible()
  await page.getByLabel('身份证姓名').fill('程小久')
  await page.getByLabel('身份证号').fill('110101201901010011')
  await page.screenshot({ path: 'test-results/web-membership-child.png' })
  await page.getByRole('button', { name: '确认付款' }).click()
  // No coins are chosen on the sheet, so the full 999 goes to the payment page.
  await page.getByRole('dialog', { name: '支付' }).getByRole('button', { name: '确定' }).click()
  // The prepay id changes with each order, so the pattern stops before its value.
  await page.waitForURL(/\/wechat\/h5pay\?prepay_id=/)
  await expect(page.getByText('￥999.00')).toBeVisible()
  await page.screenshot({ path: 'test-results/web-membership-h5pay.png' })
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.waitForURL(/\/app\/share\/index\.html\?paid=1$/)
  await expect(page.getByRole('heading', { name: '支付完成' })).toBeVisible()
  // Here success shows as a page with a heading, not as an alert, so the list must still be empty.
  expect(shown).toEqual([])
  const added = server.db
    .prepare('SELECT child_added FROM studio_roles WHERE st_id = 2044 AND uid = 28002')
    .pluck()
    .get()
  // The flag sits on the paying member's own role row for the studio, which is why the query uses
  // the member's uid.
  expect(added).toBe(1)

  // The same member's spokesman form of the Beijing studio, prefilled from the account.
  await page.goto(`${server.webUrl}/app/studio_h5/spokesman/spokesman.html`)
  await expect(page.getByText('3000')).toBeVisible()
  await expect(page.getByLabel('手机号')).toHaveValue('13828000002')
  await expect(page.getByLabel('身份证姓名')).toHaveValue('程久')
  await page.screenshot({ path: 'test-results/web-membership-spokesman.png' })
})
