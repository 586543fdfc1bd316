/**
 * The shell with ten windows open: the launch page (or the floor's first list), a tab, and eight
 * activity details, each drawn to its header; then the JavaScript heap they hold together.
 */
import type { Browser, CDPSession, Page } from '@playwright/test'
import { heapUsed, inTab } from './browser'
import { forget, reached } from './marks'
import type { Run } from './screens'
import {
  floorUrl,
  go,
  MEMBER,
  openFloorWindow,
  openKelvoraWindow,
  settle,
  signedIn,
  type Stage,
} from './stage'

/**
 * Counts the launch page or first list, the tab and the eight ids of `stage.windows`: 2 + 8 = 10.
 * A stage with another number of ids fails the check in `heapOf`.
 */
export const WINDOWS = 10

/**
 * Throws before measuring when the count is off, so both shells' figures stand for the same number
 * of windows. The heap is read after loading settles and is given in MB.
 */
async function heapOf(page: Page, open: number, cdp: CDPSession) {
  if (open !== WINDOWS) throw new Error(`${open} windows open, not ${WINDOWS}`)
  await settle(page)
  return { heap: (await heapUsed(cdp)) / 1024 / 1024 }
}

function kelvora(stage: Stage): Run {
  return (browser: Browser) =>
    inTab(browser, 1, signedIn(stage, MEMBER, { indexName: 'homepage' }), async ({ page, cdp }) => {
      await go(page, `${stage.kelvora.url}/`)
      await reached(page, 'home-card')
      for (const [i, id] of stage.windows.entries()) {
        // Each detail is awaited by the same mark name, so the marks are dropped before the next
        // window opens.
        await forget(page)
        const detail = 'html/activity/activity_detail.html?open=1'
        // The address is the same for all eight; the activity travels in the stored `mes_id`, and
        // the window id (`detail-0` to `detail-7`) keeps them apart.
        await openKelvoraWindow(page, detail, `detail-${i}`, { mes_id: String(id) })
        await reached(page, 'detail-header')
      }
      const open = await page.evaluate(() => window.phoneAutomation!.windows().length)
      return heapOf(page, open, cdp)
    })
}

function floor(stage: Stage): Run {
  return (browser: Browser) =>
    inTab(browser, 1, undefined, async ({ page, cdp }) => {
      await go(page, floorUrl(stage, 'list.html?src=home'))
      await reached(page, 'home-card')
      await openFloorWindow(page, 'list.html?src=tab')
      await reached(page, 'tab-card')
      for (const id of stage.windows) {
        await forget(page)
        await openFloorWindow(page, `detail.html?id=${id}`)
        await reached(page, 'detail-header')
      }
      // `frames()` counts the page's main frame too, so ten windows give 11 - 1 = 10.
      return heapOf(page, page.frames().length - 1, cdp)
    })
}

export const windowRuns = (stage: Stage) => ({ kelvora: kelvora(stage), floor: floor(stage) })
