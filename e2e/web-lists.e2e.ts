/**
 * The web edition's lists, travel note and profiles in WeChat's browser, on the web host, for a
 * signed-in fan of 苍澜户外: from the studio home's travel block to a note (whose script never
 * runs), a comment and a collect, the author's profile, a follow and the author's studio; then the
 * member list from the bar, an article, and the own profile's sign-out closing WeChat's window.
 */
import type { Page } from '@playwright/test'
import { acceptAlerts as alerts, expect, test } from './fixtures'

/**
 * The MicroMessenger token is what marks a browser as WeChat's; the rest reads like an ordinary
 * Android phone.
 */
const WECHAT = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile Safari/537.36 MicroMessenger/8.0.47'
const HOME = '/app/studio_h5/studio/studio_index.html'
/**
 * The user id behind the phone number that signs in below. The database checks bind it, and the
 * own profile page must show it.
 */
const WALKER = 51020

/**
 * The demo bodies carry an `onerror` vector: Chromium checks an inline handler against the page's
 * policy even where the sanitiser parses the markup inertly, and says so; the vector's picture
 * itself does not exist.
 */
function allowTheVectors(errors: { allow(pattern: RegExp): void }) {
  // Both patterns stay narrow: the second covers a 404 only when the message goes on to name
  // missing.png, so another absent file is not excused by it.
  errors.allow(/Executing inline event handler violates the following Content Security Policy/)
  errors.allow(/status of 404.*\/missing\.png/)
}

/**
 * What the tests read from the page's window. Both fields are optional: pwned exists only if
 * something in a note or article body managed to run, so undefined is the result wanted.
 */
type Marks = { pwned?: unknown; wechatAutomation?: { windowClosed(): boolean } }

/**
 * The studio home comes before the login because the login address carries no studio id, while the
 * final wait expects a return to studio 51000.
 */
async function signedInAtHome(page: Page, webUrl: string) {
  await page.goto(`${webUrl}${HOME}?st_id=51000`)
  await expect(page.getByRole('heading', { name: '苍澜户外' })).toBeVisible()
  await page.goto(`${webUrl}/app/studio_h5/login_h5.html`)
  await page.getByPlaceholder('手机号 / 登录名').fill('13851020000')
  await page.getByPlaceholder('密码').fill('kelvora2026')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForURL(/studio_index\.html\?st_id=51000$/)
}

