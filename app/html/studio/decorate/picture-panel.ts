/**
 * The picture block "图片动态" in the decoration editor, as plain data: which of the three layouts
 * are marked and the frames of each, which the page draws and the save reads.
 *
 * - Layout 1 holds groups of three frames (3, 6 or 9 slots; any other number gives no group),
 *   layout 2 strips of one frame (up to three), layout 3 large frames, as many as came.
 * - Groups and strips carry a delete mark: after a layout tab's reply every one; after a load, by
 *   the edition's rule (`UnitMarks`), every one (web) or every group but the first and no strip
 *   (app). A delete removes a group or strip and closes the gap, never the last one of its
 *   layout. An add appends an empty group or strip while the layout has fewer than three; layout 3
 *   has neither.
 * - A layout tab toggles its mark at once; its reply then builds exactly the layouts it posted
 *   that came with a list, so the reply that arrives last decides.
 * - The save takes the marked layouts in ascending order, each with every frame's photo id (0 for
 *   an empty frame).
 */
import type { PictureSlot } from '../../../../api/studio'
import { byValue, type PictureList } from '../layout/record'

export type Layout = 1 | 2 | 3
export const LAYOUTS: readonly Layout[] = [1, 2, 3]

const GROUP = 3
const MOST_UNITS = 3

/** A group of three frames (layout 1), a strip (layout 2) or a large frame (layout 3). */
export interface FrameUnit {
  frames: readonly PictureSlot[]
  /** Whether it shows a delete mark. */
  deletable: boolean
}

/** Which groups and strips carry a delete mark: all, or every group but the first and no strip. */
export type UnitMarks = 'every' | 'after-first-group'

export interface PictureState {
  /** The block as loaded, which "重置" goes back to. */
  loaded: readonly PictureList[]
  /** The delete marks a load (and so "重置") gives. */
  loadMarks: UnitMarks
  /** The marked layouts, ascending. */
  marked: readonly Layout[]
  units: Readonly<Record<Layout, readonly FrameUnit[]>>
}

const layoutOf = (value: number): Layout | null =>
  LAYOUTS.includes(value as Layout) ? (value as Layout) : null

const EMPTY: PictureSlot = { id: 0, photo_path: '' }

/** A frame as the panel keeps it: its photo id (0 when it has none) and its picture. */
function frame(slot: PictureSlot): PictureSlot {
  const id = byValue(slot.id)
  return {
    id: Number.isFinite(id) ? id : 0,
    photo_path: typeof slot.photo_path === 'string' ? slot.photo_path : '',
  }
}

/**
 * The groups, strips or frames of one layout built from its slot list, with the delete marks that
 * `marks` gives groups and strips; large frames never carry one.
 */
function build(layout: Layout, slots: readonly PictureSlot[], marks: UnitMarks) {
  const frames = slots.map(frame)
  const mark = (i: number) => (marks === 'every' ? layout !== 3 : layout === 1 && i > 0)
  if (layout !== 1) return frames.map((f, i) => ({ frames: [f], deletable: mark(i) }))
  if (![3, 6, 9].includes(frames.length)) return []
  return Array.from({ length: frames.length / GROUP }, (_, i) => ({
    frames: frames.slice(i * GROUP, (i + 1) * GROUP),
    deletable: mark(i),
  }))
}

const noUnits = (): Record<Layout, readonly FrameUnit[]> => ({ 1: [], 2: [], 3: [] })

/** Each listed layout built from its list, in the order of the lists; others skipped. */
function built(lists: readonly PictureList[], marks: UnitMarks) {
  const units = noUnits()
  const marked = new Set<Layout>()
  for (const list of lists) {
    const layout = layoutOf(list.layout)
    if (!layout || !list.listed) continue
    units[layout] = build(layout, list.slots, marks)
    marked.add(layout)
  }
  return { marked: LAYOUTS.filter((l) => marked.has(l)), units }
}

/** `InitResive`: the block as loaded. */
export function pictureResive(
  loaded: readonly PictureList[],
  loadMarks: UnitMarks = 'after-first-group',
): PictureState {
  return { loaded, loadMarks, ...built(loaded, loadMarks) }
}

/** The layouts a tap on the tab of `layout` posts: that tab's mark toggled, ascending. */
export function toggledLayouts(state: PictureState, layout: Layout): Layout[] {
  const on = state.marked.includes(layout)
  return LAYOUTS.filter((l) => (l === layout ? !on : state.marked.includes(l)))
}

/** The tap itself: the tab's mark toggles at once and its layout shows or hides with it. */
export const toggleLayout = <S extends PictureState>(state: S, layout: Layout): S => ({
  ...state,
  marked: toggledLayouts(state, layout),
})

/**
 * A tab's reply: every layout emptied, then each layout posted built from its list, the first
 * group or strip deletable too.
 */
export function withLayouts<S extends PictureState>(
  state: S,
  posted: readonly Layout[],
  lists: readonly unknown[],
): S {
  const replied = posted.map((layout, n) => {
    const list = lists[n]
    const slots = Array.isArray(list) ? list.filter(isSlot) : []
    return { layout, count: slots.length, slots, listed: Array.isArray(list) }
  })
  return { ...state, ...built(replied, 'every') }
}

const isSlot = (value: unknown): value is PictureSlot =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** Whether the layout shows its add button "增加一组图片". */
export function canAdd(state: PictureState, layout: Layout): boolean {
  const n = state.units[layout].length
  if (layout === 1) return n >= 1 && n < MOST_UNITS
  return layout === 2 && n < MOST_UNITS
}

/** Appends an empty group (layout 1) or strip (layout 2), with its delete mark. */
export function addUnit<S extends PictureState>(state: S, layout: Layout): S {
  if (!canAdd(state, layout)) return state
  const size = layout === 1 ? GROUP : 1
  const unit = { frames: Array<PictureSlot>(size).fill(EMPTY), deletable: true }
  return { ...state, units: { ...state.units, [layout]: [...state.units[layout], unit] } }
}

/** Deletes group or strip `index`; the last one of its layout stays. */
export function deleteUnit<S extends PictureState>(state: S, layout: Layout, index: number): S {
  const units = state.units[layout]
  if (units.length <= 1 || !units[index]?.deletable) return state
  return { ...state, units: { ...state.units, [layout]: units.filter((_, i) => i !== index) } }
}

/** What the save takes: the marked layouts, ascending, with their frames' photo ids. */
export function pictureDraft(state: PictureState): Array<{ layout: number; slotIds: number[] }> {
  return state.marked.map((layout) => ({
    layout,
    slotIds: state.units[layout].flatMap((unit) => unit.frames.map((f) => Number(f.id))),
  }))
}
