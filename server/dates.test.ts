import { describe, expect, it } from 'vitest'
import { dateRange } from './dates'

describe('dateRange of a month', () => {
  it.each([
    [
      '2019-03',
      'Asia/Shanghai',
      Date.UTC(2019, 1, 28, 16) / 1000,
      Date.UTC(2019, 2, 31, 16) / 1000,
    ],
    ['2033-12', 'UTC', Date.UTC(2033, 11, 1) / 1000, Date.UTC(2034, 0, 1) / 1000],
    [
      '2024-03',
      'Europe/Berlin',
      Date.UTC(2024, 1, 29, 23) / 1000,
      Date.UTC(2024, 2, 31, 22) / 1000,
    ],
  ])('%s in %s', (month, zone, start, end) => {
    expect(dateRange(month, zone)).toEqual({ start, end })
  })

  it.each(['2019-3', '2019-00', '2019-13', '', 'abcd-ef'])('%j is no date', (text) => {
    expect(dateRange(text, 'UTC')).toBeNull()
  })
})
