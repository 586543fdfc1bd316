/**
 * The crowdfunding road in Chromium: a participant starts a crowdfund from the activity detail,
 * pays into it himself with coins and WeChat Pay; another user finds it from the rank list of
 * her own crowdfund and pays the rest; the first user's 我的众筹 lists it.
 */
import type { Page } from '@playwright/test'
import type { PayScreen } from '../phone/host/payment'
import { expect, sheetIn, test } from './fixtures'
import type { RunningServer } from './server'

/**
 * Reads the payment screen from the automation object on the page's own window, and gives null
 * while no such screen is up. The screen appears some time after the sheet is confirmed, so the
 * test calls this inside a poll.
 */
const payScreen = (page: Page) =>
  page.evaluate<PayScreen | null>(() => window.phoneAutomation!.payScreen())

/**
 * Looks the row up by activity and owner together. It gives undefined when nothing has been
 * published, so the same helper serves as proof of publishing and later supplies the id for the
 * orders query.
 */
const crowdOf = (server: RunningServer) =>
  server.db.prepare('SELECT id FROM crowdfunds WHERE mes_id = 19001 AND uid = 19001').get() as
    { id: number } | undefined

// Three sign-ins run in a fixed order and each builds on the last: the owner pays 50 yuan, the
// friend can then finish with 78, and only after both does the owner's list read 128.
test('a crowdfund started, paid into by its owner and completed by a friend', async ({
  phone,
  page,
  server,
}) => {
  // The user and the activity share the number 19001, here and in the queries, so check which of
  // the two a value means before changing it.
  await phone.startSignedIn(19001, '', { mes_id: '19001' })
  await phone.window('shouye', /activity_index\.html$/)
  const detail = await phone.openWindow('html/activity/activity_detail.html?id=19001', 'detail')
  await detail.getByRole('button', { name: '我要众筹' }).click()

  // The setup, opened beside the detail's folder in html/my.
  const setup = await phone.frameOf('html/my/raise_set.html')
  // The activity's title on the setup page shows that the page knows which activity it was opened
  // for before anything is typed.
  await expect(setup.locator('.raise-title')).toHaveText('星野·白河峡谷穿越')
  await setup.getByPlaceholder('请输入手机号').fill('13819000001')
  await setup.getByPlaceholder('请输入微信号').fill('shanfeng')
  // 星野户外工作室 asks for a referee, which 山风 has not named yet.
  await expect(setup.getByText('确保正确填写推荐人信息，提交以后不能修改')).toBeVisible()
  await setup.getByPlaceholder('请输入推荐人').fill('星野领队')
  await setup.getByPlaceholder('请输入内容').fill('第一次去白河，谢谢大家！')
  await page.screenshot({ path: 'test-results/crowd-setup.png' })
  await setup.getByRole('button', { name: '发布众筹' }).click()

  // His own page: nothing raised yet.
  await phone.window('html/activity/all_pay_activity.html', /all_pay_activity\.html\?mes_id=19001$/)
  // The frame is taken after the wait for the address with mes_id=19001, so the checks below run
  // on the published page.
  const own = await phone.frameOf('html/activity/all_pay_activity.html')
  await expect(own.locator('.crowd-intro')).toHaveText('第一次去白河，谢谢大家！')
  await expect(own.locator('.crowd-bar-label')).toHaveText('0%')
  await expect(own.getByText('暂无支持的人')).toBeVisible()
  await page.screenshot({ path: 'test-results/crowd-own-page.png' })
  // The page alone could show typed text, so the row is also looked for in the database.
  expect(crowdOf(server)).toBeTruthy()

  // "自己付款": 50 yuan, 30 coins with the pay password and 20 by WeChat Pay.
  await own.getByRole('button', { name: '自己付款' }).click()
  await expect(own.getByRole('heading', { name: '众筹支付' })).toBeVisible()
  // The crowdfund is complete at 128 yuan in this test, so the 200 button cannot be chosen while
  // 50 can.
  await expect(own.getByRole('button', { name: '200元' })).toBeDisabled()
  await own.getByRole('button', { name: '50元' }).click()
  await expect(own.locator('.support-total')).toHaveText('合计：50元')
  await own.getByPlaceholder('给小伙伴加油吧，默认：支持').fill('先给自己加个油')
  await page.screenshot({ path: 'test-results/crowd-support.png' })
  await own.getByRole('button', { name: '立即付款' }).click()
  // Declared with let because the friend's payment further down opens a sheet in another frame and
  // reuses the name.
  let sheet = await sheetIn(own)
  await expect(sheet.locator('.pay_money')).toHaveText('￥50')
  await sheet.locator('.pay_jkb').click()
  // Keys are sent one at a time, as a person would type them, so the sheet's key and input
  // handlers run for each digit.
  await sheet.getByRole('textbox', { name: '使用数量' }).pressSequentially('30')
  await sheet.locator('.pay_jkbOk').click()
  // 50 yuan less 30 coins leaves 20 for WeChat Pay, so one coin counts as one yuan.
  await expect(sheet.locator('.pay_bankNeed')).toHaveText('微信需支付20元')
  // The locator names the first password box, yet all six digits are typed from there, so the test
  // relies on the sheet to take in the rest.
  await sheet.getByLabel('支付密码第1位').pressSequentially('135790')
  await page.screenshot({ path: 'test-results/crowd-pay-sheet.png' })
  await sheet.getByRole('button', { name: '确定' }).click()
  // The amount is the WeChat share alone, 20 of the 50, as a string with two decimals. Comparing
  // it with the number 20 would fail.
  await expect.poll(() => payScreen(page)).toMatchObject({ channel: 'wxpay', amount: '20.00' })
  // This button is looked for on the page and not in the crowdfund's frame, because the payment
  // screen lies outside that frame.
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect.poll(() => phone.toasts()).toContain('支付成功')

  // Back on his page: the progress and his row.
  await expect(own.locator('.crowd-bar-label')).toHaveText('39%')
  await expect(own.locator('.crowd-supporters li')).toHaveCount(1)
  await expect(own.locator('.crowd-supporters li')).toContainText('50元')
  await expect(own.locator('.crowd-supporters li')).toContainText('先给自己加个油')
  await page.screenshot({ path: 'test-results/crowd-own-progress.png' })
  await own.locator('#number').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/crowd-own-supporters.png' })
  // The order holds hundredths: 30 coins are stored as 3000 and 20 yuan as 2000. An order of kind
  // contribution points to its contribution through target_id, hence the join. Comparing the whole
  // list also proves that the one payment left exactly one order.
  expect(
    server.db
      .prepare(
        `SELECT o.coins, o.amount, o.state FROM pay_orders o
         JOIN crowd_contributions c ON c.id = o.target_id
         WHERE o.kind = 'contribution' AND c.crowd_id = ?`,
      )
      .all(crowdOf(server)!.id),
  ).toEqual([{ coins: 3000, amount: 2000, state: 1 }])

  // 云朵 finds him on the wealth board of her own crowdfund's page and pays the rest.
  await phone.startSignedIn(19002, '', { mes_id: '19001' })
  await phone.window('shouye', /activity_index\.html$/)
  // The steps from here to the end of her payment use this one frame: her page, the rank list, his
  // page and the pay sheet follow each other inside it.
  const hers = await phone.openWindow('html/activity/all_pay_activity.html?uid=19002', 'crowd')
  await hers.locator('.crowd-equipment').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/crowd-her-page.png' })
  await hers.getByRole('tab', { name: '财富榜' }).click()
  await hers.getByRole('button', { name: '查看更多' }).click()
  await expect(hers.getByRole('heading', { name: '财富榜' })).toBeVisible()
  await expect(hers.locator('.rank-row').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/crowd-ranks.png' })
  // The row is picked by name and not by place, so the step does not depend on where he ranks.
  await hers.locator('.rank-row', { hasText: '山风' }).click()
  await expect(hers.locator('.crowd-intro')).toHaveText('第一次去白河，谢谢大家！')
  await expect(hers.getByRole('button', { name: '支持他' })).toBeVisible()
  await hers.getByRole('button', { name: '支持他' }).click()
  await expect(hers.locator('.support-name')).toHaveText('山风')
  await hers.getByRole('button', { name: '任意金额' }).click()
  // 78 is what remains of 128 after the owner's 50. A smaller sum would leave the bar at a
  // percentage and the sign-up check below would fail.
  await hers.getByRole('spinbutton', { name: '填写金额' }).fill('78')
  await hers.getByRole('button', { name: '确定' }).click()
  await expect(hers.locator('.support-total')).toHaveText('合计：78元')
  await hers.getByRole('button', { name: '立即付款' }).click()
  sheet = await sheetIn(hers)
  await sheet.locator('.pay_jkb').click()
  // 78 coins cover the whole sum, so no WeChat screen is expected and the success toast follows
  // the password directly.
  await sheet.getByRole('textbox', { name: '使用数量' }).pressSequentially('78')
  await sheet.locator('.pay_jkbOk').click()
  await sheet.getByLabel('支付密码第1位').pressSequentially('135790')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => phone.toasts()).toContain('支付成功')
  await expect(hers.locator('.crowd-bar-label')).toHaveText('已成功')
  await expect(hers.getByRole('button', { name: '我要参加' })).toBeVisible()
  // Once the target is reached the support button is gone, not just disabled, and the button for
  // joining stands in its place.
  await expect(hers.getByRole('button', { name: '支持他' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/crowd-reached.png' })
  // The target reached pays the owner's sign-up.
  expect(
    server.db.prepare('SELECT state FROM signups WHERE mes_id = 19001 AND uid = 19001').get(),
  ).toEqual({ state: 1 })

  // 山风's 我的众筹 lists it.
  await phone.startSignedIn(19001)
  await phone.window('shouye', /activity_index\.html$/)
  const mine = await phone.openWindow('html/my/my_raise.html', 'html/my/my_raise.html')
  // The search is limited to the panel of activities, so rows belonging to another tab cannot be
  // counted.
  const row = mine.getByRole('tabpanel', { name: '众筹的活动' }).locator('.mine-row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('星野·白河峡谷穿越')
  // Both payments add up here: 50 from the owner and 78 from the friend.
  await expect(row).toContainText('已筹费用：128')
  await page.screenshot({ path: 'test-results/crowd-mine.png' })
})

test('an ended activity: a failed crowdfund with its refunds, and a reached one', async ({
  phone,
  page,
}) => {
  await phone.startSignedIn(19001, '', { mes_id: '19003' })
  await phone.window('shouye', /activity_index\.html$/)
  // The page for an ended activity has its own address, all_pay_activitys.html, one letter longer
  // than that of a running one.
  const failed = await phone.openWindow('html/activity/all_pay_activitys.html?uid=19016', 'crowd')
  await expect(failed.locator('.crowd-bar-label')).toHaveText('已失败')
  // The array form checks the number of buttons as well as the text: one button, and it reads as
  // ended.
  await expect(failed.locator('.crowd-bottom button')).toHaveText(['已结束'])
  await expect(failed.locator('.crowd-bottom button')).toBeDisabled()
  // Both supporters' rows, 40 and 30 yuan, must state that the refund succeeded, in this order.
  await expect(failed.locator('.crowd-supporter-money')).toHaveText([
    '40元（ 退款成功）',
    '30元（ 退款成功）',
  ])
  await page.screenshot({ path: 'test-results/crowd-failed.png' })
  await failed.locator('#number').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/crowd-failed-supporters.png' })

  // Choosing another person in the ranks shows that crowdfund in the same frame, so the locators
  // keep working and now read the reached one.
  await failed.locator('.crowd-ranks .rank-row', { hasText: '秋实' }).click()
  await expect(failed.locator('.crowd-bar-label')).toHaveText('已成功')
  await expect(failed.locator('.crowd-bottom button')).toHaveText(['已结束'])
  await expect(failed.getByRole('heading', { name: '活动图片' })).toBeVisible()
  await failed.getByRole('heading', { name: '活动图片' }).scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/crowd-ended-reached.png' })
})

test('the rank list of fourteen crowdfunds shows all of them once pulled up', async ({
  phone,
  page,
}) => {
  // Collects the body of each rank request. The listener is set before signing in so that the
  // request for page 1 cannot slip past it.
  const asked: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('get_ranks_detail')) asked.push(request.postData() ?? '')
  })
  await phone.startSignedIn(34001, '', { mes_id: '34000' })
  await phone.window('shouye', /activity_index\.html$/)
  const own = await phone.openWindow('html/activity/all_pay_activity.html?uid=34001', 'crowd')
  await own.getByRole('tab', { name: '财富榜' }).click()
  await own.getByRole('button', { name: '查看更多' }).click()
  await expect(own.getByRole('heading', { name: '财富榜' })).toBeVisible()
  const rows = own.locator('.rank-row')
  await expect(rows.first()).toBeVisible()

  // Ten rows leave the screen short: a pull-up there reaches the other four and the end.
  const list = own.locator('.ranks-list')
  const box = (await list.boundingBox())!
  // A wheel event goes to whatever lies under the pointer, so the pointer is first moved to the
  // middle of the list. The box exists because the first row has already been seen.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 400)
  await expect(rows).toHaveCount(14)
  await expect(own.getByText('没有更多数据了')).toBeVisible()
  // nth counts from zero, so 13 is the fourteenth row, the last of the four that came with page 2.
  await expect(rows.nth(13)).toContainText('14.')
  await expect(rows.nth(13)).toContainText('路边石')
  await page.screenshot({ path: 'test-results/crowd-ranks-fourteen.png' })
  // Exactly two requests, in order: page 1 with ten rows and page 2 with four. A repeated page or
  // a needless third one would fail here.
  expect(asked.map((body) => new URLSearchParams(body).get('page'))).toEqual(['1', '2'])
})
