/*
 * Checks the pure rules behind the detail screen: prices and member button, countdown, date forms,
 * section visibility and scrolling, and the placing of picked photos. Nothing is rendered or
 * requested; the current time, the scroll position and the viewer's right are passed in as plain
 * values. The price and visibility cases start from one default record and override only the
 * fields they are about. Most tables sit on both sides of a limit, so a changed comparison or
 * constant fails at the exact boundary.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityDetail } from '../activity-record'
import { countDown, countdownText } from './countdown'
import { dateTime, deadline } from './dates'
import { getNowFormatDate, placeTiles, todayHeading, type DayGroup, type Tile } from './photos'
import { priceBlock, priceText } from './prices'
import { expandable, highlightedTab, tabBarState, visibility } from './section-rules'

/**
 * Passed to priceBlock as the partner studios. The default record's studio, 10001, is not among
 * them, so a case must set its own st_id to reach the partner button.
 */
const PARTNERS = [2044, 5773, 5883]

/**
 * Builds a record whose viewer is no member, with a fee of 88 and a member price of 68.5. Keys in
 * over replace top-level fields, keys in info replace fields of the single act_info row. Both
 * merges are shallow: a new prepay or work replaces the whole value.
 */
function detail(
  over: Partial<ActivityDetail> = {},
  info: Record<string, unknown> = {},
): ActivityDetail {
  return {
    act_info: [
      {
        head: '',
        name: 'x',
        intro: '',
        work: [{ st_id: '10001', st_name: 's', logo: '' }],
        crowd_funding: 0,
        prepay: { common_money: '88.00' },
        state: 0,
        begin_time: 0,
        end_time: 0,
        province: '',
        city: '',
        county: '',
        detailed_address: '',
        is_watch: 2,
        is_apply: 0,
        ...info,
      },
    ],
    vip_price: '68.50',
    vip_messagem: 0,
    isspokman: 0,
    isChild: 0,
    act_applyset: { abort_time: 0, is_number: 1, number: 0 },
    apply_num: 0,
    apply_data: [],
    quyu_label: [],
    course: { text: '' },
    fengxian: { content: '' },
    travel_list: [],
    act_comment: [],
    act_photo: [],
    studios: { st_id: '10001', st_name: '山野行者户外工作室', logo: '/logo.png' },
    ...over,
  }
}

describe('the price line', () => {
  // Columns after the record: signed in, base text, second text, member button kind. The first row
  // shows that vip_messagem alone is not enough, since the member prices also need signedIn.
  it.each([
    ['signed out', detail({ vip_messagem: 1 }), false, '报名费：¥88/人', '会员价：68.5元', 'apply'],
    ['not a member', detail(), true, '报名费：¥88/人', '会员价：68.5元', 'apply'],
    [
      'a member, free for members, free activity',
      detail({ vip_price: 0, vip_messagem: 1 }, { prepay: { common_money: '0.00' } }),
      true,
      '会员价：免费',
      '原价：免费',
      'apply',
    ],
    ['a member', detail({ vip_messagem: 1 }), true, '会员价：¥68.5/人', '原价：88元', 'apply'],
    [
      'no member price, for a member too',
      detail({ vip_price: -1, vip_messagem: 1 }),
      true,
      '报名费：¥88/人',
      null,
      'hidden',
    ],
    [
      'crowdfunded, for a member too',
      detail({ vip_messagem: 1 }, { crowd_funding: '1' }),
      true,
      '报名费：¥88/人',
      null,
      'hidden',
    ],
    [
      'a free activity for a guest',
      detail({ vip_price: '0' }, { prepay: { common_money: 0 } }),
      false,
      '报名费：免费',
      '会员价：免费',
      'apply',
    ],
  ])('%s', (_case, d, signedIn, base, second, member) => {
    const block = priceBlock(d, signedIn, PARTNERS)
    expect(priceText(block.base)).toBe(base)
    // A missing second slot stays null here and so matches the null in the table.
    expect(block.second && priceText(block.second)).toBe(second)
    expect(block.member.kind).toBe(member)
  })

  // Being a spokesman candidate decides the menu's text, and isChild then only adds an option;
  // with neither flag the partner's button is hidden.
  it.each([
    [1, 1, '申请代言人', ['代言人', '儿童临时会员']],
    [1, 0, '申请代言人', ['代言人']],
    [0, 1, '儿童添加', ['儿童临时会员']],
    [0, 0, null, null],
  ])('a partner member with isspokman %i and isChild %i', (sp, ch, text, options) => {
    // isChild goes in as a string and st_id as a number, so both forms must pass through num.
    const d = detail(
      { vip_messagem: 1, isspokman: sp, isChild: String(ch) },
      { work: [{ st_id: 2044, st_name: '', logo: '' }] },
    )
    const member = priceBlock(d, true, PARTNERS).member
    if (text === null) expect(member).toEqual({ kind: 'hidden' })
    else expect(member).toEqual({ kind: 'menu', text, options })
    // The same viewer at an ordinary studio keeps "申请会员".
    expect(
      priceBlock(detail({ vip_messagem: 1, isspokman: sp, isChild: ch }), true, PARTNERS).member,
    ).toEqual({ kind: 'apply' })
  })
})

