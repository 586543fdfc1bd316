/**
 * Giving back what a sign-up paid: each of its paid orders once, its coins to the ledger and its
 * channel part back the way it came (the order is marked refunded, state 3). Orders still waiting
 * are voided (state 2), so that no late payment can pay them. Call these inside the transaction
 * of the change that refunds.
 */
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { moveCoins } from './coins'

const PAID = 1
const VOID = 2
const REFUNDED = 3

const sql = statements((db) => ({
  paid: db.prepare<[number], { id: number; order_no: string; uid: number; coins: number }>(
    `SELECT id, order_no, uid, coins FROM pay_orders WHERE signup_id = ? AND state = ${PAID}
     ORDER BY id`,
  ),
  refunded: db.prepare<[number]>(
    `UPDATE pay_orders SET state = ${REFUNDED} WHERE id = ? AND state = ${PAID}`,
  ),
  voidWaiting: db.prepare<[number]>(
    `UPDATE pay_orders SET state = ${VOID} WHERE signup_id = ? AND state = 0`,
  ),
}))

/** Refunds the sign-up's paid orders; the number of orders refunded. */
export function refundSignupOrders(db: Db, signupId: number): number {
  const q = sql(db)
  let count = 0
  for (const order of q.paid.all(signupId)) {
    if (q.refunded.run(order.id).changes !== 1) continue
    if (order.coins > 0) moveCoins(db, order.uid, order.coins, 'refund', order.order_no)
    count += 1
  }
  return count
}

export function voidWaitingOrders(db: Db, signupId: number): void {
  sql(db).voidWaiting.run(signupId)
}
