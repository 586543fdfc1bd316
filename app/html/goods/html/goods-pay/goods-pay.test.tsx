/*
 * Drives the payment sheet through its real DOM against a fake phone, with the server's replies
 * and the payment outcomes scripted per test. Each test opens the sheet with `paying`, taps
 * through channel, coins and password, then reads what reached the outside: requests, alerts,
 * toasts, payments and page loads. Confirming runs the local checks first, then the password check
 * when coins are in use, then the order request, and last the payment itself. Replies given as an
 * array are used up in order, so a test with two confirms depends on their sequence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  alerts,
  fail,
  fakePhone,
  flush,
  held,
  type FakePhone,
  type ReplyScript,
} from '../../../../../phone/testing'
import type { FakePaymentOptions } from '../../../../../phone/fake-payment'
import {
  $,
  chooseCoins,
  coinRowText,
  dueLine,
  sheet,
  tap,
  typePassword,
  WX_ORDER,
} from '../../../public/testing'
import type { GoodsPayOptions } from './goods-pay'

/**
 * Serves the Alipay orders, the orders paid in coins alone, and the password check, which WeChat
 * Pay with coins uses too.
 */
const PAY = '/shift/goods_pay'
/**
 * Serves the WeChat Pay orders; it has no password check of its own here.
 */
const PAYS = '/shift/goods_pays'
/**
 * Both channels end on this same address after a successful payment; `money=80` is the amount
 * `paying` opens the sheet with.
 */
const RESULT = 'http://127.0.0.1:8080/app/html/goods/html/pay-finsh.html?money=80&type=1'
/**
 * The stock shortage reply. Its title and specifications are put into the alert, which here reads
 * "商品：轻量防水冲锋衣 规格：墨绿,XL库存不足".
 */
const SHORT = { msg: 3, status: { title: '轻量防水冲锋衣', specifications: '墨绿,XL' } }

// Several tests silence `console.warn` with a spy; restoring it here keeps the mock from
// swallowing warnings in the tests that follow.
afterEach(() => {
  vi.restoreAllMocks()
})

/** The confirm-order page with the sheet open over it: 80 yuan with 13 of freight, 50 coins. */
async function paying(
  replies: Record<string, ReplyScript> = {},
  options: Partial<GoodsPayOptions> = {},
  payment: FakePaymentOptions = {},
) {
  // The password check answers "1", accepted, unless a test says otherwise: `replies` is spread
  // last, so its own `payment_yzm` entry wins.
  const phone = fakePhone({
    url: '/app/html/goods/html/indent.html',
    storage: { uId: '23001' },
    payment,
    replies: { [`${PAY}/payment_yzm`]: '1', ...replies },
  })
  const reload = vi.fn()
  // The bridge and the sheet are imported in here because static imports would be evaluated before
  // `fakePhone` is called. The sheet opens only once the bridge reports ready. `options` is spread
  // last, so a test can replace any default, such as the 50 coins; a `reload` passed that way
  // would leave the returned spy uncalled.
  await phone.load(async () => {
    const bridge = await import('../../../../../phone/bridge')
    await new Promise<void>((resolve) => bridge.onBridgeReady(resolve))
    const { openGoodsPay } = await import('./goods-pay')
    openGoodsPay({
      uid: '23001',
      money: 80,
      freight: 13,
      jkb: 50,
      orders: [
        { c_id: 90001, express_money: '13' },
        { c_id: 90002, express_money: '0' },
      ],
      reload,
      ...options,
    })
  })
  return { phone, reload }
}

/**
 * Pairs of a channel row's text and whether it is marked, in display order.
 */
const rows = () =>
  [...document.querySelectorAll('.pay_bank')].map((r) => [
    r.textContent,
    r.className.includes('active'),
  ])
/**
 * The password boxes' values run together, so "" means that each box is empty, but also that no
 * box was found.
 */
const boxes = () =>
  [...document.querySelectorAll<HTMLInputElement>('.pay_password input')]
    .map((b) => b.value)
    .join('')
