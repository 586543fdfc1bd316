/*
 * Checks the date logic as plain data: which rows the wheels offer, what a turn leaves chosen and
 * where a preset opens. Table cases pair a mode with a choice or a preset text. Turns and presets
 * are read back through `dateText`, so those cases cover the text format and the clamping
 * together. The birth range ends at today, so its mode is built once from a fixed instant, which
 * is also the `now` handed to the preset cases.
 */
import { describe, expect, it } from 'vitest'
import {
  birthDateMode,
  DATE_FILTER_MODE,
  DATE_TIME_MODE,
  dateText,
  dateWheels,
  MONTH_MODE,
  parts,
  presetDate,
  turnDate,
  type DateMode,
  type DateParts,
} from './date-model'

/**
 * The month argument counts from 0, so 5 is June. The seconds have no field in `DateParts`, which
 * is why the date-time fallback is expected as 08:05.
 */
const NOW = new Date(2024, 5, 15, 8, 5, 42) // 2024-06-15 08:05:42, local time
const BIRTH = birthDateMode(NOW)
const texts = (mode: DateMode, choice: DateParts) =>
  dateWheels(mode, choice).wheels.map((rows) => rows.map((r) => r.text))
/**
 * First row, last row and row count together pin down a run of consecutive numbers; a lone row
 * appears as both first and last.
 */
const ends = (rows: string[]) => [rows[0], rows.at(-1), rows.length]

describe('the rows of the date wheels', () => {
  it.each([
    [
      'month picker',
      MONTH_MODE,
      parts(2001, 1),
      [
        ['2001', '2033', 33],
        ['01', '12', 12],
      ],
    ],
    [
      'filter, a month chosen',
      DATE_FILTER_MODE,
      parts(2020, 2, 0),
      [
        ['2000', '2050', 51],
        ['全部', '12', 13],
        ['全部', '29', 30],
      ],
    ],
    [
      'filter, month 全部',
      DATE_FILTER_MODE,
      parts(2020, 0, 0),
      [
        ['2000', '2050', 51],
        ['全部', '12', 13],
        ['全部', '全部', 1],
      ],
    ],
    [
      'birth, first year: no January',
      BIRTH,
      parts(1900, 2, 10),
      [
        ['1900', '2024', 125],
        ['02', '12', 11],
        ['01', '28', 28],
      ],
    ],
    [
      'birth, this month: up to today',
      BIRTH,
      parts(2024, 6, 1),
      [
        ['1900', '2024', 125],
        ['01', '06', 6],
        ['01', '15', 15],
      ],
    ],
    [
      'birth, a leap February',
      BIRTH,
      parts(2004, 2, 1),
      [
        ['1900', '2024', 125],
        ['01', '12', 12],
        ['01', '29', 29],
      ],
    ],
    [
      'birth, a 30-day month',
      BIRTH,
      parts(2019, 4, 1),
      [
        ['1900', '2024', 125],
        ['01', '12', 12],
        ['01', '30', 30],
      ],
    ],
    [
      'date-time, the last day',
      DATE_TIME_MODE,
      parts(2050, 12, 30, 23, 59),
      [
        ['1970', '2050', 81],
        ['01', '12', 12],
        ['01', '30', 30],
        ['00', '23', 24],
        ['00', '59', 60],
      ],
    ],
  ])('%s', (_, mode, choice, expected) => {
    // For 1900-02 in the birth mode, the year equals the minimum, so months start at 2 and leave
    // 11 rows; 1900 is no leap year, so the day wheel ends at 28.
    expect(texts(mode, choice).map(ends)).toEqual(expected)
  })

  it('marks the chosen row of each wheel', () => {
    // Indices count rows, not months: the 1900 month wheel starts at 02, so March is row 1.
    expect(dateWheels(BIRTH, parts(1900, 3, 4)).indices).toEqual([0, 1, 3])
    // Here "全部" takes row 0, so month 5 sits at row 5 and the day 0 at row 0.
    expect(dateWheels(DATE_FILTER_MODE, parts(2018, 5, 0)).indices).toEqual([18, 5, 0])
  })
})

