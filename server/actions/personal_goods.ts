/**
 * Controller `personal_goods` (shop host): the my shop home's figures, the user's delivery
 * addresses and the region tree they are picked from (`personal-goods-addresses.ts`), the cart (putting goods in, counts, deleting, settling) and the purchase rows
 * of buy-now. The server decides the variant's price and stock and which carriers the goods' freight
 * template allows, whatever the client sends, and acts only on the session user's own rows.
 *
 * The actions whose reply the client does not read (a count, a delete, a new address) and a
 * settlement naming rows that are not the user's refuse with HTTP 403, so that the client's
 * failure path runs rather than its success.
 */
import * as api from '../../api/personal_goods'
import type { PurchaseFields } from '../../api/personal_goods'
import type { Wire } from '../../api/define'
import { deliveryKinds } from '../../api/freight'
import { activityExists } from '../activity/activities'
import type { Db } from '../db/db'
import type { Ctx } from '../http/context'
import { route, text, whole, type ServerScope } from '../http/route'
import { yuanTwoPlaces } from '../money/amounts'
import { studioExists } from '../studio/studios'
import { followedBars } from '../goods/followed-bars'
import {
  addToCart,
  cartList,
  deleteCartRows,
  purchaseRow,
  setCartCount,
  settlementShort,
  type CountChange,
  type Purchase,
} from '../goods/cart'
import { findGoods, findSku } from '../goods/catalogue'
import { freightTemplate } from '../goods/freight-templates'
import { BAD_INPUT, NOT_SIGNED_IN } from './refusals'
import { registerConfirmOrder } from './personal-goods-orders'
import { registerAddresses } from './personal-goods-addresses'
import { shopHome } from '../goods/shop-home'

type Refusal = { status: 0; msg: string }
const refuse = (msg: string): Refusal => ({ status: 0, msg })

/** A refusal of an action that has no refusal form of its own: HTTP 403, the reason for the log. */
function forbidden(ctx: Ctx, msg: string): Refusal {
  ctx.reply.code(403)
  return refuse(msg)
}

/** Row ids joined by ",": every one a whole number, at most 200; null otherwise. */
function rowIds(value: unknown): number[] | null {
  const parts = text(value).split(',')
  const ids = parts.map(whole)
  if (parts.length > 200 || ids.some((id) => id === null || id < 1)) return null
  return ids as number[]
}

const COUNT_REFUSALS: Record<Exclude<CountChange, 'saved'>, string> = {
  'not-yours': '购物车中没有这件商品',
  'not-on-sale': '此商品已下架',
  short: '库存不足以购买当前件数',
}

/** What the client asks to buy, checked: the variant exists, the carrier is one the goods offers. */
function readPurchase(
  db: Db,
  uid: number,
  fields: Wire<PurchaseFields>,
): { purchase: Purchase; stock: number } | Refusal {
  const goods = findGoods(db, whole(fields.g_id))
  if (!goods) return refuse('商品不存在')
  if (goods.sale_state !== 1) return refuse('此商品已下架')
  const specifications = text(fields.specifications)
  const sku = findSku(db, goods.id, specifications)
  if (!sku) return refuse('请选择商品参数')
  const numbers = whole(fields.numbers)
  const stId = whole(fields.st_id)
  const addressType = whole(fields.address_type)
  const mes = text(fields.mes_id)
  const mesId = mes === '' ? null : whole(mes)
  if (numbers === null || numbers < 1 || !studioExists(db, stId)) return BAD_INPUT
  if (mes !== '' && !activityExists(db, mesId)) return BAD_INPUT
  const template = freightTemplate(db, goods.freight_id)
  if (addressType === null || !template || !deliveryKinds(template).includes(addressType)) {
    return refuse('配送方式有误')
  }
  return {
    purchase: {
      uid,
      gId: goods.id,
      skuId: sku.id,
      stId: stId!,
      specifications,
      numbers,
      price: sku.price,
      addressType,
      mesId,
    },
    stock: sku.stock,
  }
}

export function registerPersonalGoods(scope: ServerScope): void {
  route(scope, api.addShoppingCart, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const read = readPurchase(ctx.db, uid, fields)
    if (!('purchase' in read)) return read
    return addToCart(ctx.db, read.purchase, read.stock)
      ? { status: 2, msg: '加入购物车成功' }
      : { status: 1, msg: '购物车合计库存不足' }
  })

  route(scope, api.confirmationOrderes, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const read = readPurchase(ctx.db, uid, fields)
    if (!('purchase' in read)) return read
    if (read.purchase.numbers > read.stock) return refuse('库存不足')
    return { status: purchaseRow(ctx.db, read.purchase) }
  })

  route(scope, api.goodsIndex, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    const home = shopHome(ctx.db, uid)
    return home ? { status: home } : NOT_SIGNED_IN
  })

  route(scope, api.followStudios, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return forbidden(ctx, NOT_SIGNED_IN.msg)
    return { status: followedBars(ctx.db, uid, whole(fields.scrollnub) ?? 0) }
  })

  registerCart(scope)
  registerAddresses(scope)
  registerConfirmOrder(scope)
}

function registerCart(scope: ServerScope): void {
  route(scope, api.shoppingList, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    return {
      status: cartList(ctx.db, uid).map((r) => ({
        c_id: r.c_id,
        g_id: r.g_id,
        shop_id: r.shop_id,
        shops_name: r.shops_name,
        title: r.title,
        specifications: r.specifications,
        price: yuanTwoPlaces(r.price),
        numbers: r.numbers,
        stock: r.stock,
        videos: r.videos,
        studios: { st_id: r.st_id, st_name: r.st_name },
        shop_rebates_state: { state: r.sale_state },
      })),
    }
  })

  // The count and the delete name rows alone: the session says whose they must be.
  route(scope, api.shoppingUpd, (fields, ctx) => {
    const uid = ctx.userId
    if (uid === null) return forbidden(ctx, NOT_SIGNED_IN.msg)
    const id = whole(fields.c_id)
    const numbers = whole(fields.numbers)
    if (id === null || numbers === null || numbers < 1) return forbidden(ctx, BAD_INPUT.msg)
    const change = setCartCount(ctx.db, uid, id, numbers)
    if (change !== 'saved') return forbidden(ctx, COUNT_REFUSALS[change])
    return { status: 1, msg: '修改成功' }
  })

  route(scope, api.shoppingDel, (fields, ctx) => {
    const uid = ctx.userId
    if (uid === null) return forbidden(ctx, NOT_SIGNED_IN.msg)
    const ids = rowIds(fields.c_id)
    if (!ids) return forbidden(ctx, BAD_INPUT.msg)
    if (!deleteCartRows(ctx.db, uid, ids)) return forbidden(ctx, COUNT_REFUSALS['not-yours'])
    return { status: 1, msg: '删除成功' }
  })

  route(scope, api.shoppingcarSettlement, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return forbidden(ctx, NOT_SIGNED_IN.msg)
    const ids = rowIds(fields.c_id)
    if (!ids) return forbidden(ctx, BAD_INPUT.msg)
    const short = settlementShort(ctx.db, uid, ids)
    if (short === 'not-yours') return forbidden(ctx, COUNT_REFUSALS['not-yours'])
    return short ? { msg: 2, status: short } : { msg: 1, status: 1 }
  })
}
