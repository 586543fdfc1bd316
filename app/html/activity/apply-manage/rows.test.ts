/*
 * Checks the drawing tables of `rows.ts` without rendering anything. Each case starts from
 * `manageRow`, a paid row of 88 with mark 2, and overrides only the fields it is about, so a
 * change to those defaults shifts many expectations. Numbers and their text forms are mixed on
 * purpose of coverage, as the functions must read both alike.
 */
import { describe, expect, it } from 'vitest'
import type { ManageRow } from '../../../../api/activity'
import { leftStatus, markView, pendingPayment, shortName, signedPayment } from './rows'
import { manageRow } from './testing'

/**
 * The same instants as `ADDED` and `PAID`, one hour apart, so a line built from the wrong field
 * shows 9 instead of 10 and fails.
 */
const ADDED_TEXT = '2019-8-3   9:05:07'
const PAID_TEXT = '2019-8-3   10:05:07'

describe('a nickname', () => {
  // The limit from both sides: 13 characters stay whole, 14 lose the last one and gain the dots.
  it.each([
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二三'],
    ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三...'],
    ['🏔️山野', '🏔️山野'],
  ])('%s shows as %s', (nickname, shown) => {
    expect(shortName(nickname)).toBe(shown)
  })
})

describe('tab 报名中', () => {
  // A crowdfunded row takes `add_time`, the other settled rows `pay_time`. The text "88.50" must
  // come out as 88.5.
  it.each<[string, Partial<ManageRow>, string, boolean]>([
    ['paid, crowdfunded', { crowd_funding: 2 }, `众筹成功：${ADDED_TEXT}`, true],
    ['free, crowdfunded', { is_pay: '3', crowd_funding: '2' }, `众筹成功：${ADDED_TEXT}`, true],
    ['paid, nothing to pay', { apply_money: -1 }, `无需付款${PAID_TEXT}`, true],
    ['paid', { apply_money: '88.50' }, `88.5元${PAID_TEXT}`, true],
    ['free', { is_pay: 3, apply_money: 0 }, `0元${PAID_TEXT}`, true],
    ['unpaid', { is_pay: 2, crowd_funding: 0 }, '未结清', false],
    ['unpaid, being crowdfunded', { is_pay: 2, crowd_funding: 2 }, '众筹中', false],
    ['unpaid, crowdfunding neither 0 nor 2', { is_pay: 2, crowd_funding: 1 }, '', false],
    ['an unknown payment state', { is_pay: 0 }, '', false],
  ])('%s', (_case, changes, line, review) => {
    expect(pendingPayment(manageRow(changes))).toEqual({ line, review })
  })
})

describe('tab 已报名', () => {
  it.each<[string, Partial<ManageRow>, string]>([
    ['crowdfunded', { crowd_funding: 2 }, '众筹成功'],
    ['a companion', { apply_money: -1 }, '无需付款'],
    ['paid', {}, '88元'],
    ['unpaid', { is_pay: 2 }, ''],
  ])('the payment of a row %s: %j', (_case, changes, text) => {
    expect(signedPayment(manageRow(changes))).toBe(text)
  })

  // Marks 7 and "0" both end in the default branch. The last check ties each label to the mark it
  // sends, so swapped states fail even with the right labels.
  it.each([
    [2, ['已到', '不来'], 'plain'],
    [1, ['未到', '不来'], 'greyed'],
    [0, ['已到', '未到'], 'shaded'],
    ['0', ['已到', '未到'], 'shaded'],
    [7, ['已到', '未到'], 'shaded'],
  ])('mark %j offers %j and looks %s', (sign, labels, look) => {
    const view = markView(sign)
    expect(view.buttons.map((b) => b.label)).toEqual(labels)
    expect(view.look).toBe(look)
    expect(view.buttons.map((b) => b.state)).toEqual(
      labels.map((l) => ({ 已到: 1, 未到: 2, 不来: 0 })[l]),
    )
  })
})

describe('tab 已退出', () => {
  // The order matters where two conditions hold: `reimburse` 2 with `is_pay` 2 must read 未退款, not
  // 未付款.
  it.each<[string, Partial<ManageRow>, string, string]>([
    ['a refunded companion', { reimburse: 1, apply_money: -1 }, '已退款', ''],
    ['refunded', { reimburse: 1, apply_money: 88 }, '已退款88元', ''],
    ['refunded, nothing paid', { reimburse: 1, apply_money: 0 }, '已退款0元', '0元'],
    ['not refunded', { reimburse: 2 }, '未退款', ''],
    ['not refunded, never paid: refund first', { reimburse: 2, is_pay: 2 }, '未退款', ''],
    ['unpaid', { reimburse: 0, is_pay: 2 }, '未付款', ''],
    ['nothing to say', { reimburse: 0 }, '', ''],
  ])('%s', (_case, changes, text, onAvatar) => {
    expect(leftStatus(manageRow(changes))).toEqual({ text, onAvatar })
  })
})
