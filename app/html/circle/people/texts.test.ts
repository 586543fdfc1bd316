/*
 * Pins the text functions of the people lists with tables of inputs at and around their unit
 * boundaries.
 */
import { describe, expect, it } from 'vitest'
import { ageText, friendDistance, lastSeen, nearbyDistance } from './texts'

describe('a nearby user’s distance', () => {
  // Decimals are cut, so 0.9999 km stays "999米" and 2.349 gives "2.34公里". Exactly 0.1 fits neither
  // the range below nor the metre range above, so it reads in kilometres. 1.15 * 100 falls just
  // under 115 in binary, which the cut corrects first.
  it.each([
    [0.05, '100米以内'],
    [0.0999, '100米以内'],
    [0.1, '0.1公里'],
    [0.456, '456米'],
    [0.5, '500米'],
    [0.999, '999米'],
    [0.9999, '999米'],
    [1, '1公里'],
    [1.15, '1.15公里'],
    [1.4, '1.4公里'],
    [1.5, '1.5公里'],
    [2.349, '2.34公里'],
    [2.5, '2.5公里'],
    [12, '12公里'],
    ['0.456', '456米'],
    ['', ''],
  ])('%s km reads %s', (limit, text) => {
    expect(nearbyDistance(limit)).toBe(text)
  })
})

describe('the last-seen time', () => {
  // Only the largest non-zero unit shows: 90001 seconds is a day, an hour and a second, yet reads
  // "1天前".
  it.each([
    [86400, '1天前'],
    [86400 + 3600 + 1, '1天前'],
    [2 * 86400 + 86399, '2天前'],
    [7200, '2小时前'],
    [3599, '59分钟前'],
    [61, '1分钟前'],
    [59, '59秒前'],
    [0, '0秒前'],
  ])('%s seconds ago reads %s', (elapsed, text) => {
    expect(lastSeen(1_700_000_000 + elapsed, 1_700_000_000)).toBe(text)
  })
})

describe('the age', () => {
  const now = 1_700_000_000
  // One second short of 30 years of 365 days still reads 29.
  it.each([
    [now - 31536000 * 30, '30岁'],
    [now - 31536000 * 30 + 1, '29岁'],
    [String(now - 31536000), '1岁'],
    [null, ''],
  ])('born at %s reads %s', (year, text) => {
    expect(ageText(year, now)).toBe(text)
  })
})

describe('a friend’s distance', () => {
  // This rule rounds where the nearby one cuts: 0.9996 km becomes "1000米" and 2.5 km "3公里".
  it.each([
    [[{ limit: 0.05 }], '100米以内'],
    [[{ limit: 0.1 }], '100米'],
    [[{ limit: 0.5 }], '500米'],
    [[{ limit: 0.1234 }], '123米'],
    [[{ limit: 0.9996 }], '1000米'],
    [[{ limit: 1 }], '1公里'],
    [[{ limit: 1.4 }], '1公里'],
    [[{ limit: '2.5' }], '3公里'],
    [[], '未知'],
    [null, '未知'],
    [undefined, '未知'],
  ])('%j reads %s', (latitude, text) => {
    expect(friendDistance(latitude)).toBe(text)
  })
})
