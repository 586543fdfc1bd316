/**
 * Cart rows: the cart's own (one per spec, carrier and activity; adding the same again adds to its
 * count) and the purchase rows buy-now makes for the confirm-order screen. The server takes the
 * spec's price and checks its stock, whatever the client sent.
 */
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'

export interface Purchase {
  uid: number
  gId: number
  skuId: number
  stId: number
  specifications: string
  numbers: number
  /** Fen: the spec's price now. */
  price: number
  addressType: number
  mesId: number | null
}

const sql = statements((db) => ({
  inCart: db
    .prepare<[number, number], number>(
      `SELECT COALESCE(SUM(numbers), 0) FROM cart_rows
       WHERE uid = ? AND sku_id = ? AND buy_now = 0`,
    )
    .pluck(),
  same: db
    .prepare<[number, number, number, number | null], number>(
      `SELECT id FROM cart_rows
       WHERE uid = ? AND sku_id = ? AND address_type = ? AND mes_id IS ? AND buy_now = 0`,
    )
    .pluck(),
  addTo: db.prepare<[number, number, number]>(
    'UPDATE cart_rows SET numbers = numbers + ?, price = ? WHERE id = ?',
  ),
  insert: db.prepare<
    [number, number, number, number, string, number, number, number, number | null, number, number]
  >(
    `INSERT INTO cart_rows (uid, g_id, sku_id, st_id, specifications, numbers, price,
       address_type, mes_id, buy_now, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
}))

const insertRow = (db: Db, p: Purchase, buyNow: 0 | 1): number =>
  Number(
    sql(db).insert.run(
      p.uid,
      p.gId,
      p.skuId,
      p.stId,
      p.specifications,
      p.numbers,
      p.price,
      p.addressType,
      p.mesId,
      buyNow,
      now(),
    ).lastInsertRowid,
  )

/**
 * Puts a purchase into the cart; false, changing nothing, when the cart would then hold more of
 * the spec than its stock.
 */
export function addToCart(db: Db, p: Purchase, stock: number): boolean {
  return db.transaction(() => {
    const q = sql(db)
    if (q.inCart.get(p.uid, p.skuId)! + p.numbers > stock) return false
    const row = q.same.get(p.uid, p.skuId, p.addressType, p.mesId)
    if (row === undefined) insertRow(db, p, 0)
    else q.addTo.run(p.numbers, p.price, row)
    return true
  })()
}

/** A buy-now purchase row; its id. */
export function purchaseRow(db: Db, p: Purchase): number {
  return insertRow(db, p, 1)
}
