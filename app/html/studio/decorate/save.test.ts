/*
 * Runs the decoration editor's edits on a sample layout and checks what would be saved. Sample
 * data goes through `editorOf` into an editor, each edit hands back an editor, and `layoutDraft`
 * with `studiosText` turns the result into text that is parsed again for the comparison. Edits are
 * chained by passing one step's editor to the next, so panel indexes refer to the order at that
 * step. The last group reads the move marks and panel order straight from the editor instead.
 */
import { describe, expect, it } from 'vitest'
import type { LayoutBlock, StudioLayout } from '../../../../api/studio'
import { studiosText } from '../layout/studios-text'
import { emptySlot, openChooser, pick, saveChoice, withPool } from './bar'
import {
  editorOf,
  layoutDraft,
  movePanel,
  moveMarks,
  resetCard,
  withPanel,
  type Editor,
} from './editor'
import {
  chooseCount,
  chooseSort,
  chooseStyle,
  initResive,
  removeNavEntry,
  toggleHidden,
  type Panel,
  type StyledPanel,
} from './panels'
import { editorData, icon, POOL } from './testing'

/**
 * Parsing the text back lets the cases compare values and block order without depending on how the
 * JSON is spaced.
 */
const saved = (editor: Editor) => JSON.parse(studiosText(layoutDraft(editor))) as StudioLayout
const loaded = () => editorOf(editorData())
/**
 * A name that was not saved gives undefined here, since the `!` only satisfies the type checker;
 * the matcher on the result then fails the case.
 */
const block = (editor: Editor, name: string): LayoutBlock =>
  saved(editor).block.find((b) => b.name === name)!

/**
 * Looks the index up in the editor it is given, so it stays right after panels have moved; a kind
 * without a panel gives -1.
 */
const at = (editor: Editor, kind: Panel['kind']) => editor.panels.findIndex((p) => p.kind === kind)
/** Changes the styled panel of one kind. */
const styled = (editor: Editor, kind: Panel['kind'], change: (p: StyledPanel) => Panel) =>
  withPanel(editor, at(editor, kind), (p) => change(p as StyledPanel))

describe('saving right after loading', () => {
  it('sends the loaded layout back', () => {
    // The picture block reads by position: type "1,2" with num "3,1" means the first three ids,
    // 11, 0 and 12, belong to layout 1 and the last, 21, to layout 2. In `footer_nav` the two
    // zeros stand for slots never filled.
    expect(saved(loaded())).toEqual({
      banner: '/banner.png',
      is_notice: 1,
      is_member: 1,
      footer_nav: '8,9,12,0,0',
      block: [
        { name: 'intro', state: 1 },
        { name: 'nav', state: 1, type: '1,2,4,6' },
        // 5 is no member count: it goes back as it came.
        { name: 'member', state: 1, type: 1, num: '5' },
        // The layouts in ascending order, each with its own slots.
        { name: 'picture', state: 1, type: '1,2', num: '3,1', data: '11,0,12,21' },
        { name: 'travel', state: 1, type: 3, num: '5', added: 'hot' },
        {
          name: 'shops',
          state: 2,
          type: 1,
          num: '2',
          data: { category: '["1,2",""]', shops: '["7,0","0"]' },
        },
        // No style marked: type 0, and the count and sort the pickers start with.
        { name: 'knowledge', state: 1, type: 0, num: '3', added: 'new' },
        // A sort that is neither new nor hot shows 最新.
        { name: 'activity', state: 1, type: 2, num: '4', added: 'new' },
      ],
    })
  })

  it('keeps the loaded switches of the card rows', () => {
    const data = editorData({
      notice: { is_notice: 0, content: '' },
      member: { is_member: 0, member_count: 0, activity_count: 0, travel_count: 0 },
    })
    // Both switches load as 0 and must be saved as 0. `resetCard` then sets them to 1 and does not
    // go back to the loaded 0, unlike the panels' reset, which restores the loaded style.
    const editor = editorOf(data)
    expect(saved(editor)).toMatchObject({ is_notice: 0, is_member: 0 })
    expect(saved(resetCard(editor))).toMatchObject({ is_notice: 1, is_member: 1 })
  })
})

