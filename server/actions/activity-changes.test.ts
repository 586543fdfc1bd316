/*
 * Drives the endpoints that postpone an activity, cancel it and list its insured people, then
 * reads the tables directly to see what was stored. Each test gets its own server and a manager's
 * client from signedIn; further clients are opened on that same server, so they act on the same
 * data. Postponing is checked by comparing the activity row before and after, cancelling by
 * following coins, orders and refunds too. A refused or failed call must leave all of these as
 * they were.
 */
import { describe, expect, it } from 'vitest'
import { dateTimeText } from '../dates'
import type { Db } from '../db/db'
import { coinBalance } from '../money/coins'
import { testServer } from '../testing'

/**
 * User and activity ids are counted apart, so equal numbers do not clash: 18001 is a user here and
 * an activity below, and so is 18002.
 */
const CREATOR = 18001
const ADMIN = 18002
const MEMBER = 18014
const NOT_BEGUN = 18001
const INSURED = 18002
/**
 * One number for three things: the user who paid, their sign-up and the order that paid for it.
 * The helpers below use it as a uid, as a signups id and as an order's target_id.
 */
const PAID = 18012
const ZONE = 'Asia/Shanghai'

/**
 * The client is signed in as the admin unless a test asks for another user. fresh() opens a
 * further client on the same server with no session, which is a guest until signInAs is called on
 * it.
 */
async function signedIn(uid = ADMIN) {
  const server = await testServer()
  const client = server.client()
  client.signInAs(server.db, uid)
  return { ...server, client, fresh: () => server.client() }
}

const activity = (db: Db, id = NOT_BEGUN) =>
  db
    .prepare<
      [number],
      {
        state: number
        begin_time: number
        end_time: number
        abort_time: number
        delay_cause: string
        cancel_cause: string
      }
    >(
      'SELECT state, begin_time, end_time, abort_time, delay_cause, cancel_cause FROM activities WHERE id = ?',
    )
    .get(id)!

/**
 * Must use the zone the server formats in, or the texts sent and expected here would be hours away
 * from the stored seconds.
 */
const text = (seconds: number) => dateTimeText(seconds, ZONE)
const DAY = 86400

describe('postponing', () => {
  it('serves the times as local texts to a manager only', async () => {
    const { client, db, fresh } = await signedIn()
    const a = activity(db)
    expect(
      (await client.post('/shift/activity/get_activity_time', { mes_id: NOT_BEGUN })).json(),
    ).toEqual({
      status: 1,
      msg: '成功',
      data: {
        begin_time: text(a.begin_time),
        end_time: text(a.end_time),
        abort_time: text(a.abort_time),
      },
    })
    const member = fresh()
    member.signInAs(db, MEMBER)
    // The upd_states fields repeat the stored times and are valid in themselves, so the member's
    // role is the only ground for refusal. The path is passed to expect so that a failure names
    // the endpoint.
    for (const [path, fields] of [
      ['get_activity_time', {}],
      [
        'upd_states',
        {
          begin_time: text(a.begin_time),
          end_time: text(a.end_time),
          abort_time: text(a.abort_time),
          state: 11,
          delay_cause: 'x',
        },
      ],
      ['upd_state', { content: 'x' }],
    ] as const) {
      const reply = await member.post(`/shift/activity/${path}`, { mes_id: NOT_BEGUN, ...fields })
      expect(reply.json(), path).toEqual({ status: 0, msg: '您不是此活动的管理者' })
    }
    expect(activity(db)).toEqual(a)
    expect(
      (await client.post('/shift/activity/get_activity_time', { mes_id: 999999 })).json(),
    ).toEqual({
      status: 2,
      msg: '活动不存在',
    })
  })

  // Start and end move by a day while the sign-up deadline stays, which shows that the three times
  // are stored independently.
  it('stores the new times, the state and the reason', async () => {
    const { client, db } = await signedIn(CREATOR)
    const a = activity(db)
    const fields = {
      mes_id: NOT_BEGUN,
      begin_time: text(a.begin_time + DAY),
      end_time: text(a.end_time + DAY),
      abort_time: text(a.abort_time),
      state: 11,
      delay_cause: '台风过境',
    }
    expect((await client.post('/shift/activity/upd_states', fields)).json()).toEqual({
      status: 1,
      msg: '设置成功',
    })
    expect(activity(db)).toMatchObject({
      state: 11,
      begin_time: a.begin_time + DAY,
      end_time: a.end_time + DAY,
      abort_time: a.abort_time,
      delay_cause: '台风过境',
    })
  })

  // Each function turns the stored begin and end into the texts to send, in the order begin, end,
  // deadline. The first two cases sit exactly on the limit: a start or a deadline equal to the end
  // is already refused, so both must be earlier than it.
  it.each([
    ['a start at the end', (b: number, e: number) => [text(e), text(e), text(b - DAY)]],
    ['a deadline at the end', (b: number, e: number) => [text(b), text(e), text(e)]],
    ['a text that is no time', (b: number, e: number) => ['2026-13-01 00:00:00', text(e), text(b)]],
  ])('refuses %s', async (_case, times) => {
    const { client, db } = await signedIn()
    const a = activity(db)
    const [begin_time, end_time, abort_time] = times(a.begin_time, a.end_time)
    const reply = await client.post('/shift/activity/upd_states', {
      mes_id: NOT_BEGUN,
      begin_time,
      end_time,
      abort_time,
      state: 11,
      delay_cause: '',
    })
    expect(reply.json()).toMatchObject({ status: 0 })
    expect(activity(db)).toEqual(a)
  })
})

