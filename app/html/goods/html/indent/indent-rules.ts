/**
 * The confirm-order screen's rules: the shops of a reply, each shop's delivery groups with their
 * fees (the shop's freight rule, `api/freight.ts`), the totals, the address text sent with the
 * orders, the submit's lists and the reply's order ids paired with the shops.
 */
import {
  deliveryGroups,
  orderSums,
  shopSums,
  yuanText,
  type DeliveryGroup,
  type ShopSums,
} from '../../../../../api/freight'
import type {
  ConfirmRow,
  ConfirmShop,
  ConfirmStatus,
  ReceivingAddress,
} from '../../../../../api/personal_goods'
import type { Num } from '../../../../../api/define'

export interface ShopView {
  shop: ConfirmShop
  groups: DeliveryGroup<ConfirmRow>[]
  sums: ShopSums
}

/** Every member of `status` that has a `shop_id`, in the reply's order. */
export function shopsOf(status: ConfirmStatus | null | undefined): ConfirmShop[] {
  if (!status || typeof status !== 'object') return []
  return Object.values(status).filter(
    (v): v is ConfirmShop => !!v && typeof v === 'object' && 'shop_id' in v,
  )
}

export function shopViews(shops: readonly ConfirmShop[]): ShopView[] {
  return shops.map((shop) => {
    const groups = deliveryGroups(Array.isArray(shop.goods) ? shop.goods : [])
    return { shop, groups, sums: shopSums(groups) }
  })
}

/** Goods, freight and all the shops' total, fen. */
export const totals = (views: readonly ShopView[]): ShopSums => orderSums(views.map((v) => v.sums))

/** The address line shown: the regions, street and address run together. */
export function addressLine(a: ReceivingAddress): string {
  return `${a.provinces ?? ''}${a.citys ?? ''}${a.areas ?? ''}${a.street ?? ''}${a.detailed_address ?? ''}`
}

/** `address_details`: the address line, then the postcode, the name and the phone. */
export function addressDetails(a: ReceivingAddress): string {
  return `${addressLine(a)} ${a.postalcode ?? ''} ${a.uname ?? ''} ${a.phone ?? ''}`
}

/** Fen as two-decimal yuan. */
export const twoPlaces = (fen: number): string => (fen / 100).toFixed(2)

/** `expressArr`: each shop's freight as yuan text, in the screen's order. */
export const shopFreights = (views: readonly ShopView[]): string[] =>
  views.map((v) => yuanText(v.sums.freight))

/**
 * The submit's reply: the order ids when it names one per shop, else null (nothing opens and the
 * page stays).
 */
export function orderIds(text: string, shopCount: number): Num[] | null {
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return null
  }
  const status = (reply as { status?: unknown } | null)?.status
  if (!Array.isArray(status) || status.length !== shopCount || shopCount === 0) return null
  const ids = status.filter((id): id is Num => typeof id === 'number' || typeof id === 'string')
  return ids.length === shopCount ? ids : null
}
