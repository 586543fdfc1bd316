/**
 * Finding things from the tabs, in the phone shell: the home tab's scanner reading a QR picture
 * of an activity link, the studio list with a follow from "更多工作室", the partner column's
 * banners, activities and search, and the activity tab's search of members with a follow.
 */
import QRCode from 'qrcode'
import { expect, test, type Phone } from './fixtures'

const ROAMER = 16000
const HOME = /\/app\/html\/activity\/homepage\.html$/

/**
 * Starts the phone signed in with indexName set to homepage and waits until shouye shows that
 * page; the member search below starts with ?a=active instead and lands on the activity tab.
 */
async function homeTab(phone: Phone) {
  await phone.startSignedIn(ROAMER, '', { indexName: 'homepage' })
  await phone.window('shouye', HOME)
  return phone.frame('shouye')
}

test('the home tab’s scan button reads a QR picture of an activity link and opens it', async ({
  phone,
  page,
  server,
}) => {
  const home = await homeTab(phone)
  await home.getByRole('button', { name: '扫一扫' }).click()
  // The page's path serves as the window's id. The same string finds the frame, the recorded
  // opening and the iframe by its name, while the address itself also carries ?a=my.
  const id = 'html/chat/html/erweima.html'
  await phone.window(id, /erweima\.html\?a=my$/)
  const scanner = phone.frame(id)
  await expect(scanner.getByRole('heading', { name: '二维码、条码' })).toBeVisible()
  await expect.poll(() => phone.scanning()).toBe(true)
  // Headless Chromium has no camera: the scanner offers a picture instead.
  await expect(scanner.getByText('选择图片')).toBeVisible()
  // Other windows were opened on the way here, so the list is searched for one entry with this id
  // and animation, whatever its other fields hold.
  expect(await phone.openings()).toContainEqual(
    expect.objectContaining({ id, animation: 'pop-in' }),
  )
  // No animation is left on the frame at this point, so the picture below shows the window at
  // rest.
  await expect(page.locator(`iframe[name="${id}"]`)).toHaveCSS('animation-name', 'none')
  await page.screenshot({ path: 'test-results/erweima.png' })

  // The id in this link can be followed through the test: 16002 goes into the QR picture, comes
  // back in the decoded text, and ends as mes_id in the detail page's storage.
  const link = `${server.url}/app/share?id=16002&from=qr`
  expect(await phone.scanPicture(await QRCode.toBuffer(link))).toEqual({
    type: 'qr_code',
    text: link,
  })
  await phone.window('html/activity/activity_detail.html', /activity_detail\.html\?open=1$/)
  const detail = phone.frame('html/activity/activity_detail.html')
  await expect(detail.getByText('从化溯溪初体验').first()).toBeVisible()
  expect(await detail.evaluate(() => localStorage.getItem('mes_id'))).toBe('16002')
  // The read has ended the scan even though the scanner's window is still open.
  expect(await phone.scanning()).toBe(false)
  // The scanner stays below the detail.
  expect((await phone.windows()).map((w) => w.id)).toContain(id)
})

