/**
 * The sign-up and pay road in Chromium: the form opened as the activity detail opens it, the pay
 * sheet with coins and the pay password, WeChat Pay's pay screen on the phone, and the server's
 * records afterwards.
 */
import type { Page } from '@playwright/test'
import type { PayScreen } from '../phone/host/payment'
import { expect, test } from './fixtures'
import { openForm } from './signup'

/**
 * Reads the phone's own page and not the form's frame, because the pay screen belongs to the
 * phone. The result is null while no pay screen is open.
 */
const payScreen = (page: Page) =>
  page.evaluate<PayScreen | null>(() => window.phoneAutomation!.payScreen())

test('a paid activity: a companion, coins with the pay password and the rest by WeChat Pay', async ({
  phone,
  page,
  server,
}) => {
  // The balance is the sum of the ledger's entries. Taking it beforehand lets the last check
  // compare a difference, whatever the account held at the start.
  const coinsBefore = server.db
    .prepare('SELECT SUM(amount) FROM coin_ledger WHERE uid = 10003')
    .pluck()
    .get() as number
  const form = await openForm(phone, 501, 10001)
  await expect(form.locator('.apply-what h2')).toHaveText('雾灵山云海徒步')
  // Grey until the equipment list has been opened and left through its button; the same class is
  // checked to be gone afterwards.
  await expect(form.locator('.apply-submit')).toHaveClass(/grey/)

  // The activity asks to look at its equipment first.
  await form.getByRole('button', { name: '查看装备' }).click()
  await expect(form.getByRole('dialog', { name: '装备清单' })).toBeVisible()
  await expect(form.getByRole('dialog', { name: '装备清单' }).getByRole('listitem')).toHaveCount(3)
  await page.screenshot({ path: 'test-results/signup-equipment.png' })
  await form.getByRole('button', { name: '继续添加报名信息' }).click()
  await expect(form.locator('.apply-submit')).not.toHaveClass(/grey/)

  await form.getByPlaceholder('请输入微信号').fill('xiaobai')
  // A click on this field opens a picker instead of taking typed text; the chosen name is written
  // back only once 完成 closes the choice.
  await form.getByPlaceholder('选择推荐人').click()
  const picker = form.getByRole('dialog', { name: '推荐人选择' })
  await expect(picker.locator('li')).toHaveCount(5)
  // Lets the picker finish moving in, so that the screenshot shows it at rest.
  await picker.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  await page.screenshot({ path: 'test-results/signup-referee.png' })
  await picker.locator('li', { hasText: '青山' }).getByRole('button', { name: '选择' }).click()
  await picker.getByRole('button', { name: '完成' }).click()
  await expect(form.getByPlaceholder('选择推荐人')).toHaveValue('青山')

  await form.getByRole('button', { name: '增加人数' }).click()
  const companion = form.locator('.apply-companion')
  await companion.getByPlaceholder('请输入手机号').fill('13712345601')
  await companion.getByPlaceholder('请输入姓名').fill('小林')
  // The total covers two people, the user and the companion, and has to reach the pay sheet
  // unchanged as ￥256.
  await expect(form.locator('.apply-sum')).toHaveText('合计：256.00元')
  await page.screenshot({ path: 'test-results/signup-form.png' })
  await form.getByRole('button', { name: '确认报名' }).click()

  // The pay sheet: 56 coins, the pay password, the rest by WeChat Pay.
  const sheet = form.locator('.pay_mod')
  await expect(sheet.locator('.pay_money')).toHaveText('￥256')
  await sheet.locator('.pay_jkb').click()
  // Typed key by key, so the sheet gets the input events of a real keyboard and not one finished
  // value.
  await sheet.getByRole('textbox', { name: '使用数量' }).pressSequentially('56')
  await sheet.locator('.pay_jkbOk').click()
  await expect(sheet.locator('.pay_jkb')).toHaveText('健康币（使用56）')
  await sheet.locator('.pay_wx').click()
  // One coin counts as one yuan: 256 − 56 = 200 is left for WeChat Pay.
  await expect(sheet.locator('.pay_bankNeed')).toHaveText('微信需支付200元')
  await sheet.getByLabel('支付密码第1位').pressSequentially('135790')
  await page.screenshot({ path: 'test-results/signup-pay-sheet.png' })
  await sheet.getByRole('button', { name: '确定' }).click()

  // The phone's WeChat Pay screen shows what the channel pays; nothing is paid before it says so.
  await expect.poll(() => payScreen(page)).toMatchObject({ channel: 'wxpay', amount: '200.00' })
  await page.screenshot({ path: 'test-results/signup-wxpay.png' })
  // The sign-up row already exists while the pay screen is open, in state 4. It turns to 1 only
  // after the payment, so this check has to come before the next click.
  expect(
    server.db.prepare('SELECT state FROM signups WHERE mes_id = 501 AND uid = 10003').pluck().get(),
  ).toBe(4)
  // Looked up on `page` and not on `form`, since the pay screen is drawn by the phone outside the
  // form's frame.
  await page.getByRole('button', { name: '确认支付' }).click()

  await expect.poll(() => phone.toasts()).toContain('支付成功')
  // Waiting for the toast and the launch page first means the database is read after the payment
  // has been reported as done.
  await phone.window('apply', /\/app\/index\.html$/)
  const signup = server.db
    .prepare('SELECT id, state, people, money FROM signups WHERE mes_id = 501 AND uid = 10003')
    .get() as { id: number; state: number; people: number; money: number }
  // The database keeps money in hundredths: 256.00 yuan is 25600.
  expect(signup).toMatchObject({ state: 1, people: 2, money: 25600 })
  // Coins use hundredths as well, and the two parts add up to the sign-up's money: 5600 + 20000 =
  // 25600. Comparing the whole array also shows that just one order was made.
  expect(
    server.db
      .prepare(
        "SELECT channel, coins, amount, state FROM pay_orders WHERE kind = 'signup' AND target_id = ?",
      )
      .all(signup.id),
  ).toEqual([{ channel: 'wxpay', coins: 5600, amount: 20000, state: 1 }])
  // A single negative entry proves the coins were taken once, not once per person or per request.
  expect(
    server.db
      .prepare("SELECT amount FROM coin_ledger WHERE uid = 10003 AND reason = 'signup'")
      .pluck()
      .all(),
  ).toEqual([-5600])
  expect(
    server.db.prepare('SELECT SUM(amount) FROM coin_ledger WHERE uid = 10003').pluck().get(),
  ).toBe(coinsBefore - 5600)
})

