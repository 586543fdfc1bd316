/** Controller `personal_goods` on the shop host: the user's addresses, cart and purchases. */
import { post, type Num, type Refused } from './define'
import type { FreightTemplate } from './freight'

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
  /** The full variant choice: the labels joined by ",". */
  specifications: string
  numbers: number
  /** 1 快递, 2 EMS, 3 free shipping. */
  address_type: number
  /** The activity the goods is bought for, or empty. */
  mes_id: string
}

/** `status` 2 added; 1 the cart's total for this variant would exceed the stock; else refused. */
export const addShoppingCart = post<PurchaseFields, { status: Num }>(
  '/shift/personal_goods/add_shopping_cart',
  'goodsHttp',
)

/** A purchase row for the confirm-order screen; `status` holds its id (ids joined by ","). */
export const confirmationOrderes = post<PurchaseFields, { status: Num }>(
  '/shift/personal_goods/confirmation_orderes',
  'goodsHttp',
)

// --- the cart ---

/** One row of the cart. */
export interface CartRow {
  c_id: Num
  g_id: Num
  /** The shop the row belongs to and its name. */
  shop_id: Num
  shops_name: string
  title: string
  specifications: string
  /** Unit price, yuan. */
  price: Num
  numbers: Num
  /** Pieces in stock of the chosen variant. */
  stock: Num
  videos: string
  /** The studio whose goods bar sells it. */
  studios: { st_id: Num; st_name: string }
  /** 1 on sale, anything else delisted. */
  shop_rebates_state: { state: Num }
}

export const shoppingList = post<{ uid: string }, { status: CartRow[] } | Refused>(
  '/shift/personal_goods/shopping_list',
  'goodsHttp',
)

/** What our server answers the actions whose reply the client does not read (1 done). */
export interface DoneReply {
  status: Num
  msg: string
}

/** The new count of a row; the reply is not read, only the request's success. */
export const shoppingUpd = post<{ c_id: string; numbers: number }, DoneReply>(
  '/shift/personal_goods/shopping_upd',
  'goodsHttp',
)

/** Deletes rows (ids joined by ","); the reply is not read, only the request's success. */
export const shoppingDel = post<{ c_id: string }, DoneReply>(
  '/shift/personal_goods/shopping_del',
  'goodsHttp',
)

/** `msg` 2: a row is short of stock, `status` naming it; anything else: go on. */
export interface SettlementReply {
  msg?: Num
  status?: { title: string; specifications: string } | Num
}

export const shoppingcarSettlement = post<{ uid: string; c_id: string }, SettlementReply>(
  '/shift/personal_goods/shoppingcar_settlement',
  'goodsHttp',
)

// --- delivery addresses ---

/** A region of the address form's picker. */
export interface Region {
  id: Num
  region: string
}

export const addressProvince = post<Record<string, never>, { status: Region[] }>(
  '/shift/personal_goods/address_province',
  'goodsHttp',
)

/** The child regions of a region. */
export const addressPid = post<{ id: string }, { status: Region[] }>(
  '/shift/personal_goods/address_pid',
  'goodsHttp',
)

/** An address's texts, as the form sends them and the address list shows them. */
export interface AddressTexts {
  uname: string
  phone: string
  postalcode: string
  /** The form sends the regions' ids (`area` empty for a city without areas); the list, names. */
  province: string
  city: string
  area: string
  street: string
  detailed_address: string
}

export interface AddressFields extends AddressTexts {
  [key: string]: string | number
  uid: string
  /** 1 the default address, 2 not. */
  is_default: number
}

/** The reply is not read, only the request's success. */
export const addressAdd = post<AddressFields, DoneReply>(
  '/shift/personal_goods/address_add',
  'goodsHttp',
)

/** A delivery address as the address list shows it. */
export interface DeliveryAddress extends AddressTexts {
  id: Num
  /** 1 the default address, 2 not. */
  is_default: Num
}

/** The user's delivery addresses in the order they were added (the list puts the default first). */
export const receivingAddress = post<{ uid: string }, { status: DeliveryAddress[] } | Refused>(
  '/shift/personal_goods/receiving_address',
  'goodsHttp',
)

