/**
 * The content of an activity from the activity tab's cards: 山间小径 (14001) took part in the
 * ended 太行山红叶徒步 (14000) and leads the running 雁栖湖环湖骑行 (14001). They comment and delete
 * the comment, upload a photo, follow the studio from the travel notes, read the flow and their
 * insurance data, and see the equipment list.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Phone } from './fixtures'
import { solidPng } from './png'

/**
 * A user id. RUNNING below carries the same number but is an activity id, so the two constants
 * must not be merged or swapped.
 */
const PARTICIPANT = 14001
/**
 * Both activities belong to the seeded data, and the counts and texts expected below depend on
 * what is seeded for them.
 */
const ENDED = 14000
const RUNNING = 14001

/**
 * A locator is looked up again at each use, so a card found this way stays valid when the tab is
 * redrawn.
 */
const card = (tab: Frame, id: number) => tab.locator(`.tab-card[data-id="${id}"]`)

/**
 * Signs in, waits until the tab window shows the activity page and returns its frame. The wait for
 * the ended activity's card means the list has been drawn, so a caller can tap a card straight
 * away.
 */
async function openTab(phone: Phone) {
  await phone.startSignedIn(PARTICIPANT, '?a=active', { nickName: '山间小径' })
  await phone.window('shouye', /activity_index\.html$/)
  const tab = phone.frame('shouye')
  await expect(card(tab, ENDED)).toBeVisible()
  return tab
}

/** Taps a card's footer button and gives the frame of the window it opens. */
async function openFromCard(phone: Phone, tab: Frame, id: number, label: string, page: string) {
  // The exact match keeps a short label from also hitting a button whose longer name contains it.
  await card(tab, id).getByRole('button', { name: label, exact: true }).click()
  // The pattern is made from the last path segment with its dot escaped:
  // html/activity/activity_comment.html becomes /activity_comment\.html/. Only the first dot is
  // replaced, which is enough for names with a single dot. The pattern has no end anchor, so a
  // query string may follow.
  await phone.window(page, new RegExp(`${page.split('/').pop()!.replace('.', '\\.')}`))
  return phone.frameOf(page)
}

/**
 * Waits until the window is really gone from the shell's list, because the next step of a test may
 * tap the tab underneath it.
 */
async function closeWindow(phone: Phone, id: string) {
  await phone.back()
  await expect.poll(async () => (await phone.windows()).some((w) => w.id === id)).toBe(false)
}

test('a participant comments on an ended activity and deletes the comment', async ({
  phone,
  page,
}) => {
  const tab = await openTab(phone)
  const id = 'html/activity/activity_comment.html'
  const comments = await openFromCard(phone, tab, ENDED, '评论', id)
  // The first page holds ten of the thirteen comments; the other three load on scrolling.
  await expect(comments.locator('.comment-item')).toHaveCount(10)
  await expect(comments.locator('.comment-reply').first()).toContainText('掌柜回复：')
  const box = comments.getByRole('textbox', { name: '评论内容' })
  await expect(box).toHaveText('写点什么吧...')
  await page.screenshot({ path: 'test-results/content-comments.png' })

  // The next page comes at the very bottom, then the end of the list.
  const list = comments.locator('.comment-scroll')
  // The height is read at each call, so the second call reaches the bottom of the grown list. That
  // is why the count of 13 has to be awaited between the two calls.
  const toBottom = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await toBottom()
  await expect(comments.locator('.comment-item')).toHaveCount(13)
  await toBottom()
  await expect(comments.getByText('无更多内容~~')).toBeVisible()

  await list.evaluate((el) => el.scrollTo(0, 0))
  await box.click()
  // The prompt is the box's own text, not a placeholder attribute. It must be cleared before
  // typing, or it would mix with the comment.
  await expect(box).toHaveText('')
  await page.keyboard.type('红叶真美，明年还来！')
  await comments.getByRole('button', { name: '发表' }).click()
  await expect.poll(() => phone.toasts('top')).toContain('发表成功')
  // This means whichever comment is first at the time of use, here the one just published.
  const mine = comments.locator('.comment-item').first()
  await expect(mine.locator('.comment-text')).toHaveText('红叶真美，明年还来！')
  await expect(mine.locator('.comment-last')).toHaveText('删除')
  await expect(box).toHaveText('写点什么吧...')
  await page.screenshot({ path: 'test-results/content-comment-published.png' })

  await mine.getByRole('button', { name: '删除' }).click()
  await expect.poll(() => phone.toasts('top')).toContain('删除成功')
  // Searched by its text and not through the locator above, which after the deletion would point
  // at the next comment in the list.
  await expect(comments.getByText('红叶真美，明年还来！')).toHaveCount(0)
  await closeWindow(phone, id)
})