test('a free activity ends on "报名成功" and the launch page', async ({ phone, page, server }) => {
  const form = await openForm(phone, 503, 10002)
  await expect(form.locator('.apply-sum')).toHaveText('合计：0元')
  await form.getByPlaceholder('请输入微信号').fill('xiaobai')
  await form.getByRole('button', { name: '确认报名' }).click()
  // With nothing to pay, the form goes straight to this alert; no pay sheet is used.
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'alert', message: '报名成功' })
  await page.screenshot({ path: 'test-results/signup-free.png' })
  await phone.answer(0)
  await phone.window('apply', /\/app\/index\.html$/)
  // A free sign-up reaches state 1 without passing through a payment, the same state a paid one
  // has afterwards.
  expect(
    server.db.prepare('SELECT state FROM signups WHERE mes_id = 503 AND uid = 10003').pluck().get(),
  ).toBe(1)
})

test('a missing WeChat Pay service is offered for installation, then the payment goes through', async ({
  phone,
  page,
  server,
}) => {
  const form = await openForm(phone, 504, 10002)
  // Has to be set before 确定 is pressed on the sheet, as that press is what asks for the service.
  await page.evaluate(() => window.phoneAutomation!.setPayReady('wxpay', false))
  await form.getByPlaceholder('请输入微信号').fill('xiaobai')
  await form.getByRole('button', { name: '确认报名' }).click()
  const sheet = form.locator('.pay_mod')
  await sheet.locator('.pay_wx').click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect
    .poll(() => phone.dialog())
    .toMatchObject({
      kind: 'confirm',
      title: '微信',
      message: '系统未安装“微信”服务，无法完成支付，是否立即安装？',
    })
  await phone.answer('确定')
  // Agreeing to the installation doesn't start a payment by itself. The sheet stays open and 确定
  // has to be pressed again.
  expect(await payScreen(page)).toBeNull()

  // Installed: the next 确定 pays, and a cancelled pay screen ends on the launch page too.
  await page.evaluate(() => window.phoneAutomation!.nextPayment('cancel'))
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'alert', message: '付款失败' })
  await phone.answer(0)
  await phone.window('apply', /\/app\/index\.html$/)
  // A cancelled payment keeps the sign-up in state 4, the state seen in the first test while its
  // pay screen was still open. The place is recorded but not paid.
  expect(
    server.db.prepare('SELECT state FROM signups WHERE mes_id = 504 AND uid = 10003').pluck().get(),
  ).toBe(4)
})

test('a partner studio accounts the sign-up and confirms it before the pay sheet', async ({
  phone,
  page,
}) => {
  const form = await openForm(phone, 505, 2044)
  // The form shows no total for this activity; the price first appears on the confirmation page.
  await expect(form.locator('.apply-sum')).toHaveClass(/hidden/)
  await form.getByPlaceholder('请输入微信号').fill('xiaobai')
  await form.getByPlaceholder('请输入身份证号').fill('11010519900307123X')
  await form.getByPlaceholder('请输入紧急联系人姓名').fill('白父')
  await form.getByPlaceholder('请输入紧急联系人手机号').fill('13712345678')
  await form.getByRole('button', { name: '确认报名' }).click()

  // The confirmation replaces the form inside the same `apply` window, so the frame is fetched
  // again once the new page is there.
  await phone.window('apply', /confirm_msg\.html$/)
  const confirm = await phone.frameOf('apply')
  // The row's text joins the label, the name and the member price; with one person, that price is
  // also the total of 159.
  await expect(confirm.locator('.confirm-row').first()).toHaveText('姓名：白晓会员价159元')
  await expect(confirm.locator('.apply-sum')).toHaveText('合计：159元')
  await page.screenshot({ path: 'test-results/signup-confirm.png' })
  await confirm.getByRole('button', { name: '确认支付' }).click()
  // The pay sheet opens on the confirmation page and takes over its amount. The test stops here,
  // without paying.
  await expect(confirm.locator('.pay_mod .pay_money')).toHaveText('￥159')
})
