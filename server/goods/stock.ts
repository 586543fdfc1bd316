/**
 * A variant's stock as orders see it. An unpaid order holds the pieces of its lines from when it
 * is made until it is paid (the stock then goes down), cancelled, or past its time to pay (the
 * time an unpaid sign-up holds its places): what others may still order or pay for is the stock
 * less what the unpaid orders of everybody else hold. Making orders, the pay sheet and the
 * settlement read this one rule, so that a late buyer is refused before any channel is asked.
 */
import type { Db } from '../db/db'
import { statements } from '../db/statements'

/** The pieces of variant `sku` that unpaid orders hold now, outside the orders `except` (SQL). */
const held = (sku: string, except: string) =>
  `(SELECT COALESCE(SUM(l.number), 0) FROM goods_order_lines l
    JOIN goods_orders o ON o.id = l.o_id
    WHERE l.sku_id = ${sku} AND o.state = 1 AND o.pay_by > server_now()
      AND o.id NOT IN (SELECT value FROM json_each(${except})))`

const sql = statements((db) => ({
  available: db
    .prepare<{ sku: number; except: string }, number>(
      `SELECT k.stock - ${held('k.id', '@except')} FROM goods_skus k WHERE k.id = @sku`,
    )
    .pluck(),
  take: db.prepare<{ n: number; sku: number; except: string }>(
    `UPDATE goods_skus SET stock = stock - @n
     WHERE id = @sku AND stock - ${held('@sku', '@except')} >= @n`,
  ),
}))

/** The pieces of a variant left to order or pay for by all but the orders `own`. */
export function availableStock(db: Db, skuId: number, own: readonly number[] = []): number {
  return sql(db).available.get({ sku: skuId, except: JSON.stringify(own) }) ?? 0
}

/**
 * The first of `lines` whose variant has fewer pieces left for the orders `own` than their lines
 * take of it together; null when all fit.
 */
export function shortOf<L extends { sku_id: number; number: number }>(
  db: Db,
  lines: readonly L[],
  own: readonly number[] = [],
): L | null {
  const taken = new Map<number, number>()
  for (const line of lines) {
    const total = (taken.get(line.sku_id) ?? 0) + line.number
    taken.set(line.sku_id, total)
    if (total > availableStock(db, line.sku_id, own)) return line
  }
  return null
}

/** Takes `n` pieces of a variant for the orders `own` paying now; false when they are not left. */
export function takeStock(db: Db, skuId: number, n: number, own: readonly number[]): boolean {
  return sql(db).take.run({ n, sku: skuId, except: JSON.stringify(own) }).changes === 1
}
