/*
 * Fixes the edges of the two field checks: length, allowed digits, and blanks that are refused,
 * not trimmed.
 */
import { describe, expect, it } from 'vitest'
import { checkPhone, isCardNo } from './regular'

describe('checkPhone', () => {
  // The texts with a blank or a letter in place of a digit still have eleven characters, so length
  // alone would pass them.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['14512345678', true],
    ['12345678901', false],
    ['10345678901', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 1381234567', false],
    ['13812345678 ', false],
    ['1381234567a', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(checkPhone(text)).toBe(ok))
})

describe('isCardNo', () => {
  // The slice leaves 15 digits.
  it.each([
    ['110101200001011234'.slice(0, 15), true],
    ['110101200001011234', true],
    ['11010120000101123x', true],
    ['11010120000101123X', true],
    ['11010120000101123Y', false],
    ['1101012000010112', false],
    ['1101012000A1011234', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isCardNo(text)).toBe(ok))
})
