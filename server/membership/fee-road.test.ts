/*
 * Drives a membership fee through the HTTP routes, from filing an application to the channel's
 * payment notice, and reads the outcome back from the database. Each test starts a server of its
 * own and files first, since without an application nothing is due. An order request answers
 * 'false' when refused, 'success' when coins or a zero price settle it at once, and otherwise an
 * order that settles when its notice arrives. Requests carry yuan and coins, while the coin ledger
 * and the WeChat Pay notice count in hundredths.
 */
import { describe, expect, it } from 'vitest'
import { now } from '../db/db'
import { coinBalance } from '../money/coins'
import { alipayNotice, wxNotice } from '../money/testing'
import { verifyPay } from '../signup/testing'
import { VIP_STATE } from '../studio/roles'
import { testServer, type TestClient } from '../testing'
import {
  apply,
  APPLICANT,
  CLUB,
  emptyFields,
  feeOrder,
  LIFE,
  lifeFields,
  NO_BIRTHDAY,
  roleRow,
  SEASON,
  YEAR,
} from './testing'

const DAY = 24 * 3600

/**
 * Checks that the filing itself succeeded, so that a later failure is about the fee. `fresh` gives
 * another client, one not signed in here, to play the payment channel.
 */
async function filed(uid = APPLICANT, fields = lifeFields(uid)) {
  const server = await testServer()
  const client = server.client()
  client.signInAs(server.db, uid)
  expect(await apply(client, fields)).toMatchObject({ status: 1 })
  return { ...server, client, fresh: () => server.client() }
}

async function payMode(client: TestClient, uid: number, lvId: number, stId = CLUB) {
  const fields = { uid: String(uid), lv_id: lvId, st_id: stId, type: 4 }
  return (await client.post('/shift/alipay/pay_mode', fields)).json<Record<string, unknown>>()
}

/**
 * `where` goes into the SQL as text and must be a column name; only `value` is bound.
 */
const orderNo = (server: Awaited<ReturnType<typeof filed>>, where: string, value: string) =>
  server.db
    .prepare(`SELECT order_no FROM pay_orders WHERE ${where} = ?`)
    .pluck()
    .get(value) as string

/**
 * The ledger amounts of this user's membership payments, in hundredths and negative for coins
 * spent: 500 coins read as -50,000. A payment booked twice would show as two entries.
 */
const coinsSpent = (server: Awaited<ReturnType<typeof filed>>, uid = APPLICANT) =>
  server.db
    .prepare("SELECT amount FROM coin_ledger WHERE uid = ? AND reason = 'membership'")
    .pluck()
    .all(uid)

describe('what a membership fee is', () => {
  it('is the price of the level applied for, with the coins held', async () => {
    const { client, db } = await filed()
    expect(await payMode(client, APPLICANT, LIFE)).toEqual({
      jkb: coinBalance(db, APPLICANT) / 100,
      money: 3500,
      lv_id: LIFE,
      st_id: CLUB,
      type: '4',
    })
  })

  it.each([
    ['another level of the studio', APPLICANT, YEAR, CLUB],
    ['another studio', APPLICANT, LIFE, 2044],
    ["another user's uid", NO_BIRTHDAY, LIFE, CLUB],
  ])('refuses %s without an amount', async (_case, uid, lvId, stId) => {
    const { client } = await filed()
    const reply = await payMode(client, uid, lvId, stId)
    // A refusal has no `money` at all; a 0 there would look like the answer for a free level.
    expect(reply).not.toHaveProperty('money')
    expect(reply.msg).toBeTruthy()
  })

  it('refuses before an application, and an order request whose amount is not the fee', async () => {
    const server = await testServer()
    const client = server.client()
    client.signInAs(server.db, APPLICANT)
    expect(await payMode(client, APPLICANT, LIFE)).not.toHaveProperty('money')
    await apply(client, lifeFields())
    // 680 is the amount used for YEAR below, 3499.99 is one fen short of the fee, and 0 claims
    // nothing is due: the comparison is exact.
    for (const money of [680, 3499.99, 0]) {
      const reply = await client.post('/shift/alipay/index', feeOrder(APPLICANT, LIFE, money, 0))
      expect(reply.body).toBe('false')
    }
    // The cheaper level's fee is no fee of this user's: its amount pays nothing either.
    expect((await client.post('/shift/alipay/index', feeOrder(APPLICANT, YEAR, 680, 0))).body).toBe(
      'false',
    )
    // A refused request must leave no order row behind, not just answer 'false'.
    const orders = "SELECT COUNT(*) FROM pay_orders WHERE kind = 'membership' AND uid = ?"
    expect(server.db.prepare(orders).pluck().get(APPLICANT)).toBe(0)
  })
})

