/**
 * Money under concurrency for every kind of payable beside sign-ups, and for the roads that give
 * money back: the last piece of a goods variant, the last yuan of a crowdfund, a membership fee,
 * a paid sign-up turned down and a crowdfunded activity cancelled, each raced over real
 * connections. After every case the books hold: nothing given back twice or more than it took,
 * stock and coins never below zero, nothing of a cancelled activity left paid.
 */
import { describe, expect, it } from 'vitest'
import { emptyFields, feeOrder, SEASON } from '../server/membership/testing'
import { coinBalance } from '../server/money/coins'
import { wxNotice } from '../server/money/testing'
import { loadSettings } from '../server/settings'
import { sessionFor } from './harness'
import { moneyRace } from './money-race'
import { addPeople, FIRST_USER, giveCoins } from './world'

/**
 * `server` is a getter, not a server: it has nothing to return until the `beforeAll` that
 * `moneyRace` registers has run, so call it inside a test or hook and never while the file is
 * loading.
 */
const { server, post, race, verifyPay, orderNoOf, booksBalance } = moneyRace('money-kinds')
const settings = loadSettings({})

/**
 * `T` is the caller's claim about the reply and nothing checks it; a body that isn't JSON throws
 * and fails the case.
 */
const json = <T = Record<string, unknown>>(reply: { body: string }) => JSON.parse(reply.body) as T

/** Every notification of the WeChat Pay orders, `times` over, at once. */
const notifyAll = (orders: Array<{ no: string; fen: number }>, times: number) =>
  race(
    orders.flatMap(({ no, fen }) =>
      Array.from(
        { length: times },
        () => () =>
          post(
            '/shift/wxpay/notify',
            wxNotice(settings, { out_trade_no: no, total_fee: String(fen) }),
          ),
      ),
    ),
  )

