/*
 * Drives `kvrPay` and its pay sheet through a fake phone and canned server replies. A call first
 * asks `pay_mode` what is due; the reply ends the matter with a message, pays a zero amount at
 * once, or opens the sheet. Confirming there may verify a coin password, then fetches an order
 * from the Alipay or WeChat address and hands it to the phone's payment channel. The tests judge
 * this by the posted fields, dialogs, toasts and window calls, and by `payData`, the amounts
 * shared with the sheet. Most tests build a fresh page through `payPage`.
 */
import { fireEvent } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, flush, timeout } from '../../../phone/testing'
import type { SignUpPayRequest } from '../../../api/alipay'
import {
  $,
  chooseCoins,
  coinRowText,
  dueLine,
  payPage,
  sheet,
  tap,
  typePassword,
  WX_ORDER,
} from './testing'

const LAUNCH = 'http://127.0.0.1:8080/app/index.html'

// Gives back the real `console.warn`, which several tests silence, so one test's spy does not
// count another's warnings.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * A complete sign-up by one person with no companions; a test overrides just the fields it is
 * about. `st_id` 10001 reappears below in the address of the membership page.
 */
function signUp(extra: Partial<SignUpPayRequest> = {}): SignUpPayRequest {
  return {
    uid: '10003',
    mes_id: '501',
    st_id: '10001',
    type: 2,
    mobile: '13800000003',
    wx: 'xiaobai',
    names: '',
    sex: '',
    identity: '',
    u_name: '',
    u_phone: '',
    referee_name: '青山',
    con_id: '20401',
    mobiles: [],
    name: [],
    sexs: [],
    identitys: [],
    is_free: 0,
    group_id: 0,
    money: 128,
    ...extra,
  }
}

/**
 * The reply that leads to payment: `money` is the amount due and `jkb` the coins the user holds.
 * `money` may also be a text, since '0.00' has to count as zero.
 */
const toPay = (money: number | string, jkb = 50) => ({
  state: 3,
  msg: '',
  jkb,
  money,
  mes_id: 501,
  type: '2',
  uid: 10003,
})

