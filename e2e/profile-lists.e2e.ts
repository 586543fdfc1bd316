/**
 * The my tab's lists: 青柚山人 removes a favourite and opens an author's card, chooses hobbies
 * and finds them again, lists the members he referred over a range of days and sees the income
 * pie; the web profile in WeChat's browser changes his true name and closes WeChat's window.
 */
import type { Frame } from '@playwright/test'
import { COOKIE_NAMES } from '../server/http/context'
import { createSession } from '../server/http/sessions'
import { expect, test, type Phone } from './fixtures'

/**
 * The one account of these tests: it signs in to the phone, and in the web profile test it is the
 * session's user, the stored uId and the row looked up in the database.
 */
const VIEWER = 46000

/** What WeChat's browser stand-in puts on the page. */
type Stand = { wechatAutomation: { windowClosed(): boolean } }

/**
 * Taps a row of the my tab and waits until the window with this id shows the expected page. The
 * frame is looked up after that wait, so callers can use it at once; the my tab must already be
 * showing.
 */
async function openRow(phone: Phone, row: string, id: string, url: RegExp): Promise<Frame> {
  const tab = phone.frame('shouye')
  await tab.getByRole('button', { name: row }).click()
  await phone.window(id, url)
  return phone.frame(id)
}

/**
 * Waiting for a row button as well as the address matters: the page can have loaded before its
 * rows are drawn, and openRow taps them straight away.
 */
async function myTab(phone: Phone): Promise<void> {
  await phone.startSignedIn(VIEWER, '?a=my')
  await phone.window('shouye', /my_index\.html\?open=2$/)
  await expect(phone.frame('shouye').getByRole('button', { name: '我的收藏' })).toBeVisible()
}

test('favourites: a removal after its alert, then an author’s card', async ({ phone, page }) => {
  await myTab(phone)
  let favourites = await openRow(phone, '我的收藏', 'collect', /my_collect\.html\?a=my$/)
  await expect(favourites.locator('.collect-card')).toHaveCount(7)
  await page.screenshot({ path: 'test-results/favourites.png' })

  const photos = favourites.locator('.collect-line-photo .collect-card')
  await expect(photos).toHaveCount(2)
  await photos.first().getByRole('button', { name: '删除' }).click()
  await expect.poll(async () => (await phone.dialog())?.message).toBe('删除成功')
  await phone.answer(0)
  await phone.window('collect', /my_collect\.html\?a=my$/)
  // The frame is taken afresh once the alert is answered, and the locators are built again from
  // it. One photo fewer takes the cards from 7 to 6 and the photos from 2 to 1.
  favourites = phone.frame('collect')
  await expect(favourites.locator('.collect-card')).toHaveCount(6)
  await expect(favourites.locator('.collect-line-photo .collect-card')).toHaveCount(1)

  await favourites.getByRole('link', { name: '青柚画师' }).first().click()
  // The author's card opens in the same window, so the id stays collect while the address changes.
  await phone.window('collect', /my_data\.html$/)
  await expect(phone.frame('collect').getByText('青柚画师').first()).toBeVisible()
})

test('hobbies: chosen in a category, saved, and there again', async ({ phone, page }) => {
  await myTab(phone)
  let hobbies = await openRow(phone, '我的爱好', 'interest', /my_interest\.html\?a=my$/)
  const rows = hobbies.locator('.interest-row')
  await expect(rows.first()).toBeVisible()
  const second = rows.nth(1)
  await second.click()
  await expect(hobbies.getByRole('heading', { name: '我的爱好选择' })).toBeVisible()
  const choices = hobbies.getByRole('checkbox')
  await expect(choices.first()).toBeVisible()
  // The names are read before the taps, so that the row can later be compared with the text of the
  // second choice.
  const names = await choices.allTextContents()
  // A tap toggles a hobby. The first was on and goes off, the second goes on, which leaves
  // names[1] as the row's text.
  for (const i of [0, 1]) await choices.nth(i).click()
  await page.screenshot({ path: 'test-results/hobbies-second-level.png' })
  await hobbies.getByRole('button', { name: '完成' }).click()
  await expect(hobbies.getByRole('heading', { name: '我的爱好' })).toBeVisible()
  // The category's first hobby was chosen already: a tap took it off.
  await expect(second.locator('.interest-chosen')).toHaveText(names[1]!)
  // The two levels share a button name: the first 完成 went back from the category to the list, this
  // one ends the choosing and closes the window.
  await hobbies.getByRole('button', { name: '完成' }).click()
  await expect
    .poll(async () => (await phone.windows()).some((w) => w.id === 'interest'))
    .toBe(false)

  // The earlier window is gone, so rows and second no longer point at anything; everything is
  // located again in the new frame. Finding the choice there shows that it outlived the window.
  hobbies = await openRow(phone, '我的爱好', 'interest', /my_interest\.html\?a=my$/)
  await expect(hobbies.locator('.interest-row').nth(1).locator('.interest-chosen')).toHaveText(
    names[1]!,
  )
  await page.screenshot({ path: 'test-results/hobbies.png' })
})