/** Deletes one of the user's addresses; the next one takes a deleted default's mark. Not read. */
export const addressDel = post<{ id: string }, DoneReply>(
  '/shift/personal_goods/address_del',
  'goodsHttp',
)

/** One address of the user for the edit form: the region names and the ids they were picked by. */
export interface EditableAddress extends DeliveryAddress {
  /** Null for an address saved before its regions' ids were kept. */
  province_id: Num | null
  city_id: Num | null
  /** Null also for a city without areas. */
  area_id: Num | null
}

export const addressInfo = post<{ id: string }, { status: EditableAddress } | Refused>(
  '/shift/personal_goods/address_info',
  'goodsHttp',
)

/** Saves the edit form over the address `id`, with the fields the add form sends. Not read. */
export interface AddressChange extends AddressFields {
  id: string
}

export const addressUpd = post<AddressChange, DoneReply>(
  '/shift/personal_goods/address_upd',
  'goodsHttp',
)

// --- the confirm-order screen ---

/** A delivery address as the confirm-order screen shows it, regions by name. */
export interface ReceivingAddress {
  id: Num
  uname: string
  phone: string
  provinces: string
  citys: string
  areas: string
  street: string
  detailed_address: string
  postalcode: string
}

/** A cart row as the confirm-order screen receives it, with its goods' freight template. */
export interface ConfirmRow {
  c_id: Num
  g_id: Num
  /** 1 快递, 2 EMS, anything else free shipping. */
  address_type: Num
  numbers: Num
  /** Unit price, yuan. */
  price: Num
  videos: string
  title: string
  specifications: string
  st_id: Num
  st_name: string
  address_cost: FreightTemplate
}

export interface ConfirmShop {
  shop_id: Num
  shops_name: string
  goods: ConfirmRow[]
}

/** The address, and one member per shop (keys "0", "1", … in the shops' order). */
export type ConfirmStatus = { receiving_address?: ReceivingAddress | null } & {
  [key: string]: ConfirmShop | ReceivingAddress | null | undefined
}

export const confirmationOrder = post<
  { uid: string; c_id: string },
  { status: ConfirmStatus } | Refused
>('/shift/personal_goods/confirmation_order', 'goodsHttp')

/** The same with the address picked on the address list. */
export const changeAddress = post<
  { uid: string; a_id: string; c_id: string },
  { status: ConfirmStatus } | Refused
>('/shift/personal_goods/change_address', 'goodsHttp')

export interface SubmitFields {
  [key: string]: string | string[]
  uid: string
  c_id: string
  address_details: string
  /** One per shop, in the screen's order. */
  leaving_message: string[]
  /** Each shop's freight, yuan, in the screen's order. */
  express_money: string[]
}

/** JSON text: `status` the new order ids, one per shop in the screen's order. */
export const confirmationOrders = post<SubmitFields, string>(
  '/shift/personal_goods/confirmation_orders',
  'goodsHttp',
)

// --- the my shop home ---

export interface ShopHome {
  user: { head: string; nickname: string }
  /** The health-coin balance, yuan. */
  jkb: { jkb: Num }
  unpaid: Num
  tobe_shipped: Num
  tobe_received: Num
  tobe_evaluated: Num
  /** Rows in the cart. */
  shopping_cart: Num
  /** The studios the user follows or has a role in. */
  member: Num
  /** Delivery addresses. */
  receiving_address: Num
}

export const goodsIndex = post<{ uid: string }, { status: ShopHome } | Refused>(
  '/shift/personal_goods/goods_index',
  'goodsHttp',
)

/** One goods bar (studio shop) the user follows. */
export interface FollowedBar {
  st_id: Num
  st_name: string
  logo: string
  /** Goods in its bar. */
  exp: Num
  /** Its followers. */
  studios_num: Num
}

/** The goods bars of the studios the user follows, 6 a page, `scrollnub` from 0. */
export const followStudios = post<{ uid: string; scrollnub: number }, { status: FollowedBar[] }>(
  '/shift/personal_goods/follow_studios',
  'goodsHttp',
)
