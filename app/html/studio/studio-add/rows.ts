/**
 * The older application page's rows and their marks: what the user holds of the studio (1 已认证,
 * 2 审核中) marks a row and takes its arrow; a marked row cannot be chosen, and a tap on the chosen
 * row unchooses it.
 */
import type { HeldRelations } from '../../../../api/gindex'

export interface ApplyRow {
  text: string
  shown: boolean
  type: number
  /** "" until the user's holdings mark it. */
  mark: string
}

export const APPLY_ROWS: readonly ApplyRow[] = [
  { text: '申请粉丝', shown: false, type: 2, mark: '' },
  { text: '申请会员', shown: true, type: 3, mark: '' },
  { text: '申请学员', shown: false, type: 4, mark: '' },
  { text: '申请VIP学员', shown: false, type: 5, mark: '' },
]

const markOf = (value: unknown): string =>
  Number(value) === 2 ? '审核中' : Number(value) === 1 ? '已认证' : ''

export function markedRows(held: HeldRelations | undefined): ApplyRow[] {
  if (!held) return [...APPLY_ROWS]
  const marks: Record<number, string> = {
    3: markOf(held.vip_hy),
    5: markOf(held.vip_xy),
    // A VIP student is a student already: the student row then keeps no mark of its own.
    4: Number(held.vip_xy) === 1 ? '' : markOf(held.is_xue),
  }
  return APPLY_ROWS.map((row) => ({ ...row, mark: marks[row.type] ?? '' }))
}

/** The type chosen after a tap on `row`, from `chosen` (0 for none). */
export function choose(chosen: number, row: ApplyRow): number {
  if (row.mark) return chosen
  return chosen === row.type ? 0 : row.type
}