const confirm = () => tap('.pay_confirm')
const loads = (phone: FakePhone) => phone.opened('load').map((c) => c.url)

describe('the sheet', () => {
  // The freight is already part of the total: with 80 of money and 13 of freight the amount due
  // stays 80.00, not 93.00. The password boxes stay hidden as long as no coins are in use.
  it('shows the total with its freight, the coins held, Alipay marked and the amount due', async () => {
    await paying()
    expect($('.pay_headTitle').textContent).toBe('总金额')
    expect($('.pay_money').textContent).toBe('￥80.00')
    expect($('.pay_freight').textContent).toBe('（含运费）运费：13.00元')
    expect(coinRowText()).toBe('健康币(剩余50)')
    expect(rows()).toEqual([
      ['支付宝', true],
      ['微信', false],
    ])
    expect(dueLine()).toBe('支付宝需支付80.00元')
    expect($('.pay_password').hidden).toBe(true)
    expect(document.querySelector('.pay_title')).toBeNull()
  })

  // The due line depends on both choices. With 30 coins and Alipay marked it shows 80 - 30 =
  // 50.00. Tapping the marked Alipay row clears the mark, and with no channel to take the rest the
  // coins are shown as owing the full 80.00. Marking WeChat brings back 50.00.
  it('reads the due line by the marked row and the coins in use, and drops coins by the tick alone', async () => {
    const { phone } = await paying()
    await chooseCoins('30')
    expect(coinRowText()).toBe('健康币（使用30）')
    expect(dueLine()).toBe('支付宝需支付50.00元')
    await tap('.pay_bank')
    expect(dueLine()).toBe('健康币需支付80.00元')
    await tap('.pay_wx')
    expect(dueLine()).toBe('微信需支付50.00元')

    // A refused count keeps the coins in use as they were.
    await chooseCoins('0')
    expect(alerts(phone)).toEqual(['健康币数量不能低于0'])
    expect(coinRowText()).toBe('健康币（使用30）')
    await tap('.pay_jkbCancel')

    // Dropping the coins by the tick returns the whole 80.00 to the marked channel and hides both
    // the password boxes and the coin count.
    await tap('.pay_jkb .pay_mark')
    expect(coinRowText()).toBe('健康币(剩余50)')
    expect(dueLine()).toBe('微信需支付80.00元')
    expect($('.pay_password').hidden).toBe(true)
    expect($('.pay_jkbNumber').hidden).toBe(true)
  })

  // Each confirm gets one check further. Without channel or coins it asks for a channel; with 50
  // coins and five digits it asks for the password; the "6" completes the six digits, and then 50
  // coins fall short of 80. The empty request list shows that all three checks come before the
  // password is sent to the server.
  it('asks for a channel, for the whole password, and for enough coins', async () => {
    const { phone } = await paying()
    await tap('.pay_bank')
    await confirm()
    await chooseCoins('50')
    await typePassword('12345')
    await confirm()
    await typePassword('6')
    await confirm()
    expect(alerts(phone)).toEqual([
      '请选择一种支付方式',
      '请输入密码',
      '健康币不足以支付活动总费用',
    ])
    expect(phone.requests).toEqual([])
  })
})

