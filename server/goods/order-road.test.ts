/*
 * Takes goods orders through the HTTP routes, from the confirm-order rows over submitting and
 * paying to cancelling, receipt and refund applications, and compares the replies with rows read
 * straight from the database. Each test starts its own server through `signedIn` or `shop`, so
 * what one test pays or cancels is not carried on purpose into the next. The ids, prices and stock
 * expected here belong to the data that server starts with, and must change along with it. For
 * payments the tests also play the channel: they post its notification themselves, because an
 * order paid through a channel becomes paid only then.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import type { ConfirmShop, ConfirmStatus } from '../../api/personal_goods'
import { verifyPay } from '../signup/testing'
import { alipayNotice, wxNotice } from '../money/testing'
import { testServer, type TestClient } from '../testing'

/**
 * BUYER owns the cart rows and HOLDER the orders that already exist. User ids and order ids share
 * a number range: 24001 is BUYER here but also the unpaid order of HOLDER further down.
 */
const BUYER = 24001
const HOLDER = 24002

/** The shop members of a confirm-order reply. */
const shopsOf = (status: ConfirmStatus) =>
  Object.values(status).filter((v): v is ConfirmShop => !!v && 'shop_id' in v)

/**
 * Signs in against the server's own database without a login request, and hands out that database
 * so that a test can read what the routes wrote.
 */
async function signedIn(uid: number) {
  const server = await testServer()
  const client = server.client()
  client.signInAs(server.db, uid)
  return { server, client, db: server.db }
}

/**
 * Reads BUYER's rows whoever is signed in, which lets a test post them as HOLDER. Submitting
 * deletes the rows, so a test that needs the ids afterwards must keep them.
 */
const cartIds = (s: Awaited<ReturnType<typeof signedIn>>) =>
  (
    s.db
      .prepare('SELECT id FROM cart_rows WHERE uid = ? ORDER BY id')
      .pluck()
      .all(BUYER) as number[]
  ).join(',')

/**
 * The messages go to the shops by position, in ascending shop id: the first to 22011, the second
 * to 22012. The freight is posted as 0 for both, yet the orders get the server's own sums.
 */
async function submit(client: TestClient, cId: string, messages = ['快点发', '']) {
  const res = await client.post('/shift/personal_goods/confirmation_orders', {
    uid: String(BUYER),
    c_id: cId,
    address_details: '北京市北京市朝阳区望京街道阜通东大街6号院2号楼 100102 结算 13824000001',
    leaving_message: messages,
    express_money: ['0', '0'],
  })
  // `status` is the list of new order ids on success and a number, with `msg`, on refusal.
  return JSON.parse(res.body) as { status: number[] | number; msg?: string }
}

/**
 * The freight is in fen here, while the requests carry yuan. The states these tests meet are 1
 * waiting to be paid, 2 paid and 3 cancelled.
 */
const order = (s: Awaited<ReturnType<typeof signedIn>>, id: number) =>
  s.db
    .prepare('SELECT state, express_money, leaving_message, paid_at FROM goods_orders WHERE id = ?')
    .get(id) as { state: number; express_money: number; leaving_message: string; paid_at: number }

/**
 * The entries go out as an object keyed 0, 1 and so on, not as an array; the server reads its
 * values. `money` and the freights are yuan text, `jkb` is a whole count of coins, each worth 100
 * fen.
 */
function payFields(uid: number, money: string, orders: Array<[number, string]>, jkb = 0) {
  return {
    uid: String(uid),
    jkb,
    money,
    order_indent: Object.fromEntries(
      orders.map(([c_id, express_money], i) => [i, { c_id, express_money }]),
    ),
    from: 'APP',
  }
}

