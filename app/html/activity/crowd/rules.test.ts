/*
 * Checks the rules behind the crowdfunding pages on fixed inputs: status, money, rank places and
 * date texts. The functions are called directly and the status rules take the current time as an
 * argument, so neither a page nor the real clock is needed. Most cases sit in tables whose first
 * column or columns fill in the test's name.
 */
import { describe, expect, it } from 'vitest'
import { crowdStatus, myCrowdLabel, type StatusFacts } from './status'
import { freeAmount, payCheck, progress, tileGreyed, TILES } from './money'
import { boardOf, placeMark } from './ranks'
import { formatDateEnd, formatDateTime } from './dates'

/**
 * The baseline puts the deadline at 1000, the start at 2000 and the end at 3000, with unlimited
 * places. `extra` is spread last, so a row names only the facts it changes.
 */
const facts = (extra: Partial<StatusFacts> = {}): StatusFacts => ({
  state: 0,
  abort_time: 1000,
  begin_time: 2000,
  end_time: 3000,
  is_number: 1,
  number: 0,
  count: 0,
  ...extra,
})

describe('the sign-up status', () => {
  // After the changed facts come the time, the page's label and `can`, then my crowdfunds' label.
  // At 2000 neither `begin < now` nor `now < begin` holds, so the page gives null and the other
  // falls back to "报名中".
  it.each([
    ['cancelled', { state: 12 }, 500, '活动结束', 0, '活动结束'],
    ['open, unlimited', {}, 500, '报名中', 1, '报名中'],
    ['limited with room', { is_number: 2, number: 5, count: 4 }, 500, '报名中', 1, '报名中'],
    ['limited and full', { is_number: 2, number: '5', count: '5' }, 500, '满员中', 2, '满员中'],
    ['at the deadline', {}, 1000, '报名截止', 0, '报名截止'],
    ['at the very second of the start', {}, 2000, null, 0, '报名中'],
    ['running', {}, 2500, '举办中', 0, '举办中'],
    ['at the very second of the end', {}, 3000, null, 0, '报名中'],
    ['after the end', {}, 3001, '活动结束', 0, '活动结束'],
    // The page looks at the end first; my crowdfunds only once sign-up has closed.
    ['ended before its deadline', { abort_time: 4000 }, 3500, '活动结束', 0, '报名中'],
    ['an unknown limit kind', { is_number: 0 }, 500, null, 0, '报名中'],
  ])('%s', (_case, extra, now, label, can, mine) => {
    expect(crowdStatus(facts(extra), now)).toEqual({ label, can })
    expect(myCrowdLabel(facts(extra), now)).toBe(mine)
  })
})

describe('the progress', () => {
  // At 33.9 of 100 the label and width drop the fraction to 33, while the remainder keeps it at
  // 66.1. Raising 120 of 100 holds the width at 100 and the remainder at 0.
  it.each([
    ['nothing raised (null)', 128, null, false, '0%', 0, 128],
    ['a target of 0', 0, null, false, '已成功', 100, 0],
    ['raised equal to the target', '128.00', 128, false, '已成功', 100, 0],
    ['33.9 %', 100, 33.9, false, '33%', 33, 66.1],
    ['more than the target', 100, 120, false, '已成功', 100, 0],
    ['short and closed', 100, 50, true, '已失败', 50, 50],
    ['reached and closed', 100, 100, true, '已成功', 100, 0],
  ])('%s', (_case, target, sum, closed, label, width, remainder) => {
    // `toMatchObject` compares just these three fields, so others such as `reached` are not
    // checked here.
    expect(progress(target, sum, closed)).toMatchObject({ label, width, remainder })
  })
})

describe('the support amounts', () => {
  it('greys the tiles above what is missing', () => {
    expect(TILES.filter((t) => !tileGreyed(t, 120))).toEqual(['50元', '100元'])
    expect(TILES.filter((t) => !tileGreyed(t, 0))).toEqual([])
  })

  // "12.8" is cut to 12, and an amount equal to what is missing is accepted. Empty or non-numeric
  // text gives a total of 0 without an alert, whereas a typed "0" does alert.
  it.each([
    ['12.8', 120, { total: 12, tileText: '12元' }],
    ['120', 120, { total: 120, tileText: '120元' }],
    ['0', 120, { alert: '您输入的金额不能少于1元' }],
    ['-3', 120, { alert: '您输入的金额不能少于1元' }],
    ['121', 120, { alert: '您输入的金额不能高于剩余费用' }],
    ['1', 0, { alert: '您输入的金额不能高于剩余费用' }],
    ['', 120, { total: 0, tileText: null }],
    ['abc', 120, { total: 0, tileText: null }],
  ])('a free amount of "%s" with %d missing', (typed, remainder, expected) => {
    expect(freeAmount(typed, remainder)).toEqual(expected)
  })

  // Null means that the payment may go ahead.
  it.each([
    [0, 120, '您输入的金额最小为1'],
    [121, 120, '您输入的金额不能高于剩余费用'],
    [120, 120, null],
  ])('pays %d with %d missing', (total, remainder, expected) => {
    expect(payCheck(total, remainder)).toBe(expected)
  })
})

describe('the rank lists', () => {
  it('numbers the places: medals for the first three, then the place', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => placeMark(0, i))).toEqual([
      { medal: 1 },
      { medal: 2 },
      { medal: 3 },
      { text: '4.' },
      { text: '5.' },
      { text: '6.' },
      { text: '7.' },
    ])
    // After ten rows the next place is 10 + 0 + 1 = 11. After two rows, row 2 is place 5: too low
    // for a medal, yet among the page's first three, so it has no mark.
    expect(placeMark(10, 0)).toEqual({ text: '11.' })
    expect(placeMark(2, 2)).toBeNull()
  })

  // The third column is the server's number, which differs from the page's: "1" maps to 3. An
  // unknown type or null falls to the wealth board.
  it.each([
    ['1', '速度榜', 3, { times: '3小时' }, '3小时'],
    ['2', '人气榜', 1, { count: 5 }, '5人'],
    ['3', '财富榜', 2, { total_money: 118 }, '118元'],
    ['7', '财富榜', 2, { total_money: '9.5' }, '9.5元'],
    [null, '财富榜', 2, { total_money: 1 }, '1元'],
  ])('board %s', (type, name, serverType, row, value) => {
    const board = boardOf(type)
    expect([board.name, board.type]).toEqual([name, serverType])
    expect(board.value({ uid: 1, head: '', nickname: '', ...row })).toBe(value)
  })
})

describe('the date forms', () => {
  it('writes month, day and hour unpadded, two blanks between date and time', () => {
    // Built from local date parts, so the expected text does not depend on the machine's time
    // zone. Months count from 0, so 2 is March.
    const seconds = new Date(2019, 2, 7, 8, 5, 9).getTime() / 1000
    expect(formatDateTime(seconds)).toBe('2019-3-7  8:05:09')
    expect(formatDateEnd(String(seconds))).toBe('2019-3-7  8:05')
  })
})
