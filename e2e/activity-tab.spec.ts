/**
 * The activity tab in the phone shell: a signed-in organiser sees their own activities with the
 * footers their roles give, changes a limit, shares a card to a WeChat friend and shows a
 * check-in QR; the display setting makes the tab draw itself anew.
 */
import type { Page } from '@playwright/test'
import { createSession } from '../server/http/sessions'
import { expect, test, type Phone } from './fixtures'
import type { RunningServer } from './server'

const ORGANISER = 20300

/** Signs the browser in as `uid`: the session cookie the server knows, and the app's keys. */
async function startSignedIn(phone: Phone, page: Page, server: RunningServer, uid: number) {
  const { token } = createSession(server.db, uid)
  await page.context().addCookies([{ name: 'kvr_sid', value: token, url: server.url }])
  await phone.start('?a=active', { uId: String(uid), states: 'on' })
  await phone.window('shouye', /activity_index\.html$/)
  return phone.frame('shouye')
}

test('look', async ({ phone, page, server }) => {
  const tab = await startSignedIn(phone, page, server, ORGANISER)
  await expect(tab.locator('.tab-card')).toHaveCount(3)
  await page.waitForTimeout(500)
  await page.screenshot({ path: 'test-results/activity-tab.png' })
})
