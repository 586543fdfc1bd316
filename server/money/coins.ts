/** Health coins: one coin is one yuan; every movement is a row of the ledger, in fen. */
import type { Db } from '../db/db'
import { now } from '../db/db'

export function coinBalance(db: Db, uid: number): number {
  return db
    .prepare('SELECT COALESCE(SUM(amount), 0) FROM coin_ledger WHERE uid = ?')
    .pluck()
    .get(uid) as number
}

/** Moves coins; call it inside the transaction of the change it pays for. */
export function moveCoins(db: Db, uid: number, amount: number, reason: string, ref = ''): void {
  if (!Number.isInteger(amount)) throw new Error('coin amounts are whole fen')
  if (amount < 0 && coinBalance(db, uid) + amount < 0) throw new Error('not enough coins')
  db.prepare(
    'INSERT INTO coin_ledger (uid, amount, reason, ref, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(uid, amount, reason, ref, now())
}

/** Fen as yuan in its shortest form: 12050 → "120.5". */
export function yuan(fen: number): string {
  return String(fen / 100)
}

/** Fen as the two-decimal amount the replies carry: 12050 → "120.50". */
export function yuanText(fen: number): string {
  return (fen / 100).toFixed(2)
}
