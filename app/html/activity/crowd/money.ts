/**
 * A crowdfund's figures and the support page's amounts. Amounts are yuan; a sum the server gives
 * as null (nothing raised yet) counts as 0. The crowdfund is reached once the raised sum less the
 * target is 0 or more.
 */
import type { Num } from '../../../../api/define'
import { num } from '../../public/numbers'

export interface Progress {
  raised: number
  /** What is still missing; 0 once the target is met. */
  remainder: number
  reached: boolean
  /** The bar's width, percent. */
  width: number
  /** "已成功", "已失败", or the percentage. */
  label: string
}

const finite = (value: Num | null | undefined) => {
  const n = num(value)
  return Number.isFinite(n) ? n : 0
}

/** Yuan worked out in hundredths. */
const hundredths = (n: number) => Math.round(n * 100) / 100

/** The progress toward the target; a failed crowdfund (short and closed) says so. */
export function progress(target: Num, sum: Num | null | undefined, closed = false): Progress {
  const goal = finite(target)
  const raised = finite(sum)
  const reached = raised - goal >= 0
  const percent = raised === 0 ? 0 : Math.trunc((raised / goal) * 100)
  const label = reached ? '已成功' : closed ? '已失败' : `${percent}%`
  return {
    raised,
    remainder: Math.max(0, hundredths(goal - raised)),
    reached,
    width: reached ? 100 : Math.min(100, percent),
    label,
  }
}

/** The fixed tiles, in order; a tile's amount is the integer at the start of its text. */
export const TILES = [
  '50元',
  '100元',
  '200元',
  '300元',
  '500元',
  '1000元',
  '2000元',
  '3000元',
  '5000元',
] as const

export const tileAmount = (tile: string): number => parseInt(tile, 10)

/** A tile above what is missing is greyed and does not react. */
export const tileGreyed = (tile: string, remainder: number): boolean => tileAmount(tile) > remainder

const TOO_LITTLE = '您输入的金额不能少于1元'
const TOO_MUCH = '您输入的金额不能高于剩余费用'

/**
 * A free amount confirmed: its integer part, refused below 1 or above what is missing; an empty
 * field or one without a number sets the total to 0 and leaves the tile's text.
 */
export function freeAmount(
  typed: string,
  remainder: number,
): { alert: string } | { total: number; tileText: string | null } {
  const n = parseInt(typed, 10)
  if (n < 1) return { alert: TOO_LITTLE }
  if (n > remainder) return { alert: TOO_MUCH }
  return Number.isNaN(n) ? { total: 0, tileText: null } : { total: n, tileText: `${n}元` }
}

/** The checks of "立即付款": the alert to show, or null to go on. */
export function payCheck(total: number, remainder: number): string | null {
  if (total <= 0) return '您输入的金额最小为1'
  if (Math.trunc(total) > remainder) return TOO_MUCH
  return null
}
