/**
 * The confirm-order screen's actions of controller `personal_goods`: its rows by shop with the
 * delivery address (the default one, or the one picked on the address list), and the submit that
 * turns them into one order per shop. The server works out each order's freight itself, by the
 * same rule the screen shows; the freights the screen posts are not trusted.
 */
import * as api from '../../api/personal_goods'
import type { ConfirmStatus, ReceivingAddress } from '../../api/personal_goods'
import type { Db } from '../db/db'
import { deliveryAddresses, type AddressRow } from '../goods/addresses'
import { checkoutShops, createOrders, freightRow, type CheckoutShop } from '../goods/checkout'
import { route, text, whole, type ServerScope } from '../http/route'
import { yuanTwoPlaces } from '../money/amounts'
import { BAD_INPUT, NOT_SIGNED_IN } from './refusals'

const MAX_ROWS = 200
const MAX_ADDRESS = 300
const MAX_MESSAGE = 200

/** Row ids joined by ","; empty gives none; null when any is not a whole number. */
function rowIds(value: unknown): number[] | null {
  const t = text(value)
  if (t === '') return []
  const ids = t.split(',').map(whole)
  if (ids.length > MAX_ROWS || ids.some((id) => id === null || id < 1)) return null
  return ids as number[]
}

const addressReply = (a: AddressRow): ReceivingAddress => ({
  id: a.id,
  uname: a.uname,
  phone: a.phone,
  provinces: a.province,
  citys: a.city,
  areas: a.area,
  street: a.street,
  detailed_address: a.detailed_address,
  postalcode: a.postalcode,
})

function confirmStatus(db: Db, address: AddressRow | null, shops: CheckoutShop[]): ConfirmStatus {
  const status: ConfirmStatus = { receiving_address: address ? addressReply(address) : null }
  shops.forEach((shop, k) => {
    status[String(k)] = {
      shop_id: shop.shop_id,
      shops_name: shop.shops_name,
      goods: shop.rows.map((r) => ({
        c_id: r.c_id,
        g_id: r.g_id,
        address_type: r.address_type,
        numbers: r.numbers,
        price: yuanTwoPlaces(r.price),
        videos: r.videos,
        title: r.title,
        specifications: r.specifications,
        st_id: r.st_id,
        st_name: r.st_name,
        address_cost: freightRow(db, r).address_cost,
      })),
    }
  })
  return status
}

/** A list field as texts: repeated `name[]` fields, or one value. */
function texts(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(text)
  return value === undefined ? [] : [text(value)]
}

export function registerConfirmOrder(scope: ServerScope): void {
  const rows = (db: Db, uid: number, cIds: unknown, addressId: number | null) => {
    const ids = rowIds(cIds)
    const shops = ids && checkoutShops(db, uid, ids)
    if (!shops) return { status: 0 as const, msg: '购物车中没有这些商品' }
    const addresses = deliveryAddresses(db, uid)
    const picked = addresses.find((a) => a.id === addressId) ?? addresses[0] ?? null
    return { status: confirmStatus(db, picked, shops) }
  }

  route(scope, api.confirmationOrder, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    return rows(ctx.db, uid, fields.c_id, null)
  })

  route(scope, api.changeAddress, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return NOT_SIGNED_IN
    return rows(ctx.db, uid, fields.c_id, whole(fields.a_id))
  })

  route(scope, api.confirmationOrders, (fields, ctx) => {
    const refuse = (msg: string) => JSON.stringify({ status: 0, msg })
    const uid = ctx.actingUser(fields.uid)
    if (uid === null) return refuse(NOT_SIGNED_IN.msg)
    const ids = rowIds(fields.c_id)
    const address = text(fields.address_details)
    const messages = texts(fields.leaving_message)
    if (!ids || !address || address.length > MAX_ADDRESS) return refuse(BAD_INPUT.msg)
    if (messages.some((m) => m.length > MAX_MESSAGE)) return refuse('买家留言不能超过200字')
    const made = createOrders(ctx.db, uid, ids, {
      address,
      messages,
      payWithin: ctx.settings.payWithinSeconds,
    })
    if (made === 'no-rows') return refuse('订单已提交，请勿重复提交')
    if (!Array.isArray(made)) {
      return refuse('off' in made ? `${made.off}已下架` : `${made.short}库存不足`)
    }
    return JSON.stringify({ status: made })
  })
}
