/**
 * The my tab and the profile pages: the tab of every kind of account, the own profile (nickname,
 * avatar, QR card), another user's card with follow and friend request, and logout.
 */
import { COOKIE_NAMES } from '../server/http/context'
import { expect, inPage, test } from './fixtures'
import { solidPng } from './png'

const TAB = 'shouye'

test.describe('the tab of every kind of account', () => {
  // uid, kind, rows shown, rows left out
  for (const [uid, kind, rows, absent] of [
    [25001, 'personal-none', ['开通工作室'], ['我的工作室']],
    [25002, 'personal-shop', ['我的商品'], ['开通工作室', '我的工作室']],
    [25004, 'personal-both', ['开通工作室', '我的工作室'], []],
    [25005, 'personal-fan', ['我的工作室'], ['开通工作室']],
    [25010, 'studio', ['财务管理', '人员管理', '个人导航'], ['我的财务']],
    [25011, 'studio-zero', ['财务管理'], []],
    [25012, 'staff-empty', ['个人导航'], ['财务管理', '人员管理']],
    [25014, 'studio-seven', ['财务管理'], []],
  ] as const) {
    test(`${kind} (${uid})`, async ({ phone, page }) => {
      const tab = await phone.myTab(uid)
      for (const row of rows) await expect(tab.getByRole('button', { name: row })).toBeVisible()
      for (const row of absent) await expect(tab.getByRole('button', { name: row })).toHaveCount(0)
      await expect(tab.getByText('客服电话')).toBeVisible()
      await page.screenshot({ path: `test-results/my-tab-${kind}.png` })
    })
  }
})

const PROFILE = 'html/my/myself_data.html'
const CARD = 'html/my/my_data.html'
/** The windows of the tab's rows are named by the rows. */
const SCANNER = 'ss'