describe('the confirm-order rows', () => {
  it('answers the default address and one entry per shop with the templates', async () => {
    const s = await signedIn(BUYER)
    const reply = (
      await s.client.post('/shift/personal_goods/confirmation_order', {
        uid: String(BUYER),
        c_id: cartIds(s),
      })
    ).json<{ status: ConfirmStatus }>()
    expect(reply.status.receiving_address?.provinces).toBe('北京市')
    const shops = shopsOf(reply.status)
    // The shops come in ascending id, the same order in which messages and new order ids are
    // matched to them.
    expect(shops.map((v) => v.shop_id)).toEqual([22011, 22012])
    expect(shops[0]!.goods[0]!.address_cost).toMatchObject({ type: 2 })
    // Without cart ids (a reload after the orders exist): the address, no shops.
    const empty = (
      await s.client.post('/shift/personal_goods/confirmation_order', {
        uid: String(BUYER),
        c_id: '',
      })
    ).json<{ status: Record<string, unknown> }>()
    expect(Object.keys(empty.status)).toEqual(['receiving_address'])
  })

  it("refuses another user's rows", async () => {
    // HOLDER posts BUYER's row ids. checkoutShops looks them up under the session user, finds
    // fewer rows than ids and gives null instead of a partial list.
    const s = await signedIn(HOLDER)
    const reply = await s.client.post('/shift/personal_goods/confirmation_order', {
      uid: String(HOLDER),
      c_id: cartIds(s),
    })
    expect(reply.json()).toMatchObject({ status: 0 })
  })
})

describe('submitting orders', () => {
  it('makes one order per shop with its own freight and consumes the rows once', async () => {
    const s = await signedIn(BUYER)
    const ids = cartIds(s)
    const made = await submit(s.client, ids)
    // A refusal carries a number, which makes the left side false, so this line fails for it too
    // and the cast below stays sound.
    expect(Array.isArray(made.status) && made.status.length).toBe(2)
    // The ids follow the shops' order, so `first` belongs to 22011. Its freight adds up to 15 + 10
    // + 12 + 20 = 57 yuan, stored as 5700 fen.
    const [first, second] = made.status as number[]
    // 山野: 冲锋衣 two variants, one 快递 fee on 2 pieces 10+5 = 15; T恤 快递 2 pieces 8+2 = 10, EMS 1 piece 12;
    // 头巾 EMS 2 pieces 15+5 = 20; 水壶 free; weight and volume templates 0. 清风: 手套 free
    // (2 pieces, 138 yuan), 头盔 EMS 12, 码表支架 EMS 1 piece 12.
    expect(order(s, first!)).toMatchObject({
      state: 1,
      express_money: 5700,
      leaving_message: '快点发',
    })
    // The second shop's 12 + 12 = 24 yuan give 2400 fen, and its empty message is stored as an
    // empty string.
    expect(order(s, second!)).toMatchObject({ express_money: 2400, leaving_message: '' })
    expect(s.db.prepare('SELECT COUNT(*) FROM cart_rows WHERE uid = ?').pluck().get(BUYER)).toBe(0)
    // The same rows again create nothing.
    expect(await submit(s.client, ids)).toMatchObject({ status: 0 })
    // Counts all of BUYER's orders, which works because BUYER has none before the first submit.
    expect(s.db.prepare('SELECT COUNT(*) FROM goods_orders WHERE uid = ?').pluck().get(BUYER)).toBe(
      2,
    )
  })
})

