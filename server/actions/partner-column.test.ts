/*
 * Checks two homepage requests against a test server: one for the banners of a studio, the other
 * for the paged partner activities with their name search. A helper builds a new server and client
 * for each test and wraps the activities request. Some expectations are fixed seeded values, while
 * the full list is compared with a query run on the same server's database, so it follows the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import type { StateReply } from '../../api/define'
import type { ColumnBanner, ColumnStudio, HomeListRow } from '../../api/homepage'
import { now } from '../db/db'
import { testServer } from '../testing'

type ActsReply = StateReply<{ studios: ColumnStudio; labAct: HomeListRow[] }>

async function column() {
  const server = await testServer()
  const client = server.client()
  // `page` is typed `unknown` so that malformed pages can be sent too. An empty name means no
  // search.
  const acts = async (page: unknown, name = '', uid = '') =>
    (await client.get('/shift/homepage/getDrovikActs', { uid, page, name })).json<ActsReply>()
  return { server, client, acts }
}

describe('the partner column', () => {
  it('gives the banners of the studio asked for', async () => {
    const { client } = await column()
    const banner = async (st_id: string) =>
      (await client.post('/shift/homepage/banner_drovik', { st_id })).json()
    const { banner: banners } = (await banner('5883')) as { banner: ColumnBanner[] }
    expect(banners).toHaveLength(3)
    expect(banners[0]!.url).toBe('activity_detail.html?id=16001')
    expect(banners.every((b) => b.img.startsWith('/pictures/landscape/'))).toBe(true)
    // A studio without banners and an id that is no number both give an empty list, not an error.
    expect(await banner('10001')).toEqual({ banner: [] })
    expect(await banner('x')).toEqual({ banner: [] })
  })

  it('pages every partner activity that is not over, soonest first, under the column studio', async () => {
    const { server, acts } = await column()
    const first = await acts(1)
    expect(first.state).toBe(1)
    expect(first.data!.studios).toMatchObject({ st_name: 'Drovik广州工作室' })
    expect(first.data!.studios.logo).toBeTruthy()
    const rows: HomeListRow[] = []
    // A page holds five rows, so a shorter one is the last: 12 activities would come as 5, 5 and
    // 2. The bound of nine pages ends the loop if paging never runs out.
    for (let page = 1; page < 10; page++) {
      const got = (await acts(page)).data!.labAct
      rows.push(...got)
      if (got.length < 5) break
    }
    const open = server.db
      .prepare(
        `SELECT id FROM activities WHERE st_id IN (2044, 5773, 5883) AND state <> 12
         AND end_time > ? ORDER BY begin_time, id`,
      )
      .pluck()
      .all(now())
    // Order is compared as well as content. Equal begin times are settled by id, without which
    // rows could repeat or go missing between pages.
    expect(rows.map((r) => r.id)).toEqual(open)
    // More than five rows means that a second page was really needed.
    expect(rows.length).toBeGreaterThan(5)
  })

  it('searches by name and sends the prices as the cards show them', async () => {
    const { acts } = await column()
    const found = (await acts(1, '溯溪')).data!.labAct
    expect(found.every((r) => r.name.includes('溯溪'))).toBe(true)
    // `arrayContaining` allows further matches. A missing member price is an empty string, while a
    // free activity is `0.00`.
    expect(found.map((r) => [r.name, r.money, r.memberPrice, r.lessMoney])).toEqual(
      expect.arrayContaining([
        ['从化溯溪初体验', '0.00', '', ''],
        ['大亚湾海岸溯溪', '158.00', '128.00', ''],
      ]),
    )
    expect((await acts(1, '丹霞')).data!.labAct[0]).toMatchObject({
      memberPrice: '328.00',
      lessMoney: '30.00',
      mesState: '报名中',
    })
    // The wildcard is taken literally, and no name contains it.
    expect((await acts(1, '%')).data!.labAct).toEqual([])
  })

  it.each([['0'], ['x'], ['']])('refuses the page %j', async (page) => {
    const { acts } = await column()
    expect((await acts(page)).state).toBe(0)
  })
})
