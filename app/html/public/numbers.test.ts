/*
 * Pins how `amount` drops trailing zeros and gives an empty text for non-numeric input.
 */
import { describe, expect, it } from 'vitest'
import { amount } from './numbers'

describe('amount', () => {
  it.each([
    [100, '100'],
    ['100.00', '100'],
    ['99.50', '99.5'],
    [0.05, '0.05'],
    ['0', '0'],
    ['abc', ''],
  ])('%j shows as %j', (value, shown) => expect(amount(value)).toBe(shown))
})