describe('the Alipay road', () => {
  // The raw body is compared as one string, so the order of the fields and the index of each order
  // are checked along with the values. Decoding first makes the bracketed names readable.
  it('sends the orders indexed, in display order, with no coins for Alipay alone', async () => {
    const { phone } = await paying({ [`${PAY}/index`]: '1' })
    await confirm()
    const [sent] = phone.sent(`${PAY}/index`)
    expect(decodeURIComponent(sent!.body!)).toBe(
      'uid=23001&jkb=0&money=80&order_indent[0][c_id]=90001&order_indent[0][express_money]=13' +
        '&order_indent[1][c_id]=90002&order_indent[1][express_money]=0&from=APP',
    )
  })

  // None of these replies is an order string, so no payment starts. A plain "1" raises an alert
  // and opens no result page, unless the page sets `paid` to "result".
  it.each([
    ['1', ['成功'], []],
    [JSON.stringify(SHORT), ['商品：轻量防水冲锋衣 规格：墨绿,XL库存不足'], []],
    ['{"status":0,"msg":"订单已支付"}', ['订单已支付'], []],
  ])('answers %s with its alert and keeps the sheet', async (reply, shown, loaded) => {
    const { phone } = await paying({ [`${PAY}/index`]: reply })
    await confirm()
    expect(alerts(phone)).toEqual(shown)
    expect(loads(phone)).toEqual(loaded)
    expect(sheet()).not.toBeNull()
    expect(phone.payment.requests).toEqual([])
  })

  it('reloads the page after "金额出现错误"', async () => {
    const { phone, reload } = await paying({ [`${PAY}/index`]: '2' })
    await confirm()
    expect(alerts(phone)).toEqual(['金额出现错误'])
    expect(reload).toHaveBeenCalledOnce()
  })

  // The spaces and the line break around the reply are trimmed before the order goes to Alipay. A
  // cancelled payment gives a toast and loads nothing, so the user stays on the page.
  it.each([
    ['success', '支付成功', [RESULT]],
    [{ code: -1, message: '用户取消' }, '付款失败', []],
  ] as const)('hands the order to Alipay; a %j ends with "%s"', async (outcome, toast, loaded) => {
    const { phone } = await paying(
      { [`${PAY}/index`]: ' app_id=1&out_trade_no=KV1&sign=ab \n' },
      {},
      { outcomes: [outcome] },
    )
    await confirm()
    expect(phone.payment.requests).toEqual([
      { channel: 'alipay', order: 'app_id=1&out_trade_no=KV1&sign=ab' },
    ])
    expect(phone.toasts).toEqual([toast])
    expect(loads(phone)).toEqual(loaded)
  })

  // The order has already been answered when the prompt appears, yet accepting the installation
  // does not resume the payment.
  it('offers to install a missing Alipay service and starts no payment', async () => {
    const { phone } = await paying(
      { [`${PAY}/index`]: 'app_id=1' },
      {},
      {
        channels: [{ id: 'alipay', description: '支付宝', serviceReady: false }],
      },
    )
    await confirm()
    expect(phone.dialog).toMatchObject({
      kind: 'confirm',
      title: '支付宝',
      message: '系统未安装“支付宝”服务，无法完成支付，是否立即安装？',
    })
    await phone.answer(0)
    expect(phone.payment.installs).toEqual(['alipay'])
    expect(phone.payment.requests).toEqual([])
  })

  it('logs a channel list it cannot have', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { phone } = await paying({ [`${PAY}/index`]: 'app_id=1' }, {}, { channels: 'fail' })
    await confirm()
    expect(warn).toHaveBeenCalledWith('获取支付通道失败：payment channels unavailable')
    expect(phone.dialogs).toEqual([])
  })
})

