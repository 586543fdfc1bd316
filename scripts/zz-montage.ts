/*
 * Lays PNG files side by side on a Chromium page and saves the screenshot under the path given
 * first.
 */
import { chromium } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { findChromium } from '/work/wt/issue-3/scripts/chromium.ts'
const [out, ...files] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * An image takes 187 + 8 margin + 2 border = 197 pixels, within its 200.
 */
const page = await browser.newPage({ viewport: { width: 200 * files.length, height: 406 + 20 } })
const imgs = files.map((f) => `<img src="data:image/png;base64,${readFileSync(f).toString('base64')}" style="width:187px;height:406px;margin:4px;border:1px solid #999">`).join('')
await page.setContent(`<body style="margin:0;display:flex">${imgs}</body>`)
await page.screenshot({ path: out!, fullPage: true })
await browser.close()
