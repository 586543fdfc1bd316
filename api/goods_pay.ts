/**
 * Controller `goods_pay` on the shop host: the pay-password check, and the Alipay and coin road
 * of goods orders.
 */
import { post, type FieldValue, type Num, type Refused } from './define'

/** One order paid: its id and the freight it holds, yuan. */
export type OrderIndentEntry = { c_id: Num; express_money: string }

/** A goods pay request; `order_indent` goes as `order_indent[0][c_id]`, `order_indent[0][…]`, … */
export interface GoodsPayFields {
  [key: string]: FieldValue
  uid: string
  /** The coins spent. */
  jkb: number
  /** The amount due, yuan: goods and freight of every order paid. */
  money: number
  /** The orders, keyed 0, 1, … in display order. */
  order_indent: Record<string, OrderIndentEntry>
  from: 'APP'
}

/** The coins held (`jkb`, yuan). */
export const payMode = post<{ uid: string }, { jkb: Num } | Refused>(
  '/shift/goods_pay/pay_mode',
  'goodsHttp',
)

/** A bare value: 1 when the pay password is right. */
export const paymentYzm = post<{ uid: string; password: string }, string>(
  '/shift/goods_pay/payment_yzm',
  'goodsHttp',
)

/**
 * Text: 1 paid in full, 2 the amount is wrong, a stock-short record as JSON
 * ({`msg` 3, `status` {`title`, `specifications`}}), else the Alipay order string.
 */
export const index = post<GoodsPayFields, string>('/shift/goods_pay/index', 'goodsHttp')
