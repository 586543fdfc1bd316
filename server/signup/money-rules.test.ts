/*
 * Drives the payment rules of a sign-up through the server's own routes and then reads the
 * database. A test usually signs a user in, stores an unpaid sign-up with payMode, asks for a
 * channel order, and then either has the channel pay it or posts a payment notice itself. The
 * order matters, because an order can be made only for a stored unpaid sign-up. Amounts posted by
 * the client are in yuan, those in the database in fen, so 128 becomes 12800.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Db } from '../db/db'
import { coinBalance } from '../money/coins'
import { alipayNotice, wxNotice } from '../money/testing'
import { testServer, type TestClient, type TestServer } from '../testing'
import { ledger, orderFields, signUpFields, signupRow, verifyPay } from './testing'

/**
 * Adds a second person to a sign-up, which doubles the price of activity 501 from 128 to 256.
 */
const COMPANION = { mobiles: ['13712345601'], name: ['小林'] }
const NO_REFEREE = { referee_name: '', con_id: '' }

afterEach(() => {
  // Gives the real clock back after a test that used later(); otherwise the moved date would carry
  // over into the next one.
  vi.useRealTimers()
})

/**
 * Takes an existing server when two users must meet in the same database; without one it starts a
 * fresh server.
 */
async function signedIn(uid = 10003, server?: TestServer) {
  const s = server ?? (await testServer())
  const client = s.client()
  client.signInAs(s.db, uid)
  return { ...s, client }
}

async function payMode(client: TestClient, fields: Record<string, unknown>) {
  return (await client.post('/shift/alipay/pay_mode', fields)).json<Record<string, unknown>>()
}

/** The Alipay order string's own fields. */
const alipayFields = (order: string) => Object.fromEntries(new URLSearchParams(order))

const refunds = (db: Db) =>
  db.prepare('SELECT channel, amount, reason FROM pay_refunds ORDER BY id').all()

/** Moves the server's clock (only `Date`) by `seconds`. */
function later(seconds: number) {
  // With Date alone replaced, timers keep running, so requests made after the jump can still
  // complete.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + seconds * 1000)
}

describe('a stale order', () => {
  it('is voided when the sign-up is rewritten: its payment is recorded for refund, never applied', async () => {
    const { client, db, settings, app } = await signedIn()
    expect(await payMode(client, signUpFields(10003, 501, { money: 128 }))).toMatchObject({
      state: 3,
    })
    // Kept from before the rewrite, so that it can be presented once the sign-up has changed.
    const old = (await client.post('/shift/alipay/index', orderFields(10003, 501, 128, 0))).body
    // Re-priced with a companion: the same unpaid sign-up now costs 256.
    expect(
      await payMode(client, signUpFields(10003, 501, { ...COMPANION, money: 256 })),
    ).toMatchObject({ state: 3, money: 256 })

    // The channel no longer takes the old order…
    const stand = await app.inject({
      method: 'POST',
      url: '/channel/alipay/pay',
      payload: { order: old },
    })
    expect(stand.json()).toMatchObject({ paid: false })
    // …and when its money comes all the same, it goes to a refund, not to the sign-up.
    const { out_trade_no, total_amount } = alipayFields(old)
    const notice = alipayNotice(settings, {
      out_trade_no: out_trade_no!,
      total_amount: total_amount!,
    })
    expect((await client.post('/shift/alipay/notify', notice)).body).toBe('success')
    // The same notice again: it is acknowledged as before, and the single refund row below shows
    // that it was not recorded twice.
    expect((await client.post('/shift/alipay/notify', notice)).body).toBe('success')
    // State 4 is still unpaid, and the row carries the rewritten figures: two people at 25600 fen,
    // not the 12800 of the old order.
    expect(signupRow(db, 501, 10003)).toMatchObject({ state: 4, people: 2, money: 25600 })
    expect(refunds(db)).toEqual([{ channel: 'alipay', amount: 12800, reason: 'void' }])
  })

  it('is refused when what it pays for changed under it, even without a rewrite', async () => {
    const { client, db, settings } = await signedIn()
    await payMode(client, signUpFields(10003, 501, { money: 128 }))
    const order = alipayFields(
      (await client.post('/shift/alipay/index', orderFields(10003, 501, 128, 0))).body,
    )
    // Written straight to the table, so the order is not voided by a rewrite. Its quantity was
    // taken from the sign-up's people when it was made and no longer matches.
    db.prepare('UPDATE signups SET people = 3 WHERE mes_id = 501 AND uid = 10003').run()
    const notice = alipayNotice(settings, {
      out_trade_no: order.out_trade_no!,
      total_amount: order.total_amount!,
    })
    // Success here means the notice was received, not that the sign-up is paid. Alipay repeats a
    // notice until it gets this answer.
    expect((await client.post('/shift/alipay/notify', notice)).body).toBe('success')
    expect(signupRow(db, 501, 10003)!.state).toBe(4)
    expect(refunds(db)).toEqual([{ channel: 'alipay', amount: 12800, reason: 'changed' }])
  })
})

