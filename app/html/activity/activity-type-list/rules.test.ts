/*
 * Checks the lists by kind: the badge and countdown area of a row, and the choice of rows from a
 * reply. The clock goes to `kindBadge` in milliseconds while row times are in seconds, hence the
 * pair `NOW` and `S`.
 */
import { describe, expect, it } from 'vitest'
import type { KindListRow } from '../../../../api/homepage'
import { kindBadge, listOf } from './rules'
import { DAY, HOUR, kindRow, type KindChanges } from './testing'

const NOW = new Date(2026, 0, 1, 8, 0).getTime()
const S = NOW / 1000
const row = (changes: KindChanges = {}) => kindRow(S, changes)

describe('the badge and countdown area', () => {
  const running = { begin_time: S - HOUR, end_time: S + HOUR }
  // At the very start the row still counts as ahead, with a gap of 0, whereas the very end gives
  // nothing. Full needs an exact match: 6 of 6 reads 满员中, 7 of 6 reads 报名中 again. Before the start
  // a passed deadline changes nothing.
  it.each<[string, KindChanges, string | null, string | null]>([
    [
      'running, the deadline ahead',
      { ...running, applyset: { abort_time: S + 60 } },
      '报名中',
      '正在进行',
    ],
    [
      'running, the deadline now',
      { ...running, applyset: { abort_time: S } },
      '举办中',
      '正在进行',
    ],
    ['ended', { begin_time: S - DAY, end_time: S - HOUR }, '活动结束', '活动已结束'],
    ['at the end', { begin_time: S - DAY, end_time: S }, null, null],
    ['at the start', { begin_time: S, end_time: S + HOUR }, '报名中', '还剩：活动马上开始'],
    [
      'at the limit',
      { applynumb: '6', applyset: { is_number: 2, number: 6 } },
      '满员中',
      '还剩：5天0小时0分开始',
    ],
    [
      'above the limit',
      { applynumb: 7, applyset: { is_number: 2, number: 6 } },
      '报名中',
      '还剩：5天0小时0分开始',
    ],
    [
      'past the deadline, before the start',
      { applyset: { abort_time: S - DAY } },
      '报名中',
      '还剩：5天0小时0分开始',
    ],
  ])('%s', (_name, changes, badge, area) => {
    expect(kindBadge(row(changes), NOW)).toEqual({ badge, area })
  })

  it('ignores state: a cancelled activity still ahead reads 报名中', () => {
    const cancelled = { ...row(), state: 12 } as KindListRow
    expect(kindBadge(cancelled, NOW).badge).toBe('报名中')
  })
})

describe('the list of a reply', () => {
  // The first field holding an array wins even when empty: `address: []` hides the crowdfunding
  // row after it, giving 0 rows and no crowd flag.
  it.each([
    [{ label_aa: [row()] }, 1, false],
    [{ state: 1, crowd_funding: [row(), row()] }, 2, true],
    [{ address: [], crowd_funding: [row()] }, 0, false],
    [{ drovik: [row()] }, 1, false],
  ])('%j gives %i rows, crowdfunding %j', (reply, rows, crowd) => {
    expect(listOf(reply)).toEqual({ rows: expect.any(Array) as unknown, crowd })
    expect(listOf(reply)!.rows).toHaveLength(rows)
  })

  it('is null for a reply without any list field', () => {
    // Null, unlike an empty list, tells the caller that the reply carried no list at all.
    expect(listOf({ state: 0 })).toBeNull()
  })
})
