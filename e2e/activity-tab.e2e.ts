/**
 * The activity tab in the phone shell: a signed-in organiser sees their own activities with the
 * footers their roles give, changes a limit, shares a card to a WeChat friend and shows a
 * check-in QR; the display setting makes the tab draw itself anew.
 */
import type { Frame, Page } from '@playwright/test'
import { expect, test, type Phone } from './fixtures'

/** Signs the browser in as `uid` on the centre tab. */
async function startSignedIn(phone: Phone, uid: number) {
  // Returns the tab's frame only once its window shows the activity page, but does not wait for
  // cards; each test does that itself.
  await phone.startSignedIn(uid, '?a=active')
  await phone.window('shouye', /activity_index\.html$/)
  return phone.frame('shouye')
}

/** The phone's share services as automation sees them. */
const openShare = (page: Page) => page.evaluate(() => window.phoneAutomation!.openShare())
/**
 * Lists what was actually sent, whereas openShare shows the share still waiting for confirmation.
 */
const sharesSent = (page: Page) => page.evaluate(() => window.phoneAutomation!.shares())

const card = (tab: Frame, id: number) => tab.locator(`.tab-card[data-id="${id}"]`)
/**
 * All footer buttons of one card. Compared with an array, their labels must match in number and
 * order.
 */
const footer = (tab: Frame, id: number) => card(tab, id).locator('.card-btn')

