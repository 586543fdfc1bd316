/**
 * Paying a sign-up. An order request of the sheet (`/shift/alipay/index`, `/shift/wxpay/index`):
 * the server holds the sign-up's price and the posted amount must match it; the coins and the
 * channel order then go as every payable's do (`money/checkout.ts`). A sign-up whose time to pay
 * ran out is paid only while its places are still free.
 */
import type { SignUpOrder } from '../../api/alipay'
import type { Wire } from '../../api/define'
import { now } from '../db/db'
import type { Ctx } from '../http/context'
import { text, whole } from '../http/route'
import { fenFromYuan } from '../money/amounts'
import type { Channel, Payable } from '../money/channel-orders'
import { coinsOf, payPayable, refused, type Checkout } from '../money/checkout'
import { findSignup, UNPAID } from './records'
import { placesForSignup, SIGNUP_PAYABLE } from './store'

export function checkout(ctx: Ctx, fields: Wire<SignUpOrder>, channel: Channel): Checkout {
  const { db } = ctx
  if (text(fields.type) !== '2') return refused('暂不支持此类支付')
  const uid = ctx.actingUser(fields.uid)
  if (uid === null) return refused('请先登录')
  const mesId = whole(fields.mes_id)
  const signup = mesId === null ? null : findSignup(db, mesId, uid)
  if (!signup || signup.state !== UNPAID) return refused('没有待支付的报名')
  const total = fenFromYuan(fields.pay_sumNumb)
  if (total !== signup.money) return refused('支付金额有误')
  const coins = coinsOf(fields.jkb, total)
  if (coins === null) return refused('健康币数量有误')
  if (!placesForSignup(db, signup)) return refused('报名人数超出限制，无法进行报名')

  const payable: Payable = {
    kind: SIGNUP_PAYABLE,
    targetId: signup.id,
    total,
    quantity: signup.people,
    expiresAt: now() + ctx.settings.payWithinSeconds,
  }
  return payPayable(ctx, uid, payable, coins, channel)
}
