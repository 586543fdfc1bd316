/**
 * Latency at scale: with the bench's 100,000 activities beside the demo world, how long one
 * request of the home list (first page and page 50), the home content and the detail record
 * takes, one after another on one kept-alive connection.
 */
import { Agent, request } from 'node:http'
import * as homepage from '../api/homepage'
import type { Call, Sent } from './capture'
import { percentile } from './figures'

export const SCALE = 100_000
/** Requests per run; a run's figure is their median. */
const REQUESTS = 20

export interface ScaleAction {
  key: string
  label: string
  call: Call
  target?: number
}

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
]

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

/** The median milliseconds of `REQUESTS` requests in a row. */
export async function latency(base: string, sent: Sent): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 })
  try {
    const times: number[] = []
    for (let i = 0; i < REQUESTS; i++) times.push(await once(agent, base, sent))
    return percentile(times, 0.5)
  } finally {
    agent.destroy()
  }
}
