/*
 * Checks what a card of the joined list shows: label, badge, sheet rule, pay and reason buttons,
 * and countdown. `signUpLabel` is tested alone on the crowdfunding flag and the `pay` pair.
 * `joinCard` is then tested with a fixed NOW, because state and deadline can change what that pair
 * alone would give: a sign-up that was quit has SHEET.none while sign-up is open and
 * SHEET.homeOnly once it has closed.
 */
import { describe, expect, it } from 'vitest'
import { joinCard, joinShijian, SHEET, signUpLabel } from './rules'
import { DAY, HOUR, joinRow, NOW, type JoinChanges } from './testing'

describe('the sign-up label and sheet rule', () => {
  // Both numbers of the pair count. Without crowdfunding, s 1 reads 报名成功 with p 1 but has no label
  // with p 2; with crowdfunding, p 2 reads 众筹中 for s 1 and 2, yet s 4 still reads 已退出.
  it.each<[number, number, number, string | null, number]>([
    // crowd_funding, s, p, label, sheet rule
    [0, 1, 1, '报名成功', SHEET.both],
    [0, 3, 3, '报名成功', SHEET.both],
    [0, 2, 1, '等待审核', SHEET.both],
    [0, 5, 3, '审核未通过', SHEET.homeOnly],
    [0, 4, 2, '已退出', SHEET.none],
    [0, 1, 2, null, SHEET.both],
    [1, 1, 1, '众筹成功', SHEET.homeOnly],
    [1, 3, 1, '众筹成功', SHEET.homeOnly],
    [1, 2, 3, '等待审核', SHEET.homeOnly],
    [1, 5, 1, '审核未通过', SHEET.homeOnly],
    [1, 4, 2, '已退出', SHEET.none],
    [1, 1, 2, '众筹中', SHEET.homeOnly],
    [1, 2, 2, '众筹中', SHEET.homeOnly],
    [1, 6, 1, null, SHEET.both],
    [2, 1, 1, null, SHEET.both],
  ])('crowd %i, s %i, p %i: %s, sheet %i', (crowd, s, p, text, sheet) => {
    const label = signUpLabel(joinRow({ crowd_funding: crowd, pay: [s, p] }))
    // `success` belongs to 报名成功 alone: 众筹成功 is expected with false, so JoinCard doesn't give it
    // the success class.
    expect(label).toEqual({ text, sheet, success: text === '报名成功' })
  })
})

