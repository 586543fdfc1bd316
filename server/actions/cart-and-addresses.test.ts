/*
 * Checks the cart, the region tree and the adding of addresses through HTTP, mostly as user 23001,
 * whose cart starts with five rows, with user 23002 as the other party. The tests take cart rows
 * by their position in id order, so they depend on the order of the starting data. After a refusal
 * they read the tables directly, because the reply alone cannot show that nothing changed. Each
 * test signs in on a server of its own.
 */
import { describe, expect, it } from 'vitest'
import { testServer, type TestClient } from '../testing'

const SHOP = '/shift/personal_goods'

async function signedIn(uid: number) {
  const server = await testServer()
  const client = server.client()
  client.signInAs(server.db, uid)
  // Reads the table anew on each call, for the signed-in user unless another is named. The
  // ordering by id is what lets the tests unpack rows by position.
  const cartIds = (who = uid) =>
    server.db
      .prepare('SELECT id FROM cart_rows WHERE uid = ? ORDER BY id')
      .pluck()
      .all(who) as number[]
  return { server, client, cartIds }
}

const post = (client: TestClient, action: string, fields: Record<string, unknown>) =>
  client.post(`${SHOP}/${action}`, fields)

describe('the cart list', () => {
  it('answers the rows of the user alone, with their shop, studio, stock and sale state', async () => {
    const { client } = await signedIn(23001)
    const reply = (await post(client, 'shopping_list', { uid: '23001' })).json<{
      status: Array<Record<string, unknown>>
    }>()
    // The list keeps rows that cannot be bought as they stand: the second asks for 2 of a stock of
    // 1 and is still answered.
    expect(
      reply.status.map((r) => [r.shop_id, r.title, r.specifications, r.numbers, r.stock]),
    ).toEqual([
      [22011, '轻量防水冲锋衣 三合一可拆卸抓绒内胆', '墨绿,XL', 1, 1],
      [22011, '户外速干T恤 男女同款', '黑,S', 2, 1],
      [22011, '碳素登山杖 旧款', '标准', 1, 3],
      [22012, '骑行半指手套 防滑减震', '黑,M', 2, 5],
      [22013, 'Drovik 速干长裤 2019款', '标准', 1, 3],
    ])
    expect(reply.status[0]).toMatchObject({
      shops_name: '山野户外装备店',
      price: '399.00',
      studios: { st_id: 22011, st_name: '山野户外装备店' },
      shop_rebates_state: { state: 1 },
    })
    // 1 means on sale and 2 delisted, so the third and fifth rows are the delisted ones.
    expect(reply.status.map((r) => (r.shop_rebates_state as { state: number }).state)).toEqual([
      1, 1, 2, 1, 2,
    ])
    // The session belongs to 23001, so naming 23002 in the form is answered like a missing
    // sign-in.
    expect((await post(client, 'shopping_list', { uid: '23002' })).json()).toEqual({
      status: 0,
      msg: '请先登录',
    })
  })
})

