/*
 * Drives the address actions of personal_goods through HTTP as one shopper and checks what the
 * replies and the table hold afterwards. Each test builds its own server and relies on the rows
 * that server starts with: three addresses of the shopper, the last of them the default, and
 * address 22001 of another user. Most tests go through one helper that signs the shopper in and
 * can read the list back. Refusals are followed by a look at the rows they must leave alone.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

const SHOP = '/shift/personal_goods'
const SHOPPER = 44001

async function signedIn(uid = SHOPPER) {
  const server = await testServer()
  const client = server.client()
  client.signInAs(server.db, uid)
  const post = (action: string, fields: Record<string, unknown>) =>
    client.post(`${SHOP}/${action}`, fields)
  // Cuts each address down to an id and its mark, so one comparison checks both the order and
  // which address is the default: 1 marks it, 2 the others.
  const list = async () =>
    (await post('receiving_address', { uid: String(uid) }))
      .json<{ status: Array<{ id: number; is_default: number }> }>()
      .status.map((a) => [a.id, a.is_default])
  return { server, post, list }
}

describe('the address list', () => {
  it('answers the addresses in the order they were added, the default wherever it stands', async () => {
    const { list } = await signedIn()
    expect(await list()).toEqual([
      [44001, 2],
      [44002, 2],
      [44003, 1],
    ])
  })

  // Deleting 44003, the default, leaves 44001 and 44002, and the mark moves to 44001. Deleting
  // 44002, which has no mark, then leaves 44001 as it was.
  it('passes a deleted default on to the first address left, and keeps it on other deletes', async () => {
    const { post, list } = await signedIn()
    expect((await post('address_del', { id: '44003' })).json()).toEqual({
      status: 1,
      msg: '删除成功',
    })
    expect(await list()).toEqual([
      [44001, 1],
      [44002, 2],
    ])
    expect((await post('address_del', { id: '44002' })).status).toBe(200)
    expect(await list()).toEqual([[44001, 1]])
  })

  // Another user's address gets the same reply as an id that does not exist. The count of 2 covers
  // that other address and the shopper's own default, so neither may go.
  it.each([
    ['another user’s address', 22001],
    ['an unknown address', 999999],
    ['no address', ''],
  ])('refuses to delete %s with HTTP 403, and deletes nothing', async (_case, id) => {
    const { server, post } = await signedIn()
    const reply = await post('address_del', { id: String(id) })
    expect([reply.status, reply.json()]).toEqual([403, { status: 0, msg: '收货地址不存在' }])
    expect(
      server.db
        .prepare('SELECT COUNT(*) FROM delivery_addresses WHERE id IN (22001, 44003)')
        .pluck()
        .get(),
    ).toBe(2)
  })

  it('refuses a guest’s delete', async () => {
    const server = await testServer()
    // 44001 exists, so the refusal comes from the missing session and not from an unknown id.
    const reply = await server.client().post(`${SHOP}/address_del`, { id: '44001' })
    expect(reply.status).toBe(403)
  })
})

describe('editing an address', () => {
  const CHANGE = {
    id: '44001',
    uname: '常客爸爸',
    phone: '13844000009',
    postalcode: '',
    province: '330000',
    city: '330100',
    area: '330106',
    street: '',
    detailed_address: '文一路1号',
    uid: String(SHOPPER),
    is_default: '1',
  }

  it('gives the form the address with its region ids, and saves a change over it', async () => {
    const { post, list } = await signedIn()
    const info = (await post('address_info', { id: '44001' })).json<{ status: object }>()
    expect(info.status).toMatchObject({
      id: 44001,
      uname: '常客',
      province: '北京市',
      province_id: 110000,
      city_id: 110100,
      area_id: 110105,
      is_default: 2,
    })
    expect((await post('address_upd', CHANGE)).json()).toEqual({ status: 1, msg: '修改成功' })
    // The edited address becomes the default, taking the mark from the one before.
    expect(await list()).toEqual([
      [44001, 1],
      [44002, 2],
      [44003, 2],
    ])
    expect((await post('address_info', { id: '44001' })).json()).toMatchObject({
      status: { uname: '常客爸爸', city: '杭州市', area: '西湖区', detailed_address: '文一路1号' },
    })
  })

  it('refuses another user’s address, and a change the add form would refuse', async () => {
    const { server, post } = await signedIn()
    expect((await post('address_info', { id: '22001' })).json()).toEqual({
      status: 0,
      msg: '收货地址不存在',
    })
    // Each case spoils one field of an otherwise acceptable form, so the message can be traced to
    // that field.
    for (const [fields, msg] of [
      [{ id: '22001' }, '收货地址不存在'],
      [{ phone: '1234' }, '手机号码有误，请重填'],
      [{ area: '' }, '请选择所在地区'],
      [{ uid: '22001' }, '请先登录'],
    ] as const) {
      const reply = await post('address_upd', { ...CHANGE, ...fields })
      expect([reply.status, reply.json()]).toEqual([403, { status: 0, msg }])
    }
    expect(
      server.db.prepare('SELECT uname FROM delivery_addresses WHERE id = 22001').pluck().get(),
    ).toBe('程径')
  })
})
