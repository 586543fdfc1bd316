/**
 * Controller `indent` on the shop host: the user's goods orders, their detail, state changes,
 * refund applications and the courier's trace. Every action names an order, line or application
 * by id; the server takes the user from the session.
 */
import { post, type Num, type Refused } from './define'
import type { DoneReply } from './personal_goods'

/** A goods row of an order in the lists. */
export interface OrderGoods {
  title: string
  /** Unit price, yuan. */
  price: Num
  number: Num
  photo: string
  specifications: string
  studios: { st_id: Num; st_name: string }
  /** `state` 1 on sale, anything else withdrawn. */
  shop_rebates_state: { state: Num }
}

/** `GoodsOrder` as the lists read it. */
export interface GoodsOrder {
  o_id: Num
  order_number: string
  add_time: Num
  shops_name: string
  /** Freight, yuan; missing, empty or the number 0: none. */
  express_money?: Num | null
  state: Num
  indent: OrderGoods[]
}

/** `type`: the states listed, joined by ",". */
export const index = post<{ uid: string; type: string }, { status: GoodsOrder[] } | Refused>(
  '/shift/indent/index',
  'goodsHttp',
)

/** `type` 3: the buyer cancels. The reply is not read. */
export const cancelIndent = post<{ o_id: string; type: number }, DoneReply>(
  '/shift/indent/cancel_indent',
  'goodsHttp',
)

/** `status` 1 done. */
export const onfirmReceipt = post<{ o_id: string }, { status: Num }>(
  '/shift/indent/onfirm_receipt',
  'goodsHttp',
)

/** The reply is not read. */
export const recycleBin = post<{ o_id: string }, DoneReply>(
  '/shift/indent/recycle_bin',
  'goodsHttp',
)

/** The recycle bin's orders in the states of `type` (joined by ","): 3 cancelled, 7 completed. */
export const selectRecycle = post<
  { uid: string; type: string },
  { status: GoodsOrder[] } | Refused
>('/shift/indent/select_recycle', 'goodsHttp')

/** Takes an order out of the recycle bin, back to the order list. The reply is not read. */
export const reductionRecycle = post<{ o_id: string }, DoneReply>(
  '/shift/indent/reduction_recycle',
  'goodsHttp',
)

/** Deletes an order of the recycle bin for ever. The reply is not read. */
export const deleceRecycle = post<{ o_id: string }, DoneReply>(
  '/shift/indent/delece_recycle',
  'goodsHttp',
)

/** A refund application as the detail reads it. */
export interface RefundApply {
  id: Num
  /** 1: the buyer has urged the seller. */
  urge?: Num
  /** Unix seconds. */
  add_time: Num
}

/** A goods row of the detail. */
export interface DetailGoods {
  /** The order line. */
  id: Num
  photo: string
  title: string
  price: Num
  number: Num
  specifications: string
  st_name: string
  /** 0 none, 1 asked, 2 refunded, 3 refused, 4 agreed. */
  apply_refunds: Num
  indent_apply?: RefundApply | null
}

export interface OrderDetail {
  state: Num
  apply_refund: Num
  indent_apply?: RefundApply | null
  prompt_delivery: Num
  address_details: string
  shops_name: string
  express_money: Num
  order_number: string
  add_time: Num
  /** When it was paid, Unix seconds; 0 while unpaid. */
  pay_time?: Num
  goods: DetailGoods[]
}

export const orderDetails = post<{ o_id: string }, { status: OrderDetail[] } | Refused>(
  '/shift/indent/order_details',
  'goodsHttp',
)

export interface TraceEntry {
  context: string
  time: string
}

/** The courier trace; `result` set: no trace; `status` 2: no shipment information. */
export interface Trace {
  status?: Num
  result?: unknown
  com?: string
  nu?: string
  state?: string
  data?: TraceEntry[]
}

export const addressSelect = post<{ o_id: string }, Trace>(
  '/shift/indent/address_select',
  'goodsHttp',
)

export const promptDelivery = post<{ o_id: string }, { status: Num }>(
  '/shift/indent/prompt_delivery',
  'goodsHttp',
)

export const extendedReceipt = post<{ o_id: string }, { status: Num }>(
  '/shift/indent/extended_receipt',
  'goodsHttp',
)

/** `id`: the application. The reply is not read. */
export const urgeTreatment = post<{ id: string }, DoneReply>(
  '/shift/indent/urge_treatment',
  'goodsHttp',
)

/** One refund application as its progress page shows it. */
export interface RefundProgress {
  /** The goods it concerns, in order. */
  goods: Array<{ photo: string; title: string; specifications: string; price: Num; number: Num }>
  /** 1 仅退款, 2 退货退款. */
  state: Num
  indent_details: { order_number: string; add_time: Num }
  /** The buyer's evidence: paths on the shop host, empty when not given. */
  photo1?: string
  photo2?: string
  photo3?: string
  refund_reason: string
  /** 1: the merchant has been urged already. */
  urge: Num
}

/** The application (`id`) of one goods of an order. */
export const seeRefund = post<{ id: string }, { status: RefundProgress }>(
  '/shift/indent/see_refund',
  'goodsHttp',
)

/** The application (`id`) of a whole order. */
export const seeRefunds = post<{ id: string }, { status: RefundProgress }>(
  '/shift/indent/see_refunds',
  'goodsHttp',
)

/** `type` 2 with the order's id, 1 with a line's. The reply is not read. */
export const revokeApply = post<{ type: number; id: string }, DoneReply>(
  '/shift/indent/revoke_apply',
  'goodsHttp',
)

/** The carrier of a code. */
export const express = post<{ kd_num: string }, { status: { kd_name: string } | Num }>(
  '/shift/indent/express',
  'goodsHttp',
)

/** The reasons a refund may give. */
export const REFUND_REASONS: readonly string[] = [
  '多拍/拍错/不想要',
  '快递一直未送到',
  '未按约定时间发货',
  '快递无跟踪记录',
  '空包裹/少货',
  '其他',
]

export interface RefundFields {
  [key: string]: string | number | string[]
  /** 2 the whole order (`o_id` the order), 1 one line (`o_id` the line). */
  type: string
  o_id: string
  /** 1 仅退款, 2 退货退款. */
  refund: string
  reason: string
  explain: string
  /** Up to three proof pictures, as data URLs. */
  photos: string[]
}

/** `status` 1: recorded. */
export const refundApply = post<RefundFields, { status: Num; msg?: string }>(
  '/shift/indent/refund_apply',
  'goodsHttp',
)
