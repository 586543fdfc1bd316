/*
 * Runs the rules of the finance pages on tables of input and expected result, with no screen and
 * no phone. Rows and times are checked as the text a user reads, the amount rules as the value
 * left in the field plus any alert.
 */
import { describe, expect, it } from 'vitest'
import { maskedCardNumber } from '../../../api/finance'
import { amountInput, bookingTime, cardTypeOf, confirmRefusal, statementRow } from './finance-rules'

describe('a statement row', () => {
  // Only a regulation equal to 1, as number or text, gives "+"; a missing one gives "-". The coins
  // are copied as text, so "20.00" keeps its decimals.
  it.each([
    [{ regulation: 1, jkb: '20.00' }, '+20.00'],
    [{ regulation: '1', jkb: 5 }, '+5'],
    [{ regulation: 0, jkb: '3' }, '-3'],
    [{ regulation: 2, jkb: '3' }, '-3'],
    [{ jkb: '3' }, '-3'],
  ])('%j shows %s', (booking, amount) => {
    expect(statementRow(booking).amount).toBe(amount)
  })

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
  ])('state %j marks it frozen: %s', (state, frozen) => {
    expect(statementRow({ jkb: 1, state }).frozen).toBe(frozen)
  })

  it('keeps its amount with neither text nor time', () => {
    expect(statementRow({ regulation: 1, jkb: '8' })).toEqual({
      amount: '+8',
      text: '',
      frozen: false,
      time: '',
    })
  })
})

describe('a booking time', () => {
  // Month, day and hour lose their leading zero, minutes and seconds keep it. The milliseconds are
  // built from local parts, so that row holds in any time zone. February 30 gives no time instead
  // of rolling over into March.
  it.each([
    ['2026-03-07 09:05:03', '2026-3-7   9:05:03'],
    ['2026-12-25 23:59:09', '2026-12-25   23:59:09'],
    ['2026-01-01 00:00:00', '2026-1-1   0:00:00'],
    [new Date(2026, 4, 1, 8, 0, 7).getTime(), '2026-5-1   8:00:07'],
    ['2026-02-30 10:00:00', ''],
    ['yesterday', ''],
    [null, ''],
  ])('%j reads %j', (value, shown) => {
    expect(bookingTime(value)).toBe(shown)
  })
})

// A number shorter than four digits is shown whole after the stars.
it.each([
  ['6217000010049001234', '*** **** **** 1234'],
  ['12', '*** **** **** 12'],
])('card %s shows masked as %s', (number, masked) => {
  expect(maskedCardNumber(number)).toBe(masked)
})

// The value's position counts, not its name: "?type=3&x=1" gives 3.
it.each([
  ['', '1', '添加个人提现银行卡'],
  ['?a=1', '1', '添加个人提现银行卡'],
  ['?a=2', '2', '添加工作室提现银行卡'],
  ['?type=3&x=1', '3', '添加商铺提现银行卡'],
  ['?a=9', '9', '添加提现银行卡'],
])('the add-card page of %j binds type %s under %s', (search, type, header) => {
  expect(cardTypeOf(search)).toEqual({ type, header })
})

describe('the withdrawal amount', () => {
  // "00" has the whole part 0 and becomes "0"; 301 exceeds 300 and is cut to it, while 300 itself
  // passes. With null held there is no bound, and an empty text has no whole part to compare.
  it.each([
    ['00', 300, { value: '0' }],
    ['0', 300, { value: '0' }],
    ['1.5', 300, { value: '', alert: '充值金额必须为整数' }],
    ['301', 300, { value: '300', alert: '余额不足' }],
    ['300', 300, { value: '300' }],
    ['99999', null, { value: '99999' }],
    ['', 300, { value: '' }],
  ])('%j with %j held leaves %j', (typed, held, left) => {
    expect(amountInput(typed, held)).toEqual(left)
  })

  // The card is checked before the amount, so the third row, lacking both, names the bank.
  it.each([
    [{ bank: '', tail: '' }, '100', '请选择银行'],
    [{ bank: '中国银行', tail: '' }, '100', '请选择银行'],
    [{ bank: '', tail: '' }, '', '请选择银行'],
    [{ bank: '中国银行', tail: '尾号1234' }, '', '请输入金额'],
    [{ bank: '中国银行', tail: '尾号1234' }, '0', '请输入金额'],
    [{ bank: '中国银行', tail: '尾号1234' }, '100', null],
  ])('confirming with %j and %j: %s', (card, amount, refusal) => {
    expect(confirmRefusal(card, amount)).toBe(refusal)
  })
})
