/*
 * Drives the activity detail page inside the phone shell as an ordinary member, a permanent member
 * of a partner studio and the organiser, then renders eleven seeded activities in turn. Each test
 * signs in and waits for the launch window, because openDetail runs its code in that window's
 * frame, leaves the activity id in localStorage and returns the frame of the detail it opened.
 * Assertions on the page go through that frame, while dialogs, the gallery and the picture preview
 * belong to the shell and are reached from outside it. The upload test also follows its picture
 * into the database and onto the disk.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Locator } from '@playwright/test'
import { expect, test, type Phone } from './fixtures'
import { pngSize, solidPng } from './png'

/**
 * Serves as the window's id in the shell and as the name of its browser frame, so one string is
 * enough to open, find and await it.
 */
const DETAIL = 'html/activity/activity_detail.html'

/** A control's box on the page; it must be shown. */
async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible. Throwing here fails the test at the
  // cause and lets callers use the result without a null check.
  const found = await locator.boundingBox()
  if (!found) throw new Error('not shown')
  return found
}

type Box = Awaited<ReturnType<typeof box>>
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at y 50 and
 * another starting at y 50 give false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** Whether a tap at the control's centre meets the control itself, not something over it. */
const onTop = (locator: Locator) =>
  locator.evaluate((el) => {
    // Both calls use the frame's own viewport coordinates. A centre scrolled out of view yields
    // null and so false, while a hit on a child such as a label inside the button counts as the
    // control.
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    return hit !== null && el.contains(hit)
  })

/** Opens the detail from the launch page's window, as the home tab does: `mes_id`, then a window. */
async function openDetail(phone: Phone, mesId: number) {
  // The function runs in the browser and cannot see this module's constants, so the id and the
  // window name are passed in as arguments.
  await phone.frame('launch').evaluate(
    ([id, path]) => {
      // Has to be stored before the window opens, because the address carries only open=1 and
      // nothing that tells which activity to show.
      localStorage.setItem('mes_id', id)
      const url = new URL(`html/activity/activity_detail.html?open=1`, location.href).href
      window.top!.__kelvoraPhone!.connect(window).windows.open(url, path)
    },
    [String(mesId), DETAIL] as const,
  )
  await phone.window(DETAIL, /activity_detail\.html\?open=1$/)
  // The shell's window is there before the browser has named its frame.
  await expect
    .poll(() => phone.page.frame({ name: DETAIL })?.url() ?? '')
    .toMatch(/activity_detail\.html\?open=1$/)
  const frame = phone.frame(DETAIL)
  // The visible name is the sign that the activity has loaded, so callers can check the rest at
  // once.
  await expect(frame.locator('.detail-name h1')).toBeVisible()
  return frame
}

