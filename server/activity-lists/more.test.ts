/*
 * Exercises the open activity list and its name, region, label and month filters by posting to the
 * activity actions, then compares the ids with SQL run on the same database. `post` returns one
 * reply, while `ids` walks a list from page 1 to its end. The status tells the outcomes apart: 1
 * for an answer, 2 for nothing found, 0 for a refused request.
 */
import { describe, expect, it } from 'vitest'
import type { MoreActivityRow } from '../../api/activity'
import { dateRange } from '../dates'
import { testServer } from '../testing'

type Reply = { status: number; msg?: string; data: MoreActivityRow[] }

const JOINER = 13001

/**
 * A guest has to be asked for with an explicit null, since leaving the argument out signs in
 * `JOINER`.
 */
async function setup(uid: number | null = JOINER) {
  const server = await testServer()
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  const post = async (action: string, fields: Record<string, unknown>) =>
    (await client.post(`/shift/activity/${action}`, fields)).json<Reply>()
  /** The ids of every page of a list, asked until a short page. */
  const ids = async (action: string, fields: Record<string, unknown>) => {
    const found: number[] = []
    for (let numb = 1; ; numb++) {
      const rows = (await post(action, { ...fields, numb })).data
      found.push(...rows.map((r) => Number(r.id)))
      // Twenty matches take three requests, of 10, 10 and 0 rows, because only a short page ends
      // the walk.
      if (rows.length < 10) return found
    }
  }
  return { server, post, ids }
}

