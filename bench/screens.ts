/**
 * The timed roads through the screens, each taken in Kelvora's shell and in the floor's: start-up
 * to the first card (signed out cold and warm, signed in on the home tab and on the activity tab),
 * a card's tap to the detail's header, and 报名 to the sign-up form.
 */
import type { Browser } from '@playwright/test'
import { inTab, type SignedIn, type Tab } from './browser'
import { arm, frameNamed, reached, sinceStart, sinceTap, type GoalName } from './marks'
import {
  floorUrl,
  go,
  MEMBER,
  openKelvoraWindow,
  ORGANISER,
  settle,
  signedIn,
  type Stage,
} from './stage'

/** One run of a road on one side: the figures it gives, by the figure's key. */
export type Run = (browser: Browser, cpu: number) => Promise<Record<string, number>>

export interface Road {
  key: string
  label: string
  /** The keys of the figures one run gives, with their labels. */
  figures: Record<string, string>
  /** The target at normal CPU and at 4× slowdown, as a multiple of the floor. */
  target?: { cpu1: number; cpu4: number }
  kelvora: Run
  floor: Run
}

/** A start in a fresh context: the time to `goal`, and, started again, the time once cached. */
function startUp(url: string, goal: GoalName, who?: SignedIn, warm = false): Run {
  return async (browser, cpu) =>
    inTab(browser, cpu, who, async ({ page }): Promise<Record<string, number>> => {
      await go(page, url)
      const cold = await sinceStart(page, goal)
      if (!warm) return { cold }
      await settle(page)
      await go(page, url)
      return { cold, warm: await sinceStart(page, goal) }
    })
}

/** Starts, waits for `ready`, taps `selector` in the window `frame` and times `goal`. */
function tapThrough(
  start: (tab: Tab) => Promise<void>,
  ready: GoalName,
  frame: string,
  selector: string,
  goal: GoalName,
  who?: SignedIn,
): Run {
  return async (browser, cpu) =>
    inTab(browser, cpu, who, async (tab) => {
      await start(tab)
      await reached(tab.page, ready)
      await settle(tab.page)
      const target = (await frameNamed(tab.page, frame)).locator(selector).first()
      await target.waitFor()
      await arm(tab.page)
      await target.click()
      return { tap: await sinceTap(tab.page, goal) }
    })
}

const DETAIL = 'html/activity/activity_detail.html'

export function roads(stage: Stage): Road[] {
  const app = `${stage.kelvora.url}/`
  const floorHome = floorUrl(stage, 'list.html?src=home')
  const member = signedIn(stage, MEMBER, { indexName: 'homepage' })
  const startOn = (url: string) => async (tab: Tab) => go(tab.page, url)
  return [
    {
      key: 'startup.guest',
      label: 'start-up to the first home card with its picture, signed out',
      figures: { cold: 'cold cache', warm: 'started again, cached' },
      target: { cpu1: 1.5, cpu4: 2 },
      kelvora: startUp(app, 'home-card', undefined, true),
      floor: startUp(floorHome, 'home-card', undefined, true),
    },
    {
      key: 'startup.member',
      label: 'start-up to the first home card with its picture, signed in',
      figures: { cold: 'cold cache' },
      target: { cpu1: 1.5, cpu4: 2 },
      kelvora: startUp(app, 'home-card', member),
      floor: startUp(floorHome, 'home-card'),
    },
    {
      key: 'startup.tab',
      label: 'start-up to the activity tab’s first card, signed in',
      figures: { cold: 'cold cache' },
      kelvora: startUp(app, 'tab-card', signedIn(stage, ORGANISER)),
      floor: startUp(floorUrl(stage, 'list.html?src=tab'), 'tab-card'),
    },
    {
      key: 'tap.detail',
      label: 'tap on the first home card to the detail’s header',
      figures: { tap: 'tap to header' },
      target: { cpu1: 1.5, cpu4: 2 },
      kelvora: tapThrough(
        startOn(app),
        'home-card',
        'shouye',
        '.home-card-pic',
        'detail-header',
        member,
      ),
      floor: tapThrough(startOn(floorHome), 'home-card', 'w0', '.home-card-pic', 'detail-header'),
    },
    {
      key: 'tap.signup',
      label: 'tap on the detail’s 报名 to the sign-up form',
      figures: { tap: 'tap to form' },
      kelvora: tapThrough(
        async (tab) => {
          await go(tab.page, app)
          await openKelvoraWindow(tab.page, `${DETAIL}?open=1`, DETAIL, {
            mes_id: String(stage.signUp),
          })
        },
        'detail-header',
        DETAIL,
        '.signup-button',
        'form',
        signedIn(stage, MEMBER),
      ),
      floor: tapThrough(
        startOn(floorUrl(stage, `detail.html?id=${stage.signUp}`)),
        'detail-header',
        'w0',
        '.signup-button',
        'form',
      ),
    },
  ]
}