describe('the notification', () => {
  async function withOrders() {
    const server = await signedIn()
    await payMode(server.client, signUpFields(10003, 501, { ...COMPANION, money: 256 }))
    return server
  }

  it('is never settled from what the client holds: its own orders posted back are refused', async () => {
    const { client, db, settings } = await withOrders()
    const ali = (await client.post('/shift/alipay/index', orderFields(10003, 501, 256, 0))).body
    const fields = alipayFields(ali)
    // The client holds a complete signed order, so this adds just the fields that would make it
    // look like a finished payment.
    const selfPosted = {
      ...fields,
      trade_status: 'TRADE_SUCCESS',
      receipt_amount: fields.total_amount,
    }
    expect((await client.post('/shift/alipay/notify', selfPosted)).body).toBe('fail')

    const wx = JSON.parse(
      (await client.post('/shift/wxpay/index', orderFields(10003, 501, 256, 0))).body,
    ) as Record<string, string>
    // The order's own fields under the names the payment request uses, with its own signature and
    // the full price in fen.
    const wxPosted = {
      appid: wx.appid,
      noncestr: wx.nonce_str,
      package: 'Sign=WXPay',
      partnerid: wx.mch_id,
      prepayid: wx.prepay_id,
      timestamp: String(wx.timeStamp),
      sign: wx.paySign,
      total_fee: '25600',
    }
    expect((await client.post('/shift/wxpay/notify', wxPosted)).body).toBe('fail')

    // Signed with the key the client's orders are signed with: still not the channel's.
    const merchantSigned = alipayNotice(
      { ...settings, alipayChannelKey: settings.paySecret },
      { out_trade_no: fields.out_trade_no!, total_amount: fields.total_amount! },
    )
    expect((await client.post('/shift/alipay/notify', merchantSigned)).body).toBe('fail')
    expect(signupRow(db, 501, 10003)!.state).toBe(4)
    // A notice that fails its check leaves no trace: no refund is recorded, unlike a genuine one
    // that cannot be applied.
    expect(refunds(db)).toEqual([])
  })

  it('comes from the channel once the phone asks it to pay: Alipay', async () => {
    const { client, db, app } = await withOrders()
    const order = (await client.post('/shift/alipay/index', orderFields(10003, 501, 256, 0))).body
    const pay = (payload: Record<string, string>) =>
      app.inject({ method: 'POST', url: '/channel/alipay/pay', payload })

    // An order whose amount was changed on the way is not the merchant's.
    const tampered = order.replace('total_amount=256.00', 'total_amount=1.00')
    // The signature was made over 256.00, so changing the amount in the string no longer fits it.
    expect((await pay({ order: tampered })).json()).toMatchObject({ paid: false })
    expect(signupRow(db, 501, 10003)!.state).toBe(4)

    expect((await pay({ order })).json()).toEqual({ paid: true })
    expect(signupRow(db, 501, 10003)!.state).toBe(1)
    // A paid order cannot be paid again, and the query below finds a single order, in state 1.
    expect((await pay({ order })).json()).toMatchObject({ paid: false })
    expect(db.prepare('SELECT state FROM pay_orders WHERE uid = 10003').pluck().all()).toEqual([1])
  })

  it('comes from the channel once the phone asks it to pay: WeChat Pay', async () => {
    const { client, db, app } = await withOrders()
    const wx = JSON.parse(
      (await client.post('/shift/wxpay/index', orderFields(10003, 501, 256, 0))).body,
    ) as Record<string, string>
    const shown = await app.inject({ url: `/channel/wxpay/order?prepayid=${wx.prepay_id}` })
    expect(shown.json()).toMatchObject({ state: 1, total_fee: 25600 })
    // Several fields change their names between the order and the payment request, such as
    // nonce_str to noncestr and paySign to sign. The signature is sent in capitals, so its letter
    // case must not matter.
    const channelOrder = {
      appid: wx.appid!,
      noncestr: wx.nonce_str!,
      package: 'Sign=WXPay',
      partnerid: wx.mch_id!,
      prepayid: wx.prepay_id!,
      timestamp: String(wx.timeStamp),
      sign: wx.paySign!.toUpperCase(),
    }
    const pay = (payload: Record<string, string>) =>
      app.inject({ method: 'POST', url: '/channel/wxpay/pay', payload })
    // One field differs while the signature stays the same, which must be enough to refuse. The
    // unchanged request right after it shows that nothing else was wrong.
    expect((await pay({ ...channelOrder, timestamp: '1' })).json()).toMatchObject({ paid: false })
    expect((await pay(channelOrder)).json()).toEqual({ paid: true })
    expect(signupRow(db, 501, 10003)!.state).toBe(1)
  })

  it('of a wrong amount is recorded for refund and pays nothing', async () => {
    const { client, db, settings } = await withOrders()
    const fields = alipayFields(
      (await client.post('/shift/alipay/index', orderFields(10003, 501, 256, 0))).body,
    )
    const notice = alipayNotice(settings, {
      out_trade_no: fields.out_trade_no!,
      total_amount: '1.00',
    })
    expect((await client.post('/shift/alipay/notify', notice)).body).toBe('success')
    expect(signupRow(db, 501, 10003)!.state).toBe(4)
    // The refund is for what came in, 1.00 yuan or 100 fen, not for the 256 yuan the order asked.
    expect(refunds(db)).toEqual([{ channel: 'alipay', amount: 100, reason: 'amount' }])
  })
})

