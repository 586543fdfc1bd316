/** Controller `personal_goods` on the shop host: the user's addresses, cart and purchases. */
import { post, type Num } from './define'

/** `status` 2: the user has no delivery address; anything else: they have one. */
export const isAddress = post<{ uid: string }, { status: Num }>(
  '/shift/personal_goods/is_address',
  'goodsHttp',
)

/** What the goods detail puts into the cart or buys at once. */
export interface PurchaseFields {
  [key: string]: string | number
  uid: string
  g_id: string
  /** The studio whose goods bar sells it. */
  st_id: string
  /** The full spec choice: the labels joined by ",". */
  specifications: string
  numbers: number
  /** 1 快递, 2 EMS, 3 free shipping. */
  address_type: number
  /** The activity the goods is bought for, or empty. */
  mes_id: string
}

/** `status` 2 added; 1 the cart's total for this spec would exceed the stock; else refused. */
export const addShoppingCart = post<PurchaseFields, { status: Num }>(
  '/shift/personal_goods/add_shopping_cart',
  'goodsHttp',
)

/** A purchase row for the confirm-order screen; `status` holds its id (ids joined by ","). */
export const confirmationOrderes = post<PurchaseFields, { status: Num }>(
  '/shift/personal_goods/confirmation_orderes',
  'goodsHttp',
)
