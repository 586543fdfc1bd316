/**
 * The lists by kind: the rows of a reply, and the badge with its countdown area
 * that this list derives on the device clock by its own rule (it reads neither `state` nor the
 * deadline before the start, and calls a limited activity full only at its limit exactly).
 */
import type { KindListReply, KindListRow } from '../../../../api/homepage'
import { num } from '../../public/numbers'
import { shijian } from '../activity-more/rules'

/** The list fields a reply may carry its rows in, in the order they are looked for. */
const LIST_FIELDS = ['label_aa', 'address', 'crowd_funding', 'drovik'] as const

/** The rows of a reply from the first list field it carries, and whether that was `crowd_funding`; null when it carries none. */
export function listOf(reply: KindListReply): { rows: KindListRow[]; crowd: boolean } | null {
  for (const field of LIST_FIELDS) {
    const rows = reply[field]
    if (Array.isArray(rows)) return { rows, crowd: field === 'crowd_funding' }
  }
  return null
}

export type KindBadge = '报名中' | '举办中' | '活动结束' | '满员中'

export interface KindBadgeView {
  badge: KindBadge | null
  /** The countdown area's text. */
  area: string | null
}

const RUNNING = '正在进行'

/** The badge on the clock `nowMs` (milliseconds); the first rule that holds decides. */
export function kindBadge(row: KindListRow, nowMs: number): KindBadgeView {
  const start = num(row.begin_time) * 1000
  const end = num(row.end_time) * 1000
  if (start < nowMs) {
    if (end > nowMs) {
      const open = num(row.applyset.abort_time) * 1000 > nowMs
      return { badge: open ? '报名中' : '举办中', area: RUNNING }
    }
    if (end < nowMs) return { badge: '活动结束', area: '活动已结束' }
    return { badge: null, area: null }
  }
  const full = num(row.applyset.is_number) === 2 && num(row.applyset.number) === num(row.applynumb)
  return { badge: full ? '满员中' : '报名中', area: `还剩：${shijian(nowMs, start)}` }
}
