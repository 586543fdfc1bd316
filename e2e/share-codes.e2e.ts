/**
 * Share codes: a user opens them from the my tab, sets a blank card to a logo code with a logo
 * uploaded from the gallery, a level and an activity found by search, generates its QR and shares
 * it with a WeChat friend; the app's own scanner reads the picture as the code's registration
 * link. The poster templates' page shows its cards.
 */
import type { Frame, Page } from '@playwright/test'
import { expect, test, type Phone } from './fixtures'
import { solidPng } from './png'

const OWNER = 45000
const WINDOW = 'myIndex'

/**
 * The automation object lives on the top page's window, so these two evaluate in the page itself
 * and not in a window's frame.
 */
const openShare = (page: Page) => page.evaluate(() => window.phoneAutomation!.openShare())
const sharesSent = (page: Page) => page.evaluate(() => window.phoneAutomation!.shares())

/**
 * Signs the owner in on the my tab, opens the share codes from there and returns their frame. The
 * six cards are what the seed gives this owner, so each test here has to start from fresh data: a
 * code left by another run would make it seven.
 */
async function shareCodes(phone: Phone): Promise<Frame> {
  await phone.startSignedIn(OWNER, '?a=my')
  await phone.window('shouye', /my_index\.html\?open=2$/)
  await phone.frame('shouye').getByRole('button', { name: '分享码' }).click()
  await phone.window(WINDOW, /popularize\.html$/)
  const codes = phone.frame(WINDOW)
  await expect(codes.locator('.code-card')).toHaveCount(6)
  return codes
}

/** A settings page loaded in the share codes' window, once its page has drawn. */
async function settings(phone: Phone, url: RegExp, title: string): Promise<Frame> {
  // The share codes, their settings pages and the way back all use this one window. The address is
  // awaited first so that the frame is not taken from the page before, and the heading then shows
  // that the new page has drawn.
  await phone.window(WINDOW, url)
  const page = phone.frame(WINDOW)
  await expect(page.getByRole('heading', { name: title })).toBeVisible()
  return page
}

/**
 * Leaves a settings page by its own back button. The default of 7 is the six seeded codes plus the
 * one the first test adds.
 */
async function backToCodes(phone: Phone, page: Frame, count = 7): Promise<Frame> {
  await page.getByRole('button', { name: '返回' }).click()
  await phone.window(WINDOW, /popularize\.html$/)
  const codes = phone.frame(WINDOW)
  await expect(codes.locator('.code-card')).toHaveCount(count)
  return codes
}

