/**
 * Milestones seen from inside the pages. An init script in every frame of the shell (Kelvora's
 * or the floor's) watches for the moments the bench times and writes them, as absolute times in
 * milliseconds, into one store on the top window:
 * - a goal is met at the first animation frame after its element is drawn (and, for cards, its
 *   pictures have loaded), in whichever frame it appears;
 * - `tap` is the time stamp of the first pointer press after the bench arms it;
 * - the layout shifts of each document, summed by its path (shifts right after input excluded).
 * Both shells use the same selectors, so one script serves both.
 */
import type { BrowserContext, Frame, Page } from '@playwright/test'

export type GoalName =
  | 'home-card'
  | 'tab-card'
  | 'detail-header'
  | 'form'
  | 'note-card'
  | 'feed-card'
  | 'goods-row'
  | 'goods-title'
  | 'crowd-name'
  | 'studio-banner'

interface Goal {
  name: GoalName
  selector: string
  /** The element holds pictures, and every one of them has loaded. */
  pictures?: boolean
  /** The element holds text. */
  text?: boolean
}

const GOALS: Goal[] = [
  { name: 'home-card', selector: '.home-card', pictures: true },
  { name: 'tab-card', selector: '.tab-card', pictures: true },
  { name: 'detail-header', selector: '.detail-name h1', text: true },
  { name: 'form', selector: '.apply-what h2', text: true },
  { name: 'note-card', selector: '.note-card', pictures: true },
  { name: 'feed-card', selector: '.feed-card', pictures: true },
  { name: 'goods-row', selector: '.goods-row', pictures: true },
  { name: 'goods-title', selector: '.detail-title', text: true },
  { name: 'crowd-name', selector: '.crowd-summary h1', text: true },
  { name: 'studio-banner', selector: '.sh-banner', pictures: true },
]

export interface BenchStore {
  marks: Record<string, number>
  armed: boolean
  shifts: Record<string, number>
  seenShifts: string[]
  when(name: string): Promise<number>
  waiters: Record<string, Array<(at: number) => void>>
}

declare global {
  interface Window {
    __bench?: BenchStore
  }
}

/**
 * Runs in every frame before its scripts; self-contained, as it is sent to the page as text.
 * A frame's first page may take over the window of its initial blank document, and then no init
 * script runs for it and the blank document's listeners are gone: so the top window also looks
 * at every frame on each animation frame and fits out any document it has not seen.
 */
