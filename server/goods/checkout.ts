/**
 * The confirm-order screen's rows and the orders they become. The rows are the session user's
 * cart or buy-now rows at the variant's price now, grouped by the shop that sells the goods (shops in
 * ascending id, rows in the order they were made). Submitting turns each shop's rows into one
 * order whose freight is worked out here by the shop's freight rule (`api/freight.ts`), and
 * consumes the rows in the same transaction: a second submit of the same rows finds none. The new
 * orders hold their stock while they wait to be paid (`stock.ts`): rows that no longer fit in
 * what others' orders leave are refused here.
 */
import { randomInt } from 'node:crypto'
import { deliveryGroups, shopSums, type FreightTemplate, type OrderRow } from '../../api/freight'
import type { Db } from '../db/db'
import { now } from '../db/db'
import { statements } from '../db/statements'
import { yuanNumber } from '../money/amounts'
import { freightTemplate } from './freight-templates'
import { shortOf } from './stock'

export interface CheckoutRow {
  c_id: number
  g_id: number
  sku_id: number
  shop_id: number
  shops_name: string
  address_type: number
  numbers: number
  /** Fen: the variant's price now. */
  price: number
  stock: number
  sale_state: number
  videos: string
  title: string
  specifications: string
  st_id: number
  st_name: string
  freight_id: number
}

export interface CheckoutShop {
  shop_id: number
  shops_name: string
  rows: CheckoutRow[]
}

const sql = statements((db) => ({
  rows: db.prepare<[number, string], CheckoutRow>(
    `SELECT c.id AS c_id, c.g_id, c.sku_id, g.st_id AS shop_id, shop.st_name AS shops_name,
       c.address_type, c.numbers, k.price, k.stock, g.sale_state, g.picture AS videos, g.title,
       c.specifications, c.st_id, s.st_name, g.freight_id
     FROM cart_rows c
     JOIN goods g ON g.id = c.g_id
     JOIN goods_skus k ON k.id = c.sku_id
     JOIN studios shop ON shop.st_id = g.st_id
     JOIN studios s ON s.st_id = c.st_id
     WHERE c.uid = ? AND c.id IN (SELECT value FROM json_each(?))
     ORDER BY g.st_id, c.id`,
  ),
  order: db.prepare<[number, number, string, string, string, number, number, number]>(
    `INSERT INTO goods_orders (uid, shop_id, order_number, address_details, leaving_message,
       express_money, created_at, pay_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  line: db.prepare<[number, number, number, number, string, number, number, number]>(
    `INSERT INTO goods_order_lines (o_id, g_id, sku_id, st_id, specifications, number, price,
       address_type)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
  remove: db.prepare<[number, string]>(
    'DELETE FROM cart_rows WHERE uid = ? AND id IN (SELECT value FROM json_each(?))',
  ),
}))

/**
 * The user's rows among `ids` by shop; null when any id is not one of the user's rows. No ids
 * give no shops (a reload after the orders exist).
 */
export function checkoutShops(db: Db, uid: number, ids: readonly number[]): CheckoutShop[] | null {
  const unique = [...new Set(ids)]
  const rows = sql(db).rows.all(uid, JSON.stringify(unique))
  if (rows.length !== unique.length) return null
  const shops: CheckoutShop[] = []
  for (const row of rows) {
    const last = shops[shops.length - 1]
    if (last?.shop_id === row.shop_id) last.rows.push(row)
    else shops.push({ shop_id: row.shop_id, shops_name: row.shops_name, rows: [row] })
  }
  return shops
}

/** A row in the form the freight rule reads, with its goods' template. */
export function freightRow(db: Db, row: CheckoutRow): OrderRow & { address_cost: FreightTemplate } {
  return {
    g_id: row.g_id,
    address_type: row.address_type,
    numbers: row.numbers,
    price: yuanNumber(row.price),
    address_cost: freightTemplate(db, row.freight_id) ?? { type: 3 },
  }
}

/** A shop's freight in fen, by the same rule the screen shows it with. */
export function shopFreight(db: Db, shop: CheckoutShop): number {
  return shopSums(deliveryGroups(shop.rows.map((row) => freightRow(db, row)))).freight
}

/** Why rows cannot become orders. */
export type CheckoutRefusal = 'no-rows' | { off: string } | { short: string }

/**
 * The first row of a delisted goods, or at which one variant's rows exceed what is left of it
 * beside the pieces other unpaid orders hold.
 */
function unbuyable(db: Db, rows: readonly CheckoutRow[]): CheckoutRefusal | null {
  const off = rows.find((row) => row.sale_state !== 1)
  if (off) return { off: off.title }
  const short = shortOf(
    db,
    rows.map((row) => ({ ...row, number: row.numbers })),
  )
  return short ? { short: `${short.title} ${short.specifications}` } : null
}

export interface NewOrders {
  address: string
  /** One per shop in the shops' order; missing ones are empty. */
  messages: readonly string[]
  /** How long the new orders hold their stock unpaid, seconds. */
  payWithin: number
}

const orderNumber = (t: number) => `${t}${randomInt(100000, 1000000)}`

/** Makes one order per shop of the rows and consumes them; the order ids in the shops' order. */
export function createOrders(
  db: Db,
  uid: number,
  ids: readonly number[],
  input: NewOrders,
): number[] | CheckoutRefusal {
  return db.transaction((): number[] | CheckoutRefusal => {
    const shops = ids.length ? checkoutShops(db, uid, ids) : null
    if (!shops?.length) return 'no-rows'
    const refusal = unbuyable(
      db,
      shops.flatMap((s) => s.rows),
    )
    if (refusal) return refusal
    const q = sql(db)
    const t = now()
    const orderIds = shops.map((shop, k) => {
      const freight = shopFreight(db, shop)
      const message = input.messages[k] ?? ''
      const id = Number(
        q.order.run(
          uid,
          shop.shop_id,
          orderNumber(t),
          input.address,
          message,
          freight,
          t,
          t + input.payWithin,
        ).lastInsertRowid,
      )
      for (const r of shop.rows) {
        q.line.run(
          id,
          r.g_id,
          r.sku_id,
          r.st_id,
          r.specifications,
          r.numbers,
          r.price,
          r.address_type,
        )
      }
      return id
    })
    q.remove.run(uid, JSON.stringify(ids))
    return orderIds
  })()
}
