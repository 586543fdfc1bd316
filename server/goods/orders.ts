/**
 * Goods orders: the lists, one order's detail, and the buyer's changes, each only from the state
 * that offers it. Every reader and writer takes the session user and finds only that user's own
 * orders, so another's order id is no order at all. The refund code of an order or a line is the
 * state of its latest application not withdrawn (0 without one).
 */
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { voidOrders } from '../money/channel-orders'
import { GOODS_PAYABLE } from './payable-kind'

export const TO_PAY = 1
export const PAID = 2
export const CANCELLED = 3
export const SHIPPED = 5
export const RECEIVED = 6

export interface OrderRow {
  id: number
  uid: number
  order_number: string
  created_at: number
  paid_at: number | null
  shops_name: string
  address_details: string
  express_money: number
  state: number
  urged: number
  extended: number
}

export interface LineRow {
  id: number
  o_id: number
  g_id: number
  sku_id: number
  title: string
  price: number
  number: number
  photo: string
  specifications: string
  st_id: number
  st_name: string
  sale_state: number
  stock: number
}

export interface ApplyRow {
  id: number
  o_id: number
  line_id: number | null
  state: number
  urge: number
  created_at: number
}

/** `recycled`: 0 listed, 1 in the recycle bin, 2 deleted for ever from it. */
const IN_BIN = 1
const DELETED = 2

const ORDER = `SELECT o.id, o.uid, o.order_number, o.created_at, o.paid_at, s.st_name AS shops_name,
  o.address_details, o.express_money, o.state, o.urged, o.extended
  FROM goods_orders o JOIN studios s ON s.st_id = o.shop_id`

const sql = statements((db) => ({
  list: db.prepare<[number, string], OrderRow>(
    `${ORDER} WHERE o.uid = ? AND o.recycled = 0
       AND o.state IN (SELECT value FROM json_each(?)) ORDER BY o.created_at DESC, o.id DESC`,
  ),
  recycled: db.prepare<[number, string], OrderRow>(
    `${ORDER} WHERE o.uid = ? AND o.recycled = ${IN_BIN}
       AND o.state IN (SELECT value FROM json_each(?)) ORDER BY o.created_at DESC, o.id DESC`,
  ),
  // An order deleted for ever is no longer the user's to see or change.
  own: db.prepare<[number, number], OrderRow>(
    `${ORDER} WHERE o.id = ? AND o.uid = ? AND o.recycled < ${DELETED}`,
  ),
  lines: db.prepare<[string], LineRow>(
    `SELECT l.id, l.o_id, l.g_id, l.sku_id, g.title, l.price, l.number, g.picture AS photo,
       l.specifications, l.st_id, s.st_name, g.sale_state, k.stock
     FROM goods_order_lines l
     JOIN goods g ON g.id = l.g_id
     JOIN goods_skus k ON k.id = l.sku_id
     JOIN studios s ON s.st_id = l.st_id
     WHERE l.o_id IN (SELECT value FROM json_each(?)) ORDER BY l.o_id, l.id`,
  ),
  applies: db.prepare<[number], ApplyRow>(
    `SELECT id, o_id, line_id, state, urge, created_at FROM goods_refunds
     WHERE o_id = ? AND withdrawn = 0 ORDER BY id`,
  ),
  setState: db.prepare<[number, number, number]>(
    'UPDATE goods_orders SET state = ? WHERE id = ? AND state = ?',
  ),
  recycle: db.prepare<[number]>(`UPDATE goods_orders SET recycled = ${IN_BIN} WHERE id = ?`),
  leaveBin: db.prepare<[number, number]>(
    `UPDATE goods_orders SET recycled = ? WHERE id = ? AND recycled = ${IN_BIN}`,
  ),
  urge: db.prepare<[number]>('UPDATE goods_orders SET urged = 1 WHERE id = ?'),
  extend: db.prepare<[number]>('UPDATE goods_orders SET extended = 1 WHERE id = ?'),
  batches: db
    .prepare<[number], number>('SELECT batch_id FROM goods_pay_batch_orders WHERE o_id = ?')
    .pluck(),
}))

/** The user's orders in `states` (not in the recycle bin), newest first. */
export function listOrders(db: Db, uid: number, states: readonly number[]): OrderRow[] {
  return sql(db).list.all(uid, JSON.stringify(states))
}

