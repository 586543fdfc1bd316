/**
 * The goods a studio has a contract to sell, and their categories: what goods slots hold, and
 * the goods of one category as the shop lists them (those on sale, with their seller).
 */
import type { ContractGoodsRow, GoodsCategory, GoodsSlot } from '../../api/studio'
import type { Goods } from '../../api/studios_bar'
import { SHOP_PAGE_SIZE } from '../../api/rules'
import type { Db } from '../db/db'
import { boundLimit, statements } from '../db/statements'
import { GOODS_ROW_SQL, type ListRow } from '../goods/lists'
import { yuanTwoPlaces } from '../money/amounts'

export const CONTRACT_PAGE_SIZE = 10

interface GoodsRecord {
  id: number
  g_id: number
  title: string
  price: number
  picture: string
  corporate_name: string
}

const sql = statements((db) => ({
  // A keyword matches anywhere in the title, taken as plain text (no wildcards).
  page: db.prepare<{ st: number; name: string; size: number; skip: number }, GoodsRecord>(
    `SELECT id, g_id, title, price, picture, corporate_name FROM contract_goods
     WHERE st_id = @st AND (@name = '' OR instr(title, @name) > 0)
     ORDER BY created_at DESC, id DESC ${boundLimit('@size')} OFFSET @skip`,
  ),
  one: db.prepare<{ st: number; id: number }, GoodsRecord>(
    `SELECT id, g_id, title, price, picture, corporate_name FROM contract_goods
     WHERE st_id = @st AND id = @id`,
  ),
  category: db.prepare<{ st: number; id: number }, GoodsCategory>(
    'SELECT id, cname FROM studio_goods_categories WHERE st_id = @st AND id = @id',
  ),
  // The category is the studio's own: the join to its categories keeps out anyone else's.
  ofCategory: db.prepare<{ st: number; c: number; size: number; skip: number }, ListRow>(
    `SELECT ${GOODS_ROW_SQL}
     FROM contract_goods c
     JOIN studio_goods_categories cat ON cat.id = c.category_id AND cat.st_id = c.st_id
     JOIN goods g ON g.id = c.g_id AND g.sale_state = 1
     JOIN studios s ON s.st_id = g.st_id
     WHERE c.st_id = @st AND c.category_id = @c
     ORDER BY c.created_at DESC, c.id DESC ${boundLimit('@size')} OFFSET @skip`,
  ),
}))

/** Page `scrollnub` (from 0) of the studio's contract goods, newest first. */
export function contractGoodsPage(
  db: Db,
  stId: number,
  name: string,
  scrollnub: number,
): ContractGoodsRow[] {
  const rows = sql(db).page.all({
    st: stId,
    name,
    size: CONTRACT_PAGE_SIZE,
    skip: scrollnub * CONTRACT_PAGE_SIZE,
  })
  return rows.map((r) => ({
    id: r.id,
    g_id: r.g_id,
    title: r.title,
    price: yuanTwoPlaces(r.price),
    corporate_name: r.corporate_name,
    videos: r.picture,
  }))
}

export function isContractGoods(db: Db, stId: number, id: number): boolean {
  return sql(db).one.get({ st: stId, id }) !== undefined
}

const EMPTY_SLOT: GoodsSlot = { id: 0, g_id: 0, logo: '', title: '', price: '' }

/** A goods slot as the pages show it; a slot whose goods are gone shows empty. */
export function goodsSlot(db: Db, stId: number, id: number): GoodsSlot {
  const goods = id === 0 ? undefined : sql(db).one.get({ st: stId, id })
  if (!goods) return EMPTY_SLOT
  return {
    id: goods.id,
    g_id: goods.g_id,
    logo: goods.picture,
    title: goods.title,
    price: yuanTwoPlaces(goods.price),
  }
}

/** The studio's categories among `ids`, in that order. */
export function categoriesOf(db: Db, stId: number, ids: number[]): GoodsCategory[] {
  return ids.flatMap((id) => sql(db).category.get({ st: stId, id }) ?? [])
}

/** Page `scrollnub` (from 0) of the goods on sale in the studio's category `cId`. */
export function categoryGoodsPage(db: Db, stId: number, cId: number, scrollnub: number): Goods[] {
  const rows = sql(db).ofCategory.all({
    st: stId,
    c: cId,
    size: SHOP_PAGE_SIZE,
    skip: scrollnub * SHOP_PAGE_SIZE,
  })
  return rows.map((row) => ({ ...row, price: yuanTwoPlaces(row.price) }))
}
