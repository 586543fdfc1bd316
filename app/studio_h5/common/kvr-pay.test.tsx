/*
 * Loads the pay module afresh for a case and follows it from the start-up through the amount query
 * to the order, then to WeChat's bridge or the H5 page. `opened` sets the address, storage,
 * scripted replies and user agent first, and only then imports the module and runs `startPay`.
 * That order matters because the hosts are computed at import, while the pay code and pay data
 * live in module variables. The tests then call `kvrPay` and judge it by the requests sent, the
 * alerts, the pages opened and whether the sheet element is there.
 */
import { screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, tap, type ReplyScript } from '../../../phone/testing'
import { WEB, webPage } from './testing'

const PAGE = '/app/studio_h5/studio/member-data-fill.html'
const KEPT = 'a'.repeat(32)
const CODE = 'c'.repeat(32)
const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 13) Mobile MicroMessenger/8.0.47'
const PAY_MODE = '/shift/alipay/pay_mode'
const INDEXS = '/shift/wxpay/indexs'
const SHARE = '/shift/wxpay/share_payment'

// The sheet element and the bridge sit on the document and the window, which outlast a module
// reset. A leftover `.pay_mod` would make the next `kvrPay` return before it asks for anything,
// since it takes that element for an open sheet.
afterEach(() => {
  vi.restoreAllMocks()
  delete window.WeixinJSBridge
  document.querySelector('.pay_mod')?.remove()
})

interface Opening {
  wx?: boolean
  search?: string
  replies?: Record<string, ReplyScript>
}

/** The module as a page of the web host loads it, with its start-up run. */
async function opened({
  wx = true,
  search = `?id=21110&code=${CODE}&state=${KEPT}`,
  replies = {},
}: Opening = {}) {
  const page = webPage({
    url: `${PAGE}${search}`,
    storage: { uId: '28001', work_id: '2044' },
    tab: { pay_state: KEPT },
    replies,
  })
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(wx ? WECHAT_UA : 'Mozilla/5.0 Chrome/120')
  // Has to be set before the import: `wxAppId` is computed once, when the host settings load, and
  // would not see a later value.
  window.kelvoraWechat = { appId: 'wx0000kelvoraweb' }
  // Without the reset the import would hand back the cached module, with the previous case's
  // `asking` and the hosts read from its address.
  vi.resetModules()
  const pay = await import('./kvr-pay')
  const started = pay.startPay()
  return { ...page, pay, started }
}

const membership = { uid: '28001', lv_id: '21110', st_id: '2044', type: 4 } as const
/**
 * The reply to a membership's amount query. `kvrPay` decides by `money`: `due(0)` sends the order
 * at once, `due(50)` opens the sheet.
 */
const due = (money: number, jkb = 500) => ({ jkb, money, lv_id: 21110, st_id: 2044, type: '4' })

describe('the start-up', () => {
  // The columns are the case, inside WeChat or not, the query, the redirects expected and the code
  // the order then carries. A code whose state is not the kept one counts as none: inside WeChat
  // that causes a redirect, elsewhere the page stays ready and pays with an empty code.
  it.each<[string, boolean, string, number, string]>([
    ['in WeChat, a code of the kept state', true, `?id=1&code=${CODE}&state=${KEPT}`, 0, CODE],
    ['in WeChat, a code of another state', true, `?id=1&code=${CODE}&state=bbb`, 1, ''],
    ['in WeChat, a code without a state', true, `?id=1&code=${CODE}`, 1, ''],
    ['in WeChat, no code', true, '?id=1', 1, ''],
    ['elsewhere, a code of the kept state', false, `?id=1&code=${CODE}&state=${KEPT}`, 0, CODE],
    ['elsewhere, a code of another state', false, `?id=1&code=${CODE}&state=bbb`, 0, ''],
    ['elsewhere, no code', false, '?id=1', 0, ''],
  ])('%s', async (_case, wx, search, redirects, code) => {
    // With 0 due no sheet stands between `kvrPay` and the order, so the code can be read from the
    // request straight away.
    const page = await opened({
      wx,
      search,
      replies: { [PAY_MODE]: due(0), [INDEXS]: 'success', [SHARE]: 'success' },
    })
    expect(page.started).toBe(redirects ? 'leaving' : 'ready')
    const pages = page.browser.pages()
    expect(pages).toHaveLength(redirects)
    if (redirects) {
      const url = new URL(pages[0]!)
      expect(`${url.origin}${url.pathname}${url.hash}`).toBe(
        `${WEB}/connect/oauth2/authorize#wechat_redirect`,
      )
      const state = sessionStorage.getItem('pay_state')!
      expect(state).toMatch(/^[0-9a-f]{32}$/)
      // A new state replaces the kept one for each trip, so an address that came back from an
      // earlier trip no longer matches.
      expect(state).not.toBe(KEPT)
      // The address itself, without the code and state, goes escaped.
      expect(pages[0]).toContain(`redirect_uri=${encodeURIComponent(`${WEB}${PAGE}?id=1`)}&`)
      // Compared as a list, so parameters in another order fail as well as missing ones.
      expect([...url.searchParams].map(([k]) => k)).toEqual([
        'appid',
        'redirect_uri',
        'response_type',
        'scope',
        'state',
        'connect_redirect',
      ])
      expect(url.searchParams.get('scope')).toBe('snsapi_base')
      expect(url.searchParams.get('state')).toBe(state)
      // The page is on its way out here; only the ready cases go on to pay.
      return
    }
    await page.pay.kvrPay(membership)
    const sent = page.phone.sent(wx ? INDEXS : SHARE)
    expect(sent.map((r) => r.fields.code)).toEqual([code])
  })
})

