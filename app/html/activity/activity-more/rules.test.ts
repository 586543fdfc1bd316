/*
 * Checks the open list's derived texts as pure functions: the gap text, the badge with its
 * countdown, the price and the date span. Badge cases go through `moreRow`, which lays each case's
 * changes over an open, unlimited row, and are judged at the fixed `NOW`, so the real clock plays
 * no part. `shijian` takes milliseconds, while rows and `moreBadge` use seconds.
 */
import { describe, expect, it } from 'vitest'
import type { MoreActivityRow } from '../../../../api/activity'
import { dateSpan, moreBadge, morePrice, shijian } from './rules'
import { moreRow, NOW, HOUR, DAY } from './testing'

describe('shijian', () => {
  const MIN = 60_000
  it.each([
    [0, '活动马上开始'],
    [59_999, '活动马上开始'],
    [MIN, '1分钟开始'],
    [59 * MIN, '59分钟开始'],
    [60 * MIN, '1小时0分开始'],
    [(23 * 60 + 59) * MIN + 59_999, '23小时59分开始'],
    [24 * 60 * MIN, '1天0小时0分开始'],
    [(2 * 24 * 60 + 3 * 60 + 4) * MIN, '2天3小时4分开始'],
  ])('%i ms apart reads %s, in either order', (gap, text) => {
    // The base instant is arbitrary, since only the gap counts; swapping the arguments pins the
    // absolute difference that a started activity relies on.
    expect(shijian(1_000_000, 1_000_000 + gap)).toBe(text)
    expect(shijian(1_000_000 + gap, 1_000_000)).toBe(text)
  })
})

describe('the badge', () => {
  const open = { abort_time: NOW + DAY }
  const closed = { abort_time: NOW - HOUR }
  // Each case gives row changes, the badge and whether a countdown goes with it. Only 报名中 has one;
  // limits and times also come as text, because '10' against '10' must compare as numbers.
  it.each<[string, Parameters<typeof moreRow>[0], string | null, boolean]>([
    ['state 12 whatever its times', { state: 12, applyset: open }, '活动结束', false],
    ['state 11 is read by its times', { state: 11, applyset: open }, '报名中', true],
    ['unlimited, open', { applyset: open }, '报名中', true],
    [
      'below the limit',
      { numb: 9, applyset: { ...open, is_number: 2, number: 10 } },
      '报名中',
      true,
    ],
    [
      'at the limit',
      { numb: '10', applyset: { ...open, is_number: 2, number: '10' } },
      '满员中',
      false,
    ],
    [
      'above the limit',
      { numb: 11, applyset: { ...open, is_number: 2, number: 10 } },
      '满员中',
      false,
    ],
    ['another limit kind', { applyset: { ...open, is_number: 3 } }, null, false],
    ['at the deadline, before the start', { applyset: { abort_time: NOW } }, '报名截止', false],
    ['closed', { applyset: closed }, '报名截止', false],
    [
      'running',
      { begin_time: NOW - HOUR, end_time: NOW + HOUR, applyset: closed },
      '举办中',
      false,
    ],
    ['ended', { begin_time: NOW - DAY, end_time: NOW - HOUR, applyset: closed }, '活动结束', false],
    ['at the start', { begin_time: NOW, applyset: closed }, null, false],
    ['at the end', { begin_time: NOW - DAY, end_time: NOW, applyset: closed }, null, false],
  ])('%s: %s', (_name, changes, badge, countdown) => {
    const view = moreBadge(moreRow(changes), NOW)
    expect(view.badge).toBe(badge)
    expect(view.countdown !== null).toBe(countdown)
  })

  it('counts down to the start, and from it while the deadline lies after it', () => {
    const ahead = moreRow({
      begin_time: NOW + 2 * DAY + 3 * HOUR,
      applyset: { abort_time: NOW + DAY },
    })
    expect(moreBadge(ahead, NOW).countdown).toBe('还剩：2天3小时0分开始')
    // The start is 90 minutes past but the deadline an hour ahead, so the open branch still wins
    // and the text shows the 90 minutes since the start.
    const started = moreRow({
      begin_time: NOW - 90 * 60,
      end_time: NOW + DAY,
      applyset: { abort_time: NOW + HOUR },
    })
    expect(moreBadge(started, NOW)).toEqual({ badge: '报名中', countdown: '还剩：1小时30分开始' })
  })
})

describe('price and dates', () => {
  // A null `common_money` must still show a price of 0, and trailing zeros go: '99.50' reads 99.5.
  it.each<[MoreActivityRow['prepay'], string]>([
    [{ is_predict: 1, common_money: '88.00', predict: '99.00' }, '￥88/人'],
    [{ is_predict: '1', common_money: null, predict: '99.00' }, '￥0/人'],
    [{ is_predict: 2, common_money: '88.00', predict: '99.50' }, '￥99.5/人'],
  ])('%j costs %s', (prepay, text) => {
    expect(morePrice(prepay)).toBe(text)
  })

  it('shows dates without leading zeros', () => {
    // Months count from 0, so 2 is March; nine in the morning keeps both dates clear of midnight.
    const march7 = new Date(2019, 2, 7, 9).getTime() / 1000
    expect(dateSpan(march7, String(march7 + 2 * DAY))).toBe('2019-3-7至2019-3-9')
  })
})
