import { describe, expect, it } from 'vitest'
import { now } from '../db/db'
import { testServer, type TestClient, type TestServer } from '../testing'

const STUDIO = 34500
const ACTIVITY = 34500
/** Signed up, not paid yet, within the time to pay. */
const UNPAID_VIEWER = 34501
/** Signed up and paid. */
const PAID_VIEWER = 34502
/** Another sign-up not paid yet, within the time to pay: it holds its place for everyone else. */
const UNPAID_OTHER = 34503

/**
 * An activity of three places: one paid sign-up and two unpaid ones within their time to pay. It
 * is full to everyone but the unpaid viewer, whose own place is left out for them: they may
 * still go through the form and pay it.
 */
async function world(): Promise<TestServer> {
  const server = await testServer({ settings: { partnerStudioIds: [STUDIO] } })
  const { db } = server
  const t = now()
  const user = db.prepare('INSERT INTO users (id, nickname, created_at) VALUES (?, ?, ?)')
  for (const id of [STUDIO, UNPAID_VIEWER, PAID_VIEWER, UNPAID_OTHER]) user.run(id, `用户${id}`, t)
  db.prepare('INSERT INTO studios (st_id, st_name, created_at) VALUES (?, ?, ?)').run(
    STUDIO,
    '名额工作室',
    t,
  )
  db.prepare(
    `INSERT INTO activities (id, st_id, name, kind, begin_time, end_time, abort_time, is_number,
       number, province, city, county, created_at)
     VALUES (?, ?, '名额测试徒步', 1, ?, ?, ?, 2, 3, '北京市', '北京市', '延庆区', ?)`,
  ).run(ACTIVITY, STUDIO, t + 3 * 86400, t + 4 * 86400, t + 2 * 86400, t)
  const signup = db.prepare(
    `INSERT INTO signups (mes_id, uid, state, people, created_at, pay_by) VALUES (?, ?, ?, 1, ?, ?)`,
  )
  signup.run(ACTIVITY, UNPAID_VIEWER, 4, t, t + 1200)
  signup.run(ACTIVITY, PAID_VIEWER, 1, t, null)
  signup.run(ACTIVITY, UNPAID_OTHER, 4, t, t + 1200)
  const crowdfund = db.prepare('INSERT INTO crowdfunds (mes_id, uid, created_at) VALUES (?, ?, ?)')
  for (const uid of [UNPAID_VIEWER, PAID_VIEWER]) crowdfund.run(ACTIVITY, uid, t)
  db.prepare('INSERT INTO studio_layouts (st_id, blocks, updated_at) VALUES (?, ?, ?)').run(
    STUDIO,
    JSON.stringify([{ name: 'activity', state: 1, type: 1, num: '3', added: 'new' }]),
    t,
  )
  return server
}

type Row = Record<string, unknown>
const isOurs = (row: unknown) => Number((row as Row).id ?? (row as Row).mes_id) === ACTIVITY

/** The value at `path` in a reply: each list names its fields its own way. */
const at = (value: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((v, key) => (v as Row | undefined)?.[key], value)

/** The activity's row of a list. */
const ours = (rows: unknown): Row => {
  const row = (rows as unknown[]).find(isOurs)
  if (!row) throw new Error('the activity is not on the list')
  return row as Row
}

/** The activity's row of a list asked page by page from `first`, until it shows up. */
async function paged(ask: (page: number) => Promise<unknown>, first: number): Promise<Row> {
  for (let page = first; page < first + 50; page++) {
    const rows = (await ask(page)) as unknown[]
    if (rows.some(isOurs)) return ours(rows)
    if (!rows.length) break
  }
  throw new Error('the activity is not on the list')
}

/** Reads what a list shows of the activity's places: its count, or its state text. */
type Read = (client: TestClient, uid: string) => Promise<unknown>

const post = async (c: TestClient, path: string, fields: Row) =>
  (await c.post(path, fields)).json<unknown>()
const get = async (c: TestClient, path: string, fields: Row) =>
  (await c.get(path, fields)).json<unknown>()

const LISTS: Array<[string, Read, unknown, unknown]> = [
  // list, what it shows, for the unpaid viewer, for the paid one
  [
    'the detail',
    async (c, uid) =>
      at(await post(c, '/shift/homepage/act_content', { uid, mes_id: ACTIVITY }), 'apply_num'),
    2,
    3,
  ],
  [
    'the home list',
    async (c, uid) => {
      const page = (n: number) => get(c, '/shift/homepage/getActs', { uid, page: n })
      return (await paged(async (n) => at(await page(n), 'data'), 2)).mesState
    },
    '报名中',
    '已满员',
  ],
  [
    'the partner column',
    async (c, uid) => {
      const reply = await get(c, '/shift/homepage/getDrovikActs', { uid, page: 1, name: '' })
      return ours(at(reply, 'data', 'labAct')).mesState
    },
    '报名中',
    '已满员',
  ],
  [
    'the activity tab',
    async (c, uid) =>
      ours(at(await post(c, '/shift/activity/index_show', { uid, page: 1 }), 'data')).apply_num,
    2,
    3,
  ],
  [
    'the open list searched by name',
    async (c, uid) => {
      const reply = await post(c, '/shift/activity/search_name', { uid, name: '名额测试', numb: 1 })
      return ours(at(reply, 'data')).numb
    },
    2,
    3,
  ],
  [
    'the list of the partner studios',
    async (c, uid) =>
      ours(at(await post(c, '/shift/homepage/drovik', { uid, num: 0 }), 'drovik')).applynumb,
    2,
    3,
  ],
  [
    'the joined list',
    async (c, uid) => {
      const reply = await post(c, '/shift/activity/my_activity', { uid, name: '' })
      return ours(at(reply, 'my_activity')).applynumbs
    },
    2,
    3,
  ],
  [
    'my crowdfunds',
    async (c, uid) => {
      const reply = await post(c, '/index.php/shift/crowd_funding/crowd_acts', { uid, start: 0 })
      return ours(at(reply, 'data')).count
    },
    2,
    3,
  ],
  [
    'the studio home',
    async (c, uid) => {
      const reply = await post(c, '/shift/studio/studio_data', { uid, st_id: STUDIO, state: 1 })
      const blocks = at(reply, 'data', 'block') as Row[]
      return ours(blocks.find((b) => b.name === 'activity')?.data).state
    },
    '报名中',
    '已满员',
  ],
]

describe('the places an activity shows in every list', () => {
  it.each(LISTS)(
    '%s leaves out only the viewer’s own unpaid places',
    async (_list, read, unpaid, paid) => {
      const server = await world()
      const as = (uid: number) => {
        const client = server.client()
        client.signInAs(server.db, uid)
        return read(client, String(uid))
      }
      expect([await as(UNPAID_VIEWER), await as(PAID_VIEWER)]).toEqual([unpaid, paid])
    },
  )
})
