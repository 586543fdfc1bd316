/*
 * Checks the cart's rules as plain functions, without a page. Typed texts go through the rewriting
 * at a key release and the one on leaving the box, so each line of the table shows how the two
 * differ; steps, grouping, titles and totals follow with their limits.
 */
import { describe, expect, it } from 'vitest'
import type { CartRow } from '../../../../../api/personal_goods'
import { cartList, countMoney, leftCount, shortTitle, stepCount, typedCount } from './cart-rules'

/**
 * On sale by default; any `state` other than 1 makes the row delisted.
 */
const row = (c_id: number, shop_id: number, state = 1): CartRow => ({
  c_id,
  g_id: c_id,
  shop_id,
  shops_name: `店${shop_id}`,
  title: `货${c_id}`,
  specifications: '',
  price: '1.00',
  numbers: 1,
  stock: 5,
  videos: '',
  studios: { st_id: shop_id, st_name: '' },
  shop_rebates_state: { state },
})

describe('the count box', () => {
  // 6 and 12 stay as typed and are cut to 5 only on leaving, because the stock plays no part while
  // typing.
  it.each([
    // typed, while typing, left with a stock of 5
    ['0', { text: '1', toast: '商品最少为1件' }, { count: 1, toast: '商品最少为1件' }],
    ['-2', { text: '1', toast: '商品最少为1件' }, { count: 1, toast: '商品最少为1件' }],
    ['3.7', { text: '3' }, { count: 3 }],
    ['4件', { text: '4' }, { count: 4 }],
    ['a', { text: '' }, { count: null }],
    ['', { text: '' }, { count: null }],
    ['5', { text: '5' }, { count: 5 }],
    ['6', { text: '6' }, { count: 5, toast: '库存不足以购买当前件数' }],
    ['12', { text: '12' }, { count: 5, toast: '库存不足以购买当前件数' }],
  ])('"%s"', (typed, whileTyping, left) => {
    expect(typedCount(typed)).toEqual(whileTyping)
    expect(leftCount(typed, 5)).toEqual(left)
  })

  it('loses only the last character of a box that does not start with a number', () => {
    expect(typedCount('ab')).toEqual({ text: 'a' })
  })

  it.each([
    [4, 5, 1, 5],
    [5, 5, 1, { toast: '库存不足以购买当前件数' }],
    [7, 5, 1, { toast: '库存不足以购买当前件数' }],
    [2, 5, -1, 1],
    [1, 5, -1, { toast: '商品最少为1件' }],
  ] as const)('%d of stock %d stepped by %d gives %j', (count, stock, by, expected) => {
    expect(stepCount(count, stock, by)).toEqual(expected)
  })
})

describe('grouping, titles and the total', () => {
  it('groups by ascending shop, keeps reply order, and gives a delisted-only shop no group', () => {
    // States 2 and 0 are both delisted. Shop 20 has no other row, so it gets no group.
    const { shops, delisted } = cartList([
      row(1, 30),
      row(2, 10),
      row(3, 30, 2),
      row(4, 10),
      row(5, 20, 0),
    ])
    expect(shops.map((s) => [s.shop_id, s.shops_name, s.rows.map((r) => r.c_id)])).toEqual([
      [10, '店10', [2, 4]],
      [30, '店30', [1]],
    ])
    expect(delisted.map((r) => r.c_id)).toEqual([3, 5])
  })

  it('cuts a title of more than 16 characters to 13 and "..."', () => {
    // 16 characters are still shown whole; the 17th causes the cut.
    expect(shortTitle('一二三四五六七八九十一二三四五六')).toBe('一二三四五六七八九十一二三四五六')
    expect(shortTitle('一二三四五六七八九十一二三四五六七')).toBe('一二三四五六七八九十一二三...')
  })

  it('sums the amounts in two decimals, and reads "0" with nothing chosen', () => {
    expect(countMoney([])).toBe('0')
    // 39900 + 1990 = 41890 fen, which is 418.90.
    expect(countMoney([39900, 1990])).toBe('418.90')
    // A selected row worth nothing still counts as a selection, hence "0.00" and not "0".
    expect(countMoney([0])).toBe('0.00')
  })
})
