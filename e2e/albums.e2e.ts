/**
 * Personal albums of 拾光旅人 (48000): from 我的相册 on the my tab a new album for friends, three
 * pictures uploaded into it from the gallery (one scaled down on the phone), one made its cover
 * by a long press, and the list showing the cover and the band; a stranger refused a friends-only
 * album, and a photo's detail.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Frame, Page } from '@playwright/test'
import { expect, test, type Phone } from './fixtures'
import { pngSize, solidPng } from './png'

const OWNER = 48000
const STRANGER = 48002
/** The my tab names the list's window after its row. */
const ALBUMS = 'photo'

/** Waits until the pictures in sight have loaded. */
async function picturesLoaded(frame: Frame): Promise<void> {
  // The function runs inside the page and is tried again until it returns true, so it can use only
  // what the page itself offers, not constants of this module.
  await frame.waitForFunction(() =>
    [...document.images].every((img) => {
      // A picture holds the wait up only while it is unfinished, visible and at least partly
      // within the height of the window. With a window 800 pixels high, a tile whose top is at 900
      // is passed over, since a picture below the fold may not start loading until it is scrolled
      // to.
      const box = img.getBoundingClientRect()
      return img.complete || !img.checkVisibility() || box.bottom < 0 || box.top > innerHeight
    }),
  )
}

/**
 * The wait looks at one frame, but the picture taken is of the whole page, with everything around
 * that frame in it.
 */
async function shot(page: Page, frame: Frame, name: string): Promise<void> {
  await picturesLoaded(frame)
  await page.screenshot({ path: `test-results/albums-${name}.png` })
}

/**
 * The returned frame stays good for the rest of a test: the pages for a new album and for its
 * photos open in this same window, so callers go on using it and wait with `phone.window` for each
 * change of page.
 */
async function openAlbums(phone: Phone, uid: number): Promise<Frame> {
  await phone.startSignedIn(uid, '?a=my')
  await phone.window('shouye', /my_index\.html\?open=2$/)
  await phone.frame('shouye').getByRole('button', { name: '我的相册' }).click()
  await phone.window(ALBUMS, /photo_album\.html\?a=my$/)
  const list = phone.frame(ALBUMS)
  await expect(list.getByRole('heading', { name: '相册' })).toBeVisible()
  return list
}

/**
 * The exact match keeps a tile from being found by a name that merely contains the one asked for.
 * The locator is looked up afresh at each use, so it also finds a tile drawn later.
 */
const tile = (frame: Frame, name: string) =>
  frame.locator('.album-tile').filter({ has: frame.getByText(name, { exact: true }) })

