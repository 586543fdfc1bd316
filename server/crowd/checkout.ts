/**
 * Paying a contribution (`crowd_pay_app`). The amount is the contribution's own: the coins and
 * the rest for WeChat Pay must add up to it, and it must still fit into the crowdfund. Coins are
 * spent only when the pay password was verified on this session a moment ago, once per check.
 * Coins that pay the whole amount pay at once; otherwise WeChat Pay gets an order for the rest,
 * which holds the coins until its notification settles it, or until sign-up closes.
 */
import type { ContributionOrder } from '../../api/crowd_funding'
import type { Wire } from '../../api/define'
import { payVerifiedRecently, usePayVerification } from '../account/pay-verified'
import { now } from '../db/db'
import type { Ctx } from '../http/context'
import { text, whole } from '../http/route'
import { fenFromCoins, fenFromYuan } from '../money/amounts'
import { openOrder, payInCoins, type OrderRow, type Payable } from '../money/channel-orders'
import { coinBalance } from '../money/coins'
import { checkSupport, CONTRIBUTION_PAYABLE, findContribution, findCrowdfund } from './crowdfunds'

export type ContributionCheckout =
  | { kind: 'complete' }
  | { kind: 'paid' }
  | { kind: 'order'; order: OrderRow }
  | { kind: 'refused'; msg: string }

const refused = (msg: string): ContributionCheckout => ({ kind: 'refused', msg })

export function payContributionOrder(
  ctx: Ctx,
  fields: Wire<ContributionOrder>,
): ContributionCheckout {
  const { db } = ctx
  const uid = ctx.actingUser(fields.uid)
  if (uid === null) return refused('请先登录')
  if (text(fields.type) !== '2') return refused('暂不支持此类支付')
  const contribution = findContribution(db, whole(fields.cid))
  const crowd = contribution ? findCrowdfund(db, contribution.crowd_id) : null
  if (!contribution || !crowd || contribution.uids !== uid || contribution.paid_at !== null) {
    return refused('没有待支付的众筹')
  }
  if (crowd.mes_id !== whole(fields.mes_id)) return refused('与此活动信息不一致')
  const check = checkSupport(db, crowd, contribution.money)
  if (!check.ok) return check.complete ? { kind: 'complete' } : refused(check.msg)

  const jkb = whole(fields.jkb)
  const rest = fenFromYuan(fields.money)
  if (jkb === null || jkb < 0 || rest === null) return refused('支付金额有误')
  const coins = fenFromCoins(jkb)
  const total = contribution.money
  if (coins + rest !== total) return refused('支付金额有误')
  if (coins > 0) {
    if (!payVerifiedRecently(ctx, uid)) return refused('请先验证支付密码')
    if (coinBalance(db, uid) < coins) return refused('健康币余额不足')
    usePayVerification(ctx)
  }
  const t = now()
  const payable: Payable = {
    kind: CONTRIBUTION_PAYABLE,
    targetId: contribution.id,
    total,
    quantity: 1,
    // Support ends when sign-up closes: no channel takes the order after that.
    expiresAt: Math.min(t + ctx.settings.payWithinSeconds, check.activity.abort_time),
  }
  if (coins === total) {
    return payInCoins(db, uid, payable) ? { kind: 'paid' } : refused('支付失败')
  }
  const order = openOrder(db, uid, payable, 'wxpay', coins)
  return order ? { kind: 'order', order } : refused('健康币余额不足')
}
