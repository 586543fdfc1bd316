/*
 * Decorates a studio's home page through the editor, saves it, and checks that the home page and
 * its bottom bar show the same choices. A second test reaches the editor from the administration
 * page, where it takes over that page's window and the back key returns. Both tests start from the
 * launch page and store the studio's number before opening a window. The first collects its
 * expected values as it edits, such as the address of the uploaded banner, and compares them after
 * the save.
 */
import sharp from 'sharp'
import type { Frame, Page } from '@playwright/test'
import { expect, test } from './fixtures'

const FRAME = 'html/studio/studio-frame.html'
const EDITOR = 'html/studio/studio_index_set.html'
const CREATOR = 37000

/** Screenshots of the whole page, scrolled a screen at a time. */
async function screens(page: Page, frame: Frame, name: string) {
  // The distance the page can scroll: its full height less one screen, so 0 when everything fits.
  const height = await frame.evaluate(
    () => document.documentElement.scrollHeight - window.innerHeight,
  )
  // Going one step past the end makes sure the bottom is taken. With 1500 pixels to scroll, y runs
  // 0, 600, 1200 and 1800, and the browser stops the last at 1500. Ten pictures are the limit,
  // however long the page is.
  for (let i = 0, y = 0; y <= height + 600 && i < 10; i++, y += 600) {
    await frame.evaluate((to) => window.scrollTo(0, to), y)
    // Pictures load as they come into view: those in sight must have loaded.
    await frame.waitForFunction(() =>
      [...document.images].every((img) => {
        const box = img.getBoundingClientRect()
        return img.complete || !img.checkVisibility() || box.bottom < 0 || box.top > innerHeight
      }),
    )
    await page.screenshot({ path: `test-results/decoration-${name}-${i}.png` })
  }
  // Leaves the page at its top again, so the steps that follow do not start from the bottom.
  await frame.evaluate(() => window.scrollTo(0, 0))
}

