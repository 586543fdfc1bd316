/*
 * Checks the card's three rules on plain values, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '../../../api/mine'
import { registrationDay, sexText, studioLines } from './card-rules'

const studio = (st_id: number, member: string) => ({ st_id, st_name: `S${st_id}`, member })

describe('the profile card’s rules', () => {
  it.each([
    // 9 June 2017 at 00:30 and at 23:30 in the test's own zone: the day the device counts.
    [new Date(2017, 5, 9, 0, 30).getTime() / 1000, '2017-6-9'],
    [String(new Date(2017, 5, 9, 23, 30).getTime() / 1000), '2017-6-9'],
    [new Date(2019, 10, 23, 12).getTime() / 1000, '2019-11-23'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
  ])('registered at %s shows %j', (created, shown) => {
    // Seconds are accepted as a number or as text. Zero, empty and missing times must give an
    // empty text, not a day in 1970.
    expect(registrationDay(created)).toBe(shown)
  })

  it.each([
    [1, '男'],
    ['2', '女'],
    [0, '保密'],
    [3, '保密'],
    ['', '保密'],
  ])('sex %j reads %s', (sex, shown) => {
    expect(sexText(sex)).toBe(shown)
  })

  it('shows the first studio created, every one administered and joined, in that order', () => {
    // Two created studios go in and only the first may come out, while the other lists stay whole.
    // The cast is needed because only the three lists are filled.
    const info = {
      admin: [studio(1, '创建者'), studio(2, '创建者')],
      manage: [studio(3, '管理员')],
      vip_user: [studio(4, '会员'), studio(5, '会员')],
    } as unknown as UserInfo
    expect(studioLines(info).map((l) => [l.st_id, l.colour])).toEqual([
      [1, 'red'],
      [3, 'orange'],
      [4, 'green'],
      [5, 'green'],
    ])
    // A null list counts as an empty one.
    const none = { admin: [], manage: [], vip_user: null } as unknown as UserInfo
    expect(studioLines(none)).toEqual([])
  })
})
