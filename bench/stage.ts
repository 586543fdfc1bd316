/**
 * The two shells a browser figure is taken in: Kelvora's phone shell on its freshly seeded
 * server, and the floor's minimal shell on the floor server, with the ways each starts and opens
 * a window.
 */
import type { Page } from '@playwright/test'
import type { PhoneHost } from '../phone/types'
import { COOKIE_NAMES } from '../server/http/context'
import type { SignedIn } from './browser'
import { frameNamed } from './marks'
import type { FloorReady, KelvoraReady } from './processes'

/** The demo users the browser figures sign in as. */
export const MEMBER = 10003
export const ORGANISER = 20300
/** A member who opens a detail under load. */
export const VISITOR = 10004
/** A shopper whose studios sell goods. */
export const SHOPPER = 22001
/** A member with a crowdfund of the activity `CROWD_ACTIVITY`, supporters and all. */
export const CROWDFUNDER = 19002
export const CROWD_ACTIVITY = 19001
/** Every user the bench signs in. */
export const BENCH_USERS = [MEMBER, ORGANISER, VISITOR, SHOPPER, CROWDFUNDER]

export interface Stage {
  kelvora: KelvoraReady
  floor: FloorReady
  /** The activity of the home list's first card, which the tap opens. */
  firstCard: number
  /** An activity open for sign-up, whose 报名 the bench taps. */
  signUp: number
  /** The activities of the windows opened for the heap figure. */
  windows: number[]
}

/** A signed-in start: the session cookie and the keys a sign-in leaves in local storage. */
export function signedIn(stage: Stage, uid: number, keys: Record<string, string> = {}): SignedIn {
  const token = stage.kelvora.tokens[uid]
  if (!token) throw new Error(`No session for ${uid}`)
  return {
    origin: stage.kelvora.url,
    cookie: { name: COOKIE_NAMES.app, value: token },
    storage: { uId: String(uid), states: 'on', ...keys },
  }
}

/** The floor shell with `page` in its first window. */
export const floorUrl = (stage: Stage, page: string) =>
  `${stage.floor.url}/?open=${encodeURIComponent(page)}`

export async function go(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'commit' })
}

/** Lets a start finish its loading before the next step: no request for half a second, at most 10 s. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined)
}

/**
 * Opens a page of the app in a window of its own from the launch page, as a screen does: the
 * keys it reads stored first. The launch window is waited for: the shell names it a moment after
 * it is ready itself. Gives the time the window was asked for, in the pages' clock.
 */
export async function openKelvoraWindow(
  page: Page,
  path: string,
  id: string,
  keys: Record<string, string> = {},
): Promise<number> {
  await page.waitForFunction(() => Boolean(window.phoneAutomation))
  const launch = await frameNamed(page, 'launch')
  await launch.waitForFunction(
    () => document.readyState !== 'loading' && window.top?.__kelvoraPhone,
  )
  return launch.evaluate(
    ([p, i, k]) => {
      for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value)
      const host = window.top!.__kelvoraPhone as PhoneHost
      const asked = performance.timeOrigin + performance.now()
      host.connect(window).windows.open(new URL(p, location.href).href, i)
      return asked
    },
    [path, id, keys] as const,
  )
}

/** Opens a page of the floor in a window over the others; gives the time it was asked for. */
export async function openFloorWindow(page: Page, url: string): Promise<number> {
  return page.evaluate((u) => {
    const asked = performance.timeOrigin + performance.now()
    window.openWindow!(u)
    return asked
  }, url)
}

declare global {
  interface Window {
    openWindow?: (url: string) => void
  }
}
