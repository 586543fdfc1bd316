/*
 * Draws the order detail page in a fake phone and follows what a buyer can do there: withdraw or
 * apply for a refund, extend the receipt, read the delivery trace and pay. `goods` and `detail`
 * build a paid order that is not yet shipped, and each case overrides only the fields it is about.
 * `open` stores the user and order ids the page reads, scripts the server's replies and loads the
 * page. The assertions then use the drawn text and the phone's records of requests, alerts and
 * opened pages.
 */
import { screen } from '@testing-library/preact'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DetailGoods, OrderDetail } from '../../../../api/indent'
import { alerts, fakePhone, httpError, tap, type ReplyScript } from '../../../../phone/testing'

const INDENT = '/shift/indent'
/**
 * The offset is written out so that the instant is the same whatever time zone the tests run in.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime()

const goods = (over: Partial<DetailGoods> = {}): DetailGoods => ({
  id: 71,
  photo: '/p1.svg',
  title: '防晒渔夫帽',
  price: '79.00',
  number: 1,
  specifications: '卡其,M',
  st_name: '山野户外装备店',
  apply_refunds: 0,
  ...over,
})
/**
 * One item at 79.00 and freight of 12.00 make the order 91.00, the sum the pay case expects.
 */
const detail = (over: Partial<OrderDetail> = {}): OrderDetail => ({
  state: 2,
  apply_refund: 0,
  prompt_delivery: 0,
  address_details: '北京市 达人 13824000002',
  shops_name: '山野户外装备店',
  express_money: '12.00',
  order_number: '2026001',
  add_time: 1766800000,
  pay_time: 1766800600,
  goods: [goods()],
  ...over,
})

// Restores the clock even when a case fails halfway, so fake time cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

async function open(order: OrderDetail, replies: Record<string, ReplyScript> = {}) {
  const phone = fakePhone({
    url: '/app/html/goods/html/indent-detail.html',
    storage: { uId: '24002', o_id: '24004' },
    replies: {
      [`${INDENT}/order_details`]: { status: [order] },
      [`${INDENT}/address_select`]: {
        com: 'ems',
        nu: '1',
        state: '1',
        data: [{ context: '派送中', time: '2026-12-28 09:00:00' }],
      },
      [`${INDENT}/extended_receipt`]: { status: 1 },
      [`${INDENT}/revoke_apply`]: { status: 1 },
      '/shift/goods_pay/pay_mode': { jkb: 100 },
      ...replies,
    },
  })
  await phone.load(() => import('./indent-detail'))
  return phone
}