test('an album for friends, three pictures uploaded, one made its cover', async ({
  phone,
  page,
  server,
}) => {
  const list = await openAlbums(phone, OWNER)
  // An array here checks the number of tiles and their order as well as the texts. The tile for a
  // new album comes first, so the albums themselves start at index 1.
  await expect(list.locator('.album-name')).toHaveText([
    '新建相册',
    '空空如也',
    '私密角落',
    '好友同游',
    '雪线之上',
  ])
  await expect(tile(list, '私密角落').locator('.album-band')).toHaveText('仅自己可见')
  await shot(page, list, 'list')

  await list.getByRole('button', { name: '新建相册' }).click()
  await phone.window(ALBUMS, /photo_add\.html$/)
  await list.getByLabel('相册名称').fill('溯溪之旅')
  await list.getByRole('button', { name: '仅好友可见' }).click()
  await shot(page, list, 'new')
  await list.getByRole('button', { name: '完成' }).click()
  // The dialog comes up some time after the tap, so it is polled for. It has to be answered before
  // the test expects the list again, which this time is opened with `a=1` instead of `a=my`.
  await expect.poll(() => phone.dialog()).toMatchObject({ message: '创建成功 赶快上传照片吧！' })
  await phone.answer('确定')
  await phone.window(ALBUMS, /photo_album\.html\?a=1$/)
  await expect(list.locator('.album-name').nth(1)).toHaveText('溯溪之旅')

  await list.getByRole('button', { name: '溯溪之旅' }).click()
  // The album made for friends opens with code 2, while the one a stranger may look into in the
  // next test opens with code 1.
  await phone.window(ALBUMS, /photo_up\.html\?is_show=2$/)
  await expect(list.getByRole('heading', { name: '溯溪之旅' })).toBeVisible()
  await expect(list.getByText('~~暂无图片~~')).toBeVisible()
  // Opened with code 2 the page has no share icon.
  await expect(list.getByRole('button', { name: '分享' })).toHaveCount(0)

  await list.getByRole('button', { name: '上传图片' }).click()
  await expect.poll(() => page.evaluate(() => window.phoneAutomation!.gallery().open)).toBe(true)
  // The sizes are chosen to tell scaled pictures from untouched ones: one is far larger than the
  // other two. The files go into the gallery first and are then picked by their positions 0, 1 and
  // 2.
  await page.locator('.phone-gallery input[type=file]').setInputFiles([
    { name: 'big.png', mimeType: 'image/png', buffer: solidPng(4000, 3000, [40, 120, 200]) },
    { name: 'small1.png', mimeType: 'image/png', buffer: solidPng(600, 400, [200, 80, 60]) },
    { name: 'small2.png', mimeType: 'image/png', buffer: solidPng(400, 600, [60, 160, 90]) },
  ])
  await page.evaluate(() => window.phoneAutomation!.pickFromGallery([0, 1, 2]))
  // These checks retry, so together they hold the test until all three tiles are there and no
  // label is left on them. The database and the upload folder are read only after that.
  await expect(list.locator('.up-tile')).toHaveCount(3)
  await expect(list.locator('.up-label')).toHaveCount(0)
  await expect(list.getByText('~~暂无图片~~')).toHaveCount(0)
  await shot(page, list, 'uploaded')

  const album = server.db
    .prepare<[], { id: number }>("SELECT id FROM personal_albums WHERE p_name = '溯溪之旅'")
    .get()!
  const photos = server.db
    .prepare<[number], { id: number; path: string; con_id: number }>(
      'SELECT id, path, con_id FROM personal_photos WHERE album_id = ? ORDER BY id',
    )
    .all(album.id)
  expect(photos).toHaveLength(3)
  // Pictures sent in one go share one `con_id`, so three rows must give a set of size one.
  expect(new Set(photos.map((p) => p.con_id)).size).toBe(1)
  // A stored path starts with `/uploads/`, which is cut off to find the file on disk:
  // `/uploads/a.png` becomes `a.png` inside the upload folder.
  const sizes = photos.map((p) =>
    pngSize(readFileSync(join(server.uploadDir, p.path.slice('/uploads/'.length)))),
  )
  // The 4000 by 3000 picture is stored at a quarter of each side, 1000 by 750, which keeps its
  // proportions. The 600 by 400 one keeps its size. Neither check depends on the order in which
  // the uploads finished.
  expect(sizes).toContainEqual({ width: 1000, height: 750 })
  expect(sizes).toContainEqual({ width: 600, height: 400 })

  // A long press on the first tile: its sheet, and "设为封面".
  const first = list.locator('.up-tile').first()
  // The box is measured from the corner of the whole page even though the tile sits in a frame, so
  // its centre can be given straight to the page's mouse.
  const box = (await first.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The button stays down until the sheet is seen, as letting go sooner would make this an
  // ordinary tap. The sheet may hold other buttons besides these three, in any order.
  await expect
    .poll(() => phone.dialog())
    .toMatchObject({
      buttons: expect.arrayContaining(['删除', '设为封面', '保存到手机']),
    })
  await page.mouse.up()
  await page.screenshot({ path: 'test-results/albums-sheet.png' })
  await phone.answer('设为封面')
  await expect.poll(() => phone.toasts()).toContain('设置成功')
  expect(await phone.dialog()).toBeNull()

  await phone.back()
  await phone.window(ALBUMS, /photo_album\.html\?a=1$/)
  const made = tile(list, '溯溪之旅')
  await expect(made.locator('.album-band')).toHaveText('仅好友可见')
  // Read after the success message, when the cover has been saved. The tile must then carry
  // exactly the stored path as its `src`.
  const cover = server.db
    .prepare<[number], string>('SELECT cover_path FROM personal_albums WHERE id = ?')
    .pluck()
    .get(album.id)!
  await expect(made.locator('img')).toHaveAttribute('src', cover)
  await shot(page, list, 'cover')
})

test('a stranger is refused a friends-only album; a photo’s detail', async ({ phone, page }) => {
  // The stranger opens 拾光旅人's albums as the circle's album button would.
  await phone.startSignedIn(STRANGER)
  await phone.window('launch', /index\.html/)
  // A window opened this way goes by the page's path without the query, so the later calls name it
  // by that path and not by `photo`.
  await phone.openFromLaunch('html/photo/photo_album.html?a=circle', { p_uid: String(OWNER) })
  await phone.window('html/photo/photo_album.html', /a=circle$/)
  const list = phone.frame('html/photo/photo_album.html')
  await expect(list.getByRole('button', { name: '新建相册' })).toHaveCount(0)
  await expect(list.getByRole('button', { name: '删除' })).toHaveCount(0)
  await list.getByRole('button', { name: '好友同游' }).click()
  // The refusal leaves the visitor on the list, which is why the next album can be tapped right
  // after the dialog is answered.
  await expect.poll(() => phone.dialog()).toMatchObject({ message: '您没有相关权限' })
  await phone.answer('确定')

  await list.getByRole('button', { name: '雪线之上' }).click()
  await phone.window('html/photo/photo_album.html', /photo_up\.html\?is_show=1$/)
  await expect(list.getByRole('button', { name: '相册' })).toBeVisible()
  // This passes whether the upload button is hidden or not there at all. The share button, missing
  // under code 2, must show here under code 1.
  await expect(list.getByRole('button', { name: '上传图片' })).toBeHidden()
  await expect(list.getByRole('button', { name: '分享' })).toBeVisible()
  await shot(page, list, 'visitor-photos')

  await phone.openFromLaunch('html/photo/photo_details.html?open=1', {
    photo_Id: '48000',
    album_id: '48000',
    p_uid: String(OWNER),
  })
  await phone.window('html/photo/photo_details.html', /open=1$/)
  const detail = phone.frame('html/photo/photo_details.html')
  await expect(detail.getByText('拾光旅人')).toBeVisible()
  await expect(detail.getByText('登顶的那一刻')).toBeVisible()
  // The button for keeping the photo is reached through this menu. Once the dialog is answered its
  // label must have changed to the kept state.
  await detail.getByRole('button', { name: '菜单' }).click()
  await expect(detail.getByRole('button', { name: '收藏' })).toBeVisible()
  await shot(page, detail, 'detail')
  await detail.getByRole('button', { name: '收藏' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ message: '收藏成功' })
  await phone.answer('确定')
  await expect(detail.getByRole('button', { name: '已收藏' })).toBeVisible()
})
