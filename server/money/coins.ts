/**
 * Health coins: one coin is one yuan; every movement is a row of the ledger, in fen. The coins an
 * open pay order holds are not the user's to spend until the order closes.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'

const sql = statements((db) => ({
  ledger: db
    .prepare<[number], number>('SELECT COALESCE(SUM(amount), 0) FROM coin_ledger WHERE uid = ?')
    .pluck(),
  held: db
    .prepare<[number, number], number>(
      `SELECT COALESCE(SUM(coins), 0) FROM pay_orders
       WHERE uid = ? AND state = 0 AND coins > 0 AND expires_at > ?`,
    )
    .pluck(),
  move: db.prepare<[number, number, string, string, number, number, string]>(
    `INSERT INTO coin_ledger (uid, amount, reason, ref, created_at, state, explains)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ),
}))

/** The coins the user may spend, in fen: the ledger less what open orders hold. */
export function coinBalance(db: Db, uid: number): number {
  const q = sql(db)
  return q.ledger.get(uid)! - q.held.get(uid, now())!
}

/** A ledger row's state: settled, or frozen (taken out for a withdrawal not paid out yet). */
export const LEDGER_STATE = { settled: 1, frozen: 2 } as const

export interface LedgerEntry {
  state?: (typeof LEDGER_STATE)[keyof typeof LEDGER_STATE]
  /** The row's own text on the statement; without one the statement names it by its reason. */
  explains?: string
}

/** Moves coins; call it inside the transaction of the change it pays for. */
export function moveCoins(
  db: Db,
  uid: number,
  amount: number,
  reason: string,
  ref = '',
  entry: LedgerEntry = {},
): void {
  if (!Number.isInteger(amount)) throw new Error('coin amounts are whole fen')
  if (amount < 0 && coinBalance(db, uid) + amount < 0) throw new Error('not enough coins')
  const state = entry.state ?? LEDGER_STATE.settled
  sql(db).move.run(uid, amount, reason, ref, now(), state, entry.explains ?? '')
}
