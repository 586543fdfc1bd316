/**
 * The two worlds the bench measures in, each a Kelvora server with its floor beside it: the
 * demo world as `npm start` seeds it, and the same world with the bench's activities at scale.
 * The floor is given, byte for byte, every reply and picture its pages and the load ask for.
 */
import * as activityApi from '../api/activity'
import * as activityPay from '../api/activity_pay'
import * as homepage from '../api/homepage'
import { floorPageRoutes } from './build'
import { ask, captureRoutes, wire, type Call } from './capture'
import { LOAD_ACTIONS } from './load'
import { startFloor, startKelvora } from './processes'
import { SCALE, SCALE_ACTIONS } from './scale'
import { MEMBER, ORGANISER, VISITOR, type Stage } from './stage'

/** The paid activity of the demo world that the member may sign up for. */
const SIGN_UP = 501
/** The activities of the eight detail windows of the heap figure. */
const WINDOW_ACTIVITIES = [100, 101, 102, 103, 104, 105, 106, 107]
const HOME_PAGE_SIZE = 8

export interface World {
  stage: Stage
  stop(): Promise<void>
}

async function withFloor(
  kelvora: Awaited<ReturnType<typeof startKelvora>>,
  floorDir: string,
  calls: Array<{ url: string; call: Call }>,
  stage: Omit<Stage, 'kelvora' | 'floor'>,
): Promise<World> {
  try {
    const routes = await captureRoutes(kelvora.ready, calls)
    const floor = await startFloor([...floorPageRoutes(floorDir), ...routes])
    return {
      stage: { ...stage, kelvora: kelvora.ready, floor: floor.ready },
      stop: async () => {
        await floor.stop()
        await kelvora.stop()
      },
    }
  } catch (error) {
    await kelvora.stop()
    throw error
  }
}

export async function demoWorld(floorDir: string): Promise<World> {
  const kelvora = await startKelvora({ scale: 0, users: [MEMBER, ORGANISER, VISITOR] })
  const k = kelvora.ready
  const member = (call: Omit<Call, 'uid'>): Call => ({ ...call, uid: MEMBER })
  const homeList = member({ action: homepage.getActs, fields: { uid: MEMBER, page: 2 } })
  const first = await ask(k.url, wire(k, homeList))
  const rows = JSON.parse(new TextDecoder().decode(first.body)) as { data?: Array<{ id: number }> }
  const firstCard = rows.data?.[0]?.id
  if (firstCard === undefined) {
    await kelvora.stop()
    throw new Error('The home list is empty')
  }
  const details = [...new Set([firstCard, SIGN_UP, ...WINDOW_ACTIVITIES])]
  return withFloor(
    kelvora,
    floorDir,
    [
      { url: '/index.php/shift/homepage/getActs?page=2', call: homeList },
      {
        url: '/shift/activity/index_show?page=1',
        call: {
          action: activityApi.indexShow,
          fields: { uid: ORGANISER, page: 1 },
          uid: ORGANISER,
        },
      },
      ...details.map((id) => ({
        url: `/shift/homepage/act_content?mes_id=${id}`,
        call: member({ action: homepage.actContent, fields: { uid: MEMBER, mes_id: id } }),
      })),
      {
        url: `/shift/activity_pay/activity_signup?mes_id=${SIGN_UP}`,
        call: member({
          action: activityPay.activitySignup,
          fields: { uid: MEMBER, mes_id: SIGN_UP },
        }),
      },
      // Under load the floor is asked what Kelvora is: a GET by its address, a POST by its path.
      ...LOAD_ACTIONS.map((a) => ({ url: wire(k, a.call).path, call: a.call })),
    ],
    { firstCard, signUp: SIGN_UP, windows: WINDOW_ACTIVITIES },
  )
}

/** The world at scale, with the home list's pages for a long list of `rows` rows and a few more. */
export async function scaleWorld(
  floorDir: string,
  rows: number,
): Promise<World & { seedMs: number }> {
  const kelvora = await startKelvora({ scale: SCALE, users: [] })
  const k = kelvora.ready
  const pages = Array.from({ length: Math.ceil(rows / HOME_PAGE_SIZE) + 4 }, (_, i) => i + 2)
  const world = await withFloor(
    kelvora,
    floorDir,
    [
      ...pages.map((page) => ({
        url: `/index.php/shift/homepage/getActs?page=${page}`,
        call: { action: homepage.getActs, fields: { uid: '', page } },
      })),
      ...SCALE_ACTIONS.map((a) => ({ url: wire(k, a.call).path, call: a.call })),
    ],
    { firstCard: 0, signUp: 0, windows: [] },
  )
  return { ...world, seedMs: k.seedMs }
}
