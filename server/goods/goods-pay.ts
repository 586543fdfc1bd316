/**
 * Paying goods orders (`goods_pay/index` with Alipay and coins, `goods_pays/index` with WeChat
 * Pay). The server takes what is due from the session user's own unpaid orders: the posted
 * amount, the coins (a whole count within it) and each order's posted freight must match them,
 * else the reply is 2. Every line must fit in the stock that other buyers' unpaid orders leave
 * (the orders' own hold counts for them, and once it ran out they take what is free), before any
 * channel is asked; the stock is taken, checked again, when the payment settles (in the one
 * transaction that marks the orders paid). Coins are spent only when the pay password was
 * verified on this session a moment ago; coins that pay the whole amount pay at once, otherwise
 * the channel gets an order for the rest, which holds the coins until its notification.
 */
import type { GoodsPayFields, OrderIndentEntry } from '../../api/goods_pay'
import type { Wire } from '../../api/define'
import { payVerifiedRecently, usePayVerification } from '../account/pay-verified'
import type { Db } from '../db/db'
import { now } from '../db/db'
import type { Ctx } from '../http/context'
import { whole } from '../http/route'
import { fenFromCoins, fenFromYuan } from '../money/amounts'
import {
  openOrder,
  payInCoins,
  type Channel,
  type OrderRow as PayOrder,
  type Payable,
} from '../money/channel-orders'
import { coinBalance } from '../money/coins'
import { orderLines, orderTotal, ownOrder, TO_PAY } from './orders'
import { GOODS_PAYABLE, payBatch } from './payable-kind'
import { shortOf } from './stock'

export type GoodsCheckout =
  | { kind: 'paid' }
  | { kind: 'amount' }
  | { kind: 'short'; title: string; specifications: string }
  | { kind: 'order'; order: PayOrder }
  | { kind: 'refused'; msg: string }

const refused = (msg: string): GoodsCheckout => ({ kind: 'refused', msg })
const MAX_ORDERS = 20

function entries(value: unknown): Array<Wire<OrderIndentEntry>> | null {
  if (!value || typeof value !== 'object') return null
  const list = Object.values(value as Record<string, unknown>)
  if (!list.length || list.length > MAX_ORDERS) return null
  return list.every((e) => e && typeof e === 'object')
    ? (list as Array<Wire<OrderIndentEntry>>)
    : null
}

export function goodsCheckout(
  ctx: Ctx,
  fields: Wire<GoodsPayFields>,
  channel: Channel,
): GoodsCheckout {
  const db: Db = ctx.db
  const uid = ctx.actingUser(fields.uid)
  if (uid === null) return refused('请先登录')
  const list = entries(fields.order_indent)
  if (!list) return refused('没有待支付的订单')
  const ids = list.map((e) => whole(e.c_id))
  if (ids.some((id) => id === null) || new Set(ids).size !== ids.length) {
    return refused('没有待支付的订单')
  }
  const orders = ids.map((id) => ownOrder(db, uid, id))
  if (orders.some((o) => o === null || o.state !== TO_PAY)) return refused('没有待支付的订单')
  const lines = orderLines(db, ids as number[])
  let total = 0
  for (const [k, order] of orders.entries()) {
    if (fenFromYuan(list[k]!.express_money) !== order!.express_money) return { kind: 'amount' }
    total += orderTotal(order!, lines.get(order!.id) ?? [])
  }
  if (fenFromYuan(fields.money) !== total) return { kind: 'amount' }
  const all = [...lines.values()].flat()
  const off = all.find((l) => l.sale_state !== 1)
  if (off) return refused(`${off.title}已下架`)
  const short = shortOf(db, all, ids as number[])
  if (short) return { kind: 'short', title: short.title, specifications: short.specifications }

  // Coins that are no whole count, or more than the orders come to, are an amount not theirs.
  const jkb = whole(fields.jkb ?? '0')
  if (jkb === null || jkb < 0 || fenFromCoins(jkb) > total) return { kind: 'amount' }
  const coins = fenFromCoins(jkb)
  if (coins > 0) {
    if (!payVerifiedRecently(ctx, uid)) return refused('请先验证支付密码')
    if (coinBalance(db, uid) < coins) return refused('健康币余额不足')
    usePayVerification(ctx)
  }
  return db.transaction((): GoodsCheckout => {
    const payable: Payable = {
      kind: GOODS_PAYABLE,
      targetId: payBatch(db, uid, ids as number[]),
      total,
      quantity: ids.length,
      expiresAt: now() + ctx.settings.payWithinSeconds,
    }
    if (coins === total) {
      return payInCoins(db, uid, payable) ? { kind: 'paid' } : refused('支付失败')
    }
    const order = openOrder(db, uid, payable, channel, coins)
    return order ? { kind: 'order', order } : refused('健康币余额不足')
  })()
}

/** Everything but a channel's order, as the pay requests answer it. */
export function checkoutReply(result: Exclude<GoodsCheckout, { kind: 'order' }>): string {
  switch (result.kind) {
    case 'paid':
      return '1'
    case 'amount':
      return '2'
    case 'short':
      return JSON.stringify({
        msg: 3,
        status: { title: result.title, specifications: result.specifications },
      })
    case 'refused':
      return JSON.stringify({ status: 0, msg: result.msg })
  }
}
