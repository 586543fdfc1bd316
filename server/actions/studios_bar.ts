/**
 * Controller `studios_bar` (shop host): a studio's goods bar head, the goods lists (a studio's
 * goods category among them), their brands, a goods' detail and variants.
 */
import * as api from '../../api/studios_bar'
import type { Action } from '../../api/define'
import { statements } from '../db/statements'
import { route, text, whole, type ServerScope } from '../http/route'
import { yuanTwoPlaces } from '../money/amounts'
import { findGoods, findSku } from '../goods/catalogue'
import { goodsDetail } from '../goods/detail'
import { goodsPage, idList, scopeBrands, type ListOrder } from '../goods/lists'
import { categoryGoodsPage } from '../studio/contract-goods'
import { followsStudio } from '../studio/studios'
import { BAD_INPUT } from './refusals'

const NO_SUCH_GOODS = { status: 0, msg: '商品不存在' } as const
const NO_SUCH_SPEC = { status: 0, msg: '没有这个规格' } as const

const sql = statements((db) => ({
  // The studios the user follows, belongs to or runs.
  studios: db
    .prepare<[number, number, number], number>(
      `SELECT st_id FROM studio_follows WHERE uid = ?
       UNION SELECT st_id FROM studio_roles WHERE uid = ?
       UNION SELECT st_id FROM studios WHERE st_id = ?
       ORDER BY st_id`,
    )
    .pluck(),
  card: db.prepare<[number], api.StudioCard>('SELECT st_name, logo FROM studios WHERE st_id = ?'),
}))

const NO_SUCH_STUDIO = { status: 0, msg: '工作室不存在' } as const

const LISTS: Array<[Action<api.ListFields, api.ListReply>, ListOrder]> = [
  [api.goodsTitle, 'general'],
  [api.goodsList, 'general'],
  [api.goodsListNum, 'sales'],
  [api.goodsListPrice, 'price'],
  [api.goodsBrand, 'general'],
]

export function registerStudiosBar(scope: ServerScope): void {
  route(scope, api.studios, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const ids = uid === null ? [] : sql(ctx.db).studios.all(uid, uid, uid)
    return { status: ids.map((st_id) => ({ st_id })) }
  })

  route(scope, api.studiosInformation, (fields, ctx) => {
    const stId = whole(fields.st_id)
    const card = stId === null ? undefined : sql(ctx.db).card.get(stId)
    if (!card || stId === null) return NO_SUCH_STUDIO
    const follows = followsStudio(ctx.db, stId, ctx.actingUser(fields.uid))
    return { status: { 0: card, is_follow: follows ? 1 : 2 } }
  })

  // Every list takes the brands, the scope, the page and the title, whichever order it lists in.
  for (const [action, order] of LISTS) {
    route(scope, action, (fields, ctx) => {
      const page = text(fields.scrollnub) === '' ? 0 : whole(fields.scrollnub)
      if (page === null || page < 0) return BAD_INPUT
      return {
        status: goodsPage(ctx.db, order, {
          scope: idList(text(fields.st_id)),
          brands: idList(text(fields.b_id)),
          title: text(fields.title),
          page,
        }),
      }
    })
  }

  // A category that is not the studio's lists nothing.
  route(scope, api.goodsListClassification, (fields, ctx) => {
    const stId = whole(fields.st_id)
    const cId = whole(fields.c_id)
    const page = whole(fields.scrollnub)
    if (stId === null || cId === null || page === null || page < 0) return BAD_INPUT
    return { status: categoryGoodsPage(ctx.db, stId, cId, page) }
  })

  route(scope, api.studiosBrand, (fields, ctx) => ({
    status: scopeBrands(ctx.db, idList(text(fields.st_id))),
  }))

  // The goods is named by its id; `st_id` is the studio whose page led to it, which may sell
  // another studio's goods.
  route(scope, api.goodsDetails, (fields, ctx) => {
    const goods = findGoods(ctx.db, whole(fields.g_id))
    const detail = goods && goodsDetail(ctx.db, goods, ctx.actingUser(fields.uid))
    return detail ? { status: detail } : NO_SUCH_GOODS
  })

  route(scope, api.goodsSpec, (fields, ctx) => {
    const gId = whole(fields.g_id)
    const sku = gId === null ? null : findSku(ctx.db, gId, text(fields.goods_spec))
    if (!sku) return NO_SUCH_SPEC
    return { status: { price: yuanTwoPlaces(sku.price), stock: sku.stock } }
  })
}
