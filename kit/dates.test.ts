/*
 * Checks the texts that the named date forms give, from Unix seconds as well as from a `Date`. The
 * moments are built from local date parts and the forms show local time, so the expected texts do
 * not depend on the machine's time zone. Times that are not numbers must come out as the empty
 * text.
 */
import { describe, expect, it } from 'vitest'
import {
  DATE,
  DATE_MINUTE_SPACED,
  DATE_SHORT,
  DATE_TIME,
  DATE_TIME_SPACED,
  DATE_TIME_UNPADDED,
  DATE_UNPADDED,
  MONTH_DAY,
  MONTH_DAY_SHORT,
  ORGANISER_MINUTE,
  ORGANISER_TIME,
  formatDate,
  formatTime,
} from './dates'

// 1 May 2019, 8:00:00 local time, and 9 s past 9:02 on the same day.
const MAY_1 = new Date(2019, 4, 1, 8, 0, 0).getTime() / 1000
/**
 * 3723 s are 1 h, 2 min and 3 s, which gives 09:02:03.
 */
const LATER = MAY_1 + 3723

describe('date forms', () => {
  it.each([
    [DATE, MAY_1, '2019-05-01'],
    [DATE_SHORT, MAY_1, '2019-5-1'],
    [DATE_TIME, LATER, '2019-05-01 09:02:03'],
    [DATE_TIME_SPACED, MAY_1, '2019-05-01  08:00:00'],
    [DATE_MINUTE_SPACED, LATER, '2019-05-01  09:02'],
    [MONTH_DAY, MAY_1, '05月01日'],
    [MONTH_DAY_SHORT, MAY_1, '5月01日'],
    [ORGANISER_TIME, LATER, '2019-5-1   9:02:03'],
    [ORGANISER_MINUTE, LATER, '2019-5-1   9:02'],
    [ORGANISER_TIME, new Date(2019, 10, 23, 14, 5, 7).getTime() / 1000, '2019-11-23   14:05:07'],
    [ORGANISER_MINUTE, new Date(2019, 7, 3, 0, 7).getTime() / 1000, '2019-8-3   0:07'],
  ])('%s shows %d as %s', (form, seconds, shown) => {
    expect(formatTime(seconds, form)).toBe(shown)
    // Numeric text must read like the number itself; the `Date` below takes milliseconds, hence
    // the factor of 1000.
    expect(formatTime(String(seconds), form)).toBe(shown)
    expect(formatDate(new Date(seconds * 1000), form)).toBe(shown)
  })

  it.each([
    [DATE_TIME, '2019-03-07 09:05:03'],
    [DATE_TIME_UNPADDED, '2019-3-7 9:5:3'],
    [DATE_UNPADDED, '2019-3-7'],
  ])('%s pads or leaves every part of 7 March 2019, 9:05:03', (form, shown) => {
    expect(formatDate(new Date(2019, 2, 7, 9, 5, 3), form)).toBe(shown)
  })

  it('leaves two-digit parts whole without padding', () => {
    expect(formatDate(new Date(2019, 10, 17, 19, 45, 30), DATE_TIME_UNPADDED)).toBe(
      '2019-11-17 19:45:30',
    )
  })

  // `Number` reads empty or blank text as 0, which would show as the Unix epoch if `formatTime`
  // did not sort such texts out first.
  it.each([['abc'], [''], ['  '], [null], [undefined], [NaN]])(
    'shows the time %j as nothing',
    (seconds) => {
      expect(formatTime(seconds, DATE_TIME)).toBe('')
    },
  )
})
