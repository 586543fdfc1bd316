/*
 * Posts to the home tab's list actions as a signed-in user and checks the replies against the test
 * database. Each case calls `setup` for its own `post` and for `all`, which repeats a request page
 * by page and joins the rows. Whole lists are compared with ids read by SQL, single rows and
 * districts with fixed ids.
 */
import { describe, expect, it } from 'vitest'
import type { KindListReply, KindListRow } from '../../api/homepage'
import { testServer } from '../testing'

const JOINER = 13001
type Field = 'label_aa' | 'address' | 'crowd_funding' | 'drovik'

async function setup() {
  const server = await testServer()
  const client = server.client()
  client.signInAs(server.db, JOINER)
  const post = async (action: string, fields: Record<string, unknown>) =>
    (await client.post(`/shift/homepage/${action}`, fields)).json<KindListReply>()
  /** Every page of a list from page 0, five a page, with the page sizes seen. */
  const all = async (action: string, field: Field, fields: Record<string, unknown> = {}) => {
    const rows: KindListRow[] = []
    const sizes: number[] = []
    for (let num = 0; ; num++) {
      // `fields` is spread last, so a `num` inside it would replace the counter and ask for the
      // same page each time.
      const reply = await post(action, { uid: String(JOINER), num, ...fields })
      const page = reply[field]!
      sizes.push(page.length)
      rows.push(...page)
      // A full last page costs one more request: ten rows come as sizes 5, 5 and 0.
      if (page.length < 5) return { rows, sizes }
    }
  }
  const kinds = (sql: string) => server.db.prepare(sql).pluck().all() as number[]
  return { server, post, all, kinds }
}

describe('the lists by kind', () => {
  it.each([1, 2, 3])(
    'type %i lists the activities of that kind, five a page from 0',
    async (type) => {
      const { all, kinds } = await setup()
      const { rows, sizes } = await all('label', 'label_aa', { type })
      // The short last page is left out: twelve rows give 5, 5, 2, and only the two fives are
      // checked.
      expect(sizes.slice(0, -1).every((n) => n === 5)).toBe(true)
      // Both sides are sorted the same way, so this compares which ids came and how often, not
      // their order.
      expect(rows.map((r) => Number(r.id)).sort()).toEqual(
        kinds(`SELECT id FROM activities WHERE kind = ${type}`).sort(),
      )
    },
  )

  it('sends a row with its studio, count and the viewer’s follow', async () => {
    const { all } = await setup()
    const { rows } = await all('label', 'label_aa', { type: 3 })
    expect(rows.find((r) => r.id === 13008)).toMatchObject({
      name: '稻城亚丁转山众筹',
      common_money: '2680.00',
      applyset: { is_number: 1 },
      applynumb: 0,
      st_id: 13002,
      studios: { st_name: '蜀道登山社' },
      is_follow: 1,
    })
    expect(rows.find((r) => r.id === 13005)).toMatchObject({ st_id: 13000, is_follow: 2 })
  })

  it.each([
    [1, [13020], [13019, 13021]],
    [2, [13021], [13019, 13020]],
    [3, [13019], [13020, 13021]],
  ])('address type %i: Beijing, around it, its outer districts', async (type, has, hasNot) => {
    const { all } = await setup()
    const ids = (await all('address', 'address', { type })).rows.map((r) => Number(r.id))
    expect(ids).toEqual(expect.arrayContaining(has))
    // Other activities may share the area, but each of these three ids must turn up under one type
    // only.
    for (const id of hasNot) expect(ids).not.toContain(id)
  })

  it('crowdfunded activities, and the partner studios’ ones, each under its field', async () => {
    const { all, kinds, server } = await setup()
    const crowd = (await all('crowd_funding', 'crowd_funding')).rows.map((r) => Number(r.id))
    expect(crowd.sort()).toEqual(kinds('SELECT id FROM activities WHERE crowd_funding = 1').sort())
    const partners = server.settings.partnerStudioIds
    const drovik = (await all('drovik', 'drovik')).rows
    // `every` holds for an empty array, so a list without rows would pass the next check
    // unnoticed.
    expect(drovik.length).toBeGreaterThan(0)
    expect(drovik.every((r) => partners.includes(Number(r.st_id)))).toBe(true)
  })

  it.each([
    ['label', { type: 7, num: 0 }],
    ['label', { type: 1, num: -1 }],
    ['address', { type: 4, num: 0 }],
    ['crowd_funding', { num: 'x' }],
  ])('%s refuses %j', async (action, fields) => {
    const { post } = await setup()
    expect(await post(action, { uid: '', ...fields })).toEqual({ state: 0, msg: '参数错误' })
  })
})