test('a participant uploads a photo on the activity photos, opened in place', async ({
  phone,
  page,
  server,
}) => {
  const tab = await openTab(phone)
  await card(tab, ENDED).getByRole('button', { name: '图片', exact: true }).click()
  // The photo page replaces the tab inside the same window, so openFromCard, which waits for a
  // window named after the page, does not fit here.
  await phone.window('shouye', /activity_photo\.html$/)
  const photos = phone.frame('shouye')
  await expect(photos.locator('.photo-tile')).toHaveCount(7)
  await expect(photos.locator('.photo-day-heading')).toHaveCount(2)
  await expect(photos.locator('.summary-text')).toContainText('本次红叶徒步')
  await expect(photos.getByRole('button', { name: '编辑' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/content-photos.png' })

  await photos.getByRole('button', { name: '上传图片' }).click()
  // The gallery is drawn by the shell and not by the activity page, so it is reached through the
  // outer page instead of the frame.
  await expect
    .poll(() => phone.page.evaluate(() => window.phoneAutomation!.gallery().open))
    .toBe(true)
  await page.locator('.phone-gallery input[type=file]').setInputFiles({
    name: 'leaves.png',
    mimeType: 'image/png',
    buffer: solidPng(800, 600, [200, 80, 40]),
  })
  // Adding the file only puts it into the gallery. The tap selects it, and the button then shows
  // the number chosen, 1.
  await page.locator('.phone-gallery-tile').first().click()
  await page.getByRole('button', { name: '完成(1)' }).click()

  await expect(photos.locator('.photo-tile')).toHaveCount(8)
  await expect(photos.locator('.photo-overlay')).toHaveCount(0)
  await expect(photos.locator('.photo-tile').first().locator('.photo-caption')).toHaveText(
    '山间小径',
  )
  const stored = server.db
    .prepare('SELECT COUNT(*) FROM activity_photos WHERE mes_id = ? AND uid = ?')
    .pluck()
    .get(ENDED, PARTICIPANT)
  // Counts this user's rows alone: the new photo and two that were there before, out of the eight
  // tiles shown.
  expect(stored).toBe(3)
  await page.screenshot({ path: 'test-results/content-photo-uploaded.png' })

  // Back in the history: the tab again.
  await phone.back()
  await phone.window('shouye', /activity_index\.html$/)
})

test('a participant follows the studio from the travel notes', async ({ phone, page }) => {
  const tab = await openTab(phone)
  const id = 'html/activity/activity_travel.html'
  const travels = await openFromCard(phone, tab, ENDED, '游记', id)
  await expect(travels.locator('.travel-card')).toHaveCount(3)
  await expect(travels.locator('.travel-badge')).toHaveText(['+关注', '+关注', '+关注'])
  await page.screenshot({ path: 'test-results/content-travels.png' })
  await travels.locator('.travel-badge').first().click()
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'alert', message: '关注成功' })
  await phone.answer('确定')
  // One tap changes all three badges, so the follow applies to the studio and not to the single
  // note.
  await expect(travels.locator('.travel-badge')).toHaveText(['已关注', '已关注', '已关注'])
  await page.screenshot({ path: 'test-results/content-travels-followed.png' })

  // A note opens its detail in a window of its own.
  await travels.locator('.travel-title').first().click()
  await phone.window('html/travels/blog_todetails.html', /blog_todetails\.html\?open=1$/)
  // The address of the detail carries no id; the note is handed over in localStorage, where values
  // are strings.
  expect(await travels.evaluate(() => localStorage.getItem('youji_id'))).toBe('14002')
})

test('a leader reads the flow and the insurance of the running ride, and the equipment', async ({
  phone,
  page,
}) => {
  const tab = await openTab(phone)
  const flowId = 'html/activity/activity_flow_s.html'
  const flow = await openFromCard(phone, tab, RUNNING, '流程', flowId)
  await expect(flow.locator('.flow-entry')).toHaveCount(3)
  await expect(flow.locator('.flow-entry').nth(1).locator('.flow-time')).not.toContainText('--')
  // Demands that the third entry has no text element at all; an empty one would fail.
  await expect(flow.locator('.flow-entry').nth(2).locator('.flow-text')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/content-flow.png' })
  await closeWindow(phone, flowId)

  const insuranceId = 'html/activity/activity_insurance.html'
  const insurance = await openFromCard(phone, tab, RUNNING, '保险', insuranceId)
  // Given an array, the check covers number and order too: four values for the first person, then
  // a name and a phone number for the second.
  await expect(insurance.locator('.insurance-line dd')).toHaveText([
    '程小静',
    '女',
    '11010519920314002X',
    '13814000001',
    '程大山',
    '13814000101',
  ])
  await page.screenshot({ path: 'test-results/content-insurance.png' })
  await closeWindow(phone, insuranceId)

  const equipmentId = 'html/goods/html/equipment.html'
  // Taken from the ended activity's card, unlike the two windows before it.
  const equipment = await openFromCard(phone, tab, ENDED, '装备需求', equipmentId)
  await expect(equipment.getByRole('heading', { name: '装备清单购买' })).toBeVisible()
  await expect(equipment.locator('.equipment-name')).toHaveText(['登山鞋', '登山杖', '冲锋衣'])
  await page.screenshot({ path: 'test-results/content-equipment.png' })
})
