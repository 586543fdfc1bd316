/**
 * Draws the activity tab's icons (app/html/activity/images/) and the share sheet's
 * (app/html/public/images/) from the shapes below, in Chromium.
 * Run it after changing a shape: `npx tsx scripts/draw-tab-icons.ts`.
 */
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium } from './chromium'

/**
 * Both output folders hang off this one, which is found from the script's location and not from
 * the working directory.
 */
const APP = join(import.meta.dirname, '..', 'app', 'html')
const TAB = join(APP, 'activity', 'images')
const SHARE = join(APP, 'public', 'images')

/**
 * The disc has its centre at 12,12 and radius 12, so it touches all four edges of the 24-unit box
 * and only the corners stay transparent. `body` must come second, because SVG paints later
 * elements over earlier ones.
 */
const round = (fill: string, body: string) =>
  `<circle cx="12" cy="12" r="12" fill="${fill}"/>${body}`
/**
 * Attributes to paste inside a tag, not an element. `fill="none"` matters for the closed paths,
 * which would otherwise be filled black.
 */
const line =
  'fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"'

/**
 * Keys are full paths, since the icons go to two folders. The two header icons are not passed
 * through `round`, so the bar's colour shows through them. The white disc of `share2.png` gets a
 * grey ring: radius 11.4 and width 1 cover 10.9 to 11.9, just inside the disc's edge at 12.
 */
const files: Record<string, string> = {
  // header: a magnifier and a gear, white on the teal bar
  [join(TAB, 'search.png')]: `<circle cx="10.5" cy="10.5" r="6" ${line} stroke-width="2"/>
    <path d="M15 15 L20.5 20.5" ${line} stroke-width="2.4"/>`,
  [join(TAB, 'settings.png')]: `<circle cx="12" cy="12" r="3.2" ${line} stroke-width="2"/>
    <path d="M12 2.5 V5.5 M12 18.5 V21.5 M2.5 12 H5.5 M18.5 12 H21.5 M5.3 5.3 L7.4 7.4 M16.6 16.6 L18.7 18.7 M5.3 18.7 L7.4 16.6 M16.6 7.4 L18.7 5.3" ${line} stroke-width="2.2"/>
    <circle cx="12" cy="12" r="6.5" ${line} stroke-width="2"/>`,
  // navigation row
  [join(TAB, 'nearby.png')]: round(
    '#2f80ed',
    `<path d="M12 5.5 a4.5 4.5 0 0 1 4.5 4.5 c0 3.4 -4.5 8 -4.5 8 s-4.5 -4.6 -4.5 -8 A4.5 4.5 0 0 1 12 5.5 Z" ${line}/>
     <circle cx="12" cy="10" r="1.6" fill="#fff"/>`,
  ),
  [join(TAB, 'travels.png')]: round(
    '#f2994a',
    `<path d="M6.5 6.5 H13 L17.5 11 V17.5 H6.5 Z M13 6.5 V11 H17.5" ${line}/>
     <path d="M8.8 13.5 H15 M8.8 15.6 H13" ${line} stroke-width="1.3"/>`,
  ),
  [join(TAB, 'studio.png')]: round(
    '#03a193',
    `<path d="M5.5 11 L12 6 L18.5 11 M7.5 10 V17.5 H16.5 V10" ${line}/>
     <path d="M10.5 17.5 V13.5 H13.5 V17.5" ${line}/>`,
  ),
  [join(TAB, 'hobby.png')]: round(
    '#eb5757',
    `<path d="M12 17.5 C7 14 5.8 11.5 5.8 9.6 a3 3 0 0 1 6.2 -1 a3 3 0 0 1 6.2 1 c0 1.9 -1.2 4.4 -6.2 7.9 Z" ${line}/>`,
  ),
  // share sheet: a friend (two speech bubbles), the moments (an aperture), QQ (a bird)
  [join(SHARE, 'share1.png')]: round(
    '#07c160',
    `<ellipse cx="10" cy="10.5" rx="5.2" ry="4.2" fill="#fff"/>
     <ellipse cx="14.6" cy="13.6" rx="4.4" ry="3.6" fill="#fff" stroke="#07c160" stroke-width="1"/>
     <circle cx="8.3" cy="9.6" r=".8" fill="#07c160"/><circle cx="11.6" cy="9.6" r=".8" fill="#07c160"/>`,
  ),
  [join(SHARE, 'share2.png')]: round(
    '#ffffff',
    `<circle cx="12" cy="12" r="11.4" fill="none" stroke="#e5e5e5" stroke-width="1"/>
     <path d="M12 5 L15.5 11 L9 7.2 Z" fill="#f2994a"/><path d="M19 12 L13 15.5 L16.8 9 Z" fill="#2f80ed"/>
     <path d="M12 19 L8.5 13 L15 16.8 Z" fill="#27ae60"/><path d="M5 12 L11 8.5 L7.2 15 Z" fill="#eb5757"/>`,
  ),
  [join(SHARE, 'share4.png')]: round(
    '#12b7f5',
    `<path d="M7 14.5 C7 9.5 9 6.5 12 6.5 S17 9.5 17 14.5 C15.5 16.6 13.8 17.2 12 17.2 S8.5 16.6 7 14.5 Z" fill="#fff"/>
     <circle cx="10.6" cy="10.6" r=".9" fill="#12b7f5"/><circle cx="13.4" cy="10.6" r=".9" fill="#12b7f5"/>
     <path d="M9.8 13 Q12 14.6 14.2 13" fill="none" stroke="#f2994a" stroke-width="1.2" stroke-linecap="round"/>`,
  ),
}

// `recursive` creates missing parent folders and also makes an existing folder no error, so the
// script can be run again and again.
mkdirSync(TAB, { recursive: true })
mkdirSync(SHARE, { recursive: true })
const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * One page serves all the icons. Its viewport has the same 96 pixels as the `<svg>`, so the whole
 * drawing is in view.
 */
const page = await browser.newPage({ viewport: { width: 96, height: 96 }, deviceScaleFactor: 1 })
for (const [file, body] of Object.entries(files)) {
  // This replaces the whole document, so nothing of the previous icon remains. The zero margin
  // keeps the drawing flush with the viewport.
  await page.setContent(
    `<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">${body}</svg></body>`,
  )
  // The locator must match exactly one element or Playwright throws, so a shape may not contain an
  // `<svg>` of its own. `file` is already the full path, and an older picture there is
  // overwritten.
  await page.locator('svg').screenshot({ path: file, omitBackground: true })
}
await browser.close()
console.log(`drew ${Object.keys(files).length} icons`)