describe('turning a date wheel', () => {
  it.each([
    ['a leap day into a common year', BIRTH, parts(2000, 2, 29), 0, '2001', '2001-02-28'],
    ['the 31st into February', BIRTH, parts(1990, 3, 31), 1, '02', '1990-02-28'],
    ['January into the first year', BIRTH, parts(1990, 1, 15), 0, '1900', '1900-02-15'],
    ['a later day into this year', BIRTH, parts(2000, 8, 20), 0, '2024', '2024-06-15'],
    ['the month to 全部', DATE_FILTER_MODE, parts(2018, 5, 7), 1, '全部', '2018'],
    ['the day to 全部', DATE_FILTER_MODE, parts(2018, 5, 7), 2, '全部', '2018-05'],
    ['a month under 全部', DATE_FILTER_MODE, parts(2018, 0, 0), 1, '03', '2018-03'],
    ['a day after a month', DATE_FILTER_MODE, parts(2018, 5, 0), 2, '07', '2018-05-07'],
    ['the minute', DATE_TIME_MODE, parts(2018, 11, 12, 10, 0), 4, '30', '2018-11-12 10:30'],
  ])('%s', (_, mode, choice, wheel, row, text) => {
    // The row is looked up in the wheels as they stand before the turn, because `turnDate` reads
    // the index against the old choice.
    const index = texts(mode, choice)[wheel]!.indexOf(row)
    // A text missing from the wheel gives -1, which `turnDate` would answer with the unchanged
    // choice; this stops such a case with a clear failure.
    expect(index).toBeGreaterThanOrEqual(0)
    // Turning 2000-08-20 to 2024 first holds the month at 6, and only then, with year and month
    // both at the maximum, the day at 15.
    expect(dateText(mode, turnDate(mode, choice, wheel, index))).toBe(text)
  })

  it('ignores a row that is not there', () => {
    const choice = parts(2018, 5, 7)
    // May 2018 has 31 day rows, so row 40 does not exist. `toBe` asks for the very same object
    // back, not an equal copy.
    expect(turnDate(BIRTH, choice, 2, 40)).toBe(choice)
  })
})

describe('where a date picker opens', () => {
  it.each([
    [MONTH_MODE, '2019-03', '2019-03'],
    [MONTH_MODE, '2000-05', '2001-01'],
    [MONTH_MODE, '2040-01', '2033-12'],
    [MONTH_MODE, undefined, '2024-06'],
    [MONTH_MODE, '2019', '2024-06'],
    [MONTH_MODE, 'soon', '2024-06'],
    [DATE_FILTER_MODE, '2018', '2018'],
    [DATE_FILTER_MODE, '2018-5', '2018-05'],
    [DATE_FILTER_MODE, '2018-05-07', '2018-05-07'],
    [DATE_FILTER_MODE, '1999', '2000'],
    [DATE_FILTER_MODE, '2060-03-04', '2050-12-31'],
    [DATE_FILTER_MODE, '', '2024-06'],
    [BIRTH, '1990-3-5', '1990-03-05'],
    [BIRTH, ' 1990-03-05 ', '1990-03-05'],
    [BIRTH, '1900-01-15', '1900-02-01'],
    [BIRTH, '2030-01-01', '2024-06-15'],
    [BIRTH, '2019-02-30', '2019-02-28'],
    [BIRTH, '1990-13-01', '1990-01-01'],
    [BIRTH, '--', '1990-01-01'],
    [BIRTH, '1990-03', '1990-01-01'],
    [DATE_TIME_MODE, '2018-11-12 10:00:00', '2018-11-12 10:00'],
    [DATE_TIME_MODE, '2018-11-12', '2018-11-12 00:00'],
    [DATE_TIME_MODE, '1960-01-01 10:00', '1970-01-01 00:00'],
    [DATE_TIME_MODE, '2050-12-31 10:00:00', '2050-12-30 23:59'],
    [DATE_TIME_MODE, '2018-11-12 25:00:00', '2024-06-15 08:05'],
    [DATE_TIME_MODE, undefined, '2024-06-15 08:05'],
  ])('%# preset %j', (mode, preset, text) => {
    // A preset outside the range opens at the range's edge as a whole: 2040-01 gives 2033-12,
    // where clamping field by field would give 2033-01. Inside the range only the day gives way,
    // as 2019-02-30 becomes 2019-02-28, while month 13 is refused outright and leads to the
    // fallback.
    expect(dateText(mode, presetDate(mode, preset, NOW))).toBe(text)
  })
})