test('a member opens an activity, sees its header and sections and follows its studio', async ({
  phone,
  page,
}) => {
  await phone.startSignedIn(10004, '')
  await phone.window('launch', /app\/index\.html/)
  const detail = await openDetail(phone, 104)
  await expect(detail.locator('.detail-name h1')).toHaveText('金山岭长城摄影徒步')
  await expect(detail.locator('.price-base')).toHaveText('报名费：¥158/人')
  await expect(detail.locator('.price-second')).toHaveText('会员价：128元')
  await expect(detail.locator('.detail-countdown')).toHaveText('活动已结束')
  await expect(detail.locator('.signup-badge')).toHaveText('活动结束')
  await expect(detail.locator('.tab')).toHaveText([
    '活动详情',
    '活动流程',
    '风险提示',
    '活动图片',
    '活动游记',
    '活动评论',
    '装备清单',
  ])
  await expect(detail.locator('.photo-tile')).toHaveCount(7)
  await expect(detail.locator('.note')).toHaveCount(4)
  await expect(detail.locator('.equipment-row')).toHaveCount(4)
  // Not signed up: no upload for this viewer, and the photo section stays because it has photos.
  await expect(detail.locator('.upload-control')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/detail-ended.png' })

  await detail.getByRole('button', { name: '+关注' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'alert', message: '关注成功' })
  await phone.answer('确定')
  await expect(detail.locator('.follow')).toHaveText('已关注')
  // Once followed, the button cannot be tapped a second time.
  await expect(detail.locator('.follow')).toBeDisabled()

  // Scrolled down, the header turns opaque with its title and the tab bar is pinned.
  await detail.evaluate(() => window.scrollTo(0, 900))
  await expect(detail.locator('.detail-bar-title')).toHaveText('活动详情')
  await expect(detail.locator('.tab-bar')).toHaveClass(/pinned/)
  await page.screenshot({ path: 'test-results/detail-scrolled.png' })

  // The studio opens in a window of its own, the back key closes the detail.
  await phone.back()
  await expect.poll(async () => (await phone.windows()).some((w) => w.id === DETAIL)).toBe(false)
})

test('a permanent member of a partner studio may apply as spokesman or add a child', async ({
  phone,
  page,
}) => {
  await phone.startSignedIn(10003, '')
  await phone.window('launch', /app\/index\.html/)
  const partner = await openDetail(phone, 110)
  await expect(partner.locator('.price-base')).toHaveText('会员价：¥158/人')
  // At the opening position the floating sign-up bar covers neither 关注 nor the tab bar.
  const bar = await box(partner.locator('.signup-bar'))
  expect(overlaps(bar, await box(partner.getByRole('button', { name: '+关注' })))).toBe(false)
  expect(overlaps(bar, await box(partner.locator('.tab-bar')))).toBe(false)
  await partner.getByRole('button', { name: '申请代言人' }).click()
  const popup = partner.getByRole('dialog', { name: '申请选择' })
  // The name pattern picks out the two choices, so another button in the popup would not upset the
  // comparison.
  await expect(popup.getByRole('button', { name: /代言人|儿童临时会员/ })).toHaveText([
    '代言人',
    '儿童临时会员',
  ])
  // The bar lies under the popup's mask: what a tap on it meets is the mask.
  expect(await onTop(partner.getByRole('button', { name: '报名', exact: true }))).toBe(false)
  await page.screenshot({ path: 'test-results/detail-partner-popup.png' })
  await partner.getByRole('button', { name: '儿童临时会员' }).click()
  await phone.window('html/studio/add-child.html', /add-child\.html$/)
  // Read through the detail's frame, which is still there beneath the new window.
  expect(await partner.evaluate(() => localStorage.getItem('work_id'))).toBe('2044')
})

test('the organiser uploads a picture, scaled, which the server keeps', async ({
  phone,
  page,
  server,
}) => {
  await phone.startSignedIn(10001, '', { nickName: '山野行者' })
  await phone.window('launch', /app\/index\.html/)
  const detail = await openDetail(phone, 104)
  const upload = detail.getByRole('button', { name: '点击上传图片' })
  await expect(upload).toBeVisible()
  await upload.click()
  await expect
    .poll(() => phone.page.evaluate(() => window.phoneAutomation!.gallery().open))
    .toBe(true)
  // A picture twice as wide as high, well above the stored size, so that both the scaling and the
  // kept proportions show.
  await page.locator('.phone-gallery input[type=file]').setInputFiles({
    name: 'wide.png',
    mimeType: 'image/png',
    buffer: solidPng(3200, 1600, [30, 140, 120]),
  })
  await page.locator('.phone-gallery-tile').first().click()
  await page.screenshot({ path: 'test-results/detail-gallery.png' })
  await page.getByRole('button', { name: '完成(1)' }).click()

  await expect(detail.locator('.photo-tile')).toHaveCount(8)
  await expect(detail.locator('.photo-day-heading')).toHaveCount(1)
  await expect(detail.locator('.photo-overlay')).toHaveCount(0)
  await expect(detail.locator('.photo-tile').first().locator('.photo-caption')).toHaveText(
    '山野行者',
  )
  // The highest id is the newest picture. The query comes after the eighth tile has appeared, when
  // the row is already written.
  const row = server.db
    .prepare('SELECT photo_path FROM activity_photos WHERE mes_id = 104 ORDER BY id DESC LIMIT 1')
    .pluck()
    .get() as string
  expect(row).toMatch(/^\/uploads\/activity\/.+\.png$/)
  // The stored path is a web path, and the upload directory stands for its /uploads/ prefix.
  // Cutting that off turns /uploads/activity/a.png into activity/a.png below the directory.
  const stored = readFileSync(join(server.uploadDir, row.slice('/uploads/'.length)))
  // 3200 by 1600 shrinks by the factor 3.2 to 1000 by 500.
  expect(pngSize(stored)).toEqual({ width: 1000, height: 500 })
  await detail.locator('.photo-tiles').first().scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/detail-uploaded.png' })

  // A tap on a tile previews the whole group from that picture.
  await detail.locator('.photo-tile').nth(1).click()
  // Counting starts at 0, so the second tile is 1. While no preview is open the value is undefined
  // and the poll goes on.
  await expect
    .poll(() => phone.page.evaluate(() => window.phoneAutomation!.preview()?.current))
    .toBe(1)
  expect(await phone.dialog()).toBeNull()
})

/**
 * Activity id, name and expected sign-up badge. A null badge means the badge is not checked, not
 * that there must be none.
 */
const STATES: Array<[number, string, string | null]> = [
  [100, '秋日十渡拒马河徒步', '已报名'],
  [101, '灵山高山草甸穿越', '满员'],
  [102, '百花山观星夜', '报名截止'],
  [103, '慕田峪长城日出', '举办'],
  [105, '白河峡谷溯溪', '取消'],
  [106, '雾灵山森林徒步（延期）', null],
  [107, '东灵山众筹登顶', null],
  [108, '海坨山众筹露营（满员）', null],
  [109, '奥森公园公益健走', null],
  [110, 'Drovik北京 · 野长城亲子徒步', null],
  [111, '京密引水渠骑行', '活动结束'],
]

test('every seeded state renders', async ({ phone, page }) => {
  // All eleven activities are opened, photographed and closed within one test, which needs a
  // longer limit.
  test.setTimeout(120_000)
  await phone.startSignedIn(10003, '')
  await phone.window('launch', /app\/index\.html/)
  for (const [id, name, badge] of STATES) {
    const detail = await openDetail(phone, id)
    await expect(detail.locator('.detail-name h1')).toHaveText(name)
    if (badge) await expect(detail.locator('.signup-badge')).toHaveText(badge)
    await expect(detail.locator('.detail-countdown')).not.toBeEmpty()
    await page.screenshot({ path: `test-results/detail-${id}.png` })
    await phone.back()
    // The old window must be gone before the next turn. Every detail has the same id and address,
    // so openDetail would otherwise take the previous one for the new.
    await expect.poll(async () => (await phone.windows()).some((w) => w.id === DETAIL)).toBe(false)
  }
})
