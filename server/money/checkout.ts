/**
 * Paying a payable the server has priced, from an order request of the pay sheet: the coins chosen
 * are spent only when the pay password was verified on this session a moment ago and the coins are
 * there. Coins that pay the whole amount pay at once; otherwise the channel gets an order for the
 * rest, which holds the coins until the channel's notification settles it. Each kind checks its
 * own target and the amount the request carries against its price before it comes here.
 */
import { payVerifiedRecently, usePayVerification } from '../account/pay-verified'
import type { Ctx } from '../http/context'
import { text, whole } from '../http/route'
import { fenFromCoins } from './amounts'
import { openOrder, payInCoins, type Channel, type OrderRow, type Payable } from './channel-orders'
import { coinBalance } from './coins'

export type Checkout =
  { kind: 'paid' } | { kind: 'order'; order: OrderRow } | { kind: 'refused'; msg: string }

export const refused = (msg: string): Checkout => ({ kind: 'refused', msg })

/** The coins of an order request (`jkb`, whole coins) in fen; null when not 0 to `total`. */
export function coinsOf(field: unknown, total: number): number | null {
  const jkb = text(field) === '' ? 0 : whole(field)
  if (jkb === null || jkb < 0 || fenFromCoins(jkb) > total) return null
  return fenFromCoins(jkb)
}

export function payPayable(
  ctx: Ctx,
  uid: number,
  payable: Payable,
  coins: number,
  channel: Channel,
): Checkout {
  const { db } = ctx
  if (coins > 0) {
    if (!payVerifiedRecently(ctx, uid)) return refused('请先验证支付密码')
    if (coinBalance(db, uid) < coins) return refused('健康币余额不足')
    usePayVerification(ctx)
  }
  if (coins === payable.total) {
    return payInCoins(db, uid, payable) ? { kind: 'paid' } : refused('支付失败')
  }
  const order = openOrder(db, uid, payable, channel, coins)
  return order ? { kind: 'order', order } : refused('健康币余额不足')
}
