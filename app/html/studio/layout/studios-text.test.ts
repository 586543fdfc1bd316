/*
 * Builds small drafts, runs them through `studiosText` and parses the result back, so the
 * expectations compare values and not the order of keys. The block cases share one fixed page and
 * look only at the parsed `block` list. The bar's slot rules are checked on `footerNavText`
 * directly.
 */
import { describe, expect, it } from 'vitest'
import {
  footerNavText,
  studiosText,
  type BarSlot,
  type DraftBlock,
  type LayoutDraft,
} from './studios-text'

const draft = (blocks: DraftBlock[], bar: BarSlot[] = [8]): LayoutDraft => ({
  banner: '/uploads/b.png',
  notice: true,
  counters: false,
  bar,
  blocks,
})

const saved = (blocks: DraftBlock[]) =>
  (JSON.parse(studiosText(draft(blocks))) as { block: unknown[] }).block

describe('the studios text', () => {
  it('carries the banner, the two switches and the bar', () => {
    expect(JSON.parse(studiosText(draft([], [8, 9])))).toEqual({
      banner: '/uploads/b.png',
      is_notice: 1,
      is_member: 0,
      footer_nav: '8,9',
      block: [],
    })
  })

  // A never-filled slot keeps its place as "0", while an emptied one is filtered out before the
  // join: five slots with one emptied give four entries, "8,0,0,0".
  it.each([
    ['three never-filled slots', [8, 9, 'never', 'never', 'never'], '8,9,0,0,0'],
    ['slot 2 emptied during the editing', [8, 'emptied', 'never', 'never', 'never'], '8,0,0,0'],
    ['five icons', [8, 9, 10, 11, 12], '8,9,10,11,12'],
  ] as const)('writes the bar of %s', (_case, bar, text) => {
    expect(footerNavText(bar)).toBe(text)
  })

  // The draft holds layout 3 before layout 2 so that the sort shows. Counts and ids must follow
  // the sorted order, and an empty slot still counts: layout 3 with slots 31 and 0 gives the count
  // 2.
  it('lists picture layouts in ascending order with their counts and slot ids', () => {
    const [block] = saved([
      {
        name: 'picture',
        shown: true,
        layouts: [
          { layout: 3, slotIds: [31, 0] },
          { layout: 2, slotIds: [21] },
        ],
      },
    ])
    expect(block).toEqual({ name: 'picture', state: 1, type: '2,3', num: '1,2', data: '21,31,0' })
  })

  it('writes goods of style 2 one text per slot, with no categories', () => {
    const [block] = saved([
      {
        name: 'shops',
        shown: true,
        style: 2,
        count: '3',
        groups: [{ categoryIds: [], slotIds: [7, 0, 9] }],
      },
    ])
    expect(block).toEqual({
      name: 'shops',
      state: 1,
      type: 2,
      num: '3',
      data: { category: '[]', shops: '["7","0","9"]' },
    })
    // `shops` is JSON text inside the JSON text, so it needs a second parse, and its entries are
    // strings, not numbers.
    expect(JSON.parse((block as { data: { shops: string } }).data.shops)).toEqual(['7', '0', '9'])
  })

  // A group without categories still writes "", which keeps the entries of `category` and `shops`
  // paired by index.
  it('writes goods of style 1 one text per group: its categories and its two slots', () => {
    const [block] = saved([
      {
        name: 'shops',
        shown: true,
        style: 1,
        count: '2',
        groups: [
          { categoryIds: [1, 2], slotIds: [7, 0] },
          { categoryIds: [], slotIds: [0, 0] },
        ],
      },
    ])
    expect(block).toMatchObject({ data: { category: '["1,2",""]', shops: '["7,0","0,0"]' } })
  })

  // Hiding changes only `state`, from 1 to 2; the style, count and `added` stay.
  it('keeps a hidden block whole, and sends type 0 when no style is marked', () => {
    expect(
      saved([
        { name: 'travel', shown: false, style: 2, count: '4', added: 'hot' },
        { name: 'member', shown: true, style: null, count: '6' },
        { name: 'intro', shown: false },
        { name: 'nav', shown: true, iconIds: [3, 1] },
      ]),
    ).toEqual([
      { name: 'travel', state: 2, type: 2, num: '4', added: 'hot' },
      { name: 'member', state: 1, type: 0, num: '6' },
      { name: 'intro', state: 2 },
      { name: 'nav', state: 1, type: '3,1' },
    ])
  })
})
