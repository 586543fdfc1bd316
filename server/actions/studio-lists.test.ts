/*
 * Exercises what visitors can read of a studio: activities, people, knowledge articles, the search
 * by name and the goods of a category. Requests that depend on the viewer are sent with a session
 * and a uid, mainly through `as`, and the answers are compared for viewers of different standing.
 * Rows come back in `data`, and the people list adds the viewer's own record in `data2`. The goods
 * are asked for without a session or uid and come back under `status`, so they have a helper of
 * their own.
 */
import { describe, expect, it } from 'vitest'
import type {
  ActivityEntry,
  KnowledgeArticle,
  KnowledgeRow,
  PersonRow,
  StudioSearchRow,
  ViewerRecord,
} from '../../api/studio'
import type { Goods } from '../../api/studios_bar'
import { testServer, type TestServer } from '../testing'

type Reply<D> = { status: number; msg?: string; data: D; data2?: ViewerRecord }

/**
 * Category 36000 and the creator's uid 36000 share this number, so the field it is posted in tells
 * which is meant.
 */
const HOME = '36000'
const WANDERER = 36050

/** A client signed in as `uid` (a guest for null) that posts with that `uid` unless told another. */
function as(server: TestServer, uid: number | null) {
  const client = server.client()
  if (uid !== null) client.signInAs(server.db, uid)
  // The fields are spread last so that a `uid` among them replaces the session's own; spread
  // first, it would be overwritten.
  return async <D>(path: string, fields: Record<string, unknown>) =>
    (await client.post(path, { uid: uid === null ? '' : String(uid), ...fields })).json<Reply<D>>()
}

describe('the activity list', () => {
  it('pages the studio activities ten at a time, latest start first, and searches their names', async () => {
    const server = await testServer()
    const post = as(server, null)
    const page = (page: number, name = '') =>
      post<ActivityEntry[]>('/shift/studio/get_activity_list', { st_id: HOME, page, name })
    const first = await page(1)
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({
      id: 36011,
      name: '溪山新手体验',
      common_money: '0',
      place: '浙江省杭州市西湖区溪山游客中心',
      state: '报名中',
    })
    // Twelve activities make a full page of ten and a second page of two.
    expect((await page(2)).data.map((a) => a.id)).toEqual([36001, 36005])
    const states = Object.fromEntries(
      [...first.data, ...(await page(2)).data].map((a) => [a.name, a.state]),
    )
    // Just the named activities are compared, so a further seeded activity does not break this
    // check.
    expect(states).toMatchObject({
      溪山夜登观星: '已满员',
      溪山古道重走: '报名已截止',
      溪山日出之约: '活动已结束',
      溪山秋色徒步: '活动已结束',
      溪山春日徒步: '报名中',
    })
    expect((await page(1, '观星')).data.map((a) => a.name)).toEqual(['溪山夜登观星'])
    // The term is plain text: a wildcard finds only itself.
    expect((await page(1, '%')).data).toEqual([])
    expect(await page(1, '')).toEqual(first)
  })

  it.each([
    ['an unknown studio', { st_id: '99999', page: 1 }],
    ['page 0', { st_id: HOME, page: 0 }],
    ['a page that is no number', { st_id: HOME, page: 'x' }],
  ])('refuses %s', async (_case, fields) => {
    const server = await testServer()
    // The fields follow the default name, so a case may set its own; each case here spoils either
    // the studio or the page and leaves the rest valid.
    const reply = await as(server, null)('/shift/studio/get_activity_list', { name: '', ...fields })
    expect(reply).toMatchObject({ status: 0 })
  })
})

