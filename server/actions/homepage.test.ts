/*
 * Runs the home tab's endpoints over HTTP against a server from `testServer`, whose seeded rows
 * supply the expected ids, cities and prices, and calls `statusText` directly. Replies are read as
 * `StateReply`: state 1 carries `data`, state 0 a message for a malformed request. Tests that need
 * a session or a special row change the database through `server.db` before sending the request.
 * Where a list depends on the clock, the expected ids are queried from the same database instead
 * of being written out.
 */
import { describe, expect, it } from 'vitest'
import type { StateReply } from '../../api/define'
import type { CityLists, HomeContent, HomeListRow, WeekendCard } from '../../api/homepage'
import { now } from '../db/db'
import { testServer } from '../testing'
import { statusText } from './homepage'

const HOME = '/index.php/shift/homepage'

/**
 * Without arguments this is a guest's request naming no city, so the handler falls through to
 * `locate`.
 */
async function home(fields: Record<string, unknown> = { uid: '', area: '' }) {
  const server = await testServer()
  const res = await server.client().get(`${HOME}/indexShow`, fields)
  return res.json<StateReply<HomeContent>>()
}

describe('indexShow', () => {
  it('gives a guest the first hot city when no area is named', async () => {
    const reply = await home()
    expect(reply.state).toBe(1)
    const data = reply.data!
    expect(data.area).toBe('北京')
    expect(data.lunboBig).toHaveLength(4)
    expect(data.lunboBig[0]).toMatchObject({ href: 'activity_detail.html?open=1', mes_id: 200 })
    expect(data.lunboBig.every((s) => s.url.startsWith('/pictures/'))).toBe(true)
    // This slide's null `st_id` and `mes_id` reach the client as empty texts, because `slides`
    // replaces null with ''.
    expect(data.lunboBig[3]).toMatchObject({ href: '', st_id: '', mes_id: '' })
    // Tabs follow `position`; the first one is also the area whose weekend cards fill `labAct`.
    expect(data.searchTab).toEqual(['北京', '怀柔', '延庆', '昌平', '门头沟', '密云'])
    expect(data.labAct.length).toBeGreaterThan(0)
    expect(data.benefits).toMatchObject({ href: 'activity_detail.html?open=1', mes_id: 205 })
    const entry = data.activityPhoto[0]!
    // `photo_num` counts all photos of the activity while the list stops at six: nine photos would
    // give 9 and six paths, two photos 2 and two paths.
    expect(entry.photo).toHaveLength(Math.min(6, Number(entry.photo_num)))
    expect(entry.studios.st_name).toBeTruthy()
  })

  it('shows the city named, and the first hot city for an unknown name', async () => {
    const shanghai = (await home({ uid: '', area: '上海' })).data!
    expect(shanghai.area).toBe('上海')
    expect(shanghai.searchTab).toEqual(['上海', '青浦', '崇明'])
    expect(shanghai.activityPhoto.map((e) => e.name)).toEqual(['Drovik上海 · 崇明岛环岛骑行'])
    // An unknown name is no error: the city lookup finds nothing and `locate` answers as if no
    // area had been sent.
    expect((await home({ uid: '', area: '火星' })).data!.area).toBe('北京')
  })

  it('reads four photo entries in as many statements as one', async () => {
    const server = await testServer()
    const client = server.client()
    const show = (area: string) => client.get(`${HOME}/indexShow`, { uid: '', area })
    // This request also runs before the counting starts, so work done just once, on first use,
    // does not inflate the first count.
    expect((await show('北京')).json<StateReply<HomeContent>>().data!.activityPhoto).toHaveLength(4)
    const four = await server.statementsRun(() => show('北京'))
    const one = await server.statementsRun(() => show('上海'))
    // Beijing has four entries and Shanghai one. Equal counts hold because the photos of all
    // entries come from one query over a JSON list; a query per entry would add three here.
    expect(four).toBe(one)
  })

  it('picks the city nearest a signed-in user who reported a position', async () => {
    const server = await testServer()
    // The position must be stored before the request, as `locate` reads it from the user's row.
    // These coordinates lie in Guangzhou, so the nearest city differs from the fallback.
    server.db.prepare('UPDATE users SET lat = 23.1, lng = 113.3 WHERE id = 10003').run()
    const client = server.client()
    client.signInAs(server.db, 10003)
    const content = await client.get(`${HOME}/indexShow`, { uid: '10003', area: '' })
    expect(content.json<StateReply<HomeContent>>().data!.area).toBe('广州')
    // No uid is sent here: the position is found through the session's user.
    const cities = await client.get(`${HOME}/getArea`)
    expect(cities.json<StateReply<CityLists>>().data!.nowCity).toBe('广州')
  })

  // The second case is 21 characters long, one over the limit of 20, which is checked before any
  // city lookup.
  it.each([[{ uid: 'x', area: '' }], [{ uid: '', area: '很'.repeat(21) }]])(
    'refuses %j with state 0',
    async (fields) => {
      expect(await home(fields)).toEqual({ state: 0, msg: '参数错误' })
    },
  )
})

