/**
 * The partner membership in Chromium: 永久小主 (28002), a permanent member of Drovik北京 (2044),
 * applies as spokesman from the activity detail's apply entry and pays the fee by WeChat Pay; a
 * fan joins with a visit card.
 */
import type { Page } from '@playwright/test'
import type { PayScreen } from '../phone/host/payment'
import { expect, test } from './fixtures'

/**
 * The window keeps this id from the detail through the spokesman form to the app's index after
 * payment.
 */
const DETAIL = 'html/activity/activity_detail.html'
const payScreen = (page: Page) =>
  page.evaluate<PayScreen | null>(() => window.phoneAutomation!.payScreen())

test('a permanent member applies as spokesman from the detail and pays by WeChat Pay', async ({
  phone,
  page,
  server,
}) => {
  await phone.startSignedIn(28002, '')
  await phone.window('launch', /app\/index\.html/)
  // The address doesn't name the activity, so its id is handed over separately as `mes_id`.
  await phone.openFromLaunch(`${DETAIL}?open=1`, { mes_id: '110' })
  await phone.window(DETAIL, /activity_detail\.html\?open=1$/)
  const detail = await phone.frameOf(DETAIL)
  await detail.getByRole('button', { name: '申请代言人' }).click()
  // Scoped to the dialog because role names match by substring: on the whole page `代言人` would also
  // match the 申请代言人 button.
  await detail
    .getByRole('dialog', { name: '申请选择' })
    .getByRole('button', { name: '代言人' })
    .click()

  await phone.window(DETAIL, /studio\/spokesman\.html$/)
  const form = phone.frame(DETAIL)
  await expect(form.getByRole('heading', { name: '代言人资料填写' })).toBeVisible()
  // Phone and name are expected to be prefilled from the account; the bank details below are typed
  // by the test.
  await expect(form.getByLabel('手机号')).toHaveValue('13828000002')
  await expect(form.getByLabel('身份证姓名')).toHaveValue('程久')
  await expect(form.locator('.partner-foot em')).toHaveText('3000')
  await form.getByLabel('开户行').fill('招商银行')
  await form.getByLabel('银行卡号').fill('6225880100000002')
  await form.getByLabel('银行账户名').fill('程久')
  await form.getByLabel('微信').fill('wx-chengjiu')
  await form.getByLabel('推荐人').fill('老周')
  // The agreement is ticked before the payment button is tapped.
  await form.getByLabel('同意代言人协议').check()
  await page.screenshot({ path: 'test-results/partner-spokesman.png' })
  await form.getByRole('button', { name: '确认付款' }).click()

  const sheet = form.locator('.pay_mod')
  await expect(sheet.locator('.pay_title')).toHaveText('会员支付')
  // No coins are used here, so the full 3000 shown at the foot of the form goes to WeChat and no
  // pay password is entered.
  await sheet.locator('.pay_wx').click()
  await page.screenshot({ path: 'test-results/partner-spokesman-pay.png' })
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => payScreen(page)).toMatchObject({ channel: 'wxpay', amount: '3000.00' })
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect.poll(() => phone.toasts()).toContain('支付成功')
  await phone.window(DETAIL, /\/app\/index\.html$/)
  // SQLite returns the comparison as 1 or 0, so the test needs no exact payment time. A missing
  // application would give `undefined` and fail as well.
  const paid = server.db
    .prepare(
      'SELECT paid_at IS NOT NULL FROM spokesman_applications WHERE st_id = 2044 AND uid = ?',
    )
    .pluck()
    .get(28002)
  expect(paid).toBe(1)
})

test('a fan of the card studio joins with a visit card', async ({ phone, page, server }) => {
  await phone.startSignedIn(40001, '')
  await phone.window('launch', /app\/index\.html/)
  const id = 'html/studio/time-card-information.html'
  const card = await phone.openWindow(id, id)
  // Names the studio to join. It is set in the open page, before the form is sent, and comes back
  // as `st_id` 2044 in the record.
  await card.evaluate(() => localStorage.setItem('work_id', '2044'))
  await card.getByPlaceholder('请输入卡号').fill('4000000000001')
  await card.getByPlaceholder('请输入密码').fill('802044')
  await page.screenshot({ path: 'test-results/partner-visit-card.png' })
  await card.getByRole('button', { name: '确认报名' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'alert', title: '报名成功' })
  await phone.answer('确定')
  // The launch window already shows the index, so a count of two means that a second window has
  // arrived there after the alert was answered.
  await expect
    .poll(
      async () => (await phone.windows()).filter((w) => /\/app\/index\.html$/.test(w.url)).length,
    )
    .toBe(2)
  const held = server.db
    .prepare('SELECT lv_id, vip_state, paid FROM studio_roles WHERE st_id = 2044 AND uid = 40001')
    .get()
  // The card stands in for the fee: the role is marked paid though no payment sheet was opened.
  expect(held).toEqual({ lv_id: 21110, vip_state: 1, paid: 1 })
})

test('the partner promotion pages and the member confirmation as drawn', async ({
  phone,
  page,
}) => {
  await phone.startSignedIn(40001, '')
  await phone.window('launch', /app\/index\.html/)
  // Pairs each page with the heading that proves it has rendered. Two of them share 加入我们, so the
  // window id is what tells them apart.
  for (const [name, heading] of [
    ['joinDream', '小主卡'],
    ['smallMasterCard', '加入我们'],
    ['spokesperson', '加入我们'],
    ['studio_add', '申请添加'],
    ['confirm_msg', '确认信息'],
    ['time-card-information', '次卡信息填写'],
  ] as const) {
    const id = `html/studio/${name}.html`
    const frame = await phone.openWindow(id, id)
    await expect(frame.getByRole('heading', { name: heading })).toBeVisible()
    await page.screenshot({ path: `test-results/partner-${name}.png` })
    await phone.back()
    // Waits until the window has really closed, so that the pages don't pile up and the next
    // screenshot shows its own page.
    await expect.poll(async () => (await phone.windows()).some((w) => w.id === id)).toBe(false)
  }
})
