/**
 * The editing state of each block's panel in the decoration editor, as plain data: the page draws
 * it and the save reads it. A panel starts from the block as loaded and changes only through its
 * controls; its "重置" (`initResive`) goes back to the loaded style, count and sort, or the loaded
 * navigation icons, and leaves the hidden state alone.
 *
 * - Styles are 1 to 3, or none marked (a block loaded with any other `type`, saved as `type` 0).
 * - Counts are texts as the pickers show them: a loaded count that no option holds is shown and
 *   saved as it came until an option is chosen. A block without a count keeps the picker's
 *   default, and a reset leaves a block without a count or a sort at what the user chose.
 * - The member panel keeps one count per style: switching styles keeps each style's own value.
 * - The middle navigation loses entries only while more than three remain.
 * - The picture and goods blocks keep their own models (`picture-panel.ts`, `goods-panel.ts`).
 */
import type { Added, NavIcon } from '../../../../api/studio'
import { byValue, type Block } from '../layout/record'
import type { DraftBlock } from '../layout/studios-text'
import { goodsDraft, goodsPanel, goodsResive, type GoodsState } from './goods-panel'
import { pictureDraft, pictureResive, type PictureState, type UnitMarks } from './picture-panel'

export type Style = 1 | 2 | 3
export type ListKind = 'travel' | 'knowledge' | 'activity'

const STYLES: readonly Style[] = [1, 2, 3]

/** The counts each member style offers, its first the default. */
export const MEMBER_COUNTS: Record<Style, readonly string[]> = {
  1: ['3', '6', '9'],
  2: ['2', '4', '6', '8', '10'],
  3: ['4', '8', '12'],
}
/** The counts every style of the travel, knowledge and activity blocks offers. */
export const LIST_COUNTS: readonly string[] = ['3', '4', '5']
const LIST_SORT: Added = 'new'

/** The sort as its picker shows it. */
export const SORT_TEXT: Record<Added, string> = { new: '最新', hot: '最热' }

/** The navigation row keeps at least this many entries. */
const NAV_KEPT = 3

/** What a block carried of the settings a reset goes back to; null where it carried none. */
interface Loaded {
  style: Style | null
  count: string | null
}

interface Shown {
  hidden: boolean
}

export type Panel =
  | (Shown & { kind: 'intro'; text: string })
  | (Shown & { kind: 'nav'; loaded: readonly NavIcon[]; entries: readonly NavIcon[] })
  | (Shown & {
      kind: 'member'
      loaded: Loaded
      style: Style | null
      counts: Readonly<Record<Style, string>>
    })
  | (Shown & {
      kind: ListKind
      loaded: Loaded & { sort: Added | null }
      style: Style | null
      count: string
      sort: Added
    })
  | (Shown & { kind: 'picture' } & PictureState)
  | (Shown & { kind: 'shops' } & GoodsState)

export type StyledPanel = Extract<Panel, { kind: 'member' | ListKind }>

/** The label the hide mark names a block by. */
export const BLOCK_LABEL: Record<Panel['kind'], string> = {
  intro: '简介模块',
  nav: '导航模块',
  member: '成员模块',
  picture: '图片模块',
  travel: '游记模块',
  knowledge: '知识模块',
  activity: '活动模块',
  shops: '商品模块',
}

const styleOf = (value: number): Style | null =>
  STYLES.includes(value as Style) ? (value as Style) : null

const countOf = (value: number): string | null => (Number.isFinite(value) ? String(value) : null)

const sortOf = (added: string): Added | null => (added === 'new' || added === 'hot' ? added : null)

const defaultCounts = (): Record<Style, string> => ({
  1: MEMBER_COUNTS[1][0]!,
  2: MEMBER_COUNTS[2][0]!,
  3: MEMBER_COUNTS[3][0]!,
})

/**
 * `InitResive`: the panel in the style, count and sort it was loaded with. Counts and sorts the
 * block did not carry stay as the panel shows them.
 */
export function initResive<P extends Panel>(panel: P): P {
  return reset(panel) as P
}

function reset(panel: Panel): Panel {
  switch (panel.kind) {
    case 'nav':
      return { ...panel, entries: panel.loaded }
    case 'member': {
      const { style, count } = panel.loaded
      const counts = style && count !== null ? { ...panel.counts, [style]: count } : panel.counts
      return { ...panel, style, counts }
    }
    case 'travel':
    case 'knowledge':
    case 'activity': {
      const { style, count, sort } = panel.loaded
      if (!style) return { ...panel, style: null }
      return { ...panel, style, count: count ?? panel.count, sort: sort ?? panel.sort }
    }
    case 'picture':
      return { ...panel, ...pictureResive(panel.loaded, panel.loadMarks) }
    case 'shops':
      return { ...panel, ...goodsResive(panel) }
    default:
      return panel
  }
}

