/**
 * The my tab and the profile pages: the tab of every kind of account, the own profile (nickname,
 * avatar, QR card), another user's card with follow and friend request, and logout.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Phone } from './fixtures'

const TAB = 'shouye'

async function myTab(phone: Phone, uid: number): Promise<Frame> {
  await phone.startSignedIn(uid, '?a=my')
  await phone.window(TAB, /my_index\.html\?open=2$/)
  const tab = phone.frame(TAB)
  await expect(tab.getByRole('button', { name: '退出账号' })).toBeVisible()
  return tab
}

test.describe('the tab of every kind of account', () => {
  for (const [uid, kind, rows] of [
    [25001, 'personal-none', ['开通工作室']],
    [25004, 'personal-both', ['开通工作室', '我的工作室']],
    [25005, 'personal-fan', ['我的工作室']],
    [25010, 'studio', ['财务管理', '人员管理', '个人导航']],
    [25012, 'staff-empty', ['个人导航']],
    [25014, 'studio-seven', ['财务管理']],
  ] as const) {
    test(`${kind} (${uid})`, async ({ phone, page }) => {
      const tab = await myTab(phone, uid)
      for (const row of rows) await expect(tab.getByRole('button', { name: row })).toBeVisible()
      await expect(tab.getByText('客服电话')).toBeVisible()
      await page.screenshot({ path: `test-results/my-tab-${kind}.png` })
    })
  }
})
