import { describe, expect, it } from 'vitest'
import { findActivity } from '../activity/activities'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { verifyPay } from '../signup/testing'
import { saveSignup } from '../signup/store'
import { testServer, type TestClient } from '../testing'
import { payInCoins } from './channel-orders'
import { coinBalance } from './coins'
import { registeredPayables } from './payables'
import { ledgerFaults, wxNotice } from './testing'

const cancel = (client: TestClient, mesId: number) =>
  client.post('/shift/activity/upd_state', { mes_id: mesId, content: '封山' })

describe('what a cancellation gives back', () => {
  it('is said by every kind of payable', async () => {
    await testServer()
    const said = Object.fromEntries(
      registeredPayables().map(([name, kind]) => [
        name,
        kind.cancellation === undefined ? 'nothing said' : kind.cancellation ? 'refunds' : 'none',
      ]),
    )
    // A kind added later fails here until it says whether it belongs to activities.
    expect(said).toEqual({
      signup: 'refunds',
      contribution: 'refunds',
      membership: 'none',
      goods: 'none',
      partner_child: 'none',
      spokesman: 'none',
    })
  })

  // The crowdfunding demo: 星野领队 (19000) runs the open activity 19001, whose thirteen
  // crowdfunds were paid into by WeChat Pay; 山风 (19001) holds coins, 云朵's crowdfund 19000
  // misses 10 yuan.
  it('gives every contribution of a crowdfunded activity back once', async () => {
    const { as, db, settings, client } = await testServer()
    const clients = new Map([19001, 19003].map((uid) => [uid, as(uid)]))
    const shanfeng = clients.get(19001)!
    const contribute = async (uid: number, money: number) =>
      (
        await clients.get(uid)!.post('/index.php/shift/crowd_funding/crowd_set_upd', {
          uids: String(uid),
          id: '19000',
          money,
          leave_word: '',
          mes_id: '19001',
          uid: '19002',
        })
      ).json<{ data: number }>().data
    const pay = (uid: number, cid: number, jkb: number, money: number) =>
      clients.get(uid)!.post('/index.php/shift/crowd_funding/crowd_pay_app', {
        uid: String(uid),
        cid: String(cid),
        mes_id: '19001',
        type: 2,
        jkb,
        money,
      })
    const coins = coinBalance(db, 19001)
    // 5 yuan in coins; 3 yuan, 1 of them in coins and 2 by WeChat Pay; 2 yuan left unpaid.
    await verifyPay(shanfeng, 19001)
    expect((await pay(19001, await contribute(19001, 5), 5, 0)).status).toBe(200)
    await verifyPay(shanfeng, 19001)
    const mixed = JSON.parse((await pay(19001, await contribute(19001, 3), 1, 2)).body) as {
      prepay_id: string
    }
    const orderNo = db
      .prepare<[string], string>('SELECT order_no FROM pay_orders WHERE prepay_id = ?')
      .pluck()
      .get(mixed.prepay_id)!
    const notice = wxNotice(settings, { out_trade_no: orderNo, total_fee: '200' })
    expect((await client().post('/shift/wxpay/notify', notice)).body).toBe('success')
    const unpaid = await contribute(19003, 2)
    expect((await pay(19003, unpaid, 0, 2)).status).toBe(200)

    const standing = (where: string) =>
      db
        .prepare<[], number>(
          `SELECT COUNT(*) FROM crowd_contributions c JOIN crowdfunds f ON f.id = c.crowd_id
           WHERE f.mes_id = 19001 AND ${where}`,
        )
        .pluck()
        .get()!
    const paid = standing('c.paid_at IS NOT NULL AND c.refunded_at IS NULL')
    const byChannel = db
      .prepare<[], { n: number; fen: number }>(
        `SELECT COUNT(*) AS n, SUM(o.amount) AS fen FROM pay_orders o
         JOIN crowd_contributions c ON o.kind = 'contribution' AND c.id = o.target_id
         JOIN crowdfunds f ON f.id = c.crowd_id
         WHERE f.mes_id = 19001 AND o.state = 1 AND c.refunded_at IS NULL AND o.channel <> 'coins'`,
      )
      .get()!
    expect(paid).toBeGreaterThan(20)

    expect((await cancel(as(19000), 19001)).json()).toEqual({ status: 1, msg: '取消成功' })
    expect(standing('c.paid_at IS NOT NULL AND c.refunded_at IS NULL')).toBe(0)
    expect(coinBalance(db, 19001)).toBe(coins)
    const refunds = db
      .prepare<[], { n: number; fen: number }>(
        "SELECT COUNT(*) AS n, SUM(amount) AS fen FROM pay_refunds WHERE reason = 'cancelled' AND way = 'channel'",
      )
      .get()
    expect(refunds).toEqual(byChannel)
    expect(
      db
        .prepare("SELECT state FROM pay_orders WHERE kind = 'contribution' AND target_id = ?")
        .pluck()
        .all(unpaid),
    ).toEqual([2])
    // The crowdfunded sign-ups count as refunded: the reached one and those on their way.
    const owners = db
      .prepare<[], { state: number; reimburse: number }>(
        `SELECT s.state, s.reimburse FROM crowdfunds f
         JOIN signups s ON s.mes_id = f.mes_id AND s.uid = f.uid WHERE f.mes_id = 19001`,
      )
      .all()
    expect(owners.every((s) => s.reimburse === 1)).toBe(true)
    expect(owners.some((s) => s.state === 1)).toBe(true)
    expect(ledgerFaults(db)).toEqual([])

    // A second cancellation gives nothing more.
    expect((await cancel(as(19000), 19001)).json()).toMatchObject({ status: 0 })
    expect(coinBalance(db, 19001)).toBe(coins)
    expect(ledgerFaults(db)).toEqual([])
  })
})

