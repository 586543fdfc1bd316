/**
 * Studio administration in the phone shell: 林海领队 opens his studio from its trip, "工作室管理"
 * shows the figures; on the member list he accepts an application, adds two fans as members,
 * deletes an admin by a swipe, and "返回" opens the studio frame; the figures follow.
 */
import type { Frame } from '@playwright/test'
import { expect, inPage, test, type Phone } from './fixtures'
import { swipe } from './touch'

const DETAIL = 'html/activity/activity_detail.html'
const ADMIN = 'html/studio/studio_admin.html'
const FRAME = 'html/studio/studio-frame.html'

// The swipe further down needs a browser context with touch input.
test.use({ hasTouch: true })

/**
 * Reads the second block of the dashboard. `allTextContents` doesn't wait for anything, so callers
 * poll this function until the figures have loaded.
 */
async function figures(admin: Frame): Promise<string[]> {
  const tiles = admin.locator('.sa-block').nth(1).locator('.sa-tile b')
  return tiles.allTextContents()
}

/** The administration window once it shows `page`. */
async function adminWindow(phone: Phone, page: RegExp): Promise<Frame> {
  // The administration pages follow one another in a single window. Waiting for the URL first
  // avoids taking the frame while it still shows the previous page, and callers replace their
  // `admin` after each change of page.
  await phone.window(ADMIN, page)
  return phone.frameOf(ADMIN)
}

