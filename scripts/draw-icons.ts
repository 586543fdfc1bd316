/**
 * Draws the bottom bar's icons (app/index/images/*.png) from the shapes below, in Chromium.
 * Run it after changing a shape: `npx tsx scripts/draw-icons.ts`.
 */
import { chromium } from '@playwright/test'
import { join } from 'node:path'
import { findChromium } from './chromium'

/**
 * The selected tab's colour. It reaches the shapes only as the argument `c`, so one drawing serves
 * both states and a changed outline can't differ between them.
 */
const ACTIVE = '#03a193'
const INACTIVE = '#79797A'
/**
 * Resolved from this script's own folder, so the icons land in the same place whatever directory
 * the command is run from.
 */
const OUT = join(import.meta.dirname, '..', 'app', 'index', 'images')

/**
 * Each function returns bare SVG elements, without an `<svg>` around them. Coordinates are in the
 * 24 by 24 units of the `viewBox` that the loop below wraps around them, so anything beyond 0 to
 * 24 is cut off.
 */
const shapes = {
  // a flag on a summit
  activity: (c: string) =>
    `<path d="M4 21 L10 10 L13 15 L16 11 L21 21 Z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
     <path d="M10 10 V3 L15 5 L10 7" fill="${c}" stroke="${c}" stroke-width="1.2" stroke-linejoin="round"/>`,
  // a shopping bag
  goods: (c: string) =>
    `<path d="M5 8 H19 L18 21 H6 Z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
     <path d="M9 10 V6 a3 3 0 0 1 6 0 V10" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  // two people
  circle: (c: string) =>
    `<circle cx="9" cy="8" r="3.2" fill="none" stroke="${c}" stroke-width="1.8"/>
     <path d="M3 20 a6 6 0 0 1 12 0" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>
     <circle cx="16.5" cy="9" r="2.6" fill="none" stroke="${c}" stroke-width="1.6"/>
     <path d="M15.5 14 a5 5 0 0 1 6 6" fill="none" stroke="${c}" stroke-width="1.6" stroke-linecap="round"/>`,
  // one person
  my: (c: string) =>
    `<circle cx="12" cy="8" r="4" fill="none" stroke="${c}" stroke-width="1.8"/>
     <path d="M4 21 a8 8 0 0 1 16 0" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
}

// The centre button: a round face with a tent on it.
const centre = (face: string) =>
  `<circle cx="12" cy="12" r="12" fill="${face}"/>
   <path d="M5 17 L12 6 L19 17 Z M12 6 V17 M9.5 17 L12 12.5 L14.5 17" fill="none" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>`

/**
 * The key is the file name under `OUT` and the value the finished markup. The loop draws whatever
 * is listed here, so a new icon needs only an entry.
 */
const files: Record<string, string> = {
  'activity-active.png': shapes.activity(ACTIVE),
  'activity.png': shapes.activity(INACTIVE),
  'g-1.png': shapes.goods(ACTIVE),
  'g-2.png': shapes.goods(INACTIVE),
  'b-3.png': shapes.circle(ACTIVE),
  'b-31.png': shapes.circle(INACTIVE),
  'b-02.png': shapes.my(ACTIVE),
  'b-01.png': shapes.my(INACTIVE),
  'index-active.png': centre(ACTIVE),
  'index.png': centre('#8fd3cb'),
}

const browser = await chromium.launch({ executablePath: findChromium() })
/**
 * The scale factor of 1 makes one CSS pixel one image pixel, so each PNG is 96 by 96. A drawing
 * unit is then 96 / 24 = 4 pixels, and a stroke of 1.8 comes out 7.2 pixels wide.
 */
const page = await browser.newPage({ viewport: { width: 96, height: 96 }, deviceScaleFactor: 1 })
for (const [file, body] of Object.entries(files)) {
  await page.setContent(
    `<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">${body}</svg></body>`,
  )
  // Without `omitBackground` the browser puts white behind the page, and the transparent body
  // alone would not give the PNG an alpha channel.
  await page.locator('svg').screenshot({ path: join(OUT, file), omitBackground: true })
}
await browser.close()
console.log(`drew ${Object.keys(files).length} icons in ${OUT}`)