describe('kvrPay', () => {
  it('pays an amount of 0 at once, and "success" ends on the share page', async () => {
    // The reply is trimmed before it is compared, so the blank and the line break around "success"
    // must not matter.
    const { pay, phone, browser } = await opened({
      replies: { [PAY_MODE]: due(0), [INDEXS]: ' success\n' },
    })
    await pay.kvrPay(membership)
    expect(document.querySelector('.pay_mod')).toBeNull()
    // `lv_id`, `st_id`, `type` and `money` come back from the amount reply, `uid` from local
    // storage and `code` from the page's address.
    const [order] = phone.sent(INDEXS)
    // Fields in the module's order, coins 0.
    expect(order!.body).toBe(
      `jkb=0&lv_id=21110&type=4&p_mode=1&money=0&uid=28001&code=${CODE}&st_id=2044`,
    )
    expect(browser.alerts()).toEqual(['支付成功'])
    expect(browser.pages()).toEqual([`${WEB}/app/share/index.html`])
  })

  it.each<[string, object, string[]]>([
    ['state 2', { state: 2 }, ['金额出现异常，无法支付']],
    [
      'state 3',
      { state: '3', data: [{ nickname: '甲' }, { nickname: '乙' }] },
      ['甲,乙已经被代缴，无法重复支付'],
    ],
  ])('refuses a payment for others in %s with one alert', async (_case, reply, alerts) => {
    // Both states return from `kvrPay` before an amount is set, so neither the sheet nor an order
    // may follow the alert.
    const { pay, phone, browser } = await opened({ replies: { [PAY_MODE]: reply } })
    await pay.kvrPay({ uid: '28001', type: 5, mes_id: '400', uids: '1,2' })
    expect(browser.alerts()).toEqual(alerts)
    expect(document.querySelector('.pay_mod')).toBeNull()
    expect(phone.sent(INDEXS)).toEqual([])
  })

  // Type 2 is handed to `signUpAnswer` before any amount is looked at. That is why state 3, though
  // 88 is due, only fills `payData` and gives no alert, page or sheet.
  it.each<[object, string[], string[]]>([
    [{ state: 0 }, ['报名人数超出限制，无法进行报名'], []],
    [{ state: 2 }, ['报名成功'], [`${WEB}/app/share/index.html`]],
    [
      { state: 4, msg: 2 },
      [expect.stringMatching(/2次体验已用尽/)],
      [`${WEB}/app/studio_h5/studio/apply-member.html`],
    ],
    [{ state: 5, msg: '小王' }, [expect.stringMatching(/小王已经超过体验。$/)], []],
    [{ state: 3, jkb: 10, money: 88, mes_id: 400, type: '2', uid: 28001 }, [], []],
  ])('answers a sign-up fee’s %j as the app does, with no sheet', async (reply, alerts, pages) => {
    const { pay, browser } = await opened({ replies: { [PAY_MODE]: reply } })
    // State 0 goes back after its alert; the empty spy keeps the test's own history where it is.
    vi.spyOn(history, 'back').mockImplementation(() => undefined)
    await pay.kvrPay({
      uid: '28001',
      mes_id: '400',
      st_id: '2044',
      type: 2,
      group_id: 0,
      money: 88,
    } as Parameters<typeof pay.kvrPay>[0])
    expect(browser.alerts()).toEqual(alerts)
    expect(browser.pages()).toEqual(pages)
    expect(document.querySelector('.pay_mod')).toBeNull()
  })

  it('opens the 代缴支付 sheet for others in state 1, and sends their order', async () => {
    // For type 5 the amount lies under `data`, not at the top of the reply as for a membership.
    const { pay, phone } = await opened({
      replies: {
        [PAY_MODE]: { state: 1, data: { money: 120, jkb: 30, type: '5' } },
        [INDEXS]: 'false',
      },
    })
    // The answer "false" is valid JSON but holds no prepay fields, so the payment ends in a
    // console warning, silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await pay.kvrPay({ uid: '28001', type: 5, mes_id: '400' })
    await flush()
    expect(screen.getByText('代缴支付')).toBeTruthy()
    expect(screen.getByText('微信需支付')).toBeTruthy()
    expect(screen.getByText('健康币(剩余30)')).toBeTruthy()
    expect(screen.queryByText('支付宝')).toBeNull()
    await tap('确定')
    // No coins were chosen, so 确定 sets `payJkb` to 0 in spite of the 30 left. A type 5 order
    // carries `mes_id` and has no `lv_id`, `p_mode` or `st_id`.
    expect(phone.sent(INDEXS)[0]!.body).toBe(
      `jkb=0&type=5&money=120&uid=28001&code=${CODE}&mes_id=400`,
    )
  })

  it('waits for a late bridge and pays once, with the time stamp as text', async () => {
    const prepay = {
      appid: 'wxweb',
      timeStamp: 1766900000,
      nonce_str: 'n',
      prepay_id: 'wx1',
      paySign: 'S',
    }
    const { pay, browser } = await opened({
      replies: { [PAY_MODE]: due(99.9), [INDEXS]: JSON.stringify(prepay) },
    })
    await pay.kvrPay(membership)
    await flush()
    await tap('确定')
    const invoke = vi.fn(
      (_name: string, _args: Record<string, unknown>, done?: (r: { err_msg: string }) => void) =>
        done?.({ err_msg: 'get_brand_wcpay_request:ok' }),
    )
    // The bridge appears only after 确定, so `wxpay1` has found none and is waiting for the ready
    // event.
    window.WeixinJSBridge = { invoke }
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    // The repeated event must not start a second payment; the listener is registered with `once`.
    document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    await flush()
    expect(invoke).toHaveBeenCalledOnce()
    expect(invoke.mock.calls[0]![0]).toBe('getBrandWCPayRequest')
    expect(invoke.mock.calls[0]![1]).toEqual({
      appId: 'wxweb',
      timeStamp: '1766900000',
      nonceStr: 'n',
      package: 'prepay_id=wx1',
      signType: 'MD5',
      paySign: 'S',
    })
    expect(browser.alerts()).toEqual(['支付成功'])
  })

  it('leaves the sheet open after a cancelled payment', async () => {
    const prepay = {
      appid: 'wxweb',
      timeStamp: '1',
      nonce_str: 'n',
      prepay_id: 'wx1',
      paySign: 'S',
    }
    const { pay, browser, phone } = await opened({
      replies: { [PAY_MODE]: due(50), [INDEXS]: JSON.stringify(prepay) },
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    window.WeixinJSBridge = {
      invoke: (_n, _a, done) => done?.({ err_msg: 'get_brand_wcpay_request:cancel' }),
    }
    await pay.kvrPay(membership)
    await flush()
    await tap('确定')
    await flush()
    // Only `get_brand_wcpay_request:ok` counts as paid. Any other message is logged without an
    // alert, and the sheet stays.
    expect(warn).toHaveBeenCalledWith('get_brand_wcpay_request:cancel')
    expect(browser.alerts()).toEqual([])
    expect(document.querySelector('.pay_mod')).not.toBeNull()
    // A second kvrPay while the sheet is open asks nothing.
    await pay.kvrPay(membership)
    expect(phone.sent(PAY_MODE)).toHaveLength(1)
  })

  it('pays outside WeChat on the H5 page, with an empty code', async () => {
    const mweb = `${WEB}/wechat/h5pay?prepay_id=wx1&sign=abc`
    const { pay, phone, browser } = await opened({
      wx: false,
      search: '?id=21110',
      replies: { [PAY_MODE]: due(50), [SHARE]: JSON.stringify({ mweb_url: mweb }) },
    })
    await pay.kvrPay(membership)
    await flush()
    await tap('确定')
    expect(phone.sent(SHARE)[0]!.fields.code).toBe('')
    expect(browser.pages()).toEqual([mweb])
  })
})
