/*
 * Checks the three texts of a level card by overriding a few fields of one base level and
 * comparing whole strings. The cases mix numbers and numeric texts, because flags and kinds must
 * count alike in either form.
 */
import { describe, expect, it } from 'vitest'
import type { MembershipLevel } from '../../../api/member_management'
import { discountText, priceText, validityText } from './level-texts'

const level = (fields: Partial<MembershipLevel>): MembershipLevel => ({
  id: 1,
  member_name: '初级会员',
  condition: '3500',
  ...fields,
})
/**
 * Takes the month from 1, while `Date` counts from 0. The time is local, like the formatted date,
 * so the expected day holds in any time zone.
 */
const seconds = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30).getTime() / 1000

describe('a level card', () => {
  // For kind 3 `begin_time` holds the number of days: 90 gives "90天有效", and `end_time` is ignored.
  it.each<[string, Partial<MembershipLevel>, string]>([
    ['no kind', {}, '永久有效'],
    ['a null kind', { type: null }, '永久有效'],
    ['kind 1', { type: 1 }, '永久有效'],
    ['kind "1"', { type: '1' }, '永久有效'],
    [
      'a date range, zero-padded local dates',
      { type: 2, begin_time: seconds(2026, 5, 7), end_time: seconds(2027, 1, 15) },
      '2026-05-07至2027-01-15',
    ],
    ['a number of days, whatever the end', { type: '3', begin_time: 90, end_time: 1 }, '90天有效'],
    ['another kind', { type: 5 }, ''],
  ])('validity with %s', (_case, fields, text) => {
    expect(validityText(level(fields))).toBe(text)
  })

  it.each<[string, Partial<MembershipLevel>, string]>([
    ['a flat fee', { is_one: 1, one_money: '50' }, '报名费统一为50元;'],
    ['a percentage as text "1"', { is_two: '1', two_money: 20 }, '报名费统一优惠20%;'],
    [
      'both: the flat fee wins',
      { is_one: '1', one_money: '60', is_two: 1, two_money: 10 },
      '报名费统一为60元;',
    ],
    ['neither', { is_one: 0, is_two: '0', one_money: '60' }, ''],
  ])('discount with %s', (_case, fields, text) => {
    expect(discountText(level(fields))).toBe(text)
  })

  it('prices the fee in yuan', () => {
    expect(priceText({ condition: '3500' })).toBe('3500元')
    expect(priceText({ condition: 19.8 })).toBe('19.8元')
  })
})
