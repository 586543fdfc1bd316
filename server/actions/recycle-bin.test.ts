/*
 * Drives the order actions over HTTP against a test server to pin down how the recycle bin
 * behaves: what it lists, what restoring and deleting do, and which orders both refuse. The tests
 * share one signed-in buyer and a few small request helpers, and they compare the bin with the
 * ordinary order list, because an order moves between the two.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

const INDENT = '/shift/indent'
const SHOPPER = 44001

async function signedIn() {
  const server = await testServer()
  const client = server.client()
  client.signInAs(server.db, SHOPPER)
  const post = (action: string, fields: Record<string, unknown>) =>
    client.post(`${INDENT}/${action}`, fields)
  // Reduces each reply to pairs such as [44012, 3], order id then state. The reply's sequence is
  // kept, so toEqual checks the sorting as well as the contents.
  const bin = async (type: string) =>
    (await post('select_recycle', { uid: String(SHOPPER), type }))
      .json<{ status: Array<{ o_id: number; state: number }> }>()
      .status.map((o) => [o.o_id, o.state])
  const listed = async () =>
    (await post('index', { uid: String(SHOPPER), type: '1,2,3,4,6,5,7' }))
      .json<{ status: Array<{ o_id: number }> }>()
      .status.map((o) => o.o_id)
  return { server, post, bin, listed }
}

describe('the recycle bin', () => {
  it('lists a seller’s cancel as cancelled and a received order as completed, newest first', async () => {
    const { bin } = await signedIn()
    expect(await bin('3,7')).toEqual([
      [44014, 7],
      [44013, 7],
      [44012, 3],
      [44011, 3],
    ])
    expect(await bin('3')).toEqual([
      [44012, 3],
      [44011, 3],
    ])
    expect(await bin('7')).toEqual([
      [44014, 7],
      [44013, 7],
    ])
    expect(await bin('4,6')).toEqual([])
  })

  it('restores an order to the order list, and deletes one for ever', async () => {
    const { post, bin, listed } = await signedIn()
    expect(await listed()).not.toContain(44011)
    expect((await post('reduction_recycle', { o_id: '44011' })).json()).toEqual({
      status: 1,
      msg: '已还原至订单',
    })
    expect(await listed()).toContain(44011)
    expect((await post('delece_recycle', { o_id: '44012' })).status).toBe(200)
    expect(await bin('3,7')).toEqual([
      [44014, 7],
      [44013, 7],
    ])
    // Gone for the buyer: neither listed nor found, nor to be moved back into the bin.
    expect(await listed()).not.toContain(44012)
    expect((await post('order_details', { o_id: '44012' })).json()).toMatchObject({ status: 0 })
    expect((await post('recycle_bin', { o_id: '44012' })).status).toBe(403)
  })

  it.each([
    ['another user’s order', '24016'],
    ['an order not in the bin', '44001'],
    ['an order deleted for ever', '44012'],
    ['no order', ''],
  ])('refuses to restore or delete %s with HTTP 403', async (_case, o_id) => {
    const { server, post } = await signedIn()
    // The order has to be deleted once before the loop, because otherwise it would still be in the
    // bin and the first call would succeed.
    if (o_id === '44012') await post('delece_recycle', { o_id })
    // Reads the flags straight from the table, so a refusal that still wrote something would show
    // up as a difference between before and after.
    const recycled = () =>
      server.db.prepare('SELECT id, recycled FROM goods_orders WHERE id IN (24016, 44001)').all()
    const before = recycled()
    for (const action of ['reduction_recycle', 'delece_recycle']) {
      const reply = await post(action, { o_id })
      expect([reply.status, reply.json()]).toEqual([403, { status: 0, msg: '回收站中没有此订单' }])
    }
    expect(recycled()).toEqual(before)
  })
})
