/**
 * Cart rows: the cart's own (one per variant, carrier and activity; adding the same again adds to its
 * count) and the purchase rows buy-now makes for the confirm-order screen. The server takes the
 * variant's price and checks its stock, whatever the client sent.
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
  /** Fen: the variant's price now. */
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
 * the variant than its stock.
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

// --- the cart screen ---

/** A cart row as the cart lists it: the variant's price and stock now, fen. */
export interface CartListRow {
  c_id: number
  g_id: number
  shop_id: number
  shops_name: string
  title: string
  specifications: string
  price: number
  numbers: number
  stock: number
  videos: string
  st_id: number
  st_name: string
  sale_state: number
}

/** A row of the user's cart as the count and settlement checks read it. */
interface OwnRow {
  id: number
  sku_id: number
  numbers: number
  stock: number
  title: string
  specifications: string
  sale_state: number
  buy_now: number
}

const cartSql = statements((db) => ({
  list: db.prepare<[number], CartListRow>(
    `SELECT c.id AS c_id, c.g_id, g.st_id AS shop_id, shop.st_name AS shops_name, g.title,
       c.specifications, k.price, c.numbers, k.stock, g.picture AS videos, c.st_id, s.st_name,
       g.sale_state
     FROM cart_rows c
     JOIN goods g ON g.id = c.g_id
     JOIN goods_skus k ON k.id = c.sku_id
     JOIN studios shop ON shop.st_id = g.st_id
     JOIN studios s ON s.st_id = c.st_id
     WHERE c.uid = ? AND c.buy_now = 0
     ORDER BY c.id`,
  ),
  own: db.prepare<[number, string], OwnRow>(
    `SELECT c.id, c.sku_id, c.numbers, k.stock, g.title, c.specifications, g.sale_state,
       c.buy_now
     FROM cart_rows c
     JOIN goods g ON g.id = c.g_id
     JOIN goods_skus k ON k.id = c.sku_id
     WHERE c.uid = ? AND c.id IN (SELECT value FROM json_each(?))`,
  ),
  setCount: db.prepare<[number, number]>('UPDATE cart_rows SET numbers = ? WHERE id = ?'),
  remove: db.prepare<[string]>(
    'DELETE FROM cart_rows WHERE id IN (SELECT value FROM json_each(?))',
  ),
}))

/** The user's cart, oldest row first (buy-now rows are not the cart's). */
export function cartList(db: Db, uid: number): CartListRow[] {
  return cartSql(db).list.all(uid)
}

/** The named rows when every one of them is the user's; null when any is not (or is unknown). */
function ownRows(db: Db, uid: number, ids: readonly number[], cartOnly: boolean): OwnRow[] | null {
  const unique = [...new Set(ids)]
  const rows = cartSql(db).own.all(uid, JSON.stringify(unique))
  if (!unique.length || rows.length !== unique.length) return null
  if (cartOnly && rows.some((r) => r.buy_now === 1)) return null
  const byId = new Map(rows.map((r) => [r.id, r]))
  return unique.map((id) => byId.get(id)!)
}

export type CountChange = 'saved' | 'not-yours' | 'not-on-sale' | 'short'

/** A cart row's new count: the user's own row of a goods on sale, within the variant's stock. */
export function setCartCount(db: Db, uid: number, id: number, numbers: number): CountChange {
  return db.transaction((): CountChange => {
    const row = ownRows(db, uid, [id], true)?.[0]
    if (!row) return 'not-yours'
    if (row.sale_state !== 1) return 'not-on-sale'
    if (numbers > row.stock) return 'short'
    cartSql(db).setCount.run(numbers, id)
    return 'saved'
  })()
}

/** Deletes the user's rows, cart and buy-now alike; none when any of them is not the user's. */
export function deleteCartRows(db: Db, uid: number, ids: readonly number[]): boolean {
  return db.transaction(() => {
    if (!ownRows(db, uid, ids, false)) return false
    cartSql(db).remove.run(JSON.stringify(ids))
    return true
  })()
}

/**
 * Whether the chosen cart rows can be bought, in their order: 'not-yours' when any is not the
 * user's cart row; else the first row of a delisted goods, or the first at which the rows of one
 * variant add up to more than its stock; else null.
 */
export function settlementShort(
  db: Db,
  uid: number,
  ids: readonly number[],
): 'not-yours' | { title: string; specifications: string } | null {
  const rows = ownRows(db, uid, ids, true)
  if (!rows) return 'not-yours'
  const taken = new Map<number, number>()
  for (const row of rows) {
    const total = (taken.get(row.sku_id) ?? 0) + row.numbers
    taken.set(row.sku_id, total)
    if (row.sale_state !== 1 || total > row.stock) {
      return { title: row.title, specifications: row.specifications }
    }
  }
  return null
}
