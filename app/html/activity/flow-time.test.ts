/*
 * Checks the flow screen's time texts, building each timestamp from local date parts so the
 * results hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { flowHeading, formatDates } from './flow-time'

/**
 * Months are passed as 1 to 12; Date counts them from 0, hence the subtraction. Milliseconds
 * become Unix seconds.
 */
const at = (...parts: [number, number, number, number, number]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4]).getTime() / 1000

describe('the flow times', () => {
  it.each([
    [at(2018, 5, 7, 9, 5), '2018-5-7 9:05'],
    [at(2018, 12, 24, 18, 30), '2018-12-24 18:30'],
    [at(2026, 1, 1, 0, 0), '2026-1-1 0:00'],
    [String(at(2019, 10, 3, 7, 45)), '2019-10-3 7:45'],
  ])('formats %s as %s', (seconds, shown) => {
    expect(formatDates(seconds)).toBe(shown)
  })

  // 5400 seconds is 90 minutes, so 9:05 ends at 10:35. A zero end counts as none, as number or
  // string.
  it('shows the end only when there is one', () => {
    const begin = at(2018, 5, 7, 9, 5)
    expect(flowHeading({ begin_time: begin, end_time: begin + 5400 })).toBe(
      '活动时间：2018-5-7 9:05 -- 2018-5-7 10:35',
    )
    expect(flowHeading({ begin_time: begin, end_time: 0 })).toBe('活动时间：2018-5-7 9:05')
    expect(flowHeading({ begin_time: begin, end_time: '0' })).toBe('活动时间：2018-5-7 9:05')
  })
})
