/*
 * Checks the pure rules of the order list without rendering anything: the tab a query opens, the
 * label and buttons a state gives, how the sums come out and where a title is cut. The two
 * builders supply complete default values, so a case spells out just the field it is about.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsOrder, OrderGoods } from '../../../../../api/indent'
import { listTitle, orderSums, stateRow, tabOf, TABS } from './order-list-rules'

/**
 * The spread is shallow: an override such as shop_rebates_state replaces the whole nested object.
 */
const goods = (over: Partial<OrderGoods> = {}): OrderGoods => ({
  title: '手套',
  price: '10.50',
  number: 2,
  photo: '/p.png',
  specifications: '黑,M',
  studios: { st_id: 1, st_name: '店' },
  shop_rebates_state: { state: 1 },
  ...over,
})
const order = (over: Partial<GoodsOrder> = {}): GoodsOrder => ({
  o_id: 1,
  order_number: 'n',
  add_time: 0,
  shops_name: '店',
  state: 1,
  indent: [goods()],
  ...over,
})

describe('my orders', () => {
  // Number(null) is 0 and 9 lies past the last tab, so both fall back to tab 0.
  it.each([
    [null, 0, '1,2,3,4,6,5,7'],
    ['1', 1, '1'],
    ['2', 2, '2'],
    ['3', 3, '5'],
    ['4', 4, '6'],
    ['9', 0, '1,2,3,4,6,5,7'],
  ])('the query %s opens tab %i asking for %s', (query, tab, type) => {
    expect(tabOf(query)).toBe(tab)
    expect(TABS[tab]!.type).toBe(type)
  })

  it.each([
    [1, '待付款', ['取消订单', '立即付款']],
    [2, '已付款', []],
    [3, '订单已取消', ['移入回收站']],
    [4, '订单已取消', ['移入回收站']],
    [5, '待收货', ['查看物流', '确认收货']],
    [6, '待评价', ['查看物流', '申请售后', '移入回收站', '待评价']],
    [7, '已完成', ['查看物流', '申请售后', '移入回收站', '追评']],
  ])('state %i reads %s with its buttons', (state, label, buttons) => {
    expect(stateRow(order({ state }))).toEqual({ label, buttons })
  })

  it('offers a withdrawn unpaid order only its cancel', () => {
    // One row off sale among rows still on sale is enough to withdraw the whole order.
    const withdrawn = order({ indent: [goods(), goods({ shop_rebates_state: { state: 2 } })] })
    expect(stateRow(withdrawn)?.buttons).toEqual(['取消订单'])
  })

  // Two pieces at 10.50 are summed as 1050 × 2 = 2100 hundredths; a freight of 8 adds 800, and
  // 2900 / 100 gives 29.
  it.each([
    [8, 29, 8],
    [undefined, 21, 0],
    ['', 21, 0],
    [0, 21, 0],
    ['0', 21, 0],
  ])('a freight of %s comes to %d', (express_money, total, freight) => {
    expect(orderSums(order({ express_money }))).toEqual({ pieces: 2, total, freight })
  })

  // Exactly 23 characters pass unchanged; the 24th is what brings the cut and the ellipsis.
  it.each([
    [
      '一二三四五六七八九十一二三四五六七八九十一二三',
      '一二三四五六七八九十一二三四五六七八九十一二三',
    ],
    [
      '一二三四五六七八九十一二三四五六七八九十一二三四',
      '一二三四五六七八九十一二三四五六七八九十一二三…',
    ],
  ])('cuts a title of more than 23 characters', (title, shown) => {
    expect(listTitle(title)).toBe(shown)
  })
})