describe('kvrPay asks what is due', () => {
  it('posts the request unchanged, with companions as bracketed lists and none when empty', async () => {
    // State 9 is used by no other case here. The first call has to end with nothing left open, or
    // the second would be ignored and only one request sent.
    const { phone, pay } = await payPage({ replies: { '/shift/alipay/pay_mode': { state: 9 } } })
    await pay.kvrPay(signUp())
    await pay.kvrPay(signUp({ mobiles: ['13712345601'], name: ['小林'] }))
    const [alone, withOne] = phone.sent('/shift/alipay/pay_mode')
    // Comparing the key list checks order as well as presence. Of the 20 fields of `signUp`, the
    // four empty lists drop out and 16 are posted.
    expect(Object.keys(alone!.fields)).toEqual([
      'uid',
      'mes_id',
      'st_id',
      'type',
      'mobile',
      'wx',
      'names',
      'sex',
      'identity',
      'u_name',
      'u_phone',
      'referee_name',
      'con_id',
      'is_free',
      'group_id',
      'money',
    ])
    expect(withOne!.fields).toMatchObject({ mobiles: ['13712345601'], name: ['小林'] })
    // Each list is judged by itself: two are filled here, yet the empty `sexs` still stays out.
    expect(withOne!.fields).not.toHaveProperty('sexs')
  })

  // Each row gives the reply, the kind and text of the dialog, and the window call that follows.
  // State 7 expects neither a dialog nor a call.
  it.each([
    [{ state: 0 }, 'alert', '报名人数超出限制，无法进行报名', { op: 'back' }],
    [{ state: 1 }, 'alert', '您已经报名此活动', { op: 'back' }],
    [{ state: 2, money: 88 }, 'alert', '报名成功', { op: 'load', url: LAUNCH }],
    [{ state: 7, money: 88 }, null, null, null],
  ])('ends the road on %j', async (reply, kind, text, call) => {
    const { phone, pay } = await payPage({ replies: { '/shift/alipay/pay_mode': reply } })
    await pay.kvrPay(signUp())
    expect(sheet()).toBeNull()
    // The one request is `pay_mode` itself, so no order is asked for, even where the reply names
    // 88 as `money`.
    expect(phone.requests).toHaveLength(1)
    expect(phone.dialogs.map((d) => [d.kind, d.message])).toEqual(kind ? [[kind, text]] : [])
    expect(phone.calls).toEqual(call ? [expect.objectContaining(call)] : [])
  })

  // State 4 branches on `msg`: 1 only informs, while 2 offers membership and opens its page. In
  // state 5 `msg` holds names that go into the text.
  it.each([
    [{ state: 4, msg: 1 }, '请退出临时会员后加入永久会员', '确认', []],
    [
      { state: 4, msg: 2 },
      '我们一起“Drovik，一起开心！',
      '加入会员',
      [{ op: 'load', url: 'http://127.0.0.1:8080/app/html/studio/apply-member2.html?st_id=10001' }],
    ],
    [{ state: 5, msg: '小林、小周' }, '一起开心！小林、小周已经超过体验。', '确认', []],
  ])('shows the trial alert of %j in the page', async (reply, ends, button, calls) => {
    const { phone, pay } = await payPage({ replies: { '/shift/alipay/pay_mode': reply } })
    // Not awaited yet: the alert is part of the page and has to be tapped before the test waits
    // for the call to end.
    const done = pay.kvrPay(signUp())
    await flush()
    const alert = $('.page-alert')
    // Only the end of the title is compared, so the wording before it can change without failing
    // this test.
    expect(alert.querySelector('.page-alert-title')!.textContent.endsWith(ends)).toBe(true)
    expect(alert.querySelector('button')!.textContent).toBe(button)
    await tap('.page-alert button')
    await done
    expect(document.querySelector('.page-alert')).toBeNull()
    expect(phone.calls).toMatchObject(calls)
    expect(phone.requests).toHaveLength(1)
    expect(sheet()).toBeNull()
  })

  it('opens the sheet for state 3 and ignores further calls while it is open or asking', async () => {
    const { phone, pay } = await payPage({
      replies: { '/shift/alipay/pay_mode': [timeout(), toPay(99.9)] },
    })
    void pay.kvrPay(signUp())
    await pay.kvrPay(signUp()) // the first is still waiting for its reply
    expect(phone.sent('/shift/alipay/pay_mode')).toHaveLength(1)

    // The first call is still waiting and would block later ones. Emptying the module cache lets
    // the next page start without that state.
    vi.resetModules()
    const again = await payPage({ replies: { '/shift/alipay/pay_mode': toPay(99.9) } })
    await again.pay.kvrPay(signUp())
    // The sheet is open by now, so this call must neither ask the server again nor add a second
    // sheet.
    await again.pay.kvrPay(signUp())
    expect(again.phone.sent('/shift/alipay/pay_mode')).toHaveLength(1)
    expect(document.querySelectorAll('.pay_mod')).toHaveLength(1)
    expect($('.pay_title').textContent).toBe('活动支付')
    expect($('.pay_money').textContent).toBe('￥99.9')
    expect(coinRowText()).toBe('健康币(剩余50)')
    expect($('.pay_bank').className).toBe('pay_bank active')
    expect($('.pay_wx').className).toBe('pay_bank pay_wx')
    expect(dueLine()).toBe('支付宝需支付99.9元')
    expect($('.pay_password').hidden).toBe(true)
    // With no coins chosen, `payMoney` equals `money`; choosing coins later lowers `payMoney` and
    // leaves `money` for the order.
    expect(again.pay.payData).toMatchObject({ money: 99.9, payMoney: 99.9, payJkb: 0, type: '2' })
  })

  // Zero arrives once as the text '0.00' and once as the number 0, and both are sent as '0'. The
  // two orders differ in shape: a sign-up names its amount `pay_sumNumb` and carries `mes_id`, a
  // membership fee uses `money` with `lv_id` and `st_id`.
  it.each([
    [
      'state 3',
      signUp(),
      toPay('0.00'),
      {
        p_mode: '1',
        from: 'APP',
        jkb: '0',
        type: '2',
        pay_sumNumb: '0',
        uid: '10003',
        mes_id: '501',
      },
    ],
    [
      'a membership fee',
      { uid: '10003', type: 4 as const, lv_id: 3, st_id: 2044 },
      { jkb: 12, money: 0, lv_id: 3, st_id: 2044, type: '4' },
      {
        jkb: '0',
        lv_id: '3',
        from: 'APP',
        type: '4',
        p_mode: '1',
        money: '0',
        uid: '10003',
        st_id: '2044',
      },
    ],
  ])(
    'pays a zero amount after %s at once through the Alipay road',
    async (_case, request, reply, order) => {
      const { phone, pay } = await payPage({
        replies: { '/shift/alipay/pay_mode': reply, '/shift/alipay/index': 'success' },
      })
      await pay.kvrPay(request)
      expect(sheet()).toBeNull()
      const [sent] = phone.sent('/shift/alipay/index')
      expect(sent!.fields).toEqual(order)
      // `toEqual` ignores the order of an object's keys, so this second check pins the order in
      // which the fields are posted.
      expect(Object.keys(sent!.fields)).toEqual(Object.keys(order))
      expect(phone.dialogs.map((d) => d.message)).toEqual(['支付成功'])
      expect(phone.opened('load')).toEqual([{ op: 'load', id: phone.windowId, url: LAUNCH }])
    },
  )

  it('logs a failed request or a reply that is not JSON, and opens nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The two replies are used in turn. The second warning also shows that a failed call does not
    // leave `kvrPay` blocked.
    const { phone, pay } = await payPage({
      replies: { '/shift/alipay/pay_mode': [fail(), '<html>'] },
    })
    await pay.kvrPay(signUp())
    await pay.kvrPay(signUp())
    expect(warn).toHaveBeenCalledTimes(2)
    expect(sheet()).toBeNull()
    expect(phone.dialogs).toEqual([])
  })
})

