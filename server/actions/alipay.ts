/** Controller `alipay`: what is due, the pay-password check, the Alipay road and its notification. */
import * as api from '../../api/alipay'
import { checkPayPassword } from '../account/pay-verified'
import { route, text, type ServerScope } from '../http/route'
import { alipayOrderString, settlePayment } from '../money/channel-orders'
import { alipayPayment } from '../money/notices'
import { checkout } from '../signup/checkout'
import { signUpPayMode } from '../signup/pay-mode'

export function registerAlipay(scope: ServerScope): void {
  route(scope, api.payMode, (fields, ctx) => {
    if (text(fields.type) === '2') {
      return signUpPayMode(ctx, fields)
    }
    // Membership fees are paid on the membership road, which this server does not run yet.
    return { msg: '暂不支持此类支付' }
  })

  route(scope, api.paymentYzm, (fields, ctx) => checkPayPassword(ctx, fields))

  route(scope, api.index, (fields, ctx) => {
    const result = checkout(ctx, fields, 'alipay')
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