// The organiser's demo: 远舟 (17014) waits for review on 17001 with 176 yuan paid by Alipay.
describe('a paid sign-up turned down', () => {
  const YUANZHOU = 17014
  /** Each order of 远舟's sign-up: its state, then what its refund record says. */
  const refundsOf = (db: Db) =>
    db
      .prepare(
        `SELECT o.state || COALESCE(' ' || r.reason || ' ' || r.way || ' ' || r.amount
           || IIF(r.refunded_at IS NULL, '', ' done'), '')
         FROM pay_orders o LEFT JOIN pay_refunds r ON r.order_id = o.id
         WHERE o.kind = 'signup' AND o.target_id = ${YUANZHOU} ORDER BY o.id`,
      )
      .pluck()
      .all()

  /** 远舟 signs up for 17001 again on the same row and pays 50 yuan in coins. */
  function signUpAgain(db: Db) {
    const activity = findActivity(db, 17001)!
    const saved = saveSignup(db, {
      activity,
      uid: YUANZHOU,
      people: {
        mobile: '13817000014',
        wx: 'yuanzhou',
        names: '',
        sex: '',
        identity: '',
        u_name: '',
        u_phone: '',
        referee_name: '',
        con_id: null,
        is_free: '',
        companions: [],
      },
      groupId: 0,
      due: 5000,
      payWithin: 600,
      newReferee: null,
    })
    expect(saved).toMatchObject({ kind: 'saved', signupId: YUANZHOU })
    db.prepare(
      "INSERT INTO coin_ledger (uid, amount, reason, ref, created_at) VALUES (?, 5000, 'gift', '', 0)",
    ).run(YUANZHOU)
    const payable = {
      kind: 'signup',
      targetId: YUANZHOU,
      total: 5000,
      quantity: 1,
      expiresAt: now() + 600,
    }
    expect(payInCoins(db, YUANZHOU, payable)).toBe(true)
  }

  it('is refunded once as coins; its order and its record say so', async () => {
    const { as, db } = await testServer()
    const organiser = as(17001)
    const coins = coinBalance(db, YUANZHOU)
    const fields = { uid: String(YUANZHOU), mes_id: '17001', reason: '名额已满' }
    expect((await organiser.post('/shift/activity/audit_submit_down', fields)).json()).toEqual({
      status: 1,
      msg: '拒绝成功',
    })
    expect(coinBalance(db, YUANZHOU) - coins).toBe(17600)
    expect(refundsOf(db)).toEqual(['3 rejected coins 17600 done'])
    expect(ledgerFaults(db)).toEqual([])

    // Signed up again on the same row, paid, and the activity cancelled: only the new fee comes
    // back (300 → 388 once gave the old one back a second time).
    signUpAgain(db)
    expect((await cancel(organiser, 17001)).json()).toEqual({ status: 1, msg: '取消成功' })
    expect(coinBalance(db, YUANZHOU) - coins).toBe(17600 + 5000)
    expect(ledgerFaults(db)).toEqual([])
  })

  it('after leaving with its fee kept, brings nothing of the old fee into the new sign-up', async () => {
    const { as, db } = await testServer()
    const organiser = as(17001)
    const coins = coinBalance(db, YUANZHOU)
    // 远舟 left while under review; the fee stays with the studio, on record as not refunded.
    db.prepare(`UPDATE signups SET state = 3, reimburse = 2, secede_time = 1 WHERE id = ?`).run(
      YUANZHOU,
    )
    signUpAgain(db)
    expect(
      db.prepare('SELECT reimburse, secede_time FROM signups WHERE id = ?').get(YUANZHOU),
    ).toEqual({ reimburse: 0, secede_time: null })
    db.prepare('UPDATE signups SET state = 2 WHERE id = ?').run(YUANZHOU)
    const fields = { uid: String(YUANZHOU), mes_id: '17001', reason: '' }
    expect(
      (await organiser.post('/shift/activity/audit_submit_down', fields)).json(),
    ).toMatchObject({ status: 1 })
    // Only what the new sign-up paid comes back; the kept fee is still paid.
    expect(coinBalance(db, YUANZHOU) - coins).toBe(5000)
    expect(refundsOf(db)).toEqual(['1', '3'])
    // A cancellation gives back everything paid for the activity: the kept fee, once.
    expect((await cancel(organiser, 17001)).json()).toEqual({ status: 1, msg: '取消成功' })
    expect(coinBalance(db, YUANZHOU) - coins).toBe(5000)
    expect(refundsOf(db)).toEqual(['3 cancelled channel 17600', '3'])
    expect(ledgerFaults(db)).toEqual([])
  })
})