describe('cancelling', () => {
  const orders = (db: Db) =>
    db.prepare("SELECT id, state FROM pay_orders WHERE kind = 'signup' AND target_id = ?").all(PAID)
  const refunds = (db: Db) =>
    db.prepare('SELECT order_id, channel, trade_no, amount, reason FROM pay_refunds').all()
  const reimburse = (db: Db) =>
    db.prepare('SELECT reimburse FROM signups WHERE id = ?').pluck().get(PAID)

  // The fee of 12800 was paid as 10000 through alipay and 2800 in coins, and each part goes back
  // the way it came: the coins to the balance, the money as a pay_refunds row. The order added
  // here splits the same total into 1000 coins and 11800 still to be paid.
  it('refunds every prepaid fee once and leaves the unpaid sign-ups', async () => {
    const { client, db } = await signedIn()
    // An unpaid sign-up with an order still waiting.
    db.prepare(
      `INSERT INTO signups (id, mes_id, uid, state, people, money, created_at)
       VALUES (18099, ${NOT_BEGUN}, ${MEMBER}, 4, 1, 12800, 0)`,
    ).run()
    db.prepare(
      `INSERT INTO pay_orders (order_no, uid, kind, target_id, quantity, channel, total, coins,
         amount, state, created_at, expires_at)
       VALUES ('KVWAIT', ${MEMBER}, 'signup', 18099, 1, 'wxpay', 12800, 1000, 11800, 0, 0, ?)`,
    ).run(Math.floor(Date.now() / 1000) + 3600)
    const coins = coinBalance(db, PAID)
    // The waiting order already holds its 1000 coins, which takes a balance of 0 down to -1000.
    expect(coinBalance(db, MEMBER)).toBe(-1000)
    const cancel = () =>
      client.post('/shift/activity/upd_state', { mes_id: NOT_BEGUN, content: '天气原因' })

    expect((await cancel()).json()).toEqual({ status: 1, msg: '取消成功' })
    expect(activity(db)).toMatchObject({ state: 12, cancel_cause: '天气原因' })
    expect(coinBalance(db, PAID)).toBe(coins + 2800)
    expect(orders(db)).toEqual([{ id: 18012, state: 3 }])
    expect(reimburse(db)).toBe(1)
    const refunded = [
      {
        order_id: 18012,
        channel: 'alipay',
        trade_no: 'ALI18012SEED',
        amount: 10000,
        reason: 'cancelled',
      },
    ]
    expect(refunds(db)).toEqual(refunded)
    // The waiting order is void and its coins are free again.
    expect(coinBalance(db, MEMBER)).toBe(0)
    expect(db.prepare('SELECT state FROM signups WHERE id = 18099').pluck().get()).toBe(3)
    expect(db.prepare("SELECT state FROM pay_orders WHERE order_no = 'KVWAIT'").pluck().get()).toBe(
      2,
    )

    // A second cancellation, and a postponement after it, change nothing.
    expect((await cancel()).json()).toEqual({ status: 0, msg: '活动已取消' })
    // Read after the cancellation, so the postponement sends back the very times that are stored.
    // Only the cancelled state can refuse it, and accepting it would overwrite state 12 with 8.
    const a = activity(db)
    const later = await client.post('/shift/activity/upd_states', {
      mes_id: NOT_BEGUN,
      begin_time: text(a.begin_time),
      end_time: text(a.end_time),
      abort_time: text(a.abort_time),
      state: 8,
      delay_cause: '',
    })
    expect(later.json()).toEqual({ status: 0, msg: '活动已取消' })
    expect(activity(db)).toEqual(a)
    expect(coinBalance(db, PAID)).toBe(coins + 2800)
    // Still the one row, so the second cancellation paid nothing back again.
    expect(refunds(db)).toEqual(refunded)
  })

  // The trigger aborts the ledger insert that returns the payer's coins, so the cancellation fails
  // while its refunds are being written. The activity, the order and the sign-up must then all
  // read as before, with no refund row left behind.
  it('rolls back whole when a refund fails', async () => {
    const { client, db } = await signedIn()
    db.exec(`CREATE TRIGGER refund_fails BEFORE INSERT ON coin_ledger WHEN NEW.uid = ${PAID}
      BEGIN SELECT RAISE(ABORT, 'ledger unavailable'); END`)
    const before = { a: activity(db), orders: orders(db), coins: coinBalance(db, PAID) }
    const reply = await client.post('/shift/activity/upd_state', { mes_id: NOT_BEGUN, content: '' })
    expect(reply.json()).toEqual({ status: 0, msg: '取消失败，请稍后重试' })
    expect({ a: activity(db), orders: orders(db), coins: coinBalance(db, PAID) }).toEqual(before)
    expect(reimburse(db)).toBe(0)
    expect(refunds(db)).toEqual([])
  })
})

