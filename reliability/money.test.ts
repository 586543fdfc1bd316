/**
 * Money under concurrency, against a listening server: requests race over real connections.
 * Places are never sold twice, a payment is settled once however often the channel calls, coins
 * never go below zero, the ledger accounts for every balance, and a refused payment moves nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { coinBalance } from '../server/money/coins'
import { alipayNotice, wxNotice } from '../server/money/testing'
import { placesTaken } from '../server/activity/places'
import { loadSettings } from '../server/settings'
import { orderFields, signUpFields } from '../server/signup/testing'
import { sessionFor } from './harness'
import { moneyRace } from './money-race'
import { addPeople, copyActivity, FIRST_USER, giveCoins, phoneOf } from './world'

/** Activities copied from the seeded one-person ride (66 yuan, no insurance, no referee). */
const LAST_FIVE = FIRST_USER + 1
/**
 * `SECOND` and `THIRD` serve several cases, so those cases look up sign-ups by user and not by
 * activity alone.
 */
const SECOND = FIRST_USER + 2
const THIRD = FIRST_USER + 3
/**
 * In yuan, as the forms send it. WeChat Pay notices and the ledger count in fen, hence the `* 100`
 * further down.
 */
const FEE = 66

const { server, post, race, verifyPay, orderNoOf, booksBalance } = moneyRace('money')
const settings = loadSettings({})

// Copying needs the running server, so this hook has to come after the one `moneyRace` registers
// above.
beforeAll(() => {
  // Of 20 places 5 are free, so 15 are taken from the start; the first case ends at 20 after five
  // sign-ups.
  copyActivity(server().db, 504, LAST_FIVE, 20, 5)
  copyActivity(server().db, 504, SECOND, 20, 20)
  copyActivity(server().db, 504, THIRD, 20, 20)
})

/**
 * In the reply, `state` 3 means the sign-up was made and waits for payment, and 0 means it was
 * refused.
 */
const signUp = (uid: number, mesId: number, session: string) =>
  post(
    '/shift/alipay/pay_mode',
    signUpFields(uid, mesId, {
      money: FEE,
      mobile: phoneOf(uid),
      referee_name: '',
      con_id: '',
    }),
    session,
  ).then((r) => JSON.parse(r.body) as { state: number; msg?: string })

/** The money and places of the world: the ledger, the paid orders, places taken, sign-ups. */
function books() {
  // Each list is ordered because `toEqual` compares arrays by position. Only settled orders are
  // read, so an order that is merely open doesn't show, and the sign-ups are limited to the copied
  // activities.
  const db = server().db
  return {
    ledger: db
      .prepare('SELECT uid, SUM(amount) AS sum FROM coin_ledger GROUP BY uid ORDER BY uid')
      .all(),
    paid: db.prepare('SELECT order_no FROM pay_orders WHERE state = 1 ORDER BY id').all(),
    places: [LAST_FIVE, SECOND, THIRD].map((id) => placesTaken(db, id)),
    signups: db
      .prepare('SELECT mes_id, uid, state FROM signups WHERE mes_id >= ? ORDER BY id')
      .all(FIRST_USER),
  }
}

