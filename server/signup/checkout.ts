/**
 * Paying a sign-up. An order request of the sheet (`/shift/alipay/index`, `/shift/wxpay/index`):
 * the server holds the sign-up's price, the posted amount must match it, and coins are spent only
 * when the pay password was verified on this session a moment ago. Coins that pay the whole
 * amount pay at once; otherwise the channel gets an order for the rest, and the coins go when the
 * channel's notification settles it.
 */
import type { OrderRequest } from '../../api/alipay'
import type { Wire } from '../../api/define'
import { payVerifiedRecently, usePayVerification } from '../account/pay-verified'
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import type { Ctx } from '../http/context'
import { text, whole } from '../http/route'
import { fenFromCoins, fenFromYuanField } from '../money/amounts'
import { insertOrder, settleOrder, type Channel, type OrderRow } from '../money/channel-orders'
import { coinBalance, moveCoins } from '../money/coins'
import { findSignup, UNPAID } from './records'
import { markSignupPaid } from './store'

type Checkout =
  { kind: 'paid' } | { kind: 'order'; order: OrderRow } | { kind: 'refused'; msg: string }

const refused = (msg: string): Checkout => ({ kind: 'refused', msg })

const sql = statements((db) => ({
  activityName: db
    .prepare<[number], string>(
      'SELECT a.name FROM signups s JOIN activities a ON a.id = s.mes_id WHERE s.id = ?',
    )
    .pluck(),
}))

export function checkout(ctx: Ctx, fields: Wire<OrderRequest>, channel: Channel): Checkout {
  const { db } = ctx
  if (text(fields.type) !== '2') return refused('暂不支持此类支付')
  const uid = ctx.actingUser(fields.uid)
  if (uid === null) return refused('请先登录')
  const mesId = 'mes_id' in fields ? whole(fields.mes_id) : null
  const signup = mesId === null ? null : findSignup(db, mesId, uid)
  if (!signup || signup.state !== UNPAID) return refused('没有待支付的报名')
  const total = fenFromYuanField('pay_sumNumb' in fields ? fields.pay_sumNumb : undefined)
  if (total !== signup.money) return refused('支付金额有误')
  const jkb = text(fields.jkb) === '' ? 0 : whole(fields.jkb)
  if (jkb === null || jkb < 0 || fenFromCoins(jkb) > total) return refused('健康币数量有误')
  const coins = fenFromCoins(jkb)

  if (coins > 0) {
    if (!payVerifiedRecently(ctx, uid)) return refused('请先验证支付密码')
    if (coinBalance(db, uid) < coins) return refused('健康币余额不足')
    usePayVerification(ctx)
  }
  if (coins === total) {
    try {
      db.transaction(() => {
        if (!markSignupPaid(db, signup.id)) throw new Error('not unpaid')
        const order = insertOrder(db, { uid, signupId: signup.id, channel: 'coins', total, coins })
        moveCoins(db, uid, -coins, 'signup', order.order_no)
      })()
    } catch {
      return refused('支付失败')
    }
    return { kind: 'paid' }
  }
  return {
    kind: 'order',
    order: insertOrder(db, { uid, signupId: signup.id, channel, total, coins }),
  }
}

/** A channel's verified notification of a sign-up's order: pays the sign-up exactly once. */
export function settleSignupOrder(
  db: Db,
  orderNo: string,
  channel: Channel,
  charged: number | null,
): boolean {
  return settleOrder(db, orderNo, channel, charged, (order) => markSignupPaid(db, order.signup_id))
}

/** What a sign-up's order pays for, as the channel shows it. */
export function signupOrderSubject(db: Db, order: OrderRow): string {
  const name = sql(db).activityName.get(order.signup_id)
  return `活动报名-${name ?? ''}`.slice(0, 60)
}
