// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PaymentChannels } from './payment'

// Each test stubs the global `fetch` and adds its own screen to the body; both are undone here so
// that no pay sheet or mock carries over.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const PAID = JSON.stringify({ paid: true })

const ALIPAY_ORDER =
  'app_id=2026&out_trade_no=KV1&subject=%E6%B4%BB%E5%8A%A8&total_amount=200.00&timestamp=1&sign=ab12'

/**
 * Builds a new Response on every call, since a response body can be read only once.
 */
function channels(answer: string) {
  const fetch = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(new Response(answer)))
  vi.stubGlobal('fetch', fetch)
  const screen = document.createElement('div')
  document.body.appendChild(screen)
  return { payments: new PaymentChannels(document, screen), fetch, screen }
}

const button = (screen: HTMLElement, label: string) =>
  [...screen.querySelectorAll('button')].find((b) => b.textContent === label)!

describe('the payment channels', () => {
  it('shows the amount and reports success only once the channel says it paid', async () => {
    const { payments, fetch, screen } = channels(PAID)
    const paying = payments.request('alipay', ALIPAY_ORDER)
    // `request` reads the order asynchronously before it shows the sheet, so the screen is not
    // there yet when the call returns.
    await vi.waitFor(() => expect(payments.screen()).not.toBeNull())
    expect(payments.screen()).toEqual({
      channel: 'alipay',
      title: '支付宝',
      amount: '200.00',
      subject: '活动',
    })
    // An Alipay order carries its own amount and subject, so nothing is fetched until the user
    // confirms.
    expect(fetch).not.toHaveBeenCalled()
    button(screen, '确认支付').click()
    await paying
    const [url, init] = fetch.mock.calls[0]!
    // The channel is asked to pay the order as the merchant signed it; nothing goes to the merchant.
    expect(url).toBe('/channel/alipay/pay')
    // Decoding the form field must give back the exact order string, still with its inner
    // percent-encoding and signature.
    expect(new URLSearchParams(init!.body as string).get('order')).toBe(ALIPAY_ORDER)
    expect(payments.screen()).toBeNull()
  })

  // An answer that is not JSON makes parsing throw, which counts as not paid and ends in -1 like a
  // refusal. Cancelling gives -2.
  it.each([
    [
      'the channel does not pay',
      JSON.stringify({ paid: false, msg: '订单已关闭' }),
      '确认支付',
      -1,
    ],
    ['the channel answers nonsense', 'success', '确认支付', -1],
    ['the user cancels', PAID, '取消', -2],
  ])('fails when %s', async (_case, answer, label, code) => {
    const { payments, screen } = channels(answer)
    const paying = payments.request('alipay', ALIPAY_ORDER)
    await vi.waitFor(() => expect(payments.screen()).not.toBeNull())
    button(screen, label).click()
    await expect(paying).rejects.toMatchObject({ code })
  })

  it('cancels on the back key, refuses a missing service and an order it cannot read', async () => {
    const { payments } = channels(PAID)
    const paying = payments.request('alipay', ALIPAY_ORDER)
    await vi.waitFor(() => expect(payments.screen()).not.toBeNull())
    expect(payments.back()).toBe(true)
    await expect(paying).rejects.toMatchObject({ code: -2 })
    // Cancelling clears the open screen at once, so a second press finds nothing to close and
    // reports false.
    expect(payments.back()).toBe(false)

    payments.setReady('wxpay', false)
    expect(payments.channels().map((c) => [c.id, c.description, c.serviceReady])).toEqual([
      ['alipay', '支付宝', true],
      ['wxpay', '微信', false],
    ])
    // Readiness is checked before the order is read, so the unusable order `{}` still gives -8 and
    // not -3.
    await expect(payments.request('wxpay', '{}')).rejects.toMatchObject({ code: -8 })
    payments.install('wxpay')
    // Once installed, the same channel gets as far as parsing, and the parse error becomes -3.
    await expect(payments.request('wxpay', 'not json')).rejects.toMatchObject({ code: -3 })
    await expect(payments.request('alipay', 'total_amount=abc&sign=x')).rejects.toMatchObject({
      code: -3,
    })
  })

  it('asks the channel for a WeChat order and then to pay it', async () => {
    // The two queued answers serve the order lookup and then the payment; the empty default is not
    // reached.
    const { payments, fetch } = channels('')
    fetch
      .mockResolvedValueOnce(
        new Response(JSON.stringify({ state: 1, total_fee: 20000, subject: '活动' })),
      )
      .mockResolvedValueOnce(new Response(PAID))
    // The sheet confirms itself after a short delay, so no button is clicked here.
    payments.setNextOutcome('pay')
    const order = {
      appid: 'wx1',
      noncestr: 'n',
      package: 'Sign=WXPay',
      partnerid: 'm',
      prepayid: 'wx9',
      timestamp: 1,
      sign: 'AB',
    }
    await payments.request('wxpay', JSON.stringify(order))
    expect(fetch.mock.calls[0]![0]).toBe('/channel/wxpay/order?prepayid=wx9')
    expect(fetch.mock.calls[1]![0]).toBe('/channel/wxpay/pay')
    // Fields go out in the channel's fixed key order, with the numeric timestamp as text and the
    // inner equals sign escaped as %3D.
    expect(fetch.mock.calls[1]![1]!.body).toBe(
      'appid=wx1&noncestr=n&package=Sign%3DWXPay&partnerid=m&prepayid=wx9&timestamp=1&sign=AB',
    )
  })
})
