/**
 * The membership road in Chromium: the levels page from the activity detail's "申请会员", the
 * member data form with its pickers, hobby panel and the level's own questions, the fee paid
 * partly in coins with the pay password and the rest by WeChat Pay, and the server's records.
 */
import type { Frame, Page } from '@playwright/test'
import type { PayScreen } from '../phone/host/payment'
import { expect, test, type Phone } from './fixtures'

/**
 * Names the window as well as the page. The id stays with the window when its page changes, so the
 * levels page is later found under this same id with an address ending in `apply-member2.html`.
 */
const DETAIL = 'html/activity/activity_detail.html'
const FORM = 'html/studio/member-data-fill.html'
const UID = 21001
const CLUB = 21000

/**
 * Asks the outer page, not an app frame, for the payment in progress. The result can be null, in
 * which case `toMatchObject` fails and `expect.poll` asks again.
 */
const payScreen = (page: Page) =>
  page.evaluate<PayScreen | null>(() => window.phoneAutomation!.payScreen())

/** Waits for a sheet's animations to end, so that a screenshot shows it in place. */
const settled = (frame: Frame, selector: string) =>
  frame
    .locator(selector)
    .evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))

/** Signs in, opens the activity's detail as the activity tab does and taps its 申请会员. */
async function levelsPage(phone: Phone, mesId: number, name: string): Promise<Frame> {
  await phone.startSignedIn(UID, '')
  await phone.window('launch', /app\/index\.html/)
  // The callback runs inside the launch frame and can't see this module's constants, so the
  // activity id and the path travel as arguments.
  await phone.frame('launch').evaluate(
    ([id, path]) => {
      // Stored before the window opens, because the address carries just `open=1` and nothing in
      // it says which activity to show. Storage holds strings, hence `String(mesId)`.
      localStorage.setItem('mes_id', id)
      // Resolved against the launch page: from `/app/index.html` the path becomes
      // `/app/html/activity/activity_detail.html?open=1`.
      const url = new URL(`${path}?open=1`, location.href).href
      window.top!.__kelvoraPhone!.connect(window).windows.open(url, path)
    },
    [String(mesId), DETAIL] as const,
  )
  await phone.window(DETAIL, /activity_detail\.html\?open=1$/)
  const detail = await phone.frameOf(DETAIL)
  // Waiting for the name ensures that the right activity has loaded before its button is tapped.
  await expect(detail.locator('.detail-name h1')).toHaveText(name)
  await detail.getByRole('button', { name: '申请会员' }).click()
  // The levels page, in the detail's own window.
  await phone.window(DETAIL, /apply-member2\.html$/)
  // The levels page has replaced the detail in the same window, so the detail's id now gives the
  // levels frame.
  return phone.frame(DETAIL)
}

