/**
 * A crowdfunded activity cancelled by its organiser, in Chromium: 山风 (19001) supports 云朵's
 * crowdfund on 星野·白河峡谷穿越 (19001) with coins, beside the supporters who paid by WeChat
 * Pay; 星野领队 (19000) cancels the activity from his activity tab. Every supporter's money is
 * back, coins in the ledger and WeChat payments in refund records, and the pages say so.
 */
import type { Frame } from '@playwright/test'
import { ledgerFaults } from '../server/money/testing'
import { expect, sheetIn, test, type Phone } from './fixtures'

/** 云朵's crowdfund page, as 山风 sees it. */
async function yunduoPage(phone: Phone): Promise<Frame> {
  await phone.startSignedIn(19001, '', { mes_id: '19001' })
  await phone.window('shouye', /activity_index\.html$/)
  return phone.openWindow('html/activity/all_pay_activitys.html?uid=19002', 'crowd')
}

test('an organiser cancels a crowdfunded activity and every supporter gets their money back', async ({
  phone,
  page,
  server,
}) => {
  const db = server.db
  const coins = () =>
    db.prepare<[], number>('SELECT SUM(amount) FROM coin_ledger WHERE uid = 19001').pluck().get()!

  // 山风 gives 5 yuan in coins.
  const before = coins()
  const crowd = await yunduoPage(phone)
  await crowd.getByRole('button', { name: '支持他' }).click()
  await crowd.getByRole('button', { name: '任意金额' }).click()
  await crowd.getByRole('spinbutton', { name: '填写金额' }).fill('5')
  await crowd.getByRole('button', { name: '确定' }).click()
  await crowd.getByRole('button', { name: '立即付款' }).click()
  const sheet = await sheetIn(crowd)
  await sheet.locator('.pay_jkb').click()
  await sheet.getByRole('textbox', { name: '使用数量' }).pressSequentially('5')
  await sheet.locator('.pay_jkbOk').click()
  await sheet.getByLabel('支付密码第1位').pressSequentially('135790')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => phone.toasts()).toContain('支付成功')
  expect(coins()).toBe(before - 500)

  const paidByChannel = db
    .prepare<[], { order_id: number; amount: number }>(
      `SELECT o.id AS order_id, o.amount FROM pay_orders o
       JOIN crowd_contributions c ON o.kind = 'contribution' AND c.id = o.target_id
       JOIN crowdfunds f ON f.id = c.crowd_id
       WHERE f.mes_id = 19001 AND o.state = 1 AND o.channel = 'wxpay' AND c.refunded_at IS NULL
       ORDER BY o.id`,
    )
    .all()
  expect(paidByChannel.length).toBeGreaterThan(20)

  // 星野领队 cancels the activity from its card on his activity tab.
  await phone.startSignedIn(19000, '?a=active')
  await phone.window('shouye', /activity_index\.html$/)
  const tab = phone.frame('shouye')
  await tab
    .locator('.tab-card[data-id="19001"]')
    .getByRole('button', { name: '取消', exact: true })
    .click()
  await phone.window('shouye', /cancel_activity\.html$/)
  const cancel = phone.frame('shouye')
  await expect(cancel.getByText(/所有人员在线预付的报名费将直接全额原路退还/)).toBeVisible()
  await cancel.getByRole('button', { name: '确定取消' }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'prompt', title: '取消活动' })
  await phone.answer('是', '山洪预警')
  await phone.window('shouye', /activity_index\.html$/)
  // The tab tells a cancelled activity as ended.
  const card = phone.frame('shouye').locator('.tab-card[data-id="19001"]')
  await expect(card).toContainText('活动结束')
  await page.screenshot({ path: 'test-results/crowd-cancel-tab.png' })

  // Every supporter's money is back: coins in the ledger, WeChat payments in refund records.
  expect(coins()).toBe(before)
  const refunds = db
    .prepare<[], { order_id: number; amount: number }>(
      `SELECT order_id, amount FROM pay_refunds
       WHERE reason = 'cancelled' AND way = 'channel' AND channel = 'wxpay' ORDER BY order_id`,
    )
    .all()
  expect(refunds).toEqual(paidByChannel)
  expect(ledgerFaults(db)).toEqual([])

  // 云朵's crowdfund page: the activity is over and every supporter's row says the money went back.
  const after = await yunduoPage(phone)
  await expect(after.getByRole('button', { name: '已结束' })).toBeDisabled()
  const rows = after.locator('.crowd-supporters li')
  await expect(rows.first()).toBeVisible()
  const count = await rows.count()
  expect(count).toBeGreaterThan(1)
  for (let i = 0; i < count; i++) await expect(rows.nth(i)).toContainText('（ 退款成功）')
  await expect(rows.filter({ hasText: '山风' })).toContainText('5元（ 退款成功）')
  await after.locator('#number').scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/crowd-cancel-refunded.png' })

  // 云朵's joined list shows the activity cancelled, with the reason.
  await phone.startSignedIn(19002)
  await phone.window('shouye', /activity_index\.html$/)
  const joined = await phone.openWindow('html/activity/activity_join.html?a=my', 'active')
  const trip = joined.locator('.join-card', { hasText: '星野·白河峡谷穿越' })
  await expect(trip).toContainText('取消的')
  await page.screenshot({ path: 'test-results/crowd-cancel-joined.png' })
  await trip.getByText('取消原因', { exact: true }).click()
  await expect.poll(() => phone.dialog()).toMatchObject({ kind: 'alert', message: '山洪预警' })
  await phone.answer('确定')
})
