/**
 * Giving back what was paid: the one road every kind's refunds take. A paid order is refunded
 * once, whatever asks: the change from paid to refunded is the guard, in the same transaction as
 * the coins that go back and the record of the channel's part. The channel's part goes back the
 * way it came (`pay_refunds`, way 'channel', for the channel to pay back) or, where the road
 * says so (a turned-down sign-up), to the payer as coins (way 'coins', done at once): either way
 * the order and its record say what went back, and never more than it took. Call these inside
 * the transaction of the change that refunds.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { ORDER_STATE, voidOrders } from './channel-orders'
import { moveCoins } from './coins'
import { registeredPayables } from './payables'

/**
 * Why an order is given back: its activity was cancelled, what it paid for was turned down (a
 * sign-up, a membership application), or its payer gave it up and asked for the money back (a
 * membership refunded).
 */
export type RefundReason = 'cancelled' | 'rejected' | 'withdrawn'

export interface Refund {
  reason: RefundReason
  /** How the channel's part goes back. */
  way: 'channel' | 'coins'
  /**
   * 'current': the orders of what the target pays now; 'all': those of its earlier rounds too
   * (a cancellation gives back everything ever paid for the activity and not given back yet).
   */
  orders: 'current' | 'all'
}

interface PaidOrder {
  id: number
  order_no: string
  uid: number
  kind: string
  channel: string
  total: number
  coins: number
  amount: number
  trade_no: string | null
}

const PAID_ORDER = `SELECT id, order_no, uid, kind, channel, total, coins, amount, trade_no
  FROM pay_orders WHERE kind = ? AND target_id = ? AND state = ${ORDER_STATE.paid}`

const sql = statements((db) => ({
  current: db.prepare<[string, number], PaidOrder>(
    `${PAID_ORDER} AND detached_at IS NULL ORDER BY id`,
  ),
  all: db.prepare<[string, number], PaidOrder>(`${PAID_ORDER} ORDER BY id`),
  refunded: db.prepare<[number, number]>(
    `UPDATE pay_orders SET state = ${ORDER_STATE.refunded}, closed_at = ?
     WHERE id = ? AND state = ${ORDER_STATE.paid}`,
  ),
  record: db.prepare<{
    order: number
    channel: string
    trade: string
    amount: number
    reason: RefundReason
    t: number
    done: number | null
    way: Refund['way']
  }>(
    `INSERT INTO pay_refunds (order_id, channel, trade_no, amount, reason, created_at, refunded_at,
       way)
     VALUES (@order, @channel, @trade, @amount, @reason, @t, @done, @way)`,
  ),
}))

/** Refunds one paid order; false when it was not paid (refunded before, or never paid). */
function refundOrder(db: Db, order: PaidOrder, refund: Refund): boolean {
  const q = sql(db)
  const t = now()
  if (q.refunded.run(t, order.id).changes !== 1) return false
  const byChannel = order.channel !== 'coins' && order.amount > 0
  const asCoins = refund.way === 'coins' ? order.total : order.coins
  if (asCoins > 0) moveCoins(db, order.uid, asCoins, 'refund', order.order_no)
  if (byChannel) {
    q.record.run({
      order: order.id,
      channel: order.channel,
      trade: order.trade_no ?? order.order_no,
      amount: order.amount,
      reason: refund.reason,
      t,
      done: refund.way === 'coins' ? t : null,
      way: refund.way,
    })
  }
  return true
}

/** Voids the payable's open orders and refunds its paid ones; the number refunded now. */
export function refundPayable(db: Db, kind: string, targetId: number, refund: Refund): number {
  voidOrders(db, kind, targetId)
  const q = sql(db)
  const paid = (refund.orders === 'all' ? q.all : q.current).all(kind, targetId)
  return paid.filter((order) => refundOrder(db, order, refund)).length
}

/**
 * Gives back everything paid for a cancelled activity: for every kind whose payables belong to
 * activities, each of its targets of this one, all their paid orders once, then the kind marks
 * the target given back.
 */
export function refundCancelledActivity(db: Db, mesId: number): void {
  const refund: Refund = { reason: 'cancelled', way: 'channel', orders: 'all' }
  for (const [name, kind] of registeredPayables()) {
    const rule = kind.cancellation
    if (!rule) continue
    for (const target of rule.targets(db, mesId)) {
      rule.settled(db, target, refundPayable(db, name, target, refund))
    }
  }
}