describe('the bottom bar as saved', () => {
  // Goes through the same steps as a choice in the icon pool: pool in, chooser opened on a slot,
  // icon picked, choice saved. `slot` counts from 0 and `id` is an `icon_id` that has to be in
  // `POOL`.
  const fill = (editor: Editor, slot: number, id: number): Editor => {
    let bar = openChooser(withPool(editor.bar, POOL), slot)
    bar = saveChoice(
      pick(
        bar,
        POOL.find((i) => i.icon_id === id)!,
      ),
    )
    return { ...editor, bar }
  }
  const empty = (editor: Editor, slot: number): Editor => ({
    ...editor,
    bar: emptySlot(editor.bar, slot),
  })

  // An emptied slot is left out of the text, while one never filled is written as 0: emptying
  // index 1 of 8,9,12,0,0 saves four entries, 8,12,0,0. The emptied slot still counts as a
  // position, so index 3 is the first never-filled one and 10 lands after 12. Filling index 1
  // again brings back five entries. Picking 8 or 12, both already in the bar, changes nothing, and
  // neither does closing the first slot.
  it.each<[string, (e: Editor) => Editor, string]>([
    ['as loaded, 8, 9 and 12', (e) => e, '8,9,12,0,0'],
    ['slot 9 emptied', (e) => empty(e, 1), '8,12,0,0'],
    [
      'slot 9 emptied, then a never-filled slot filled with 10',
      (e) => fill(empty(e, 1), 3, 10),
      '8,12,10,0',
    ],
    ['the emptied slot filled again', (e) => fill(empty(e, 1), 1, 11), '8,11,12,0,0'],
    ['主页 or an icon in the bar picked', (e) => fill(fill(e, 3, 8), 4, 12), '8,9,12,0,0'],
    ["the first slot's close mark", (e) => empty(e, 0), '8,9,12,0,0'],
  ])('%s', (_case, edit, footer) => {
    expect(saved(edit(loaded())).footer_nav).toBe(footer)
  })

  it('puts 主页 first in a bar that came without it, and fills only up to five slots', () => {
    const editor = editorOf(
      editorData({ footer_nav: [9, 10, 11, 12, 13, 14].map((id) => icon(id, '')) }),
    )
    // Five is only the length short bars are padded to, not a limit: six loaded icons plus 8 in
    // front save as seven, with none cut off. A single loaded icon gives two ids and three zeros.
    expect(saved(editor).footer_nav).toBe('8,9,10,11,12,13,14')
    const short = editorOf(editorData({ footer_nav: [icon(9, '活动')] }))
    expect(saved(short).footer_nav).toBe('8,9,0,0,0')
  })
})

