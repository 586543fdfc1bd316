/*
 * Drives the refund and followed-studio actions over HTTP and checks both status codes and JSON
 * bodies. Each test gets a client from `signedIn`, which signs a given user in on a test server,
 * then posts ids that belong to that user or to somebody else. The expected values rest on rows
 * already in the test database, so a change to those rows can break these tests.
 */
import { describe, expect, it } from 'vitest'
import type { FollowedBar } from '../../api/personal_goods'
import type { RefundProgress } from '../../api/indent'
import { testServer } from '../testing'

// 售后买家 (43001): whole-order application 43001 (three goods, three pictures), the line
// application 43002 (first picture missing, urged), whole-order 43003; the shop 22011 handles them.
async function signedIn(uid: number) {
  const server = await testServer()
  const client = server.client()
  client.signInAs(server.db, uid)
  return { server, client }
}

describe('the progress of a refund application', () => {
  it('answers the buyer the application of the scope the action reads', async () => {
    const { client } = await signedIn(43001)
    const whole = await client.post('/shift/indent/see_refunds', { id: '43001' })
    expect(whole.status).toBe(200)
    const shown = whole.json<{ status: RefundProgress }>().status
    // The order counts here: `toEqual` on the mapped array fixes both the sequence of the goods
    // and their numbers.
    expect(shown.goods.map((g) => g.number)).toEqual([1, 2, 1])
    expect(shown.goods[0]).toMatchObject({ specifications: '墨绿,M', price: 399 })
    expect(shown).toMatchObject({ state: 1, urge: 0, refund_reason: '多拍/拍错/不想要' })
    // Evidence as paths on the shop host, without a leading slash.
    expect([shown.photo1, shown.photo2, shown.photo3]).toEqual([
      expect.stringMatching(/^pictures\/landscape\/refund1\.svg/),
      expect.stringMatching(/^pictures\/landscape\/refund2\.svg/),
      expect.stringMatching(/^pictures\/landscape\/refund3\.svg/),
    ])
    // `add_time` is in seconds while `Date` takes milliseconds; reading the UTC hour keeps the
    // result the same in whatever zone the tests run.
    expect(new Date(Number(shown.indent_details.add_time) * 1000).getUTCHours()).toBe(7) // 15:42 at UTC+8

    const line = (await client.post('/shift/indent/see_refund', { id: '43002' })).json<{
      status: RefundProgress
    }>().status
    // A missing first picture leaves `photo1` empty and `photo2` in its own place, so later
    // pictures don't move up.
    expect(line.goods).toHaveLength(1)
    expect(line).toMatchObject({ state: 2, urge: 1, photo1: '' })
    expect(line.photo2).toMatch(/^pictures\//)

    // A line's application is not a whole order's, nor the other way round.
    expect((await client.post('/shift/indent/see_refunds', { id: '43002' })).status).toBe(403)
    expect((await client.post('/shift/indent/see_refund', { id: '43001' })).status).toBe(403)
  })

  it('answers the shop handling the order, and refuses anybody else on all three actions', async () => {
    const shop = await signedIn(22011)
    expect((await shop.client.post('/shift/indent/see_refunds', { id: '43003' })).status).toBe(200)
    const other = await signedIn(24002)
    for (const [path, id] of [
      ['/shift/indent/see_refunds', '43001'],
      ['/shift/indent/see_refund', '43002'],
      ['/shift/indent/urge_treatment', '43001'],
    ] as const) {
      const reply = await other.client.post(path, { id })
      // The path sits in the compared array so that a failure names the action that broke the
      // loop.
      expect([path, reply.status, reply.json<{ status: number }>().status]).toEqual([path, 403, 0])
    }
    // This client never calls `signInAs`, so it covers a request without a session.
    const guest = (await testServer()).client()
    expect((await guest.post('/shift/indent/see_refunds', { id: '43001' })).status).toBe(403)
  })
})

describe('the followed goods bars', () => {
  it('pages the followed studios six at a time, latest followed first, for the user alone', async () => {
    const { client } = await signedIn(43001)
    // `scrollnub` counts pages from zero: page 0 is full with six and page 1 holds the last two of
    // eight.
    const page = async (scrollnub: number) =>
      (
        await client.post('/shift/personal_goods/follow_studios', { uid: '43001', scrollnub })
      ).json<{ status: FollowedBar[] }>().status
    const first = await page(0)
    expect(first).toHaveLength(6)
    expect(first[0]).toMatchObject({ st_id: 22011, st_name: '山野户外装备店' })
    expect(Number(first[0]!.exp)).toBeGreaterThan(0)
    expect(Number(first[0]!.studios_num)).toBeGreaterThanOrEqual(1)
    expect(await page(1)).toHaveLength(2)
    // The session is still that of 43001, so naming another `uid` in the body is refused rather
    // than answered with either user's list.
    const other = await client.post('/shift/personal_goods/follow_studios', {
      uid: '22001',
      scrollnub: 0,
    })
    expect(other.status).toBe(403)
  })
})
