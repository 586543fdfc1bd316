/**
 * Refund applications of the buyer: of the whole order or of one line, kind 1 (仅退款) while the
 * order waits to be shipped and kind 2 (退货退款) once it is on its way. A new application needs
 * no live one before it (a refused one may be asked again); a whole-order one needs no line under
 * way. Urging the seller is once per pending application; withdrawing is for one not refunded.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { applications, PAID, SHIPPED, type OrderRow } from './orders'

/** Codes: 1 asked, 2 refunded, 3 refused, 4 agreed. */
const ASKED = 1
const REFUNDED = 2
const REFUSED = 3

export interface RefundInput {
  /** The line, or null for the whole order. */
  lineId: number | null
  kind: number
  reason: string
  explain: string
  photos: readonly string[]
}

const sql = statements((db) => ({
  lineOrder: db
    .prepare<[number, number], number>(
      `SELECT l.o_id FROM goods_order_lines l JOIN goods_orders o ON o.id = l.o_id
       WHERE l.id = ? AND o.uid = ?`,
    )
    .pluck(),
  insert: db.prepare<[number, number | null, number, string, string, string, number]>(
    `INSERT INTO goods_refunds (o_id, line_id, kind, reason, explain, photos, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ),
  own: db.prepare<[number, number], { id: number; state: number; urge: number; withdrawn: number }>(
    `SELECT r.id, r.state, r.urge, r.withdrawn FROM goods_refunds r
     JOIN goods_orders o ON o.id = r.o_id WHERE r.id = ? AND o.uid = ?`,
  ),
  urge: db.prepare<[number]>('UPDATE goods_refunds SET urge = 1 WHERE id = ?'),
  withdraw: db.prepare<[number]>('UPDATE goods_refunds SET withdrawn = 1 WHERE id = ?'),
}))

/** The order of the user's own line; null for another's or an unknown line. */
export function lineOrderId(db: Db, uid: number, lineId: number): number | null {
  return sql(db).lineOrder.get(lineId, uid) ?? null
}

/** The kind of refund the order's state allows: 1 paid, 2 shipped, else none. */
export function refundKind(order: OrderRow): number | null {
  return order.state === PAID ? 1 : order.state === SHIPPED ? 2 : null
}

const live = (code: number | undefined) => code !== undefined && code !== REFUSED

/** Records an application; the reason it cannot be made, or null. */
export function applyRefund(db: Db, order: OrderRow, input: RefundInput): string | null {
  return db.transaction((): string | null => {
    if (refundKind(order) !== input.kind) return '此订单不能申请这种退款'
    const { order: whole, lines } = applications(db, order.id)
    if (live(whole?.state)) return '此订单已申请退款'
    if (input.lineId === null) {
      if ([...lines.values()].some((a) => live(a.state) && a.state !== REFUNDED)) {
        return '请先撤销单个商品退款'
      }
    } else if (live(lines.get(input.lineId)?.state)) {
      return '此商品已申请退款'
    }
    sql(db).insert.run(
      order.id,
      input.lineId,
      input.kind,
      input.reason,
      input.explain,
      JSON.stringify(input.photos),
      now(),
    )
    return null
  })()
}

/** Urges the seller on the user's own pending application, once. */
export function urgeRefund(db: Db, uid: number, id: number): boolean {
  const a = sql(db).own.get(id, uid)
  if (!a || a.withdrawn || a.state !== ASKED || a.urge) return false
  sql(db).urge.run(id)
  return true
}

/** Withdraws the live application of the order (`lineId` null) or of one of its lines. */
export function withdrawRefund(db: Db, orderId: number, lineId: number | null): boolean {
  const { order, lines } = applications(db, orderId)
  const a = lineId === null ? order : lines.get(lineId)
  if (!a || a.state === REFUNDED) return false
  sql(db).withdraw.run(a.id)
  return true
}