describe('paying goods orders', () => {
  // 24001: 黑,M 89 + 卡其,M 79, freight 22 = 190.
  const UNPAID = 24001

  // Each set of fields changes one thing from a correct payment: 189 for 190 yuan, freight 0 for
  // 22, or 191 coins against 190 due. The coins case needs no verified pay password, since their
  // amount is checked before the verification.
  it('answers 2 for an amount, coins or a freight other than the order holds', async () => {
    const s = await signedIn(HOLDER)
    for (const fields of [
      payFields(HOLDER, '189.00', [[UNPAID, '22']]),
      payFields(HOLDER, '190', [[UNPAID, '0']]),
      payFields(HOLDER, '190', [[UNPAID, '22']], 191),
    ]) {
      expect((await s.client.post('/shift/goods_pays/index', fields)).body).toBe('2')
    }
    expect(order(s, UNPAID).state).toBe(1)
  })

  it('spends coins only after this session verified the pay password', async () => {
    const s = await signedIn(HOLDER)
    // 190 coins cover the whole 19000 fen, so no channel takes part and the reply is a plain 1.
    // The freight is written "22.00" here and "22" elsewhere; both are compared as fen.
    const fields = payFields(HOLDER, '190', [[UNPAID, '22.00']], 190)
    // The same fields are sent twice, and only the verification in between differs, so the refusal
    // can't come from the amount or the balance.
    const refused = await s.client.post('/shift/goods_pay/index', fields)
    expect(JSON.parse(refused.body)).toMatchObject({ status: 0, msg: '请先验证支付密码' })
    expect(await verifyPay(s.client, HOLDER)).toBe('1')
    expect((await s.client.post('/shift/goods_pay/index', fields)).body).toBe('1')
    expect(order(s, UNPAID).state).toBe(2)
    // Paid: the stock is taken.
    expect(
      s.db
        .prepare("SELECT stock FROM goods_skus WHERE g_id = 22002 AND variant = '黑,M'")
        .pluck()
        .get(),
    ).toBe(4)
  })

  it('pays the rest by a channel once, however often its notification comes', async () => {
    const s = await signedIn(HOLDER)
    // The 40 coins below would be refused without this, even though a channel pays the rest.
    await verifyPay(s.client, HOLDER)
    const res = await s.client.post(
      '/shift/goods_pays/index',
      payFields(HOLDER, '190', [[UNPAID, '22']], 40),
    )
    // The reply names the payment by its prepay_id, but the notification refers to it by order
    // number, so that is looked up in between.
    const wx = JSON.parse(res.body) as { prepay_id: string }
    const no = s.db
      .prepare('SELECT order_no FROM pay_orders WHERE prepay_id = ?')
      .pluck()
      .get(wx.prepay_id) as string
    // WeChat Pay counts in fen: 19000 due less 4000 in coins leaves 15000.
    const notice = wxNotice(s.server.settings, { out_trade_no: no, total_fee: '15000' })
    // A channel may repeat a notification, and the repeat must also be answered with success, or
    // it would go on sending it.
    for (let i = 0; i < 2; i++) {
      expect((await s.client.post('/shift/wxpay/notify', notice)).body).toBe('success')
    }
    expect(order(s, UNPAID).state).toBe(2)
    const coins = s.db
      .prepare("SELECT SUM(amount) FROM coin_ledger WHERE uid = ? AND reason = 'goods'")
      .pluck()
      .get(HOLDER)
    // The 40 coins are booked once as -4000; a second settlement would show as -8000.
    expect(coins).toBe(-4000)
    // The repeat must not be taken for a second payment that has to be given back.
    expect(s.db.prepare('SELECT COUNT(*) FROM pay_refunds').pluck().get()).toBe(0)
  })

  it('gives an Alipay order string the app recognises, which a cancelled order refunds', async () => {
    const s = await signedIn(HOLDER)
    const res = await s.client.post(
      '/shift/goods_pay/index',
      payFields(HOLDER, '190', [[UNPAID, '22']]),
    )
    expect(res.body.startsWith('alipay')).toBe(true)
    // The order string has the form of a query string, so its parameters can be read by name.
    const no = new URLSearchParams(res.body).get('out_trade_no')!
    // The cancellation falls between opening the payment and its notification, so the money
    // arrives for an order that can no longer be paid.
    await s.client.post('/shift/indent/cancel_indent', { o_id: UNPAID, type: 3 })
    // Alipay's amount is yuan text with two decimals, unlike the fen in WeChat Pay's notification.
    const notice = alipayNotice(s.server.settings, { out_trade_no: no, total_amount: '190.00' })
    expect((await s.client.post('/shift/alipay/notify', notice)).body).toBe('success')
    // The late payment must not bring the order back: it stays cancelled, and exactly one refund
    // is recorded.
    expect(order(s, UNPAID).state).toBe(3)
    expect(s.db.prepare('SELECT reason FROM pay_refunds').pluck().all()).toEqual(['void'])
  })

  it('answers the stock-short record when a variant ran out', async () => {
    const s = await signedIn(HOLDER)
    // Empties the variant of the order's second line. The order's own hold does not help, as there
    // is no stock left to hold.
    s.db.prepare("UPDATE goods_skus SET stock = 0 WHERE g_id = 22008 AND variant = '卡其,M'").run()
    // Amount and freight are right, because goodsCheckout compares them before the stock and would
    // otherwise answer 2.
    const res = await s.client.post(
      '/shift/goods_pays/index',
      payFields(HOLDER, '190', [[UNPAID, '22']]),
    )
    expect(JSON.parse(res.body)).toEqual({
      msg: 3,
      status: { title: '防晒渔夫帽 UPF50+', specifications: '卡其,M' },
    })
  })
})