describe('the badge', () => {
  const open = { abort_time: NOW + DAY }
  const closed = { abort_time: NOW - HOUR }
  // Running and ended rows need a past deadline as well as their own times.
  const running = { begin_time: NOW - HOUR, end_time: NOW + HOUR, applyset: closed }
  const ended = { begin_time: NOW - DAY, end_time: NOW - HOUR, applyset: closed }
  // The exact seconds of the deadline, the start and the end give no badge, unlike `statusLabel`
  // of the activity tab, which has a label for each. A postponed activity reads 延期的 while places
  // remain, but 满员中 at 3 of 3. An unpaid sign-up gets 立即付款 after the deadline and loses it once
  // the activity has ended.
  it.each<[string, JoinChanges, string | null, number, string | null]>([
    // name, row, badge, sheet rule, pay button
    ['cancelled', { state: 12, pay: [1, 2] }, '取消的', SHEET.cancelOnly, null],
    ['open', { applyset: open }, '报名中', SHEET.both, null],
    ['postponed, open', { state: 11, applyset: open }, '延期的', SHEET.both, null],
    [
      'postponed, full',
      { state: 11, applynumbs: 3, applyset: { ...open, is_number: 2, number: 3 } },
      '满员中',
      SHEET.both,
      null,
    ],
    [
      'below the limit',
      { applynumbs: '2', applyset: { ...open, is_number: 2, number: '3' } },
      '报名中',
      SHEET.both,
      null,
    ],
    ['another limit kind', { applyset: { ...open, is_number: 0 } }, null, SHEET.both, null],
    ['at the deadline', { applyset: { abort_time: NOW } }, null, SHEET.both, null],
    ['closed, unpaid', { applyset: closed, pay: [1, 2] }, '报名截止', SHEET.homeOnly, '立即付款'],
    ['running', running, '举办中', SHEET.homeOnly, null],
    ['at the start', { begin_time: NOW, applyset: closed }, null, SHEET.both, null],
    ['at the end', { ...ended, end_time: NOW }, null, SHEET.both, null],
    ['ended, unpaid', { ...ended, pay: [1, 2] }, '活动结束', SHEET.homeOnly, null],
    ['quit, open', { applyset: open, pay: [4, 1] }, '报名中', SHEET.none, null],
    ['quit, closed', { applyset: closed, pay: [4, 1] }, '报名截止', SHEET.homeOnly, null],
  ])('%s: %s, sheet %i, pay %s', (_name, changes, badge, sheet, pay) => {
    const card = joinCard(joinRow(changes), NOW)
    expect([card.badge, card.sheet, card.pay]).toEqual([badge, sheet, pay])
  })

  // Passing the deadline turns every sign-up here into 众筹失败 except the paid and the quit ones,
  // which keep their own labels.
  it.each<[string, JoinChanges, string]>([
    ['unpaid', { pay: [1, 2] }, '众筹失败'],
    ['under review', { pay: [2, 1] }, '众筹失败'],
    ['rejected', { pay: [5, 3] }, '众筹失败'],
    ['paid', { pay: [1, 1] }, '众筹成功'],
    ['quit', { pay: [4, 1] }, '已退出'],
  ])('a crowdfunding %s after the deadline reads %s', (_name, changes, text) => {
    // The crowdfunding flag and the deadline come after the spread, so no case can override them.
    const row = joinRow({ ...changes, crowd_funding: 1, applyset: { abort_time: NOW - HOUR } })
    expect(joinCard(row, NOW).label.text).toBe(text)
  })

  // The same pair [1, 2] as the unpaid case above, now before the deadline. The row sets no
  // deadline, so this relies on the default of `joinRow` lying after NOW.
  it('an unpaid crowdfunding reads 众筹中 with 结付余款 before the deadline', () => {
    const card = joinCard(joinRow({ crowd_funding: 1, pay: [1, 2] }), NOW)
    expect([card.label.text, card.pay, card.sheet]).toEqual(['众筹中', '结付余款', SHEET.homeOnly])
  })

  // States 11 and 12 are the ones the badge cases use for postponed and cancelled.
  it.each([
    [0, null],
    [11, '延期原因'],
    [12, '取消原因'],
  ])('state %i has the reason button %s', (state, reason) => {
    expect(joinCard(joinRow({ state }), NOW).reason).toBe(reason)
  })
})

describe('the countdown', () => {
  // Seconds left until the start: 0 still has a text, -1 has none. The last case is 93,839 s,
  // which is 1 day, 2 hours and 3 minutes with 59 s dropped.
  it.each([
    [-1, ''],
    [0, '活动马上开始'],
    [59, '活动马上开始'],
    [60, '1分钟开始'],
    [HOUR - 1, '59分钟开始'],
    [HOUR, '1小时0分钟开始'],
    [DAY - 1, '23小时59分钟开始'],
    [DAY + 2 * HOUR + 3 * 60 + 59, '1天2小时3分钟开始'],
  ])('%i s before the start reads %j', (left, text) => {
    // Both arguments are in seconds, the current time first.
    expect(joinShijian(NOW, NOW + left)).toBe(text)
  })

  // Goes through `joinCard` because `joinShijian` receives only two times and can't know the
  // state.
  it('is empty for a cancelled activity', () => {
    expect(joinCard(joinRow({ state: 12 }), NOW).countdown).toBe('')
  })
})
