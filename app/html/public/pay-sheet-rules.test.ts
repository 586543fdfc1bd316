/*
 * Checks the coin arithmetic as pure functions, with tables of typed text against an amount and a
 * balance: the clamp while typing, the verdict on confirming and the rest left to pay.
 */
import { describe, expect, it } from 'vitest'
import { clampCoins, confirmCoins, leftToPay } from './pay-sheet-rules'

const SHORT = '使用健康币数量不够支付，请重新选择支付方式'

describe('coin count clamp', () => {
  // A count equal to the limit stays as typed, and so does text that parses to NaN, since its
  // comparisons are false.
  it.each([
    // typed, amount, held, becomes
    ['120', 80, 50, '50'],
    ['120', 30, 50, '30'],
    ['40', 30, 50, '30'],
    ['60', 80, 50, '50'],
    ['50', 50, 50, null],
    ['20', 80, 50, null],
    ['abc', 80, 50, null],
    ['', 80, 50, null],
    ['80.5', 80, 100, '80'],
  ])('%s with amount %d and %d held → %s', (typed, amount, held, expected) => {
    expect(clampCoins(typed, amount, held)).toBe(expected)
  })
})

describe('coin count confirmation', () => {
  // 100 exceeds both limits, but the fee is checked before the coins held; 60 passes the fee and
  // fails on the 50 held.
  it.each([
    ['', { count: null, alert: null, payMoney: null }],
    ['   ', { count: null, alert: null, payMoney: null }],
    ['abc', { count: null, alert: '请输入数字' }],
    ['2.5', { count: null, alert: '请输入整数' }],
    ['-3', { count: -3, alert: '健康币数量不能低于0' }],
    ['100', { count: 100, alert: '健康币数量不能超过活动费用' }],
    ['60', { count: 60, alert: SHORT }],
    [' 30 ', { count: 30, alert: null, payMoney: 69.9 }],
    ['0', { count: 0, alert: null, payMoney: 99.9 }],
  ])('"%s" on 99.9 yuan with 50 held', (raw, expected) => {
    expect(confirmCoins(raw, 99.9, 50, SHORT)).toMatchObject(expected)
  })

  it('works the rest out in hundredths', () => {
    expect(leftToPay(99.9, 30)).toBe(69.9)
    expect(leftToPay(0.3, 0)).toBe(0.3)
    expect(leftToPay(256, 56)).toBe(200)
  })
})
