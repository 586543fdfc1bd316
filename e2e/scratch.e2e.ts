/*
 * Signs in as 20500, opens the studio frame from the launch page and photographs the studio home.
 * The first picture shows the top; seven more follow, each scrolled 650 pixels further, from 650
 * to 4550. Page errors are all allowed and printed at the end.
 */
import { expect, test } from './fixtures'

test('scratch', async ({ phone, page, pageErrors }) => {
  pageErrors.allow(/.*/)
  await phone.startSignedIn(20500, '', { work_id: '20500' })
  await phone.window('launch', /app\/index\.html/)
  await phone.frame('launch').evaluate(() => {
    localStorage.setItem('work_id', '20500')
    const url = new URL('html/studio/studio-frame.html', location.href).href
    window.top!.__kelvoraPhone!.connect(window).windows.open(url, 'html/studio/studio-frame.html')
  })
  await phone.window('shou', /studio_index\.html$/)
  const home = phone.frame('shou')
  await expect(home.locator('.sh-name')).toBeVisible()
  await page.waitForTimeout(1500)
  await page.screenshot({ path: 'test-results/scratch-1.png' })
  for (let i = 2; i < 9; i++) {
    await home.evaluate((y) => window.scrollTo(0, y), (i - 1) * 650)
    await page.waitForTimeout(300)
    await page.screenshot({ path: `test-results/scratch-${i}.png` })
  }
  console.log(pageErrors.seen)
})
