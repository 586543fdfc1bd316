/*
 * Checks what the web editor saves for a given reply, down to the key order and the value types. A
 * block list goes through `editorOf` with `WEB_RULES`, panel functions return changed editors, and
 * the result is read back from the text that `studiosText` makes of the `layoutDraft`. The bottom
 * bar is checked the same way: a bar value passes through chooser, empty and reset steps and is
 * read as its saved footer text. The tests draw no page, and each builds its own editor or bar.
 */
import { describe, expect, it } from 'vitest'
import type { NavIcon, ReplyBlock } from '../../../../api/studio'
import { studiosText } from '../layout/studios-text'
import {
  closeChooser,
  emptySlot,
  isDisabled,
  navResive,
  openChooser,
  pick,
  resetBar,
  saveChoice,
  savedSlots,
  withPool,
  WEB_BAR,
  type Bar,
} from './bar'
import { footerNavText } from '../layout/studios-text'
import { editorOf, layoutDraft, withKind, type Editor } from './editor'
import { chooseGoodsCount } from './goods-panel'
import { canRemoveNavEntry, initResive, removeNavEntry, type Panel } from './panels'
import { deleteUnit, toggledLayouts } from './picture-panel'
import { WEB_RULES } from './rules'
import { editorData, icon, POOL } from './testing'

/** The web editor's page for a layout of these blocks. */
const page = (block: ReplyBlock[], footer: NavIcon[] = []) =>
  editorOf(editorData({ block, footer_nav: footer }), WEB_RULES)

/** The `block` list of the studios text, as the text itself. */
const blockText = (editor: Editor) => {
  // Parsing and writing again keeps the key order and the difference between 2 and "2", so a
  // comparison with this text also catches a reordered key or a changed type.
  const text = studiosText(layoutDraft(editor))
  return JSON.stringify((JSON.parse(text) as { block: unknown }).block)
}

/**
 * The first saved block as an object. `toEqual` on it ignores key order but still tells 1 from
 * "1"; with an empty layout it is undefined.
 */
const savedBlock = (editor: Editor) =>
  (JSON.parse(studiosText(layoutDraft(editor))) as { block: unknown[] }).block[0]

/**
 * Runs a panel function on the panel of one kind and gives back the new editor, so that steps can
 * be chained.
 */
function change<K extends Panel['kind']>(
  editor: Editor,
  kind: K,
  fn: (panel: Extract<Panel, { kind: K }>) => Panel,
): Editor {
  // The cast relies on `withKind` passing on only panels of the kind it was asked for.
  return withKind(editor, kind, (p) => fn(p as Extract<Panel, { kind: K }>))
}

/**
 * An id of 0 stands for an empty place but still gets a path here, so the id alone has to mark it.
 */
const pictures = (...ids: number[]) => ids.map((id) => ({ id, photo_path: `/p${id}.png` }))
/**
 * `g_id` differs from `id` by 100, so a save that wrote the wrong one of the two would show.
 */
const goods = (id: number) => ({ id, g_id: id + 100, logo: `/g${id}.png`, title: '帐篷', price: 9 })
/**
 * The first argument lists the categories, the rest the goods: `group([1], 11, 12)` is category 1
 * with goods 11 and 12.
 */
const group = (categoryIds: number[], ...slotIds: number[]) => ({
  category: categoryIds.map((id) => ({ id, cname: `类${id}` })),
  shops: slotIds.map(goods),
})

