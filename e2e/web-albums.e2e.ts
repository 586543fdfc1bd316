/**
 * The web edition's albums and notices on the web host: an admin of 栖霞岭户外工作室 goes from
 * the studio home's pictures to the albums, makes an album for the admins, adds a photo to it,
 * deletes it again and changes the album's visibility; a shared album link opens the album page
 * only to read; the notices page through the window's bottom and show their text as typed.
 */
import type { Locator, Page } from '@playwright/test'
import { dateText } from '../server/dates'
import { expect, test } from './fixtures'
import { solidPng } from './png'

const HOME = '/app/studio_h5/studio/studio_index.html?st_id=52000'

/**
 * Hands back the live array, which the listener goes on filling, so a test can compare it at any
 * later moment. Dialogs raised before the call are not recorded.
 */
function alerts(page: Page): string[] {
  const seen: string[] = []
  page.on('dialog', (dialog) => {
    seen.push(dialog.message())
    void dialog.accept()
  })
  return seen
}

/**
 * The login address names no studio, yet the last wait expects to land on studio 52000. The home
 * page therefore has to be opened, and its heading seen, before the login page.
 */
async function signIn(page: Page, webUrl: string, phone: string) {
  await page.goto(`${webUrl}${HOME}`)
  await expect(page.getByRole('heading', { name: '栖霞岭户外工作室' })).toBeVisible()
  await page.goto(`${webUrl}/app/studio_h5/login_h5.html`)
  await page.getByPlaceholder('手机号 / 登录名').fill(phone)
  await page.getByPlaceholder('密码').fill('kelvora2026')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForURL(/studio_index\.html\?st_id=52000$/)
}

/** Presses and holds, as a long tap. */
async function longPress(page: Page, target: Locator) {
  // The box is null for an invisible target. Raw mouse moves do not scroll as a locator click
  // does, so the target must already lie inside the window.
  const box = await target.boundingBox()
  if (!box) throw new Error('not shown')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(700)
  await page.mouse.up()
}

/** Waits until the pictures in sight have loaded. */
const picturesShown = (page: Page) =>
  page.waitForFunction(() =>
    [...document.images]
      .filter((img) => {
        // Pictures out of the window or without width are skipped, as one that loads lazily could
        // hold the wait up. In a window 720 high, a picture with its top at 900 does not count. A
        // failed picture counts as complete too.
        const box = img.getBoundingClientRect()
        return box.bottom > 0 && box.top < window.innerHeight && box.width > 0
      })
      .every((img) => img.complete),
  )

const tiles = (page: Page) => page.locator('.wp-tile')

test('an admin keeps the studio’s albums in the browser', async ({ page, server, pageErrors }) => {
  void pageErrors
  const shown = alerts(page)
  await signIn(page, server.webUrl, '13852001000')

  const pictures = page.getByRole('region', { name: '图片动态' })
  await pictures.getByRole('button', { name: '全部' }).click()
  await page.waitForURL(/work_picture\.html\?open=0&auth=1$/)
  await expect(page.getByRole('heading', { name: '相册' })).toBeVisible()
  // An array demands the same number of names in the same order. The entry for a new album comes
  // first, so index 1 is the first real album.
  await expect(page.locator('.wp-name')).toHaveText([
    '新建相册',
    '领队内部',
    '待上传',
    '栖霞日常',
    '栖霞岭秋色穿越',
  ])
  await picturesShown(page)
  await page.screenshot({ path: 'test-results/web-albums-list.png' })

  await page.getByRole('button', { name: '新建相册' }).click()
  await page.waitForURL(/photo_add\.html$/)
  await expect(page.getByRole('heading', { name: '新建相册' })).toBeVisible()
  await page.getByPlaceholder('默认相册（最多30个字）').fill('栖霞新拍')
  await page.getByText('仅管理员可见').click()
  await page.screenshot({ path: 'test-results/web-albums-form.png' })
  await page.getByRole('button', { name: '完成' }).click()
  await page.waitForURL(/work_picture\.html\?a=1$/)
  await expect(page.locator('.wp-name').nth(1)).toHaveText('栖霞新拍')
  const made = server.db
    .prepare('SELECT id, describe, permission FROM studio_albums WHERE st_id = 52000 AND name = ?')
    .get('栖霞新拍') as { id: number; describe: string; permission: number }
  // The description was left blank on the form and is stored as 无描述. Permission 4 goes with the
  // choice 仅管理员可见; the later edit turns it into 3.
  expect(made).toMatchObject({ describe: '无描述', permission: 4 })

  await tiles(page).nth(1).locator('.wp-cover').click()
  await page.waitForURL(/album-details\.html\?tt=0$/)
  await expect(page.getByText('上传照片')).toBeVisible()
  // Two pictures are chosen at once, but a single cell is expected afterwards: one choice adds one
  // photo.
  await page.getByLabel('上传照片').setInputFiles([
    { name: 'first.png', mimeType: 'image/png', buffer: solidPng(40, 30, [200, 90, 60]) },
    { name: 'second.png', mimeType: 'image/png', buffer: solidPng(30, 40, [60, 90, 200]) },
  ])
  // The time parameter tells the page after the upload from the one before it, whose address ended
  // at tt=0; without it the wait would pass at once.
  await page.waitForURL(/album-details\.html\?tt=0&time=\d+$/)
  // The day heading follows Shanghai time, whatever zone the test machine is in: at 17:00 UTC it
  // is already 01:00 of the next day there. The division turns milliseconds into whole seconds.
  const today = dateText(Math.floor(Date.now() / 1000), 'Asia/Shanghai')
  const day = page.getByRole('region', { name: today })
  await expect(day.locator('.ad-cell')).toHaveCount(1)
  await expect(day.locator('.ad-uploader')).toHaveText('栖霞管家')
  await picturesShown(page)
  await page.screenshot({ path: 'test-results/web-albums-page.png' })

  await longPress(page, day.locator('.ad-cell').first())
  await expect(day.getByRole('button', { name: '删除' })).toBeVisible()
  await page.screenshot({ path: 'test-results/web-albums-delete.png' })
  await day.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.ad-cell')).toHaveCount(0)
  expect(
    server.db.prepare('SELECT COUNT(*) FROM album_photos WHERE album_id = ?').pluck().get(made.id),
  ).toBe(0)

  await page.getByRole('button', { name: '修改' }).click()
  await page.waitForURL(/photo_add\.html$/)
  await expect(page.getByRole('heading', { name: '修改相册' })).toBeVisible()
  await expect(page.getByPlaceholder('默认相册（最多30个字）')).toHaveValue('栖霞新拍')
  await page.getByRole('button', { name: '完成' }).click()
  // Editing fills in the name but no visibility, so this save raises the alert and stays on the
  // form. The exact list also shows that creating, uploading and deleting raised no dialog.
  await expect.poll(() => shown).toEqual(['请设置相册的查看权限'])
  await page.getByText('会员、管理员可见').click()
  await page.getByRole('button', { name: '完成' }).click()
  await page.waitForURL(/work_picture\.html\?a=1$/)
  expect(
    server.db.prepare('SELECT permission FROM studio_albums WHERE id = ?').pluck().get(made.id),
  ).toBe(3)

  // Opened from the studio bar: the bar in place of the back arrow; a long press on a cover.
  await page.goto(`${server.webUrl}/app/studio_h5/work/work_picture.html?navText=0`)
  const bar = page.getByRole('navigation', { name: '工作室导航' })
  await expect(bar.getByRole('button')).toHaveCount(3)
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
  await longPress(page, tiles(page).nth(2).locator('.wp-cover'))
  await expect(tiles(page).nth(2).getByRole('button', { name: '删除' })).toBeVisible()
  await picturesShown(page)
  await page.screenshot({ path: 'test-results/web-albums-bar.png' })
})

