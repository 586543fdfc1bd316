/*
 * Checks the shared fee rules as pure functions, with no dialog rendered and no request sent.
 * Literal amounts, options and replies go in, and the returned state, fields or message is
 * compared. The cases build on one bound, `line_money` 128, so a loaded fee and a typed amount are
 * measured against the same figure. The loader cases run one function with each page's options,
 * because the same status number locks one page and leaves the other editable.
 */
import { describe, expect, it } from 'vitest'
import {
  ACTIVE_MONEY,
  amountRefusal,
  cutTitle,
  feeFields,
  FRESH_FEE,
  LEADER_SETTINGS,
  loadFee,
  tapOption,
  type FeeState,
} from './fee-rules'

// The range is tested before the digits, which decides the message: "a" becomes NaN and fails the
// range comparison, so it gets the bound message, while "1e2" is 100, passes the range and fails
// only the digits-only pattern.
describe('the amount check against line_money 128', () => {
  it.each([
    ['128', null],
    ['0', null],
    ['', null],
    ['50', null],
    ['129', '减免金额不能高于最大金额'],
    ['-1', '减免金额不能高于最大金额'],
    ['a', '减免金额不能高于最大金额'],
    ['1.5', '只能输入整数'],
    ['12.0', '只能输入整数'],
    [' 5', '只能输入整数'],
    ['1e2', '只能输入整数'],
  ])('%j gives %j', (text, refusal) => {
    expect(amountRefusal(text, 128)).toBe(refusal)
  })

  // With a null bound the upper limit is skipped, so 99999 passes, but the digit pattern still
  // runs and refuses 1.5.
  it('holds only the whole-number rule while no bound was loaded', () => {
    expect(amountRefusal('99999', null)).toBeNull()
    expect(amountRefusal('1.5', null)).toBe('只能输入整数')
  })
})

// The typed amount is sent only with the reduced option. "0" stays a real fee of zero, distinct
// from the empty string.
describe('the fields a selection sends', () => {
  it.each([
    ['free', '60', { is_free: 1, less_money: '' }],
    ['reduced', '60', { is_free: 0, less_money: '60' }],
    ['reduced', '0', { is_free: 0, less_money: '0' }],
    ['reduced', '', { is_free: 0, less_money: '' }],
    [null, '60', { is_free: 0, less_money: '' }],
  ] as const)('%s with the amount %j', (option, amount, fields) => {
    expect(feeFields({ option, amount })).toEqual(fields)
  })
})

describe('the options', () => {
  const editable: FeeState = { ...FRESH_FEE, option: 'free' }
  it('select one, clear the other, and clear the selected one on a second tap', () => {
    expect(tapOption(editable, 'reduced')).toMatchObject({ option: 'reduced' })
    expect(tapOption(editable, 'free')).toMatchObject({ option: null })
  })

  // The lock is checked before the toggle, so even the already selected option cannot be cleared.
  it.each(['free', 'reduced'] as const)('refuse a tap on %s while locked', (option) => {
    expect(tapOption({ ...editable, locked: true }, option)).toEqual({
      refused: '已报名不能修改减免设置',
    })
  })
})

// Eight characters is the limit itself and gives null, meaning nothing to cut; the ninth is
// dropped.
describe('the title', () => {
  it.each([
    ['领队', null],
    ['一二三四五六七八', null],
    ['一二三四五六七八九', '一二三四五六七八'],
  ])('%s is cut to %j', (text, cut) => {
    expect(cutTitle(text)).toBe(cut)
  })
})

describe('the loaders', () => {
  const full = { line_money: 128, is_con: 1 }
  // The expected fee is matched partially, so a case names only the fields it is about. Without a
  // stored fee the field shows 128 while `last` stays empty, unless `boundIsLast` makes it 128
  // too. A reply without `line_money` leaves the amount empty and the bound null.
  it.each([
    [
      'get_active_money, editable, no reduction',
      ACTIVE_MONEY,
      { status: 1, data: { ...full, less_money: '', is_free: 0 } },
      { locked: false, option: null, amount: '128', last: '', bound: 128 },
    ],
    [
      'get_active_money, editable, free',
      ACTIVE_MONEY,
      { status: 1, data: { ...full, less_money: '', is_free: 1 } },
      { locked: false, option: 'free', amount: '128', last: '' },
    ],
    [
      'get_active_money, a reduced fee',
      ACTIVE_MONEY,
      { status: '1', data: { ...full, less_money: 60, is_free: 0 } },
      { locked: false, option: 'reduced', amount: '60', last: '60' },
    ],
    [
      'get_active_money, locked',
      ACTIVE_MONEY,
      { status: 2, data: { is_con: 0 } },
      { locked: true, option: null, amount: '', bound: null },
    ],
    [
      "the reduction's set mode, no reduction",
      { ...ACTIVE_MONEY, boundIsLast: true },
      { status: 1, data: { ...full, less_money: '', is_free: 0 } },
      { option: null, amount: '128', last: '128' },
    ],
    [
      'upd_leader, locked with a fee',
      LEADER_SETTINGS,
      { status: 1, data: { ...full, money: 50, is_free: 0, l_name: '领队' } },
      { locked: true, option: 'reduced', amount: '50', last: '50' },
    ],
    [
      'upd_leader, editable',
      LEADER_SETTINGS,
      { status: 2, data: { ...full, money: '', is_free: 1, l_name: '领队' } },
      { locked: false, option: 'free', amount: '128', last: '' },
    ],
    [
      'upd_leader, another status',
      LEADER_SETTINGS,
      { status: 3, data: { ...full, money: '', is_free: 0 } },
      { locked: false, option: null },
    ],
  ])('%s', (_case, loader, reply, fee) => {
    const loaded = loadFee(reply, loader)
    expect(loaded).toMatchObject({ kind: 'loaded', fee })
  })

  // Missing `is_con` or `l_name` falls back to no admin offer and an empty title, and a null reply
  // stays null, distinct from a refusal.
  it('read the admin offer and the title, a refusal and a failure', () => {
    const reply = { status: 2, data: { line_money: 128, money: '', is_con: 1, l_name: '领队' } }
    expect(loadFee(reply, LEADER_SETTINGS)).toMatchObject({ adminOffered: true, title: '领队' })
    expect(loadFee({ status: 2, data: { is_con: 0 } }, ACTIVE_MONEY)).toMatchObject({
      adminOffered: false,
      title: '',
    })
    expect(loadFee({ status: 0, msg: '无权' }, ACTIVE_MONEY)).toEqual({
      kind: 'refused',
      msg: '无权',
    })
    expect(loadFee(null, ACTIVE_MONEY)).toBeNull()
  })
})
