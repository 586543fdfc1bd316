// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installAutomation } from './automation'
import { installBridge } from './js-bridge'
import { installPayment } from './pay'
import type { BridgeResult } from './types'

/**
 * The keys stand in the order in which the payment service writes its form fields, because the
 * first test compares whole encoded bodies.
 */
const ARGS = {
  appId: 'wx0000kelvoraweb',
  timeStamp: '1766900000',
  nonceStr: 'n',
  package: 'prepay_id=wx1',
  signType: 'MD5',
  paySign: 'S',
}

// A bridge left on the window would stop the next install from firing its ready event, and the
// last test expects none before its delay has passed. Clearing the storage also drops a stored
// delay or preset answer.
afterEach(() => {
  vi.unstubAllGlobals()
  delete window.WeixinJSBridge
  sessionStorage.clear()
  document.body.innerHTML = ''
})

/** WeChat Pay's stand-in on the web host, answering the order check and the payment. */
function channel(order: object, paid: object = { paid: true }) {
  const asked: string[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn((path: string, init: RequestInit) => {
      asked.push(`${path} ${(init.body as URLSearchParams).toString()}`)
      const body = path.endsWith('/order') ? order : paid
      // A response body can be read only once, so each call gets a new Response.
      return Promise.resolve(new Response(JSON.stringify(body)))
    }),
  )
  // The array is still empty here and fills as requests are made, so callers look at it after the
  // payment has answered.
  return asked
}

/**
 * The service is registered and the bridge awaited, since it arrives by timer even without a
 * delay. The returned promise stays pending while the sheet is open, so a test that taps a button
 * must hold the promise, tap, and only then await it.
 */
async function pay(): Promise<BridgeResult> {
  installPayment(window)
  installBridge(window)
  await vi.waitFor(() => expect(window.WeixinJSBridge).toBeDefined())
  return new Promise((resolve) =>
    window.WeixinJSBridge!.invoke('getBrandWCPayRequest', ARGS, resolve),
  )
}

const sheet = () => document.querySelector('[role="dialog"][aria-label="微信支付"]')
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === text)!

describe('getBrandWCPayRequest', () => {
  it('shows the server’s amount and answers ok once the merchant took the payment', async () => {
    const asked = channel({ state: 1, total_fee: 149_900, subject: '会员费-共建小主' })
    const result = pay()
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    // The server's total is in hundredths: 149900 / 100 with two decimals gives 1499.00.
    expect(sheet()!.textContent).toContain('￥1499.00')
    expect(sheet()!.textContent).toContain('会员费-共建小主')
    button('立即支付').click()
    expect(await result).toEqual({ err_msg: 'get_brand_wcpay_request:ok' })
    expect(sheet()).toBeNull()
    expect(asked).toEqual([
      `/channel/wxpay/jsapi/order ${new URLSearchParams(ARGS).toString()}`,
      `/channel/wxpay/jsapi/pay ${new URLSearchParams(ARGS).toString()}`,
    ])
  })

  // The columns are the order answer, the payment answer, the button to tap (null where no sheet
  // opens) and the outcome.
  it.each<[string, object, object, string | null, string]>([
    ['a tap on 取消', { state: 1, total_fee: 1 }, { paid: true }, '取消', 'cancel'],
    ['an order that is not the merchant’s', { state: 0 }, { paid: true }, null, 'fail'],
    [
      'a payment the merchant did not take',
      { state: 1, total_fee: 1 },
      { paid: false },
      '立即支付',
      'fail',
    ],
  ])('answers %s with :%s', async (_case, order, paid, tapped, outcome) => {
    const asked = channel(order, paid)
    const result = pay()
    if (tapped) {
      await vi.waitFor(() => expect(sheet()).not.toBeNull())
      button(tapped).click()
    }
    expect(await result).toEqual({ err_msg: `get_brand_wcpay_request:${outcome}` })
    // Of these rows only the refused payment reaches the second request: a cancel returns before
    // it, and an order with state 0 returns before the sheet is even shown.
    expect(asked.some((a) => a.startsWith('/channel/wxpay/jsapi/pay'))).toBe(
      outcome === 'fail' && tapped !== null,
    )
  })

  it('answers as the automation set it, once, and brings the bridge late when asked', async () => {
    installAutomation(window)
    window.wechatAutomation!.nextPayment('cancel')
    window.wechatAutomation!.bridgeDelay(80)
    channel({ state: 1, total_fee: 1 })
    // Fake timers must be in place before the bridge is installed, so that its timeout lands on
    // them. The delay of 80 is read at that moment: after 50 ms there is no bridge, after 50 + 40
    // = 90 ms there is.
    vi.useFakeTimers()
    installPayment(window)
    installBridge(window)
    vi.advanceTimersByTime(50)
    expect(window.WeixinJSBridge).toBeUndefined()
    vi.advanceTimersByTime(40)
    expect(window.WeixinJSBridge).toBeDefined()
    vi.useRealTimers()
    const result = await new Promise<BridgeResult>((resolve) =>
      window.WeixinJSBridge!.invoke('getBrandWCPayRequest', ARGS, resolve),
    )
    expect(result.err_msg).toBe('get_brand_wcpay_request:cancel')
    expect(sheet()).toBeNull()
    // The preset is removed as it is read, which is what limits it to one payment.
    expect(sessionStorage.getItem('wechat.payment')).toBeNull()
  })
})