test('the creator reviews, adds and deletes the studio’s people from its administration', async ({
  phone,
  page,
}) => {
  await phone.startSignedIn(41000, '')
  await phone.window('launch', /app\/index\.html/)
  // The activity id is stored before the window opens, so that it is already there when the detail
  // page loads.
  await inPage(
    phone.frame('launch'),
    `localStorage.setItem('mes_id', '41500')
     phone.windows.open(new URL('${DETAIL}?open=1', location.href).href, '${DETAIL}')`,
  )
  await phone.window(DETAIL, /activity_detail\.html\?open=1$/)
  await phone.frame(DETAIL).locator('.studio-link').click()
  await phone.window('shou', /studio_index\.html$/)
  const home = phone.frame('shou')
  await home.getByRole('button', { name: '工作室设置' }).click()
  await home.getByRole('button', { name: '工作室管理' }).click()

  // The dashboard.
  let admin = await adminWindow(phone, /studio_admin\.html$/)
  await expect(admin.getByRole('heading', { name: '林海户外工作室' })).toBeVisible()
  await expect(admin.getByText('创建人:林海领队')).toBeVisible()
  // The starting point for the later checks: the first figure falls by one with the deleted admin,
  // the second rises with the new members, and the third stays at 23.
  await expect.poll(() => figures(admin)).toEqual(['4', '14', '23'])
  await expect(admin.locator('.sa-coins')).toHaveText('1280.00健康币')
  await page.screenshot({ path: 'test-results/studio-admin-dashboard.png' })

  // The members, then the applications: one accepted.
  await admin.getByRole('button', { name: /会员$/ }).click()
  admin = await adminWindow(phone, /member-manage\.html$/)
  await expect(admin.locator('.pp-nickname')).toHaveCount(10)
  await expect(admin.locator('.pp-badge.filled')).toHaveText('3')
  await page.screenshot({ path: 'test-results/studio-admin-members.png' })
  await admin.getByRole('button', { name: /会员待审核/ }).click()
  admin = await adminWindow(phone, /member-apply\.html$/)
  // Found by the applicant's name and not by the button, so the same locator still matches after
  // 同意 has given way to 已同意.
  const applicant = admin.locator('li', { hasText: '想入会的小陈' })
  await applicant.getByRole('button', { name: '同意' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'alert', message: '同意' })
  await phone.answer(0)
  await expect(applicant).toContainText('已同意')
  await page.screenshot({ path: 'test-results/studio-admin-applications.png' })
  await admin.getByRole('button', { name: '返回' }).click()
  admin = await adminWindow(phone, /member-manage\.html$/)
  // One of the three waiting applications has been dealt with, so the badge drops from 3 to 2.
  await expect(admin.locator('.pp-badge.filled')).toHaveText('2')

  // Two fans added as members.
  await admin.getByRole('button', { name: '+ 添加' }).click()
  admin = await adminWindow(phone, /add-member\.html\?type=2$/)
  await expect(admin.getByRole('heading', { name: '会员选择' })).toBeVisible()
  // Role names match by substring unless `exact` is set.
  await admin.getByRole('button', { name: '只是粉丝', exact: true }).click()
  await admin.getByRole('button', { name: '路边野花' }).click()
  await expect(admin.locator('.am-strip img')).toHaveCount(2)
  await page.screenshot({ path: 'test-results/studio-admin-picker.png' })
  await admin.getByRole('button', { name: '确定(2)' }).click()
  await expect(admin.getByRole('dialog')).toContainText(
    '确定要添加只是粉丝、路边野花等成为会员吗？',
  )
  await page.screenshot({ path: 'test-results/studio-admin-confirm.png' })
  // Without `exact`, 是 would also match the button 只是粉丝, whose name contains it, and a click on
  // two matches fails.
  await admin.getByRole('button', { name: '是', exact: true }).click()
  await expect(admin.getByRole('status')).toHaveText('添加成功')
  // Someone who has become a member is no longer offered in the picker.
  await expect(admin.getByRole('button', { name: '只是粉丝', exact: true })).toHaveCount(0)
  await admin.getByRole('button', { name: '返回' }).click()
  admin = await adminWindow(phone, /member-manage\.html$/)
  await admin.getByRole('button', { name: '返回' }).click()

  // An admin deleted by a swipe.
  admin = await adminWindow(phone, /studio_admin\.html$/)
  // 14 members at the start, plus one accepted application and two added fans, make 17.
  await expect.poll(() => figures(admin)).toEqual(['4', '17', '23'])
  await admin.getByRole('button', { name: /管理员$/ }).click()
  admin = await adminWindow(phone, /manager-manage\.html$/)
  await expect(admin.locator('.pp-nickname')).toHaveText([
    '晨跑的鹿',
    '石头哥',
    '阿松',
    '林海小管家',
  ])
  // Drags the second row, 石头哥, 200 px to the left. The row itself comes to rest at 58 px, just
  // enough to uncover its delete button.
  await swipe(page, admin, '.pp-row:nth-child(2) .pp-person', -200)
  const remove = admin.getByRole('button', { name: '删除' })
  await expect(remove).toBeVisible()
  // Slid 58 px to the left, its animation over.
  await expect(admin.locator('.kit-swipe-open')).toHaveCSS(
    'transform',
    'matrix(1, 0, 0, 1, -58, 0)',
  )
  await page.screenshot({ path: 'test-results/studio-admin-swiped.png' })
  await remove.click()
  await expect(admin.getByRole('dialog')).toContainText('确定要删除管理员石头哥吗？')
  await admin.getByRole('button', { name: '是', exact: true }).click()
  // The full list in order shows that only the swiped admin is gone.
  await expect(admin.locator('.pp-nickname')).toHaveText(['晨跑的鹿', '阿松', '林海小管家'])
  await admin.getByRole('button', { name: '返回' }).click()

  // The figures follow; "返回" opens the studio frame over the dashboard.
  admin = await adminWindow(phone, /studio_admin\.html$/)
  // One admin fewer, 4 − 1 = 3; the members stay at 17.
  await expect.poll(() => figures(admin)).toEqual(['3', '17', '23'])
  await page.screenshot({ path: 'test-results/studio-admin-after.png' })
  await admin.getByRole('button', { name: '返回' }).click()
  // The frame stands over the dashboard, which stays open beneath it.
  const order = async () => {
    const ids = (await phone.windows()).filter((w) => w.visible).map((w) => w.id)
    // `indexOf` gives -1 for a window that isn't there, so the comparison alone would also hold if
    // the dashboard had been closed. The `includes` check rules that out.
    return ids.indexOf(FRAME) > ids.indexOf(ADMIN) && ids.includes(ADMIN)
  }
  await expect.poll(order).toBe(true)
  await phone.window('shou', /studio_index\.html$/)
})