describe('paying a membership fee', () => {
  it('pays coins and WeChat Pay together once: paid, awaiting review, permanent', async () => {
    const server = await filed()
    const { client, db, settings, fresh } = server
    // Read before the refused request, so the balance check further down also shows that the
    // refusal took no coins.
    const before = coinBalance(db, APPLICANT)
    // Coins need the pay password verified on this session first.
    expect(
      (await client.post('/shift/wxpay/index', feeOrder(APPLICANT, LIFE, 3500, 500))).body,
    ).toBe('false')
    expect(await verifyPay(client, APPLICANT)).toBe('1')
    const order = JSON.parse(
      (await client.post('/shift/wxpay/index', feeOrder(APPLICANT, LIFE, 3500, 500))).body,
    ) as { prepay_id: string }
    expect(roleRow(db, CLUB, APPLICANT)).toMatchObject({ paid: 0, vip_state: VIP_STATE.normal })
    // The coins go when the order opens, before WeChat Pay reports anything: 500 coins are 50,000
    // hundredths.
    expect(coinBalance(db, APPLICANT)).toBe(before - 50_000)

    // The fee of 3500 yuan less 500 in coins leaves 3000 yuan, which the notice states in fen:
    // 300000.
    const notice = wxNotice(settings, {
      out_trade_no: orderNo(server, 'prepay_id', order.prepay_id),
      total_fee: '300000',
    })
    const channel = fresh()
    expect((await channel.post('/shift/wxpay/notify', notice)).body).toBe('success')
    // A repeated notice is acknowledged again but changes nothing: the checks below find one coin
    // entry and the same balance.
    expect((await channel.post('/shift/wxpay/notify', notice)).body).toBe('success')
    expect(roleRow(db, CLUB, APPLICANT)).toEqual({
      lv_id: LIFE,
      vip_state: VIP_STATE.pendingReview,
      paid: 1,
      permanent: 1,
      valid_until: null,
    })
    expect(coinsSpent(server)).toEqual([-50_000])
    expect(coinBalance(db, APPLICANT)).toBe(before - 50_000)
  })

  it('refuses a second payment of one fee: the second order goes to a refund', async () => {
    const server = await filed()
    const { client, db, settings, fresh } = server
    // Two orders of the fee: the older is voided by the newer, which is paid.
    const first = (await client.post('/shift/alipay/index', feeOrder(APPLICANT, LIFE, 3500, 0)))
      .body
    const second = (await client.post('/shift/alipay/index', feeOrder(APPLICANT, LIFE, 3500, 0)))
      .body
    // The Alipay order is a query string, so its number can be read from the reply without asking
    // the database.
    const numbers = [first, second].map((o) => new URLSearchParams(o).get('out_trade_no')!)
    const channel = fresh()
    const notify = (no: string) =>
      channel.post(
        '/shift/alipay/notify',
        alipayNotice(settings, { out_trade_no: no, total_amount: '3500.00' }),
      )
    expect((await notify(numbers[1]!)).body).toBe('success')
    expect(roleRow(db, CLUB, APPLICANT)).toMatchObject({ paid: 1, vip_state: 4 })
    // The voided order's late payment is still acknowledged with 'success', but it is put down for
    // a refund instead of paying the fee again.
    expect((await notify(numbers[0]!)).body).toBe('success')
    expect(db.prepare('SELECT reason FROM pay_refunds').pluck().all()).toEqual(['void'])

    // Paid: nothing is due any more, and another order request pays nothing.
    expect(await payMode(client, APPLICANT, LIFE)).not.toHaveProperty('money')
    // The pay password is verified first, so the refusal of this all-coin order cannot come from a
    // missing verification.
    await verifyPay(client, APPLICANT)
    expect(
      (await client.post('/shift/alipay/index', feeOrder(APPLICANT, LIFE, 3500, 3500))).body,
    ).toBe('false')
    expect(coinsSpent(server)).toEqual([])
  })

  it('settles nothing when the application changed after its order was opened', async () => {
    const server = await filed()
    const { client, db, settings, fresh } = server
    const order = (await client.post('/shift/alipay/index', feeOrder(APPLICANT, LIFE, 3500, 0)))
      .body
    // Filing again for the cheaper level voids the open order.
    await apply(client, emptyFields(APPLICANT))
    const no = new URLSearchParams(order).get('out_trade_no')!
    // The notice matches the old order's amount exactly, yet the application is now for SEASON;
    // settling it would mark as paid a level the order was not opened for.
    const notice = alipayNotice(settings, { out_trade_no: no, total_amount: '3500.00' })
    expect((await fresh().post('/shift/alipay/notify', notice)).body).toBe('success')
    expect(roleRow(db, CLUB, APPLICANT)).toMatchObject({ lv_id: SEASON, paid: 0 })
    expect(db.prepare('SELECT reason FROM pay_refunds').pluck().all()).toEqual(['void'])
  })

  // The expected ends are functions because the table is built before the tests run; calling them
  // at the check keeps `now()` close to the payment.
  it.each([
    ['a date range ends with it', YEAR, () => now() + 355 * DAY],
    ['a number of days runs from the payment', SEASON, () => now() + 90 * DAY],
  ])('gives the level its term: %s', async (_case, lvId, until) => {
    const fields =
      lvId === SEASON
        ? emptyFields(APPLICANT)
        : {
            ...emptyFields(APPLICANT, YEAR),
            is_card_name: '许知远',
            is_birthday: '1990-05-12',
            mobile: '13821000001',
            coustoms: JSON.stringify([{ type: 1, id: 21203, name: '工作单位', content: '青岚' }]),
          }
    const server = await filed(APPLICANT, fields)
    // The whole amount due is paid in coins, so the order settles within the request and no notice
    // is needed.
    const due = (await payMode(server.client, APPLICANT, lvId)).money as number
    await verifyPay(server.client, APPLICANT)
    const body = (
      await server.client.post('/shift/alipay/index', feeOrder(APPLICANT, lvId, due, due))
    ).body
    expect(body).toBe('success')
    const row = roleRow(server.db, CLUB, APPLICANT)!
    expect(row).toMatchObject({ paid: 1, vip_state: 4, permanent: 0 })
    // Under five seconds of difference is allowed for the time between the payment and this check.
    expect(Math.abs(row.valid_until! - until())).toBeLessThan(5)
  })

  it('pays a free level at once through the Alipay road without coins', async () => {
    const server = await testServer()
    server.db.prepare('UPDATE membership_levels SET price = 0 WHERE id = ?').run(SEASON)
    const client = server.client()
    client.signInAs(server.db, NO_BIRTHDAY)
    await apply(client, emptyFields(NO_BIRTHDAY))
    // Here `money` is 0 rather than absent, so the order can go ahead; it spends no coins, and the
    // pay password is not verified.
    expect(await payMode(client, NO_BIRTHDAY, SEASON)).toMatchObject({ money: 0 })
    const body = (await client.post('/shift/alipay/index', feeOrder(NO_BIRTHDAY, SEASON, 0, 0)))
      .body
    expect(body).toBe('success')
    expect(roleRow(server.db, CLUB, NO_BIRTHDAY)).toMatchObject({ paid: 1, vip_state: 4 })
  })
})
