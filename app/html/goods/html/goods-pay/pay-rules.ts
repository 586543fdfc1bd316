/**
 * The goods pay sheet's rules: the coin box's check of a count (the goods order of checks, which
 * refuses 0), the pay type `pay_confirm` chooses, the orders paid (`indentArr`) and their form
 * fields, and what the pay requests' replies are.
 */
import { yuanText } from '../../../../../api/freight'
import type { OrderIndentEntry } from '../../../../../api/goods_pay'
import type { Num } from '../../../../../api/define'
import { PAY_PASSWORD_LENGTH } from '../../../../../api/rules'
import type { WxPayOrder } from '../../../../../api/wxpay'
import { num } from '../../../public/numbers'
import {
  BELOW_ZERO,
  leftToPay,
  NOT_A_NUMBER,
  NOT_WHOLE,
  TOO_MANY_FOR_FEE,
  type CoinChoice,
} from '../../../public/pay-sheet-rules'
import { refusalIn } from '../../../public/request'

export const COINS_SHORT = '使用健康币数量不够支付，请重新选择支付方式'

/**
 * The coin box's 确定: not a number, not whole, empty (closes, nothing changes), 0 or less, above
 * the amount, above the coins held. A refused count leaves the coins in use as they were.
 */
export function confirmGoodsCoins(raw: string, amount: number, held: number): CoinChoice {
  const input = raw.trim()
  const refuse = (alert: string): CoinChoice => ({ count: null, alert, payMoney: null })
  const n = Number(input)
  if (Number.isNaN(n)) return refuse(NOT_A_NUMBER)
  if (!Number.isInteger(n)) return refuse(NOT_WHOLE)
  if (input === '') return { count: null, alert: null, payMoney: null }
  if (n <= 0) return refuse(BELOW_ZERO)
  if (n > amount) return refuse(TOO_MANY_FOR_FEE)
  if (n > held) return refuse(COINS_SHORT)
  return { count: n, alert: null, payMoney: leftToPay(amount, n) }
}

export type ChannelId = 'alipay' | 'wxpay'

/** 1 Alipay, 2 WeChat Pay, 3 coins only, 4 Alipay and coins, 5 WeChat Pay and coins. */
export type PayType = 1 | 2 | 3 | 4 | 5

export interface SheetChoice {
  /** The coin row carries its tick. */
  coinsInUse: boolean
  /** The six boxes joined (`produce_possword`). */
  password: string
  channel: ChannelId | null
  /** `all_money`. */
  money: number
  /** The coins chosen. */
  coins: number
}

/** `pay_confirm`: the pay type of the sheet's choice, or the alert that stops it. */
export function pay_confirm(c: SheetChoice): { type: PayType } | { alert: string } {
  if (c.coinsInUse) {
    if (c.password.length < PAY_PASSWORD_LENGTH) return { alert: '请输入密码' }
    if (c.channel === null) {
      return c.money > c.coins ? { alert: '健康币不足以支付活动总费用' } : { type: 3 }
    }
    return { type: c.channel === 'alipay' ? 4 : 5 }
  }
  if (c.channel === null) return { alert: '请选择一种支付方式' }
  return { type: c.channel === 'alipay' ? 1 : 2 }
}

/**
 * `indentArr`: the orders paid, one per shop section in display order: the order id at the
 * section's position in the reply of `confirmation_orders`, and the section's freight (fen) in
 * yuan.
 */
export function indentArr(
  orderIds: readonly Num[],
  freights: readonly number[],
): OrderIndentEntry[] {
  return freights.map((freight, k) => ({
    c_id: orderIds[k] ?? '',
    express_money: yuanText(freight),
  }))
}

/** The orders as the form field `order_indent`: keyed 0, 1, …, so each goes as `[i][name]`. */
export function orderIndentField(
  orders: readonly OrderIndentEntry[],
): Record<string, OrderIndentEntry> {
  return Object.fromEntries(orders.map((entry, i) => [String(i), entry]))
}

export type PayReply =
  | { kind: 'paid' }
  | { kind: 'amount' }
  | { kind: 'short'; message: string }
  | { kind: 'alipay'; order: string }
  | { kind: 'wxpay'; order: WxPayOrder }
  /** Our server's refusal, with its reason. */
  | { kind: 'refused'; msg: string }
  | { kind: 'unknown' }

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A stock-short record's message: "商品：<title> 规格：<specifications>库存不足". */
function shortMessage(reply: unknown, needsMsg3: boolean): string | null {
  if (!reply || typeof reply !== 'object') return null
  const { msg, status } = reply as { msg?: Num; status?: unknown }
  if (needsMsg3 && num(msg) !== 3) return null
  if (!status || typeof status !== 'object') return null
  const { title, specifications } = status as { title?: Num; specifications?: Num }
  if (title === undefined) return null
  return `商品：${title} 规格：${specifications ?? ''}库存不足`
}

/** How the Alipay road tells its order apart: everything else (`rest`) or a leading "alipay". */
export type AlipayTest = 'rest' | 'prefix'

/** What the reply of a pay request is; `channel` names the request's road. */
export function payReply(
  text: string,
  channel: ChannelId,
  alipayTest: AlipayTest = 'rest',
): PayReply {
  const trimmed = text.trim()
  if (trimmed === '1') return { kind: 'paid' }
  if (trimmed === '2') return { kind: 'amount' }
  const json = parsed(trimmed)
  const prefixed = channel === 'alipay' && alipayTest === 'prefix'
  const short = shortMessage(json, !prefixed)
  if (short) return { kind: 'short', message: short }
  if (channel === 'alipay') {
    const isOrder = prefixed
      ? trimmed.startsWith('alipay')
      : trimmed !== '' && typeof json !== 'object'
    if (isOrder) return { kind: 'alipay', order: trimmed }
  } else if (json && typeof json === 'object' && (json as Partial<WxPayOrder>).prepay_id) {
    return { kind: 'wxpay', order: json as WxPayOrder }
  }
  const refusal = refusalIn(trimmed)
  return refusal ? { kind: 'refused', msg: refusal.msg } : { kind: 'unknown' }
}