describe('the Alipay and WeChat Pay roads', () => {
  // `kvrPay` settles once the sheet is up, not when payment ends, so a test can tap right after
  // this. `replies` is spread last and may replace the default of 128 due; `payment` sets up the
  // fake phone's channels and outcomes.
  async function openSheet(replies: Record<string, unknown>, payment = {}) {
    const page = await payPage({
      replies: { '/shift/alipay/pay_mode': toPay(128), ...replies },
      payment,
    })
    await page.pay.kvrPay(signUp())
    return page
  }

  // The plain answer is recognised despite the space and line break around it, and the script by
  // its text, without being run.
  it.each([
    ['success', ' success\n'],
    [
      'the coin-payment script',
      "<script>location.href='http://127.0.0.1:8080/app/html/activity/activity_pay_ok.html';</script>",
    ],
  ])('counts %s as paid in full', async (_case, reply) => {
    const { phone } = await openSheet({ '/shift/alipay/index': reply })
    await tap('.pay_confirm')
    expect(phone.dialogs.map((d) => d.message)).toEqual(['支付成功'])
    expect(phone.opened('load')[0]!.url).toBe(LAUNCH)
    // The server has already settled the payment, so no channel may be asked to pay again.
    expect(phone.payment.requests).toEqual([])
  })

  it('keeps the sheet open with a toast when Alipay refuses', async () => {
    const { phone } = await openSheet({ '/shift/alipay/index': 'false' })
    await tap('.pay_confirm')
    expect(phone.toasts).toEqual(['网络错误'])
    expect(sheet()).not.toBeNull()
    expect(phone.calls).toEqual([])
  })

  it.each([
    ['success', 'success', 'toast', '支付成功'],
    ['failure', { code: -1, message: '支付失败' }, 'alert', '付款失败'],
  ] as const)(
    'hands the Alipay order to its channel; a %s ends on the launch page',
    async (_case, outcome, kind, text) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const { phone } = await openSheet(
        { '/shift/alipay/index': '  app_id=1&out_trade_no=KV1&sign=ab \n' },
        { outcomes: [outcome] },
      )
      await tap('.pay_confirm')
      // The order text reaches the channel with the outer white space removed and everything
      // between left untouched, signature included.
      expect(phone.payment.requests).toEqual([
        { channel: 'alipay', order: 'app_id=1&out_trade_no=KV1&sign=ab' },
      ])
      // Success is shown as a toast and failure as an alert, so each case looks in its own list.
      const shown = kind === 'toast' ? phone.toasts : phone.dialogs.map((d) => d.message)
      expect(shown).toEqual([text])
      expect(phone.opened('load')[0]!.url).toBe(LAUNCH)
      // The warning has to carry the order's number, so a failed payment can be matched to its
      // order.
      if (kind === 'alert') expect(String(warn.mock.calls[0])).toContain('out_trade_no=KV1')
    },
  )

  it('turns the WxPayOrder into the channel order', async () => {
    const { phone } = await openSheet({ '/shift/wxpay/index': JSON.stringify(WX_ORDER) })
    await tap('.pay_wx')
    await tap('.pay_confirm')
    const [request] = phone.payment.requests
    expect(request!.channel).toBe('wxpay')
    // Compared as text, so the names, their order and the bare number in `timestamp` all count; a
    // text timestamp would fail.
    expect(request!.order).toBe(
      '{"appid":"wx0000kelvorademo","noncestr":"n0nce","package":"Sign=WXPay","partnerid":"1900000109","prepayid":"wx123","timestamp":1700000000,"sign":"ABC123DEF"}',
    )
    expect(phone.toasts).toEqual(['支付成功'])
  })

  it('offers to install a missing service and pays on a later 确定', async () => {
    const { phone } = await openSheet(
      { '/shift/wxpay/index': JSON.stringify(WX_ORDER) },
      {
        channels: [
          { id: 'alipay', description: '支付宝', serviceReady: true },
          { id: 'wxpay', description: '微信', serviceReady: false },
        ],
      },
    )
    await tap('.pay_wx')
    await tap('.pay_confirm')
    expect(phone.dialog).toMatchObject({
      kind: 'confirm',
      title: '微信',
      message: '系统未安装“微信”服务，无法完成支付，是否立即安装？',
    })
    // Answer 0 is the button that agrees to install. Installing does not resume the payment: the
    // sheet stays open and the user has to confirm again.
    await phone.answer(0)
    expect(phone.payment.installs).toEqual(['wxpay'])
    expect(phone.payment.requests).toEqual([])
    expect(sheet()).not.toBeNull()

    phone.payment.setReady('wxpay', true)
    await tap('.pay_confirm')
    // The second confirm fetches a new order instead of reusing the first, hence two order
    // requests but a single payment.
    expect(phone.sent('/shift/wxpay/index')).toHaveLength(2)
    expect(phone.payment.requests).toHaveLength(1)
    expect(phone.opened('load')[0]!.url).toBe(LAUNCH)
  })

  it('keeps the sheet open without a message when WeChat Pay refuses the order', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { phone } = await openSheet({ '/shift/wxpay/index': 'false' })
    await tap('.pay_wx')
    await tap('.pay_confirm')
    expect(phone.toasts).toEqual(['网络错误'])
    expect(phone.payment.requests).toEqual([])
    expect(sheet()).not.toBeNull()
  })

  // A phone that fails to list its channels leaves a warning, while an empty list is a normal
  // answer and logs nothing. Either way the sheet stays open.
  it.each([
    [
      'cannot list its channels',
      { channels: 'fail' },
      '获取支付通道失败：payment channels unavailable',
    ],
    ['offers no such channel', { channels: [] }, null],
  ])('stops quietly when the phone %s', async (_case, payment, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { phone } = await openSheet({ '/shift/alipay/index': 'app_id=1&sign=a' }, payment)
    await tap('.pay_confirm')
    expect(phone.dialogs).toEqual([])
    expect(sheet()).not.toBeNull()
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(logged ? [logged] : [])
  })

  it('ignores 确定 while a payment is under way', async () => {
    const { phone } = await openSheet(
      { '/shift/wxpay/index': JSON.stringify(WX_ORDER) },
      { outcomes: ['hold'] },
    )
    await tap('.pay_wx')
    await tap('.pay_confirm')
    await tap('.pay_confirm')
    expect(phone.sent('/shift/wxpay/index')).toHaveLength(1)
    expect(phone.payment.requests).toHaveLength(1)
    phone.payment.settle('success')
    // Lets the code waiting on the payment run on before the window calls are counted.
    await flush()
    expect(phone.opened('load')).toHaveLength(1)
  })
})

