/*
 * Follows a sign-up from its pricing to its payment through HTTP requests, checking replies
 * against the database. `pay_mode` saves the sign-up unpaid (state 4), an order request then asks
 * for money, coins or both, and the channel's notification or a full coin payment turns it to
 * state 1. Using coins first needs a pay password verified on the same session. `signedIn`
 * supplies a server with a signed-in client, and the payment tests start from `unpaid`, which has
 * already saved the sign-up. Amounts are yuan in the forms but fen in the database.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { coinBalance } from '../money/coins'
import { alipayNotice, wxNotice } from '../money/testing'
import { testServer, type TestClient } from '../testing'
import { INSURED, ledger, orderFields, signUpFields, signupRow, verifyPay } from './testing'

/**
 * Carries neither sex nor ID number; the activity 502 cases send both columns along with
 * `INSURED`.
 */
const COMPANION = { mobiles: ['13712345601'], name: ['小林'] }

/**
 * `fresh` opens a client on the same server without signing in. It shares the database but not the
 * session, which serves for guests, for a second session of one user and for the channel's own
 * calls.
 */
async function signedIn(uid = 10003) {
  const server = await testServer()
  const client = server.client()
  client.signInAs(server.db, uid)
  return { ...server, client, fresh: () => server.client() }
}

async function payMode(client: TestClient, fields: Record<string, unknown>) {
  return (await client.post('/shift/alipay/pay_mode', fields)).json<Record<string, unknown>>()
}

