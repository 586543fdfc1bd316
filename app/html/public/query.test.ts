/*
 * Table-driven checks of the readers that take a page's query apart, both the ones that split by
 * "=" position and the ones that split into parameters.
 */
import { describe, expect, it } from 'vitest'
import { afterFirstEquals, betweenFirstEquals, firstValue, param, valuesByPosition } from './query'

describe('query readers', () => {
  it.each([
    ['?a=my', 'my'],
    ['?chashu=youji', 'youji'],
    ['?a=my&b=1', 'my&b'],
    ['?a=', ''],
    ['?open', null],
    ['', null],
  ])('between the first two "=" of %j: %j', (search, value) => {
    expect(betweenFirstEquals(search)).toBe(value)
  })

  it('reads the first value, the text after the first "=", and names without regard to case', () => {
    expect(firstValue('?a=%E6%9E%97&b=2')).toBe('林')
    expect(afterFirstEquals('?type=3&x=1')).toBe('3&x=1')
    expect(param('?Mes_ID=12&open=1', 'mes_id')).toBe('12')
    expect(param('?open=1', 'mes_id')).toBeNull()
    // `z` has no "=", so it keeps its position with an empty value instead of being dropped.
    expect(valuesByPosition('?x=17001&y=%E6%9E%97&z')).toEqual(['17001', '林', ''])
    expect(valuesByPosition('')).toEqual([])
  })
})