describe('the pay sheet', () => {
  // Takes the amount due and the coins held, because the tests below turn on which of the two is
  // larger.
  async function openSheet(money: number, jkb: number, replies: Record<string, unknown> = {}) {
    const page = await payPage({
      replies: { '/shift/alipay/pay_mode': toPay(money, jkb), ...replies },
    })
    await page.pay.kvrPay(signUp())
    return page
  }

  it('confirms a count, shows the rest and the password, and a tap on the coins undoes it', async () => {
    const { pay } = await openSheet(99.9, 50)
    await chooseCoins('30')
    expect(coinRowText()).toBe('健康币（使用30）')
    expect($('.pay_jkb .pay_mark')).not.toBeNull()
    // 99.9 due less 30 coins leaves 69.9, so one coin pays one yuan.
    expect(dueLine()).toBe('支付宝需支付69.9元')
    expect($('.pay_password').hidden).toBe(false)
    expect($('.pay_jkbNumber').hidden).toBe(true)
    expect(pay.payData).toMatchObject({ payJkb: 30, payMoney: 69.9 })
    // Two digits are left in the boxes on purpose, to show below that undoing the coins also
    // empties a half-typed password.
    await typePassword('13')

    await tap('.pay_jkb')
    expect(coinRowText()).toBe('健康币（剩余50)')
    expect(document.querySelector('.pay_jkb .pay_mark')).toBeNull()
    expect(dueLine()).toBe('支付宝需支付99.9元')
    expect($('.pay_password').hidden).toBe(true)
    const boxes = [...document.querySelectorAll<HTMLInputElement>('.pay_password input')]
    expect(boxes.map((b) => b.value).join('')).toBe('')
    // The tap that undoes the coins also reopens the count dialog, so another number can be
    // entered straight away.
    expect($('.pay_jkbNumber').hidden).toBe(false)
    expect(pay.payData).toMatchObject({ payJkb: 0, payMoney: 99.9 })
  })

  // The count is capped by both the coins held and the amount due: 120 becomes 50 with 50 coins on
  // 80 yuan, and 30 when just 30 yuan are due.
  it.each([
    ['120', 80, 50, '50'],
    ['120', 30, 50, '30'],
  ])('clamps %s typed on %d yuan with %d coins to %s', async (typed, money, jkb, shown) => {
    await openSheet(money, jkb)
    await tap('.pay_jkb')
    const input = $<HTMLInputElement>('.pay_jkbNumber input')
    input.value = typed
    // Setting `value` from code fires no event, so the input event is sent by hand to trigger the
    // clamping.
    fireEvent.input(input)
    expect(input.value).toBe(shown)
  })

  // Three separate checks: 2.5 is a number but not whole, abc is no number, and -3 is whole but
  // below zero.
  it.each([
    ['2.5', '请输入整数', '健康币(剩余50)'],
    ['abc', '请输入数字', '健康币(剩余50)'],
    ['-3', '健康币数量不能低于0', '健康币（使用-3）'],
  ])('refuses %s with an alert and keeps the dialog open', async (typed, message, row) => {
    const { phone } = await openSheet(99.9, 50)
    await chooseCoins(typed)
    expect(phone.dialogs.map((d) => d.message)).toEqual([message])
    expect($('.pay_jkbNumber').hidden).toBe(false)
    expect(coinRowText()).toBe(row)
    expect($('.pay_password').hidden).toBe(true)
  })

  it('closes the dialog on an empty count or 取消 and changes nothing', async () => {
    const { pay } = await openSheet(99.9, 50)
    // An empty count means no coins and closes without an alert, unlike abc, which is refused.
    await chooseCoins('')
    expect($('.pay_jkbNumber').hidden).toBe(true)
    await tap('.pay_jkb')
    $<HTMLInputElement>('.pay_jkbNumber input').value = '20'
    await tap('.pay_jkbCancel')
    expect($('.pay_jkbNumber').hidden).toBe(true)
    // Cancelling also clears the typed 20, so it cannot turn up when the dialog opens again.
    expect($<HTMLInputElement>('.pay_jkbNumber input').value).toBe('')
    expect(coinRowText()).toBe('健康币(剩余50)')
    expect(pay.payData.payJkb).toBe(0)
  })

  it('unmarks a marked row and hides the amount due; another row is marked with its label', async () => {
    await openSheet(99.9, 50)
    // The sheet opens with Alipay marked, so this tap unmarks it and leaves no channel chosen.
    await tap('.pay_bank')
    expect(document.querySelectorAll('.pay_bank.active')).toHaveLength(0)
    expect(dueLine()).toBeNull()
    await tap('.pay_wx')
    expect($('.pay_wx').classList.contains('active')).toBe(true)
    expect(dueLine()).toBe('微信需支付99.9元')
  })

  it('takes the Alipay road with no coins and no row marked', async () => {
    const { phone } = await openSheet(99.9, 50, { '/shift/alipay/index': 'success' })
    await tap('.pay_bank')
    await tap('.pay_confirm')
    // With no row marked the order still goes to Alipay, for the full 99.9 and no coins.
    expect(phone.sent('/shift/alipay/index')[0]!.fields).toMatchObject({
      jkb: '0',
      pay_sumNumb: '99.9',
    })
  })

  it('asks for a channel when the coins do not cover the amount, then for the password', async () => {
    const { phone } = await openSheet(99.9, 50)
    await chooseCoins('30')
    // 30 coins leave 69.9 open and this unmarks the only channel, so the first confirm asks for
    // one. Once WeChat is marked, the second confirm gets as far as the missing password.
    await tap('.pay_bank')
    await tap('.pay_confirm')
    await tap('.pay_wx')
    await tap('.pay_confirm')
    expect(phone.dialogs.map((d) => d.message)).toEqual([
      '使用健康币数量不够支付，请重新选择健康币或选择支付宝支付',
      '请输入支付密码',
    ])
    // That one request is `pay_mode`; both refusals happen in the page before anything is posted.
    expect(phone.requests).toHaveLength(1)
  })

  // The reply '0' is turned into a fixed message, while the longer text from the server is shown
  // as it came.
  it.each([
    ['a wrong password', '0', '支付密码错误'],
    [
      'a locked one',
      '支付密码错误次数过多，已锁定，请3小时后再试',
      '支付密码错误次数过多，已锁定，请3小时后再试',
    ],
  ])('pays nothing for %s', async (_case, reply, message) => {
    const { phone } = await openSheet(99.9, 50, { '/shift/alipay/payment_yzm': reply })
    await chooseCoins('30')
    await typePassword('111111')
    await tap('.pay_confirm')
    expect(phone.dialogs.map((d) => d.message)).toEqual([message])
    // The password check comes before the order, so a refusal must leave no order request behind.
    expect(phone.sent('/shift/alipay/index')).toEqual([])
  })

  it('verifies the password, then sends the coins with the WeChat order', async () => {
    const { phone } = await openSheet(99.9, 50, {
      '/shift/alipay/payment_yzm': '1',
      '/shift/wxpay/index': JSON.stringify(WX_ORDER),
    })
    await chooseCoins('30')
    await tap('.pay_wx')
    // The letter is dropped and the six digits 135790 are what gets verified.
    await typePassword('13a5790')
    await tap('.pay_confirm')
    expect(phone.sent('/shift/alipay/payment_yzm')[0]!.fields).toEqual({
      uid: '10003',
      password: '135790',
    })
    // `pay_sumNumb` stays at the full 99.9 rather than the 69.9 left to pay; the coins travel
    // separately in `jkb`.
    expect(phone.sent('/shift/wxpay/index')[0]!.fields).toMatchObject({
      jkb: '30',
      pay_sumNumb: '99.9',
    })
    expect(phone.payment.requests).toHaveLength(1)
  })

  it('with coins covering the amount and no row marked, asks the password and takes the Alipay road', async () => {
    const { phone } = await openSheet(50, 80, {
      '/shift/alipay/payment_yzm': '1',
      '/shift/alipay/index': 'success',
    })
    await chooseCoins('50')
    expect(dueLine()).toBe('支付宝需支付0元')
    // 50 coins cover the 50 due, so confirming without a channel is allowed here, unlike with 30
    // coins on 99.9. The password is still required because coins are spent.
    await tap('.pay_bank')
    await typePassword('135790')
    await tap('.pay_confirm')
    expect(phone.sent('/shift/alipay/index')[0]!.fields).toMatchObject({ jkb: '50' })
    expect(phone.dialogs.map((d) => d.message)).toEqual(['支付成功'])
  })

  it('closes on the cross, keeping payData, and the next kvrPay opens a fresh sheet', async () => {
    const { phone, pay } = await openSheet(99.9, 50)
    await chooseCoins('30')
    await tap('.pay_close')
    expect(sheet()).toBeNull()
    // Closing leaves the last choice readable in `payData`; it goes back to 0 only when the next
    // call opens a new sheet.
    expect(pay.payData.payJkb).toBe(30)
    await pay.kvrPay(signUp())
    // Closing also lifts the block on further calls, so the amount due is asked for again.
    expect(phone.sent('/shift/alipay/pay_mode')).toHaveLength(2)
    expect(coinRowText()).toBe('健康币(剩余50)')
    expect(pay.payData.payJkb).toBe(0)
  })
})
