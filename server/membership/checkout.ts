/**
 * Paying a membership fee (pay type 4): what is due (`pay_mode`) and the order request of the
 * sheet. The fee is the server's own price of what the user applied for; the amount and the coins
 * a request carries are only compared with it. A refusal of `pay_mode` carries no `money`, which
 * the pay module takes as nothing to pay.
 */
import type { MembershipOrder, MembershipPayRequest, PayModeReply } from '../../api/alipay'
import type { Wire } from '../../api/define'
import { now } from '../db/db'
import type { Ctx } from '../http/context'
import { whole } from '../http/route'
import { fenFromYuan, yuanNumber } from '../money/amounts'
import type { Channel } from '../money/channel-orders'
import { coinsOf, payPayable, refused, type Checkout } from '../money/checkout'
import { coinBalance } from '../money/coins'
import { pendingFee, type PendingFee } from './fees'

type Found = { uid: number; stId: number; lvId: number; fee: PendingFee } | { msg: string }

function dueFor(ctx: Ctx, fields: Wire<MembershipPayRequest>): Found {
  const uid = ctx.actingUser(fields.uid)
  if (uid === null) return { msg: '请先登录' }
  const stId = whole(fields.st_id)
  const lvId = whole(fields.lv_id)
  const fee = stId === null || lvId === null ? null : pendingFee(ctx.db, uid, stId, lvId)
  return fee && stId !== null && lvId !== null
    ? { uid, stId, lvId, fee }
    : { msg: '没有待支付的会员费' }
}

export function membershipPayMode(ctx: Ctx, fields: Wire<MembershipPayRequest>): PayModeReply {
  const due = dueFor(ctx, fields)
  if ('msg' in due) return { msg: due.msg }
  return {
    jkb: yuanNumber(coinBalance(ctx.db, due.uid)),
    money: yuanNumber(due.fee.total),
    lv_id: due.lvId,
    st_id: due.stId,
    type: '4',
  }
}

export function membershipCheckout(
  ctx: Ctx,
  fields: Wire<MembershipOrder>,
  channel: Channel,
): Checkout {
  const due = dueFor(ctx, fields)
  if ('msg' in due) return refused(due.msg)
  const total = due.fee.total
  if (fenFromYuan(fields.money) !== total) return refused('支付金额有误')
  const coins = coinsOf(fields.jkb, total)
  if (coins === null) return refused('健康币数量有误')
  const payable = { ...due.fee, expiresAt: now() + ctx.settings.payWithinSeconds }
  return payPayable(ctx, due.uid, payable, coins, channel)
}
