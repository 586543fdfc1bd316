/**
 * The shop's goods lists: the goods on sale of a studio scope, page by page (6 rows, pages from
 * 0), in one of three orders, filtered by title and brands when they are given.
 */
import type { Goods } from '../../api/studios_bar'
import { SHOP_PAGE_SIZE } from '../../api/rules'
import type { Db } from '../db/db'
import { containsPattern } from '../db/like'
import { statements } from '../db/statements'
import { whole } from '../http/route'
import { yuanTwoPlaces } from '../money/amounts'

export type ListOrder = 'general' | 'sales' | 'price'

/** The most ids a scope or a brand choice is read for. */
const MOST_IDS = 200

/** Ids joined by ",": the whole numbers among them, at most 200; blanks and others are skipped. */
export function idList(text: string): number[] {
  return text
    .split(',')
    .map(whole)
    .filter((id): id is number => id !== null)
    .slice(0, MOST_IDS)
}

export interface ListRow {
  g_id: number
  st_id: number
  st_name: string
  title: string
  price: number
  num: number
  videos: string
}

const ORDER_BY: Record<ListOrder, string> = {
  general: 'g.sort, g.id',
  sales: 'g.month_sales DESC, g.id',
  price: 'price, g.id',
}

type ListParams = [string, string, string, string, string, number]

/** SQL of a list row of the goods `g` sold by the studio `s`; its price in fen. */
export const GOODS_ROW_SQL = `g.id AS g_id, g.st_id, s.st_name, g.title, g.month_sales AS num,
  g.picture AS videos,
  COALESCE((SELECT MIN(k.price) FROM goods_skus k WHERE k.g_id = g.id), g.price) AS price`

const sql = statements((db) => {
  const list = (order: ListOrder) =>
    db.prepare<ListParams, ListRow>(
      `SELECT ${GOODS_ROW_SQL}
       FROM goods g JOIN studios s ON s.st_id = g.st_id
       WHERE g.st_id IN (SELECT value FROM json_each(?)) AND g.sale_state = 1
         AND (? = '' OR g.title LIKE ? ESCAPE '\\')
         AND (? = '[]' OR g.brand_id IN (SELECT value FROM json_each(?)))
       ORDER BY ${ORDER_BY[order]} LIMIT ${SHOP_PAGE_SIZE} OFFSET ?`,
    )
  return {
    general: list('general'),
    sales: list('sales'),
    price: list('price'),
    brands: db.prepare<[string], { id: number; brand: string }>(
      `SELECT DISTINCT b.id, b.brand FROM goods g JOIN goods_brands b ON b.id = g.brand_id
       WHERE g.st_id IN (SELECT value FROM json_each(?)) AND g.sale_state = 1 ORDER BY b.id`,
    ),
  }
})

export interface ListQuery {
  scope: number[]
  brands: number[]
  title: string
  page: number
}

export function goodsPage(db: Db, order: ListOrder, q: ListQuery): Goods[] {
  if (!q.scope.length) return []
  const brands = JSON.stringify(q.brands)
  const rows = sql(db)[order].all(
    JSON.stringify(q.scope),
    q.title,
    containsPattern(q.title),
    brands,
    brands,
    q.page * SHOP_PAGE_SIZE,
  )
  return rows.map((row) => ({ ...row, price: yuanTwoPlaces(row.price) }))
}

/** The brands of the scope's goods. */
export function scopeBrands(db: Db, scope: number[]): Array<{ id: number; brand: string }> {
  return scope.length ? sql(db).brands.all(JSON.stringify(scope)) : []
}