/** The user's own order; null for an unknown id or another's order. */
export function ownOrder(db: Db, uid: number, id: number | null): OrderRow | null {
  return id === null ? null : (sql(db).own.get(id, uid) ?? null)
}

/** The goods lines of the orders, by order id. */
export function orderLines(db: Db, orderIds: readonly number[]): Map<number, LineRow[]> {
  const byOrder = new Map<number, LineRow[]>(orderIds.map((id) => [id, []]))
  for (const line of sql(db).lines.all(JSON.stringify(orderIds))) byOrder.get(line.o_id)?.push(line)
  return byOrder
}

/** What an order comes to: its lines' goods and its freight, fen. */
export function orderTotal(order: OrderRow, lines: readonly LineRow[]): number {
  return lines.reduce((sum, l) => sum + l.price * l.number, 0) + order.express_money
}

/** The order's latest live applications: the whole order's and each line's. */
export function applications(
  db: Db,
  orderId: number,
): { order: ApplyRow | null; lines: Map<number, ApplyRow> } {
  let order: ApplyRow | null = null
  const lines = new Map<number, ApplyRow>()
  for (const a of sql(db).applies.all(orderId)) {
    if (a.line_id === null) order = a
    else lines.set(a.line_id, a)
  }
  return { order, lines }
}

/** Changes the order from one state to another; false when it is not in `from`. */
function move(db: Db, order: OrderRow, from: number, to: number): boolean {
  return sql(db).setState.run(to, order.id, from).changes === 1
}

/** The buyer cancels an unpaid order; its open pay orders go void with it. */
export function cancelOrder(db: Db, order: OrderRow): boolean {
  return db.transaction(() => {
    if (!move(db, order, TO_PAY, CANCELLED)) return false
    for (const batch of sql(db).batches.all(order.id)) voidOrders(db, GOODS_PAYABLE, batch)
    return true
  })()
}

export function confirmReceipt(db: Db, order: OrderRow): boolean {
  return move(db, order, SHIPPED, RECEIVED)
}

/** Cancelled and finished orders go to the recycle bin. */
const RECYCLABLE: readonly number[] = [3, 4, 6, 7]

export function recycleOrder(db: Db, order: OrderRow): boolean {
  if (!RECYCLABLE.includes(order.state)) return false
  sql(db).recycle.run(order.id)
  return true
}

/**
 * The bin lists the cancelled orders as 3 and the finished ones as 7: an order the seller
 * cancelled (4) shows as cancelled, one received and not yet evaluated (6) as completed.
 */
const BIN_STATE: Record<number, number> = { 3: 3, 4: 3, 6: 7, 7: 7 }

/** The bin's states asked for (3 and 7; others list nothing), as the orders' own states. */
const binStates = (asked: readonly number[]): number[] =>
  RECYCLABLE.filter((s) => asked.includes(BIN_STATE[s]!))

/** The user's orders in the recycle bin in the bin's states asked for, newest first. */
export function listRecycled(db: Db, uid: number, asked: readonly number[]): OrderRow[] {
  return sql(db)
    .recycled.all(uid, JSON.stringify(binStates(asked)))
    .map((o) => ({ ...o, state: BIN_STATE[o.state]! }))
}

/** Back from the bin to the order list; false when the order is not in the bin. */
export function restoreOrder(db: Db, order: OrderRow): boolean {
  return sql(db).leaveBin.run(0, order.id).changes === 1
}

/** Deleted for ever: kept for the shop's books, never shown to the buyer again. */
export function purgeOrder(db: Db, order: OrderRow): boolean {
  return sql(db).leaveBin.run(DELETED, order.id).changes === 1
}

/** Urging the shipment: once, while the order waits to be shipped. */
export function urgeShipment(db: Db, order: OrderRow): boolean {
  if (order.state !== PAID || order.urged) return false
  sql(db).urge.run(order.id)
  return true
}

/** Extending the receipt: once, while the order is on its way. */
export function extendReceipt(db: Db, order: OrderRow): boolean {
  if (order.state !== SHIPPED || order.extended) return false
  sql(db).extend.run(order.id)
  return true
}

/** `prompt_delivery`: the shipment urged while it waits, the receipt extended once shipped. */
export function promptDelivery(order: OrderRow): number {
  if (order.state === PAID) return order.urged
  if (order.state === SHIPPED) return order.extended
  return 0
}
