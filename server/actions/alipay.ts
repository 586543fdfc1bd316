/** Controller `alipay`: what is due (by pay type), the pay-password check, the Alipay road and its notification. */
import * as api from '../../api/alipay'
import { refusedMessage, trySecret } from '../account/lockout'
import { markPayVerified } from '../account/pay-verified'
import { rawText, route, type ServerScope } from '../http/route'
import { alipayOrderString, settlePayment } from '../money/channel-orders'
import { alipayPayment } from '../money/notices'
import { checkoutOf, payModeOf } from './pay-types'

export function registerAlipay(scope: ServerScope): void {
  route(scope, api.payMode, (fields, ctx) => payModeOf(ctx, fields))

  route(scope, api.paymentYzm, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    const password = rawText(fields.password)
    if (uid === null || !/^\d{1,6}$/.test(password)) return '0'
    const check = trySecret(ctx, uid, 'pay', password)
    if (check.ok) {
      markPayVerified(ctx, uid)
      return '1'
    }
    return refusedMessage(check, '支付密码') ?? '0'
  })

  route(scope, api.index, (fields, ctx) => {
    const result = checkoutOf(ctx, fields, 'alipay')
    if (result.kind === 'paid') return 'success'
    if (result.kind === 'refused') return 'false'
    return alipayOrderString(ctx.settings, ctx.db, result.order)
  })

  route(scope, api.notify, (fields, ctx) => {
    const payment = alipayPayment(ctx.settings, fields)
    if (!payment) return 'fail'
    return settlePayment(ctx.db, payment) === 'unknown' ? 'fail' : 'success'
  })
}
