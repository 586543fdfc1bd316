/*
 * Runs the confirm-order page against a fake phone with scripted replies. `open` sets the address,
 * storage, session and replies, then loads the page; the tests tap and type, and read back the
 * requests sent, the windows opened or closed and the drawn text. Together they follow the page
 * from its first rows to the submit and the payment panel, and cover the ways of leaving it.
 */
import { screen, within } from '@testing-library/preact'
import { describe, expect, it } from 'vitest'
import type { FreightTemplate } from '../../../../api/freight'
import type { ConfirmRow } from '../../../../api/personal_goods'
import {
  alerts,
  fail,
  fakePhone,
  held,
  tap,
  type,
  type ReplyScript,
} from '../../../../phone/testing'

const SHOP = '/shift/personal_goods'
const ADDRESS = {
  id: 7,
  uname: '结算',
  phone: '13824000001',
  provinces: '北京市',
  citys: '北京市',
  areas: '朝阳区',
  street: '望京街道',
  detailed_address: '阜通东大街6号',
  postalcode: '100102',
}
/**
 * Two pieces cost 10 and each further one 3, so the 3 pieces of the first two rows below cost 13.
 */
const STEP: FreightTemplate = {
  type: 2,
  express: { snum: '2', sfei: '10', xnum: '1', xfei: '3' },
}

/**
 * `c_id` must be given, so each row of a fixture states its own cart id; the other fields default
 * to one 50.00 jacket with stepped freight.
 */
function row(over: Partial<ConfirmRow> & { c_id: number }): ConfirmRow {
  return {
    g_id: 1,
    address_type: 1,
    numbers: 1,
    price: '50.00',
    videos: '/p.png',
    title: '冲锋衣',
    specifications: '墨绿,M',
    st_id: 22011,
    st_name: '山野户外装备店',
    address_cost: STEP,
    ...over,
  }
}

/**
 * The reply keeps the address and the shops in one object, the shops under number keys. The first
 * shop mixes two variants of one article with a row of another `address_type`, so grouping and
 * free freight are both exercised; the second shop ships free.
 */
const ROWS = {
  receiving_address: ADDRESS,
  0: {
    shop_id: 22011,
    shops_name: '山野户外装备店',
    goods: [
      row({ c_id: 1, numbers: 2 }),
      row({ c_id: 2, specifications: '墨绿,L', numbers: 1 }),
      row({ c_id: 3, g_id: 2, title: '水壶', address_type: 3, price: '9.90' }),
    ],
  },
  1: {
    shop_id: 22012,
    shops_name: '清风骑行装备',
    goods: [row({ c_id: 4, g_id: 3, title: '手套', address_cost: { type: 3 } })],
  },
}

/**
 * `options.replies` is spread last, so a test can replace a single default reply. The phone must
 * be set up before the import, as the page reads its storage and sends requests while loading.
 */
async function open(
  options: {
    query?: string
    session?: Record<string, string>
    replies?: Record<string, ReplyScript>
  } = {},
) {
  const phone = fakePhone({
    url: `/app/html/goods/html/indent.html${options.query ?? ''}`,
    storage: { uId: '24001', c_id: '1,2,3,4' },
    session: options.session,
    replies: {
      [`${SHOP}/confirmation_order`]: { status: ROWS },
      [`${SHOP}/change_address`]: { status: ROWS },
      [`${SHOP}/shopping_del`]: { status: 1 },
      '/shift/goods_pay/pay_mode': { jkb: 30 },
      [`${SHOP}/confirmation_orders`]: JSON.stringify({ status: [901, 902] }),
      ...options.replies,
    },
  })
  await phone.load(() => import('./indent'))
  return phone
}

