/**
 * The studio's bottom bar in the decoration editor: at least five slots drawn from the loaded
 * `footer_nav` (`navResive`), the icon pool of `get_all_icons` that fills them (`popupNav`), and
 * the chooser "导航选择" that one empty slot at a time is filled from.
 *
 * Every icon in the bar is placed and cannot be picked; an icon taken out of the bar can be picked
 * again at once. The two editions keep the bar by their own rule (`BarRule`):
 * - the app's: the first slot is fixed to 主页 (icon 8), which cannot be picked; a slot never filled
 *   saves "0" and a slot emptied during this editing is left out; "保存" with no pick closes the
 *   chooser and leaves the slot as it was;
 * - the web's: no slot is fixed and 主页 is an icon like the others; every slot is saved, an empty
 *   one as "0"; "保存" with no pick since the chooser opened does nothing, the chooser stays.
 */
import type { NavIcon } from '../../../../api/studio'
import { HOME_ICON } from '../../../../api/studio'
import { byValue } from '../layout/record'
import type { BarSlot } from '../layout/studios-text'

/** How a bar is kept: with a slot fixed to 主页, and what an emptied slot saves. */
export interface BarRule {
  /** The first slot is 主页 and cannot change, and 主页 cannot be picked. */
  fixedHome: boolean
  /** An emptied slot is left out of the saved bar, or saved as never filled ("0"). */
  emptied: 'left-out' | 'unfilled'
  /** What "保存" does while nothing has been picked since the chooser opened. */
  unpickedSave: 'closes' | 'stays'
}

export const APP_BAR: BarRule = { fixedHome: true, emptied: 'left-out', unpickedSave: 'closes' }
export const WEB_BAR: BarRule = { fixedHome: false, emptied: 'unfilled', unpickedSave: 'stays' }

const SLOTS = 5

export type Slot =
  { kind: 'home' } | { kind: 'filled'; icon: NavIcon } | { kind: 'never' } | { kind: 'emptied' }

export interface Chooser {
  /** The slot the chooser was opened for. */
  slot: number
  /** The id of the icon picked last, if any. */
  picked: number | null
}

export interface Bar {
  rule: BarRule
  /** The loaded `footer_nav`, which "重置导航模块" draws again. */
  loaded: readonly NavIcon[]
  slots: readonly Slot[]
  /** The pool; null until `get_all_icons` has answered. */
  pool: readonly NavIcon[] | null
  chooser: Chooser | null
}

const idOf = (icon: NavIcon): number => byValue(icon.icon_id)

/** `navResive`: the slots of a loaded bar. */
export function navResive(loaded: readonly NavIcon[], rule: BarRule = APP_BAR): Bar {
  const placed = rule.fixedHome ? loaded.filter((icon) => idOf(icon) !== HOME_ICON) : loaded
  const slots: Slot[] = [
    ...(rule.fixedHome ? [{ kind: 'home' } as const] : []),
    ...placed.map((icon) => ({ kind: 'filled', icon }) as const),
  ]
  // The bar is filled up to five slots and never beyond: a bar of five or more keeps its length.
  while (slots.length < SLOTS) slots.push({ kind: 'never' })
  return { rule, loaded, slots, pool: null, chooser: null }
}

/** "重置导航模块": the loaded bar again, the pool to be asked for anew. */
export const resetBar = (bar: Bar): Bar => navResive(bar.loaded, bar.rule)

export const withPool = (bar: Bar, pool: readonly NavIcon[]): Bar => ({ ...bar, pool })

const inBar = (bar: Bar, id: number): boolean =>
  bar.slots.some((slot) => slot.kind === 'filled' && idOf(slot.icon) === id)

/** Whether the pool's icon cannot be picked: 主页 where it is fixed, or an icon in the bar. */
export const isDisabled = (bar: Bar, icon: NavIcon): boolean =>
  (bar.rule.fixedHome && idOf(icon) === HOME_ICON) || inBar(bar, idOf(icon))

/** A tap on an empty slot's add mark opens the chooser for it. */
export function openChooser(bar: Bar, slot: number): Bar {
  const kind = bar.slots[slot]?.kind
  if (kind !== 'never' && kind !== 'emptied') return bar
  return { ...bar, chooser: { slot, picked: null } }
}

/** A tap on a pool icon picks it, unless it is disabled; the one picked before is let go. */
export function pick(bar: Bar, icon: NavIcon): Bar {
  if (!bar.chooser || isDisabled(bar, icon)) return bar
  return { ...bar, chooser: { ...bar.chooser, picked: idOf(icon) } }
}

/** "保存" (`placeChosenIcon`): the slot takes the picked icon, and the chooser closes. */
export function saveChoice(bar: Bar): Bar {
  const { chooser } = bar
  const icon = chooser && bar.pool?.find((i) => idOf(i) === chooser.picked)
  if (chooser && !icon && bar.rule.unpickedSave === 'stays') return bar
  if (!chooser || !icon) return { ...bar, chooser: null }
  const slots = bar.slots.map((slot, i) => (i === chooser.slot ? { kind: 'filled', icon } : slot))
  return { ...bar, slots: slots as Slot[], chooser: null }
}

/** "关闭": nothing picked stays, and the slot is as it was. */
export const closeChooser = (bar: Bar): Bar => ({ ...bar, chooser: null })

/** A slot's close mark takes its icon out. */
export function emptySlot(bar: Bar, slot: number): Bar {
  if (bar.slots[slot]?.kind !== 'filled') return bar
  const empty: Slot = bar.rule.emptied === 'left-out' ? { kind: 'emptied' } : { kind: 'never' }
  return { ...bar, slots: bar.slots.map((s, i) => (i === slot ? empty : s)) }
}

/** The slots as the saved `footer_nav` reads them. */
export function savedSlots(bar: Bar): BarSlot[] {
  return bar.slots.map((slot) => {
    switch (slot.kind) {
      case 'home':
        return HOME_ICON
      case 'filled':
        return idOf(slot.icon)
      case 'never':
        return 'never'
      case 'emptied':
        return 'emptied'
    }
  })
}
