/** Health coins: one coin is one yuan; every movement is a row of the ledger, in fen. */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'

const sql = statements((db) => ({
  balance: db
    .prepare<[number], number>('SELECT COALESCE(SUM(amount), 0) FROM coin_ledger WHERE uid = ?')
    .pluck(),
  move: db.prepare<[number, number, string, string, number]>(
    'INSERT INTO coin_ledger (uid, amount, reason, ref, created_at) VALUES (?, ?, ?, ?, ?)',
  ),
}))

/** The user's coins, in fen. */
export function coinBalance(db: Db, uid: number): number {
  return sql(db).balance.get(uid)!
}

/** Moves coins; call it inside the transaction of the change it pays for. */
export function moveCoins(db: Db, uid: number, amount: number, reason: string, ref = ''): void {
  if (!Number.isInteger(amount)) throw new Error('coin amounts are whole fen')
  if (amount < 0 && coinBalance(db, uid) + amount < 0) throw new Error('not enough coins')
  sql(db).move.run(uid, amount, reason, ref, now())
}
