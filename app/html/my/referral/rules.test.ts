/*
 * Checks the referral rules on plain objects, without a page or a phone. The day and date tests
 * run once in each of two zones, one ahead of UTC and one behind, because `utcDaySeconds` must
 * ignore the zone while the card and table dates must follow it. The remaining cases feed the
 * title row, the card list and the table cells with the loose shapes the server may send: arrays
 * or keyed objects, numbers or numeric text, null and empty values.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ReferenceMember } from '../../../../api/withheld'
import { activityTotal, memberCards, referenceRow, titleRow, utcDaySeconds } from './rules'

const zone = process.env.TZ
afterEach(() => {
  process.env.TZ = zone
})

/** Local noon of a day, in whatever zone the test runs. */
const noon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime() / 1000

describe.each(['Asia/Shanghai', 'America/Los_Angeles'])('in the zone %s', (tz) => {
  it('turns a day into the Unix seconds of its 00:00 UTC', () => {
    process.env.TZ = tz
    // Midnight read in the local zone would miss this number on either side: eight hours earlier
    // in Shanghai, eight hours later in Los Angeles.
    expect(utcDaySeconds('2023-01-05')).toBe(1672876800)
    // A leap day, which must come out as 29 February and not roll over into March.
    expect(utcDaySeconds('2024-02-29')).toBe(1709164800)
    expect(utcDaySeconds('')).toBeNull()
  })

  it('writes dates in the phone’s zone, month and day padded', () => {
    process.env.TZ = tz
    const { cards } = memberCards({
      count: 1,
      0: {
        user_info: { nickname: '甲', head: '' },
        act_numb: 3,
        member_lv: [],
        created: noon(2023, 1, 5),
      },
    })
    expect(cards[0]!.registered).toBe('2023年01月05日')
    // One single-digit month for the padding and three two-digit ones. 31 December at local noon
    // must stay in 2023-12 in both zones.
    expect(
      [noon(2023, 5, 9), noon(2023, 10, 1), noon(2023, 11, 30), noon(2023, 12, 31)].map(
        (created) => referenceRow({ created } as ReferenceMember).registered,
      ),
    ).toEqual(['2023-05', '2023-10', '2023-11', '2023-12'])
  })
})

// Levels come as an array or as an object with arbitrary keys. In the last case 0.10 + 0.20 would
// print as 0.30000000000000004 if added directly; summed as 10 + 20 hundredths and divided by 100
// it prints 0.3.
describe('title rows', () => {
  it.each([
    ['no level', [], null],
    [
      'one level, its amount read as a number',
      [{ lv_id: 1, member_name: '银卡', condition: '100.00' }],
      { titles: '头衔: 银卡', amount: '金额: 100' },
    ],
    [
      'two levels, summed as decimals',
      {
        a: { lv_id: 1, member_name: '银卡', condition: '100.00' },
        b: { lv_id: 2, member_name: '金卡', condition: '200.00' },
      },
      { titles: '头衔: (银卡,金卡)', amount: '金额: 300' },
    ],
    [
      'amounts that floating point would blur',
      [
        { lv_id: 1, member_name: 'A', condition: '0.10' },
        { lv_id: 2, member_name: 'B', condition: '0.20' },
      ],
      { titles: '头衔: (A,B)', amount: '金额: 0.3' },
    ],
  ])('%s', (_case, levels, row) => {
    expect(titleRow(levels)).toEqual(row)
  })

  it('takes every key but count as a member, in key order', () => {
    // The null `member_lv` is a further shape: it counts as no levels and must not break the card.
    const member = (nickname: string) => ({
      user_info: { nickname, head: '' },
      act_numb: 0,
      member_lv: null,
      created: 0,
    })
    const { count, cards } = memberCards({ count: 2, 0: member('甲'), 1: member('乙') })
    // The count is the reply's own `count` turned into text, not the number of cards built.
    expect(count).toBe('2')
    expect(cards.map((c) => c.nickname)).toEqual(['甲', '乙'])
  })
})

// Only an `is_hy` equal to 1, as number or text, makes a member, so 2 does not. A member with an
// unlisted or null `hy_type` gets an empty payment cell, while a non-member gets 无 whatever the
// type says.
describe('the referee table', () => {
  it.each<[number | string, string | null, string, string]>([
    [1, '1', '是', 'JKB'],
    ['1', '2', '是', '支付宝'],
    [1, '3', '是', '微信'],
    [1, '4', '是', '次卡'],
    [1, '5', '是', ''],
    [1, null, '是', ''],
    [0, '2', '否', '无'],
    [2, '1', '否', '无'],
  ])('is_hy %s with hy_type %s shows %s and %s', (is_hy, hy_type, member, paidWith) => {
    // The casts leave out the other fields, so only the two cells under test are compared.
    expect(referenceRow({ is_hy, hy_type } as ReferenceMember)).toMatchObject({ member, paidWith })
  })

  it('totals the activities', () => {
    // Text is read as a number and an empty count adds nothing: 2 + 3 + 0.
    expect(
      activityTotal([{ act_numb: 2 }, { act_numb: '3' }, { act_numb: '' }] as ReferenceMember[]),
    ).toBe(5)
  })
})