describe('the blocks as saved', () => {
  // The member cases show that a count belongs to its style. The block loads with style 1 and 5;
  // choosing 8 under style 3 and then moving to style 2 saves 2, and moving back to style 1 saves
  // the loaded 5, so the 8 is never carried over.
  it.each<[string, (e: Editor) => Editor, string, Partial<LayoutBlock>]>([
    [
      'a hidden travel block keeps its style, count and sort',
      (e) => withPanel(e, at(e, 'travel'), toggleHidden),
      'travel',
      { state: 2, type: 3, num: '5', added: 'hot' },
    ],
    [
      'a style, a count and a sort chosen',
      (e) =>
        styled(e, 'travel', (p) =>
          chooseSort(
            chooseCount(chooseStyle(p, 1), '3') as Extract<Panel, { kind: 'travel' }>,
            'new',
          ),
        ),
      'travel',
      { type: 1, num: '3', added: 'new' },
    ],
    [
      'a style chosen keeps the count and sort shown',
      (e) => styled(e, 'knowledge', (p) => chooseStyle(p, 2)),
      'knowledge',
      { type: 2, num: '3', added: 'new' },
    ],
    [
      'each member style keeps its own count',
      (e) => styled(e, 'member', (p) => chooseStyle(chooseCount(chooseStyle(p, 3), '8'), 2)),
      'member',
      { type: 2, num: '2' },
    ],
    [
      'member style 3 with 8, then back to 1 with the loaded 5',
      (e) => styled(e, 'member', (p) => chooseStyle(chooseCount(chooseStyle(p, 3), '8'), 1)),
      'member',
      { type: 1, num: '5' },
    ],
    [
      'a reset goes back to the loaded style and count',
      (e) =>
        styled(e, 'activity', (p) =>
          initResive(
            chooseSort(
              chooseCount(chooseStyle(p, 3), '5') as Extract<Panel, { kind: 'activity' }>,
              'hot',
            ),
          ),
        ),
      'activity',
      // The block's sort was neither: the user's 最热 stays.
      { type: 2, num: '4', added: 'hot' },
    ],
    [
      'a reset of a block without a style unmarks the one chosen',
      (e) => styled(e, 'knowledge', (p) => initResive(chooseStyle(p, 1))),
      'knowledge',
      { type: 0 },
    ],
    [
      'the nav entries left, in row order',
      (e) =>
        withPanel(e, at(e, 'nav'), (p) => removeNavEntry(p as Extract<Panel, { kind: 'nav' }>, 1)),
      'nav',
      { type: '1,4,6' },
    ],
    [
      'a hidden goods block as loaded',
      (e) => withPanel(e, at(e, 'shops'), toggleHidden),
      'shops',
      { state: 1, type: 1, num: '2' },
    ],
  ])('%s', (_case, edit, name, expected) => {
    // Only the fields a case lists are compared, so a field it leaves out may have changed without
    // failing it.
    expect(block(edit(loaded()), name)).toMatchObject(expected)
  })

  it('keeps three nav entries, and gives the loaded ones back on reset', () => {
    const nav = at(loaded(), 'nav')
    const removeFirst = (e: Editor) =>
      withPanel(e, nav, (p) => removeNavEntry(p as Extract<Panel, { kind: 'nav' }>, 0))
    // The first removal turns 1,2,4,6 into 2,4,6; the second is refused because three entries must
    // remain. The index `nav` can be reused since removing entries does not move the panel.
    const twice = removeFirst(removeFirst(loaded()))
    expect(block(twice, 'nav')).toMatchObject({ type: '2,4,6' })
    expect(block(withPanel(twice, nav, initResive), 'nav')).toMatchObject({ type: '1,2,4,6' })
  })

  it('saves blocks in the order the move marks made, hidden ones where they then stand', () => {
    let editor = withPanel(loaded(), at(loaded(), 'travel'), toggleHidden)
    // Each index below is the position after the moves before it. With activity on top, picture
    // stands at 4 and the hidden travel block at 5, so one step down swaps just those two.
    // Knowledge is still at 7 and steps over the hidden goods block at 6. A hidden block therefore
    // takes up a full step.
    editor = movePanel(editor, 7, 'top') // activity first
    editor = movePanel(editor, 4, 'down') // picture past the hidden travel block
    editor = movePanel(editor, 7, 'up') // knowledge past the hidden goods block
    expect(saved(editor).block.map((b) => [b.name, b.state])).toEqual([
      ['activity', 1],
      ['intro', 1],
      ['nav', 1],
      ['member', 1],
      ['travel', 2],
      ['picture', 1],
      ['knowledge', 1],
      ['shops', 2],
    ])
  })
})

describe('the move marks', () => {
  const marks = (editor: Editor) =>
    editor.panels.map((_, i) => {
      // Shortens a panel's marks to letters, u for up, d for down and t for top; an empty string
      // means it shows none.
      const m = moveMarks(editor, i)
      return `${m.up ? 'u' : ''}${m.down ? 'd' : ''}${m.top ? 't' : ''}`
    })

  it('show all three on every panel until the first tap, then none to step on the first', () => {
    const editor = loaded()
    // The empty entry at index 5 is the goods block, which loads hidden. After the move to the top
    // it stands at index 6, still without marks. The first panel then keeps only t, while the last
    // one still shows its down mark although nothing lies below it.
    expect(marks(editor)).toEqual(['udt', 'udt', 'udt', 'udt', 'udt', '', 'udt', 'udt'])
    const last = movePanel(editor, 7, 'top')
    expect(last.panels[0]!.kind).toBe('activity')
    expect(marks(last)).toEqual(['t', 'udt', 'udt', 'udt', 'udt', 'udt', '', 'udt'])
  })

  it('move nothing past the ends, though the tap counts', () => {
    const editor = loaded()
    const order = (e: Editor) => e.panels.map((p) => p.kind)
    // Tapping up on the first panel leaves the order alone but still counts as the first tap, so
    // that panel loses its up and down marks just as after a real move.
    const up = movePanel(editor, 0, 'up')
    const down = movePanel(editor, 7, 'down')
    expect(order(up)).toEqual(order(editor))
    expect(order(down)).toEqual(order(editor))
    expect(marks(up)[0]).toBe('t')
  })
})
