import { describe, expect, it } from 'vitest'
import { dateRange, minuteText } from './dates'

/** The minute text straight from a formatter of its own, as a check on the kept offsets. */
function byFormatter(seconds: number, timeZone: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(seconds * 1000))
      .map((p) => [p.type, p.value]),
  )
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`
}

describe('server dates', () => {
  // Whole, half and three-quarter hour zones, and zones whose offset changes in the year (by an
  // hour, or by half an hour on Lord Howe).
  const zones = [
    'Asia/Shanghai',
    'Asia/Kolkata',
    'Asia/Kathmandu',
    'America/New_York',
    'Europe/London',
    'Australia/Lord_Howe',
  ]
  it.each(zones)('gives the formatter’s minute in %s at every moment of a year', (zone) => {
    const from = Date.UTC(2026, 0, 1) / 1000
    // Every 7 hours 13 minutes and 17 seconds through 2026 lands on each side of every change.
    for (let t = from; t < from + 366 * 86400; t += 7 * 3600 + 13 * 60 + 17) {
      expect(minuteText(t, zone)).toBe(byFormatter(t, zone))
    }
  })

  it('puts the seconds on both sides of a change in their own offsets', () => {
    // New York moved its clocks on 2026-03-08 at 02:00 local (07:00 UTC).
    const change = Date.UTC(2026, 2, 8, 7) / 1000
    expect(minuteText(change - 1, 'America/New_York')).toBe('2026-03-08 01:59')
    expect(minuteText(change, 'America/New_York')).toBe('2026-03-08 03:00')
    expect(dateRange('2026-03-08', 'America/New_York')).toEqual({
      start: Date.UTC(2026, 2, 8, 5) / 1000,
      end: Date.UTC(2026, 2, 9, 4) / 1000,
    })
  })
})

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