describe('the web layout as saved', () => {
  it('writes every block key in its order and type, the hidden member block untouched', () => {
    const editor = page([
      { name: 'intro', state: 1, data: '简介' },
      { name: 'member', state: 2, type: 2, num: 6 },
      {
        name: 'picture',
        state: 1,
        type: '1,3',
        num: '3,1',
        data: [pictures(1, 0, 2), pictures(3)],
      },
      { name: 'travel', state: 1, type: 1, num: '4', added: 'hot' },
      { name: 'shops', state: 1, type: 2, num: '3', data: [group([], 5, 0, 6)] },
    ])
    // The counts come out as text (member 6 becomes "6") while the single types stay numbers. The
    // picture groups are joined into one list, "1,0,2,3", with the empty place kept as 0, and the
    // intro's text is not part of its block.
    expect(blockText(editor)).toBe(
      JSON.stringify([
        { name: 'intro', state: 1 },
        { name: 'member', type: 2, num: '6', state: 2 },
        { name: 'picture', type: '1,3', num: '3,1', data: '1,0,2,3', state: 1 },
        { name: 'travel', type: 1, num: '4', added: 'hot', state: 1 },
        {
          name: 'shops',
          type: 2,
          num: '3',
          state: 1,
          data: { category: '[]', shops: '["5","0","6"]' },
        },
      ]),
    )
  })

  it('keeps the card switches and the banner as numbers and text, keys first to last', () => {
    const text = studiosText(layoutDraft(page([])))
    // An empty footer is written as five zeros, one for each slot of the bar.
    expect(text).toBe(
      '{"banner":"/banner.png","is_notice":1,"is_member":1,"footer_nav":"0,0,0,0,0","block":[]}',
    )
  })

  it('drops a block of a kind it does not know', () => {
    const editor = page([
      { name: 'weather', state: 1, type: 1 },
      { name: 'intro', state: 1 },
    ])
    expect(blockText(editor)).toBe('[{"name":"intro","state":1}]')
  })

  it('takes a nav block of five down to three and no further, and "重置" brings all five back', () => {
    const five = [1, 2, 3, 4, 5].map((id) => icon(id, `图标${id}`))
    let editor = page([{ name: 'nav', state: 1, type: '1,2,3,4,5', data: five }])
    // The inner call runs first: index 1 takes out 2, which leaves 1,3,4,5, then index 0 takes out
    // 1. That makes 3,4,5, the fewest the block may be cut to.
    editor = change(editor, 'nav', (p) => removeNavEntry(removeNavEntry(p, 1), 0))
    // This third removal is refused, so the entries remain 3,4,5.
    const three = change(editor, 'nav', (p) => removeNavEntry(p, 0))
    expect(savedBlock(three)).toEqual({ name: 'nav', type: '3,4,5', state: 1 })
    // The reset works on the already shortened panel, so the panel has to carry its loaded entries
    // along with the current ones.
    expect(savedBlock(change(three, 'nav', initResive))).toEqual({
      name: 'nav',
      type: '1,2,3,4,5',
      state: 1,
    })
  })

  it('removes nothing from a nav block of two', () => {
    const editor = page([
      { name: 'nav', state: 1, type: '1,2', data: [icon(1, '甲'), icon(2, '乙')] },
    ])
    // A loaded block may already be below three. The check and the removal itself both refuse
    // then, so a caller that skips the check changes nothing either.
    const nav = editor.panels[0] as Extract<Panel, { kind: 'nav' }>
    expect(canRemoveNavEntry(nav)).toBe(false)
    expect(savedBlock(change(editor, 'nav', (p) => removeNavEntry(p, 0)))).toEqual({
      name: 'nav',
      type: '1,2',
      state: 1,
    })
  })

  it('saves a travel block without a sort or a count as "new" and "3"', () => {
    expect(savedBlock(page([{ name: 'travel', state: 1, type: 2 }]))).toEqual({
      name: 'travel',
      type: 2,
      num: '3',
      added: 'new',
      state: 1,
    })
  })

  // Each row gives the type, the count, the pictures, the index of the group to delete (null for
  // none) and the saved fields. Layout 1 holds pictures in threes: deleting index 1 of nine takes
  // out 4, 5 and 6 and leaves a count of 6. The row of four pictures does not divide into threes
  // and is saved with no group at all.
  it.each([
    [
      'layout 2 with two pictures',
      '2',
      '2',
      [pictures(4, 5)],
      null,
      { type: '2', num: '2', data: '4,5' },
    ],
    [
      'layout 1 of nine with its second group deleted',
      '1',
      '9',
      [pictures(1, 2, 3, 4, 5, 6, 7, 8, 9)],
      1,
      { type: '1', num: '6', data: '1,2,3,7,8,9' },
    ],
    [
      'layout 1 of four pictures, no group',
      '1',
      '4',
      [pictures(1, 2, 3, 4)],
      null,
      { type: '1', num: '0', data: '' },
    ],
  ] as const)('saves %s', (_case, type, num, data, deleted, out) => {
    let editor = page([{ name: 'picture', state: 1, type, num, data }])
    if (deleted !== null) {
      // The 1 is the layout; `deleted` is the group's index within it, from 0.
      editor = change(editor, 'picture', (p) => deleteUnit(p, 1, deleted))
    }
    expect(savedBlock(editor)).toEqual({ name: 'picture', ...out, state: 1 })
  })

  it('marks every group and strip of a loaded picture block deletable, the first too', () => {
    const editor = page([
      {
        name: 'picture',
        state: 1,
        type: '1,2,3',
        num: '6,1,1',
        data: [pictures(1, 2, 3, 4, 5, 6), pictures(7), pictures(8)],
      },
    ])
    const panel = editor.panels[0] as Extract<Panel, { kind: 'picture' }>
    // `units` is indexed by layout number, not from 0. Six pictures of layout 1 make two groups;
    // the single picture of layout 3 is not deletable.
    expect(panel.units[1].map((u) => u.deletable)).toEqual([true, true])
    expect(panel.units[2].map((u) => u.deletable)).toEqual([true])
    expect(panel.units[3].map((u) => u.deletable)).toEqual([false])
    // The only group of a layout stays.
    const one = page([
      { name: 'picture', state: 1, type: '1', num: '3', data: [pictures(1, 2, 3)] },
    ])
    expect(savedBlock(change(one, 'picture', (p) => deleteUnit(p, 1, 0)))).toMatchObject({
      num: '3',
    })
    // Turning off the only layout that is on asks for none.
    expect(toggledLayouts(one.panels[0] as Extract<Panel, { kind: 'picture' }>, 1)).toEqual([])
  })

  it.each([
    ['3 to 1 keeps the first group', 3, '1', { category: '["1"]', shops: '["11,12"]' }],
    [
      '1 to 3 adds two groups without categories and with empty slots',
      1,
      '3',
      { category: '["1","",""]', shops: '["11,12","0,0","0,0"]' },
    ],
  ] as const)('counts goods groups of style 1 from %s', (_case, groups, count, data) => {
    // With `groups` at 1 only the first group is loaded, so the two that appear for a count of 3
    // are new ones, not the others of this list.
    const all = [group([1], 11, 12), group([2, 3], 13, 0), group([], 14, 15)].slice(0, groups)
    const editor = page([{ name: 'shops', state: 1, type: 1, num: String(groups), data: all }])
    expect(savedBlock(change(editor, 'shops', (p) => chooseGoodsCount(p, count)))).toEqual({
      name: 'shops',
      type: 1,
      num: count,
      state: 1,
      data,
    })
  })

  it('names the categories of at most three groups', () => {
    const four = [group([1], 11, 12), group([2], 13, 14), group([3], 15, 16), group([4], 17, 18)]
    const editor = page([{ name: 'shops', state: 1, type: 1, num: '3', data: four }])
    const { data } = savedBlock(editor) as { data: { category: string } }
    // The category list is JSON text inside the JSON, hence the second parse. Four groups were
    // loaded, and the fourth must not be named.
    expect(JSON.parse(data.category)).toEqual(['1', '2', '3'])
  })
})