test('a signed-in user applies for a level from the activity detail and pays its fee', async ({
  phone,
  page,
  server,
}) => {
  const levels = await levelsPage(phone, 21010, '青岚香山周末徒步')
  const cards = levels.getByRole('listitem')
  // The count comes first so that the positions used below point into a finished list.
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(0)).toContainText('终身会员永久有效')
  await expect(cards.nth(0)).toContainText('报名费统一为50元;')
  await expect(cards.nth(1)).toContainText('报名费统一优惠20%;')
  await expect(cards.nth(2)).toContainText('季度会员90天有效')
  await expect(cards.nth(2)).toContainText('报名费统一为60元;')
  await page.screenshot({ path: 'test-results/membership-levels.png' })
  // Scoped to the first card, whose level is 21100: the id shows up in the form's address and
  // again as `lv_id` in the final record.
  await cards.nth(0).getByRole('button', { name: '申请会员' }).click()

  // The member data form of 终身会员, in a window of its own.
  await phone.window(FORM, /member-data-fill\.html\?id=21100$/)
  const form = await phone.frameOf(FORM)
  // Exact, since `getByLabel` otherwise accepts any label that contains the text.
  const field = (label: string) => form.getByLabel(label, { exact: true })
  await expect(field('手机号')).toHaveValue('13821000001')
  await expect(field('身份证号')).toHaveValue('110105199005121234')
  await expect(field('兴趣爱好')).toHaveValue('徒步,风光摄影')
  await expect(field('户外经验')).toHaveValue('新手上路')
  await page.screenshot({ path: 'test-results/membership-form.png' })

  await field('性别').click()
  // The locator is resolved anew at each use, so an unnamed dialog is enough as long as one picker
  // is open at a time. With two open, Playwright's strict mode would throw.
  const sex = form.getByRole('dialog')
  await sex.getByRole('listbox', { name: '性别' }).getByRole('option', { name: '女' }).click()
  await settled(form, '.kit-popup')
  await page.screenshot({ path: 'test-results/membership-sex.png' })
  await sex.getByRole('button', { name: '确定' }).click()
  await expect(field('性别')).toHaveValue('女')

  await field('出生日期').click()
  const date = form.getByRole('dialog')
  // Each part is picked in its own listbox, as role names match by substring: `20` is unique among
  // the days, but not across years and days together.
  await date.getByRole('listbox', { name: '年' }).getByRole('option', { name: '1991' }).click()
  await date.getByRole('listbox', { name: '月' }).getByRole('option', { name: '08' }).click()
  await date.getByRole('listbox', { name: '日' }).getByRole('option', { name: '20' }).click()
  await settled(form, '.kit-popup')
  await page.screenshot({ path: 'test-results/membership-birthday.png' })
  await date.getByRole('button', { name: '确定' }).click()
  await expect(field('出生日期')).toHaveValue('1991-08-20')

  // Two hobbies: the account's two untick, two others tick.
  await field('兴趣爱好').click()
  const hobbies = form.getByRole('region', { name: '选择兴趣爱好' })
  // `toBeVisible` would also pass for a panel lying outside the screen; this check needs it to
  // have come into view.
  await expect(hobbies).toBeInViewport()
  await hobbies.getByRole('button', { name: '户外运动' }).click()
  // `uncheck` and `check` set a state rather than toggle it, and fail if the box doesn't end up
  // that way. The field began as `徒步,风光摄影`, so both old entries have to go.
  await hobbies.getByRole('checkbox', { name: '徒步' }).uncheck()
  await hobbies.getByRole('checkbox', { name: '露营' }).check()
  await hobbies.getByRole('button', { name: '摄影与记录' }).click()
  await hobbies.getByRole('checkbox', { name: '风光摄影' }).uncheck()
  await hobbies.getByRole('button', { name: '生活方式' }).click()
  await hobbies.getByRole('checkbox', { name: '城市漫步与街头咖啡馆探店' }).check()
  await page.screenshot({ path: 'test-results/membership-hobbies.png' })
  // Leaving the panel is enough to carry the ticks into the field; no confirm button is pressed
  // here.
  await hobbies.getByRole('button', { name: '返回' }).click()
  await expect(field('兴趣爱好')).toHaveValue('露营,城市漫步与街头咖啡馆探店')

  // The level's own questions.
  await field('紧急联系人').fill('许父 13800000000')
  await field('户外经验').click()
  const experience = form.getByRole('dialog')
  await experience
    .getByRole('listbox', { name: '户外经验' })
    .getByRole('option', { name: '三年以上' })
    .click()
  await experience.getByRole('button', { name: '确定' }).click()
  await expect(field('户外经验')).toHaveValue('三年以上')
  await field('想参加的活动').click()
  const wishes = form.getByRole('dialog', { name: '想参加的活动' })
  // 登山 is ticked before 徒步, yet the field is expected to read `徒步,登山`: the joined text doesn't
  // follow the order of the ticks.
  await wishes.getByRole('checkbox', { name: '登山' }).check()
  await wishes.getByRole('checkbox', { name: '徒步' }).check()
  await settled(form, '.kit-popup')
  await page.screenshot({ path: 'test-results/membership-choices.png' })
  await wishes.getByRole('button', { name: '完成' }).click()
  await expect(field('想参加的活动')).toHaveValue('徒步,登山')
  await page.screenshot({ path: 'test-results/membership-filled.png' })
  await form.getByRole('button', { name: '保存资料' }).click()

  // 会员支付: 500 coins with the pay password, the rest by WeChat Pay.
  const sheet = form.locator('.pay_mod')
  await expect(sheet.locator('.pay_title')).toHaveText('会员支付')
  await expect(sheet.locator('.pay_money')).toHaveText('￥3500')
  // The coins are entered and confirmed before the channel is chosen. 500 coins take 500 yuan off
  // the 3500, which leaves the 3000 that the sheet then asks of WeChat.
  await sheet.locator('.pay_jkb').click()
  await sheet.getByRole('textbox', { name: '使用数量' }).pressSequentially('500')
  await sheet.locator('.pay_jkbOk').click()
  await sheet.locator('.pay_wx').click()
  await expect(sheet.locator('.pay_bankNeed')).toHaveText('微信需支付3000元')
  // Sends the digits one key at a time, beginning in the first box; `fill` would set that single
  // box in one go.
  await sheet.getByLabel('支付密码第1位').pressSequentially('135790')
  await page.screenshot({ path: 'test-results/membership-pay-sheet.png' })
  await sheet.getByRole('button', { name: '确定' }).click()

  await expect.poll(() => payScreen(page)).toMatchObject({ channel: 'wxpay', amount: '3000.00' })
  // The membership row exists by now but is still unpaid. A missing row would give `undefined` and
  // fail too, so this proves both that the sheet has recorded the application and that it hasn't
  // counted it as paid.
  expect(
    server.db
      .prepare('SELECT paid FROM studio_roles WHERE st_id = ? AND uid = ?')
      .pluck()
      .get(CLUB, UID),
  ).toBe(0)
  // Looked up on the page, not in the form's frame, because the payment screen is drawn by the
  // phone around the app.
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect.poll(() => phone.toasts()).toContain('支付成功')
  await phone.window(FORM, /\/app\/index\.html$/)
  await page.screenshot({ path: 'test-results/membership-paid.png' })

  expect(
    server.db
      .prepare(
        `SELECT lv_id, vip_state, paid, permanent FROM studio_roles WHERE st_id = ? AND uid = ?`,
      )
      .get(CLUB, UID),
  ).toEqual({ lv_id: 21100, vip_state: 4, paid: 1, permanent: 1 })
  // Both sums are in hundredths: 50,000 is 500 coins and 300,000 is 3000 yuan, together the fee of
  // 3500. Reading with `all` makes a second membership order fail the test.
  expect(
    server.db
      .prepare(
        "SELECT channel, coins, amount, state FROM pay_orders WHERE kind = 'membership' AND uid = ?",
      )
      .all(UID),
  ).toEqual([{ channel: 'wxpay', coins: 50_000, amount: 300_000, state: 1 }])
})