describe('the last piece of a variant', () => {
  // 山野's T恤 (goods 22002) 黑,S has one piece left; three buyers want it.
  const BUYERS = [24001, 24002, 22001]

  async function shop() {
    const server = await testServer()
    const db = server.db
    const sku = db
      .prepare<[], number>("SELECT id FROM goods_skus WHERE g_id = 22002 AND variant = '黑,S'")
      .pluck()
      .get()!
    // The three clients have separate sessions on one server and so compete for the same piece of
    // stock.
    const clients = new Map(
      BUYERS.map((uid) => {
        const client = server.client()
        client.signInAs(db, uid)
        return [uid, client]
      }),
    )
    /** 提交订单 of one new cart row of the piece: the order id, or the refusal. */
    const order = async (uid: number) => {
      // Puts the row straight into the cart for one piece. createOrders takes the price from the
      // variant, not from this row.
      const row = db
        .prepare(
          `INSERT INTO cart_rows (uid, g_id, sku_id, st_id, specifications, numbers, price,
             address_type, created_at)
           VALUES (?, 22002, ?, 22011, '黑,S', 1, 8900, 3, 0)`,
        )
        .run(uid, sku).lastInsertRowid
      const res = await clients.get(uid)!.post('/shift/personal_goods/confirmation_orders', {
        uid: String(uid),
        c_id: String(row),
        address_details: '北京市朝阳区 100102 买家 13824000001',
        leaving_message: [''],
        express_money: ['0'],
      })
      const reply = JSON.parse(res.body) as { status: number[] | number; msg?: string }
      // Success gives a number and refusal a text, so the tests tell them apart by `typeof`.
      return Array.isArray(reply.status) ? reply.status[0]! : reply.msg
    }
    // Counts the payments of all users, so it is only useful when compared before and after a
    // step.
    const payOrders = () => db.prepare<[], number>('SELECT COUNT(*) FROM pay_orders').pluck().get()!
    return { server, db, sku, clients, order, payOrders }
  }

  it('is held by the first order: the next buyer is told at 提交订单 until it is cancelled', async () => {
    const { clients, order } = await shop()
    const first = await order(24001)
    expect(typeof first).toBe('number')
    // The stock itself is still 1 at this point; the first buyer's unpaid order alone makes the
    // piece unavailable.
    expect(await order(24002)).toBe('户外速干T恤 男女同款 黑,S库存不足')
    await clients.get(24001)!.post('/shift/indent/cancel_indent', { o_id: first, type: 3 })
    // The refused attempt left its cart row behind, but this call adds and submits a new one, so
    // only one piece is asked for.
    expect(typeof (await order(24002))).toBe('number')
  })

  it('goes to another once the hold ran out: the late payer is told at the pay sheet, before any channel', async () => {
    const { server, db, clients, order, payOrders } = await shop()
    // Only Date is faked, so real timers go on working and requests to the server can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Registered right away, so the real clock returns even when an expectation below fails.
    onTestFinished(() => void vi.useRealTimers())
    // Ordered under the faked clock, so that its payment deadline is counted from the same time as
    // the jump below.
    const late = (await order(24002)) as number
    // Moves one second past the deadline, so the outcome does not hang on whether the hold still
    // counts at the exact second. The factor 1000 turns seconds into milliseconds.
    vi.setSystemTime(Date.now() + (server.settings.payWithinSeconds + 1) * 1000)
    const taker = (await order(22001)) as number
    expect(typeof taker).toBe('number')
    // Taken after both orders exist, so that only the late buyer's two attempts can change the
    // count.
    const before = payOrders()
    // Both pay routes are tried, as each must refuse before it opens a payment. The first attempt
    // leaves the order unpaid, so the second meets the same state.
    for (const path of ['/shift/goods_pays/index', '/shift/goods_pay/index']) {
      const res = await clients.get(24002)!.post(path, payFields(24002, '89', [[late, '0']]))
      expect(JSON.parse(res.body)).toEqual({
        msg: 3,
        status: { title: '户外速干T恤 男女同款', specifications: '黑,S' },
      })
    }
    expect(payOrders()).toBe(before)
    // The one who holds it pays; the stock is taken once.
    const paid = await clients
      .get(22001)!
      .post('/shift/goods_pay/index', payFields(22001, '89', [[taker, '0']]))
    expect(paid.body.startsWith('alipay')).toBe(true)
    const no = new URLSearchParams(paid.body).get('out_trade_no')!
    const notice = alipayNotice(server.settings, { out_trade_no: no, total_amount: '89.00' })
    // Sent by a client that never signed in, since a channel's notification comes without a
    // buyer's session.
    expect((await server.client().post('/shift/alipay/notify', notice)).body).toBe('success')
    expect(
      db
        .prepare("SELECT stock FROM goods_skus WHERE g_id = 22002 AND variant = '黑,S'")
        .pluck()
        .get(),
    ).toBe(0)
  })
})