function watch(goals: Goal[]): void {
  type Win = Window & typeof globalThis
  const isTop = window === window.top
  if (isTop && !window.__bench) {
    const store: BenchStore = {
      marks: {},
      armed: false,
      shifts: {},
      seenShifts: [],
      waiters: {},
      when: (name) =>
        new Promise((resolve) => {
          const at = store.marks[name]
          if (at !== undefined) resolve(at)
          else (store.waiters[name] ??= []).push(resolve)
        }),
    }
    window.__bench = store
  }
  let store: BenchStore | undefined
  try {
    store = window.top?.__bench
  } catch {
    return // a frame of another origin: nothing the bench times
  }
  if (!store) return
  const bench = store

  const mark = (name: string, at: number) => {
    if (bench.marks[name] !== undefined) return
    bench.marks[name] = at
    for (const resolve of bench.waiters[name] ?? []) resolve(at)
    delete bench.waiters[name]
  }

  const fitOut = (w: Win) => {
    const doc = w.document as Document & { benchWatched?: boolean }
    if (doc.benchWatched) return
    doc.benchWatched = true
    const absolute = (t: number) => w.performance.timeOrigin + t
    const scheduled = new Set<string>()
    const check = () => {
      for (const goal of goals) {
        if (bench.marks[goal.name] !== undefined || scheduled.has(goal.name)) continue
        const element = doc.querySelector(goal.selector)
        if (!element) continue
        if (goal.text && !element.textContent?.trim()) continue
        const pictures = [...element.querySelectorAll('img')]
        const drawn = (i: HTMLImageElement) => i.complete && i.naturalWidth > 0
        if (goal.pictures && !(pictures.length && pictures.every(drawn))) continue
        scheduled.add(goal.name)
        w.requestAnimationFrame(() => {
          scheduled.delete(goal.name)
          mark(goal.name, absolute(w.performance.now()))
        })
      }
    }
    new w.MutationObserver(check).observe(doc, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['src', 'class'],
    })
    // Load events of pictures reach the document but not the window.
    doc.addEventListener('load', check, true)
    doc.addEventListener(
      'pointerdown',
      (event) => {
        if (!bench.armed) return
        bench.armed = false
        bench.marks.tap = absolute(event.timeStamp)
      },
      true,
    )
    try {
      new w.PerformanceObserver((list) => {
        const path = w.location.pathname
        for (const entry of list.getEntries() as Array<PerformanceEntry & LayoutShift>) {
          // The blank document's observer, if it survived, sees the same shifts.
          const key = `${path} ${entry.startTime} ${entry.value}`
          if (entry.hadRecentInput || bench.seenShifts.includes(key)) continue
          bench.seenShifts.push(key)
          bench.shifts[path] = (bench.shifts[path] ?? 0) + entry.value
        }
      }).observe({ type: 'layout-shift', buffered: true })
    } catch {
      // A browser without the layout-instability API reports no shifts.
    }
    check()
  }

  fitOut(window)
  if (!isTop) return
  const visit = (w: Window) => {
    for (let i = 0; i < w.frames.length; i++) {
      const frame = w.frames[i] as Win
      try {
        fitOut(frame)
        visit(frame)
      } catch {
        // a frame of another origin
      }
    }
  }
  const loop = () => {
    visit(window)
    requestAnimationFrame(loop)
  }
  requestAnimationFrame(loop)
}

interface LayoutShift {
  value: number
  hadRecentInput: boolean
}

/**
 * The bench's code runs under tsx, which names functions with a helper `__name`; the functions
 * handed to pages carry those calls, so every frame gets a helper that does nothing.
 */
const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f)'

export async function installMarks(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: NAME_HELPER })
  await context.addInitScript(watch, GOALS)
}

/** The absolute time a milestone was reached, waiting for it at most `timeout` ms. */
export async function reached(page: Page, name: string, timeout = 30_000): Promise<number> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`"${name}" not reached in ${timeout} ms`)), timeout)
  })
  try {
    return await Promise.race([page.evaluate((n) => window.__bench!.when(n), name), late])
  } finally {
    clearTimeout(timer)
  }
}

/** Milliseconds from the start of the top page's navigation to a milestone. */
export async function sinceStart(page: Page, name: GoalName, timeout?: number): Promise<number> {
  const at = await reached(page, name, timeout)
  return at - (await page.evaluate(() => performance.timeOrigin))
}

/** Forgets the milestones met so far, so that the next of each is timed. */
export async function forget(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__bench!.marks = {}
  })
}

/** Forgets the milestones met so far and times the next pointer press. */
export async function arm(page: Page): Promise<void> {
  await forget(page)
  await page.evaluate(() => {
    window.__bench!.armed = true
  })
}

/** Milliseconds from the armed press to a milestone. */
export async function sinceTap(page: Page, name: GoalName, timeout?: number): Promise<number> {
  const at = await reached(page, name, timeout)
  const tap = await page.evaluate(() => window.__bench!.marks.tap)
  if (tap === undefined) throw new Error('The tap was not seen')
  return at - tap
}

/** The summed layout shift of the document at `path`, in whichever frame it is. */
export async function layoutShift(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => window.__bench!.shifts[p] ?? 0, path)
}

/** A frame by its window name, once the browser has it. */
export async function frameNamed(page: Page, name: string, timeout = 30_000): Promise<Frame> {
  const started = Date.now()
  for (;;) {
    const frame = page.frame({ name })
    if (frame && frame.url() !== 'about:blank' && frame.url() !== '') return frame
    if (Date.now() - started > timeout) throw new Error(`No window ${name}`)
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}
