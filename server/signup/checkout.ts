/**
 * Paying a sign-up. An order request of the sheet (`/shift/alipay/index`, `/shift/wxpay/index`):
 * the server holds the sign-up's price, the posted amount must match it, and coins are spent only
 * when the pay password was verified on this session a moment ago. Coins that pay the whole
 * amount pay at once; otherwise the channel gets an order for the rest, which holds the coins
 * until the channel's notification settles it. A sign-up whose time to pay ran out is paid only
 * while its places are still free.
 */
import type { OrderRequest } from '../../api/alipay'
import type { Wire } from '../../api/define'
import { payVerifiedRecently, usePayVerification } from '../account/pay-verified'
import { now } from '../db/db'
import type { Ctx } from '../http/context'
import { text, whole } from '../http/route'
import { fenFromCoins, fenFromYuan } from '../money/amounts'
import {
  openOrder,
  payInCoins,
  type Channel,
  type OrderRow,
  type Payable,
} from '../money/channel-orders'
import { coinBalance } from '../money/coins'
import { findSignup, UNPAID } from './records'
import { placesForSignup, SIGNUP_PAYABLE } from './store'

type Checkout =
  { kind: 'paid' } | { kind: 'order'; order: OrderRow } | { kind: 'refused'; msg: string }

const refused = (msg: string): Checkout => ({ kind: 'refused', msg })

export function checkout(ctx: Ctx, fields: Wire<OrderRequest>, channel: Channel): Checkout {
  const { db } = ctx
  if (text(fields.type) !== '2') return refused('暂不支持此类支付')
  const uid = ctx.actingUser(fields.uid)
  if (uid === null) return refused('请先登录')
  const mesId = 'mes_id' in fields ? whole(fields.mes_id) : null
  const signup = mesId === null ? null : findSignup(db, mesId, uid)
  if (!signup || signup.state !== UNPAID) return refused('没有待支付的报名')
  const total = fenFromYuan('pay_sumNumb' in fields ? fields.pay_sumNumb : undefined)
  if (total !== signup.money) return refused('支付金额有误')
  const jkb = text(fields.jkb) === '' ? 0 : whole(fields.jkb)
  if (jkb === null || jkb < 0 || fenFromCoins(jkb) > total) return refused('健康币数量有误')
  const coins = fenFromCoins(jkb)
  if (!placesForSignup(db, signup)) return refused('报名人数超出限制，无法进行报名')

  if (coins > 0) {
    if (!payVerifiedRecently(ctx, uid)) return refused('请先验证支付密码')
    if (coinBalance(db, uid) < coins) return refused('健康币余额不足')
    usePayVerification(ctx)
  }
  const payable: Payable = {
    kind: SIGNUP_PAYABLE,
    targetId: signup.id,
    total,
    quantity: signup.people,
    expiresAt: now() + ctx.settings.payWithinSeconds,
  }
  if (coins === total) {
    return payInCoins(db, uid, payable) ? { kind: 'paid' } : refused('支付失败')
  }
  const order = openOrder(db, uid, payable, channel, coins)
  return order ? { kind: 'order', order } : refused('健康币余额不足')
}