describe('the countdown', () => {
  const begin = 1_000_000
  // Takes milliseconds before the start, so a negative value lies after it. The activity lasts
  // 3600 seconds, which puts its end at -3,600,000.
  const at = (msBefore: number) =>
    countdownText(countDown(begin, begin + 3600, begin * 1000 - msBefore))
  // Units are truncated: 999 ms leaves zero in all four, which reads as running although the start
  // is still ahead. Zeros after the first non-zero unit stay, as in 5 分 0 秒.
  it.each([
    [86_400_000 + 5000, '还剩 : 1 天 0 小时 0 分 5 秒开始'],
    [5 * 60_000, '还剩 : 5 分 0 秒开始'],
    [3 * 3_600_000 + 61_000, '还剩 : 3 小时 1 分 1 秒开始'],
    [7000, '还剩 : 7 秒开始'],
    [999, '活动正在进行'],
    [0, '活动正在进行'],
    [-1000, '活动正在进行'],
    [-3_600_000, '活动已结束'],
    [-3_600_001, '活动已结束'],
  ])('%i ms before the start reads %j', (ms, text) => {
    expect(at(ms)).toBe(text)
  })
})

describe('date forms', () => {
  it('shows the local date-time with two blanks and the deadline without seconds', () => {
    // Month 4 is May. Building the time from local parts keeps the expected text the same in every
    // time zone.
    const t = new Date(2019, 4, 1, 8, 0, 0).getTime() / 1000
    expect(dateTime(t)).toBe('2019-05-01  08:00:00')
    // 3723 seconds are 1 hour, 2 minutes and 3 seconds; the string form must be accepted too.
    expect(dateTime(String(t + 3723))).toBe('2019-05-01  09:02:03')
    expect(deadline(t + 3723)).toBe('2019-05-01  09:02')
  })
})

