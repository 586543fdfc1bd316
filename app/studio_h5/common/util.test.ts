/*
 * Checks the address reader on plain and damaged queries, then the browser test and the day
 * format.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, getQueryString, isWx } from './util'

describe('getQueryString', () => {
  // Names match whole, so `xcode` is not `code`, and the first of two equal names wins.
  // "%E4%B8%AD" gives three characters, one per byte.
  it.each([
    ['?CODE=abc&st_id=1', 'code', 'abc'],
    ['?code=', 'code', ''],
    ['?st_id=1&code=', 'code', ''],
    ['?st_id=1', 'code', null],
    ['?xcode=1&code=2', 'code', '2'],
    ['?st_id=2044&st_id=5883', 'st_id', '2044'],
    ['?name=%E4%B8%AD', 'name', '\u00e4\u00b8\u00ad'],
    ['?name=%u4E2D%u6587', 'name', '中文'],
    ['?name=a+b', 'name', 'a+b'],
    ['?name=100%', 'name', '100%'],
    ['?name=%zz%4', 'name', '%zz%4'],
    ['?a=1&b=x=y', 'b', 'x=y'],
    ['', 'code', null],
  ])('%s gives %s = %j', (search, name, value) => {
    expect(getQueryString(name, search)).toBe(value)
  })
})

describe('the shared helpers', () => {
  it('tells WeChat by its user agent, in any case', () => {
    expect(isWx('Mozilla/5.0 … MicroMessenger/8.0.47')).toBe(true)
    expect(isWx('… MICROMESSENGER/7')).toBe(true)
    expect(isWx('Mozilla/5.0 Chrome/120')).toBe(false)
  })

  it('formats a calendar day', () => {
    // Months count from 0, so 2 is March.
    expect(formatDate(new Date(2026, 2, 7, 23, 59))).toBe('2026-03-07')
  })
})
