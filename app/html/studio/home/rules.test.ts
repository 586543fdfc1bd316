/*
 * Checks the home page's pure decisions by tables of cases: which button a viewer gets, how the
 * notice and the share text are cut, which picture layouts and blocks appear, and how goods slots
 * are numbered. The button cases pass hand-made facts straight to the rule, whereas the picture
 * and block cases start from raw reply objects and go through `readBlocks` first, so they also
 * depend on how that reader pairs types with lists. No page is mounted and no request is sent.
 */
import { describe, expect, it } from 'vitest'
import { readBlocks } from '../layout/record'
import {
  actionButton,
  defaultShareText,
  goodsOrder,
  noticeLine,
  pictureLayouts,
  shownTo,
} from './rules'

/**
 * The defaults describe a paid, running membership in state 1, which gives a plain member no
 * button. Each override in a relation 3 case is therefore the sole reason for a different result.
 */
const info = (
  relation: number,
  m: Partial<
    Record<'vip_state' | 'less_time' | 'is_vip_pay' | 'isspokman' | 'isChild', number | string>
  > = {},
) => ({
  relation,
  vip_state: 1,
  less_time: 1,
  is_vip_pay: 1,
  isspokman: 0,
  isChild: 0,
  ...m,
})

describe('the action button', () => {
  // State 2 is exempt from the run-out check but not from the payment check, hence the two paused
  // rows. At a partner studio the two flags outrank the membership: 0 and 0 hide the button even
  // in state 3, while `isChild: 2` without a spokesman offer matches no flag rule and falls back
  // to the membership result.
  it.each([
    ['a passer-by', info(0), false, { kind: 'follow' }],
    ['the creator', info(1), false, { kind: 'hidden' }],
    ['an admin', info(2), false, { kind: 'hidden' }],
    ['a fan', info(4), false, { kind: 'apply' }],
    ['a member now', info(3), false, { kind: 'hidden' }],
    ['a refused member', info(3, { vip_state: 3 }), false, { kind: 'apply' }],
    ['a refunded member', info(3, { vip_state: '7' }), false, { kind: 'apply' }],
    ['a member run out', info(3, { less_time: 2 }), false, { kind: 'apply' }],
    ['a paused member run out', info(3, { vip_state: 2, less_time: 2 }), false, { kind: 'hidden' }],
    [
      'a paused member who has not paid',
      info(3, { vip_state: 2, is_vip_pay: 0 }),
      false,
      { kind: 'apply' },
    ],
    ['a member who has not paid', info(3, { is_vip_pay: '0' }), false, { kind: 'apply' }],
    [
      'a partner member offered both',
      info(3, { isspokman: 1, isChild: 1 }),
      true,
      { kind: 'chooser', text: '申请代言人', options: ['代言人', '儿童临时会员'] },
    ],
    [
      'a partner member offered the spokesman only',
      info(3, { isspokman: 1, isChild: 0 }),
      true,
      { kind: 'chooser', text: '申请代言人', options: ['代言人'] },
    ],
    [
      'a partner spokesman offered the child',
      info(3, { isspokman: 0, isChild: 1 }),
      true,
      { kind: 'chooser', text: '儿童添加', options: ['儿童临时会员'] },
    ],
    [
      'a refused partner member offered neither',
      info(3, { vip_state: 3 }),
      true,
      { kind: 'hidden' },
    ],
    [
      'a partner member with other flags',
      info(3, { vip_state: 3, isspokman: '', isChild: 2 }),
      true,
      { kind: 'apply' },
    ],
    [
      'a partner member offered the spokesman, the child by no flag',
      info(3, { isspokman: 1, isChild: 2 }),
      true,
      { kind: 'chooser', text: '申请代言人', options: ['代言人', '儿童临时会员'] },
    ],
    [
      'the same member offered both at a studio that is no partner',
      info(3, { isspokman: 1, isChild: 1 }),
      false,
      { kind: 'hidden' },
    ],
  ] as const)('for %s', (_case, viewer, partner, button) => {
    expect(actionButton(viewer, partner)).toEqual(button)
  })

  it('counts a refunding member (9) as ended on the web only', () => {
    const refunding = info(3, { vip_state: 9 })
    expect(actionButton(refunding, false)).toEqual({ kind: 'hidden' })
    expect(actionButton(refunding, false, 'web')).toEqual({ kind: 'apply' })
    // The web's longer list of ended states leaves state 2 alone, so running out still gives a
    // paused member no button there.
    expect(actionButton(info(3, { vip_state: 2, less_time: 2 }), false, 'web')).toEqual({
      kind: 'hidden',
    })
  })
})

