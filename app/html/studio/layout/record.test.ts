/*
 * Feeds loosely typed reply values to the readers and compares the typed results whole. The cases
 * cover numbers sent as text, entries that are no objects, missing fields and lists of unequal
 * length, none of which may throw.
 */
import { describe, expect, it } from 'vitest'
import { pictureLists, readBlocks } from './record'

describe('reading the blocks', () => {
  it('keeps the reply order, skips unknown kinds and reads type, num and state by value', () => {
    const blocks = readBlocks([
      { name: 'travel', state: '2', type: '3', num: 4, added: 'hot', data: [{ id: 1 }] },
      { name: 'banner', state: 1 },
      { name: 'member', type: 1, num: '6', data: [{ uid: 5 }, 'junk'] },
      'junk',
      { name: 'intro', data: '简介' },
    ])
    // `toEqual` treats NaN as equal to NaN, so a missing `state` can be asserted directly.
    expect(blocks).toEqual([
      { name: 'travel', state: 2, style: 3, count: 4, added: 'hot', notes: [{ id: 1 }] },
      { name: 'member', state: NaN, style: 1, count: 6, members: [{ uid: 5 }] },
      { name: 'intro', state: NaN, text: '简介' },
    ])
  })

  it('reads no blocks from a reply without a list', () => {
    expect(readBlocks(undefined)).toEqual([])
    expect(readBlocks({ name: 'intro' })).toEqual([])
  })

  it('gives the goods groups and their counts, and a style that is no number as NaN', () => {
    // The second group's `shops` is no list, yet the group stays, with both lists empty. Dropping
    // it would shift the index of the groups after it, which the goods order numbers are computed
    // from.
    const [shops] = readBlocks([
      {
        name: 'shops',
        type: 'x',
        data: [
          { category: [{ id: 1, cname: '鞋' }], shops: [{ id: 0, g_id: 0 }] },
          { shops: 'no' },
        ],
        added2: [{ cate_count: 1, shop_count: 0 }],
      },
    ])
    expect(shops).toEqual({
      name: 'shops',
      state: NaN,
      style: NaN,
      count: NaN,
      groups: [
        { category: [{ id: 1, cname: '鞋' }], shops: [{ id: 0, g_id: 0 }] },
        { category: [], shops: [] },
      ],
      counts: [{ cate_count: 1, shop_count: 0 }],
    })
  })
})

describe('picture lists', () => {
  it('gives the j-th slot list to the j-th layout listed', () => {
    const lists = pictureLists('3,1', '1,3', [[{ id: 9 }], [{ id: 1 }, { id: 0 }, { id: 2 }]])
    expect(lists.map((l) => [l.layout, l.count, l.slots.map((s) => s.id)])).toEqual([
      [3, 1, [9]],
      [1, 3, [1, 0, 2]],
    ])
  })

  it('leaves a layout without a list empty', () => {
    // The count "1" has no second part, so layout 3 gets NaN. `listed` tells a missing list from
    // one that is present but empty, as `slots` is `[]` in both cases.
    expect(pictureLists('2,3', '1', [[{ id: 4 }]])).toEqual([
      { layout: 2, count: 1, slots: [{ id: 4 }], listed: true },
      { layout: 3, count: NaN, slots: [], listed: false },
    ])
  })
})
