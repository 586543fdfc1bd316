/** The goods queries the shop's controllers share: a goods, its priced variants, its price range. */
import type { Db } from '../db/db'
import { statements } from '../db/statements'

export interface GoodsRow {
  id: number
  st_id: number
  title: string
  price: number
  details: string
  freight_id: number
  /** 1 on sale, 2 delisted. */
  sale_state: number
}

export interface SkuRow {
  id: number
  variant: string
  price: number
  stock: number
}

const sql = statements((db) => ({
  goods: db.prepare<[number], GoodsRow>(
    'SELECT id, st_id, title, price, details, freight_id, sale_state FROM goods WHERE id = ?',
  ),
  sku: db.prepare<[number, string], SkuRow>(
    'SELECT id, variant, price, stock FROM goods_skus WHERE g_id = ? AND variant = ?',
  ),
  range: db.prepare<[number], { low: number | null; high: number | null }>(
    'SELECT MIN(price) AS low, MAX(price) AS high FROM goods_skus WHERE g_id = ?',
  ),
}))

export function findGoods(db: Db, id: number | null): GoodsRow | null {
  return id === null ? null : (sql(db).goods.get(id) ?? null)
}

/** The priced variant of a full choice (the labels joined by ","), or null. */
export function findSku(db: Db, gId: number, variant: string): SkuRow | null {
  return sql(db).sku.get(gId, variant) ?? null
}

/** The lowest and highest price over the goods' variants (its own price while it has none), in fen. */
export function priceRange(db: Db, goods: GoodsRow): { low: number; high: number } {
  const { low, high } = sql(db).range.get(goods.id)!
  return { low: low ?? goods.price, high: high ?? goods.price }
}
