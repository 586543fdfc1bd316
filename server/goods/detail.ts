/** The goods detail as `goods_details` answers it. */
import type { GoodsDetail, SpecDimension } from '../../api/studios_bar'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { yuanTwoPlaces } from '../money/amounts'
import { deliveryAddresses } from './addresses'
import { priceRange, type GoodsRow } from './catalogue'
import { freightTemplate } from './freight-templates'

/**
 * Ties in `sort` fall back to the id, so lists come out in the same order on each request.
 * `values` is plucked and gives bare strings, which is why goodsDetail wraps each one in an object
 * again.
 */
const sql = statements((db) => ({
  media: db.prepare<[number], { type: number; videos: string }>(
    'SELECT type, url AS videos FROM goods_media WHERE g_id = ? ORDER BY sort, id',
  ),
  params: db.prepare<[number], { id: number; pro_name: string }>(
    'SELECT id, pro_name FROM goods_params WHERE g_id = ? ORDER BY sort, id',
  ),
  values: db
    .prepare<[number], string>(
      'SELECT value FROM goods_param_values WHERE param_id = ? ORDER BY sort, id',
    )
    .pluck(),
  dims: db.prepare<[number], { id: number; spec_name: string }>(
    'SELECT id, spec_name FROM goods_spec_dims WHERE g_id = ? ORDER BY sort, id',
  ),
  options: db.prepare<[number], { id: number; spec: string; spec_photo: string | null }>(
    'SELECT id, spec, spec_photo FROM goods_spec_options WHERE dim_id = ? ORDER BY sort, id',
  ),
}))

/**
 * Runs one options query per dimension: a goods with 2 dimensions takes 3 queries. A dimension
 * without options stays in the list with an empty `info`.
 */
function specDimensions(db: Db, gId: number): SpecDimension[] {
  const q = sql(db)
  return q.dims.all(gId).map((dim) => ({ ...dim, info: q.options.all(dim.id) }))
}

/** The detail of a goods; the delivery addresses are the viewer's own (none for a guest). */
export function goodsDetail(db: Db, goods: GoodsRow, viewer: number | null): GoodsDetail | null {
  const q = sql(db)
  const addressCost = freightTemplate(db, goods.freight_id)
  // A freight_id without a template row makes the whole detail null, before any other query runs.
  // The checkout differs: freightRow falls back to type 3 there.
  if (!addressCost) return null
  // Variants at 7900 and 8900 fen give low 7900 and high 8900. Without variants both are the
  // goods' own price, so `price` and `prices` show the same amount.
  const { low, high } = priceRange(db, goods)
  return {
    goods: { title: goods.title },
    goods_details: { details: goods.details },
    price: { price: yuanTwoPlaces(low) },
    prices: { price: yuanTwoPlaces(high) },
    videos: q.media.all(goods.id),
    property: q.params.all(goods.id).map((p) => ({
      pro_name: p.pro_name,
      pro_names: q.values.all(p.id).map((value) => ({ pro_name: value })),
    })),
    class: specDimensions(db, goods.id),
    receiving_address: viewer === null ? [] : deliveryAddresses(db, viewer),
    address_cost: addressCost,
  }
}