describe('the confirm-order screen', () => {
  it('draws each shop by goods and carrier with one fee per group and the totals', async () => {
    const phone = await open()
    // The same request twice: the address from the first answer, the rows from the second.
    expect(phone.sent(`${SHOP}/confirmation_order`).map((r) => r.fields)).toEqual([
      { uid: '24001', c_id: '1,2,3,4' },
      { uid: '24001', c_id: '1,2,3,4' },
    ])
    const mountain = within(screen.getByRole('region', { name: '山野户外装备店' }))
    // Two variants by 快递: 3 pieces, 10 + 3; the free row's own line.
    expect(mountain.getAllByText(/^(快递|ems) |快递：免运费/).map((e) => e.textContent)).toEqual([
      '快递 ￥13 >',
      '快递：免运费',
    ])
    // 2 + 1 + 1 pieces; 3 × 50.00 + 9.90 + 13 freight = 172.90.
    expect(mountain.getByText(/^共/).textContent).toBe('共4件商品 合计：￥172.90')
    expect(screen.getByText(/^运费：/).textContent).toBe('运费：￥13.00')
    // Each shop's line also contains 合计, so the selector picks the page's own total: 172.90 +
    // 50.00 = 222.90.
    expect(screen.getByText(/^合计：/, { selector: '.indent-total' }).textContent).toBe(
      '合计：￥222.90',
    )
    expect(screen.getByText(/^收货地址：/).textContent).toBe(
      '收货地址：北京市北京市朝阳区望京街道阜通东大街6号',
    )
  })

  it('submits the messages and freights by shop, then pays every new order', async () => {
    const phone = await open()
    await type(
      within(screen.getByRole('region', { name: '山野户外装备店' })).getByRole('textbox'),
      '周末送',
    )
    await tap('提交订单')
    const [sent] = phone.sent(`${SHOP}/confirmation_orders`)
    // Compares the raw body because order matters: the repeated fields are matched to shops by
    // position. The second shop's empty message must still be sent, or the list would be one
    // shorter than the shops.
    expect(sent!.body).toBe(
      [
        'uid=24001',
        'c_id=1%2C2%2C3%2C4',
        `address_details=${encodeURIComponent('北京市北京市朝阳区望京街道阜通东大街6号 100102 结算 13824000001')}`,
        `leaving_message%5B%5D=${encodeURIComponent('周末送')}`,
        'leaving_message%5B%5D=',
        'express_money%5B%5D=13',
        'express_money%5B%5D=0',
      ].join('&'),
    )
    // The cart ids are dropped once the orders exist.
    expect(localStorage.getItem('c_id')).toBeNull()
    expect(document.querySelector('.pay_money')?.textContent).toBe('￥222.90')
    expect(document.querySelector('.pay_freight')?.textContent).toContain('13.00')
    // Leaving now deletes nothing, on any road.
    await phone.back()
    expect(phone.sent(`${SHOP}/shopping_del`)).toEqual([])
  })

  it('keeps the page and the cart ids when the reply names no order per shop', async () => {
    // Three refusals: text that is not JSON, one order id for two shops, and an error status with
    // a message. Each must raise one alert and open no payment panel.
    for (const reply of [
      'oops',
      JSON.stringify({ status: [901] }),
      { status: 0, msg: '库存不足' },
    ]) {
      const phone = await open({ replies: { [`${SHOP}/confirmation_orders`]: reply } })
      await tap('提交订单')
      expect(document.querySelector('.pay_mod')).toBeNull()
      expect(localStorage.getItem('c_id')).toBe('1,2,3,4')
      expect(alerts(phone)).toHaveLength(1)
      // Clears the drawn page, since the next round opens another in the same document and the
      // queries would find both.
      document.body.innerHTML = ''
    }
  })

  it('sends one submit while it runs', async () => {
    // The reply is held back so that the second tap falls while the first submit is still running.
    const answer = held()
    const phone = await open({ replies: { [`${SHOP}/confirmation_orders`]: answer.reply } })
    await tap('提交订单')
    await tap('提交订单')
    expect(phone.sent(`${SHOP}/confirmation_orders`)).toHaveLength(1)
    await answer.answer(JSON.stringify({ status: [901, 902] }))
  })

  it('on the buy-now road closes only once the purchase row is deleted', async () => {
    const deleted = held()
    const phone = await open({
      query: '?type=1',
      replies: { [`${SHOP}/shopping_del`]: deleted.reply },
    })
    await tap('返回')
    expect(phone.sent(`${SHOP}/shopping_del`).map((r) => r.fields)).toEqual([{ c_id: '1,2,3,4' }])
    // Nothing may close while the delete is unanswered; the close comes after its reply.
    expect(phone.opened('close')).toEqual([])
    await deleted.answer({ status: 1 })
    expect(phone.opened('close')).toHaveLength(1)
  })

  it('takes a picked address once, with one request, and then leaving keeps the row', async () => {
    const phone = await open({ session: { ls_id: '9' } })
    // The one address change brings the rows as well, so the usual order request is not sent.
    expect(phone.sent(`${SHOP}/change_address`).map((r) => r.fields)).toEqual([
      { uid: '24001', a_id: '9', c_id: '1,2,3,4' },
    ])
    expect(phone.sent(`${SHOP}/confirmation_order`)).toEqual([])
    // The picked address is used up on reading, so a later load of the page would not apply it
    // again.
    expect(phone.sessionValue('ls_id')).toBeNull()
    await phone.back()
    expect(phone.sent(`${SHOP}/shopping_del`)).toEqual([])
    expect(phone.opened('close')).toHaveLength(1)
  })

  it('goes back when the first rows request fails', async () => {
    const phone = await open({ replies: { [`${SHOP}/confirmation_order`]: fail() } })
    // Without rows there is nothing to confirm, so the page goes back by itself, with no tap.
    expect(phone.opened('back')).toHaveLength(1)
  })
})