test('the 工作室 tile lists the user’s studios and follows one of the others', async ({
  phone,
  page,
  server,
}) => {
  const home = await homeTab(phone)
  await home.locator('.home-portals').getByRole('button', { name: '工作室' }).click()
  await phone.window('html/activity/work_list.html', /work_list\.html$/)
  const list = phone.frame('html/activity/work_list.html')
  // A row is found by the name it contains and looked up again at each use, so the same call sees
  // the row's new button after a change.
  const row = (name: string) => list.locator('.work-row', { hasText: name })
  await expect(list.locator('.work-row')).toHaveCount(14)
  // The four rows cover the four relations to a studio: creator, admin, member and follower. The
  // last three are told by different labels or buttons.
  await expect(row('四方游侠户外').locator('.work-role')).toHaveText('创建者')
  await expect(row('云岭登山队').getByRole('button')).toHaveText('退出管理')
  await expect(row('溪谷徒步社').locator('.work-role')).toHaveText('会员')
  await expect(row('峡谷溯溪').getByRole('button')).toHaveText('取消关注')
  await page.screenshot({ path: 'test-results/work-list-followed.png' })

  // Leaving the admin role of a studio where 四方游侠 is a member too.
  await list.locator('.kit-paged-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
  // Scrolling the list to its end brings the next page: 14 rows become 16, and the closing line
  // says there are no more. The studio left below is looked for after this.
  await expect(list.locator('.work-row')).toHaveCount(16)
  await expect(list.getByText('-- 无更多数据 --')).toBeVisible()
  await row('草原骑行社').getByRole('button', { name: '退出管理' }).click()
  await expect.poll(async () => (await phone.dialog())?.message).toBe('已退出管理')
  await phone.answer(0)
  // Giving up the admin role leaves the membership in place, so the button now offers to leave
  // that instead.
  await expect(row('草原骑行社').getByRole('button')).toHaveText('退出会员')

  await list.getByRole('tab', { name: '更多工作室' }).click()
  const coast = row('海岸线徒步')
  // The others come the most members first, a page at a time: scroll until the studio has come.
  await expect
    .poll(async () => {
      // Each try of the poll scrolls to the end once more, which asks for a further page if the
      // studio has not come yet. The :visible part picks the list of the tab being shown.
      await list
        .locator('.kit-paged-list:visible')
        .evaluate((el) => (el.scrollTop = el.scrollHeight))
      return coast.count()
    })
    .toBe(1)
  await coast.scrollIntoViewIfNeeded()
  await expect(coast).toBeVisible()
  // The user's own studio belongs to the first tab and must be absent from this one.
  await expect(row('四方游侠户外')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/work-list-more.png' })
  await coast.getByRole('button', { name: '关注' }).click()
  await expect.poll(async () => (await phone.dialog())?.message).toBe('关注成功')
  await phone.answer(0)
  await expect(coast.locator('[aria-label="已关注"]')).toBeVisible()
  await page.screenshot({ path: 'test-results/work-list-followed-mark.png' })
  // The mark on the row is the page's view; the count shows that exactly one follow was stored,
  // for studio 16116 and this user.
  const follows = server.db
    .prepare('SELECT COUNT(*) FROM studio_follows WHERE st_id = 16116 AND uid = ?')
    .pluck()
    .get(ROAMER)
  expect(follows).toBe(1)
})

test('the Drovik专栏 tile shows the banners turning and the activities, and searches them', async ({
  phone,
  page,
}) => {
  const home = await homeTab(phone)
  await home.locator('.home-kinds').getByRole('button', { name: 'Drovik专栏' }).click()
  await phone.window('html/activity/dv_column.html', /dv_column\.html$/)
  const column = phone.frame('html/activity/dv_column.html')
  await expect(column.locator('.dv-banners .swiper-pagination-bullet')).toHaveCount(3)
  await expect(column.locator('.dv-row')).toHaveCount(5)
  await expect(column.locator('.dv-banners .swiper-slide-active img')).toBeVisible()
  await page.screenshot({ path: 'test-results/dv-column.png' })
  // This function runs inside the column's frame, so it may use nothing from the test around it;
  // it gives the two ids the page has in storage, in the order of the keys.
  const stored = () => ['st_id', 'work_id'].map((key) => localStorage.getItem(key))
  expect(await column.evaluate(stored)).toEqual(['5883', '2044'])

  // The banners turn by themselves, and go on turning after a drag.
  const active = () => column.locator('.dv-banners .swiper-slide-active').getAttribute('data-slide')
  const first = await active()
  // The turn comes on the banner's own timer, so the poll gets up to 8 seconds to see another
  // slide than the first.
  await expect.poll(active, { timeout: 8000 }).not.toBe(first)
  const box = (await column.locator('.dv-banners').boundingBox())!
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2)
  await page.mouse.down()
  // The drag runs leftwards from 80% to 20% of the width at mid height. The 8 steps send moves in
  // between, so the banner sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  // The slide showing after the drag is the new starting point; a later change from it means the
  // timer is still running.
  const dragged = await active()
  await expect.poll(active, { timeout: 8000 }).not.toBe(dragged)

  const field = column.getByRole('searchbox', { name: '搜索活动' })
  // The spaces around the word are deliberate: the search must still find the names that contain
  // 溯溪 without them.
  await field.fill(' 溯溪 ')
  await field.press('Enter')
  await expect(column.locator('.dv-name')).toContainText(['从化溯溪初体验', '大亚湾海岸溯溪'])
  // The check above wants these two names in this order but would let other rows pass; this one
  // makes sure that no row without the word is left.
  await expect(column.locator('.dv-row').filter({ hasNotText: '溯溪' })).toHaveCount(0)
  const free = column.locator('.dv-row', { hasText: '从化溯溪初体验' })
  await expect(free.locator('.dv-price b')).toHaveText('免费')
  const priced = column.locator('.dv-row', { hasText: '大亚湾海岸溯溪' })
  await expect(priced.locator('.dv-tags span')).toHaveText(['会员128.00元'])
  await page.screenshot({ path: 'test-results/dv-column-search.png' })

  await column.getByRole('button', { name: '分享' }).click()
  const sheet = column.locator('.share-sheet')
  await expect(sheet).toHaveClass(/shown/)
  // A transform of none means the sheet has finished sliding into place, so the picture is taken
  // of it at rest.
  await expect(sheet).toHaveCSS('transform', 'none')
  await page.screenshot({ path: 'test-results/dv-column-share.png' })
})

test('the activity tab’s search finds members by name and follows one', async ({
  phone,
  page,
  server,
}) => {
  await phone.startSignedIn(ROAMER, '?a=active')
  await phone.window('shouye', /activity_index\.html$/)
  await phone.frame('shouye').getByRole('button', { name: '搜索' }).click()
  await phone.window('html/public_search.html', /public_search\.html$/)
  const entry = phone.frame('html/public_search.html')
  await expect(entry.getByText('搜索指定内容')).toBeVisible()
  await page.screenshot({ path: 'test-results/public-search.png' })
  await entry.getByRole('button', { name: '会员' }).click()

  // Choosing 会员 opens the search page with type=4, and the field's placeholder below confirms that
  // members are what will be searched.
  await phone.window('html/search_content.html', /search_content\.html\?type=4$/)
  const search = phone.frame('html/search_content.html')
  const field = search.getByRole('searchbox', { name: '搜索内容' })
  await expect(field).toHaveAttribute('placeholder', '搜索会员')
  await field.fill('驴友')
  await page.screenshot({ path: 'test-results/search-content.png' })
  await field.press('Enter')

  await phone.window('html/member/search-member.html', /search-member\.html$/)
  const members = phone.frame('html/member/search-member.html')
  await expect(members.locator('.member-row')).toHaveCount(10)
  const row = (name: string) => members.locator('.member-row', { hasText: name })
  await expect(row('驴友老周').getByRole('button')).toHaveText('已关注')
  await page.screenshot({ path: 'test-results/search-member.png' })
  await members.locator('.kit-paged-list').evaluate((el) => (el.scrollTop = el.scrollHeight))
  // The first page holds 10 members and scrolling to the end adds the other 2.
  await expect(members.locator('.member-row')).toHaveCount(12)
  await expect(members.getByText('-- 无更多数据 --')).toBeVisible()

  await row('驴友小雨').getByRole('button', { name: '添加' }).click()
  await expect.poll(async () => (await phone.dialog())?.message).toBe('关注成功')
  await phone.answer(0)
  await expect(row('驴友小雨').getByRole('button')).toHaveText('已关注')
  const followed = server.db
    .prepare('SELECT follow_uid FROM user_follows WHERE uid = ? ORDER BY follow_uid')
    .pluck()
    .all(ROAMER)
  // Two follows are expected because one member was followed before the test and 驴友小雨 has just
  // been added. The ORDER BY keeps the comparison independent of the order in which the rows were
  // stored.
  expect(followed).toEqual([16002, 16003])
})