describe('the sections', () => {
  it.each([
    ['intro', 79, false],
    ['intro', 80, true],
    ['flow', 119, false],
    ['flow', 120, true],
    ['risk', 119, false],
    ['risk', 120, true],
  ] as const)('%s of %i characters expands: %s', (kind, length, shown) => {
    // The blanks and the newline around the text must not count towards the length, or the 79 and
    // 119 cases would expand.
    expect(expandable[kind](`  ${'字'.repeat(length)}\n`)).toBe(shown)
  })

  it('counts the markup of an intro, not only its text', () => {
    // 3 characters of opening tag, 73 letters and 4 of closing tag make exactly 80.
    expect(expandable.intro(`<p>${'a'.repeat(73)}</p>`)).toBe(true)
    expect(expandable.notes(3)).toBe(false)
    expect(expandable.notes(4)).toBe(true)
  })

  // In seconds: 100 becomes 100,000 ms, before the 1,000,000 ms used as now, while the 2000 of the
  // first case lies after it.
  const ENDED = { end_time: 100 }
  const photos = { '05月07日': [{ photo_path: 'a', original_photo_path: 'b', nickname: 'n' }] }
  // The last columns are the right, then whether photos, notes and comments show. A null right is
  // treated like a granted one, and the cast rows may be empty because only their number matters.
  it.each([
    [
      'not ended, with content',
      { end_time: 2000 },
      { act_photo: photos, travel_list: [{} as never], act_comment: [{} as never] },
      1,
      [false, false, false],
    ],
    ['ended, no right, nothing to show', ENDED, {}, 0, [false, false, false]],
    [
      'ended, no right, photos and comments',
      ENDED,
      { act_photo: photos, act_comment: [{} as never] },
      0,
      [true, false, true],
    ],
    ['ended, right, nothing to show', ENDED, {}, 1, [true, false, true]],
    ['ended, right not answered', ENDED, {}, null, [true, false, true]],
  ] as const)('%s', (_case, info, over, right, [p, n, c]) => {
    const shown = visibility({
      detail: detail(over as Partial<ActivityDetail>, info),
      nowMs: 1_000_000,
      right,
      noEquipment: false,
    })
    expect([shown.photos, shown.notes, shown.comments]).toEqual([p, n, c])
    // Upload depends on the right alone, so it stays on even before the activity has ended.
    expect(shown.upload).toBe(right === null || right === 1)
  })

  it('hides an empty flow and risk notice and an empty equipment list', () => {
    const shown = visibility({
      detail: detail({ course: { text: '  ' } }),
      nowMs: 0,
      right: null,
      noEquipment: true,
    })
    expect([shown.flow, shown.risk, shown.equipment]).toEqual([false, false, false])
  })

  // The reading line is 140 below the scroll position: 559 gives 699, just above the first top of
  // 700, and 560 reaches it.
  it('highlights the section under the reading line', () => {
    const tops = [
      { tab: 'a', top: 700 },
      { tab: 'b', top: 1200 },
      { tab: 'c', top: 1500 },
    ]
    expect(highlightedTab(559, tops)).toBeNull()
    expect(highlightedTab(560, tops)).toBe('a')
    expect(highlightedTab(1059, tops)).toBe('a')
    expect(highlightedTab(1060, tops)).toBe('b')
    expect(highlightedTab(9000, tops)).toBe('c')
  })

  // Once scrolled, a return to 0 gives hidden, not place; 643 is the first pinned position.
  it.each([
    [false, 0, 'place'],
    [true, 0, 'hidden'],
    [true, 642, 'hidden'],
    [true, 643, 'pinned'],
  ] as const)('the tab bar, scrolled %s to %i, is %s', (scrolled, y, state) => {
    expect(tabBarState(scrolled, y)).toBe(state)
  })
})

describe('photo day groups', () => {
  const may7 = new Date(2019, 4, 7, 10)
  const tile = (key: string): Tile => ({
    key,
    thumb: key,
    full: key,
    nickname: '',
    state: 'waiting',
  })
  // Reduces groups to headings and tile keys, so that a failure shows only the order.
  const keys = (groups: DayGroup[]) => groups.map((g) => [g.heading, g.tiles.map((t) => t.key)])

  it("names today's group by two-digit month and day, its heading without the month's zero", () => {
    expect(getNowFormatDate(may7)).toBe('05月07日')
    expect(todayHeading(may7)).toBe('5月07日')
  })

  it("puts a pick in front of today's group in reverse order, above earlier days", () => {
    const earlier: DayGroup[] = [{ day: '05月05日', heading: '05月05日', tiles: [tile('old')] }]
    // Tile a finds a group of another day and opens today's; b then goes in front of it.
    const first = placeTiles(earlier, may7, [tile('a'), tile('b')])
    expect(keys(first)).toEqual([
      ['5月07日', ['b', 'a']],
      ['05月05日', ['old']],
    ])
    // The second pick joins the same group because the day key is compared, not the heading, which
    // lacks the zero.
    const second = placeTiles(first, may7, [tile('c')])
    expect(keys(second)).toEqual([
      ['5月07日', ['c', 'b', 'a']],
      ['05月05日', ['old']],
    ])
    expect(keys(placeTiles([], may7, [tile('x')]))).toEqual([['5月07日', ['x']]])
    // The groups given are not changed.
    expect(keys(earlier)).toEqual([['05月05日', ['old']]])
  })
})
