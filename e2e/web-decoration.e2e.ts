/**
 * The web decoration editor on the web host: the creator of 霁川户外工作室, signed in on the web
 * login page, hides a module, moves another to the top, changes the bar and the banner and saves;
 * the web studio home then shows the saved page.
 */
import sharp from 'sharp'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const HOME = '/app/studio_h5/studio/studio_index.html?st_id=54000'
const EDITOR = '/app/studio_h5/studio/studio_index_set.html'

/** The alerts the page showed, each accepted as a user taps 确定. */
function alerts(page: Page): string[] {
  const seen: string[] = []
  page.on('dialog', (dialog) => {
    seen.push(dialog.message())
    void dialog.accept()
  })
  return seen
}

/** Screenshots of the whole page, scrolled a screen at a time, once the pictures in sight loaded. */
async function screens(page: Page, name: string) {
  const height = await page.evaluate(() => document.documentElement.scrollHeight - innerHeight)
  for (let i = 0, y = 0; y <= height + 600 && i < 12; i++, y += 600) {
    await page.evaluate((to) => window.scrollTo(0, to), y)
    await page.waitForFunction(() =>
      [...document.images].every((img) => {
        const box = img.getBoundingClientRect()
        return img.complete || !img.checkVisibility() || box.bottom < 0 || box.top > innerHeight
      }),
    )
    await page.screenshot({ path: `test-results/web-decoration-${name}-${i}.png` })
  }
  await page.evaluate(() => window.scrollTo(0, 0))
}

test('the creator decorates the studio on the web and its home shows the saved page', async ({
  page,
  server,
  pageErrors,
}) => {
  void pageErrors
  const shown = alerts(page)
  // The studio home stores the studio the editor then decorates; the login returns to it.
  await page.goto(`${server.webUrl}${HOME}`)
  await expect(page.getByRole('heading', { name: '霁川户外工作室' })).toBeVisible()
  await page.goto(`${server.webUrl}/app/studio_h5/login_h5.html`)
  await page.getByPlaceholder('手机号 / 登录名').fill('13854000000')
  await page.getByPlaceholder('密码').fill('kelvora2026')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForURL(/studio_index\.html\?st_id=54000$/)

  await page.goto(`${server.webUrl}${EDITOR}`)
  await expect(page).toHaveTitle('工作室主页装修')
  await expect(page.getByRole('heading', { name: '主页装修' })).toBeVisible()
  await expect(page.locator('.ed-panel')).toHaveCount(8)
  await expect(page.getByRole('button', { name: '显示知识模块' })).toBeVisible()
  const bar = page.getByRole('region', { name: '底部导航' })
  await expect(bar.locator('.ed-slot')).toHaveText([
    '主页',
    '活动',
    '成员',
    '相册',
    '游记',
    '商品',
    '知识',
  ])
  await screens(page, 'loaded')

  // The member module hidden, the activity module on top.
  await page.getByRole('button', { name: '隐藏成员模块' }).click()
  await expect(page.getByRole('region', { name: '成员模块' }).getByRole('button')).toHaveText([
    '显示成员模块',
  ])
  await page.getByRole('region', { name: '活动模块' }).getByRole('button', { name: '置顶' }).click()
  await expect(page.locator('.ed-panel').first()).toHaveAttribute('aria-label', '活动模块')

  // 活动 and 相册 taken out of the bar, 相册 placed in the second slot from the pool.
  await bar.getByRole('button', { name: '去掉活动' }).click()
  await bar.getByRole('button', { name: '去掉相册' }).click()
  await bar.getByRole('button', { name: '选择第2个导航' }).click()
  const chooser = page.getByRole('dialog', { name: '导航选择' })
  await expect(chooser.getByRole('button', { name: '成员' })).toBeDisabled()
  await expect(chooser.getByRole('button', { name: '活动' })).toBeEnabled()
  await chooser.getByRole('button', { name: '相册' }).click()
  await page.screenshot({ path: 'test-results/web-decoration-chooser.png' })
  await chooser.getByRole('button', { name: '保存' }).click()
  await expect(bar.locator('.ed-slot')).toHaveText([
    '主页',
    '相册',
    '成员',
    '请选择',
    '游记',
    '商品',
    '知识',
  ])

  // A new banner from a picture file, cut to a square of 700.
  const picture = await sharp({
    create: { width: 700, height: 1400, channels: 3, background: '#1f9d8b' },
  })
    .png()
    .toBuffer()
  await page
    .locator('input[type=file]')
    .setInputFiles({ name: 'banner.png', mimeType: 'image/png', buffer: picture })
  const bannerPicture = page.locator('.ed-banner img')
  await expect(bannerPicture).toHaveAttribute('src', /^\/uploads\/studio\/[0-9a-f-]{36}\.jpg$/)
  const banner = await bannerPicture.getAttribute('src')
  expect(
    await bannerPicture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
  ).toEqual([700, 700])
  await screens(page, 'edited')

  await page.locator('.ed-floats').getByRole('button', { name: '保存' }).click()
  await page.waitForURL(/\/app\/studio_h5\/studio\/studio-frame\.html$/)
  const stored = server.db
    .prepare('SELECT banner, footer_nav FROM studio_layouts WHERE st_id = 54000')
    .get() as { banner: string; footer_nav: string }
  expect(stored).toEqual({ banner, footer_nav: '8,11,10,12,13,14' })

  // The studio home: the new banner, the activity block first, no member block, the new bar.
  await page.goto(`${server.webUrl}${HOME}`)
  await expect(page.getByRole('heading', { name: '霁川户外工作室' })).toBeVisible()
  await expect(page.locator('.sh-banner img')).toHaveAttribute('src', banner!)
  await expect(page.locator('.sh-block h2').first()).toHaveText('活动精选')
  await expect(page.getByRole('region', { name: '活跃成员' })).toHaveCount(0)
  await expect(page.getByRole('navigation', { name: '工作室导航' }).getByRole('button')).toHaveText(
    ['主页', '相册', '成员', '游记', '商品', '知识'],
  )
  await screens(page, 'home')
  expect(shown).toEqual([])
})