test('the creator decorates the studio home page and the frame shows it saved', async ({
  phone,
  page,
}) => {
  await phone.startSignedIn(CREATOR, '')
  await phone.window('launch', /app\/index\.html/)
  // This function runs in the browser and cannot see the test's constants, so the path is passed
  // in as an argument.
  await phone.frame('launch').evaluate((frame) => {
    // Stored before the window opens, so that the number is already there when the new page
    // starts.
    localStorage.setItem('work_id', '37000')
    // The path is relative and is resolved against the launch page's own address.
    const url = new URL(frame, location.href).href
    window.top!.__kelvoraPhone!.connect(window).windows.open(url, frame)
  }, FRAME)
  await phone.window('shou', /studio_index\.html$/)
  const home = await phone.frameOf('shou')
  await expect(home.locator('.sh-name')).toHaveText('青峦户外工作室')

  // The owner menu's first entry opens the editor in a window of its own.
  await home.getByRole('button', { name: '工作室设置' }).click()
  await home.getByRole('button', { name: '模板装修' }).click()
  await phone.window(EDITOR, /studio_index_set\.html\?last=1$/)
  const editor = await phone.frameOf(EDITOR)
  await expect(editor.getByRole('heading', { name: '模板装修' })).toBeVisible()
  await expect(editor.locator('.sh-notice-text')).toHaveText(
    '本周日青峦古道徒步照常出发，请于早上七点半前到苹果园地铁站集合，带好...',
  )
  await expect(editor.locator('.ed-panel')).toHaveCount(8)
  await screens(page, editor, 'loaded')

  // The notice row closed, the travel block hidden, the activity block moved to the top.
  await editor.getByRole('button', { name: '关闭公告' }).click()
  // A closed notice leaves the editor altogether, unlike a hidden block, which stays as a region.
  await expect(editor.getByRole('region', { name: '公告' })).toHaveCount(0)
  await editor.getByRole('button', { name: '隐藏游记模块' }).click()
  const travel = editor.getByRole('region', { name: '游记模块' })
  // The hidden block keeps a single button, the one that shows it again.
  await expect(travel.getByRole('button')).toHaveText(['显示游记模块'])
  await editor
    .getByRole('region', { name: '活动模块' })
    .getByRole('button', { name: '置顶' })
    .click()
  await expect(editor.locator('.ed-panel').first()).toHaveAttribute('aria-label', '活动模块')

  // The member block in style 3, showing 8.
  const members = editor.getByRole('region', { name: '成员模块' })
  await expect(members.getByRole('button', { name: '数量' })).toHaveText('5')
  // The style is chosen before the count, and the 8 checked below is the count under style 3. The
  // 5 above was read under the earlier style.
  await members.getByRole('button', { name: '样式3' }).click()
  await members.getByRole('button', { name: '数量' }).click()
  await members.getByRole('option', { name: '8' }).click()
  await expect(members.getByRole('button', { name: '数量' })).toHaveText('8')
  await expect(members.getByRole('heading', { name: '金牌管理员' })).toBeVisible()

  // The bar: 活动 taken out, 成员 put into the first never-filled slot.
  const bar = editor.getByRole('region', { name: '底部导航' })
  await bar.getByRole('button', { name: '去掉活动' }).click()
  await bar.getByRole('button', { name: '选择第4个导航' }).click()
  const chooser = editor.getByRole('dialog', { name: '导航选择' })
  // An entry already in the bar cannot be chosen twice, so 主页 and 游记 are disabled. 活动 was taken
  // out a moment ago and can be chosen again.
  await expect(chooser.getByRole('button', { name: '主页' })).toBeDisabled()
  await expect(chooser.getByRole('button', { name: '游记' })).toBeDisabled()
  await expect(chooser.getByRole('button', { name: '活动' })).toBeEnabled()
  await chooser.getByRole('button', { name: '成员' }).click()
  await page.screenshot({ path: 'test-results/decoration-chooser.png' })
  await chooser.getByRole('button', { name: '保存' }).click()
  // Removing an entry leaves its slot open and does not move the others up: the second slot is
  // empty, 游记 stays third and 成员 goes into the fourth.
  await expect(bar.locator('.ed-slot')).toHaveText(['主页', '请选择', '游记', '成员', '请选择'])

  // A new banner from a picture file, cut to a square of 700.
  const picture = await sharp({
    create: { width: 1400, height: 700, channels: 3, background: '#2f80ed' },
  })
    .png()
    .toBuffer()
  await editor
    .locator('input[type=file]')
    .setInputFiles({ name: 'banner.png', mimeType: 'image/png', buffer: picture })
  // The server's address replaces the picker's file name, and the ending is jpg although a PNG was
  // sent.
  await expect(editor.locator('.ed-banner img')).toHaveAttribute(
    'src',
    /^\/uploads\/studio\/[0-9a-f-]{36}\.jpg$/,
  )
  // Kept to prove after saving that the home page shows this very upload.
  const banner = await editor.locator('.ed-banner img').getAttribute('src')
  // The natural size is that of the file itself, whatever size the page draws it at.
  expect(
    await editor
      .locator('.ed-banner img')
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
  ).toEqual([700, 700])
  await screens(page, editor, 'edited')

  // Saved, the editor's window shows the frame: the new bar and the blocks in their new order.
  await editor.getByRole('button', { name: '保存' }).click()
  // The window keeps the editor's id, so the new address is what tells that the save has finished.
  await phone.window(EDITOR, /studio-frame\.html$/)
  const frame = await phone.frameOf(EDITOR)
  // The bar drops the two open slots, so five slots in the editor become three buttons here.
  await expect(frame.getByRole('button')).toHaveText(['主页', '游记', '成员'])
  await phone.window('shou', /studio_index\.html$/)
  const saved = await phone.frameOf('shou')
  await expect(saved.locator('.sh-name')).toHaveText('青峦户外工作室')
  await expect(saved.locator('.sh-banner img')).toHaveAttribute('src', banner!)
  await expect(saved.locator('.sh-notice')).toHaveCount(0)
  // The activity block, moved to the top in the editor, is now the first on the home page.
  await expect(saved.locator('.sh-block h2').first()).toHaveText('活动精选')
  await expect(saved.getByRole('region', { name: '金牌管理员' })).toBeVisible()
  // The hidden travel block is absent from the home page, though the editor still listed it.
  await expect(saved.getByRole('region', { name: '活动游记' })).toHaveCount(0)
  await screens(page, saved, 'saved')
})

test('from the administration page the editor opens in its window and goes back there', async ({
  phone,
}) => {
  const admin = 'html/studio/studio_admin.html'
  await phone.startSignedIn(CREATOR, '')
  await phone.window('launch', /app\/index\.html/)
  // Inside this function the name page is the path passed in, not the test's page.
  await phone.frame('launch').evaluate((page) => {
    localStorage.setItem('work_id', '37000')
    const url = new URL(page, location.href).href
    window.top!.__kelvoraPhone!.connect(window).windows.open(url, page)
  }, admin)
  await phone.window(admin, /studio_admin\.html$/)
  await (await phone.frameOf(admin)).getByRole('button', { name: '模板设置' }).click()
  // The window id is still that of the administration page: the editor opened in place, and
  // without the last=1 that the owner menu adds.
  await phone.window(admin, /studio_index_set\.html$/)
  const editor = await phone.frameOf(admin)
  await expect(editor.locator('.ed-panel')).toHaveCount(8)
  // Since the editor took over the window, going back shows the administration page and does not
  // close it.
  await phone.back()
  await phone.window(admin, /studio_admin\.html$/)
})
