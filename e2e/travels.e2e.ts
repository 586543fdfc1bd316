/**
 * Travel notes in the phone shell: a member opens 户外游记 from the activity tab, narrows the
 * list to a month, reads a note with its pictures, collects it, comments on it and opens the
 * activity it comes from; back on the list, a pull-down loads the first list anew.
 */
import type { Frame, Page } from '@playwright/test'
import { expect, test } from './fixtures'

const LIST = 'html/travels/index.html'
const DETAIL = 'html/travels/blog_todetails.html'

test.use({ hasTouch: true })

/** The year and the two-digit month of a moment in Beijing time. */
function monthOf(seconds: number): [string, string] {
  const [year, month] = new Date((seconds + 8 * 3600) * 1000).toISOString().split('-')
  return [year!, month!]
}

/** A finger dragged down the screen from `from` by `by` pixels, and lifted. */
async function pullDown(page: Page, from: { x: number; y: number }, by: number) {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: from.x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) })
  for (let step = 1; step <= 4; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from.y + (by * step) / 4),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const filters = (list: Frame) => list.locator('.filter')

test('a member finds a note by its month, collects it, comments and opens its activity', async ({
  phone,
  page,
  server,
}) => {
  const note = server.db
    .prepare<[], { id: number; create_time: number }>(
      "SELECT id, create_time FROM travel_notes WHERE title = '第一次长城摄影'",
    )
    .get()!
  const [year, month] = monthOf(note.create_time)
  const inMonth = server.db
    .prepare<[number], number>(
      `SELECT COUNT(*) FROM travel_notes
       WHERE strftime('%Y-%m', create_time + 8 * 3600, 'unixepoch') = strftime('%Y-%m', ? + 8 * 3600, 'unixepoch')`,
    )
    .pluck()
    .get(note.create_time)!

  await phone.startSignedIn(10003, '?a=active')
  await phone.window('shouye', /activity_index\.html$/)
  await phone.frame('shouye').getByRole('button', { name: '户外游记' }).click()
  await phone.window(LIST, /travels\/index\.html\?open=1$/)
  const list = phone.frame(LIST)
  const all = server.db.prepare('SELECT COUNT(*) FROM travel_notes').pluck().get() as number
  await expect(list.locator('.note-card')).toHaveCount(all)
  await expect(filters(list)).toHaveText(['地区', '标签', '时间'])
  await page.screenshot({ path: 'test-results/travels-list.png' })

  // The month of the note: the day stays "全部".
  await filters(list).nth(2).click()
  const wheel = (name: string) => list.getByRole('listbox', { name })
  await wheel('年').getByRole('option', { name: year, exact: true }).click()
  await wheel('月').getByRole('option', { name: month, exact: true }).click()
  await wheel('日').getByRole('option', { name: '全部', exact: true }).click()
  await page.screenshot({ path: 'test-results/travels-date-picker.png' })
  await list.getByRole('button', { name: '确定' }).click()
  await expect(filters(list)).toHaveText(['地区', '标签', `${year}-${month}`])
  await expect(list.locator('.note-card')).toHaveCount(Math.min(inMonth, 5))
  await page.screenshot({ path: 'test-results/travels-by-month.png' })

  // Newer notes of the month may come first: the list pages as it is scrolled to its end.
  const title = list.locator('.note-title', { hasText: '第一次长城摄影' })
  await expect
    .poll(async () => {
      await list.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return title.count()
    })
    .toBe(1)
  await title.click()
  await phone.window(DETAIL, /blog_todetails\.html\?open=1$/)
  const detail = phone.frame(DETAIL)
  await expect(detail.locator('.note-headline h2')).toHaveText('第一次长城摄影')
  const picture = detail.locator('.note-body img')
  await expect(picture).toBeVisible()
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640)
  await expect(detail.locator('.note-source')).toHaveText('来自金山岭长城摄影徒步活动')
  expect(await detail.evaluate(() => localStorage.getItem('work_id'))).toBe('10001')
  await page.screenshot({ path: 'test-results/travels-detail.png' })

  await detail.getByRole('button', { name: '收藏' }).click()
  await expect.poll(() => phone.toasts()).toContain('已收藏')
  await expect(detail.locator('.note-collect')).toHaveText('已收藏')
  expect(
    server.db
      .prepare('SELECT COUNT(*) FROM travel_collects WHERE note_id = ? AND uid = 10003')
      .pluck()
      .get(note.id),
  ).toBe(1)

  await detail.getByRole('textbox', { name: '评论' }).fill('星轨拍得真漂亮')
  await detail.getByRole('button', { name: '完成' }).click()
  await expect.poll(() => phone.toasts()).toContain('评论成功')
  const first = detail.locator('.comment').first()
  await expect(first.locator('.comment-text')).toHaveText('星轨拍得真漂亮')
  await expect(first.locator('.comment-nickname')).toHaveText('徒步小白')
  await expect(first.locator('.comment-time')).toHaveText(
    /^\d{4}-[1-9]\d?-[1-9]\d? (\d|1\d|2[0-3]):([1-5]?\d):([1-5]?\d)$/,
  )
  await expect(detail.getByRole('textbox', { name: '评论' })).toHaveValue('')
  await page.screenshot({ path: 'test-results/travels-commented.png' })

  // The source activity opens in the note's own window.
  await detail.locator('.note-source button').click()
  await phone.window(DETAIL, /activity\/activity_detail\.html$/)
  const activity = phone.frame(DETAIL)
  await expect(activity.locator('.detail-name h1')).toHaveText('金山岭长城摄影徒步')
  expect(await activity.evaluate(() => localStorage.getItem('mes_id'))).toBe('104')

  // Back from the activity to the note, back from the note to the list.
  await phone.back()
  await phone.window(DETAIL, /blog_todetails\.html\?open=1$/)
  await expect(phone.frame(DETAIL).locator('.note-collect')).toHaveText('已收藏')
  await phone.back()
  await expect.poll(async () => (await phone.windows()).some((w) => w.id === DETAIL)).toBe(false)

  // At the top of the list (opening the note scrolled it), a pull-down over the cards loads the
  // first list anew, the filters back to their names.
  await list.evaluate(() => window.scrollTo(0, 0))
  const card = await list.locator('.note-card').first().boundingBox()
  await pullDown(page, { x: card!.x + card!.width / 2, y: card!.y + 20 }, 60)
  await expect(filters(list)).toHaveText(['地区', '标签', '时间'])
  await expect(list.locator('.note-card')).toHaveCount(all)
})
