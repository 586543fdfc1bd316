/**
 * Giving back what was paid for a payable whose purpose went away (a cancelled activity): each of
 * its paid orders once, the coins back to the ledger and the channel's part recorded for refund
 * the way it came (`pay_refunds`, reason 'cancelled'); the order is then refunded (state 3). Its
 * open orders are voided, which releases the coins they hold. Call it inside the transaction of
 * the change that refunds.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { voidOrders } from './channel-orders'
import { moveCoins } from './coins'

const PAID = 1
const REFUNDED = 3

interface PaidOrder {
  id: number
  order_no: string
  uid: number
  channel: string
  coins: number
  amount: number
  trade_no: string | null
}

const sql = statements((db) => ({
  paid: db.prepare<[string, number], PaidOrder>(
    `SELECT id, order_no, uid, channel, coins, amount, trade_no FROM pay_orders
     WHERE kind = ? AND target_id = ? AND state = ${PAID} ORDER BY id`,
  ),
  refunded: db.prepare<[number, number]>(
    `UPDATE pay_orders SET state = ${REFUNDED}, closed_at = ? WHERE id = ? AND state = ${PAID}`,
  ),
  channelRefund: db.prepare<[number, string, string, number, number]>(
    `INSERT INTO pay_refunds (order_id, channel, trade_no, amount, reason, created_at)
     VALUES (?, ?, ?, ?, 'cancelled', ?)`,
  ),
}))

/** Refunds the payable's paid orders and voids its open ones; the number of orders refunded. */
export function refundPayable(db: Db, kind: string, targetId: number): number {
  const q = sql(db)
  const t = now()
  voidOrders(db, kind, targetId)
  let count = 0
  for (const order of q.paid.all(kind, targetId)) {
    if (q.refunded.run(t, order.id).changes !== 1) continue
    if (order.coins > 0) moveCoins(db, order.uid, order.coins, 'refund', order.order_no)
    if (order.channel !== 'coins' && order.amount > 0) {
      q.channelRefund.run(
        order.id,
        order.channel,
        order.trade_no ?? order.order_no,
        order.amount,
        t,
      )
    }
    count += 1
  }
  return count
}
