/*
 * Exercises the my-shop counters, the studio head with its follow state, and the paged goods lists
 * through real requests to a test server. Each test starts its own server and takes its expected
 * figures from the data that server begins with, so a change to users 44001 and 44002 or studios
 * 44100 and 44200 there changes the numbers here. Signing in writes through the server's database,
 * and the uid field is sent separately, which lets a test ask for someone other than the session's
 * user.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'

describe('the my shop home', () => {
  it('counts orders by step (those in the bin left out), the cart, studios and addresses', async () => {
    const server = await testServer()
    const client = server.client()
    const home = (uid: number) =>
      client.post('/shift/personal_goods/goods_index', { uid: String(uid) }).then((r) => r.json())
    client.signInAs(server.db, 44001)
    expect(await home(44001)).toEqual({
      status: {
        user: {
          head: expect.stringContaining('/pictures/avatar/44001') as unknown,
          nickname: '小店常客',
        },
        jkb: { jkb: 300 },
        unpaid: 1,
        tobe_shipped: 1,
        tobe_received: 2,
        tobe_evaluated: 1,
        shopping_cart: 2,
        member: 2,
        receiving_address: 3,
      },
    })
    // The session still belongs to 44001, so asking for 44002 is refused although that user
    // exists.
    expect(await home(44002)).toEqual({ status: 0, msg: '请先登录' })
    client.signInAs(server.db, 44002)
    // A user with nothing yet gets zeros, not missing fields.
    expect(await home(44002)).toMatchObject({
      status: {
        jkb: { jkb: 0 },
        unpaid: 0,
        tobe_shipped: 0,
        tobe_received: 0,
        tobe_evaluated: 0,
        shopping_cart: 0,
        member: 0,
        receiving_address: 0,
      },
    })
  })
})

describe('the goods bar head', () => {
  it('names the studio and its logo and whether the user follows it; following makes it so', async () => {
    const server = await testServer()
    const client = server.client()
    const information = (uid: string) =>
      client
        .post('/shift/studios_bar/studios_information', { st_id: '44100', uid })
        .then((r) => r.json())
    const card = { st_name: '远山户外商品馆', logo: expect.stringContaining('st44100') as unknown }
    // The card sits under the key 0 beside is_follow, where 2 means not following and 1 following.
    // A guest, sent as an empty uid, gets 2.
    expect(await information('')).toEqual({ status: { 0: card, is_follow: 2 } })
    client.signInAs(server.db, 44001)
    expect(await information('44001')).toEqual({ status: { 0: card, is_follow: 2 } })
    const follow = (uid: string) =>
      client
        .post('/shift/gindex/apply_user', { uid, st_id: '44100', type: '2' })
        .then((r) => r.json())
    // Another's uid is refused: the follow is the session user's own.
    expect(await follow('44002')).toMatchObject({ status: 0 })
    expect(await information('44001')).toMatchObject({ status: { is_follow: 2 } })
    expect(await follow('44001')).toEqual({ status: 1, msg: '关注成功' })
    expect(await information('44001')).toMatchObject({ status: { is_follow: 1 } })
    // Asking about another user is not refused here, but the answer stays at 2 and does not reveal
    // the session user's own follow.
    expect(await information('44002')).toMatchObject({ status: { is_follow: 2 } })
    expect(
      await client
        .post('/shift/studios_bar/studios_information', { st_id: '999999', uid: '44001' })
        .then((r) => r.json()),
    ).toEqual({ status: 0, msg: '工作室不存在' })
  })

  it('pages the studio’s goods by six: a studio of exactly six ends on an empty second page', async () => {
    const server = await testServer()
    const page = (st_id: string, scrollnub: number, action = 'goods_list', b_id = '') =>
      server
        .client()
        .post(`/shift/studios_bar/${action}`, { b_id, st_id, scrollnub, title: '' })
        .then((r) => r.json<{ status: Array<{ g_id: number; num: number }> }>().status)
    expect(await page('44200', 0)).toHaveLength(6)
    // scrollnub counts pages from 0, so six goods fill page 0 and page 1 must be an empty list.
    expect(await page('44200', 1)).toEqual([])
    // Two full pages of six and these four make 16 goods in the studio.
    expect((await page('44100', 2)).length).toBe(4)
    const sales = (await page('44100', 0, 'goods_list_num')).map((g) => g.num)
    // sort works in place, so it is given a copy; otherwise the list would be compared with itself
    // and pass in any order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    expect((await page('44100', 0, 'goods_brand', '44002')).length).toBe(5)
  })
})