test('a studio selling no membership says so on the levels page', async ({ phone, page }) => {
  const levels = await levelsPage(phone, 21011, '白桦林晨跑')
  await expect(levels.getByText('当前工作室未开通会员服务')).toBeVisible()
  // A count of zero would also hold on a page that is still loading, so the notice is awaited
  // first.
  await expect(levels.getByRole('listitem')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/membership-none.png' })
  // Opened in the detail's window without a query, the back key goes back to the detail.
  await phone.back()
  // Same window id, earlier address: back went through the window's history and did not close it.
  await phone.window(DETAIL, /activity_detail\.html\?open=1$/)
})

test('小主资料填写 totals the level of its query', async ({ phone, page }) => {
  const small = 'html/studio/member-data-fill-small.html'
  await phone.startSignedIn(UID, '', { work_id: '2044' })
  await phone.window('launch', /app\/index\.html/)
  // This page takes its level from the `id` in the address, so the query is added to the path
  // while the bare path serves as the window's id.
  await phone.frame('launch').evaluate((path) => {
    const url = new URL(`${path}?id=21111`, location.href).href
    window.top!.__kelvoraPhone!.connect(window).windows.open(url, path)
  }, small)
  await phone.window(small, /member-data-fill-small\.html\?id=21111$/)
  const form = await phone.frameOf(small)
  await expect(form.getByText(/合计：/)).toHaveText('合计：99元')
  await expect(form.getByLabel('身份证姓名', { exact: true })).toHaveValue('许知远')
  await expect(form.locator('.member-row')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/membership-small.png' })
})