test.describe('in WeChat’s browser', () => {
  test.use({ userAgent: WECHAT, viewport: { width: 375, height: 812 } })

  test('from the travel block to a note, its author and the author’s studio', async ({
    page,
    server,
    pageErrors,
  }) => {
    allowTheVectors(pageErrors)
    const shown = alerts(page)
    await signedInAtHome(page, server.webUrl)

    const block = page.getByRole('region', { name: '活动游记' })
    await block.getByRole('button', { name: '查看更多' }).click()
    await page.waitForURL(/travels_notice\.html\?open=0$/)
    await expect(page).toHaveTitle('工作室-游记列表')
    const rows = page.locator('.tn-row')
    // Three rows are the whole list, so the closing line checked below appears without any
    // scrolling.
    await expect(rows).toHaveCount(3)
    await expect(rows.first().locator('.tn-desc')).toContainText('苍澜山口')
    await expect(page.getByText('没有更多数据了哦~~')).toBeVisible()
    await page.screenshot({ path: 'test-results/web-travels-list.png' })

    await rows.filter({ hasText: '苍澜溪谷的一天' }).click()
    await page.waitForURL(/xiangqing\/blog_todetails\.html\?open=1$/)
    await expect(page.locator('.note-headline h2')).toHaveText('苍澜溪谷的一天')
    await expect(page.locator('.note-body h2')).toHaveText('苍澜溪谷的一天')
    await expect(page.locator('.note-source')).toHaveText('来自苍澜溪谷徒步活动')
    await expect(page.locator('.comment')).toHaveCount(3)
    // The body's script and event attributes never ran.
    await page.locator('.note-body a').click()
    // Read after the click on the body's link, so a handler bound to that click has had its chance
    // to run as well.
    expect(await page.evaluate(() => (window as Marks).pwned)).toBeUndefined()
    // Neither opening the note nor clicking inside its body may change the stored studio. Local
    // storage holds strings, hence the quoted id.
    expect(await page.evaluate(() => localStorage.getItem('work_id'))).toBe('51000')
    await page.screenshot({ path: 'test-results/web-travel-note.png', fullPage: true })

    await page.getByRole('textbox', { name: '评论' }).fill('下次一起去')
    await page.getByRole('button', { name: '完成' }).click()
    // A new comment goes to the top, ahead of the three that were there.
    await expect(page.locator('.comment').first()).toContainText('苍澜行客')
    // Month and day carry no leading zero, and the time parts may have one digit: 2030-3-7 9:5:2
    // matches, 2030-03-07 09:05:02 does not.
    await expect(page.locator('.comment').first().locator('.comment-time')).toHaveText(
      /^\d{4}-[1-9]\d?-[1-9]\d? \d{1,2}:\d{1,2}:\d{1,2}$/,
    )
    await expect(page.getByRole('textbox', { name: '评论' })).toHaveValue('')
    await page.locator('.note-collect').click()
    await expect(page.locator('.note-collect')).toHaveText('已收藏')
    // Binds the signed-in user to the single placeholder and returns the bare number. The query
    // runs once without retrying, so the page must show the comment and the collect first.
    const count = (sql: string) => server.db.prepare(sql).pluck().get(WALKER)
    expect(count('SELECT COUNT(*) FROM travel_comments WHERE note_id = 51000 AND uid = ?')).toBe(1)
    expect(count('SELECT COUNT(*) FROM travel_collects WHERE note_id = 51000 AND uid = ?')).toBe(1)

    await page.locator('.note-publisher').click()
    await page.waitForURL(/my\/my_data\.html$/)
    await expect(page.getByText('苍澜队长', { exact: true })).toBeVisible()
    // A list with one pattern also demands that the profile shows exactly one studio.
    await expect(page.locator('.profile-studio')).toHaveText([/苍澜户外.*创建者/])
    await page.screenshot({ path: 'test-results/web-profile.png', fullPage: true })
    await page.getByRole('button', { name: '加关注' }).click()
    await expect(page.getByRole('button', { name: '已关注' })).toBeVisible()
    // The whole list is compared, so a dialog raised by the comment or the collect would fail here
    // too.
    expect(shown).toEqual(['已关注'])
    expect(
      server.db
        .prepare('SELECT COUNT(*) FROM user_follows WHERE uid = ? AND follow_uid = 51000')
        .pluck()
        .get(WALKER),
    ).toBe(1)

    await page.getByRole('button', { name: '进去逛逛' }).click()
    await page.waitForURL(/studio\/studio_index\.html\?st_id=51000$/)
    await expect(page.getByRole('heading', { name: '苍澜户外' })).toBeVisible()
  })

  test('the member list from the bar, an article, and the own profile’s sign-out', async ({
    page,
    server,
    pageErrors,
  }) => {
    allowTheVectors(pageErrors)
    alerts(page)
    await signedInAtHome(page, server.webUrl)

    const bar = page.getByRole('navigation', { name: '工作室导航' })
    // The icon pool names the member list's icon 成员.
    await bar.getByRole('button', { name: '成员' }).click()
    await page.waitForURL(/member_notice\.html\?navText=0$/)
    await expect(page.locator('.mn-tile')).toHaveCount(10)
    // Coming from the bar puts navText=0 in the address; the page then shows the bar and no back
    // arrow.
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: '申请会员' })).toBeVisible()
    await expect(page.getByRole('navigation', { name: '工作室导航' })).toHaveCount(1)
    await page.screenshot({ path: 'test-results/web-member-list.png' })
    // Scrolled to its end until the list ends: pages of 10, 10 and 3.
    await expect
      .poll(async () => {
        // The list scrolls inside its own element, so scrolling the window would not do. Each poll
        // scrolls again because every loaded page moves the end further down: 10 rows, then 20,
        // then 23.
        await page.locator('.kit-paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return page.locator('.mn-tile').count()
      })
      .toBe(23)
    await expect(page.getByText('没有更多数据了哦~~')).toBeVisible()

    await page.goto(`${server.webUrl}/app/studio_h5/studio/outdoors_notice.html`)
    await page.locator('.on-card').filter({ hasText: '苍澜古道的装备清单' }).click()
    await page.waitForURL(/outdoors_details\.html$/)
    await expect(page.getByRole('heading', { level: 1, name: '苍澜古道的装备清单' })).toBeVisible()
    await expect(page.locator('.od-body h2')).toHaveText('苍澜古道的装备清单')
    expect(await page.evaluate(() => (window as Marks).pwned)).toBeUndefined()
    await page.screenshot({ path: 'test-results/web-article.png', fullPage: true })

    await page.goto(`${server.webUrl}/app/studio_h5/my/myself_data.html`)
    await expect(page.locator('.profile-row').filter({ hasText: '我的ID号' })).toContainText(
      '51020',
    )
    await page.screenshot({ path: 'test-results/web-own-profile.png' })

    await page.goto(`${server.webUrl}/app/studio_h5/my/myself_datawx.html`)
    await expect(page.getByRole('button', { name: '姓名' })).toContainText('苍澜行客')
    await page.screenshot({ path: 'test-results/web-own-profile-wx.png' })
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByRole('status', { name: '窗口已关闭' })).toBeVisible()
    expect(await page.evaluate(() => (window as Marks).wechatAutomation!.windowClosed())).toBe(true)
    // Signing out removes the stored user id, which then reads as null, but keeps the studio, so
    // the browser still knows which one it was in.
    expect(
      await page.evaluate(() => [localStorage.getItem('uId'), localStorage.getItem('work_id')]),
    ).toEqual([null, '51000'])
    const sessions = server.db
      .prepare('SELECT COUNT(*) FROM sessions WHERE user_id = ?')
      .pluck()
      .get(WALKER)
    // Clearing the browser is not enough: the user's session rows must be gone from the server as
    // well. This single read waits behind the closed-window status above.
    expect(sessions).toBe(0)
  })
})