describe('order actions', () => {
  it("refuses another user's order on every action", async () => {
    // BUYER tries orders that HOLDER can act on in the tests below, so ownership is what stands in
    // the way. Refusals come in two forms: the reads and the receipt answer with status 0, the
    // other changes with HTTP 403.
    const s = await signedIn(BUYER)
    expect(
      (await s.client.post('/shift/indent/order_details', { o_id: 24004 })).json(),
    ).toMatchObject({
      status: 0,
    })
    expect(
      (await s.client.post('/shift/indent/address_select', { o_id: 24010 })).json(),
    ).toMatchObject({
      status: 0,
    })
    for (const [path, fields] of [
      ['/shift/indent/cancel_indent', { o_id: 24001, type: 3 }],
      ['/shift/indent/recycle_bin', { o_id: 24016 }],
      ['/shift/indent/urge_treatment', { id: 24003 }],
      ['/shift/indent/revoke_apply', { type: 2, id: 24005 }],
    ] as const) {
      expect((await s.client.post(path, fields)).status).toBe(403)
    }
    expect((await s.client.post('/shift/indent/onfirm_receipt', { o_id: 24010 })).json()).toEqual({
      status: 0,
    })
  })

  // 24004 is refused for cancelling, deleting and receipt, while 24010 accepts an extension and
  // then the receipt. The extension is tried twice before the receipt, so the second refusal is
  // due to the first extension and not to a finished order.
  it('takes each change only from the state offering it, and only once', async () => {
    const s = await signedIn(HOLDER)
    const post = (path: string, fields: Record<string, unknown>) =>
      s.client.post(`/shift/indent/${path}`, fields)
    expect((await post('cancel_indent', { o_id: 24004, type: 3 })).status).toBe(403)
    expect((await post('recycle_bin', { o_id: 24004 })).status).toBe(403)
    expect((await post('extended_receipt', { o_id: 24010 })).json()).toEqual({ status: 1 })
    expect((await post('extended_receipt', { o_id: 24010 })).json()).toEqual({ status: 0 })
    expect((await post('prompt_delivery', { o_id: 24009 })).json()).toEqual({ status: 0 })
    expect((await post('onfirm_receipt', { o_id: 24004 })).json()).toEqual({ status: 0 })
    expect((await post('onfirm_receipt', { o_id: 24010 })).json()).toEqual({ status: 1 })
  })

  it('records a refund application and lets it be urged once and withdrawn', async () => {
    const s = await signedIn(HOLDER)
    const post = (path: string, fields: Record<string, unknown>) =>
      s.client.post(`/shift/indent/${path}`, fields)
    // The fields of a valid application; the first request overrides only `refund`, so its refusal
    // is down to the kind alone.
    const apply = { type: '2', o_id: '24009', refund: '1', reason: '其他', explain: '' }
    // 24009 is paid: a return (kind 2) is not its kind.
    expect((await post('refund_apply', { ...apply, refund: '2' })).json()).toMatchObject({
      status: 0,
    })
    expect((await post('refund_apply', apply)).json()).toMatchObject({ status: 1 })
    expect((await post('refund_apply', apply)).json()).toMatchObject({ status: 0 })
    // Urging takes the application's own id, which only the order details give, while withdrawing
    // below takes the order id.
    const detail = (await post('order_details', { o_id: 24009 })).json<{
      status: Array<{ apply_refund: number; indent_apply: { id: number } }>
    }>().status[0]!
    expect(detail.apply_refund).toBe(1)
    expect((await post('urge_treatment', { id: detail.indent_apply.id })).status).toBe(200)
    expect((await post('urge_treatment', { id: detail.indent_apply.id })).status).toBe(403)
    // Withdrawing comes last because it ends the application that the urging steps need; a second
    // withdrawal finds nothing to withdraw.
    expect((await post('revoke_apply', { type: 2, id: 24009 })).status).toBe(200)
    expect((await post('revoke_apply', { type: 2, id: 24009 })).status).toBe(403)
  })
})
