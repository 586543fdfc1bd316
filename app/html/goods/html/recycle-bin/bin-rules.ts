/**
 * The recycle bin's rules: its tabs and the states each asks for, each entry's label, which
 * entries offer the buttons, and the order time as the bin writes it.
 */
import type { Num } from '../../../../../api/define'
import { formatTime } from '../../../../../kit/dates'
import { num } from '../../../public/numbers'
import { BIN_ALL } from './requests'

export const BIN_TABS = [
  { label: '全部', type: BIN_ALL },
  { label: '已取消', type: '3' },
  { label: '已完成', type: '7' },
] as const

const STATE_LABELS: Record<number, string> = { 3: '已取消', 7: '已完成' }

/** "全部" labels an entry by its state; the other tabs by their own label. */
export function entryLabel(tab: number, state: Num): string {
  return tab === 0 ? (STATE_LABELS[num(state)] ?? '') : BIN_TABS[tab]!.label
}

/** 还原, 永久删除 and 再次购买, for a cancelled or a completed order. */
export const offersButtons = (state: Num): boolean => num(state) in STATE_LABELS

/** The date and the time apart by a space, a no-break space and a space, in the phone's zone. */
export const binTime = (seconds: Num): string =>
  `${formatTime(seconds, 'YYYY-MM-DD')} \u00a0 ${formatTime(seconds, 'HH:mm:ss')}`
