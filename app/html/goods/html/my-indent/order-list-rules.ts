/**
 * My orders' rules: the tabs and the states each asks for, the tab a query opens, each order's
 * label and buttons by state, and the values an entry shows (pieces, total, freight, the cut
 * title, the withdrawn mark, the tracking picture).
 */
import type { GoodsOrder } from '../../../../../api/indent'
import { num } from '../../../public/numbers'

export const TABS = [
  { label: '全部', type: '1,2,3,4,6,5,7' },
  { label: '待付款', type: '1' },
  { label: '待发货', type: '2' },
  { label: '待收货', type: '5' },
  { label: '待评价', type: '6' },
] as const

/** The tab the query's `type` (the text after its first "=") opens; "全部" otherwise. */
export function tabOf(afterEquals: string | null): number {
  const n = Number(afterEquals)
  return Number.isInteger(n) && n >= 1 && n < TABS.length ? n : 0
}

export type ListButton =
  '取消订单' | '立即付款' | '移入回收站' | '查看物流' | '确认收货' | '申请售后' | '待评价' | '追评'

interface StateRow {
  label: string
  buttons: readonly ListButton[]
}

const CANCELLED: StateRow = { label: '订单已取消', buttons: ['移入回收站'] }

export const STATE_ROWS: Record<number, StateRow> = {
  1: { label: '待付款', buttons: ['取消订单', '立即付款'] },
  2: { label: '已付款', buttons: [] },
  3: CANCELLED,
  4: CANCELLED,
  5: { label: '待收货', buttons: ['查看物流', '确认收货'] },
  6: { label: '待评价', buttons: ['查看物流', '申请售后', '移入回收站', '待评价'] },
  7: { label: '已完成', buttons: ['查看物流', '申请售后', '移入回收站', '追评'] },
}

/** At least one goods row is no longer on sale. */
export const isWithdrawn = (order: GoodsOrder): boolean =>
  (order.indent ?? []).some((row) => num(row.shop_rebates_state?.state) !== 1)

/** The label and buttons of an order; a withdrawn unpaid order may only be cancelled. */
export function stateRow(order: GoodsOrder): StateRow | null {
  const row = STATE_ROWS[num(order.state)]
  if (!row) return null
  if (num(order.state) === 1 && isWithdrawn(order)) return { ...row, buttons: ['取消订单'] }
  return row
}

/** A missing or empty freight, or the number 0, is no freight; "0" as text is a freight of 0. */
export function hasFreight(value: GoodsOrder['express_money']): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

export interface OrderSums {
  pieces: number
  /** Goods and freight, yuan. */
  total: number
  /** Yuan (0 without freight). */
  freight: number
}

export function orderSums(order: GoodsOrder): OrderSums {
  const rows = order.indent ?? []
  const pieces = rows.reduce((sum, r) => sum + num(r.number), 0)
  const goodsFen = rows.reduce((sum, r) => sum + Math.round(num(r.price) * 100) * num(r.number), 0)
  const freight = hasFreight(order.express_money) ? num(order.express_money) : 0
  return { pieces, total: (goodsFen + Math.round(freight * 100)) / 100, freight }
}

/** A title of more than 23 characters: its first 23 and "…". */
export function listTitle(title: string): string {
  const chars = [...(title ?? '')]
  return chars.length > 23 ? `${chars.slice(0, 23).join('')}…` : title
}

/** The tracking picture: the first goods row's. */
export const trackingPicture = (order: GoodsOrder): string => order.indent?.[0]?.photo ?? ''
