/** Controller `alipay`: what is due (by pay type), the pay-password check, the Alipay road and its notification. */
import * as api from '../../api/alipay'
import { checkPayPassword } from '../account/pay-verified'
import { route, type ServerScope } from '../http/route'
import { alipayOrderString, settlePayment } from '../money/channel-orders'
import { alipayPayment } from '../money/notices'
import { checkoutOf, payModeOf } from './pay-types'

export function registerAlipay(scope: ServerScope): void {
  route(scope, api.payMode, (fields, ctx) => payModeOf(ctx, fields))

  route(scope, api.paymentYzm, (fields, ctx) => checkPayPassword(ctx, fields))

  // The reply is a bare string in each case: an order that is already paid answers 'success'
  // without a new order string, and a refusal answers the word 'false'.
  route(scope, api.index, (fields, ctx) => {
    const result = checkoutOf(ctx, fields, 'alipay')
    if (result.kind === 'paid') return 'success'
    if (result.kind === 'refused') return 'false'
    return alipayOrderString(ctx.settings, ctx.db, result.order)
  })

  route(scope, api.notify, (fields, ctx) => {
    const payment = alipayPayment(ctx.settings, fields)
    if (!payment) return 'fail'
    // Alipay repeats a notification until it reads 'success'. Only a payment that settlePayment
    // calls 'unknown' is answered with 'fail' here; its other outcomes end the repeats.
    return settlePayment(ctx.db, payment) === 'unknown' ? 'fail' : 'success'
  })
}
