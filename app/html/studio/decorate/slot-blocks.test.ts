/*
 * Checks how the picture and goods blocks, whose contents are lists of slots, are read from a
 * reply, edited and saved. A reply block becomes a panel through `readBlocks` and `panelOf`, the
 * panel functions change it, and `draftOf` with `studiosText` writes it out for comparison. The
 * goods cases also look at the panel itself, because counts kept for other styles and the texts of
 * added slots do not show in the saved block.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsGroup, LayoutBlock, PictureSlot, ReplyBlock } from '../../../../api/studio'
import { readBlocks } from '../layout/record'
import { studiosText } from '../layout/studios-text'
import {
  chooseGoodsCount,
  goodsResive,
  markGoodsStyle,
  withStyleGoods,
  type GoodsStyle,
} from './goods-panel'
import { draftOf, panelOf, toggleHidden, type Panel } from './panels'
import { addUnit, toggleLayout, withLayouts } from './picture-panel'

type PicturePanel = Extract<Panel, { kind: 'picture' }>
type GoodsPanel = Extract<Panel, { kind: 'shops' }>

/**
 * Id 0 makes an empty frame, which has no picture path.
 */
const slots = (...ids: number[]): PictureSlot[] =>
  ids.map((id) => ({ id, photo_path: id ? `/p${id}.png` : '' }))

/**
 * `g_id` is kept apart from `id`, 112 for 12, so a save that wrote the wrong one of the two would
 * fail the cases.
 */
const goods = (...ids: number[]) =>
  ids.map((id) => ({ id, g_id: id ? id + 100 : 0, logo: '', title: '', price: '' }))

/**
 * The type parameter is only a cast; the block's `name` decides which panel comes back, so the two
 * have to agree.
 */
const loaded = <P extends Panel>(block: ReplyBlock) => panelOf(readBlocks([block])[0]!) as P

/** The block as the save writes it. */
const saved = (panel: Panel): LayoutBlock =>
  (
    JSON.parse(
      studiosText({ banner: '', notice: true, counters: true, bar: [8], blocks: [draftOf(panel)] }),
    ) as { block: LayoutBlock[] }
  ).block[0]!

describe('the picture block as saved', () => {
  // The lists pair with the numbers in `type` by position: for "3,1" the first list belongs to
  // layout 3 and the second to layout 1.
  const picture = (type: string, ...lists: PictureSlot[][]) =>
    loaded<PicturePanel>({ name: 'picture', state: 1, type, data: lists })

  // `num` counts frames, not groups: six slots in layout 1 make two groups and save as 6, and one
  // group with two added saves as 9. Four slots cannot be split into groups, yet the layout came
  // with a list and so stays marked with 0. For "4,2,3" with two lists, 4 is no layout and 3 has
  // no list, which leaves layout 2.
  it.each<[string, () => PicturePanel, Partial<LayoutBlock>]>([
    [
      'layouts 1 and 3, two groups and two frames',
      () => picture('3,1', slots(31, 0), slots(1, 2, 3, 0, 5, 6)),
      { type: '1,3', num: '6,2', data: '1,2,3,0,5,6,31,0' },
    ],
    [
      'layout 1 with four slots: marked, with no group and no ids',
      () => picture('1,2', slots(1, 2, 3, 4), slots(21)),
      { type: '1,2', num: '0,1', data: '21' },
    ],
    [
      'a layout without a list or outside 1 to 3 skipped',
      () => picture('4,2,3', slots(9), slots(21)),
      { type: '2', num: '1', data: '21' },
    ],
    [
      'the only layout unmarked, and its reply',
      () => withLayouts(toggleLayout(picture('2', slots(21)), 2), [], []),
      { type: '', num: '', data: '' },
    ],
    [
      'two groups added to one, saved as 0',
      () => addUnit(addUnit(picture('1', slots(1, 2, 3)), 1), 1),
      { type: '1', num: '9', data: '1,2,3,0,0,0,0,0,0' },
    ],
    [
      'hidden, with its layouts and frames',
      () => toggleHidden(picture('2', slots(21, 0))),
      { state: 2, type: '2', num: '2', data: '21,0' },
    ],
  ])('%s', (_case, panel, block) => {
    // The shown state comes before the spread, so a hidden case can replace it with its own 2. The
    // whole block is compared, and an extra field would fail.
    expect(saved(panel())).toEqual({ name: 'picture', state: 1, ...block })
  })
})

