/*
 * Runs the pay sheet inside a fake phone and checks what each paying page's own values change.
 * `paying` sets up the phone with scripted replies, waits for the bridge, and opens the sheet
 * through `payGoodsOrders`. The cases then tap real sheet elements and read the outcome from the
 * document and from the phone's records of requests, toasts and opened pages.
 */
import { describe, expect, it } from 'vitest'
import { fakePhone } from '../../../../../phone/testing'
import type { FakePaymentOptions } from '../../../../../phone/fake-payment'
import { chooseCoins, sheet, tap, typePassword, WX_ORDER } from '../../../public/testing'
import type { PayingPage } from './order-pay'

const PAY = '/shift/goods_pay'
const PAYS = '/shift/goods_pays'
const PAGES = 'http://127.0.0.1:8080/app/html/goods/html/'

/** The sheet opened by `page` for one order of 91 yuan with 12 of freight and 100 coins. */
async function paying(
  page: PayingPage,
  replies: Record<string, string> = {},
  payment: FakePaymentOptions = {},
) {
  // The password check is answered "1" unless a case says otherwise: `replies` is spread last, so
  // its entries win.
  const phone = fakePhone({
    url: `/app/html/goods/html/${page}.html`,
    storage: { uId: '24002' },
    payment,
    replies: { [`${PAY}/payment_yzm`]: '1', ...replies },
  })
  // The imports sit inside the load callback so that the bridge and the sheet are evaluated after
  // the fake phone exists.
  await phone.load(async () => {
    const bridge = await import('../../../../../phone/bridge')
    await new Promise<void>((resolve) => bridge.onBridgeReady(resolve))
    const { payGoodsOrders } = await import('./order-pay')
    payGoodsOrders(page, {
      uid: '24002',
      money: 91,
      freight: 12,
      jkb: 100,
      orders: [{ c_id: 24001, express_money: '12' }],
    })
  })
  return phone
}

const rows = () =>
  [...document.querySelectorAll('.pay_bank')].map((r) => [
    r.textContent,
    r.className.includes('active'),
  ])

describe('the goods pay sheet on each page', () => {
  it.each([
    ['indent', [['微信', false]], false],
    ['my-indent', [['微信', false]], false],
    [
      'indent-detail',
      [
        ['支付宝', true],
        ['微信', false],
      ],
      true,
    ],
  ] as const)('%s offers its channel rows', async (page, channels, due) => {
    await paying(page)
    expect(rows()).toEqual(channels)
    expect(document.querySelector('.pay_bankNeed') !== null).toBe(due)
  })

  it('on the confirm page its close link opens my orders at 待付款 and the sheet stays', async () => {
    const phone = await paying('indent')
    await tap('.pay_close')
    // The confirm page passes its own function as `close`, which leaves `keepOnClose` true;
    // nothing in that function removes the sheet.
    expect(phone.opened().map((c) => c.url)).toEqual([`${PAGES}my-indent.html?type=1`])
    expect(sheet()).not.toBeNull()
  })

  it.each(['my-indent', 'indent-detail'] as const)(
    'on %s its close link removes it',
    async (page) => {
      const phone = await paying(page)
      await tap('.pay_close')
      expect(sheet()).toBeNull()
      expect(phone.opened()).toEqual([])
    },
  )

  it.each([
    ['indent', ['支付失败']],
    ['my-indent', []],
  ] as const)('a failed WeChat payment on %s shows %j', async (page, toasts) => {
    const phone = await paying(
      page,
      { [`${PAYS}/index`]: JSON.stringify(WX_ORDER) },
      { outcomes: [{ code: -1, message: '用户取消' }] },
    )
    // No row is marked on these two pages, so without this tap `pay_confirm` would stop at
    // 请选择一种支付方式.
    await tap('.pay_wx')
    await tap('.pay_confirm')
    // The payment was attempted and rejected; the catch in `wxpay` returns before the success
    // toast and the result page.
    expect(phone.payment.requests).toHaveLength(1)
    expect(phone.toasts).toEqual(toasts)
    expect(sheet()).not.toBeNull()
  })

  it('opens the result page in this window when coins pay the whole amount (reply "1")', async () => {
    const phone = await paying('my-indent', { [`${PAY}/index`]: '1' })
    // 91 coins cover the 91 yuan, so with no channel marked the type is 3 and `aliPay` sends the
    // full amount as `jkb`.
    await chooseCoins('91')
    await typePassword('135790')
    await tap('.pay_confirm')
    expect(phone.sent(`${PAY}/index`)[0]!.fields).toMatchObject({ jkb: '91', money: '91' })
    expect(phone.opened('load').map((c) => c.url)).toEqual([
      `${PAGES}pay-finsh.html?money=91&type=1`,
    ])
  })

  it('takes only a reply beginning "alipay" as the Alipay order', async () => {
    const order = 'alipay_sdk=kelvora-server&app_id=1&out_trade_no=KV1&sign=ab'
    const phone = await paying('indent-detail', { [`${PAY}/index`]: order })
    await tap('.pay_confirm')
    expect(phone.payment.requests).toEqual([{ channel: 'alipay', order }])
    // A finished payment does not remove the sheet, so the first is cleared by hand to leave one
    // `.pay_confirm` in the page.
    document.body.innerHTML = ''
    const other = await paying('indent-detail', { [`${PAY}/index`]: 'app_id=1&sign=ab' })
    await tap('.pay_confirm')
    expect(other.payment.requests).toEqual([])
  })
})
