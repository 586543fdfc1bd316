/**
 * The shell with ten windows open: the launch page (or the floor's first list), a tab, and eight
 * activity details, each drawn to its header; then the JavaScript heap they hold together.
 */
import type { Browser, Page } from '@playwright/test'
import { heapUsed, openTab } from './browser'
import { reached } from './marks'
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

const forget = (tab: { page: Page }) =>
  tab.page.evaluate(() => {
    window.__bench!.marks = {}
  })

export const WINDOWS = 10

function kelvora(stage: Stage): Run {
  return async (browser: Browser) => {
    const tab = await openTab(browser, 1, signedIn(stage, MEMBER, { indexName: 'homepage' }))
    try {
      await go(tab.page, `${stage.kelvora.url}/`)
      await reached(tab.page, 'home-card')
      for (const [i, id] of stage.windows.entries()) {
        await forget(tab)
        await openKelvoraWindow(
          tab.page,
          'html/activity/activity_detail.html?open=1',
          `detail-${i}`,
          {
            mes_id: String(id),
          },
        )
        await reached(tab.page, 'detail-header')
      }
      const open = await tab.page.evaluate(() => window.phoneAutomation!.windows().length)
      if (open !== WINDOWS) throw new Error(`${open} windows open, not ${WINDOWS}`)
      await settle(tab.page)
      return { heap: (await heapUsed(tab.cdp)) / 1024 / 1024 }
    } finally {
      await tab.close()
    }
  }
}

function floor(stage: Stage): Run {
  return async (browser: Browser) => {
    const tab = await openTab(browser, 1)
    try {
      await go(tab.page, floorUrl(stage, 'list.html?src=home'))
      await reached(tab.page, 'home-card')
      await openFloorWindow(tab.page, 'list.html?src=tab')
      await reached(tab.page, 'tab-card')
      for (const id of stage.windows) {
        await forget(tab)
        await openFloorWindow(tab.page, `detail.html?id=${id}`)
        await reached(tab.page, 'detail-header')
      }
      const open = tab.page.frames().length - 1
      if (open !== WINDOWS) throw new Error(`${open} windows open, not ${WINDOWS}`)
      await settle(tab.page)
      return { heap: (await heapUsed(tab.cdp)) / 1024 / 1024 }
    } finally {
      await tab.close()
    }
  }
}

export const windowRuns = (stage: Stage) => ({ kelvora: kelvora(stage), floor: floor(stage) })