describe('the time to pay', () => {
  // The last digit of the uid ends the phone number, so the two users differ: 10003 gets
  // 13800000003 and 10004 gets 13800000004.
  const lastPlace = (uid: number) =>
    signUpFields(uid, 504, { ...NO_REFEREE, money: 66, mobile: `1380000000${uid % 10}` })

  async function detail(client: TestClient, uid: number) {
    const reply = await client.post('/shift/homepage/act_content', {
      uid: String(uid),
      mes_id: '504',
    })
    return reply.json<{ apply_num: number; act_info: Array<{ is_apply: number }> }>()
  }

  it('ends: the places are free again for others, and a late payment is refused clearly', async () => {
    const server = await testServer()
    const { client: first } = await signedIn(10003, server)
    const { client: second } = await signedIn(10004, server)
    expect(await payMode(first, lastPlace(10003))).toMatchObject({ state: 3 })
    // The unpaid sign-up holds the last place: full for others, not for its own user.
    expect((await detail(second, 10004)).apply_num).toBe(3)
    // The user's own unpaid sign-up is left out of the count, so the same activity shows 2 here
    // and 3 to the other user.
    expect(await detail(first, 10003)).toMatchObject({ apply_num: 2, act_info: [{ is_apply: 4 }] })
    expect(await payMode(second, lastPlace(10004))).toMatchObject({ state: 0 })

    // One second past the limit, so the result does not hang on how the exact moment of expiry is
    // treated.
    later(server.settings.payWithinSeconds + 1)
    expect((await detail(second, 10004)).apply_num).toBe(2)
    expect(await payMode(second, lastPlace(10004))).toMatchObject({ state: 3 })

    // The first sign-up is still there, waiting; paying it now finds the place taken.
    expect((await detail(first, 10003)).act_info[0]!.is_apply).toBe(4)
    // The sign-up is still unpaid and the amount is right, but checkout looks for free places
    // before making an order, and the second user has the last one.
    expect((await first.post('/shift/alipay/index', orderFields(10003, 504, 66, 0))).body).toBe(
      'false',
    )
    expect(await payMode(first, lastPlace(10003))).toMatchObject({
      state: 0,
      msg: '报名人数超出限制，无法进行报名',
    })
    expect(signupRow(server.db, 504, 10003)!.state).toBe(4)
  })

  // The counterpart of the test before: here nobody took the place in the meantime.
  it('ends, and paying later takes the places again while they are free', async () => {
    const { client, db, settings, app } = await signedIn()
    await payMode(client, lastPlace(10003))
    later(settings.payWithinSeconds + 1)
    // This order is made after the jump, and its time to pay is counted from then, so the channel
    // still accepts it.
    const order = (await client.post('/shift/alipay/index', orderFields(10003, 504, 66, 0))).body
    expect(order).toMatch(/&sign=/)
    expect(
      (await app.inject({ method: 'POST', url: '/channel/alipay/pay', payload: { order } })).json(),
    ).toEqual({ paid: true })
    expect(signupRow(db, 504, 10003)!.state).toBe(1)
  })

  it("ends an order's channel payment too: a payment after it is refunded", async () => {
    const { client, db, settings } = await signedIn()
    await payMode(client, signUpFields(10003, 501, { money: 128 }))
    const fields = alipayFields(
      (await client.post('/shift/alipay/index', orderFields(10003, 501, 128, 0))).body,
    )
    later(settings.payWithinSeconds + 1)
    // The notice has the right amount and a valid signature; being late is its one fault, which
    // the reason below confirms.
    const notice = alipayNotice(settings, {
      out_trade_no: fields.out_trade_no!,
      total_amount: fields.total_amount!,
    })
    expect((await client.post('/shift/alipay/notify', notice)).body).toBe('success')
    expect(signupRow(db, 501, 10003)!.state).toBe(4)
    expect(refunds(db)).toEqual([{ channel: 'alipay', amount: 12800, reason: 'expired' }])
  })
})