describe('the people list', () => {
  const people = (server: TestServer, uid: number | null, fields: Record<string, unknown> = {}) =>
    as(server, uid)<PersonRow[]>('/shift/studio/get_member_list', {
      st_id: HOME,
      page: 1,
      name: '',
      ...fields,
    })

  it('lists the creator first, then admins, members and fans, with whom the viewer follows', async () => {
    const server = await testServer()
    const pages = []
    // Collects the rows of five pages into one flat array, so `pages[0]` is the first person and
    // not the first page.
    for (let page = 1; page <= 5; page++)
      pages.push(...(await people(server, WANDERER, { page })).data)
    expect(pages).toHaveLength(36)
    expect(pages[0]).toMatchObject({ uid: 36000, nickname: '溪山领队', relation: 1 })
    // Tallies the people by relation. The four groups must add up to the rows collected: 1 + 11 +
    // 12 + 12 = 36, so nobody falls outside them.
    const counts = pages.reduce<Record<string, number>>(
      (c, p) => ({ ...c, [p.relation]: (c[p.relation] ?? 0) + 1 }),
      {},
    )
    expect(counts).toEqual({ 1: 1, 2: 11, 3: 12, 4: 12 })
    // `is_watch` belongs to the viewer and not to the person listed, which is why the same list is
    // asked for again as 36024 below.
    expect(pages.filter((p) => p.is_watch === 1).map((p) => p.uid)).toEqual([36001, 36013])
    // Another viewer follows nobody here.
    const other = await people(server, 36024)
    expect(other.data.some((p) => p.is_watch === 1)).toBe(false)
    expect((await people(server, WANDERER, { name: '谷雨' })).data.map((p) => p.uid)).toEqual([
      36013,
    ])
  })

  // A member whose time has run out keeps relation 3 and `vip_state` 1, and `less_time` 2 is what
  // tells them apart. A paused member shows it in both fields, with `vip_state` 2 and `less_time`
  // 1.
  it.each([
    ['a passer-by', WANDERER, { relation: 0, vip_state: 0, info: { less_time: 0 } }],
    ['a fan', 36024, { relation: 4, vip_state: 0, info: { less_time: 0 } }],
    ['a paused member', 36012, { relation: 3, vip_state: 2, info: { less_time: 1 } }],
    ['a member run out', 36015, { relation: 3, vip_state: 1, info: { less_time: 2 } }],
    ['the creator', 36000, { relation: 1, vip_state: 0, info: { less_time: 0 } }],
  ])('tells %s their own record', async (_case, uid, record) => {
    const server = await testServer()
    expect((await people(server, uid)).data2).toEqual(record)
  })

  it('tells a uid that is not the session’s nothing of that user', async () => {
    const server = await testServer()
    // The session belongs to 36024, a fan, while the posted uid is WANDERER's. Relation 0 shows
    // that the fan's record is not given, and the absence of any `is_watch` shows that WANDERER's
    // follows are not either.
    const client = server.client()
    client.signInAs(server.db, 36024)
    const reply = (
      await client.post('/shift/studio/get_member_list', {
        uid: String(WANDERER),
        st_id: HOME,
        page: 1,
        name: '',
      })
    ).json<Reply<PersonRow[]>>()
    expect(reply.data2).toEqual({ relation: 0, vip_state: 0, info: { less_time: 0 } })
    expect(reply.data.some((p) => p.is_watch === 1)).toBe(false)
  })
})

