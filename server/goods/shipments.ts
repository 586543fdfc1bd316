/**
 * The courier's trace of an order as `indent/address_select` answers it: `status` 2 while the
 * order has not been shipped, `result` set when the courier has no trace of it, else the carrier
 * code, the waybill number, the state code ("0" 运送中 … "4" 退送中) and the entries, latest first.
 */
import type { Trace, TraceEntry } from '../../api/indent'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import type { OrderRow } from './orders'

const SHIPPED_STATES: readonly number[] = [5, 6, 7]

const sql = statements((db) => ({
  shipment: db.prepare<
    [number],
    { com: string; nu: string; state: string; found: number; data: string }
  >('SELECT com, nu, state, found, data FROM goods_shipments WHERE o_id = ?'),
}))

export function shipmentTrace(db: Db, order: OrderRow): Trace {
  const row = SHIPPED_STATES.includes(order.state) ? sql(db).shipment.get(order.id) : undefined
  if (!row) return { status: 2, result: true }
  if (!row.found) return { result: true, com: row.com, nu: row.nu }
  return { com: row.com, nu: row.nu, state: row.state, data: JSON.parse(row.data) as TraceEntry[] }
}