describe('the coins of a mixed payment', () => {
  // Makes a WeChat Pay order settled partly in coins. With the default 56 of 256 yuan in coins,
  // 200 yuan are left for the channel.
  async function mixedOrder(coins = 56) {
    const server = await signedIn()
    await payMode(server.client, signUpFields(10003, 501, { ...COMPANION, money: 256 }))
    await verifyPay(server.client, 10003)
    const order = JSON.parse(
      (await server.client.post('/shift/wxpay/index', orderFields(10003, 501, 256, coins))).body,
    ) as Record<string, string>
    return { ...server, order }
  }

  it('are held from the order on, so that nothing else spends them', async () => {
    const { client, db, settings, order } = await mixedOrder(250)
    const total = ledgerSum(db)
    // The hold lowers the balance without a ledger entry: 250 coins are 25000, so 30000 in the
    // ledger leaves 5000 to spend.
    expect(coinBalance(db, 10003)).toBe(total - 25000)
    expect(ledger(db, 10003)).toEqual([])
    // 300 coins, 250 of them held: a coin payment of 66 more no longer goes through.
    await payMode(client, signUpFields(10003, 504, { ...NO_REFEREE, money: 66 }))
    await verifyPay(client, 10003)
    expect((await client.post('/shift/alipay/index', orderFields(10003, 504, 66, 66))).body).toBe(
      'false',
    )
    const orderNo = orderNoOf(db, order.prepay_id!)
    // The channel's share alone: 256 less 250 in coins is 6 yuan, or 600 fen.
    const notice = wxNotice(settings, { out_trade_no: orderNo, total_fee: '600' })
    expect((await client.post('/shift/wxpay/notify', notice)).body).toBe('success')
    expect(signupRow(db, 501, 10003)!.state).toBe(1)
    // Payment turns the hold into one ledger entry under the order's number. The balance checked
    // next is the same as during the hold, so the coins are not taken twice.
    expect(ledger(db, 10003)).toEqual([{ amount: -25000, ref: orderNo }])
    expect(coinBalance(db, 10003)).toBe(total - 25000)
  })

  it('go back when the order is voided by a rewrite', async () => {
    const { client, db } = await mixedOrder()
    const total = ledgerSum(db)
    // Storing the sign-up again at another price voids the mixed order, and its held coins return
    // with it.
    await payMode(client, signUpFields(10003, 501, { money: 128 }))
    expect(coinBalance(db, 10003)).toBe(total)
  })

  it('go back when the order expires, and its late channel payment is refunded alone', async () => {
    const { client, db, settings, order } = await mixedOrder()
    const total = ledgerSum(db)
    later(settings.payWithinSeconds + 1)
    // No request is made between the jump and this check, so the coins are free again by the clock
    // alone.
    expect(coinBalance(db, 10003)).toBe(total)
    const orderNo = orderNoOf(db, order.prepay_id!)
    await client.post(
      '/shift/wxpay/notify',
      wxNotice(settings, { out_trade_no: orderNo, total_fee: '20000' }),
    )
    // Just the 200 yuan of the channel are refunded. The coins were released at expiry and were
    // never entered as spent, so they need no refund.
    expect(refunds(db)).toEqual([{ channel: 'wxpay', amount: 20000, reason: 'expired' }])
    expect(ledger(db, 10003)).toEqual([])
    expect(signupRow(db, 501, 10003)!.state).toBe(4)
  })
})