describe('the knowledge list and an article', () => {
  it('gives every kind its icon, the unknown kind the default one, and the labels in order', async () => {
    const server = await testServer()
    const post = as(server, null)
    const list = async (page: number, name = '') =>
      (await post<KnowledgeRow[]>('/shift/studio/get_knowledge_list', { st_id: HOME, page, name }))
        .data
    // Two pages are needed to reach all twelve articles, since the titles looked up below may
    // stand on either.
    const rows = [...(await list(1)), ...(await list(2))]
    expect(rows).toHaveLength(12)
    const byTitle = Object.fromEntries(rows.map((r) => [r.title, r]))
    // An article without labels gives an empty array, so a reader can loop over the labels without
    // a check.
    expect(byTitle['登山杖实测对比']).toMatchObject({
      type: '装备评测',
      icon: '/pictures/icon/book.svg',
      labels: [],
    })
    // Array equality minds the order, so labels that came back sorted or shuffled would fail here.
    expect(byTitle['五款头灯横评']!.labels).toEqual(['头灯', '续航', '亮度', '防水', '重量'])
    expect(byTitle['一次失温的救助']).toMatchObject({
      type: '案例分享',
      icon: '/pictures/icon/case.svg',
      uid: 36000,
      nickname: '溪山领队',
    })
    expect((await list(1, '头灯')).map((r) => r.id)).toEqual([36004])
  })

  it('gives anyone an article with its body, and says so for one that does not exist', async () => {
    const server = await testServer()
    const post = as(server, null)
    const reply = await post<KnowledgeArticle>('/shift/studio/get_knowledge_detail', {
      id: '36004',
    })
    expect(reply.data).toMatchObject({
      title: '五款头灯横评',
      nickname: '溪山领队',
      content: '<p>五款头灯横评：溪山领队们的经验，出发前读一读。</p>',
    })
    // The date is matched by its shape: year, month and day, with no time after it.
    expect(reply.data.addtime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(await post('/shift/studio/get_knowledge_detail', { id: '99999' })).toEqual({
      status: 0,
      msg: '文章不存在',
    })
  })
})

describe('the studio search', () => {
  it('finds the studios by name over two pages, with the viewer’s relation to each', async () => {
    const server = await testServer()
    // No studio is posted here; the uid affects the relation in each row, and the name picks the
    // rows.
    const search = (uid: number | null, page: number, name = '溪山') =>
      as(server, uid)<StudioSearchRow[]>('/shift/studio/get_all_studios_by_name', { page, name })
    const first = await search(WANDERER, 1)
    const second = await search(WANDERER, 2)
    expect(first.data).toHaveLength(10)
    expect(second.data).toHaveLength(3)
    const relations = Object.fromEntries(
      [...first.data, ...second.data].map((s) => [s.st_name, s.relation]),
    )
    // One studio for each relation from 0 to 4; the other eight of the thirteen found are left
    // unchecked.
    expect(relations).toMatchObject({
      溪山夜行社: 1,
      溪山登山队: 2,
      溪山徒步会: 3,
      溪山露营地: 4,
      溪山户外工作室: 0,
    })
    // The most members first.
    expect(first.data[0]).toMatchObject({ st_id: 36000, count: 7 })
    const guest = await search(null, 1)
    expect(guest.data.every((s) => s.relation === 0)).toBe(true)
    expect((await search(WANDERER, 1, '没有这样的名字')).data).toEqual([])
  })
})

describe('the goods of a category, on the shop host', () => {
  // Reads the goods from `status`, where the other replies hold a number, so `Reply` does not fit
  // and the shape is given in place.
  const goodsPage = async (server: TestServer, c_id: string, scrollnub: number, st_id = HOME) =>
    (
      await server.client().post('/shift/studios_bar/goods_list_classification', {
        st_id,
        c_id,
        scrollnub,
      })
    ).json<{ status: Goods[] }>().status

  it('pages six goods at a time from 0, each with the studio that sells it', async () => {
    const server = await testServer()
    // `scrollnub` counts from 0, unlike `page` in the lists above, which starts at 1.
    const first = await goodsPage(server, '36000', 0)
    expect(first.map((g) => g.g_id)).toEqual([22002, 22004, 22007, 22009, 22010, 22012])
    expect(first[3]).toMatchObject({ st_id: 22012, title: '骑行半指手套 防滑减震' })
    // Two decimals must survive: a price of 12.50 sent as a number would turn into "12.5" and fail
    // the pattern.
    expect(String(first[0]!.price)).toMatch(/^\d+\.\d{2}$/)
    // The six goods fill page 0 exactly, so the next page is empty and not an error.
    expect(await goodsPage(server, '36000', 1)).toEqual([])
  })

  // Category and studio have to belong together. Category 36000 has goods when asked through HOME,
  // but none when asked through 20500, so knowing a category number is not enough.
  it.each([
    ['a category without goods', '36001', HOME],
    ["another studio's category", '20500', HOME],
    ['the category asked through another studio', '36000', '20500'],
  ])('lists nothing for %s', async (_case, c_id, st_id) => {
    const server = await testServer()
    expect(await goodsPage(server, c_id, 0, st_id)).toEqual([])
  })
})
