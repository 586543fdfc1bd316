/**
 * The organiser's sign-ups in the phone shell: 云岭领队 opens their running activity's management
 * from the activity tab, approves a sign-up, marks a participant arrived, checks them in with the
 * scanner reading the participant's own QR picture, and finds both in the check-in records; the
 * participant's signed-up list shows the people and the leaders.
 */
import type { Frame, Page } from '@playwright/test'
import { COOKIE_NAMES } from '../server/http/context'
import { createSession } from '../server/http/sessions'
import { expect, test, type Phone } from './fixtures'

/**
 * Serves both as the window id and as the iframe name. The id stays the same while the page inside
 * changes, so tests pair it with a URL pattern: this window later shows the check-in records and
 * the registrant's data.
 */
const MANAGE = 'html/activity/apply_manage.html'
const SCAN = 'html/activity/activity_scan.html'
/**
 * 17001 is also the id of the organiser's activity (`mes_id`, `data-id`), so the same number
 * stands for a user here and for an activity elsewhere.
 */
const ORGANISER = 17001
const PARTICIPANT = 17025

/** The participant's check-in QR picture, as the activity tab gets it for them. */
async function checkInQr(phone: Phone, uid: number): Promise<Buffer> {
  // The session is created directly in the server's database, so the picture is fetched as the
  // participant while the phone stays signed in as the organiser.
  const { token } = createSession(phone.server.db, uid)
  const res = await fetch(`${phone.server.url}/shift/referee/getqrcode?uid=${uid}&mes_id=17001`, {
    headers: { cookie: `${COOKIE_NAMES.app}=${token}` },
  })
  const reply = (await res.json()) as { status: number; data: { qrcode: string } }
  // Checked before decoding, so that a refused request fails here and not later as a picture that
  // can't be read.
  expect(reply.status).toBe(1)
  return Buffer.from(reply.data.qrcode.replace(/^data:image\/png;base64,/, ''), 'base64')
}

/**
 * The alert may come some time after the action that causes it, so it is polled for. It is matched
 * by its exact message before being answered, which keeps an unexpected alert from being dismissed
 * unnoticed.
 */
async function answerAlert(phone: Phone, message: string): Promise<void> {
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'alert', message })
  await phone.answer('确定')
}

/** Waits until the window's opening animation has finished. */
async function settled(page: Page, id: string): Promise<void> {
  // Resolves at once if the iframe has no animations. A window counts as open before it stops
  // moving, so a screenshot without this wait could catch it halfway.
  await page
    .locator(`iframe[name="${id}"]`)
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
}

/**
 * The name is matched as a substring. The locator is evaluated afresh at each use, so it still
 * finds the right row after the list has been filtered, redrawn or reloaded.
 */
const row = (frame: Frame, name: string) =>
  frame.locator('.row', { has: frame.locator('.row-name span', { hasText: name }) })

async function openManagement(phone: Phone): Promise<Frame> {
  await phone.startSignedIn(ORGANISER, '?a=active')
  await phone.window('shouye', /activity_index\.html$/)
  const tab = phone.frame('shouye')
  const card = tab.locator('.tab-card[data-id="17001"]')
  await card.getByRole('button', { name: '已报名' }).click()
  await phone.window(MANAGE, /apply_manage\.html$/)
  const manage = phone.frame(MANAGE)
  // Both organiser tests expect 14 here although the first one ends at 15, so each needs to start
  // from unchanged data.
  await expect(manage.getByRole('tab', { name: '已报名(14)' })).toBeVisible()
  // Only ten rows are shown at this point against the 14 in the tab's label, so a person further
  // down has to be searched for first.
  await expect(manage.locator('.row')).toHaveCount(10)
  return manage
}

