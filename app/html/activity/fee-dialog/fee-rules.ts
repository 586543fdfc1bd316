/**
 * The fee part that the leader dialog and the reduction dialog share: the two options, the lock,
 * the amount check, what a selection sends, and how each page's loader fills it from its reply.
 * The pages differ only in the loader options below.
 */
import type { ActiveMoney, LeaderSettings } from '../../../../api/leader'
import { num } from '../../public/numbers'
import { resultFlag } from '../../public/request'

export type FeeOption = 'free' | 'reduced'

export interface FeeState {
  option: FeeOption | null
  /** The amount field's text. */
  amount: string
  /** The fee bound `line_money` in yuan; null while none was loaded. */
  bound: number | null
  /** What an invalid amount resets the field to: the last loaded fee, or "" for none. */
  last: string
  /** The person signed up and paid: the options and the amount cannot change. */
  locked: boolean
}

/** The fee part as a dialog opens, before its loader answers. */
export const FRESH_FEE: FeeState = {
  option: null,
  amount: '',
  bound: null,
  last: '',
  locked: false,
}

export const LOCKED_MSG = '已报名不能修改减免设置'
const WHOLE_MSG = '只能输入整数'
const BOUND_MSG = '减免金额不能高于最大金额'

/** A tap on an option: selects it and clears the other, or clears it when it was selected. */
export function tapOption(fee: FeeState, option: FeeOption): FeeState | { refused: string } {
  if (fee.locked) return { refused: LOCKED_MSG }
  return { ...fee, option: fee.option === option ? null : option }
}

/**
 * The check of the amount field's text on each change: the alert to show, or null when it passes.
 * An empty field passes. Without a loaded bound (the loader failed) only the whole-number rule
 * applies; the server holds the bound.
 */
export function amountRefusal(text: string, bound: number | null): string | null {
  if (text === '') return null
  const v = Number(text)
  if (!(v >= 0 && (bound === null || v <= bound))) return BOUND_MSG
  return /^[0-9]+$/.test(text) ? null : WHOLE_MSG
}

/** What the selection sends: free, the reduced fee as typed, or neither. */
export function feeFields(fee: Pick<FeeState, 'option' | 'amount'>): {
  less_money: string
  is_free: 0 | 1
} {
  if (fee.option === 'free') return { is_free: 1, less_money: '' }
  if (fee.option === 'reduced') return { is_free: 0, less_money: fee.amount }
  return { is_free: 0, less_money: '' }
}

export const TITLE_MAX = 8
export const TITLE_MSG = '最多只能输入8个字哦'

/** A leader title cut to its first 8 characters; null when it is not longer. */
export function cutTitle(text: string): string | null {
  const chars = [...text]
  return chars.length > TITLE_MAX ? chars.slice(0, TITLE_MAX).join('') : null
}

/** How a page's loader reads its reply. */
export interface FeeLoader {
  /** The status that means locked: 2 for `get_active_money`, 1 for `upd_leader`. */
  lockedStatus: 1 | 2
  /** Where the reduced fee stands: `less_money` or `money`. */
  field: 'less_money' | 'money'
  /** With no reduced fee stored, `line_money` is also the last loaded fee (the reduction's set mode). */
  boundIsLast?: boolean
}

export const ACTIVE_MONEY: FeeLoader = { lockedStatus: 2, field: 'less_money' }
export const LEADER_SETTINGS: FeeLoader = { lockedStatus: 1, field: 'money' }

export type FeeLoad =
  | { kind: 'refused'; msg: string }
  | { kind: 'loaded'; fee: FeeState; adminOffered: boolean; title: string }

type Reply = { status?: unknown; msg?: string; data?: ActiveMoney & LeaderSettings }

const text = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : ''

/**
 * The dialog's fee part from a loader's reply: status 0 refuses; the locked status locks; any
 * other is editable. A reply that carries the fee fills the field and the option: a stored reduced
 * fee selects the reduced option, else the free flag the free one. Null for a failed request.
 */
export function loadFee(reply: Reply | null, loader: FeeLoader): FeeLoad | null {
  if (!reply) return null
  const status = resultFlag(reply)
  if (status === 0) return { kind: 'refused', msg: reply.msg ?? '' }
  const data = reply.data ?? {}
  const locked = status === loader.lockedStatus
  const bound = data.line_money === undefined ? null : num(data.line_money)
  const fee: FeeState = { ...FRESH_FEE, locked }
  if (bound !== null && Number.isFinite(bound)) {
    const stored = text(data[loader.field])
    fee.bound = bound
    if (stored !== '') {
      Object.assign(fee, { amount: stored, last: stored, option: 'reduced' })
    } else {
      fee.amount = text(data.line_money)
      fee.last = loader.boundIsLast ? fee.amount : ''
      fee.option = num(data.is_free ?? 0) === 1 ? 'free' : null
    }
  }
  return {
    kind: 'loaded',
    fee,
    adminOffered: num(data.is_con ?? 0) === 1,
    title: typeof data.l_name === 'string' ? data.l_name : '',
  }
}