/**
 * The panel of a loaded block, hidden when its `state` is 2; `pictureMarks` are the delete marks
 * the picture block's groups and strips carry as it loads.
 */
export function panelOf(block: Block, pictureMarks?: UnitMarks): Panel {
  const hidden = block.state === 2
  switch (block.name) {
    case 'intro':
      return { kind: 'intro', hidden, text: block.text }
    case 'nav':
      return { kind: 'nav', hidden, loaded: block.icons, entries: block.icons }
    case 'member': {
      const loaded = { style: styleOf(block.style), count: countOf(block.count) }
      return initResive({ kind: 'member', hidden, loaded, style: null, counts: defaultCounts() })
    }
    case 'travel':
    case 'knowledge':
    case 'activity': {
      const loaded = {
        style: styleOf(block.style),
        count: countOf(block.count),
        sort: sortOf(block.added),
      }
      const fresh = {
        kind: block.name,
        hidden,
        loaded,
        style: null,
        count: LIST_COUNTS[0]!,
        sort: LIST_SORT,
      }
      return initResive(fresh)
    }
    case 'picture':
      return { kind: 'picture', hidden, ...pictureResive(block.lists, pictureMarks) }
    case 'shops':
      return { kind: 'shops', hidden, ...goodsPanel(block.style, block.count, block.groups) }
  }
}

export const toggleHidden = <P extends Panel>(panel: P): P => ({ ...panel, hidden: !panel.hidden })

/** Marks a style: its preview shows; every count and the sort stay as shown. */
export const chooseStyle = <P extends StyledPanel>(panel: P, style: Style): P => ({
  ...panel,
  style,
})

/** The count the panel's picker shows: the marked style's own for members. */
export function shownCount(panel: StyledPanel): string | null {
  if (panel.kind !== 'member') return panel.count
  return panel.style ? panel.counts[panel.style] : null
}

/** The counts the panel's picker offers; none for a member panel without a marked style. */
export function countOptions(panel: StyledPanel): readonly string[] {
  if (panel.kind !== 'member') return LIST_COUNTS
  return panel.style ? MEMBER_COUNTS[panel.style] : []
}

export function chooseCount<P extends StyledPanel>(panel: P, count: string): P {
  if (panel.kind !== 'member') return { ...panel, count }
  if (!panel.style) return panel
  return { ...panel, counts: { ...panel.counts, [panel.style]: count } }
}

export const chooseSort = <P extends Extract<Panel, { kind: ListKind }>>(
  panel: P,
  sort: Added,
): P => ({
  ...panel,
  sort,
})

/** Whether an entry of the navigation row may go: only while more than three remain. */
export const canRemoveNavEntry = (panel: Extract<Panel, { kind: 'nav' }>): boolean =>
  panel.entries.length > NAV_KEPT

export function removeNavEntry(
  panel: Extract<Panel, { kind: 'nav' }>,
  index: number,
): Extract<Panel, { kind: 'nav' }> {
  if (!canRemoveNavEntry(panel)) return panel
  return { ...panel, entries: panel.entries.filter((_, i) => i !== index) }
}

/** What the save takes from a panel. */
export function draftOf(panel: Panel): DraftBlock {
  const shown = !panel.hidden
  switch (panel.kind) {
    case 'intro':
      return { name: 'intro', shown }
    case 'nav':
      return {
        name: 'nav',
        shown,
        iconIds: panel.entries.map((icon) => byValue(icon.icon_id)).filter(Number.isFinite),
      }
    case 'member': {
      // Without a marked style the count goes back as it was loaded.
      const count = shownCount(panel) ?? panel.loaded.count ?? MEMBER_COUNTS[1][0]!
      return { name: 'member', shown, style: panel.style, count }
    }
    case 'travel':
    case 'knowledge':
    case 'activity':
      return {
        name: panel.kind,
        shown,
        style: panel.style,
        count: panel.count,
        added: panel.sort,
      }
    case 'picture':
      return { name: 'picture', shown, layouts: pictureDraft(panel) }
    case 'shops':
      return { name: 'shops', shown, ...goodsDraft(panel) }
  }
}