// The cases share one server and one database and nothing is reset between them, so each works on
// its own people and records. An order or payment left behind by one case is still there for the
// `booksBalance` of the next.
describe('money of every kind under concurrency', () => {
  it('sells the last piece of a variant once: twenty orders at once make one, two payments of it settle once', async () => {
    const db = server().db
    const sku = db
      .prepare<[], number>("SELECT id FROM goods_skus WHERE g_id = 22002 AND variant = '白,L'")
      .pluck()
      .get()!
    // With one piece left, the twenty orders below compete for the same unit, so any second
    // success would be an oversale.
    db.prepare('UPDATE goods_skus SET stock = 1 WHERE id = ?').run(sku)
    const buyers = addPeople(db, 600, 20)
    const sessions = buyers.map((uid) => sessionFor(db, uid))
    // Cart rows are written straight to the table, one per buyer, so that only the confirmation is
    // raced. `rows[i]` belongs to `buyers[i]`. The price is in fen: 8900 here is the `money: '89'`
    // sent by `payOf`.
    const rows = buyers.map((uid) =>
      Number(
        db
          .prepare(
            `INSERT INTO cart_rows (uid, g_id, sku_id, st_id, specifications, numbers, price,
               address_type, created_at)
             VALUES (?, 22002, ?, 22011, '白,L', 1, 8900, 3, 0)`,
          )
          .run(uid, sku).lastInsertRowid,
      ),
    )
    // Resolves to the reply's `status` alone, which has two shapes: a list of order ids when an
    // order was made, a bare number when it was refused.
    const submit = (i: number) =>
      post(
        '/shift/personal_goods/confirmation_orders',
        {
          uid: String(buyers[i]),
          c_id: String(rows[i]),
          address_details: '北京市朝阳区 100102 买家 13829000600',
          leaving_message: [''],
          express_money: ['0'],
        },
        sessions[i],
      ).then((r) => json<{ status: number[] | number }>(r).status)
    const made = await race(buyers.map((_, i) => () => submit(i)))
    // Only a list counts as a win, and the index is kept rather than the reply, because it also
    // finds the buyer, the session and the cart row.
    const winners = made.flatMap((status, i) => (Array.isArray(status) ? [i] : []))
    expect(winners).toHaveLength(1)

    // The holder opens a channel order; its hold runs out and another buyer orders the piece.
    const payOf = (i: number, orderId: number) =>
      post(
        '/shift/goods_pays/index',
        {
          uid: String(buyers[i]),
          jkb: 0,
          money: '89',
          order_indent: { 0: { c_id: orderId, express_money: '0' } },
          from: 'APP',
        },
        sessions[i],
      )
    const holder = winners[0]!
    const held = (made[holder] as number[])[0]!
    const first = orderNoOf(json<{ prepay_id: string }>(await payOf(holder, held)).prepay_id)
    // The channel order is opened before this deadline is moved into the past, so a payment for it
    // can still arrive after the piece has gone to somebody else.
    db.prepare('UPDATE goods_orders SET pay_by = 1 WHERE id = ?').run(held)
    // Any buyer but the holder will do: a holder at 0 gives 1, any other gives 0. That buyer's
    // first attempt made no order, so the cart row can be submitted again.
    const late = holder === 0 ? 1 : 0
    const second = (await submit(late)) as number[]
    const other = orderNoOf(json<{ prepay_id: string }>(await payOf(late, second[0]!)).prepay_id)
    // Both channels charge, ten notifications each at once: one gets the piece.
    const replies = await notifyAll(
      [
        { no: first, fen: 8900 },
        { no: other, fen: 8900 },
      ],
      10,
    )
    // The order that loses the piece is acknowledged too, since its channel has charged; what it
    // took goes back through a refund instead of an error reply.
    expect(replies.every((r) => r.body === 'success')).toBe(true)
    const states = db
      .prepare<[number, number], number>('SELECT state FROM goods_orders WHERE id IN (?, ?)')
      .pluck()
      .all(held, second[0]!)
    // Which payment wins depends on timing, so the states are sorted and compared as a pair: one
    // order settled (1), the other not (2).
    expect(states.sort()).toEqual([1, 2])
    expect(db.prepare('SELECT stock FROM goods_skus WHERE id = ?').pluck().get(sku)).toBe(0)
    // One refund across both orders, although the losing one was notified ten times: repeats must
    // not each ask for the money back.
    expect(
      db
        .prepare(
          'SELECT COUNT(*) FROM pay_refunds r JOIN pay_orders o ON o.id = r.order_id WHERE o.order_no IN (?, ?)',
        )
        .pluck()
        .get(first, other),
    ).toBe(1)
    await booksBalance()
  })

  it('takes the last yuan of a crowdfund once: sixteen supporters paying at once, by coins and by channel', async () => {
    const db = server().db
    // 云朵's crowdfund 19000 on the open activity 19001 misses 10 yuan.
    const supporters = addPeople(
      db,
      700,
      16,
      Array.from({ length: 16 }, (_, i) => FIRST_USER + 700 + i),
    )
    // Ten coins is exactly one contribution. Coins are given in yuan and kept in fen, so this is
    // 1000 in the ledger.
    for (const uid of supporters) giveCoins(db, uid, 10)
    const sessions = supporters.map((uid) => sessionFor(db, uid))
    const contributions: number[] = []
    // Pledges are made one after another so that `contributions[i]` stays the pledge of
    // `supporters[i]`; `pay` relies on that pairing.
    for (const [i, uid] of supporters.entries()) {
      const made = await post(
        '/index.php/shift/crowd_funding/crowd_set_upd',
        {
          uids: String(uid),
          id: '19000',
          money: 10,
          leave_word: '',
          mes_id: '19001',
          uid: '19002',
        },
        sessions[i],
      )
      contributions.push(json<{ data: number }>(made).data)
    }
    const pay = (i: number, jkb: number, money: number) =>
      post(
        '/index.php/shift/crowd_funding/crowd_pay_app',
        {
          uid: String(supporters[i]),
          cid: String(contributions[i]),
          mes_id: '19001',
          type: 2,
          jkb,
          money,
        },
        sessions[i],
      )
    const byCoins = supporters.map((_, i) => i).filter((i) => i % 2 === 0)
    const byChannel = supporters.map((_, i) => i).filter((i) => i % 2 === 1)
    // Only the coin payers confirm the pay password, and they do so before the race, so that a
    // coin payment can't fail merely for lack of it.
    for (const i of byCoins) expect((await verifyPay(supporters[i]!, sessions[i]!)).body).toBe('1')
    const orders = []
    // All eight channel orders are opened while the 10 yuan are still missing. Once a payment has
    // filled the gap, there would be nothing left to open an order for.
    for (const i of byChannel) {
      orders.push({
        no: orderNoOf(json<{ prepay_id: string }>(await pay(i, 0, 10)).prepay_id),
        fen: 1000,
      })
    }
    // `race` starts its requests as soon as it is called, so both groups are under way together: 8
    // coin payments and 8 × 3 = 24 notifications, 32 attempts for one gap of 1000 fen.
    await Promise.all([race(byCoins.map((i) => () => pay(i, 10, 0))), notifyAll(orders, 3)])
    const standing = db
      .prepare<[], { n: number; fen: number }>(
        `SELECT COUNT(*) AS n, SUM(money) AS fen FROM crowd_contributions
         WHERE crowd_id = 19000 AND paid_at IS NOT NULL AND refunded_at IS NULL`,
      )
      .get()!
    // 11800 fen stood before and one contribution of 1000 makes 12800. A second one let through
    // would give 13800.
    expect(standing.fen).toBe(12800)
    // The id list is bound as one JSON parameter and unpacked by `json_each`. Refunded rows aren't
    // filtered out here, so a late contribution must never have been marked paid, not even for a
    // moment before its refund.
    const ours = db
      .prepare<[string], number>(
        `SELECT COUNT(*) FROM crowd_contributions WHERE paid_at IS NOT NULL
         AND id IN (SELECT value FROM json_each(?))`,
      )
      .pluck()
      .get(JSON.stringify(contributions))
    expect(ours).toBe(1)
    // Filling the crowdfund must also settle the sign-up it was raised for, that of user 19002.
    expect(
      db.prepare('SELECT state FROM signups WHERE mes_id = 19001 AND uid = 19002').pluck().get(),
    ).toBe(1)
    await booksBalance()
  })

  it('pays a membership fee once: coins from ten verified sessions and channel orders at once', async () => {
    const db = server().db
    const uid = 21001
    const before = coinBalance(db, uid)
    const apply = await post(
      '/shift/member_management/add_member',
      emptyFields(uid),
      sessionFor(db, uid),
    )
    expect(json(apply)).toMatchObject({ status: 1 })
    // Ten sessions of the same user, each with its own password check, so the coin payments differ
    // in nothing but their session.
    const sessions = Array.from({ length: 10 }, () => sessionFor(db, uid))
    for (const s of sessions) expect((await verifyPay(uid, s)).body).toBe('1')
    const channel = sessionFor(db, uid)
    // Three open orders for the same fee, each for the full 198 yuan and no coins, so any one of
    // them could settle it alone.
    const orders = []
    for (let i = 0; i < 3; i++) {
      const reply = await post('/shift/wxpay/index', feeOrder(uid, SEASON, 198, 0), channel)
      orders.push({ no: orderNoOf(json<{ prepay_id: string }>(reply).prepay_id), fen: 19800 })
    }
    await Promise.all([
      race(
        sessions.map((s) => () => post('/shift/alipay/index', feeOrder(uid, SEASON, 198, 198), s)),
      ),
      notifyAll(orders, 3),
    ])
    expect(
      db.prepare('SELECT paid FROM studio_roles WHERE st_id = 21000 AND uid = ?').pluck().get(uid),
    ).toBe(1)
    // Either road may win. If coins did, exactly 19800 fen are gone; if a channel order did, the
    // balance must be untouched, even though ten coin payments were tried.
    const spent = before - coinBalance(db, uid)
    const paidBy = db
      .prepare<[number], string>(
        "SELECT channel FROM pay_orders WHERE uid = ? AND kind = 'membership' AND state = 1",
      )
      .pluck()
      .all(uid)
    expect(paidBy).toHaveLength(1)
    expect(spent).toBe(paidBy[0] === 'coins' ? 19800 : 0)
    await booksBalance()
  })

  it('gives a turned-down fee back once, however many refusals arrive at once and after', async () => {
    const db = server().db
    // 远舟 (17014) waits for review on 17001 with 176 yuan paid.
    const before = coinBalance(db, 17014)
    const organiser = sessionFor(db, 17001)
    const reject = () =>
      post(
        '/shift/activity/audit_submit_down',
        { uid: '17014', mes_id: '17001', reason: '' },
        organiser,
      )
    const replies = await race(Array.from({ length: 10 }, () => reject))
    expect(replies.filter((r) => json(r).status === 1)).toHaveLength(1)
    // One more refusal after the race covers the plain repeat, where the first refusal has long
    // been finished.
    expect(json(await reject()).status).not.toBe(1)
    // The fee comes back as coins, in fen: 176 yuan is 17600, and a second refund would show as
    // 35200.
    expect(coinBalance(db, 17014) - before).toBe(17600)
    await booksBalance()
  })

  it('gives everything of a cancelled crowdfunded activity back once, however many cancellations arrive at once', async () => {
    const db = server().db
    const organiser = sessionFor(db, 19000)
    // Activity 19001 is the one whose crowdfund was filled above, so the cancellation has this
    // file's own contribution to return as well as the seeded ones.
    const replies = await race(
      Array.from(
        { length: 10 },
        () => () =>
          post('/shift/activity/upd_state', { mes_id: '19001', content: '山洪预警' }, organiser),
      ),
    )
    expect(replies.filter((r) => json(r).status === 1)).toHaveLength(1)
    // No amounts are compared in this case; that nothing stays paid or goes back twice rests on
    // the ledger check inside `booksBalance`.
    await booksBalance()
  })
})
