/**
 * The sign-up status of a crowdfunded activity, on the device clock (seconds, rounded). The
 * crowdfunding page and my crowdfunds word it alike but decide it apart: the page looks at the
 * end first and leaves the label empty where no rule holds, my crowdfunds look at the end only
 * once sign-up has closed and read "报名中" where no rule holds.
 */
import type { Num } from '../../../../api/define'
import { num } from '../../public/numbers'

export type CrowdLabel = '活动结束' | '报名中' | '满员中' | '举办中' | '报名截止'

/** The page's sign-up state: 0 closed (ended, cancelled, past the deadline), 1 open, 2 full. */
export type CrowdCan = 0 | 1 | 2

export interface StatusFacts {
  state: Num
  begin_time: Num
  end_time: Num
  abort_time: Num
  is_number: Num
  number: Num
  /** People signed up. */
  count: Num
}

/** Before the deadline: open, or full once a limit is met. */
function beforeDeadline(f: StatusFacts): { label: CrowdLabel; can: CrowdCan } | null {
  const kind = num(f.is_number)
  if (kind === 1) return { label: '报名中', can: 1 }
  if (kind !== 2) return null
  return num(f.number) <= num(f.count) ? { label: '满员中', can: 2 } : { label: '报名中', can: 1 }
}

/** The crowdfunding page's label (null: none written) and `can`; its comparisons are strict. */
export function crowdStatus(
  f: StatusFacts,
  now: number,
): { label: CrowdLabel | null; can: CrowdCan } {
  const end = num(f.end_time)
  if (num(f.state) === 12 || now > end) return { label: '活动结束', can: 0 }
  if (now < num(f.abort_time)) return beforeDeadline(f) ?? { label: null, can: 0 }
  const begin = num(f.begin_time)
  if (begin < now && now < end) return { label: '举办中', can: 0 }
  if (now < begin) return { label: '报名截止', can: 0 }
  return { label: null, can: 0 }
}

/** My crowdfunds' label. */
export function myCrowdLabel(f: StatusFacts, now: number): CrowdLabel {
  if (num(f.state) === 12) return '活动结束'
  if (now < num(f.abort_time)) return beforeDeadline(f)?.label ?? '报名中'
  const begin = num(f.begin_time)
  const end = num(f.end_time)
  if (begin < now && now < end) return '举办中'
  if (now < begin) return '报名截止'
  if (now > end) return '活动结束'
  return '报名中'
}

/** Each label's own colour, as a class. */
export const LABEL_CLASS: Record<CrowdLabel, string> = {
  活动结束: 'label-ended',
  报名中: 'label-open',
  满员中: 'label-full',
  举办中: 'label-running',
  报名截止: 'label-closed',
}
