/**
 * Leaders, reductions, postponement, cancellation and the insurance list in the phone shell:
 * 苍山老猫 (18001) appoints a member as "领队" at 50 yuan with the admin role, bars leaders from
 * bringing companions, makes another member free, and postpones the activity a day with a reason;
 * later cancels it, which refunds 小舟's prepaid fee. The admin 苍山小秘 (18002) lists the insured
 * activity's people and narrows them by a search.
 */
import type { Frame } from '@playwright/test'
import { dateTimeText } from '../server/dates'
import { expect, test, type Phone } from './fixtures'

const CREATOR = 18001
const ADMIN = 18002
/**
 * The same numbers as the two users above, but these are activity ids; the tables number their
 * rows separately.
 */
const NOT_BEGUN = 18001
const INSURED = 18002
const APPOINT = 'html/activity/activity_appoint.html'
const POSTPONE = 'html/activity/activity_postpone.html'
const INSURANCE = 'html/activity/insurance.html'
/**
 * The zone for the date texts typed into the picker and expected on the page. It has no daylight
 * saving time, so adding DAY moves the date and leaves the clock time as it was.
 */
const ZONE = 'Asia/Shanghai'
/**
 * In seconds, like begin_time and end_time in the database.
 */
const DAY = 86400

/**
 * Checks kind and message before answering, so an unexpected alert fails the test and is not
 * dismissed unseen.
 */
async function answerAlert(phone: Phone, message: string): Promise<void> {
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'alert', message })
  await phone.answer('确定')
}

/**
 * Needs a real session and not just the stored keys, so it goes through startSignedIn; the query
 * selects the tab.
 */
async function openTab(phone: Phone, uid: number): Promise<Frame> {
  await phone.startSignedIn(uid, '?a=active')
  await phone.window('shouye', /activity_index\.html$/)
  return phone.frame('shouye')
}

const card = (tab: Frame, id: number) => tab.locator(`.tab-card[data-id="${id}"]`)

async function openFromCard(phone: Phone, tab: Frame, id: number, label: string, page: string) {
  await card(tab, id).getByRole('button', { name: label, exact: true }).click()
  // Matches the last part of the path with its dot escaped, so html/activity/insurance.html gives
  // insurance\.html. With no end anchor, a query after the name is accepted. The window's id is
  // the whole path.
  await phone.window(page, new RegExp(`${page.split('/').pop()!.replace('.', '\\.')}`))
  return phone.frameOf(page)
}

/**
 * Finds a person's row by the button that carries the nickname. The exact match keeps a longer
 * nickname containing this one from being taken as well.
 */
const row = (frame: Frame, nickname: string) =>
  frame.locator('.person-row', { has: frame.getByRole('button', { name: nickname, exact: true }) })

/** Picks a date and time in the open picker, wheel by wheel from the year down, and confirms. */
async function pickTime(frame: Frame, text: string) {
  // Expects text such as "2030-03-07 08:30", which gives the wheel values 2030, 03, 07, 08 and 30.
  // The casts check nothing, so text of another shape would leave some values undefined.
  const [date, time] = text.split(' ') as [string, string]
  const [year, month, day] = date.split('-') as [string, string, string]
  const [hour, minute] = time.split(':') as [string, string]
  for (const [wheel, value] of [
    ['年', year],
    ['月', month],
    ['日', day],
    ['时', hour],
    ['分', minute],
  ] as const) {
    // The name matches as part of the option's text, so a unit after the number does no harm. Two
    // matching options in one wheel would make the click fail.
    const option = frame.getByRole('listbox', { name: wheel }).getByRole('option', { name: value })
    await option.click()
    // Waits until the wheel has taken the value before the next one is touched.
    await expect(option).toHaveAttribute('aria-selected', 'true')
  }
  await frame.getByRole('button', { name: '确定' }).click()
}

/**
 * Reads the row afresh at each call, so a result kept from before a change can be compared with a
 * later one. It covers only the NOT_BEGUN activity, whose row must exist.
 */
const activity = (phone: Phone) =>
  phone.server.db
    .prepare<
      [number],
      { state: number; begin_time: number; end_time: number; delay_cause: string }
    >('SELECT state, begin_time, end_time, delay_cause FROM activities WHERE id = ?')
    .get(NOT_BEGUN)!