/**
 * The client's order carries the prepay id, while a notice names the order by its number, so the
 * number is looked up here.
 */
const orderNoOf = (db: Db, prepayId: string) =>
  db.prepare('SELECT order_no FROM pay_orders WHERE prepay_id = ?').pluck().get(prepayId) as string

/**
 * The plain sum of the user's entries, for comparison with a balance that also takes holds into
 * account. SUM over no rows is NULL, which COALESCE turns into 0.
 */
function ledgerSum(db: Db): number {
  return db
    .prepare('SELECT COALESCE(SUM(amount), 0) FROM coin_ledger WHERE uid = 10003')
    .pluck()
    .get() as number
}

describe('the member price', () => {
  const settingsOf = async (client: TestClient, uid: number) =>
    (
      await client.post('/shift/activity_pay/activity_signup', {
        uid: String(uid),
        mes_id: '106',
      })
    ).json<{ sign_up: Array<{ pay: number; common_money: number }> }>()

  it('is what a member is shown on the detail and charged on the form', async () => {
    const server = await testServer()
    const { client: member } = await signedIn(10003, server)
    const { client: other } = await signedIn(10004, server)
    const detail = (
      await member.post('/shift/homepage/act_content', { uid: '10003', mes_id: '106' })
    ).json<{ vip_price: string; vip_messagem: number }>()
    expect(detail).toMatchObject({ vip_price: '118.00', vip_messagem: 1 })
    expect((await settingsOf(member, 10003)).sign_up[0]).toMatchObject({ pay: 118 })
    expect((await settingsOf(other, 10004)).sign_up[0]).toMatchObject({ pay: 138 })

    // Offering the ordinary price is refused as well: a member's amount has to equal the member
    // price, and paying more does not pass.
    expect(await payMode(member, signUpFields(10003, 106, { money: 138 }))).toMatchObject({
      state: 9,
    })
    expect(await payMode(member, signUpFields(10003, 106, { money: 118 }))).toMatchObject({
      state: 3,
      money: 118,
    })
    expect(
      await payMode(other, signUpFields(10004, 106, { money: 138, mobile: '13800000004' })),
    ).toMatchObject({ state: 3, money: 138 })
  })
})

describe('amounts from the client', () => {
  it('are refused with more than two decimals', async () => {
    const { client, db } = await signedIn()
    // Rounded to fen this would equal the right price of 128.00, so the refusal shows that the
    // extra decimal is not rounded away. The check below confirms that no sign-up was stored.
    expect(await payMode(client, signUpFields(10003, 501, { money: '128.001' }))).toMatchObject({
      state: 9,
    })
    expect(signupRow(db, 501, 10003)).toBeUndefined()
    expect(await payMode(client, signUpFields(10003, 501, { money: '128.00' }))).toMatchObject({
      state: 3,
    })
    // The same rule at checkout: the sign-up exists and costs 128, so the surplus decimals are
    // what makes this order fail.
    const order = { ...orderFields(10003, 501, 128, 0), pay_sumNumb: '128.0001' }
    expect((await client.post('/shift/alipay/index', order)).body).toBe('false')
  })
})