test('a shared album link opens the album only to read', async ({ page, server, pageErrors }) => {
  void pageErrors
  await page.goto(
    `${server.webUrl}/app/share/album-details.html?album_id=52000&uid=52000&share=0&from=pc`,
  )
  // Nobody signs in here. The share address leads on to the work page, and the open-ended pattern
  // lets further parameters follow the uid.
  await page.waitForURL(/\/app\/studio_h5\/work\/album-details\.html\?album_id=52000&uid=52000/)
  const block = page.getByRole('region', { name: '活动' })
  await expect(block.locator('.ad-activity-name')).toHaveText('栖霞岭秋色穿越')
  await expect(page.locator('.ad-day')).toHaveCount(3)
  await expect(page.locator('.ad-cell')).toHaveCount(6)
  await expect(page.getByRole('button', { name: '修改' })).toBeHidden()
  await expect(page.locator('.ad-footer')).toBeHidden()
  await picturesShown(page)
  await page.screenshot({ path: 'test-results/web-albums-shared.png' })
})

test('the notices page at the window’s bottom and show their text as typed', async ({
  page,
  server,
  pageErrors,
}) => {
  void pageErrors
  await page.goto(`${server.webUrl}${HOME}`)
  await expect(page.getByRole('heading', { name: '栖霞岭户外工作室' })).toBeVisible()
  await page.goto(`${server.webUrl}/app/studio_h5/work/work_notice.html`)
  const rows = page.locator('.wn-row')
  await expect(rows).toHaveCount(10)
  // The tags must appear as characters. If the page parsed the notice as markup, the b tags would
  // drop out of the text and the comparison would fail.
  await expect(rows.nth(1).locator('.wn-content')).toHaveText(
    '<注意> 山路湿滑，请穿防滑鞋 <b>勿穿新鞋</b>',
  )
  await page.screenshot({ path: 'test-results/web-notices.png' })
  for (const count of [20, 25]) {
    await page.mouse.wheel(0, 5000)
    await expect(rows).toHaveCount(count)
  }
  // All 25 rows are in by now, after steps of 10, 10 and 5. With no change to wait for, a fixed
  // pause gives a surplus load time to show itself.
  await page.mouse.wheel(0, 5000)
  await page.waitForTimeout(300)
  await expect(rows).toHaveCount(25)

  await page.evaluate(() => window.scrollTo(0, 0))
  await rows.nth(1).click()
  await page.waitForURL(/worknotice_details\.html$/)
  await expect(page.locator('.nd-body')).toHaveText('<注意> 山路湿滑，请穿防滑鞋 <b>勿穿新鞋</b>')
  await expect(page.locator('.nd-name')).toHaveText('栖霞岭主')
  await page.screenshot({ path: 'test-results/web-notice.png' })

  await page.getByRole('button', { name: '返回' }).click()
  await page.waitForURL(/work_notice\.html$/)
  // No login took place in this test, so publishing leads to the login page.
  await page.getByRole('button', { name: '发布公告' }).click()
  await page.waitForURL(/login_h5\.html$/)
})
