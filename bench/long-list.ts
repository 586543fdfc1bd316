/**
 * A long paged list: the home list on the world of many activities, grown page by page to 1,000
 * rows by scrolling to its end, then scrolled from top to end at a steady pace while every
 * frame's time is taken. The floor grows and scrolls its own plain list of the same pages.
 */
import type { Browser } from '@playwright/test'
import { inTab } from './browser'
import { frameNamed, reached } from './marks'
import type { Run } from './screens'
import { floorUrl, go, type Stage } from './stage'
import { percentile } from './figures'

export const LONG_LIST_ROWS = 1000
/** Pixels per frame: a brisk fling, so that the whole list passes in a few seconds. */
const STEP = 300
/** The frame interval at 60 frames a second. */
const FRAME_MS = 1000 / 60

interface Scroll {
  scroller: string
  row: string
  rows: number
  step: number
}

/** Runs in the list's frame: grows the list, then scrolls it end to end frame by frame. */
async function growAndScroll(s: Scroll): Promise<{ growMs: number; frames: number[] }> {
  const box = document.querySelector(s.scroller)
  if (!box) throw new Error(`No ${s.scroller}`)
  const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))
  const started = performance.now()
  let seen = 0
  let since = performance.now()
  for (;;) {
    const count = document.querySelectorAll(s.row).length
    if (count >= s.rows) break
    if (count !== seen) {
      seen = count
      since = performance.now()
    } else if (performance.now() - since > 20_000) {
      throw new Error(`The list stopped growing at ${count} rows`)
    }
    box.scrollTop = box.scrollHeight
    await frame()
  }
  const growMs = performance.now() - started
  box.scrollTop = 0
  await frame()
  await frame()
  const end = box.scrollHeight - box.clientHeight
  const frames: number[] = []
  let last = await frame()
  while (box.scrollTop < end - 1) {
    box.scrollTop = Math.min(end, box.scrollTop + s.step)
    const now = await frame()
    frames.push(now - last)
    last = now
  }
  return { growMs, frames }
}

function run(url: string, frameName: string, scroller: string): Run {
  return (browser: Browser) =>
    inTab(browser, 1, undefined, async ({ page }) => {
      await go(page, url)
      await reached(page, 'home-card')
      const frame = await frameNamed(page, frameName)
      const result = await frame.evaluate(growAndScroll, {
        scroller,
        row: '.home-card',
        rows: LONG_LIST_ROWS,
        step: STEP,
      })
      return {
        p95: percentile(result.frames, 0.95),
        longest: Math.max(...result.frames),
        // A frame that took one and a half intervals or more kept the screen still for one.
        dropped: result.frames.filter((ms) => ms >= 1.5 * FRAME_MS).length,
        growS: result.growMs / 1000,
      }
    })
}

export const longListRuns = (stage: Stage) => ({
  kelvora: run(`${stage.kelvora.url}/`, 'shouye', '.home-scroll'),
  floor: run(floorUrl(stage, 'list.html?src=long'), 'w0', '.floor-scroll'),
})
