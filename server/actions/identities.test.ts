/*
 * Checks the list of a user's studios and the refund of a membership fee, over HTTP with seeded
 * members. Each helper signs a client in as one user; the refund tests then compare the reply with
 * the rows behind it, the role's `vip_state` and the state of the membership's pay order. The
 * replies' `type` tells the outcomes apart: 1 nothing to refund, 2 paid back at once, 3 filed for
 * the studio's review.
 */
import { describe, expect, it } from 'vitest'
import { coinBalance } from '../money/coins'
import { answerRefund } from '../membership/refund'
import { testServer } from '../testing'

const MEMBER = 42010
const LONG_MEMBER = 42020
/**
 * The seeded level of a studio has the studio's id plus 100: studio 42110 has level 42210.
 */
const LEVEL = (stId: number) => stId + 100

async function signedIn(uid: number) {
  const server = await testServer()
  const client = server.client()
  client.signInAs(server.db, uid)
  return { server, client }
}

type Row = Record<string, unknown>

async function identities(uid: number) {
  const { client } = await signedIn(uid)
  const reply = await client.post('/shift/work_user/my_identity', { uid: String(uid) })
  return reply.json<{ data: Row[] }>().data
}

describe('my_identity', () => {
  it('lists the created studio, then those managed, then those joined with their memberships', async () => {
    const rows = await identities(MEMBER)
    expect(rows.slice(0, 2).map((r) => [r.st_id, r.post])).toEqual([
      [MEMBER, '创建者'],
      [42114, '管理员'],
    ])
    // The first two rows are the created and the managed studio; the rest are keyed by studio, as
    // their order is not under test.
    const joined = new Map(rows.slice(2).map((r) => [r.st_id, r]))
    expect(rows.slice(2).every((r) => r.post === '会员')).toBe(true)
    // The own studio, followed, is listed among those joined as well.
    expect(joined.get(MEMBER)).toMatchObject({ vip_hy: 0, state: 0 })
    // Flattens a row to the columns of the table below: member, `is_time`, state, paid, refundable
    // mark, level.
    const membership = (stId: number) => {
      const r = joined.get(stId)!
      return [r.vip_hy, r.is_time, r.state, r.is_pay, r.is_refound, r.lv_id]
    }
    // 42102 is a membership without a level, so its level id is 0 and its name falls back to 会员
    // below. 42113 is joined without any membership, hence zeros throughout.
    expect(
      [42101, 42102, 42105, 42106, 42107, 42108, 42109, 42110, 42111, 42112, 42113].map(membership),
    ).toEqual([
      [1, 1, 1, '未支付', 0, LEVEL(42101)],
      [1, 1, 1, '未支付', 0, 0],
      [1, 1, 4, '已支付', 1, LEVEL(42105)],
      [1, 1, 5, '已支付', 1, LEVEL(42106)],
      [1, 1, 6, '已支付', 1, LEVEL(42107)],
      [1, 1, 7, '已支付', 1, LEVEL(42108)],
      [1, 1, 9, '已支付', 1, LEVEL(42109)],
      [1, 1, 1, '已支付', 1, LEVEL(42110)],
      [1, 0, 1, '已支付', 1, LEVEL(42111)],
      [1, 1, 2, '已支付', 1, LEVEL(42112)],
      [0, 0, 0, '未支付', 0, 0],
    ])
    expect(joined.get(42103)).toMatchObject({ state: 3, refusal_cause: '请补充紧急联系人后再申请' })
    // A refusal cause of blanks comes through as stored, not trimmed to an empty text.
    expect(joined.get(42104)).toMatchObject({ state: 3, refusal_cause: '   ' })
    expect(joined.get(42110)).toMatchObject({ member_lv: '栖霞年卡', st_name: '栖霞户外俱乐部' })
    expect(joined.get(42102)!.member_lv).toBe('会员')
    expect(String(joined.get(42110)!.logo)).toMatch(/^\/pictures\/avatar\//)
  })

  it('has nothing for a user without a place in any studio', async () => {
    expect(await identities(42001)).toEqual([])
  })
})

/**
 * `data` is missing when the request itself is refused with status 0.
 */
interface Filed {
  status: number
  data?: { type: number; member_state: number; money: string }
}

/**
 * Prepares one member's refund at one studio: `ask` sends the request, `state` and `orders` read
 * the database directly, so a test sees what was stored and not just what was answered.
 */
async function fileRefund(uid: number, stId: number, fields: Record<string, unknown> = {}) {
  const { server, client } = await signedIn(uid)
  // Later spreads win: `more` of a single call overrides `fields` of the test, which overrides the
  // defaults.
  const ask = async (more: Record<string, unknown> = {}) =>
    (
      await client.get('/shift/work_user/refoundMessage', {
        uid: String(uid),
        st_id: stId,
        lv_id: LEVEL(stId),
        is_time: 1,
        ...fields,
        ...more,
      })
    ).json<Filed>()
  const state = () =>
    server.db
      .prepare('SELECT vip_state FROM studio_roles WHERE st_id = ? AND uid = ?')
      .pluck()
      .get(stId, uid)
  // A membership's pay order points at the application through `target_id`, so the studio and user
  // are matched there.
  const orders = () =>
    server.db
      .prepare(
        `SELECT o.state FROM pay_orders o JOIN membership_applications a ON a.id = o.target_id
         WHERE o.kind = 'membership' AND a.st_id = ? AND a.uid = ?`,
      )
      .pluck()
      .all(stId, uid)
  return { server, ask, state, orders }
}

describe('refoundMessage', () => {
  it('files the refund of a fee paid weeks ago for the studio’s review, once', async () => {
    const { server, ask, state, orders } = await fileRefund(LONG_MEMBER, 42110)
    expect(await ask()).toMatchObject({
      status: 1,
      data: { type: 3, member_state: 5, money: '99.00' },
    })
    expect(state()).toBe(5)
    // Filing moves the membership to 5 but leaves the order paid (1); the order turns to 3 when
    // the studio accepts.
    expect(orders()).toEqual([1])
    // Asking again finds nothing to refund.
    expect((await ask()).data).toMatchObject({ type: 1 })
    // The studio accepts: the fee goes back the way it came, once.
    expect(answerRefund(server.db, 42110, LONG_MEMBER, true)).toBe(true)
    // A second answer finds no refund waiting and returns false, which keeps the refund rows below
    // at one.
    expect(answerRefund(server.db, 42110, LONG_MEMBER, true)).toBe(false)
    expect(state()).toBe(7)
    expect(orders()).toEqual([3])
    const refunds = server.db
      .prepare(`SELECT amount FROM pay_refunds WHERE trade_no = 'ALI42610SEED'`)
      .pluck()
      .all()
    // Stored in hundredths of a yuan: 9900 here is the 99.00 of the reply.
    expect(refunds).toEqual([9900])
  })

  it('gives a fee paid within the week back at once', async () => {
    const { server, ask, state, orders } = await fileRefund(LONG_MEMBER, 42110)
    // The seeded payment is weeks old. Moving it to 172800 seconds ago, two days, puts it within
    // the week and must happen before asking.
    server.db
      .prepare('UPDATE pay_orders SET paid_at = ? WHERE id = 42610')
      .run(Math.floor(Date.now() / 1000) - 2 * 24 * 3600)
    const coins = coinBalance(server.db, LONG_MEMBER)
    expect((await ask()).data).toEqual({ type: 2, member_state: 9, money: '99.00' })
    expect(state()).toBe(9)
    expect(orders()).toEqual([3])
    // Paid by Alipay: nothing comes back as coins, the channel pays it back.
    expect(coinBalance(server.db, LONG_MEMBER)).toBe(coins)
    expect((await ask()).data).toMatchObject({ type: 1 })
  })

  // State 6 is a refused refund; asking again takes it back to 5, under review.
  it('lets a member refused a refund ask again', async () => {
    const { ask, state } = await fileRefund(MEMBER, 42107)
    expect(state()).toBe(6)
    expect((await ask({ is_time: 0 })).data).toMatchObject({ type: 3, member_state: 5 })
  })

  // Each case must leave the role untouched. The second sends level 42209 where the user holds
  // 42210, so the studio alone is not enough to match.
  it.each([
    ['an unpaid membership', MEMBER, 42101, {}],
    ['a level the user does not hold', LONG_MEMBER, 42110, { lv_id: LEVEL(42109) }],
    ['a refund under review', MEMBER, 42106, {}],
    ['a refunded membership', MEMBER, 42108, {}],
    ['a studio the user is no member of', LONG_MEMBER, 42101, {}],
  ])('finds no refund for %s', async (_case, uid, stId, fields) => {
    const { ask, state } = await fileRefund(uid, stId, fields)
    // Undefined when the user has no role in the studio; the comparison then shows that asking
    // created none.
    const before = state()
    expect((await ask()).data).toMatchObject({ type: 1 })
    expect(state()).toBe(before)
  })

  it('refunds only the session’s own membership', async () => {
    const { server } = await signedIn(MEMBER)
    const client = server.client()
    client.signInAs(server.db, MEMBER)
    // The session belongs to one member while the uid names the other, whose membership would be
    // refundable; it must stay in state 1.
    const reply = await client.get('/shift/work_user/refoundMessage', {
      uid: String(LONG_MEMBER),
      st_id: 42110,
      lv_id: LEVEL(42110),
      is_time: 1,
    })
    expect(reply.json()).toMatchObject({ status: 0 })
    const state = server.db
      .prepare('SELECT vip_state FROM studio_roles WHERE st_id = 42110 AND uid = ?')
      .pluck()
    expect(state.get(LONG_MEMBER)).toBe(1)
  })
})