describe('money under concurrency', () => {
  it('sells the last five places once: 100 sign-ups at once make exactly five', async () => {
    const people = addPeople(server().db, 100, 100)
    const sessions = people.map((uid) => sessionFor(server().db, uid))
    const replies = await race(people.map((uid, i) => () => signUp(uid, LAST_FIVE, sessions[i]!)))
    expect(replies.filter((r) => r.state === 3)).toHaveLength(5)
    // The other 95 must get the ordinary refusal; an error reply or some other state under load
    // would fail here.
    expect(replies.filter((r) => r.state !== 3).every((r) => r.state === 0)).toBe(true)
    expect(placesTaken(server().db, LAST_FIVE)).toBe(20)
    // Counting by the range of new user ids leaves out the sign-ups that came with the copied
    // activity.
    const own = server()
      .db.prepare<[number, number, number], number>(
        'SELECT COUNT(*) FROM signups WHERE mes_id = ? AND uid BETWEEN ? AND ?',
      )
      .pluck()
    expect(own.get(LAST_FIVE, people[0]!, people.at(-1)!)).toBe(5)
    await booksBalance()
  })

  it('settles a payment once, however many notifications arrive at once', async () => {
    const [payer] = addPeople(server().db, 300, 1, [FIRST_USER + 300])
    giveCoins(server().db, payer!, 10)
    const session = sessionFor(server().db, payer!)
    // The place is taken first and paid for afterwards: the order below refers to this sign-up,
    // and the password check has to precede it because the order uses coins.
    expect((await signUp(payer!, SECOND, session)).state).toBe(3)
    expect((await verifyPay(payer!, session)).body).toBe('1')
    const order = JSON.parse(
      (await post('/shift/wxpay/index', orderFields(payer!, SECOND, FEE, 10), session)).body,
    ) as { prepay_id: string }
    const orderNo = orderNoOf(order.prepay_id)
    // The channel owes only what the coins don't cover: (66 - 10) * 100 = 5600 fen. The notice is
    // built once, so all twenty requests are true repeats of each other.
    const wx = wxNotice(settings, { out_trade_no: orderNo, total_fee: String((FEE - 10) * 100) })
    const replies = await race(
      Array.from({ length: 20 }, () => () => post('/shift/wxpay/notify', wx)),
    )
    // Repeats are acknowledged like the first one, since a payment channel goes on sending a
    // notice until it is accepted.
    expect(replies.map((r) => r.body)).toEqual(Array(20).fill('success'))
    const db = server().db
    expect(
      db.prepare('SELECT state FROM pay_orders WHERE order_no = ?').pluck().all(orderNo),
    ).toEqual([1])
    // Exactly one row of -1000, the 10 coins in fen. Comparing the whole list catches a second
    // deduction that a sum or a first row could hide.
    expect(db.prepare('SELECT amount FROM coin_ledger WHERE ref = ?').pluck().all(orderNo)).toEqual(
      [-1000],
    )
    expect(
      db
        .prepare('SELECT state FROM signups WHERE mes_id = ? AND uid = ?')
        .pluck()
        .get(SECOND, payer),
    ).toBe(1)
    expect(coinBalance(db, payer!)).toBe(0)

    // The Alipay road the same way.
    const [second] = addPeople(server().db, 301, 1)
    const other = sessionFor(server().db, second!)
    expect((await signUp(second!, SECOND, other)).state).toBe(3)
    const text = (await post('/shift/alipay/index', orderFields(second!, SECOND, FEE, 0), other))
      .body
    // The Alipay road answers with a query string and not with JSON, so the order number is taken
    // from its parameters.
    const { out_trade_no } = Object.fromEntries(new URLSearchParams(text))
    // Alipay states amounts in yuan with two decimals, `66.00`, where the WeChat notice above uses
    // whole fen.
    const ali = alipayNotice(settings, { out_trade_no: out_trade_no!, total_amount: `${FEE}.00` })
    const again = await race(
      Array.from({ length: 20 }, () => () => post('/shift/alipay/notify', ali)),
    )
    expect(again.map((r) => r.body)).toEqual(Array(20).fill('success'))
    expect(
      db
        .prepare('SELECT COUNT(*) FROM pay_orders WHERE order_no = ? AND state = 1')
        .pluck()
        .get(out_trade_no),
    ).toBe(1)
    await booksBalance()
  })

  it('never spends the same coins twice: twenty verified sessions racing for two sign-ups', async () => {
    const [spender] = addPeople(server().db, 400, 1, [FIRST_USER + 400])
    const uid = spender!
    // Enough for one of the two sign-ups and not for both: 66 coins against 132 yuan of fees.
    giveCoins(server().db, uid, FEE)
    const setUp = sessionFor(server().db, uid)
    expect((await signUp(uid, SECOND, setUp)).state).toBe(3)
    expect((await signUp(uid, THIRD, setUp)).state).toBe(3)
    // Separate sessions, each verified below, so no payment can be turned away for a missing
    // password check and the coins alone decide.
    const sessions = Array.from({ length: 20 }, () => sessionFor(server().db, uid))
    for (const s of sessions) expect((await verifyPay(uid, s)).body).toBe('1')
    // Odd indexes pay for `SECOND` and even ones for `THIRD`, ten each. That covers both paying
    // one sign-up twice and spending the same coins on two different ones.
    const replies = await race(
      sessions.map(
        (s, i) => () =>
          post('/shift/alipay/index', orderFields(uid, i % 2 ? SECOND : THIRD, FEE, FEE), s),
      ),
    )
    expect(replies.filter((r) => r.body === 'success')).toHaveLength(1)
    // Together with the single success this shows one full deduction: 6600 fen given, 6600 spent,
    // and no dip below zero.
    expect(coinBalance(server().db, uid)).toBe(0)
    const paid = server()
      .db.prepare('SELECT COUNT(*) FROM signups WHERE uid = ? AND state = 1')
      .pluck()
      .get(uid)
    expect(paid).toBe(1)
    await booksBalance()
  })

  it('leaves coins and places as they were after refused payments, however many at once', async () => {
    const [payer] = addPeople(server().db, 500, 1, [FIRST_USER + 500])
    const uid = payer!
    giveCoins(server().db, uid, 20)
    const session = sessionFor(server().db, uid)
    expect((await signUp(uid, THIRD, session)).state).toBe(3)
    expect((await verifyPay(uid, session)).body).toBe('1')
    const order = JSON.parse(
      (await post('/shift/wxpay/index', orderFields(uid, THIRD, FEE, 20), session)).body,
    ) as { prepay_id: string }
    const orderNo = orderNoOf(order.prepay_id)
    // The amount the channel really owes, (66 - 20) * 100 = 4600 fen. The bad notices depart from
    // this one in a single respect each.
    const due = String((FEE - 20) * 100)
    // Taken after the sign-up and the open order exist, so both belong to the baseline and only
    // the refused requests could cause a difference.
    const before = books()
    const stranger = sessionFor(server().db, 10004)
    // Notices first: amount altered after signing, signed for one fen, bad signature, failed
    // payment, unknown order, and an Alipay notice for a WeChat order. Then payment requests: 21
    // coins where the user has 20, a fee one yuan too high, another user's session, and no session
    // at all.
    const refused = [
      () =>
        post('/shift/wxpay/notify', {
          ...wxNotice(settings, { out_trade_no: orderNo, total_fee: due }),
          total_fee: '1',
        }),
      () =>
        post('/shift/wxpay/notify', wxNotice(settings, { out_trade_no: orderNo, total_fee: '1' })),
      () =>
        post('/shift/wxpay/notify', {
          ...wxNotice(settings, { out_trade_no: orderNo, total_fee: due }),
          sign: '00',
        }),
      () =>
        post(
          '/shift/wxpay/notify',
          wxNotice(settings, { out_trade_no: orderNo, total_fee: due, result_code: 'FAIL' }),
        ),
      () =>
        post(
          '/shift/wxpay/notify',
          wxNotice(settings, { out_trade_no: 'KV-nothing', total_fee: due }),
        ),
      () =>
        post(
          '/shift/alipay/notify',
          alipayNotice(settings, { out_trade_no: orderNo, total_amount: '46.00' }),
        ),
      () => post('/shift/alipay/index', orderFields(uid, THIRD, FEE, 21), session),
      () => post('/shift/alipay/index', orderFields(uid, THIRD, FEE + 1, 0), session),
      () => post('/shift/alipay/index', orderFields(uid, THIRD, FEE, 20), stranger),
      () => post('/shift/wxpay/index', orderFields(uid, THIRD, FEE, 20)),
    ]
    // Each of the ten requests is sent twice, so every refusal also races against its own repeat.
    const replies = await race([...refused, ...refused])
    // A notification the channel signed for another amount is acknowledged (the channel did
    // charge) and goes to a refund; nothing is paid by it.
    expect(replies.filter((r) => r.body === 'success')).toHaveLength(2)
    // `books` doesn't read refunds, so the one recorded for the one-fen notice leaves this
    // comparison alone; ledger, settled orders, places and sign-ups must match exactly.
    expect(books()).toEqual(before)
    await booksBalance()
  })
})