describe('the goods block', () => {
  const shops = (type: number, num: string, data: GoodsGroup[], state = 1) =>
    loaded<GoodsPanel>({ name: 'shops', state, type, num, data })
  const category = (id: number) => ({ id, cname: `类目${id}` })
  const STYLE1 = [
    { category: [category(3), category(4)], shops: goods(12, 0) },
    { category: [], shops: goods(0, 0) },
  ]

  // Style 1 writes one string per group, "12,0", with the categories alongside; styles 2 and 3
  // write one string per slot and no categories. `num` is the count kept for the style and need
  // not match the slots: the hidden case saves 4 with three of them.
  it.each<[string, () => GoodsPanel, Partial<LayoutBlock>]>([
    [
      'style 1: categories 3,4 and slots 12,0, then a group without either',
      () => shops(1, '2', STYLE1),
      { type: 1, num: '2', data: { category: '["3,4",""]', shops: '["12,0","0,0"]' } },
    ],
    [
      'style 3 with the slots 12, 0 and 7',
      () => shops(3, '3', [{ category: [], shops: goods(12, 0, 7) }]),
      { type: 3, num: '3', data: { category: '[]', shops: '["12","0","7"]' } },
    ],
    [
      'hidden, keeping its style, count and contents',
      () => shops(3, '4', [{ category: [], shops: goods(12, 0, 7) }], 2),
      { state: 2, type: 3, num: '4', data: { category: '[]', shops: '["12","0","7"]' } },
    ],
    [
      'style 1, then style 2 tapped: its default count and the reply’s slots',
      () => {
        // The tap marks style 2 first and the reply then fills it. The count stays at 3 although
        // four slots arrive, so the reply's length does not set it.
        const tapped = markGoodsStyle(shops(1, '2', STYLE1), 2)
        return withStyleGoods(tapped, 2, [{ category: [], shops: goods(5, 0, 6, 8) }])
      },
      { type: 2, num: '3', data: { category: '[]', shops: '["5","0","6","8"]' } },
    ],
    [
      'a style outside 1 to 3: type 0 with the loaded count and slots',
      () => shops(7, '2', [{ category: [], shops: goods(5, 6) }]),
      { type: 0, num: '2', data: { category: '[]', shops: '["5","6"]' } },
    ],
  ])('is saved for %s', (_case, panel, block) => {
    expect(saved(panel())).toEqual({ name: 'shops', state: 1, ...block })
  })

  // Style 1 gives one array of ids per group, the other styles a single flat array.
  const ids = (panel: GoodsPanel) =>
    panel.style === 1
      ? panel.lists[1].map((box) => box.slots.map((s) => Number(s.id)))
      : panel.lists[panel.style!].map((s) => Number(s.id))

  // Each step starts from the panel the previous step left. What a lower count cuts off is not
  // remembered: style 2 going from 9 to 6 drops 7, 8 and 9, and going back to 9 adds three zeros.
  // In style 1 the count is of groups, and an added one has two empty slots.
  it.each<[string, GoodsStyle, GoodsGroup[], Array<[string, unknown]>]>([
    [
      'style 1 from 2 to 3 to 1',
      1,
      STYLE1,
      [
        [
          '3',
          [
            [12, 0],
            [0, 0],
            [0, 0],
          ],
        ],
        ['1', [[12, 0]]],
      ],
    ],
    [
      'style 2 from 9 to 6 to 9',
      2,
      [{ category: [], shops: goods(1, 2, 3, 4, 5, 6, 7, 8, 9) }],
      [
        ['6', [1, 2, 3, 4, 5, 6]],
        ['9', [1, 2, 3, 4, 5, 6, 0, 0, 0]],
      ],
    ],
    [
      'style 3 from 5 to 4 to 5',
      3,
      [{ category: [], shops: goods(1, 2, 3, 4, 5) }],
      [
        ['4', [1, 2, 3, 4]],
        ['5', [1, 2, 3, 4, 0]],
      ],
    ],
  ])('counts %s', (_case, style, data, steps) => {
    // The starting count agrees with the contents: two groups for style 1, otherwise the number of
    // slots, 9 or 5.
    const start = shops(style, style === 1 ? '2' : String(data[0]!.shops.length), data)
    let panel = start
    for (const [count, after] of steps) {
      panel = chooseGoodsCount(panel, count)
      expect([panel.counts[style], ids(panel)]).toEqual([count, after])
    }
    // Choosing the value shown changes nothing.
    expect(chooseGoodsCount(panel, panel.counts[style])).toBe(panel)
  })

  // `saysNone` is true only because the group was added by the count picker; a group from a reply
  // with no categories has it false, as the next case shows.
  it('adds groups that say 暂无分类 and slots named 商品名称 for 0', () => {
    const panel = chooseGoodsCount(shops(1, '1', STYLE1.slice(0, 1)), '2')
    expect(panel.lists[1][1]).toEqual({
      categories: [],
      saysNone: true,
      slots: Array(2).fill({ id: 0, g_id: 0, logo: '', title: '商品名称', price: '0' }),
    })
  })

  it('fills a style from its reply without 暂无分类 and without touching its count', () => {
    // The block loads in style 2, so style 1 has no loaded list. Its count is set to 3 before the
    // reply brings a single group, which shows that the reply replaces the list and leaves the
    // count alone.
    let panel = chooseGoodsCount(markGoodsStyle(shops(2, '3', []), 1), '3')
    panel = withStyleGoods(panel, 1, [{ category: [], shops: goods(4, 0) }])
    expect(panel.counts[1]).toBe('3')
    expect(panel.lists[1]).toEqual([{ categories: [], slots: goods(4, 0), saysNone: false }])
    // 重置: the loaded style, count and list; style 1 keeps the count chosen.
    const reset = goodsResive(panel)
    // The reset empties the list of style 1 again, since nothing was loaded for it, but its chosen
    // count of 3 stays.
    expect([reset.style, reset.counts, reset.lists[1]]).toEqual([2, { 1: '3', 2: '3', 3: '3' }, []])
  })
})