describe('getActs', () => {
  it('pages every activity that is not over, soonest first, from page 2', async () => {
    const server = await testServer()
    const client = server.client()
    const page = async (n: number) =>
      (await client.get(`${HOME}/getActs`, { uid: '', page: n })).json<StateReply<HomeListRow[]>>()
        .data!
    // The same filter and order as the list's own query; `id` settles ties in `begin_time`, so the
    // paging is stable.
    const open = server.db
      .prepare(
        'SELECT id FROM activities WHERE state <> 12 AND end_time > ? ORDER BY begin_time, id',
      )
      .pluck()
      .all(now()) as number[]

    const seen: HomeListRow[] = []
    // Page 2 has offset 0, page 3 offset 8. A page under eight rows ends the loop; if the total
    // were a multiple of eight, the empty page after it would.
    for (let n = 2; ; n++) {
      const rows = await page(n)
      seen.push(...rows)
      if (rows.length < 8) break
    }
    expect(seen.map((r) => r.id)).toEqual(open)
    // More than 24 rows means at least four pages were joined, so gaps or repeats at page borders
    // would show.
    expect(open.length).toBeGreaterThan(24)
    // The offset is max(0, 1 - 2) * 8 = 0, the same as for page 2.
    expect((await page(1)).map((r) => r.id)).toEqual(open.slice(0, 8))
    // The two activities that are over are never listed.
    expect(seen.some((r) => r.id === 228 || r.id === 229)).toBe(false)
  })

  it('gives prices in yuan and empty texts for no member price or reduction', async () => {
    const server = await testServer()
    const client = server.client()
    const rows: HomeListRow[] = []
    // Pages 2 to 7 hold the first 48 rows at most; the activities looked up below must be among
    // them.
    for (let n = 2; n < 8; n++)
      rows.push(
        ...(await client.get(`${HOME}/getActs`, { uid: '', page: n })).json<
          StateReply<HomeListRow[]>
        >().data!,
      )
    const byId = (id: number) => rows.find((r) => r.id === id)!
    expect(byId(200)).toMatchObject({
      money: '128.00',
      memberPrice: '98.00',
      lessMoney: '10.00',
      mesState: '报名中',
    })
    expect(byId(201)).toMatchObject({ money: '88.00', memberPrice: '', lessMoney: '' })
    // A free activity still shows a price, unlike a missing member price, which becomes an empty
    // text.
    expect(byId(205).money).toBe('0.00')
  })

  it.each([[{ uid: '', page: 'x' }], [{ uid: '', page: '' }], [{ uid: 'a', page: 2 }]])(
    'refuses %j with state 0',
    async (fields) => {
      const server = await testServer()
      const res = await server.client().get(`${HOME}/getActs`, fields)
      expect(res.json()).toEqual({ state: 0, msg: '参数错误' })
    },
  )
})

describe('statusText', () => {
  // Signing up closes at 50, the activity runs from 100 to 200, and `is_number` 1 means the places
  // are not compared with `applied`.
  const base = {
    state: 0,
    begin_time: 100,
    end_time: 200,
    abort_time: 50,
    is_number: 1,
    number: 0,
    applied: 0,
  }
  // The order of the checks matters: state 12 wins even at time 10, long before the end. The end
  // itself is still running time, so 201 is the first second that reads as over.
  it.each([
    [{}, 10, '报名中'],
    [{ is_number: 2, number: 3, applied: 3 }, 10, '已满员'],
    [{}, 60, '报名截止'],
    [{}, 150, '进行中'],
    [{}, 201, '已结束'],
    [{ state: 12 }, 10, '已结束'],
    [{ state: 11 }, 10, '已延期'],
  ])('%j at %i reads %s', (facts, t, text) => {
    expect(statusText({ ...base, ...facts }, t)).toBe(text)
  })
})

describe('getActByArea', () => {
  it('gives the upcoming activities of the area', async () => {
    const server = await testServer()
    const res = await server.client().get(`${HOME}/getActByArea`, { area: '怀柔' })
    const cards = res.json<StateReply<WeekendCard[]>>().data!
    expect(cards.length).toBeGreaterThan(1)
    // The cards carry no county, so it is read back from the database by their ids.
    const counties = server.db
      .prepare(
        `SELECT DISTINCT county FROM activities WHERE id IN (${cards.map(() => '?').join()})`,
      )
      .pluck()
      .all(...cards.map((c) => c.id))
    expect(counties).toEqual(['怀柔区'])
    expect(Object.keys(cards[0]!).sort()).toEqual(['head', 'id', 'name'])
  })

  // The area must match a stored name exactly and is bound as a parameter, so the quoted text is
  // just another unknown name. The path also omits `/index.php`, which the server accepts.
  it.each(['', '本地周末', "怀柔' OR 1=1 --"])('refuses the area %j', async (area) => {
    const server = await testServer()
    const res = await server.client().get(`/shift/homepage/getActByArea`, { area })
    expect(res.json()).toEqual({ state: 0, msg: '参数错误' })
  })
})

describe('getArea', () => {
  it('lists the hot cities in order and every letter, empty ones included', async () => {
    const server = await testServer()
    const data = (await server.client().get(`${HOME}/getArea`)).json<StateReply<CityLists>>().data!
    expect(data.nowCity).toBe('北京')
    expect(data.hotCity.map((c) => c.city)).toEqual([
      '北京',
      '上海',
      '广州',
      '深圳',
      '杭州',
      '成都',
    ])
    expect(Object.keys(data.allCity)).toHaveLength(26)
    expect(data.allCity.A).toEqual([])
    // The order is the database's, not pinyin: 呼 (U+547C) precedes 杭 (U+676D), although hang would
    // come before hu.
    expect(data.allCity.H).toEqual([{ name: '呼和浩特' }, { name: '杭州' }])
  })
})