test('referred members over a range of days, and the income pie', async ({ phone, page }) => {
  await myTab(phone)
  const list = await openRow(phone, '我推荐的', 'recommend', /recommended_members_list\.html$/)
  for (const [field, day] of [
    ['选择开始时间', '2025-10-01'],
    ['选择结束时间', '2025-12-31'],
  ] as const) {
    const input = list.getByLabel(field)
    await input.click()
    await input.fill(day)
  }
  await list.getByRole('button', { name: '确认' }).click()
  await expect(list.locator('.referral-summary')).toHaveText('我总共推荐来了6位会员')
  await expect(list.locator('.referral-card')).toHaveCount(6)
  // nth counts from zero, so this is the third card; it carries both titles and the sum of 300.
  await expect(list.locator('.referral-card').nth(2)).toContainText('头衔: (青柚银卡,青柚金卡)')
  await expect(list.locator('.referral-card').nth(2)).toContainText('金额: 300')
  await page.screenshot({ path: 'test-results/referred-members.png' })
  await list.getByRole('button', { name: '返回' }).click()
  // The list must have closed before the next row of the tab beneath it is tapped.
  await expect
    .poll(async () => (await phone.windows()).some((w) => w.id === 'recommend'))
    .toBe(false)

  const income = await openRow(phone, '我的收入', 'revenue', /revenue\.html$/)
  const pie = income.getByRole('img', { name: '收入构成' })
  await expect(pie).toBeVisible()
  await expect(pie.locator('path')).toHaveCount(3)
  expect(await pie.boundingBox()).toMatchObject({ width: 200, height: 200 })
  await expect(pie.getByText('注册Drovik小主')).toBeVisible()
  await page.screenshot({ path: 'test-results/revenue.png' })
})

test('the web profile in WeChat’s browser: a true name, then 退出登录 closes the window', async ({
  page,
  server,
}) => {
  // The session is made directly in the server's database and its token set as the app's cookie,
  // so the test needs no sign-in page.
  const { token } = createSession(server.db, VIEWER)
  await page.context().addCookies([{ name: COOKIE_NAMES.app, value: token, url: server.url }])
  // WeChat's browser: the stand-in's mark for the tab, before the page's scripts.
  await page.addInitScript(() => sessionStorage.setItem('wechat.mark', '1'))
  // Local storage belongs to an origin, so some page of the server has to be open before uId can
  // be written. The profile is visited after that and finds the value in place when its scripts
  // run.
  await page.goto(`${server.url}/hosts.js`)
  await page.evaluate((uid) => localStorage.setItem('uId', uid), String(VIEWER))
  await page.goto(`${server.url}/app/html/my/myself_datawx.html?a=${VIEWER}`)
  await expect(page.getByRole('button', { name: '昵称' })).toContainText('青柚山人')
  await page.getByRole('button', { name: '姓名' }).click()
  await page.getByRole('textbox', { name: '姓名' }).fill('柚子')
  // The handler is set before the tap because Playwright dismisses a dialog nobody listens for,
  // and the tap itself may open it.
  page.once('dialog', (dialog) => void dialog.accept())
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByRole('button', { name: '姓名' })).toContainText('柚子')
  await page.screenshot({ path: 'test-results/web-profile.png' })
  // pluck gives the column's value instead of a row object, so the name is compared directly. This
  // checks the stored name, where the button above shows just the page's view.
  expect(server.db.prepare('SELECT real_name FROM users WHERE id = ?').pluck().get(VIEWER)).toBe(
    '柚子',
  )

  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('窗口已关闭')).toBeVisible()
  expect(
    await page.evaluate(() => [
      localStorage.getItem('uId'),
      (window as unknown as Stand).wechatAutomation.windowClosed(),
    ]),
  ).toEqual([null, true])
})