test('a studio creator appoints a leader, sets the switch and a free place, then postpones', async ({
  phone,
  page,
}) => {
  const db = phone.server.db
  const tab = await openTab(phone, CREATOR)
  const appoint = await openFromCard(phone, tab, NOT_BEGUN, '领队指定', APPOINT)
  await expect(appoint.locator('.person-row')).toHaveCount(10)
  // 阿苍 leads already, so the row offers 设置 where other members have 指定为领队. The same change is
  // expected for 石头哥 after the appointment.
  await expect(row(appoint, '阿苍').getByRole('button', { name: '设置' })).toBeVisible()
  await page.screenshot({ path: 'test-results/leaders-appoint.png' })

  await row(appoint, '石头哥').getByRole('button', { name: '指定为领队' }).click()
  await expect(appoint.getByText('指认石头哥为本次活动')).toBeVisible()
  await appoint.getByRole('textbox', { name: '活动头衔' }).fill('领队')
  await appoint.getByRole('checkbox', { name: '报名费需交' }).click()
  await appoint.getByRole('textbox', { name: '报名费金额' }).fill('50')
  await appoint.getByRole('checkbox', { name: '设为该工作室管理员' }).click()
  await page.screenshot({ path: 'test-results/leaders-dialog.png' })
  await appoint.getByRole('button', { name: '确定' }).click()
  await answerAlert(phone, '指定成功')
  await expect(row(appoint, '石头哥').getByRole('button', { name: '设置' })).toBeVisible()
  // The amount is typed in yuan and stored in hundredths: 50 becomes 5000.
  expect(db.prepare('SELECT less_money FROM fee_reductions WHERE uid = 18014').pluck().get()).toBe(
    5000,
  )
  // SQLite gives 1 for a true comparison, so this checks that a time was set without depending on
  // its value.
  expect(
    db.prepare('SELECT admin_since IS NOT NULL FROM studio_roles WHERE uid = 18014').pluck().get(),
  ).toBe(1)

  const plug = appoint.getByRole('switch', { name: '领队不可以带外挂，不能参加团购' })
  await plug.click()
  await expect(plug).toHaveAttribute('aria-checked', 'true')
  // The column is the reverse of the switch: on means that leaders may not bring companions,
  // stored as 0. It is polled because the switch can turn before the server has written the
  // change.
  await expect
    .poll(() =>
      db.prepare('SELECT leader_plug FROM activities WHERE id = ?').pluck().get(NOT_BEGUN),
    )
    .toBe(0)

  // The fee reduction, in the same window.
  await appoint.getByRole('button', { name: '费用减免' }).click()
  // The reduction page replaces the appointment page in the same window, so the id stays APPOINT
  // and only the address tells them apart.
  await phone.window(APPOINT, /activity_reduction\.html$/)
  const reduction = phone.frame(APPOINT)
  await expect(reduction.getByRole('tab', { name: '减免设置' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  await row(reduction, '山风').getByRole('button', { name: '设置减免' }).click()
  await reduction.getByRole('checkbox', { name: '免费参加' }).click()
  await page.screenshot({ path: 'test-results/leaders-reduction-dialog.png' })
  await reduction.getByRole('button', { name: '确定' }).click()
  await answerAlert(phone, '设置成功')
  // Once free, 山风 leaves the list of people still to be set and is found under the second tab.
  await expect(row(reduction, '山风')).toHaveCount(0)
  await reduction.getByRole('tab', { name: '已减免人群' }).click()
  await expect(row(reduction, '山风').getByRole('button', { name: '修改减免' })).toBeVisible()
  await expect(row(reduction, '阿苍').getByText('领队')).toBeVisible()
  await page.screenshot({ path: 'test-results/leaders-reduced.png' })
  expect(db.prepare('SELECT is_free FROM fee_reductions WHERE uid = 18015').pluck().get()).toBe(1)

  // Back to the appointment, then out to the tab.
  await phone.back()
  // The first back returns to the earlier page within the window; the second, with no page left to
  // return to, closes the window.
  await phone.window(APPOINT, /activity_appoint\.html$/)
  await phone.back()
  await expect.poll(async () => (await phone.windows()).some((w) => w.id === APPOINT)).toBe(false)

  // 延期: the start and the end a day later, with a reason.
  const before = activity(phone)
  const postpone = await openFromCard(phone, tab, NOT_BEGUN, '延期', POSTPONE)
  const begin = postpone.getByRole('button', { name: '开始时间' })
  // The form must open with the stored start, read before anything was changed.
  await expect(begin).toHaveText(dateTimeText(before.begin_time, ZONE))
  await page.screenshot({ path: 'test-results/postpone.png' })
  await begin.click()
  await page.screenshot({ path: 'test-results/postpone-picker.png' })
  await pickTime(postpone, dateTimeText(before.begin_time + DAY, ZONE))
  await postpone.getByRole('button', { name: '结束时间' }).click()
  await pickTime(postpone, dateTimeText(before.end_time + DAY, ZONE))
  // Checked after the end has been picked as well, so it also shows that the second picker left
  // the start alone.
  await expect(begin).toHaveText(dateTimeText(before.begin_time + DAY, ZONE))
  await postpone.getByRole('textbox', { name: '延期原因' }).fill('台风过境，顺延一天')
  await postpone.getByRole('button', { name: '保存' }).click()
  await answerAlert(phone, '设置成功')
  // No back is needed here: the window closes by itself once the alert is answered.
  await expect.poll(async () => (await phone.windows()).some((w) => w.id === POSTPONE)).toBe(false)
  // The picker goes no finer than minutes, so exact equality relies on the demo's times falling on
  // whole minutes.
  expect(activity(phone)).toEqual({
    state: 11,
    begin_time: before.begin_time + DAY,
    end_time: before.end_time + DAY,
    delay_cause: '台风过境，顺延一天',
  })
})

test('a studio creator cancels an activity and the prepaid fee goes back', async ({
  phone,
  page,
}) => {
  const db = phone.server.db
  const coins = () =>
    db.prepare('SELECT SUM(amount) FROM coin_ledger WHERE uid = 18012').pluck().get()
  // Taken before the cancellation, because the refund is checked as a difference and not as a
  // total.
  const held = coins()
  const tab = await openTab(phone, CREATOR)
  await card(tab, NOT_BEGUN).getByRole('button', { name: '取消', exact: true }).click()
  // The cancel page opens in the tab's own window, so the wait is on shouye, and openFromCard,
  // which expects a window named by the path, does not fit.
  await phone.window('shouye', /cancel_activity\.html$/)
  const cancel = phone.frame('shouye')
  await expect(cancel.getByText('确定要取消本次活动吗？')).toBeVisible()
  await page.screenshot({ path: 'test-results/cancel.png' })
  await cancel.getByRole('button', { name: '确定取消' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'prompt', title: '取消活动' })
  await page.screenshot({ path: 'test-results/cancel-prompt.png' })
  await phone.answer('是', '领队临时有事')
  // The return to the list marks the end of the cancellation; the database reads below do not
  // retry and depend on this wait.
  await phone.window('shouye', /activity_index\.html$/)
  expect(activity(phone).state).toBe(12)
  // SUM gives null for a user without ledger rows, which Number turns into 0, so the comparison
  // also holds from an empty ledger.
  expect(coins()).toBe(Number(held) + 2800)
  expect(db.prepare('SELECT state FROM pay_orders WHERE id = 18012').pluck().get()).toBe(3)
})

test('an admin lists the insured activity’s people and narrows them by a search', async ({
  phone,
  page,
}) => {
  const tab = await openTab(phone, ADMIN)
  const insurance = await openFromCard(phone, tab, INSURED, '保险', INSURANCE)
  const entries = insurance.locator('.ins-entry')
  await expect(entries).toHaveCount(7)
  // The list cuts a long nickname short and ends it with three dots, so the expected text is the
  // shortened form.
  await expect(entries.first()).toContainText('一个名字特别特别长的户外爱好者...')
  await expect(entries.first()).toContainText('已投保')
  await expect(entries.nth(1)).toContainText('添加保单')
  await page.screenshot({ path: 'test-results/insurance.png' })

  await insurance.getByRole('searchbox', { name: '搜索' }).fill('林')
  await insurance.getByRole('button', { name: '开始搜索' }).click()
  // The count retries until the filtered list is drawn, so the next line reads the second row of
  // the result and not of the full list.
  await expect(entries).toHaveCount(3)
  await expect(entries.nth(1)).toContainText('林小溪')
  await page.screenshot({ path: 'test-results/insurance-search.png' })

  await insurance.getByRole('searchbox', { name: '搜索' }).fill('没有这个人')
  await insurance.getByRole('button', { name: '开始搜索' }).click()
  await expect(insurance.getByText('暂无信息')).toBeVisible()
  // One back is enough to close the window, so the two searches must not have added pages to its
  // history.
  await phone.back()
  await expect.poll(async () => (await phone.windows()).some((w) => w.id === INSURANCE)).toBe(false)
})

test('the policy number form, which no screen opens, sends nothing', async ({ page, server }) => {
  const sent: string[] = []
  // Attached before the page is opened, so requests made while it loads are caught as well as
  // those after the button.
  page.on('request', (request) => {
    if (request.url().includes('/shift/')) sent.push(request.url())
  })
  // Opened directly in the browser page, with no phone shell around it, since no button leads
  // here.
  await page.goto(`${server.url}/app/html/activity/insurance_add.html`)
  await expect(page.getByRole('heading', { name: '保险单号添加' })).toBeVisible()
  await page.getByLabel('保险公司：').fill('平安保险')
  await page.getByLabel('保单号：').fill('PA2026000199')
  await page.getByRole('button', { name: '完成' }).click()
  await page.screenshot({ path: 'test-results/insurance-add.png' })
  expect(sent).toEqual([])
})