describe('counts, deletes and settlement act on the session user’s own rows only', () => {
  it('saves a count within the stock and refuses the rest with HTTP 403', async () => {
    const { server, client, cartIds } = await signedIn(23001)
    // The gap skips the second row, the T-shirt; the third is the delisted one.
    const [jacket, , delisted] = cartIds()
    const [other] = cartIds(23002)
    const count = (id: number) =>
      server.db.prepare('SELECT numbers FROM cart_rows WHERE id = ?').pluck().get(id)
    const upd = (c_id: number | string, numbers: number | string) =>
      post(client, 'shopping_upd', { c_id: String(c_id), numbers: String(numbers) })

    // 墨绿,XL: stock 1.
    expect((await upd(jacket!, 1)).status).toBe(200)
    // The delisted row asks for 2 of a stock of 3, so its sale state is the reason for the refusal
    // and not the stock. Another user's row and an unknown id get the same message.
    for (const [id, numbers, msg] of [
      [jacket!, 2, '库存不足以购买当前件数'],
      [jacket!, 0, '参数有误'],
      [jacket!, '1.5', '参数有误'],
      [delisted!, 2, '此商品已下架'],
      [other!, 3, '购物车中没有这件商品'],
      [999999, 1, '购物车中没有这件商品'],
    ] as const) {
      const reply = await upd(id, numbers)
      expect([reply.status, reply.json()]).toEqual([403, { status: 0, msg }])
    }
    // The jacket keeps the 1 saved above, and the other user's row does not take the 3 that was
    // asked for.
    expect([count(jacket!), count(other!)]).toEqual([1, 1])
    const guest = await server
      .client()
      .post(`${SHOP}/shopping_upd`, { c_id: String(jacket), numbers: '1' })
    expect(guest.status).toBe(403)
  })

  it('deletes the named rows only when every one is the user’s', async () => {
    const { client, cartIds } = await signedIn(23001)
    const [a, b] = cartIds()
    const [other] = cartIds(23002)
    // One foreign id refuses the whole request, so the user's own row named before it must survive
    // too: the carts still hold 5 and 3 rows.
    const refused = await post(client, 'shopping_del', { c_id: `${a},${other}` })
    expect([refused.status, refused.json()]).toEqual([
      403,
      { status: 0, msg: '购物车中没有这件商品' },
    ])
    expect(cartIds()).toHaveLength(5)
    expect(cartIds(23002)).toHaveLength(3)
    // An empty list is refused, and so is one where a valid id stands beside a malformed one.
    for (const bad of ['', `${a},x`]) {
      expect((await post(client, 'shopping_del', { c_id: bad })).status).toBe(403)
    }
    expect((await post(client, 'shopping_del', { c_id: `${a},${b}` })).status).toBe(200)
    expect(cartIds()).toHaveLength(3)
  })

  it('settles rows in stock, names the first short or delisted one, refuses another user’s', async () => {
    const { server, client, cartIds } = await signedIn(23001)
    const [jacket, shirt, delisted, gloves, trousers] = cartIds()
    const [other] = cartIds(23002)
    // A row that cannot be bought is an ordinary answer, HTTP 200 with msg 2 and the row's title
    // and variant. Only a row that is not the user's gives 403.
    const settle = async (...ids: number[]) => {
      const reply = await post(client, 'shoppingcar_settlement', {
        uid: '23001',
        c_id: ids.join(','),
      })
      return [reply.status, reply.json()]
    }
    expect(await settle(jacket!, gloves!)).toEqual([200, { msg: 1, status: 1 }])
    // The jacket passes with 1 of 1, so the reply names the shirt, which asks for 2 of 1.
    expect(await settle(jacket!, shirt!)).toEqual([
      200,
      { msg: 2, status: { title: '户外速干T恤 男女同款', specifications: '黑,S' } },
    ])
    // Both rows are delisted. The trousers have the higher row id but come first in the request,
    // and they are the ones named: "first" follows the order of the ids sent.
    expect(await settle(trousers!, delisted!)).toEqual([
      200,
      { msg: 2, status: { title: 'Drovik 速干长裤 2019款', specifications: '标准' } },
    ])
    expect(await settle(jacket!, other!)).toEqual([403, { status: 0, msg: '购物车中没有这件商品' }])
    // Two rows of one variant are bought together: 3 and 3 of a stock of 5 is short.
    const shoes = server.db
      .prepare("SELECT id FROM goods_skus WHERE g_id = 22012 AND variant = '灰蓝,40'")
      .pluck()
      .get() as number
    const insert = server.db.prepare(
      `INSERT INTO cart_rows (uid, g_id, sku_id, st_id, specifications, numbers, price, address_type, created_at)
       VALUES (23001, 22012, ?, 22013, '灰蓝,40', 3, 49900, ?, 0)`,
    )
    // lastInsertRowid can be typed as a bigint, hence the conversion. The two rows differ in
    // address_type but share the variant, and so its stock.
    const one = Number(insert.run(shoes, 1).lastInsertRowid)
    const two = Number(insert.run(shoes, 2).lastInsertRowid)
    // Alone the row needs 3 of 5 and passes, so the next refusal can only come from adding the two
    // up to 6. The row is also still in the cart after settling.
    expect(await settle(one)).toEqual([200, { msg: 1, status: 1 }])
    expect((await settle(one, two))[1]).toMatchObject({ msg: 2 })
  })
})

describe('delisted goods', () => {
  it('leave the goods lists and cannot go into the cart', async () => {
    const { client } = await signedIn(23001)
    const list = await client.post('/shift/studios_bar/goods_list', {
      b_id: '',
      st_id: '22011',
      scrollnub: '0',
      title: '登山杖',
    })
    expect(list.json()).toEqual({ status: [] })
    // The 23001 in g_id is a goods id and only happens to equal the user's number.
    const cart = await post(client, 'add_shopping_cart', {
      uid: '23001',
      g_id: '23001',
      st_id: '22011',
      specifications: '标准',
      numbers: '1',
      address_type: '3',
      mes_id: '',
    })
    expect(cart.json()).toEqual({ status: 0, msg: '此商品已下架' })
  })
})