// The expected sums: 128 + 128 = 256 for two at the normal price, 320 as one price for the whole
// group of three, 0 + 128 for the free registrant, and 98 + 168 = 266 for the reduced one. Free
// places and reductions apply to the registrant alone; companions pay in full.
describe('what is due', () => {
  it.each([
    ['alone, normal price', 501, 10003, {}, 128],
    ['with one companion', 501, 10003, COMPANION, 256],
    [
      'a group of three at the group price',
      501,
      10003,
      { group_id: 5012, mobiles: ['13712345601', '13712345602'], name: ['小林', '小周'] },
      320,
    ],
    [
      'a free registrant with a companion',
      501,
      10002,
      { ...COMPANION, mobile: '13800000002' },
      128,
    ],
    [
      'a reduced registrant with a companion',
      502,
      10003,
      {
        ...INSURED,
        mobiles: ['13712345601'],
        name: ['小林'],
        sexs: ['男'],
        identitys: ['110105199003071234'],
      },
      266,
    ],
  ])('prices %s from its own records', async (_case, mesId, uid, extra, due) => {
    const { client, db } = await signedIn(uid)
    const fields = signUpFields(uid, mesId, extra)
    // A total that is off by a fen is refused and saves nothing.
    expect(await payMode(client, { ...fields, money: due - 0.01 })).toMatchObject({ state: 9 })
    // The total is compared before anything is saved. Checking for no row here also proves that
    // the row found below comes from the second request.
    expect(signupRow(db, mesId, uid)).toBeUndefined()

    const reply = await payMode(client, { ...fields, money: due })
    expect(reply).toMatchObject({ state: 3, money: due, type: '2', mes_id: mesId, uid })
    // `jkb` is the whole coin balance in yuan, not the part to be spent on this sign-up.
    expect(reply.jkb).toBe(coinBalance(db, uid) / 100)
    expect(signupRow(db, mesId, uid)).toMatchObject({ state: 4, money: due * 100 })
  })

  // The totals are chosen to fit the people sent, so that the amount is not what gets refused:
  // three companions and the registrant would owe 4 × 128 = 512. When adding a case, keep its
  // total right, since state 9 also answers a wrong one.
  it.each([
    ['a group option whose size does not match', { group_id: 5012, ...COMPANION, money: 320 }],
    ['an unknown group option', { group_id: 9999, money: 128 }],
    [
      'a third companion',
      { mobiles: ['13712345601', '13712345602', '13712345603'], name: ['a', 'b', 'c'], money: 512 },
    ],
    ['a phone the form would refuse', { mobile: '16800000003', money: 128 }],
    ['a referee with special characters', { referee_name: '<b>', con_id: '', money: 128 }],
    ['a referee id that is no candidate', { con_id: '10004', money: 128 }],
    ['no referee where the studio asks for one', { referee_name: '', con_id: '', money: 128 }],
  ])('refuses %s', async (_case, extra) => {
    const { client, db } = await signedIn()
    expect(await payMode(client, signUpFields(10003, 501, extra))).toMatchObject({ state: 9 })
    expect(signupRow(db, 501, 10003)).toBeUndefined()
  })

  it('refuses a guest and a uid that is not the signed-in user', async () => {
    const { client, fresh, db } = await signedIn()
    // The client is signed in as 10003 while the form names 10004. Phone and amount fit 10004,
    // leaving the uid as the reason for the refusal.
    const fields = signUpFields(10004, 501, { money: 128, mobile: '13800000004' })
    expect(await payMode(client, fields)).toMatchObject({ state: -1 })
    const guest = fresh()
    expect(await payMode(guest, signUpFields(10003, 501, { money: 128 }))).toMatchObject({
      state: -1,
    })
    expect(signupRow(db, 501, 10004)).toBeUndefined()
  })

  // With nothing due, the sign-up is complete on saving: state 2 and no order. The repeated form
  // then stops at the check for an existing sign-up, before people or price are looked at.
  it('signs up a free activity at once and refuses a second sign-up', async () => {
    const { client, db } = await signedIn()
    const fields = signUpFields(10003, 503, { money: 0, referee_name: '', con_id: '' })
    expect(await payMode(client, fields)).toEqual({ state: 2, msg: '报名成功' })
    expect(signupRow(db, 503, 10003)).toMatchObject({ state: 1, people: 1 })
    expect(await payMode(client, fields)).toMatchObject({ state: 1, msg: '您已经报名此活动' })
  })

  it('keeps the referee first named for the studio, whatever a later form sends', async () => {
    const { client, db } = await signedIn()
    await payMode(client, signUpFields(10003, 501, { money: 128 }))
    // 98 is the reduced price 10003 owes for activity 502. The reply is not checked here, but a
    // wrong total would save no row, and the comparison below would then find one row instead of
    // two.
    await payMode(
      client,
      signUpFields(10003, 502, { ...INSURED, referee_name: '溪流', con_id: '20403', money: 98 }),
    )
    const rows = db
      .prepare(
        'SELECT mes_id, referee_name, con_id FROM signups WHERE uid = 10003 AND mes_id IN (501, 502) ORDER BY mes_id',
      )
      .all()
    expect(rows).toEqual([
      { mes_id: 501, referee_name: '青山', con_id: 20401 },
      { mes_id: 502, referee_name: '青山', con_id: 20401 },
    ])
  })

  it('refuses companions to a leader the activity bars from bringing them', async () => {
    const { client } = await signedIn(10002)
    const fields = signUpFields(10002, 502, {
      ...INSURED,
      mobile: '13800000002',
      referee_name: '青山',
      mobiles: ['13712345601'],
      name: ['小林'],
      sexs: ['男'],
      identitys: ['110105199003071234'],
      money: 336,
    })
    const reply = await payMode(client, fields)
    expect(reply.state).toBe(9)
    // State 9 covers many different refusals, so the message has to show that the rule about
    // leaders (领队) was the one that applied.
    expect(reply.msg).toMatch(/领队/)
  })
})