test('a user makes a logo code for an activity and shares its QR with a WeChat friend', async ({
  phone,
  page,
  server,
}) => {
  let codes = await shareCodes(phone)
  await page.screenshot({ path: 'test-results/share-codes.png' })
  await codes.getByRole('button', { name: '再加一个二维码' }).click()
  await expect(codes.locator('.code-card')).toHaveCount(7)

  // The blank card's style creates the code.
  await codes.locator('.code-card').first().getByRole('button', { name: '样式' }).click()
  // The card has no code behind it yet, which is why its style page opens with dataId=0.
  let at = await settings(phone, /modality\.html\?dataId=0&dataSharing=0$/, '分享码样式')
  await at.getByRole('button', { name: /^带LOGO/ }).click()
  await page.screenshot({ path: 'test-results/share-code-style.png' })
  await at.getByRole('button', { name: '确定' }).click()
  await phone.window(WINDOW, /popularize\.html$/)
  codes = phone.frame(WINDOW)
  // Still seven cards: saving the style turned the blank card into a code and did not add another
  // beside it.
  await expect(codes.locator('.code-card')).toHaveCount(7)
  // A function, because codes is assigned again after each return to the list. Each call looks up
  // the first card in the current frame, while a locator kept from an earlier frame would stay
  // tied to that one.
  const card = () => codes.locator('.code-card').first()
  await expect(card().getByRole('button', { name: '样式' })).toContainText('带LOGO的')
  // The code just created has the owner's highest id. It is read here once, then used for the logo
  // page's address and for the registration link at the end.
  const id = server.db
    .prepare('SELECT MAX(id) FROM share_codes WHERE uid = ?')
    .pluck()
    .get(OWNER) as number

  // A logo from the gallery, shown at once, then chosen from the list loaded anew.
  await card().getByRole('button', { name: 'LOGO头像' }).click()
  at = await settings(phone, new RegExp(`logo_upload\\.html\\?dataId=${id}$`), 'LOGO图标')
  // Two logos are there before the upload. The new one makes three, and so is picked below as LOGO
  // 3.
  await expect(at.locator('.logo-item')).toHaveCount(2)
  await at.getByRole('button', { name: '上传LOGO' }).click()
  // The gallery belongs to the phone shell and not to the logo page, so it is driven through page
  // while the logos are looked up through at.
  await expect.poll(() => page.evaluate(() => window.phoneAutomation!.gallery().open)).toBe(true)
  // The picture is built in memory and handed straight to the file input, so no file on disk and
  // no system file chooser are needed.
  await page.locator('.phone-gallery input[type=file]').setInputFiles({
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: solidPng(120, 120, [242, 153, 74]),
  })
  await page.locator('.phone-gallery-tile').first().click()
  await page.getByRole('button', { name: '完成(1)' }).click()
  await expect(at.locator('.logo-item')).toHaveCount(3)
  // With the preview gone, the third logo is an entry of the loaded list and can be chosen.
  await expect(at.locator('.logo-preview')).toHaveCount(0)
  await at.getByRole('button', { name: 'LOGO 3' }).click()
  await page.screenshot({ path: 'test-results/share-code-logos.png' })
  await at.getByRole('button', { name: '确定' }).click()
  await phone.window(WINDOW, /popularize\.html$/)
  codes = phone.frame(WINDOW)

  // A level of the studio.
  await card()
    .getByRole('button', { name: /注册后成为/ })
    .click()
  // No level has been picked yet, so the address carries the current level's name,
  // percent-encoded, and the word someone in place of a number.
  at = await settings(
    phone,
    /minority\.html\?dataId=\d+&memberName=%E7%B2%89%E4%B8%9D&memId=someone$/,
    '注册后成为',
  )
  await expect(at.getByLabel('注册后成为')).toHaveText('粉丝¥ 0元')
  await expect(at.getByText('(松萝户外工作室)')).toBeVisible()
  await at.getByRole('button', { name: '修改' }).click()
  await at.getByRole('option', { name: '松萝季卡会员' }).click()
  await page.screenshot({ path: 'test-results/share-code-level-picker.png' })
  await at.getByRole('button', { name: '确定' }).click()
  // Here 确定 closes only the picker and the page stays, unlike the style and logo pages, where it
  // leads back to the list. That is why the next line goes back by hand.
  await expect(at.getByLabel('注册后成为')).toHaveText('松萝季卡会员¥68 元')
  codes = await backToCodes(phone, at)
  await expect(card().getByRole('button', { name: /注册后成为/ })).toContainText('松萝季卡会员')

  // The activity detail page as the target, and an activity found by search.
  await card()
    .getByRole('button', { name: /注册后跳转/ })
    .click()
  // The target takes two rounds. This page chooses the kind of page to jump to; only then does the
  // card offer a button for the activity itself.
  at = await settings(phone, /activity-jump\.html\?dataId=\d+$/, '注册后跳转')
  await at.getByRole('button', { name: '活动详情页' }).click()
  await at.getByRole('button', { name: '确定' }).click()
  await phone.window(WINDOW, /popularize\.html$/)
  codes = phone.frame(WINDOW)
  await card().getByRole('button', { name: '活动 请选择活动' }).click()
  // jumpId=null says that no activity has been chosen for this code so far.
  at = await settings(phone, /jump-active-detail\.html\?dataId=\d+&jumpId=null$/, '注册后跳转')
  await at.getByRole('button', { name: '修改' }).click()
  await expect(at.getByRole('option')).toHaveCount(6)
  await at.getByPlaceholder('请输入活动标题关键字').fill('湖')
  await at.getByRole('button', { name: '搜索' }).click()
  // Falling from six options to three shows that the search has been answered, so the tap below
  // lands in the results and not in the first list.
  await expect(at.getByRole('option')).toHaveCount(3)
  await at.getByRole('option', { name: /星空湖夜拍/ }).click()
  await page.screenshot({ path: 'test-results/share-code-activity-search.png' })
  await at.getByRole('button', { name: '确定' }).click()
  await expect(at.getByRole('article').getByRole('heading')).toHaveText('松萝·星空湖夜拍')
  await expect(at.getByRole('article')).toContainText('地点:河北省')
  await page.screenshot({ path: 'test-results/share-code-activity.png' })
  codes = await backToCodes(phone, at)
  await expect(card().getByRole('button', { name: '活动 松萝·星空湖夜拍' })).toBeVisible()

  // The QR picture, shared with a friend: one picture and nothing else.
  await card().getByRole('button', { name: '生成二维码' }).click()
  const qr = card().getByRole('img', { name: '二维码' })
  // An image that failed to load has a natural width of 0, so waiting for 480 proves that the
  // picture arrived and was decoded, not merely that the element is there.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480)
  // The address is kept for two later checks: it must be the one picture shared, and the scanner
  // is given the bytes downloaded from it.
  const src = (await qr.getAttribute('src'))!
  expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/share\/[0-9a-f-]+\.png$/)
  await page.screenshot({ path: 'test-results/share-code-generated.png' })
  await card().getByRole('button', { name: '分享' }).click()
  const panel = codes.getByRole('dialog', { name: '分享' })
  await expect(panel).toBeVisible()
  await page.screenshot({ path: 'test-results/share-code-panel.png' })
  await panel.getByRole('button', { name: '微信好友' }).click()
  // toEqual, unlike toMatchObject, fails on an additional title, text or link in the content.
  await expect
    .poll(() => openShare(page))
    .toEqual({
      service: 'weixin',
      content: { pictures: [src] },
      heading: '发送给微信好友',
    })
  await expect(page.locator('.phone-share-card img')).toHaveCount(1)
  await page.screenshot({ path: 'test-results/share-code-sheet.png' })
  await page.getByRole('button', { name: '发送' }).click()
  await expect.poll(() => phone.toasts()).toContain('分享给微信好友成功')
  expect(await sharesSent(page)).toHaveLength(1)
  // The panel stays open after the share has been sent, so it is closed by hand.
  await panel.getByRole('button', { name: '取消' }).click()
  await expect(panel).toHaveCount(0)

  // The app's scanner reads the picture as the code's registration link.
  const png = Buffer.from(await (await page.context().request.get(src)).body())
  await phone.back()
  // The scan button is on the window underneath, so the test waits until the share codes' window
  // has left the list.
  await expect.poll(async () => (await phone.windows()).some((w) => w.id === WINDOW)).toBe(false)
  await phone.frame('shouye').getByRole('button', { name: '扫一扫' }).click()
  await phone.window('ss', /erweima\.html\?a=my$/)
  await expect.poll(() => phone.scanning()).toBe(true)
  // The link points to the web server, not to the app server that the pages come from, and carries
  // the id read from the database above.
  expect(await phone.scanPicture(png)).toEqual({
    type: 'qr_code',
    text: `${server.webUrl}/app/html/zhuce_wx.html?share_code=${id}`,
  })
})

test('the poster templates of a code, and their cards', async ({ phone, page }) => {
  const codes = await shareCodes(phone)
  const poster = codes.locator('.code-card').filter({ hasText: '松萝春日海报' })
  await poster.getByRole('button', { name: /^宣传页/ }).click()
  const at = await settings(phone, /publicity\.html\?dataId=45004$/, '选择模板')
  // The seed offers three templates, and the third is listed first, so cards are matched by their
  // label and not by their place.
  await expect(at.locator('.template-card')).toHaveCount(3)
  await expect(at.locator('.template-card').first()).toHaveAttribute('aria-label', '模板3')
  await expect(at.locator('.template-card').first().getByText('中部居右')).toBeVisible()
  await page.screenshot({ path: 'test-results/share-code-templates.png' })
  await at.getByRole('button', { name: '模板2' }).click()
  await at.getByRole('button', { name: '确定' }).click()
  await phone.window(WINDOW, /popularize\.html$/)
  // Once another template is saved, no card carries the old poster's text any more.
  await expect(
    phone.frame(WINDOW).locator('.code-card').filter({ hasText: '松萝春日海报' }),
  ).toHaveCount(0)
})