test('an organiser’s own activities: footers, a new limit, a share and the check-in QR', async ({
  phone,
  page,
  server,
}) => {
  const tab = await startSignedIn(phone, 20300)
  await expect(tab.locator('.tab-card')).toHaveCount(3)
  // The three footers differ with the user's role and the activity's state: 400 is managed and
  // full, 401 is only joined.
  await expect(footer(tab, 400)).toHaveText(['已报名', '取消', '延期', '领队指定', '改上限'])
  await expect(footer(tab, 401)).toHaveText(['装备需求', '分享', '二维码', '保险', '已报名'])
  await expect(footer(tab, 402)).toHaveText(['报名管理', '取消', '延期', '保险', '分享'])
  await expect(card(tab, 400).locator('.card-tag')).toHaveText('管理的')
  await expect(card(tab, 401).locator('.card-tag')).toHaveText('参加的')
  await expect(card(tab, 400).locator('.card-label')).toHaveText('满员中')
  await page.screenshot({ path: 'test-results/activity-tab-own.png' })

  // The limit: three wheels starting at 006, turned to 010.
  await card(tab, 400).getByRole('button', { name: '改上限' }).click()
  // One wheel per digit: hundreds, tens and units. The limit of 6 therefore reads 0, 0, 6.
  const wheels = tab.locator('.kit-picker [role="listbox"]')
  await expect(wheels.locator('[aria-selected="true"]')).toHaveText(['0', '0', '6'])
  // Setting the tens to 1 and the units to 0 while the hundreds stay at 0 gives 010.
  await wheels.nth(1).getByRole('option', { name: '1', exact: true }).click()
  await wheels.nth(2).getByRole('option', { name: '0', exact: true }).click()
  await page.screenshot({ path: 'test-results/activity-tab-limit.png' })
  await tab.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'alert', message: '修改上限成功' })
  await phone.answer('确定')
  // Raising the limit from 6 to 10 leaves free places, so the card changes from full to open for
  // sign-up.
  await expect(card(tab, 400).locator('.card-label')).toHaveText('报名中')
  // The wheels' 010 is stored as the plain number 10.
  expect(server.db.prepare('SELECT number FROM activities WHERE id = 400').pluck().get()).toBe(10)

  // Share the card to a WeChat friend: the phone shows what goes out, 发送 sends it.
  await card(tab, 402).getByRole('button', { name: '分享' }).click()
  await expect(tab.locator('.share-sheet')).toHaveClass(/shown/)
  await page.waitForTimeout(600) // the sheet slides up
  await page.screenshot({ path: 'test-results/activity-tab-share-sheet.png' })
  await tab.getByRole('button', { name: '微信好友' }).click()
  // Nothing has been sent at this point; the shell first shows a preview that the user must
  // confirm.
  await expect.poll(() => openShare(page)).toMatchObject({ heading: '发送给微信好友' })
  await page.screenshot({ path: 'test-results/activity-tab-share-preview.png' })
  await page.getByRole('button', { name: '发送', exact: true }).click()
  await expect.poll(() => phone.toasts()).toContain('分享成功')
  // This test sends a single share, so the first entry is the one wanted.
  const [shared] = await sharesSent(page)
  expect(shared).toMatchObject({
    service: 'weixin',
    content: {
      href: `${server.webUrl}/app/share?mes_id=402`,
      title: '四姑娘山二峰攀登',
      content: '四姑娘山二峰攀登：岭上行者的周末户外活动，欢迎结伴参加。',
      scene: 'WXSceneSession',
    },
  })
  // Checked by pattern and apart from the other fields, since the port and the picture's file name
  // are not fixed.
  expect(shared!.content.pictures![0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pictures\/landscape\//)
  expect(await tab.evaluate(() => localStorage.getItem('mes_id'))).toBe('402')
  // The cards of 400 and 402 have a button with this name too; the sheet's own comes last in the
  // document.
  await tab.getByRole('button', { name: '取消' }).last().click()
  await expect(tab.locator('.share-sheet')).not.toHaveClass(/shown/)

  // The link the friend gets opens the activity's page on the web host.
  const friend = await page.context().newPage()
  // Opens as an ordinary browser page, outside the phone shell.
  await friend.goto(shared!.content.href!)
  await expect(friend).toHaveTitle('四姑娘山二峰攀登')
  await friend.close()

  // The check-in QR of an activity the organiser joined.
  await card(tab, 401).getByRole('button', { name: '二维码' }).click()
  const box = tab.locator('.qr-mask')
  await expect(box.locator('.qr-name')).toHaveText('奥森夜跑骑行')
  await expect(box.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/)
  // The natural width is the image's real pixel size whatever the layout does, and it would be 0
  // if the data could not be decoded.
  expect(await box.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(360)
  // Start and end are joined by 至, and two spaces separate date and time in each.
  await expect(box.locator('.qr-time')).toHaveText(
    /^\d{4}-\d\d-\d\d {2}\d\d:\d\d至\d{4}-\d\d-\d\d {2}\d\d:\d\d$/,
  )
  await page.screenshot({ path: 'test-results/activity-tab-qr.png' })
  // A click aims at the centre by default. The offset puts it near the mask's corner, away from
  // the middle.
  await box.click({ position: { x: 20, y: 20 } })
  await expect(box).toHaveCount(0)
  // The QR is drawn within the tab, so no window of its own may have been added.
  expect((await phone.windows()).map((w) => w.id)).toEqual(['launch', 'shouye'])
})

test('the display setting makes the tab draw itself anew', async ({ phone, page, server }) => {
  const tab = await startSignedIn(phone, 20300)
  await expect(tab.locator('.tab-card')).toHaveCount(3)
  // Marks the present element. A redraw that builds a new one loses the mark, which tells it apart
  // from a tab that merely stayed as it was.
  await tab.locator('.tab').evaluate((el) => el.setAttribute('data-old', '1'))

  await tab.getByRole('button', { name: '设置' }).click()
  await phone.window('html/activity/activity_index_set.html', /activity_index_set\.html\?open=1$/)
  const setting = phone.frame('html/activity/activity_index_set.html')
  await setting.getByRole('radio', { name: '30天' }).click()
  await expect(setting.getByRole('radio', { name: '30天' })).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: 'test-results/activity-tab-setting.png' })
  await setting.getByRole('button', { name: '保存' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'alert', message: '设置成功' })
  await phone.answer('确定')

  // Nobody presses back here: the setting window closes by itself once the alert is answered.
  await expect
    .poll(async () => (await phone.windows()).map((w) => w.id))
    .toEqual(['launch', 'shouye'])
  await expect(tab.locator('.tab[data-old]')).toHaveCount(0)
  // The check before would also pass with no tab drawn at all; the three cards prove that it came
  // back.
  await expect(tab.locator('.tab-card')).toHaveCount(3)
  // The column holds 3 for the choice 30天, not the number of days.
  expect(server.db.prepare('SELECT home_expiry FROM users WHERE id = 20300').pluck().get()).toBe(3)
})

test('a user without activities of their own gets the recommended list', async ({
  phone,
  page,
}) => {
  const tab = await startSignedIn(phone, 20309)
  await expect(tab.getByRole('heading', { name: '为您推荐' })).toBeVisible()
  await expect(tab.locator('.tab-card').first()).toBeVisible()
  // Comes after a card is visible, because a count of 0 would also hold on a page still empty.
  await expect(tab.locator('.card-tag, .card-footer')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/activity-tab-recommended.png' })
})