describe('places', () => {
  it('refuses a sign-up that does not fit in the places left, and never books the last one twice', async () => {
    const server = await testServer()
    const a = server.client()
    const b = server.client()
    a.signInAs(server.db, 10003)
    b.signInAs(server.db, 10004)
    // Two people at 66 owe 132, so the price check passes and the shortage of places is what
    // refuses. That gives state 0 rather than 9.
    const mine = { money: 132, ...COMPANION, referee_name: '', con_id: '' }
    expect(await payMode(a, signUpFields(10003, 504, mine))).toMatchObject({
      state: 0,
      msg: '报名人数超出限制，无法进行报名',
    })
    // Both requests are started before either is awaited, so they compete for the last place.
    const [first, second] = await Promise.all([
      payMode(a, signUpFields(10003, 504, { money: 66, referee_name: '', con_id: '' })),
      payMode(
        b,
        signUpFields(10004, 504, {
          money: 66,
          mobile: '13800000004',
          referee_name: '',
          con_id: '',
        }),
      ),
    ])
    // Either user may win, hence the sorting: one reply is 0 (full) and the other 3 (to be paid).
    expect([first.state, second.state].sort()).toEqual([0, 3])
    const taken = server.db
      .prepare('SELECT SUM(people) FROM signups WHERE mes_id = 504 AND state IN (1, 2, 4)')
      .pluck()
      .get()
    // The winner adds one person, so two places were taken beforehand. A sum of 4 would mean the
    // last place was booked twice. The unpaid state 4 is included because such a sign-up holds its
    // place too.
    expect(taken).toBe(3)
  })

  it('lets an unpaid sign-up be changed without counting its own places twice', async () => {
    const { client, db } = await signedIn()
    const base = { referee_name: '', con_id: '' }
    expect(await payMode(client, signUpFields(10003, 504, { ...base, money: 66 }))).toMatchObject({
      state: 3,
    })
    // Activity 504 has a single place left and the first save took it. If the user's own row
    // counted against them, this second save would answer state 0.
    expect(await payMode(client, signUpFields(10003, 504, { ...base, money: 66 }))).toMatchObject({
      state: 3,
    })
    expect(signupRow(db, 504, 10003)).toMatchObject({ state: 4, people: 1 })
  })

  it('holds an unpaid sign-up’s place until the end set when it first waited, however often it is saved', async () => {
    const server = await testServer()
    const [a, b] = [server.client(), server.client()]
    a.signInAs(server.db, 10003)
    b.signInAs(server.db, 10004)
    const fields = (uid: number) =>
      signUpFields(uid, 504, {
        money: 66,
        mobile: `1380000000${uid % 10}`,
        referee_name: '',
        con_id: '',
      })
    // Gives back the prepared statement, not a value, so that each `get()` reads the column as it
    // stands at that moment.
    const payBy = () =>
      server.db.prepare('SELECT pay_by FROM signups WHERE mes_id = 504 AND uid = 10003').pluck()
    // Only `Date` is faked. Real timers keep running for the server and the requests, while the
    // clock stands still between calls of `setSystemTime`, which allows the exact comparison of
    // seconds below.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Registered as a hook so that the real clock returns even when an expectation fails halfway.
    onTestFinished(() => void vi.useRealTimers())
    expect(await payMode(a, fields(10003))).toMatchObject({ state: 3 })
    const end = payBy().get() as number
    expect(end).toBe(Math.floor(Date.now() / 1000) + server.settings.payWithinSeconds)
    // Moves to 60 seconds before the end. Saving again at this point must not start a new period.
    vi.setSystemTime(Date.now() + (server.settings.payWithinSeconds - 60) * 1000)
    expect(await payMode(a, fields(10003))).toMatchObject({ state: 3 })
    expect(payBy().get()).toBe(end)
    // Once it ran out, the last place is anybody's; the one who waited finds it taken.
    vi.setSystemTime(Date.now() + 120_000)
    // The clock is now 60 seconds past the end: 60 before it, then 120 further. The place of 10003
    // no longer counts, so 10004 can take it.
    expect(await payMode(b, fields(10004))).toMatchObject({ state: 3 })
    // The sign-up that ran out has no claim left; saving it again needs a place like any other and
    // finds none.
    expect(await payMode(a, fields(10003))).toMatchObject({ state: 0 })
  })
})