describe('the notice line and the share text', () => {
  const units = (n: number) => '公'.repeat(n)
  // 36 units is the longest notice shown whole. At 37 the cut keeps 34 and adds three dots, so the
  // line is 37 units long again.
  it.each([
    [units(36), units(36)],
    [units(37), `${units(34)}...`],
    // A character outside the basic plane counts two units.
    [`${'😀'.repeat(18)}`, '😀'.repeat(18)],
    ['', ''],
  ])('shows %j as %j', (content, line) => {
    expect(noticeLine(content)).toBe(line)
  })

  it('cuts the intro to 30 units, and gives "..." without one', () => {
    expect(defaultShareText('一'.repeat(40))).toBe(`${'一'.repeat(30)}...`)
    // Unlike the notice, the share text gets its dots even when nothing was cut.
    expect(defaultShareText('短介绍')).toBe('短介绍...')
    expect(defaultShareText(null)).toBe('...')
  })
})

describe('picture layouts', () => {
  it('draws the lists of type "3,1" as layout 1 above layout 3', () => {
    const [block] = readBlocks([
      { name: 'picture', type: '3,1', data: [[{ id: 9 }], [{ id: 1 }, { id: 0 }]] },
    ])
    if (block?.name !== 'picture') throw new Error('no picture block')
    // The reader pairs the first list with layout 3 and the second with layout 1; the sorted order
    // comes from `pictureLayouts`. The slot with id 0 stays, since empty slots are not filtered
    // here.
    expect(pictureLayouts(block.lists).map((l) => [l.layout, l.slots.map((s) => s.id)])).toEqual([
      [1, [1, 0]],
      [3, [9]],
    ])
  })

  it('skips a layout outside 1 to 3 and a list without a layout', () => {
    // Layout 4 takes the first list and is dropped by `pictureLayouts`; layout 2 takes the second.
    // The third list has no layout at its place, so the reader never picks it up.
    const [block] = readBlocks([
      { name: 'picture', type: '4,2', data: [[{ id: 1 }], [{ id: 2 }], [{ id: 3 }]] },
    ])
    if (block?.name !== 'picture') throw new Error('no picture block')
    expect(pictureLayouts(block.lists)).toEqual([{ layout: 2, slots: [{ id: 2 }] }])
  })
})

describe('which blocks a plain viewer sees', () => {
  const goods = (type: number, ids: number[], added2: object[] = []) => ({
    name: 'shops',
    type,
    data: [{ category: [], shops: ids.map((id) => ({ id, g_id: id })) }],
    added2,
  })
  // Style 1 is judged by its counts, not by its slots: one record needs both counts other than 0,
  // so 0 and 5 fail although slot 3 is filled. Styles 2 and 3 ignore the counts and need one slot
  // with an id other than 0.
  it.each([
    ['an empty intro', { name: 'intro', data: ' ' }, false],
    ['an intro', { name: 'intro', data: '简介' }, true],
    ['a member block without members', { name: 'member', type: 1, data: [] }, false],
    ['travel notes', { name: 'travel', type: 2, data: [{ id: 1 }] }, true],
    ['pictures all empty', { name: 'picture', type: '1', data: [[{ id: 0 }, { id: '0' }]] }, false],
    ['one picture', { name: 'picture', type: '1', data: [[{ id: 0 }, { id: '5' }]] }, true],
    ['one picture in layout 4 only', { name: 'picture', type: '4', data: [[{ id: 5 }]] }, false],
    ['style-1 goods with counts 0 and 5', goods(1, [3], [{ cate_count: 0, shop_count: 5 }]), false],
    [
      'style-1 goods with counts 2 and 1',
      goods(
        1,
        [3],
        [
          { cate_count: 0, shop_count: 5 },
          { cate_count: '2', shop_count: '1' },
        ],
      ),
      true,
    ],
    [
      'style-1 goods counted without a group',
      { name: 'shops', type: 1, data: [], added2: [{ cate_count: 1, shop_count: 1 }] },
      false,
    ],
    ['style-2 goods all empty', goods(2, [0, 0]), false],
    ['style-3 goods with one', goods(3, [0, 7]), true],
    ['goods of a style outside 1 to 3', goods(4, [7]), false],
  ])('%s: %s', (_case, raw, shown) => {
    const [block] = readBlocks([raw])
    expect(shownTo(block!, false)).toBe(shown)
    // A manager sees the block in every row, the empty ones included, because that check comes
    // before the content is looked at.
    expect(shownTo(block!, true)).toBe(true)
  })
})

describe('goods order numbers', () => {
  // Style 1 numbers two slots to a group: group 2, place 1 gives 2 * 2 + 1 = 5. The other styles
  // send the place alone.
  it.each([
    ['the second slot of the third style-1 group', 1, 1, 2, 5],
    ['the first slot of the second style-1 group', 1, 0, 1, 2],
    ['the fifth style-2 slot', 2, 4, 0, 4],
    ['the first style-3 slot', 3, 0, 0, 0],
  ])('sends %s as %s', (_case, style, place, group, order) => {
    expect(goodsOrder(style, place, group)).toBe(order)
  })
})