describe('the insurance list', () => {
  type People = {
    data: Array<{
      act_applyinfo: { uid: number; type: number; name: string; policy_no: string }
      user_info: { nickname: string }
    }>
  }
  // Only an undefined search asks for the full list; a blank string still goes to
  // insurance_search, which the last check of the next test relies on.
  const list = async (
    client: ReturnType<Awaited<ReturnType<typeof testServer>>['client']>,
    search?: string,
  ) =>
    (
      await client.post(
        `/shift/activity/${search === undefined ? 'insurance_list' : 'insurance_search'}`,
        { mes_id: INSURED, ...(search === undefined ? {} : { search }) },
      )
    ).json<People>().data

  it('lists registrants and their companions to a manager', async () => {
    const { client } = await signedIn()
    const people = await list(client)
    // Type 1 is the registrant and type 2 a companion, who is listed after the registrant and
    // under the same uid, as the three rows of 18032 show.
    expect(
      people.map((p) => [p.act_applyinfo.uid, p.act_applyinfo.type, p.act_applyinfo.name]),
    ).toEqual([
      [18031, 1, '王明'],
      [18032, 1, '林泉'],
      [18032, 2, '林小溪'],
      [18032, 2, '林大树'],
      [18033, 1, '赵钱'],
      [18033, 2, '孙李'],
      [18034, 1, '周吴'],
    ])
    expect(people[2]).toMatchObject({
      act_applyinfo: { policy_no: 'PA2026000102', sex: '女', phone: '13818900321' },
      user_info: { nickname: '林下听泉' },
    })
    expect((await list(client, '林')).map((p) => p.act_applyinfo.name)).toEqual([
      '林泉',
      '林小溪',
      '林大树',
    ])
    expect(await list(client, '1381890')).toHaveLength(3)
    // The percent sign has to be matched as a plain character; as a LIKE wildcard it would return
    // all seven people. Blanks alone find nobody either, rather than everybody.
    expect(await list(client, '%')).toEqual([])
    expect(await list(client, '  ')).toEqual([])
  })

  // A member and a guest get an empty list from these endpoints, not the refusal message that
  // postponing gives.
  it('gives others an empty list', async () => {
    const { db, fresh } = await signedIn()
    const member = fresh()
    member.signInAs(db, MEMBER)
    expect(await list(member)).toEqual([])
    expect(await list(member, '林')).toEqual([])
    expect(await list(fresh())).toEqual([])
  })
})