describe('the order detail', () => {
  it('counts a pending row down each second and shows 已退款 when its two days are over', async () => {
    // Only the interval and the date are faked; `setTimeout` and promises stay real, so loading
    // the page can still finish.
    vi.useFakeTimers({ now: NOW, toFake: ['setInterval', 'clearInterval', 'Date'] })
    // Two days are 172800 seconds; asking 172798 seconds ago leaves 2 on the countdown.
    const asked = Math.floor(NOW / 1000) - 2 * 86400 + 2
    await open(
      detail({ goods: [goods({ apply_refunds: 1, indent_apply: { id: 5, add_time: asked } })] }),
    )
    expect(screen.getByText('已申请退款 :2秒')).toBeTruthy()
    expect(screen.getByRole('button', { name: '撤销申请' })).toBeTruthy()
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.getByText('已申请退款 :1秒')).toBeTruthy()
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.getByText('已退款')).toBeTruthy()
    expect(screen.queryByRole('button', { name: '撤销申请' })).toBeNull()
  })

  it('asks to withdraw a pending row first, then opens the whole-order application', async () => {
    const phone = await open(
      detail({
        goods: [goods({ apply_refunds: 1, indent_apply: { id: 5, add_time: NOW / 1000 } })],
      }),
    )
    await tap('退货/退款')
    expect(alerts(phone)).toEqual(['请先撤销单个商品退款'])
    await tap('撤销申请')
    // The id sent is that of the goods row, 71, not that of its refund application, 5.
    expect(phone.sent(`${INDENT}/revoke_apply`)[0]!.fields).toEqual({ type: '1', id: '71' })
    expect(screen.getByRole('button', { name: '退款' })).toBeTruthy()
    await tap('退货/退款')
    expect(phone.opened('load')[0]!.url).toMatch(/refund\.html\?type=2&o_id=24004&refund=1$/)
  })

  it('leaves a row as it was when the server refuses its revoke', async () => {
    const phone = await open(
      detail({ goods: [goods({ apply_refunds: 4, indent_apply: { id: 5, add_time: 0 } })] }),
      { [`${INDENT}/revoke_apply`]: httpError(403, { status: 0, msg: '没有可撤销的申请' }) },
    )
    await tap('撤销申请')
    // One request went out and the 403 changed nothing: the row still reads 退款中 and no page was
    // opened.
    expect(phone.sent(`${INDENT}/revoke_apply`)).toHaveLength(1)
    expect(screen.getByText('退款中')).toBeTruthy()
    expect(phone.opened('load')).toEqual([])
  })

  it('extends a shipped order once, and its 取消 sends nothing', async () => {
    const phone = await open(detail({ state: 5 }))
    expect(screen.getByText('派送中')).toBeTruthy()
    await tap('延长收货')
    expect(screen.getByRole('dialog', { name: '延长收货' }).textContent).toContain(
      '每个订单只能延长一次收货',
    )
    await tap('取消')
    // Checked before the second round, since the confirmed request would hide one sent by 取消.
    expect(phone.sent(`${INDENT}/extended_receipt`)).toEqual([])
    await tap('延长收货')
    await tap('确认')
    expect(phone.toasts).toEqual(['已延长收货'])
    expect(screen.queryByRole('button', { name: '延长收货' })).toBeNull()
  })

  it('says so when a shipped order has no trace, and shows the payment time', async () => {
    // This reply carries no `data` list, which the page treats as no trace: it alerts once and
    // shows the same words in the tracking block.
    const phone = await open(detail({ state: 6 }), {
      [`${INDENT}/address_select`]: { status: 2, result: true },
    })
    expect(alerts(phone)).toEqual(['暂无快递信息'])
    expect(screen.getByRole('button', { name: /暂无快递信息/ })).toBeTruthy()
    // `pay_time` 1766800600 is 01:56 UTC on 27 December 2025, the same day at +08:00. Only the
    // date is matched, and `add_time`, ten minutes earlier, shares it.
    expect(screen.getByText(/^成交时间：2025-12-27/)).toBeTruthy()
  })

  it('draws no tracking block before the order is shipped, and 0 freight as 0.00', async () => {
    const phone = await open(detail({ express_money: 0 }))
    expect(phone.sent(`${INDENT}/address_select`)).toEqual([])
    // The freight arrives here as the number 0 rather than as text, and must still be drawn with
    // two places.
    expect(screen.getByText('运费').nextElementSibling?.textContent).toBe('￥0.00')
    expect(screen.getByText('实付款（含运费）').nextElementSibling?.textContent).toBe('￥79.00')
  })

  it('pays an unpaid order on the sheet with 支付宝 marked and its due line', async () => {
    await open(detail({ state: 1 }))
    await tap('立即付款')
    expect(
      [...document.querySelectorAll('.pay_bank')].map((r) => [
        r.textContent,
        r.className.includes('active'),
      ]),
    ).toEqual([
      ['支付宝', true],
      ['微信', false],
    ])
    // The due line shows the whole 79.00 + 12.00, since no coins have been chosen yet.
    expect(document.querySelector('.pay_bankNeed')?.textContent).toBe('支付宝需支付91.00元')
    // The second tap must not stack another sheet: `payGoodsOrders` returns early while its `open`
    // is set.
    await tap('立即付款')
    expect(document.querySelectorAll('.pay_mod')).toHaveLength(1)
  })
})
