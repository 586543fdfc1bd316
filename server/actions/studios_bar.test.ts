/*
 * Drives the shop's goods bar routes over HTTP and checks the replies against the data
 * `testServer` supplies: who sees which studios, how goods lists page, sort and filter, and what a
 * goods' detail, variants and freight hold. Requests go out as a guest unless a case signs its
 * client in. Most list checks use one helper that asks for a server at each call, while the cases
 * about a session keep one server and client throughout. Expected ids, prices and counts are
 * written out, so changing that data means changing them here.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

/**
 * `fields` is spread last, so a case names only what it varies; without `st_id` the scope is
 * studio 22011 alone.
 */
const list = (action: string, fields: Record<string, unknown>) =>
  testServer().then(async (server) => {
    const reply = await server.client().post(`/shift/studios_bar/${action}`, {
      b_id: '',
      st_id: '22011',
      scrollnub: 0,
      title: '',
      ...fields,
    })
    return reply.json<{ status: Array<Record<string, unknown>> }>().status
  })

describe('the goods lists', () => {
  it('name the studios a user follows, and none for a guest', async () => {
    const server = await testServer()
    const client = server.client()
    const studios = () => client.post('/shift/studios_bar/studios', { uid: '22001' })
    // The same request is sent before and after the sign-in: a posted uid does not stand in for a
    // session.
    expect((await studios()).json()).toEqual({ status: [] })
    client.signInAs(server.db, 22001)
    expect((await studios()).json()).toEqual({
      status: [{ st_id: 22011 }, { st_id: 22012 }, { st_id: 22013 }],
    })
  })

  it('page a scope by six from page 0, with the row fields, until a short page', async () => {
    const scope = '22011,22012,22013'
    const first = await list('goods_list', { st_id: scope })
    expect(first).toHaveLength(6)
    expect(first[0]).toEqual({
      g_id: 22001,
      st_id: 22011,
      st_name: '山野户外装备店',
      title: '轻量防水冲锋衣 三合一可拆卸抓绒内胆',
      price: '399.00',
      num: 86,
      videos: expect.stringMatching(/^\/pictures\/landscape\//) as unknown,
    })
    const all = [first]
    // Page 0 is fetched above, so this starts at 1 and stops after the first page that is not
    // full.
    for (let page = 1; all.at(-1)!.length === 6; page++) {
      all.push(await list('goods_list', { st_id: scope, scrollnub: page }))
    }
    // 8 + 3 + 2 goods: pages of 6, 6 and 1, each goods once.
    expect(all.map((p) => p.length)).toEqual([6, 6, 1])
    expect(new Set(all.flat().map((g) => g.g_id)).size).toBe(13)
  })

  it('sort by sales and by price, filter by title and by brand', async () => {
    const sales = (await list('goods_list_num', {})).map((g) => Number(g.num))
    // The copy matters: `sort` works in place, and without it the list would be compared with
    // itself.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    // Prices arrive as strings, and as text "1000.00" would sort before "399.00".
    const prices = (await list('goods_list_price', {})).map((g) => Number(g.price))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect((await list('goods_title', { title: '帐篷' })).map((g) => g.g_id)).toEqual([22003])
    // `%` matches anything in a SQL LIKE; the empty result shows it is taken as plain text.
    expect(await list('goods_list_num', { title: '%' })).toEqual([])
    // The rows are expected by rising `g_id`, though brand 22003 is named before 22001.
    const branded = await list('goods_brand', { b_id: '22003,22001' })
    expect(branded.map((g) => g.g_id)).toEqual([22003, 22004, 22006, 22007])
  })

  it('list the brands of a scope, and nothing for an empty scope', async () => {
    const server = await testServer()
    const brands = (st_id: string) =>
      server
        .client()
        .post('/shift/studios_bar/studios_brand', { st_id })
        .then((r) => r.json())
    expect(await brands('22012')).toEqual({ status: [{ id: 22003, brand: '风行' }] })
    expect((await brands('22011,22012')).status).toHaveLength(3)
    expect(await brands('')).toEqual({ status: [] })
    // A scope with no usable id lists nothing, rather than the goods of every studio.
    expect(await list('goods_list', { st_id: ' , x' })).toEqual([])
  })
})

describe('a goods', () => {
  it('shows its detail with the viewer’s own addresses', async () => {
    const server = await testServer()
    const client = server.client()
    const detail = async () =>
      (
        await client.post('/shift/studios_bar/goods_details', {
          st_id: '22011',
          g_id: '22001',
          uid: '22001',
        })
      ).json<{ status: Record<string, unknown> }>().status
    // A guest who posts someone's uid still gets the detail, but none of that user's addresses.
    expect((await detail()).receiving_address).toEqual([])
    client.signInAs(server.db, 22001)
    const d = await detail()
    expect(d).toMatchObject({
      goods: { title: '轻量防水冲锋衣 三合一可拆卸抓绒内胆' },
      price: { price: '399.00' },
      prices: { price: '429.00' },
      address_cost: {
        type: 2,
        express: { snum: '1', sfei: '10', xnum: '2', xfei: '5', ex_type: '1' },
      },
      receiving_address: [
        {
          province: '北京市',
          city: '北京市',
          area: '朝阳区',
          street: '望京街道',
          detailed_address: '望京西路48号院3号楼501',
        },
      ],
    })
    expect((d.class as Array<{ spec_name: string }>).map((c) => c.spec_name)).toEqual([
      '颜色',
      '尺码',
    ])
    expect(d.property).toContainEqual({ pro_name: '产地', pro_names: [{ pro_name: '' }] })
  })

  it('prices a full choice, and refuses one that is not a variant', async () => {
    const server = await testServer()
    const variant = (goods_spec: string) =>
      server
        .client()
        .post('/shift/studios_bar/goods_spec', { g_id: '22001', goods_spec })
        .then((r) => r.json())
    // A choice gives one value for each spec, joined by a comma in the order colour, size; the
    // colour alone names no variant.
    expect(await variant('雾蓝,L')).toEqual({ status: { price: '429.00', stock: 5 } })
    expect(await variant('雾蓝')).toEqual({ status: 0, msg: '没有这个规格' })
  })

  it('sends each kind of freight template in its own form', async () => {
    const server = await testServer()
    const cost = async (g_id: number) =>
      (
        await server.client().post('/shift/studios_bar/goods_details', { st_id: '', g_id, uid: '' })
      ).json<{ status: { address_cost: unknown } }>().status.address_cost
    expect(await cost(22002)).toEqual({
      type: 1,
      express: { transport_type: '1', types: '1', types1: '3', types2: '' },
      expresses: {
        kd_num: '1',
        kd_freight: '8',
        kd_nums: '1',
        kd_freights: '2',
        ems_num: '1',
        ems_freight: '12',
        ems_nums: '1',
        ems_freights: '4',
      },
    })
    expect(await cost(22005)).toEqual({ type: 3, express: {}, expresses: {} })
    expect(await cost(22007)).toMatchObject({
      type: 4,
      express: { val_num: '3', kd_num: '0.5', kd_freight: '20', ems_num: '' },
    })
  })

  it('the equipment lists name real goods of their studio', async () => {
    const server = await testServer()
    // The left join looks for a goods with the same id, studio and title, and the WHERE keeps the
    // rows that found none. A copied title that differs from the goods' own therefore counts as an
    // orphan too.
    const orphans = server.db
      .prepare(
        `SELECT COUNT(*) FROM equipment_goods e
         JOIN activity_equipment i ON i.id = e.equipment_id JOIN activities a ON a.id = i.mes_id
         LEFT JOIN goods g ON g.id = e.g_id AND g.st_id = a.st_id AND g.title = e.title
         WHERE g.id IS NULL`,
      )
      .pluck()
      .get()
    expect(orphans).toBe(0)
  })
})