describe('coins and the pay password', () => {
  // Tapping the marked Alipay row clears it, which leaves the coins to cover everything: 80 coins
  // against 80 of money. The default 50 would not do, hence the 500 here.
  it('verifies the password, then pays the whole amount in coins by the Alipay road', async () => {
    const { phone } = await paying({ [`${PAY}/index`]: '1' }, { jkb: 500 })
    await tap('.pay_bank')
    await chooseCoins('80')
    await typePassword('135790')
    await confirm()
    expect(phone.sent(`${PAY}/payment_yzm`).map((r) => r.fields)).toEqual([
      { uid: '23001', password: '135790' },
    ])
    expect(phone.sent(`${PAY}/index`)[0]!.fields).toMatchObject({ jkb: '80', money: '80' })
  })

  // The order request depends on the password being accepted, so a refusal sends no order; the 30
  // coins stay chosen for another try.
  it('empties the boxes on a wrong password and keeps the coins chosen', async () => {
    const { phone } = await paying({ [`${PAY}/payment_yzm`]: '0' })
    await chooseCoins('30')
    await typePassword('135790')
    await confirm()
    expect(alerts(phone)).toEqual(['支付密码输入错误'])
    expect(boxes()).toBe('')
    expect(coinRowText()).toBe('健康币（使用30）')
    expect(phone.sent(`${PAY}/index`)).toEqual([])
  })

  // The "1" reply keeps the sheet open, so the same sheet can confirm twice. The second confirm
  // uses no coins and therefore skips the password, which is why one check is counted for two
  // orders.
  it('sends the coins chosen with WeChat Pay, and none once the tick has dropped them', async () => {
    const { phone } = await paying({ [`${PAYS}/index`]: '1' })
    await tap('.pay_wx')
    await chooseCoins('10')
    await typePassword('135790')
    await confirm()
    await tap('.pay_jkb .pay_mark')
    await confirm()
    expect(phone.sent(`${PAYS}/index`).map((r) => r.fields.jkb)).toEqual(['10', '0'])
    expect(phone.sent(`${PAY}/payment_yzm`)).toHaveLength(1)
  })

  it('only logs a pay-password reply it cannot read, where the page says so', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { phone } = await paying(
      { [`${PAY}/payment_yzm`]: '<html>' },
      { unreadablePassword: 'nothing' },
    )
    await chooseCoins('30')
    await typePassword('135790')
    await confirm()
    expect(phone.dialogs).toEqual([])
    expect(warn).toHaveBeenCalled()
  })
})

describe('the WeChat Pay road', () => {
  // Holding the order reply back shows that the channel lookup alone starts no payment. The order
  // is handed over as a JSON string, so the key order and the numeric timestamp matter to this
  // comparison.
  it('looks the channel up beside the order request and pays once both are there', async () => {
    const order = held()
    const { phone } = await paying({ [`${PAYS}/index`]: order.reply })
    await tap('.pay_wx')
    await confirm()
    expect(phone.payment.requests).toEqual([])
    await order.answer(JSON.stringify(WX_ORDER))
    expect(phone.payment.requests).toEqual([
      {
        channel: 'wxpay',
        order:
          '{"appid":"wx0000kelvorademo","noncestr":"n0nce","package":"Sign=WXPay","partnerid":"1900000109","prepayid":"wx123","timestamp":1700000000,"sign":"ABC123DEF"}',
      },
    ])
    expect(phone.longToasts).toEqual(['支付成功'])
    expect(loads(phone)).toEqual([RESULT])
  })

  it.each([
    ['1', ['成功']],
    [JSON.stringify(SHORT), ['商品：轻量防水冲锋衣 规格：墨绿,XL库存不足']],
  ])('answers %s as the Alipay road does', async (reply, shown) => {
    const { phone } = await paying({ [`${PAYS}/index`]: reply })
    await tap('.pay_wx')
    await confirm()
    expect(alerts(phone)).toEqual(shown)
    expect(phone.payment.requests).toEqual([])
  })

  // The first request fails and the second brings an order, whose payment is then cancelled. The
  // toasts still hold just the network message, because no `wxFailed` text is set.
  it('says a failed request in a long toast, and keeps a failed payment quiet', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { phone } = await paying(
      { [`${PAYS}/index`]: [fail(), JSON.stringify(WX_ORDER)] },
      {},
      { outcomes: [{ code: -1, message: '用户取消' }] },
    )
    await tap('.pay_wx')
    await confirm()
    expect(phone.longToasts).toEqual(['网络出现了故障'])
    await confirm()
    expect(phone.payment.requests).toHaveLength(1)
    expect(phone.toasts).toEqual(['网络出现了故障'])
    expect(sheet()).not.toBeNull()
  })

  // The order request and the channel lookup do not wait for each other, so one order is sent even
  // though the missing service stops the payment.
  it('offers to install a missing service while the order request goes on, and pays nothing', async () => {
    const { phone } = await paying(
      { [`${PAYS}/index`]: JSON.stringify(WX_ORDER) },
      {},
      {
        channels: [{ id: 'wxpay', description: '微信', serviceReady: false }],
      },
    )
    await tap('.pay_wx')
    await confirm()
    expect(phone.sent(`${PAYS}/index`)).toHaveLength(1)
    expect(phone.dialog).toMatchObject({
      message: '系统未安装“微信”服务，无法完成支付，是否立即安装？',
    })
    await phone.answer(0)
    expect(phone.payment.installs).toEqual(['wxpay'])
    expect(phone.payment.requests).toEqual([])
  })

  // The "hold" outcome leaves the first payment open, so the second confirm must send no further
  // order. `flush` lets the steps after the settled payment run before the loads are read.
  it('ignores 确定 while a payment is under way', async () => {
    const { phone } = await paying(
      { [`${PAYS}/index`]: JSON.stringify(WX_ORDER) },
      {},
      { outcomes: ['hold'] },
    )
    await tap('.pay_wx')
    await confirm()
    await confirm()
    expect(phone.sent(`${PAYS}/index`)).toHaveLength(1)
    phone.payment.settle('success')
    await flush()
    expect(loads(phone)).toEqual([RESULT])
  })
})

