/*
 * Checks both signs of a birth date around the days where they change, and the empty text for what
 * is not a date.
 */
import { describe, expect, it } from 'vitest'
import { starSign, zodiacAnimal } from './birth-signs'

describe('birth signs', () => {
  it.each([
    // The Chinese year turns at its new year, not on 1 January.
    ['1990-01-15', '蛇', '摩羯座'],
    ['1990-03-01', '马', '双鱼座'],
    ['2020-01-24', '猪', '水瓶座'],
    ['2020-01-26', '鼠', '水瓶座'],
    ['2017-06-09', '鸡', '双子座'],
    ['1988-12-22', '龙', '摩羯座'],
    ['1988-12-21', '龙', '射手座'],
    ['2001-03-20', '蛇', '双鱼座'],
    ['2001-03-21', '蛇', '白羊座'],
  ])('%s: %s, %s', (birthday, animal, sign) => {
    expect(zodiacAnimal(birthday)).toBe(animal)
    expect(starSign(birthday)).toBe(sign)
  })

  // 30 February passes the pattern but rolls over to 2 March, so the month no longer matches.
  it.each(['', '1990-02-30', '1990/01/15'])('knows nothing of %j', (birthday) => {
    expect(zodiacAnimal(birthday)).toBe('')
    expect(starSign(birthday)).toBe('')
  })
})
