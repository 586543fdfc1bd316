/**
 * Latency at scale: with the bench's world at scale beside the demo world (100,000 activities
 * with their sign-ups, photos and comments, 20,000 travel notes and circle posts, 3,000 goods),
 * how long one request of the lists and the detail takes, one after another on one kept-alive
 * connection. A page the client reaches by paging is asked after the page before it, as the
 * client asks it; the same page asked on its own shows what paging by counting would cost.
 */
import { Agent, request } from 'node:http'
import * as homepage from '../api/homepage'
import * as quanzi from '../api/quanzi'
import * as travels from '../api/travels'
import { FIRST_BENCH_ACTIVITY } from '../server/seed/bench'
import type { Call, Sent } from './capture'
import { percentile } from './figures'
import { goodsListCall } from './load'

export const SCALE = 100_000
/** Requests per run; a run's figure is their median. */
const REQUESTS = 20

export interface ScaleAction {
  key: string
  label: string
  call: Call
  /** Asked, untimed, before each timed request: the page before it. */
  after?: Call
  target?: number
}

const feed = (numb: number): Call => ({ action: quanzi.index, fields: { uid: '', numb } })

export const SCALE_ACTIONS: ScaleAction[] = [
  {
    key: 'homeList',
    label: 'home list, first page',
    call: { action: homepage.getActs, fields: { uid: '', page: 2 } },
    target: 2,
  },
  {
    key: 'homeList50',
    label: 'home list, page 50',
    call: { action: homepage.getActs, fields: { uid: '', page: 50 } },
  },
  {
    key: 'homeContent',
    label: 'home content (indexShow, 北京)',
    call: { action: homepage.indexShow, fields: { uid: '', area: '北京' } },
  },
  {
    key: 'detail',
    label: 'detail record (act_content)',
    call: { action: homepage.actContent, fields: { uid: '', mes_id: 104 } },
  },
  {
    key: 'detailBusy',
    label: 'detail record of an activity with sign-ups, photos and comments',
    call: { action: homepage.actContent, fields: { uid: '', mes_id: FIRST_BENCH_ACTIVITY } },
  },
  { key: 'circle', label: 'circle feed, first page', call: feed(1) },
  // On its own first: once page 49 has been served, page 50 seeks from where it ended.
  { key: 'circle50Alone', label: 'circle feed, page 50 asked on its own', call: feed(50) },
  {
    key: 'circle50',
    label: 'circle feed, page 50 after page 49',
    call: feed(50),
    after: feed(49),
  },
  {
    key: 'travels',
    label: 'travel notes, first list',
    call: { action: travels.index, fields: { uid: '', name: '' } },
  },
]

/** The goods list of every demo studio's shop, their bench goods among them. */
export const scaleGoodsAction = (scope: string): ScaleAction => {
  const { uid: _signedIn, ...call } = goodsListCall(scope)
  return { key: 'goods', label: 'goods list, first page', call }
}

function once(agent: Agent, base: string, sent: Sent): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now()
    const req = request(
      base + sent.path,
      { method: sent.method, headers: sent.headers, agent },
      (res) => {
        res.resume()
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`${sent.path}: ${res.statusCode}`))
          else resolve(performance.now() - started)
        })
      },
    )
    req.on('error', reject)
    req.setTimeout(10_000, () => req.destroy(new Error(`${sent.path}: no reply in 10 s`)))
    req.end(sent.body)
  })
}

/** The median milliseconds of `REQUESTS` requests in a row, each after `before` when given. */
export async function latency(base: string, sent: Sent, before?: Sent): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 })
  try {
    const times: number[] = []
    for (let i = 0; i < REQUESTS; i++) {
      if (before) await once(agent, base, before)
      times.push(await once(agent, base, sent))
    }
    return percentile(times, 0.5)
  } finally {
    agent.destroy()
  }
}