describe('the region tree', () => {
  it('answers the provinces, a region’s children, and none under an empty parent', async () => {
    const { client } = await signedIn(23002)
    const provinces = (await post(client, 'address_province', {})).json<{
      status: Array<{ id: number; region: string }>
    }>().status
    // 34 is the number of China's province-level divisions.
    expect(provinces).toHaveLength(34)
    expect(provinces[0]).toEqual({ id: 110000, region: '北京市' })
    const cities = (await post(client, 'address_pid', { id: '330000' })).json<{
      status: Array<{ id: number; region: string }>
    }>().status
    expect(cities[0]).toEqual({ id: 330100, region: '杭州市' })
    const areas = (await post(client, 'address_pid', { id: '330100' })).json<{
      status: Array<{ region: string }>
    }>().status
    expect(areas.map((a) => a.region)).toContain('西湖区')
    // An empty parent gives an empty list; it neither falls back to the provinces nor is refused.
    expect((await post(client, 'address_pid', { id: '' })).json()).toEqual({ status: [] })
  })
})

describe('a new address', () => {
  // A form that passes as it stands for user 23002. The tests lay single fields over it, so the
  // session and uid must be changed together.
  const ADDRESS = {
    uname: '初来',
    phone: '13823000002',
    postalcode: '',
    province: '440000',
    city: '440300',
    area: '440305',
    street: '',
    detailed_address: '科技园南区8栋',
    uid: '23002',
    is_default: '1',
  }

  it('is saved with its region names and ids; a new default takes the mark', async () => {
    const { server, client } = await signedIn(23001)
    // Uses 23001 because that user already has an address, which the new default has to take the
    // mark from.
    const add = (fields: Record<string, string>) =>
      post(client, 'address_add', { ...ADDRESS, uid: '23001', ...fields })
    expect((await add({})).json()).toEqual({ status: 1, msg: '添加成功' })
    // Added with is_default 2, this one leaves the mark on the address added just before it.
    expect((await add({ is_default: '2', detailed_address: '第二个' })).status).toBe(200)
    const list = (await post(client, 'receiving_address', { uid: '23001' })).json<{
      status: Array<Record<string, unknown>>
    }>().status
    // In the order they were added; the address list puts the default first itself.
    expect(list.map((a) => [a.detailed_address, a.is_default])).toEqual([
      ['文三西路118号2幢402', 2],
      ['科技园南区8栋', 1],
      ['第二个', 2],
    ])
    // The form sent only ids; the names in the reply were looked up from them, such as 440300 for
    // 深圳市.
    expect(list[1]).toMatchObject({
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      street: '',
    })
    const ids = server.db
      .prepare(
        "SELECT province_id, city_id, area_id FROM delivery_addresses WHERE detailed_address = '第二个'",
      )
      .get()
    expect(ids).toEqual({ province_id: 440000, city_id: 440300, area_id: 440305 })
    expect((await post(client, 'is_address', { uid: '23001' })).json()).toEqual({ status: 1 })
  })

  // Each case breaks one rule. Two blanks count as an empty name, the phone has the right 11
  // digits, and area 330106 does belong to city 330100, so only the link to province 440000 is
  // wrong.
  it.each([
    ['an empty name', { uname: '  ' }, '必填项不能为空'],
    ['an empty detailed address', { detailed_address: '' }, '必填项不能为空'],
    ['a phone whose second digit is 2', { phone: '12823000002' }, '手机号码有误，请重填'],
    ['a postcode that begins with 0', { postalcode: '012345' }, '邮政编码填写有误'],
    ['a city of another province', { city: '330100', area: '330106' }, '请选择所在地区'],
    ['no area where the city has areas', { area: '' }, '请选择所在地区'],
    ['no region', { province: '', city: '', area: '' }, '请选择所在地区'],
    ['another user', { uid: '23001' }, '请先登录'],
  ])('refuses %s with HTTP 403 and keeps nothing', async (_case, fields, msg) => {
    const { server, client } = await signedIn(23002)
    const reply = await post(client, 'address_add', { ...ADDRESS, ...fields })
    expect([reply.status, reply.json()]).toEqual([403, { status: 0, msg }])
    // The 1 is the address 23001 starts with. Counting both users also catches a row saved under
    // the other uid in the last case.
    expect(
      server.db
        .prepare('SELECT COUNT(*) FROM delivery_addresses WHERE uid IN (23001, 23002)')
        .pluck()
        .get(),
    ).toBe(1)
  })
})
