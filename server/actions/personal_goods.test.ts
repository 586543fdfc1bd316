/*
 * Exercises the cart, buy-now and delivery-address check through a test client, and reads
 * `cart_rows` directly to see what each request left behind. `shopper` starts a server and signs a
 * user in, then `cart` and `buyNow` post the same jacket with a few fields changed. Both kinds of
 * purchase land in one table, told apart by `buy_now`, so the row checks matter as much as the
 * replies.
 */
import { describe, expect, it } from 'vitest'
import { testServer, type TestClient } from '../testing'

// 22001 (冲锋衣, 快递 only): 墨绿,M stock 5 at 399 yuan; 墨绿,XL stock 1; 雾蓝,M stock 0.
const JACKET = { uid: '22001', g_id: '22001', st_id: '22011', address_type: 1, mes_id: '' }

/**
 * The default user matches the uid in `JACKET`. Passing another one makes the posted uid differ
 * from the session's, which is how a foreign uid is tested. `rows` returns cart and buy-now rows
 * alike, in id order.
 */
async function shopper(uid = 22001) {
  const server = await testServer()
  const client = server.client()
  client.signInAs(server.db, uid)
  const rows = () =>
    server.db
      .prepare(
        `SELECT specifications, numbers, price, address_type, mes_id, buy_now FROM cart_rows
         WHERE uid = ? ORDER BY id`,
      )
      .all(uid) as Array<Record<string, unknown>>
  return { server, client, rows }
}

/**
 * The case's fields are spread last, so they can also replace the goods, carrier or activity of
 * `JACKET`.
 */
const cart = (client: TestClient, fields: Record<string, unknown>) =>
  client.post('/shift/personal_goods/add_shopping_cart', { ...JACKET, ...fields })
const buyNow = (client: TestClient, fields: Record<string, unknown>) =>
  client.post('/shift/personal_goods/confirmation_orderes', { ...JACKET, ...fields })

describe('the cart', () => {
  it('adds until the cart holds the stock of a variant, then answers 1 and keeps the rows', async () => {
    const { client, rows } = await shopper()
    const add = async (numbers: number) =>
      (await cart(client, { specifications: '墨绿,M', numbers })).json()
    // Status 2 means added. With a stock of 5, 3 and then 2 fill the cart exactly; one more would
    // make 6, so it answers 1 and the row stays at 5.
    expect(await add(3)).toEqual({ status: 2, msg: '加入购物车成功' })
    expect(await add(2)).toMatchObject({ status: 2 })
    expect(await add(1)).toEqual({ status: 1, msg: '购物车合计库存不足' })
    // One row for the variant, carrier and activity, at the variant's own price in fen.
    expect(rows()).toEqual([
      {
        specifications: '墨绿,M',
        numbers: 5,
        price: 39900,
        address_type: 1,
        mes_id: null,
        buy_now: 0,
      },
    ])
    // A variant of stock 0 cannot go into the cart at all; another variant has a stock of its own.
    expect((await cart(client, { specifications: '雾蓝,M', numbers: 1 })).json()).toMatchObject({
      status: 1,
    })
    expect((await cart(client, { specifications: '墨绿,XL', numbers: 1 })).json()).toMatchObject({
      status: 2,
    })
  })

  // The same variant with a different activity must give two rows of 1, not one row of 2.
  it('keeps the activity a goods is bought for on its own row', async () => {
    const { client, rows } = await shopper()
    await cart(client, { specifications: '墨绿,L', numbers: 1 })
    await cart(client, { specifications: '墨绿,L', numbers: 1, mes_id: '501' })
    expect(rows().map((r) => [r.numbers, r.mes_id])).toEqual([
      [1, null],
      [1, 501],
    ])
  })
})

describe('buy-now', () => {
  it('makes a purchase row of its own and answers its id, apart from the cart', async () => {
    const { server, client, rows } = await shopper()
    // The cart already holds all 5 pieces, yet buy-now still passes, because it compares its own
    // count with the stock (5 > 5 is false) and ignores the cart.
    await cart(client, { specifications: '墨绿,M', numbers: 5 })
    const reply = (
      await buyNow(client, { specifications: '墨绿,M', numbers: 5, price: '0.01' })
    ).json<{ status: number }>()
    expect(reply.status).toEqual(expect.any(Number))
    // On success `status` carries the new row's id rather than a code. The posted price of 0.01
    // must not reach the row, which takes the variant's 39900 fen.
    const row = server.db
      .prepare('SELECT uid, numbers, price, buy_now FROM cart_rows WHERE id = ?')
      .get(reply.status)
    expect(row).toEqual({ uid: 22001, numbers: 5, price: 39900, buy_now: 1 })
    expect(rows()).toHaveLength(2)
  })

  it.each([
    ['more than the stock', { specifications: '墨绿,XL', numbers: 2 }, '库存不足'],
    ['a variant of stock 0', { specifications: '雾蓝,M', numbers: 1 }, '库存不足'],
    ['a choice that is not a variant', { specifications: '墨绿', numbers: 1 }, '请选择商品参数'],
    [
      'a carrier the goods does not offer',
      { specifications: '墨绿,M', numbers: 1, address_type: 3 },
      '配送方式有误',
    ],
    ['no pieces', { specifications: '墨绿,M', numbers: 0 }, '参数有误'],
    ['an unknown activity', { specifications: '墨绿,M', numbers: 1, mes_id: '99999' }, '参数有误'],
    ['an unknown goods', { g_id: '999', specifications: '墨绿,M', numbers: 1 }, '商品不存在'],
  ])('refuses %s, for buy-now and the cart alike', async (_case, fields, msg) => {
    const { client, rows } = await shopper()
    expect((await buyNow(client, fields)).json()).toEqual({ status: 0, msg })
    const carted = (await cart(client, fields)).json()
    // Short stock is found after the shared field checks, so the two actions word it differently:
    // buy-now answers 0, the cart 1. The other refusals come from `readPurchase` and are
    // identical.
    if (msg === '库存不足') expect(carted).toMatchObject({ status: 1 })
    else expect(carted).toEqual({ status: 0, msg })
    expect(rows()).toEqual([])
  })

  it('refuses a guest and another user', async () => {
    // The client is signed in as 22002 but posts uid 22001, and must get the same answer as a
    // guest without a session.
    const { server, client } = await shopper(22002)
    const guest = server.client()
    for (const c of [guest, client]) {
      expect((await buyNow(c, { specifications: '墨绿,M', numbers: 1 })).json()).toEqual({
        status: 0,
        msg: '请先登录',
      })
    }
  })
})

describe('is_address', () => {
  it.each([
    [22001, 1],
    [22002, 2],
  ])('answers user %d with %d', async (uid, status) => {
    const { client } = await shopper(uid)
    const reply = await client.post('/shift/personal_goods/is_address', { uid: String(uid) })
    expect(reply.json()).toEqual({ status })
  })
})
