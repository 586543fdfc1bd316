/**
 * Controller `personal_goods` (shop host): whether the user has a delivery address, putting goods
 * into the cart and the purchase rows of buy-now. The server decides the spec's price and stock
 * and which carriers the goods' freight template allows, whatever the client sends.
 */
import * as api from '../../api/personal_goods'
import type { PurchaseFields } from '../../api/personal_goods'
import type { Wire } from '../../api/define'
import { deliveryKinds } from '../../api/freight'
import { activityExists } from '../activity/activities'
import type { Db } from '../db/db'
import { route, text, whole, type ServerScope } from '../http/route'
import { studioExists } from '../studio/studios'
import { hasDeliveryAddress } from '../goods/addresses'
import { addToCart, purchaseRow, type Purchase } from '../goods/cart'
import { findGoods, findSku } from '../goods/catalogue'
import { freightTemplate } from '../goods/freight-templates'
import { BAD_INPUT, NOT_SIGNED_IN } from './refusals'

type Refusal = { status: 0; msg: string }
const refuse = (msg: string): Refusal => ({ status: 0, msg })

/** What the client asks to buy, checked: the spec exists, the carrier is one the goods offers. */
function readPurchase(
  db: Db,
  uid: number,
  fields: Wire<PurchaseFields>,
): { purchase: Purchase; stock: number } | Refusal {
  const goods = findGoods(db, whole(fields.g_id))
  if (!goods) return refuse('商品不存在')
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
  route(scope, api.isAddress, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    return { status: hasDeliveryAddress(ctx.db, uid) ? 1 : 2 }
  })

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
}
