/**
 * The two worlds the bench measures in, each a Kelvora server with its floor beside it: the
 * demo world as `npm start` seeds it, and the same world with the bench's world at scale.
 * The floor is given, byte for byte, every reply and picture its pages and the load ask for.
 */
import * as activityApi from '../api/activity'
import * as activityPay from '../api/activity_pay'
import * as crowdApi from '../api/crowd_funding'
import * as homepage from '../api/homepage'
import * as quanzi from '../api/quanzi'
import * as studioApi from '../api/studio'
import * as bar from '../api/studios_bar'
import * as travels from '../api/travels'
import { floorPageRoutes } from './build'
import { ask, captureRoutes, sentAsIs, wire, type Call, type Captured } from './capture'
import { SCREEN_REPLIES } from './floor/addresses'
import { goodsListCall, loadActions, type LoadAction } from './load'
import { benchPorts, startFloor, startKelvora, type Child, type ChildFiles } from './processes'
import { SCALE, SCALE_ACTIONS, scaleGoodsAction, type ScaleAction } from './scale'
import { GOODS, STUDIO } from './screens'
import {
  BENCH_USERS,
  CROWD_ACTIVITY,
  CROWDFUNDER,
  MEMBER,
  ORGANISER,
  SHOPPER,
  type Stage,
} from './stage'

/** The paid activity of the demo world that the member may sign up for. */
const SIGN_UP = 501
/** The activities of the eight detail windows of the heap figure. */
const WINDOW_ACTIVITIES = [100, 101, 102, 103, 104, 105, 106, 107]
const HOME_PAGE_SIZE = 8

export interface World {
  stage: Stage
  /** The two servers' processes, for their memory. */
  pids: { kelvora: number; floor: number }
  stop(): Promise<void>
}

async function withFloor(
  files: ChildFiles,
  kelvora: Child<Stage['kelvora']>,
  floorDir: string,
  floorPort: number,
  calls: Captured[],
  stage: Omit<Stage, 'kelvora' | 'floor'>,
): Promise<World> {
  try {
    const routes = await captureRoutes(kelvora.ready, calls)
    const floor = await startFloor(files, {
      routes: [...floorPageRoutes(floorDir), ...routes],
      port: floorPort,
    })
    return {
      stage: { ...stage, kelvora: kelvora.ready, floor: floor.ready },
      pids: { kelvora: kelvora.pid, floor: floor.pid },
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

/** The studios whose goods the shopper's goods list shows, as the list sends them. */
async function shopScope(kelvora: Stage['kelvora']): Promise<string> {
  const reply = await ask(
    kelvora.url,
    wire(kelvora, { action: bar.studios, fields: { uid: SHOPPER }, uid: SHOPPER }),
  )
  const rows = JSON.parse(new TextDecoder().decode(reply.body)) as {
    status: Array<{ st_id: number }>
  }
  return rows.status.map((r) => String(r.st_id)).join(',')
}

/** The replies of the screens that open over the home tab, under the floor's addresses. */
function screenReplies(scope: string): Captured[] {
  const as = (uid: number, call: Omit<Call, 'uid'>): Call => ({ ...call, uid })
  const studioFields = { uid: MEMBER, st_id: STUDIO }
  return [
    {
      url: SCREEN_REPLIES.travels,
      call: as(MEMBER, { action: travels.index, fields: { uid: MEMBER, name: '' } }),
    },
    {
      url: SCREEN_REPLIES.circle,
      call: as(MEMBER, { action: quanzi.index, fields: { uid: MEMBER, numb: 1 } }),
    },
    {
      url: SCREEN_REPLIES.goodsScope,
      call: as(SHOPPER, { action: bar.studios, fields: { uid: SHOPPER } }),
    },
    { url: SCREEN_REPLIES.goods, call: goodsListCall(scope) },
    {
      url: SCREEN_REPLIES.goodsDetail,
      call: as(SHOPPER, {
        action: bar.goodsDetails,
        fields: { st_id: GOODS.studio, g_id: GOODS.id, uid: SHOPPER },
      }),
    },
    {
      url: SCREEN_REPLIES.crowd,
      call: as(CROWDFUNDER, {
        action: crowdApi.crowdPage,
        fields: { uid: CROWDFUNDER, mes_id: CROWD_ACTIVITY },
      }),
    },
    {
      url: SCREEN_REPLIES.studioFrame,
      call: as(MEMBER, { action: studioApi.studioFrame, fields: studioFields }),
    },
    {
      url: SCREEN_REPLIES.studioHome,
      call: as(MEMBER, {
        action: studioApi.studioHome,
        fields: { ...studioFields, state: studioApi.STUDIO_VIEW.home },
      }),
    },
  ]
}

export async function demoWorld(
  files: ChildFiles,
  floorDir: string,
): Promise<World & { loads: LoadAction[] }> {
  const ports = benchPorts()
  const kelvora = await startKelvora(files, { scale: 0, users: BENCH_USERS, port: ports.demo })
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
  const scope = await shopScope(k)
  const loads = loadActions(scope)
  const details = [...new Set([firstCard, SIGN_UP, ...WINDOW_ACTIVITIES])]
  const world = await withFloor(
    files,
    kelvora,
    floorDir,
    ports.floor,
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
      ...screenReplies(scope),
      // Under load the floor is asked what Kelvora is: by the address and the body.
      ...loads.map((a) => sentAsIs(k, a.call)),
    ],
    { firstCard, signUp: SIGN_UP, windows: WINDOW_ACTIVITIES },
  )
  return { ...world, loads }
}

/** The world at scale, with the home list's pages for a long list of `rows` rows and a few more. */
export async function scaleWorld(
  files: ChildFiles,
  floorDir: string,
  rows: number,
): Promise<World & { seedMs: number; actions: ScaleAction[] }> {
  const ports = benchPorts()
  const kelvora = await startKelvora(files, { scale: SCALE, users: [SHOPPER], port: ports.scale })
  const k = kelvora.ready
  const actions = [...SCALE_ACTIONS, scaleGoodsAction(await shopScope(k))]
  const pages = Array.from({ length: Math.ceil(rows / HOME_PAGE_SIZE) + 4 }, (_, i) => i + 2)
  const world = await withFloor(
    files,
    kelvora,
    floorDir,
    ports.scaleFloor,
    [
      ...pages.map((page) => ({
        url: `/index.php/shift/homepage/getActs?page=${page}`,
        call: { action: homepage.getActs, fields: { uid: '', page } },
      })),
      ...actions.flatMap((a) => [a.call, ...(a.after ? [a.after] : [])].map((c) => sentAsIs(k, c))),
    ],
    { firstCard: 0, signUp: 0, windows: [] },
  )
  return { ...world, seedMs: k.seedMs, actions }
}
