/**
 * What a start moves over the network, cold (a fresh context) and warm (the same context started
 * again), and how much the home tab's layout shifts while it loads.
 */
import type { Browser } from '@playwright/test'
import { inTab, NetworkLog, type Traffic } from './browser'
import { layoutShift, reached } from './marks'
import { floorUrl, go, type Stage } from './stage'
import type { Run } from './screens'

const flat = (prefix: string, t: Traffic): Record<string, number> => ({
  [`${prefix}.requests`]: t.requests,
  [`${prefix}.kb`]: t.bytes / 1024,
  [`${prefix}.gzipKb`]: t.gzipBytes / 1024,
  [`${prefix}.notModified`]: t.notModified,
})

function start(url: string, homePath: string): Run {
  return (browser: Browser) =>
    inTab(browser, 1, undefined, async ({ page, cdp }) => {
      const log = new NetworkLog(cdp)
      await log.start()
      await go(page, url)
      await reached(page, 'home-card')
      await log.quiet()
      const cold = await log.traffic()
      const shift = await layoutShift(page, homePath)
      log.reset()
      await go(page, url)
      await reached(page, 'home-card')
      await log.quiet()
      return { ...flat('cold', cold), ...flat('warm', await log.traffic()), shift }
    })
}

export const trafficRuns = (stage: Stage) => ({
  kelvora: start(`${stage.kelvora.url}/`, '/app/html/activity/homepage.html'),
  floor: start(floorUrl(stage, 'list.html?src=home'), '/list.html'),
})