test('an organiser reviews, marks and checks a participant in by their QR picture', async ({
  phone,
  page,
}) => {
  const manage = await openManagement(phone)
  await expect(manage.locator('.leader-card:not(.leader-blank)')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/manage-signed-up.png' })

  // Review: 青禾 paid and waits for approval.
  await manage.getByRole('tab', { name: '报名中' }).click()
  await expect(manage.locator('.row')).toHaveCount(6)
  await page.screenshot({ path: 'test-results/manage-pending.png' })
  await row(manage, '青禾').getByRole('button', { name: '通过' }).click()
  await expect(manage.getByText('确定审核通过么')).toBeVisible()
  await page.screenshot({ path: 'test-results/manage-approve-box.png' })
  await manage.getByRole('button', { name: '是' }).click()
  await answerAlert(phone, '审核成功')
  // Approval takes the row out of the pending list; the person turns up again in the signed-up
  // count, which is 15 at the end of the test.
  await expect(row(manage, '青禾')).toHaveCount(0)
  await manage.getByRole('tab', { name: '已退出' }).click()
  await expect(manage.locator('.row')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/manage-left.png' })

  // Marks: 石榴 arrives.
  await manage.getByRole('tab', { name: /^已报名/ }).click()
  await manage.getByRole('searchbox', { name: '搜索' }).fill('石榴')
  await manage.getByRole('searchbox', { name: '搜索' }).press('Enter')
  await expect(manage.locator('.row')).toHaveCount(1)
  await row(manage, '石榴').getByRole('button', { name: '已到' }).click()
  await expect.poll(() => phone.toasts()).toContain('操作成功')
  await expect(row(manage, '石榴')).toHaveClass(/greyed/)
  // Plants a marker on the current document's element. A reload builds a new `.manage` without it,
  // which is how the test later tells a real reload from a window merely uncovered again.
  await manage.locator('.manage').evaluate((el) => el.setAttribute('data-old', '1'))

  // The scanner reads the participant's own QR picture.
  await manage.getByRole('button', { name: '扫一扫' }).click()
  await phone.window(SCAN, /activity_scan\.html\?mes_id=17001$/)
  await expect.poll(() => phone.scanning()).toBe(true)
  // The window check above sees only the page that was loaded; how the window slid in has to be
  // read from the log of openings.
  await expect
    .poll(() => phone.openings())
    .toContainEqual(expect.objectContaining({ id: SCAN, animation: 'slide-in-right' }))
  await settled(page, SCAN)
  await page.screenshot({ path: 'test-results/check-in-scanner.png' })
  // The picture is decoded and not just handed over as text, so the QR code made by the server is
  // tested together with the scanner.
  const code = await phone.scanPicture(await checkInQr(phone, PARTICIPANT))
  expect(code).toMatchObject({
    type: 'qr_code',
    text: expect.stringContaining('uid=17025&mes_id=17001'),
  })
  // The confirmation replaces the scanner page inside the same window, hence the unchanged id with
  // another URL.
  await phone.window(SCAN, /activity_signin\.html$/)
  const confirmation = phone.frame(SCAN)
  await expect(confirmation.getByText('会员昵称：石榴')).toBeVisible()
  // The texts of neighbouring elements run together: 88元 paid, then 1 person signed up, each
  // followed by its caption.
  await expect(confirmation.locator('.signin-figures')).toHaveText('88元支付金额1报名人数')
  await page.screenshot({ path: 'test-results/check-in-confirmation.png' })
  await confirmation.getByRole('button', { name: '确认无误' }).click()

  // Back on the scanner, which reads again; the same code is now refused.
  await phone.window(SCAN, /activity_scan\.html\?mes_id=17001$/)
  await expect.poll(() => phone.scanning()).toBe(true)
  await phone.scanPicture(await checkInQr(phone, PARTICIPANT))
  await answerAlert(phone, '已扫描过，签到成功，请勿重复扫描！')
  // Reading has to resume after the refusal too, otherwise the organiser couldn't scan the next
  // participant.
  await expect.poll(() => phone.scanning()).toBe(true)

  // The scanner's back arrow reloads management: the middle tab, no search.
  await phone.frame(SCAN).getByRole('button', { name: '返回' }).click()
  await expect.poll(async () => (await phone.windows()).map((w) => w.id)).not.toContain(SCAN)
  // No element carries the marker any more, so management was loaded anew.
  await expect(manage.locator('.manage[data-old]')).toHaveCount(0)
  // The 14 from the start plus the one approved above.
  await expect(manage.getByRole('tab', { name: '已报名(15)' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  // The search for 石榴 made before scanning must not survive the reload, or the full list would
  // stay hidden.
  await expect(manage.getByRole('searchbox', { name: '搜索' })).toHaveValue('')

  // The records of 石榴: the QR check-in and the mark.
  await manage.getByRole('searchbox', { name: '搜索' }).fill('石榴')
  // Searches with the button this time; the earlier search was sent with Enter, so both ways are
  // covered.
  await manage.getByRole('button', { name: '开始搜索' }).click()
  await expect(manage.locator('.row')).toHaveCount(1)
  await row(manage, '石榴').getByRole('button', { name: '签到记录' }).click()
  await phone.window(MANAGE, /activity_singn_take\.html\?type=1$/)
  const records = phone.frame(MANAGE)
  await expect(records.locator('.records-rows li')).toHaveCount(2)
  // The mark was made before the scan but is expected second, so the later record stands on top.
  await expect(records.locator('.records-rows li span:last-child')).toHaveText([
    '扫码签到',
    '标记为已到',
  ])
  await expect(records.locator('.records-name')).toHaveText('石榴')
  await page.screenshot({ path: 'test-results/check-in-records.png' })
  await phone.back()
  await phone.window(MANAGE, /apply_manage\.html$/)
})

test('the registrant’s data and the call of a leader from management', async ({ phone, page }) => {
  const manage = await openManagement(phone)
  await row(manage, '听风').getByRole('button', { name: '资料' }).click()
  await phone.window(MANAGE, /apply_infomationed\.html\?a=17001&b=17021&c=1$/)
  const info = phone.frame(MANAGE)
  await expect(info.locator('.info-row')).toHaveCount(7)
  await expect(info.locator('.info-row').first()).toHaveText('姓名许听风')
  await page.screenshot({ path: 'test-results/registrant-data.png' })
  await info.getByRole('button', { name: '返回' }).click()
  await phone.window(MANAGE, /apply_manage\.html$/)

  const again = phone.frame(MANAGE)
  // The leader's phone number is itself the button's name. Tapping it only opens the sheet; the
  // call is placed by 呼叫.
  await again.getByRole('button', { name: '13817000051' }).click()
  await expect(again.getByRole('dialog', { name: '拨打电话' })).toBeVisible()
  await page.screenshot({ path: 'test-results/manage-call-sheet.png' })
  await again.getByRole('button', { name: '呼叫' }).click()
  // Compares the whole list, so a second call or a call to another number would fail.
  await expect.poll(() => phone.calls()).toEqual(['13817000051'])
})

test('a participant’s signed-up list shows the people and the leaders', async ({ phone, page }) => {
  await phone.startSignedIn(PARTICIPANT, '?a=active')
  await phone.window('shouye', /activity_index\.html$/)
  const tab = phone.frame('shouye')
  await tab.locator('.tab-card[data-id="17001"]').getByRole('button', { name: '已报名' }).click()
  // For a participant the same 已报名 button loads the list into the tab's own window, whereas the
  // organiser gets a separate management window.
  await phone.window('shouye', /applyed\.html\?a=17001$/)
  const list = phone.frame('shouye')
  await expect(list.locator('.signed-row')).toHaveCount(10)
  await expect(list.locator('.leader-title')).toHaveText(['总领队', '收队领队'])
  await expect(list.locator('.signed-row').first().locator('.signed-badge')).toHaveText('2')
  await page.screenshot({ path: 'test-results/signed-up-list.png' })
  // Ten rows are there at first; reaching the bottom brings in the other seven, so the count of 17
  // below depends on this scroll.
  await list.locator('.signed').evaluate((el) => (el.scrollTop = el.scrollHeight))
  // Everyone holding places: 11 signed up, 6 under review or unpaid.
  await expect(list.locator('.signed-row')).toHaveCount(17)
  await expect(list.locator('.leader-strip')).toBeInViewport()
  await page.screenshot({ path: 'test-results/signed-up-list-end.png' })
})
