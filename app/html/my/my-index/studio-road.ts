/**
 * The studio road of the rows 开通工作室 and 我的工作室: what the reply of `is_state` leads to.
 * 开通工作室 reads the application's `is_tg` only when `status` is 1; 我的工作室 whatever it says.
 */
import type { Num, StatusReply } from '../../../../api/define'
import { num } from '../../public/numbers'
import { resultFlag } from '../../public/request'

export type RoadStep =
  | { kind: 'alert'; text: string }
  | { kind: 'studio' }
  | { kind: 'apply'; question: string; establishType: 'alter' | 'establish' }
  | { kind: 'nothing' }

/** What each `is_tg` leads to, for both rows alike. */
const BY_STATE: Record<number, RoadStep> = {
  0: { kind: 'alert', text: '工作室正在审核中' },
  1: { kind: 'studio' },
  2: { kind: 'apply', question: '审核未通过，请修改申请信息', establishType: 'alter' },
}

/** No application (another `is_tg`, or none read). */
const NO_APPLICATION: Record<'kt_work' | 'my_work', RoadStep> = {
  kt_work: { kind: 'apply', question: '确定开通工作室', establishType: 'establish' },
  my_work: { kind: 'nothing' },
}

export function studioRoad(
  row: 'kt_work' | 'my_work',
  reply: StatusReply<Array<{ is_tg: Num }>>,
): RoadStep {
  const reads = row === 'my_work' || resultFlag(reply) === 1
  const state = reads && Array.isArray(reply.data) ? num(reply.data[0]?.is_tg) : NaN
  return BY_STATE[state] ?? NO_APPLICATION[row]
}
