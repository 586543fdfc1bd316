/**
 * The timed roads through the screens, each taken in Kelvora's shell and in the floor's: start-up
 * to the first card (signed out cold and warm, signed in on the home tab and on the activity tab),
 * a card's tap to the detail's header, 报名 to the sign-up form, and the screens that open over
 * the home tab, from the moment their window is asked for to their first content.
 */
import type { Browser } from '@playwright/test'
import type { ScreenKind } from './floor/addresses'
import { inTab, type SignedIn, type Tab } from './browser'
import { arm, forget, frameNamed, reached, sinceStart, sinceTap, type GoalName } from './marks'
import {
  CROWD_ACTIVITY,
  CROWDFUNDER,
  floorUrl,
  go,
  MEMBER,
  openFloorWindow,
  openKelvoraWindow,
  ORGANISER,
  settle,
  SHOPPER,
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
  /** The targets of its figures (by key) at normal CPU and at 4× slowdown, as a multiple of the floor. */
  targets?: Record<string, Target>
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

/** Starts, and waits for `ready` and then for the network to be quiet. */
async function readied(tab: Tab, start: (tab: Tab) => Promise<void>, ready: GoalName) {
  await start(tab)
  await reached(tab.page, ready)
  await settle(tab.page)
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
      await readied(tab, start, ready)
      const target = (await frameNamed(tab.page, frame)).locator(selector).first()
      await target.waitFor()
      await arm(tab.page)
      await target.click()
      return { tap: await sinceTap(tab.page, goal) }
    })
}

const DETAIL = 'html/activity/activity_detail.html'
interface Target {
  cpu1?: number
  cpu4?: number
}

/** The target of a screen's road, at normal CPU and slowed four times. */
const SCREEN_TARGET: Target = { cpu1: 1.5, cpu4: 2 }

/** A screen opened over the member's home tab, and what shows it has opened. */
interface Opening {
  key: string
  label: string
  /** Kelvora's page, opened in a window named by its path, with the keys it reads. */
  page: string
  keys: Record<string, string>
  who: number
  goal: GoalName
  floor: ScreenKind
}

/** The goods and the studio whose screens are opened: ones with pictures and a full home. */
export const GOODS = { id: 22003, studio: 22011 }
export const STUDIO = 20500

const OPENINGS: Opening[] = [
  {
    key: 'open.travels',
    label: 'travel-note list open, to its first card with pictures',
    page: 'html/travels/index.html',
    keys: { search2: '' },
    who: MEMBER,
    goal: 'note-card',
    floor: 'travels',
  },
  {
    key: 'open.studio',
    label: 'studio home open, to its banner',
    page: 'html/studio/studio-frame.html',
    keys: { work_id: String(STUDIO) },
    who: MEMBER,
    goal: 'studio-banner',
    floor: 'studio',
  },
  {
    key: 'open.crowd',
    label: 'crowdfunding open, to the activity’s name',
    page: 'html/activity/all_pay_activity.html',
    keys: { mes_id: String(CROWD_ACTIVITY) },
    who: CROWDFUNDER,
    goal: 'crowd-name',
    floor: 'crowd',
  },
  {
    key: 'open.goods',
    label: 'goods list open, to its first row with its picture',
    page: 'html/goods/html/goods-list.html',
    keys: { level: 'goods' },
    who: SHOPPER,
    goal: 'goods-row',
    floor: 'goods',
  },
  {
    key: 'open.circle',
    label: 'circle open, to its first card with pictures',
    page: 'html/circle/hobble_index.html',
    keys: { level: 'circle' },
    who: MEMBER,
    goal: 'feed-card',
    floor: 'circle',
  },
  {
    key: 'open.goodsDetail',
    label: 'goods detail open, to its title',
    page: 'html/goods/html/goods-detail.html',
    keys: { goods_id: String(GOODS.id), st_id: String(GOODS.studio) },
    who: SHOPPER,
    goal: 'goods-title',
    floor: 'goodsDetail',
  },
]

/** Starts on the home tab and lets it settle, then opens a screen and times its goal. */
function opening(
  start: (tab: Tab) => Promise<void>,
  open: (tab: Tab) => Promise<number>,
  goal: GoalName,
  who?: SignedIn,
): Run {
  return async (browser, cpu) =>
    inTab(browser, cpu, who, async (tab) => {
      await readied(tab, start, 'home-card')
      await forget(tab.page)
      const asked = await open(tab)
      return { open: (await reached(tab.page, goal)) - asked }
    })
}

function openingRoads(stage: Stage): Road[] {
  const app = `${stage.kelvora.url}/`
  const floorHome = floorUrl(stage, 'list.html?src=home')
  return OPENINGS.map((o) => ({
    key: o.key,
    label: o.label,
    figures: { open: 'open' },
    targets: { open: SCREEN_TARGET },
    kelvora: opening(
      (tab) => go(tab.page, app),
      (tab) => openKelvoraWindow(tab.page, o.page, o.page, o.keys),
      o.goal,
      signedIn(stage, o.who, { indexName: 'homepage' }),
    ),
    floor: opening(
      (tab) => go(tab.page, floorHome),
      (tab) => openFloorWindow(tab.page, `screen.html?kind=${o.floor}`),
      o.goal,
    ),
  }))
}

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
      targets: { cold: SCREEN_TARGET, warm: { cpu4: 2 } },
      kelvora: startUp(app, 'home-card', undefined, true),
      floor: startUp(floorHome, 'home-card', undefined, true),
    },
    {
      key: 'startup.member',
      label: 'start-up to the first home card with its picture, signed in',
      figures: { cold: 'cold cache' },
      targets: { cold: SCREEN_TARGET },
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
      targets: { tap: SCREEN_TARGET },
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
    ...openingRoads(stage),
  ]
}