describe('paying', () => {
  // The defaults belong together: one companion at 128 makes 256 due. Whoever passes another
  // `extra` must pass the matching `due`, or the check in here fails before the test proper
  // begins.
  async function unpaid(uid = 10003, extra: Record<string, unknown> = COMPANION, due = 256) {
    const server = await signedIn(uid)
    expect(
      await payMode(server.client, signUpFields(uid, 501, { ...extra, money: due })),
    ).toMatchObject({ state: 3 })
    return server
  }

  it('refuses coins without a pay password verified on this session', async () => {
    const { client, db, fresh } = await unpaid()
    const before = coinBalance(db, 10003)
    // The last two arguments are the total and the coins in yuan: 56 of the 256 would come from
    // coins, and that part is what calls for the password.
    expect((await client.post('/shift/alipay/index', orderFields(10003, 501, 256, 56))).body).toBe(
      'false',
    )
    expect((await client.post('/shift/wxpay/index', orderFields(10003, 501, 256, 56))).body).toBe(
      'false',
    )

    // A password verified on another session of the same user does not count here.
    const other = fresh()
    other.signInAs(db, 10003)
    expect(await verifyPay(other, 10003)).toBe('1')
    expect((await client.post('/shift/alipay/index', orderFields(10003, 501, 256, 56))).body).toBe(
      'false',
    )
    // The balance also drops when coins are merely held, so an equal balance shows that none of
    // the refused orders held any.
    expect(coinBalance(db, 10003)).toBe(before)
    expect(signupRow(db, 501, 10003)!.state).toBe(4)
  })

  it('pays in full with coins once per verification', async () => {
    const { client, db } = await unpaid(10003, {}, 128)
    const before = coinBalance(db, 10003)
    expect(await verifyPay(client, 10003, '000000')).toBe('0')
    expect(await verifyPay(client, 10003)).toBe('1')
    // Coins cover the whole 128, so the reply is 'success' at once and no channel notification is
    // needed.
    expect((await client.post('/shift/alipay/index', orderFields(10003, 501, 128, 128))).body).toBe(
      'success',
    )
    expect(coinBalance(db, 10003)).toBe(before - 12800)
    expect(signupRow(db, 501, 10003)!.state).toBe(1)
    // Paid: another order request finds nothing to pay.
    expect(await verifyPay(client, 10003)).toBe('1')
    expect((await client.post('/shift/alipay/index', orderFields(10003, 501, 128, 128))).body).toBe(
      'false',
    )
    expect(ledger(db, 10003)).toHaveLength(1)
  })

  // Each case departs in one point from the saved sign-up, which is activity 501 with 256 due.
  it.each([
    ['an amount other than the one due', orderFields(10003, 501, 200, 0)],
    ['more coins than the amount', orderFields(10003, 501, 256, 257)],
    ['a fraction of a coin', orderFields(10003, 501, 256, 1.5)],
    ['another activity', orderFields(10003, 502, 256, 0)],
    ['a membership fee', { ...orderFields(10003, 501, 256, 0), type: '4' }],
  ])('refuses an order request with %s', async (_case, fields) => {
    const { client, db } = await unpaid()
    // Verified beforehand so that the cases with coins are refused for their amounts and not for
    // lack of a password.
    await verifyPay(client, 10003)
    expect((await client.post('/shift/alipay/index', fields)).body).toBe('false')
    expect(db.prepare('SELECT COUNT(*) FROM pay_orders WHERE uid = 10003').pluck().get()).toBe(0)
  })

  it("pays the rest by WeChat Pay: the channel's notification pays once, coins and sign-up together", async () => {
    const { client, db, app, settings, fresh } = await unpaid()
    const before = coinBalance(db, 10003)
    await verifyPay(client, 10003)
    const order = JSON.parse(
      (await client.post('/shift/wxpay/index', orderFields(10003, 501, 256, 56))).body,
    ) as Record<string, string>
    expect(Object.keys(order).sort()).toEqual([
      'appid',
      'mch_id',
      'nonce_str',
      'paySign',
      'prepay_id',
      'timeStamp',
    ])
    // Nothing is spent before the channel has paid; the coins are held for the order meanwhile.
    expect(ledger(db, 10003)).toEqual([])
    // The ledger is still empty while the balance is 5600 fen lower, so `coinBalance` subtracts
    // coins held for open orders as well as those spent.
    expect(coinBalance(db, 10003)).toBe(before - 5600)

    const info = await app.inject({ url: `/channel/wxpay/order?prepayid=${order.prepay_id}` })
    // 256 less 56 in coins leaves 200 yuan, which the channel is asked for as 20000 fen.
    expect(info.json()).toMatchObject({ state: 1, total_fee: 20000 })
    // The order number is not among the fields handed to the app, so it is looked up by
    // `prepay_id`.
    const orderNo = db
      .prepare('SELECT order_no FROM pay_orders WHERE prepay_id = ?')
      .pluck()
      .get(order.prepay_id) as string
    const notice = wxNotice(settings, { out_trade_no: orderNo, total_fee: '20000' })
    // The channel calls without the user's cookies: the notification proves itself by its signature.
    const channel = fresh()
    // The amount is changed after the notice was built, so its signature no longer matches the
    // fields.
    expect(
      (await channel.post('/shift/wxpay/notify', { ...notice, total_fee: '19999' })).body,
    ).toBe('fail')
    expect((await channel.post('/shift/wxpay/notify', { ...notice, sign: 'ab' })).body).toBe('fail')
    expect(signupRow(db, 501, 10003)!.state).toBe(4)

    expect((await channel.post('/shift/wxpay/notify', notice)).body).toBe('success')
    // A repeated notification is answered with 'success' too, but must change nothing: the single
    // ledger entry and the unchanged balance below show that the coins went once. The balance
    // stays at 5600 below the start because the spending takes the place of the hold.
    expect((await channel.post('/shift/wxpay/notify', notice)).body).toBe('success')
    expect(signupRow(db, 501, 10003)!.state).toBe(1)
    expect(coinBalance(db, 10003)).toBe(before - 5600)
    expect(ledger(db, 10003)).toHaveLength(1)
    expect(
      db.prepare('SELECT state, coins, amount FROM pay_orders WHERE uid = 10003').all(),
    ).toEqual([{ state: 1, coins: 5600, amount: 20000 }])
  })

  it("signs the Alipay order and refuses a notification that is not the channel's", async () => {
    const { client, db, fresh, settings } = await unpaid()
    const channel = fresh()
    const order = (await client.post('/shift/alipay/index', orderFields(10003, 501, 256, 0))).body
    expect(order).toMatch(
      /^app_id=.+&out_trade_no=KV\w+&subject=.+&total_amount=256\.00&timestamp=\d+&sign=[0-9a-f]{64}$/,
    )
    const { out_trade_no } = Object.fromEntries(new URLSearchParams(order))
    const notice = alipayNotice(settings, { out_trade_no: out_trade_no!, total_amount: '256.00' })
    const notify = (fields: Record<string, string>) => channel.post('/shift/alipay/notify', fields)
    // This notice and the next are altered after they were built, and neither may settle the
    // order.
    expect((await notify({ ...notice, receipt_amount: '255.00' })).body).toBe('fail')
    expect((await notify({ ...notice, trade_status: 'TRADE_CLOSED' })).body).toBe('fail')
    // Built afresh with the waiting status instead of being altered afterwards, so the status
    // itself has to be the reason for the refusal.
    expect(
      (
        await notify(
          alipayNotice(settings, {
            out_trade_no: out_trade_no!,
            total_amount: '256.00',
            trade_status: 'WAIT_BUYER_PAY',
          }),
        )
      ).body,
    ).toBe('fail')
    expect((await notify({ ...notice, app_id: 'another-merchant' })).body).toBe('fail')
    expect(signupRow(db, 501, 10003)!.state).toBe(4)
    // The unaltered notice still goes through, so the refused ones before it did not use up or
    // close the order.
    expect((await notify(notice)).body).toBe('success')
    expect(signupRow(db, 501, 10003)!.state).toBe(1)
  })

  it('rolls everything back when the held coins are gone by the time the channel pays', async () => {
    const { client, db, settings } = await unpaid(10004, { mobile: '13800000004', ...COMPANION })
    await verifyPay(client, 10004)
    const order = JSON.parse(
      (await client.post('/shift/wxpay/index', orderFields(10004, 501, 256, 20))).body,
    ) as Record<string, string>
    // A correction of the ledger meanwhile takes coins past the hold.
    db.prepare(
      "INSERT INTO coin_ledger (uid, amount, reason, created_at) VALUES (10004, -1500, 'shop', 0)",
    ).run()
    // The order holds 20 yuan in coins, and the ledger row just inserted takes another 15 from the
    // same balance, leaving too little to cover the hold.
    const orderNo = db
      .prepare('SELECT order_no FROM pay_orders WHERE prepay_id = ?')
      .pluck()
      .get(order.prepay_id) as string
    const notice = wxNotice(settings, { out_trade_no: orderNo, total_fee: '23600' })
    // The channel is told 'success' although the sign-up stays unpaid. Its money did arrive, and
    // is dealt with by the refund row checked below: 256 − 20 = 236 yuan, or 23600 fen.
    expect((await client.post('/shift/wxpay/notify', notice)).body).toBe('success')
    expect(signupRow(db, 501, 10004)!.state).toBe(4)
    // The 'shop' row inserted above does not show up in what `ledger` returns, so an empty list
    // means that no coins were spent on the sign-up.
    expect(ledger(db, 10004)).toEqual([])
    expect(db.prepare('SELECT state FROM pay_orders WHERE uid = 10004').pluck().all()).toEqual([2])
    expect(db.prepare('SELECT amount, reason FROM pay_refunds').all()).toEqual([
      { amount: 23600, reason: 'refused' },
    ])
  })
})

