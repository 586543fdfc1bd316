/**
 * Controller `studios_bar` on the shop host: the goods lists (a studio's goods category among
 * them), a goods' detail and its variants.
 */
import { post, type Num, type Refused } from './define'
import type { FreightTemplate } from './freight'

/** One row of a goods list. */
export interface Goods {
  g_id: Num
  /** The studio that sells it. */
  st_id: Num
  st_name: string
  title: string
  /** Yuan, as the server formats them. */
  price: Num
  /** Sales of the month. */
  num: Num
  /** The list picture. */
  videos: string
}

/** The studios whose goods the goods list shows the signed-in user. */
export const studios = post<{ uid: string }, { status: Array<{ st_id: Num }> }>(
  '/shift/studios_bar/studios',
  'goodsHttp',
)

/** A studio as its goods bar shows it. */
export interface StudioCard {
  st_name: string
  /** The logo picture's URL. */
  logo: string
}

/** The studio at its first position and, beside it, `is_follow` 1 when the user follows it. */
export interface StudioInformation {
  0?: StudioCard
  is_follow?: Num
}

/** `is_follow` may also stand beside `status` rather than in it. */
export const studiosInformation = post<
  { st_id: string; uid: string },
  { status: StudioInformation; is_follow?: Num } | Refused
>('/shift/studios_bar/studios_information', 'goodsHttp')

/** Every list action takes the same four fields: brands, studio scope, page (from 0), title. */
export interface ListFields {
  [key: string]: string | number
  /** Brand ids joined by ",", or empty. */
  b_id: string
  /** Studio ids joined by ",". */
  st_id: string
  scrollnub: number
  title: string
}

export type ListReply = { status: Goods[] } | Refused

/** By title (the search). */
export const goodsTitle = post<ListFields, ListReply>('/shift/studios_bar/goods_title', 'goodsHttp')
/** 综合. */
export const goodsList = post<ListFields, ListReply>('/shift/studios_bar/goods_list', 'goodsHttp')
/** By sales of the month. */
export const goodsListNum = post<ListFields, ListReply>(
  '/shift/studios_bar/goods_list_num',
  'goodsHttp',
)
/** By price, lowest first. */
export const goodsListPrice = post<ListFields, ListReply>(
  '/shift/studios_bar/goods_list_price',
  'goodsHttp',
)
/** Of the chosen brands. */
export const goodsBrand = post<ListFields, ListReply>('/shift/studios_bar/goods_brand', 'goodsHttp')

export interface Brand {
  id: Num
  brand: string
}

/** A page (from 0) of the goods of one of the studio's goods categories. */
export const goodsListClassification = post<
  { st_id: string; c_id: string; scrollnub: number },
  ListReply
>('/shift/studios_bar/goods_list_classification', 'goodsHttp')

/** The brands of the goods of a studio scope. */
export const studiosBrand = post<{ st_id: string }, { status: Brand[] }>(
  '/shift/studios_bar/studios_brand',
  'goodsHttp',
)

export interface GoodsMedium {
  /** 1 a video, anything else a picture. */
  type: Num
  videos: string
}

export interface SpecOption {
  id: Num
  spec: string
  spec_photo: string | null
}

export interface SpecDimension {
  id: Num
  spec_name: string
  info: SpecOption[]
}

/** A delivery address as the detail shows its first one. */
export interface DetailAddress {
  province: string
  city: string
  area: string
  street: string
  detailed_address: string
}

export interface GoodsDetail {
  goods: { title: string }
  /** Markup with pictures, shown formatted. */
  goods_details: { details: string }
  /** The lowest and the highest price over all variants. */
  price: { price: Num }
  prices: { price: Num }
  videos: GoodsMedium[]
  property: Array<{ pro_name: string; pro_names: Array<{ pro_name: string }> }>
  class: SpecDimension[]
  receiving_address: DetailAddress[]
  address_cost: FreightTemplate
}

export const goodsDetails = post<
  { st_id: string; g_id: string; uid: string },
  { status: GoodsDetail } | Refused
>('/shift/studios_bar/goods_details', 'goodsHttp')

/** The price and stock of one full variant choice (the labels joined by ","). */
export const goodsSpec = post<
  { g_id: string; goods_spec: string },
  { status: { price: Num; stock: Num } } | Refused
>('/shift/studios_bar/goods_spec', 'goodsHttp')
