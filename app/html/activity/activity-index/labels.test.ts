/*
 * Checks the values the activity tab derives for a card, chiefly at the moments and limits where
 * one result turns into another. Rows come from `tabRow`, which lays a case's changes over a
 * default activity, and the fixed NOW replaces the clock, so results don't depend on when the
 * tests run. Units differ between groups: `statusLabel` gets the current time in seconds, while
 * `countdown` gets its start and end in seconds but the current time in milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { countdown, countdownParts, insuranceFlag, pictureUrl, roleOf, statusLabel } from './labels'
import { DAY, HOUR, NOW, tabRow, type RowChanges } from './testing'

describe('status label', () => {
  // Only the deadline changes; `tabRow` keeps `is_number` at 1, so a case has no limit unless it
  // sets one.
  const open = { abort_time: NOW + DAY }
  const closed = { abort_time: NOW - HOUR }
  // The first entry of each case only names it. The text values in some cases check that numbers
  // sent as strings are read alike. For the limit, 6 of 6 is full, while a limit of 7 with 6
  // signed up is still open.
  it.each<[string, RowChanges, string]>([
    ['state 12 with a start ahead', { state: 12 }, '活动结束'],
    ['state 12 given as text', { state: '12' }, '活动结束'],
    ['deadline ahead, no limit', { apply: open }, '报名中'],
    [
      'deadline ahead, end already past, no limit',
      { apply: open, begin_time: NOW - 3 * HOUR, end_time: NOW - HOUR },
      '报名中',
    ],
    [
      'limit equal to the count',
      { apply: { ...open, is_number: 2, number: 6 }, apply_num: 6 },
      '满员中',
    ],
    [
      'limit below the count',
      { apply: { ...open, is_number: '2', number: '5' }, apply_num: '6' },
      '满员中',
    ],
    [
      'limit above the count',
      { apply: { ...open, is_number: 2, number: 7 }, apply_num: 6 },
      '报名中',
    ],
    [
      'limit kind neither 1 nor 2 counts as no limit',
      { apply: { ...open, is_number: 3, number: 0 }, apply_num: 4 },
      '报名中',
    ],
    ['after the deadline, before the start', { apply: closed }, '报名结束'],
    ['running', { apply: closed, begin_time: NOW - HOUR, end_time: NOW + HOUR }, '举办中'],
    ['over', { apply: closed, begin_time: NOW - 3 * HOUR, end_time: NOW - HOUR }, '活动结束'],
    // The moments the rule leaves open.
    ['the second of the deadline closes sign-up', { apply: { abort_time: NOW } }, '报名结束'],
    ['the second of the start runs', { apply: closed, begin_time: NOW }, '举办中'],
    [
      'the second of the end runs',
      { apply: closed, begin_time: NOW - HOUR, end_time: NOW },
      '举办中',
    ],
  ])('%s: %s', (_case, changes, label) => {
    expect(statusLabel(tabRow(changes), NOW)).toBe(label)
  })
})

describe('countdown', () => {
  const begin = NOW + 7 * DAY
  // Joins the parts into one string, so these cases check wording and not types. The end defaults
  // to six hours after the start.
  const text = (nowMs: number, end = begin + 6 * HOUR) =>
    countdownParts(countdown(begin, end, nowMs)).join('')
  // Seconds before the start. DAY + 59 is 86,459 s: one day, with the remaining 59 s too short for
  // a minute, yet the zero hours and minutes are still shown.
  it.each([
    ['59 s before the start', 59, '活动马上开始'],
    ['30 min before', 30 * 60, '还剩30分钟开始'],
    ['1 h 5 min before', HOUR + 5 * 60, '还剩1小时5分开始'],
    ['2 days 3 hours before', 2 * DAY + 3 * HOUR, '还剩2天3小时0分开始'],
    ['seconds are dropped', DAY + 59, '还剩1天0小时0分开始'],
  ])('%s: %s', (_case, before, expected) => {
    expect(text((begin - before) * 1000)).toBe(expected)
  })

  // One millisecond past the start already reads as running, because `countdown` compares
  // strictly; exactly at the start the difference is 0 and it would read 活动马上开始.
  it('reads running and over on the millisecond clock', () => {
    expect(text(begin * 1000 + 1)).toBe('活动正在进行中')
    expect(text((begin + 6 * HOUR) * 1000 + 1)).toBe('活动已结束')
  })

  // Compares the array itself, since a joined string could not tell the number 2 from the text
  // '2'.
  it('keeps the numbers apart for drawing', () => {
    expect(
      countdownParts(countdown(begin, begin + HOUR, (begin - 2 * DAY - 5 * 60) * 1000)),
    ).toEqual(['还剩', 2, '天', 0, '小时', 5, '分', '开始'])
  })
})

describe('role and insurance', () => {
  // Each of the first four cases adds one flag to the one before, which shows the precedence:
  // manager over leader over crowdfunder.
  it.each<[RowChanges, string]>([
    [{}, 'participant'],
    [{ crowd_funding: 1 }, 'crowdfunder'],
    [{ crowd_funding: 1, is_leader: 1 }, 'leader'],
    [{ crowd_funding: 1, is_leader: 1, is_manage: 1 }, 'manager'],
    [{ is_manage: '1' }, 'manager'],
  ])('%j is a %s', (changes, role) => {
    expect(roleOf(tabRow(changes))).toBe(role)
  })

  // A price counts only with kind 2: 15 gives 1 there, but kind 0 with the same price stays 2, and
  // '0.00' is no price.
  it.each([
    [1, 0, 1],
    [2, 0, 2],
    [2, '0.00', 2],
    [2, 15, 1],
    ['2', '15.00', 1],
    [0, 15, 2],
  ])('is_insurance %j with insurance %j gives %i', (kind, price, flag) => {
    expect(insuranceFlag({ common_money: 1, is_insurance: kind, insurance: price })).toBe(flag)
  })
})

describe('picture addresses', () => {
  // A percent sign is kept when two hex digits follow, as in %E7, and becomes %25 otherwise, as in
  // 100%.png. The closing bracket stays because it is a reserved character.
  it.each([
    ['/p/my cover.png', '/p/my%20cover.png'],
    ['/pictures/a.svg?t=%E7%99%BE', '/pictures/a.svg?t=%E7%99%BE'],
    ['/p/山.png?a=1&b=2#x', '/p/%E5%B1%B1.png?a=1&b=2#x'],
    ['/p/"x").png', '/p/%22x%22).png'],
    ['/p/100%.png', '/p/100%25.png'],
  ])('%s becomes %s', (url, encoded) => {
    expect(pictureUrl(url)).toBe(encoded)
  })
})