describe('the open list', () => {
  it('pages every activity ten at a time, those not over first, and answers 2 past the end', async () => {
    const { server, post } = await setup()
    const total = server.db.prepare('SELECT COUNT(*) FROM activities').pluck().get() as number
    const seen: number[] = []
    let page = 1
    for (;;) {
      const reply = await post('activity_more', { uid: String(JOINER), numb: page })
      // Leaves `page` at the first number past the end, which the page count below relies on.
      if (reply.status === 2) break
      expect(reply.status).toBe(1)
      expect(reply.data.length).toBeLessThanOrEqual(10)
      seen.push(...reply.data.map((r) => Number(r.id)))
      page += 1
    }
    expect(seen).toHaveLength(total)
    // Together with the length above this proves that no activity is missing or repeated across
    // page borders.
    expect(new Set(seen).size).toBe(total)
    // With 23 activities pages 1 to 3 hold rows and the loop stops at 4; with 20 it stops at 3, so
    // a full last page adds no empty answer of status 1.
    expect(page).toBe(Math.ceil(total / 10) + 1)
    // The cancelled one comes among those that are over, after every one still to come.
    expect(seen.indexOf(13013)).toBeGreaterThan(seen.indexOf(13020))
    expect(await post('activity_more', { uid: '0', numb: 0 })).toMatchObject({ status: 0 })
  })

  it('sends a row with its price, sign-up settings, count and studio', async () => {
    const { post } = await setup()
    const rows = (
      await post('region_filtrate', {
        uid: '',
        province: '浙江省',
        city: '湖州市',
        county: '安吉县',
        numb: 1,
      })
    ).data
    expect(rows).toHaveLength(1)
    expect(rows).toMatchObject([
      {
        id: 13003,
        name: '安吉竹海骑行',
        state: 0,
        crowd_funding: 0,
        prepay: { is_predict: 1, common_money: '58.00', predict: '58.00' },
        applyset: { is_number: 2, number: 4 },
        // 阿途's rejected sign-up holds no place.
        numb: 4,
        work: [{ st_id: 13000, st_name: '钱塘山水户外工作室' }],
      },
    ])
  })

  it('tells a follower by the session only: another uid reads as a guest', async () => {
    const { post } = await setup()
    const own = await post('screen_more', { uid: String(JOINER), label: '转山', numb: 1 })
    expect(own.data.map((r) => r.is_watch)).toEqual([1])
    // The session still belongs to `JOINER`, so the follow seen above must disappear once the uid
    // sent differs from it.
    const other = await post('screen_more', { uid: '13003', label: '转山', numb: 1 })
    expect(other.data.map((r) => r.is_watch)).toEqual([2])
  })

  const ZHEJIANG = [
    13000, 13001, 13002, 13003, 13004, 13005, 13012, 13013, 13014, 13015, 13016, 13017,
  ]
  // Each case narrows the one before: the city drops 13003 and 13005, and the district leaves four
  // ids.
  it.each([
    ['浙江省', '', '', ZHEJIANG],
    ['浙江省', '杭州市', '', ZHEJIANG.filter((id) => id !== 13003 && id !== 13005)],
    ['浙江省', '杭州市', '西湖区', [13000, 13001, 13016, 13017]],
  ])('the region %s %s %s', async (province, city, county, ours) => {
    const { ids, server } = await setup(null)
    // City and county are each bound twice, once for the test that skips the level and once for
    // the comparison, hence five values.
    const inRegion = server.db
      .prepare(
        `SELECT id FROM activities WHERE province = ? AND (? = '' OR city = ?)
         AND (? = '' OR county = ?)`,
      )
      .pluck()
      .all(province, city, city, county, county) as number[]
    const found = await ids('region_filtrate', { uid: '', province, city, county })
    expect(found.sort()).toEqual(inRegion.sort())
    expect(found).toEqual(expect.arrayContaining(ours))
    // Checks that the narrower filters really exclude; in the first case nothing is filtered out
    // and the loop is empty.
    for (const id of ZHEJIANG.filter((z) => !ours.includes(z))) expect(found).not.toContain(id)
  })

  it('searches by name, a wildcard taken as typed', async () => {
    const { post, ids } = await setup(null)
    const found = await ids('search_name', { uid: '0', name: '众筹' })
    expect(found).toEqual(expect.arrayContaining([13006, 13007, 13008, 13009, 13010, 13011, 13021]))
    expect(found).not.toContain(13000)
    // Used as a LIKE wildcard, `%` would match every name; taken literally it finds none.
    expect(await post('search_name', { uid: '0', name: '%', numb: 1 })).toMatchObject({
      status: 2,
      data: [],
    })
  })

  it('filters by label and by the month of the start, in the server’s zone', async () => {
    const { server, post, ids } = await setup(null)
    const cycling = await ids('screen_more', { uid: '0', label: '骑行' })
    expect(cycling).toEqual(expect.arrayContaining([13003, 13012, 13015, 13018]))
    expect(cycling).not.toContain(13000)
    const begin = server.db
      .prepare('SELECT begin_time FROM activities WHERE id = 13006')
      .pluck()
      .get() as number
    // The `sv-SE` locale writes year and month as 2024-06, the form the filter takes. The zone
    // matters at the edges: 00:30 on 1 June in Shanghai is still 31 May in UTC.
    const month = new Intl.DateTimeFormat('sv-SE', {
      timeZone: 'Asia/Shanghai',
      year: 'numeric',
      month: '2-digit',
    }).format(new Date(begin * 1000))
    const range = dateRange(month, 'Asia/Shanghai')!
    // The end is exclusive, so a start at the first second of the next month counts only there.
    const inMonth = server.db
      .prepare('SELECT COUNT(*) FROM activities WHERE begin_time >= ? AND begin_time < ?')
      .pluck()
      .get(range.start, range.end) as number
    const found = await ids('screen_more', { uid: '0', time: month })
    expect(found).toContain(13006)
    expect(found).toHaveLength(inMonth)
    expect(await post('screen_more', { uid: '0', time: '2019-13', numb: 1 })).toMatchObject({
      status: 0,
    })
    // A valid month without activities answers 1 with no rows, unlike the name search, which
    // answers 2.
    expect(await post('screen_more', { uid: '0', time: '2001-01', numb: 1 })).toMatchObject({
      status: 1,
      data: [],
    })
  })

  it('recommends the labels most activities carry, and tells whether a label exists', async () => {
    const { post, server } = await setup(null)
    const labels = (await post('act_label', {})).data as unknown as Array<{ name: string }>
    // `DISTINCT` counts an activity once even if it carries the same label twice.
    const counts = server.db
      .prepare('SELECT name, COUNT(DISTINCT mes_id) AS n FROM activity_labels GROUP BY name')
      .all() as Array<{ name: string; n: number }>
    const uses = new Map(counts.map((c) => [c.name, c.n]))
    expect(labels).toHaveLength(Math.min(10, counts.length))
    const shown = labels.map((l) => uses.get(l.name)!)
    // Sorts a copy, as `sort` works in place and would otherwise reorder `shown` itself; labels
    // with equal counts may come in either order.
    expect(shown).toEqual([...shown].sort((a, b) => b - a))
    // The least used label shown must match or beat the most used one left out. The final 0 keeps
    // `Math.max` from giving -Infinity when no label is left out.
    expect(Math.min(...shown)).toBeGreaterThanOrEqual(
      Math.max(...counts.filter((c) => !labels.some((l) => l.name === c.name)).map((c) => c.n), 0),
    )
    expect(await post('act_label', { label_name: '溯溪' })).toMatchObject({ status: 1 })
    expect(await post('act_label', { label_name: '潜水' })).toMatchObject({ status: 2 })
  })
})