describe('the pay password', () => {
  it('locks after five wrong tries and says so', async () => {
    const { client } = await signedIn()
    for (let i = 0; i < 4; i++) expect(await verifyPay(client, 10003, '111111')).toBe('0')
    // The fifth wrong try is itself answered with the lock message and no longer with '0'.
    expect(await verifyPay(client, 10003, '111111')).toMatch(/支付密码错误次数过多，已锁定/)
    // No password is passed, so the helper sends its default, which is accepted elsewhere; once
    // locked, the right password is refused as well.
    expect(await verifyPay(client, 10003)).toMatch(/已锁定/)
    // The session belongs to 10003, so verifying for 10004 gets the plain '0' and not the lock
    // message.
    expect(await verifyPay(client, 10004)).toBe('0')
  })
})

// The values have the wrong shape for their fields: lists or objects where text belongs, text
// where a list belongs, or numbers out of range such as '1e400', which JavaScript reads as
// Infinity.
describe('malformed requests', () => {
  it.each([
    [
      '/shift/alipay/pay_mode',
      { type: '2', uid: '10003', mes_id: ['501'], mobiles: { a: '1' }, money: 'x' },
    ],
    ['/shift/alipay/pay_mode', { type: ['2'], uid: { x: 1 } }],
    ['/shift/alipay/payment_yzm', { uid: '10003', password: ['135790'] }],
    [
      '/shift/alipay/index',
      { type: '2', uid: '10003', mes_id: '501', jkb: ['1'], pay_sumNumb: '1e400' },
    ],
    ['/shift/wxpay/index', { type: '2', uid: '10003', mes_id: '-1', jkb: '-5' }],
    [
      '/shift/alipay/notify',
      { out_trade_no: ['x'], sign: { a: 1 }, trade_status: 'TRADE_SUCCESS' },
    ],
    ['/shift/wxpay/notify', { prepayid: ['x'], total_fee: '1.5' }],
    ['/channel/alipay/pay', { order: { a: '1' } }],
    ['/channel/wxpay/pay', { prepayid: ['x'], sign: { a: '1' } }],
    ['/shift/activity_pay/activity_signup', { uid: '10003', mes_id: '1; DROP TABLE signups' }],
    [
      '/shift/children/business_accounting',
      { uid: '10003', mes_id: '505', name: 'x', mobiles: 'y' },
    ],
    ['/shift/crowd_funding/get_equipment_list', { mes_id: ['501'], uid: '10003' }],
  ])('%s answers %j with a refusal', async (path, fields) => {
    const { client } = await signedIn()
    const res = await client.post(path, fields)
    // The wording of the refusal differs from route to route, so the test only asks for status 200
    // and for the absence of the server error text.
    expect(res.status).toBe(200)
    expect(res.body).not.toContain('服务器出错了')
  })
})