test('a personal user’s tab, own profile, another user’s card and logout', async ({
  phone,
  page,
  server,
  pageErrors,
}) => {
  // The scanned profile link leads to the web edition's page, which is not built here.
  pageErrors.allow(/studio_h5\/my\/my_data\.html/)
  const tab = await phone.myTab(25001)
  const card = tab.getByRole('region', { name: '账户' })
  await expect(card.getByText('山风徐来')).toBeVisible()
  await expect(card.getByText('ID25001')).toBeVisible()
  await expect(tab.getByLabel('收藏数')).toHaveText('2')
  expect(await tab.evaluate(() => localStorage.getItem('userName'))).toBe('"山风徐来"')

  // The own profile: a plain new window.
  await card.click()
  await phone.window(PROFILE, /myself_data\.html\?a=my$/)
  const own = phone.frame(PROFILE)
  await expect(own.getByText('山间画眉')).toBeVisible()
  await expect(own.getByText('25001')).toBeVisible()
  await page.screenshot({ path: 'test-results/my-own-profile.png' })

  await own.getByRole('button', { name: '昵称' }).click()
  const field = own.getByRole('textbox', { name: '昵称' })
  await expect(field).toHaveValue('山风徐来')
  await field.fill('  云中客 ')
  await page.screenshot({ path: 'test-results/my-nickname-editor.png' })
  await own.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ message: '恭喜您 修改成功啦！' })
  await phone.answer('确定')
  await expect(own.getByRole('button', { name: '昵称' })).toContainText('云中客')

  await own.getByLabel('更换头像').setInputFiles({
    name: 'IMG_0001.png',
    mimeType: 'image/png',
    buffer: solidPng(64, 64, [47, 128, 237]),
  })
  const face = own.locator('.profile-face img')
  await expect(face).toHaveAttribute('src', /^\/uploads\/avatar\/[0-9a-f-]+\.png$/)
  await expect.poll(() => face.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64)
  await expect(own.getByRole('dialog', { name: '图片上传中' })).toHaveCount(0)
  expect(server.db.prepare('SELECT nickname, head FROM users WHERE id = 25001').get()).toEqual({
    nickname: '云中客',
    head: await face.getAttribute('src'),
  })

  // The QR card grows to six root units, then a tap shrinks it away.
  await own.getByRole('button', { name: '我的二维码' }).click()
  const qr = own.getByRole('dialog', { name: '二维码' })
  await expect(qr).toHaveClass(/qr-shown/)
  const side = await own.evaluate(
    () => 6 * parseFloat(getComputedStyle(document.documentElement).fontSize),
  )
  expect((await qr.boundingBox())!.width).toBeCloseTo(side, 0)
  await page.screenshot({ path: 'test-results/my-own-qr.png' })
  const picture = await qr.getByRole('img', { name: '二维码' }).getAttribute('src')
  await qr.getByRole('img', { name: '二维码' }).click()
  await expect(qr).toHaveCount(0)
  await own.getByRole('button', { name: '返回' }).click()
  await expect.poll(async () => (await phone.windows()).map((w) => w.id)).not.toContain(PROFILE)

  // The scanner of the tab reads the card: the user's web profile.
  await tab.getByRole('button', { name: '扫一扫' }).click()
  await phone.window(SCANNER, /erweima\.html\?a=my$/)
  await expect.poll(() => phone.scanning()).toBe(true)
  const png = Buffer.from(picture!.replace(/^data:image\/png;base64,/, ''), 'base64')
  expect(await phone.scanPicture(png)).toEqual({
    type: 'qr_code',
    text: `${server.webUrl}/app/studio_h5/my/my_data.html?uid=25001`,
  })
  await expect.poll(async () => (await phone.windows()).some((w) => w.web)).toBe(true)
  await phone.back()
  await phone.back()
  await expect.poll(async () => (await phone.windows()).map((w) => w.id)).not.toContain(SCANNER)

  // Another user's card, named in the address, in a window of its own.
  await inPage(
    tab,
    `phone.windows.open(arg, '${CARD}')`,
    new URL('my_data.html?uid=25020', tab.url()).href,
  )
  await phone.window(CARD, /my_data\.html\?uid=25020$/)
  const other = phone.frame(CARD)
  await expect(other.getByText('山间画眉', { exact: true })).toBeVisible()
  await expect(other.getByText('2017-6-9')).toBeVisible()
  await expect(other.locator('.profile-studio')).toHaveCount(5)
  await page.screenshot({ path: 'test-results/my-profile-card.png' })
  await other.getByRole('button', { name: '展开' }).click()
  await expect(other.getByText('皮划艇')).toBeInViewport()
  await page.screenshot({ path: 'test-results/my-profile-card-hobbies.png' })
  await other.getByRole('button', { name: '加关注' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ message: '已关注' })
  await phone.answer('确定')
  await expect(other.getByRole('button', { name: '已关注' })).toBeVisible()
  await other.getByRole('button', { name: '加好友' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ message: '已申请' })
  await phone.answer('确定')
  await expect(other.getByRole('button', { name: '申请中' })).toBeVisible()
  expect(
    server.db
      .prepare('SELECT follow_uid FROM user_follows WHERE uid = 25001 ORDER BY 1')
      .pluck()
      .all(),
  ).toEqual([25020, 25021])
  expect(
    server.db.prepare('SELECT b_id, d_id, staty FROM friend_requests WHERE b_id = 25001').all(),
  ).toEqual([{ b_id: 25001, d_id: 25020, staty: 0 }])
  await phone.back()
  await expect.poll(async () => (await phone.windows()).map((w) => w.id)).not.toContain(CARD)

  // Logout: the alert, then the launch page signed out, the store empty, the session gone.
  const cookie = (await page.context().cookies()).find((c) => c.name === COOKIE_NAMES.app)!.value
  await tab.getByRole('button', { name: '退出账号' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ message: '退出成功 欢迎您下次的光临' })
  expect(await tab.evaluate(() => localStorage.length)).toBe(0)
  await phone.answer('确定')
  // The launch page opens as a new window, over the one the app started in.
  await phone.window('index.html', /\/app\/index\.html$/)
  const stack = (await phone.windows()).map((w) => w.id)
  expect(stack.indexOf('index.html')).toBeGreaterThan(stack.indexOf('launch'))
  expect(stack).toContain('launch')
  const launch = phone.frame('index.html')
  await expect(launch.getByRole('button', { name: '登录' })).toBeVisible()
  const keys = await launch.evaluate(() => Object.keys(localStorage).sort())
  expect(keys.filter((k) => !['xjbxd', 'ysxjbxd'].includes(k))).toEqual([])
  // The guest's first tab takes the tab window's place.
  await phone.window(TAB, /homepage\.html$/)
  await page.screenshot({ path: 'test-results/my-logged-out.png' })
  const old = await page.request.post(`${server.url}/shift/mine/left_menu`, {
    form: { uid: '25001' },
    headers: { cookie: `${COOKIE_NAMES.app}=${cookie}` },
  })
  expect(await old.json()).toEqual({ status: 0, msg: '请先登录' })
})
