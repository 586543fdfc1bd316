/*
 * Pins the three exports of the postponement rules with fixed local times instead of the real
 * clock. The refusal table walks the checks in order, so a case that breaks two rules shows which
 * one speaks first. The state tests compare loaded times with the rows to be sent, and the last
 * test covers the text form both rest on.
 */
import { describe, expect, it } from 'vitest'
import { localTime, pickedTime, postponeRefusal, postponeState } from './postpone-rules'

/**
 * Noon on 7 May 2026, as months count from 0. It is built from local parts, as `localTime` does,
 * so the time zone of the machine does not matter.
 */
const NOW = new Date(2026, 4, 7, 12, 0, 0).getTime()
const rows = (begin: string, end: string, abort: string) => ({ begin, end, abort })

describe('the checks of 保存, in their order', () => {
  it.each([
    [
      'start = end',
      rows('2026-05-10 08:00:00', '2026-05-10 08:00:00', '2026-05-09 08:00:00'),
      '活动开始时间不能大于结束时间',
    ],
    [
      'deadline = end',
      rows('2026-05-10 08:00:00', '2026-05-11 08:00:00', '2026-05-11 08:00:00'),
      '报名截止时间不能大于结束时间',
    ],
    [
      'a start that passed',
      rows('2026-05-07 11:59:00', '2026-05-11 08:00:00', '2026-05-09 08:00:00'),
      '活动开始时间不能小于当前时间',
    ],
    [
      'an end that passed, behind its start',
      rows('2026-05-06 08:00:00', '2026-05-07 11:00:00', '2026-05-06 07:00:00'),
      '活动开始时间不能小于当前时间',
    ],
    [
      'a deadline that passed',
      rows('2026-05-10 08:00:00', '2026-05-11 08:00:00', '2026-05-07 11:00:00'),
      '报名截止时间不能小于当前时间',
    ],
    [
      'a deadline after the start, before the end',
      rows('2026-05-10 08:00:00', '2026-05-11 08:00:00', '2026-05-10 20:00:00'),
      null,
    ],
    ['rows that read as no time', rows('', '', ''), null],
  ])('%s', (_case, r, msg) => {
    // With a readable start, a passed end is reported as a passed start: the end must lie after
    // the start, so the start has passed too and is checked first.
    expect(postponeRefusal(r, NOW)).toBe(msg)
  })
})

describe('the state sent', () => {
  const loaded = { begin: '2026-05-10 08:00:00', end: '2026-05-11 08:00:00' }
  it.each([
    ['nothing changed', rows(loaded.begin, loaded.end, '2026-05-09 08:00:00'), 8],
    ['only the deadline moved', rows(loaded.begin, loaded.end, '2026-05-08 08:00:00'), 8],
    ['the start moved', rows('2026-05-11 08:00:00', loaded.end, '2026-05-09 08:00:00'), 11],
    ['the end moved', rows(loaded.begin, '2026-05-12 08:00:00', '2026-05-09 08:00:00'), 11],
  ])('%s: %i', (_case, r, state) => {
    expect(postponeState(loaded, r)).toBe(state)
  })

  it('counts the same instant as unchanged, and nothing loaded as moved', () => {
    // The pattern takes one or two digits, so both texts give the same milliseconds; the empty
    // deadline is not compared.
    expect(postponeState(loaded, rows('2026-5-10 8:00:00', loaded.end, ''))).toBe(8)
    expect(postponeState(null, rows(loaded.begin, loaded.end, ''))).toBe(11)
  })
})

it('reads local texts and ends a picked time in :00', () => {
  expect(localTime('2018-11-12 10:00:00')).toBe(new Date(2018, 10, 12, 10).getTime())
  expect(localTime('2018-11-12')).toBeNaN()
  expect(pickedTime('2018-11-12 10:05')).toBe('2018-11-12 10:05:00')
})