const bar = (footer: NavIcon[]) => withPool(navResive(footer, WEB_BAR), POOL)
/**
 * The full way an icon gets into a slot: open the chooser, pick, save. Slots count from 0, and the
 * id must be one of the pool's.
 */
const place = (b: Bar, slot: number, id: number) =>
  saveChoice(
    pick(
      openChooser(b, slot),
      POOL.find((i) => i.icon_id === id)!,
    ),
  )
const saves = (b: Bar) => footerNavText(savedSlots(b))
/**
 * Fills the bar with 9 to 13, which leaves 8 and 14 of the pool free to choose.
 */
const five = () => bar([9, 10, 11, 12, 13].map((id) => POOL.find((i) => i.icon_id === id)!))

describe('the web bottom bar', () => {
  it.each([
    ['an empty bar', [], '0,0,0,0,0'],
    ['seven icons, no unfilled slot', [9, 8, 10, 11, 12, 13, 14], '9,8,10,11,12,13,14'],
    ['a bar without 主页, 9 first', [9, 12], '9,12,0,0,0'],
  ] as const)('saves %s untouched', (_case, ids, text) => {
    const b = bar(ids.map((id) => POOL.find((i) => i.icon_id === id)!))
    // A short bar is filled up to five slots; a longer one keeps its length, so seven icons are
    // not cut.
    expect(b.slots).toHaveLength(Math.max(5, ids.length))
    expect(saves(b)).toBe(text)
  })

  it('lets 主页 be chosen for any slot when it is not in the bar', () => {
    const b = bar([POOL[1]!])
    expect(isDisabled(b, POOL[0]!)).toBe(false)
    // Slot 3 is the fourth place. The empty slots before it stay as zeros instead of closing up.
    expect(saves(place(b, 3, 8))).toBe('9,0,0,8,0')
  })

  it('saves "0" for the emptied second of five slots and frees its icon', () => {
    // Index 1 held icon 10, which is `POOL[2]`; once the slot is empty it can be chosen again.
    const emptied = emptySlot(five(), 1)
    expect(saves(emptied)).toBe('9,0,11,12,13')
    expect(isDisabled(emptied, POOL[2]!)).toBe(false)
    expect(saves(place(emptied, 1, 10))).toBe('9,10,11,12,13')
  })

  it('never lets a placed icon be chosen, before or after another is', () => {
    const open = pick(openChooser(emptySlot(five(), 4), 4), POOL[0]!)
    const placed = POOL.filter((i) => [9, 10, 11, 12].includes(Number(i.icon_id)))
    expect(placed.every((i) => isDisabled(open, i))).toBe(true)
    // Picking the placed 9 is ignored, and the earlier pick of 8 stands.
    expect(pick(open, placed[0]!).chooser).toEqual({ slot: 4, picked: 8 })
  })

  it('leaves the slot and the chosen icon free when the chooser closes after a choice', () => {
    const b = bar([])
    const closed = closeChooser(pick(openChooser(b, 0), POOL[0]!))
    expect(closed.chooser).toBeNull()
    // A pick lives in the chooser until it is saved, so closing leaves the slots as they were.
    expect(saves(closed)).toBe('0,0,0,0,0')
    expect(isDisabled(closed, POOL[0]!)).toBe(false)
  })

  it('keeps the chooser open on "保存" with nothing chosen since it opened', () => {
    const open = openChooser(bar([]), 2)
    // `toBe` asks for the very same object: with no pick, saving changes nothing and the chooser
    // stays open.
    expect(saveChoice(open)).toBe(open)
  })

  it('gives the loaded bar back on "重置导航模块", the same twice', () => {
    const edited = place(emptySlot(five(), 0), 0, 14)
    const once = resetBar(edited)
    // Slot 0 had been changed from 9 to 14; the reset goes back to the icons loaded, not to an
    // empty bar.
    expect(saves(once)).toBe('9,10,11,12,13')
    expect(resetBar(once)).toEqual(once)
  })
})
