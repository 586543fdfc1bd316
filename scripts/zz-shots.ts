/*
 * Opens pages of the locally served app one after another in a phone-sized tab, saves their
 * screenshots and prints the console messages and page errors.
 */
import { chromium } from '@playwright/test'
import { findChromium } from '/work/wt/issue-3/scripts/chromium.ts'
const pages = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
page.on('console', (m) => console.log('console', m.type(), m.text()))
page.on('pageerror', (e) => console.log('pageerror', e.message))
for (const p of pages) {
  // `home@start` opens `/app/home` and saves `look-start.png`.
  const [path, name] = p.split('@')
  await page.goto(`http://127.0.0.1:18080/app/${path}`)
  await page.waitForTimeout(800)
  await page.screenshot({ path: `/work/wt/issue-3/test-results/look-${name}.png` })
}
await browser.close()
