/**
 * Goods orders as a payable of the pay orders. One payment pays a batch: the set of the user's
 * orders the pay sheet names (the same set is the same batch, so a new request voids the earlier
 * open order of that set). An order matches while every order of its batch is the user's and
 * unpaid at the order's total; settling takes the stock of every line and marks the orders paid
 * (state 2), or refuses when a variant ran short beside what others' unpaid orders hold, so that
 * the channel's money goes to a refund: the last net, once the orders' own hold ran out.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { voidOrders } from '../money/channel-orders'
import type { PayableKind } from '../money/payables'
import { takeStock } from './stock'

export const GOODS_PAYABLE = 'goods'

interface BatchOrder {
  id: number
  uid: number
  state: number
  express_money: number
  goods: number
}

const sql = statements((db) => ({
  find: db
    .prepare<[number, string], number>(
      'SELECT id FROM goods_pay_batches WHERE uid = ? AND orders = ?',
    )
    .pluck(),
  insert: db.prepare<[number, string, number]>(
    'INSERT INTO goods_pay_batches (uid, orders, created_at) VALUES (?, ?, ?)',
  ),
  member: db.prepare<[number, number]>(
    'INSERT INTO goods_pay_batch_orders (batch_id, o_id) VALUES (?, ?)',
  ),
  overlapping: db
    .prepare<[string, number], number>(
      `SELECT DISTINCT batch_id FROM goods_pay_batch_orders
       WHERE o_id IN (SELECT value FROM json_each(?)) AND batch_id <> ?`,
    )
    .pluck(),
  orders: db.prepare<[number], BatchOrder>(
    `SELECT o.id, o.uid, o.state, o.express_money,
       (SELECT COALESCE(SUM(l.price * l.number), 0) FROM goods_order_lines l WHERE l.o_id = o.id)
         AS goods
     FROM goods_pay_batch_orders b JOIN goods_orders o ON o.id = b.o_id
     WHERE b.batch_id = ? ORDER BY o.id`,
  ),
  lines: db.prepare<[number], { sku_id: number; number: number; title: string }>(
    `SELECT l.sku_id, l.number, g.title FROM goods_pay_batch_orders b
     JOIN goods_order_lines l ON l.o_id = b.o_id JOIN goods g ON g.id = l.g_id
     WHERE b.batch_id = ?`,
  ),
  paid: db.prepare<[number, number]>(
    'UPDATE goods_orders SET state = 2, paid_at = ? WHERE id = ? AND state = 1',
  ),
  titles: db
    .prepare<[number], string>(
      `SELECT s.st_name FROM goods_pay_batch_orders b JOIN goods_orders o ON o.id = b.o_id
       JOIN studios s ON s.st_id = o.shop_id WHERE b.batch_id = ? ORDER BY o.id`,
    )
    .pluck(),
}))

/**
 * The batch of these orders (made when new); open pay orders of other batches holding any of the
 * orders go void, so that one order is never being paid twice at once.
 */
export function payBatch(db: Db, uid: number, orderIds: readonly number[]): number {
  const key = [...orderIds].sort((a, b) => a - b).join(',')
  const q = sql(db)
  let batch = q.find.get(uid, key)
  if (batch === undefined) {
    batch = Number(q.insert.run(uid, key, now()).lastInsertRowid)
    for (const id of orderIds) q.member.run(batch, id)
  }
  for (const other of q.overlapping.all(JSON.stringify(orderIds), batch)) {
    voidOrders(db, GOODS_PAYABLE, other)
  }
  return batch
}

export const goodsPayable: PayableKind = {
  stillMatches(db, order) {
    const orders = sql(db).orders.all(order.target_id)
    const total = orders.reduce((sum, o) => sum + o.goods + o.express_money, 0)
    return (
      orders.length > 0 &&
      orders.every((o) => o.uid === order.uid && o.state === 1) &&
      total === order.total
    )
  },
  settle(db, order) {
    const q = sql(db)
    if (!goodsPayable.stillMatches(db, order)) return false
    const own = q.orders.all(order.target_id).map((o) => o.id)
    for (const line of q.lines.all(order.target_id)) {
      if (!takeStock(db, line.sku_id, line.number, own)) return false
    }
    const t = now()
    for (const id of own) q.paid.run(t, id)
    return true
  },
  subject: (db, order) => `商品订单-${sql(db).titles.all(order.target_id).join('、')}`,
  // Goods are a shop's, whatever activity recommended them.
  cancellation: null,
}
