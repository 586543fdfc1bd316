/**
 * The time to pay, in Chromium: a user signs up for the last place and leaves the pay sheet
 * unpaid; while the time to pay runs (shortened here) nobody else gets the place; once it has run
 * out another user takes it and pays, and the first user is told so when they try to pay.
 */
import type { Page } from '@playwright/test'
import { placesTaken } from '../server/activity/places'
import type { PayScreen } from '../phone/host/payment'
import { expect, Phone, test } from './fixtures'
import { openForm } from './signup'

const LAST_PLACE = 504
const STUDIO = 10002
const FULL = '报名人数超出限制，无法进行报名'

// Long enough for the other user's first try to come within it on a busy machine, short enough
// to wait for.
const PAY_WITHIN = 12
test.use({ serverSettings: { payWithinSeconds: PAY_WITHIN } })

const payScreen = (page: Page) =>
  page.evaluate<PayScreen | null>(() => window.phoneAutomation!.payScreen())

const stateOf = (phone: Phone, uid: number) =>
  phone.server.db
    .prepare('SELECT state FROM signups WHERE mes_id = ? AND uid = ?')
    .pluck()
    .get(LAST_PLACE, uid)

test('an unpaid sign-up holds the last place only within its time to pay', async ({
  phone,
  page,
  server,
  browser,
  pageErrors,
}) => {
  test.slow() // it waits out the time to pay
  // The first user signs up for the last place and closes the pay sheet without paying.
  const first = await openForm(phone, LAST_PLACE, STUDIO, 10003)
  await first.getByPlaceholder('请输入微信号').fill('xiaobai')
  await first.getByRole('button', { name: '确认报名' }).click()
  const sheet = first.locator('.pay_mod')
  await expect(sheet.locator('.pay_money')).toHaveText('￥66')
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toHaveCount(0)
  expect(stateOf(phone, 10003)).toBe(4)

  // Another user on another phone: the place is held, so for now they are refused.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const otherPage = await context.newPage()
  otherPage.on('pageerror', (error) => pageErrors.seen.push(`other page: ${error.message}`))
  const other = new Phone(otherPage, server)
  const secondTry = async () => {
    const form = await openForm(other, LAST_PLACE, STUDIO, 10004)
    await form.getByPlaceholder('请输入微信号').fill('zhuifeng')
    await form.getByPlaceholder('请输入手机号').first().fill('13800000004')
    await form.getByRole('button', { name: '确认报名' }).click()
    return form
  }
  await secondTry()
  await expect.poll(() => other.dialog()).toMatchObject({ kind: 'alert', message: FULL })
  await other.answer(0)

  // The time to pay runs out: the place is free again, and the other user takes it and pays.
  await expect
    .poll(() => placesTaken(server.db, LAST_PLACE), { timeout: (PAY_WITHIN + 15) * 1000 })
    .toBe(2)
  const form = await secondTry()
  const otherSheet = form.locator('.pay_mod')
  await expect(otherSheet.locator('.pay_money')).toHaveText('￥66')
  await otherSheet.getByRole('button', { name: '确定' }).click()
  await expect
    .poll(() => payScreen(otherPage))
    .toMatchObject({ channel: 'alipay', amount: '66.00' })
  await otherPage.screenshot({ path: 'test-results/time-to-pay-other-pays.png' })
  await otherPage.getByRole('button', { name: '确认支付' }).click()
  await expect.poll(() => other.toasts()).toContain('支付成功')
  expect(stateOf(phone, 10004)).toBe(1)
  await context.close()

  // The first user comes back to pay: told clearly that the places are gone.
  await first.getByRole('button', { name: '确认报名' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'alert', message: FULL })
  await page.screenshot({ path: 'test-results/time-to-pay-refused.png' })
  await phone.answer(0)
  expect(stateOf(phone, 10003)).toBe(4)
  expect(placesTaken(server.db, LAST_PLACE)).toBe(3)
})