describe('a page’s own values', () => {
  // With `marked` null even a single channel has to be tapped before confirming. The page's own
  // `close` function is called in place of removing the sheet, and with `paid` set to "result" the
  // reply "1" opens the result page.
  it('runs the confirm-order values: WeChat alone unmarked, no due line, its close link, reply 1 paid', async () => {
    const closed = vi.fn()
    const { phone } = await paying(
      { [`${PAYS}/index`]: ['1', JSON.stringify(WX_ORDER)] },
      {
        channels: ['wxpay'],
        marked: null,
        dueLine: false,
        paid: 'result',
        close: closed,
        wxFailed: '支付失败',
      },
      { outcomes: ['success', { code: -1, message: '失败' }] },
    )
    expect(rows()).toEqual([['微信', false]])
    expect(document.querySelector('.pay_bankNeed')).toBeNull()
    await confirm()
    expect(alerts(phone)).toEqual(['请选择一种支付方式'])
    await tap('.pay_close')
    expect(closed).toHaveBeenCalledOnce()
    expect(sheet()).not.toBeNull()
    await tap('.pay_wx')
    await confirm()
    expect(loads(phone)).toEqual([RESULT])
  })

  it('shows a failed WeChat payment where the page asks, and its close link removes the sheet', async () => {
    const { phone } = await paying(
      { [`${PAYS}/index`]: JSON.stringify(WX_ORDER) },
      { wxFailed: '支付失败', close: 'remove' },
      { outcomes: [{ code: -1, message: '失败' }] },
    )
    await tap('.pay_wx')
    await confirm()
    expect(phone.toasts).toEqual(['支付失败'])
    await tap('.pay_close')
    expect(sheet()).toBeNull()
  })

  // By default a reply such as "app_id=1" passes as an order; under "prefix" it has to begin with
  // "alipay". The first reply also shows that a shortage is recognised here without a `msg` field.
  it('takes only a reply that begins with "alipay" as the order where the page asks', async () => {
    const { phone } = await paying(
      {
        [`${PAY}/index`]: [
          '{"status":{"title":"帐篷","specifications":"沙色"}}',
          'alipay_sdk=kv&app_id=1',
        ],
      },
      { alipayTest: 'prefix' },
    )
    await confirm()
    expect(alerts(phone)).toEqual(['商品：帐篷 规格：沙色库存不足'])
    await confirm()
    expect(phone.payment.requests).toEqual([{ channel: 'alipay', order: 'alipay_sdk=kv&app_id=1' }])
  })

  it('leaves the close link without an action by default', async () => {
    await paying()
    await tap('.pay_close')
    expect(sheet()).not.toBeNull()
  })
})
