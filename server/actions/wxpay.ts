/** Controller `wxpay`: the WeChat Pay road and its notification. */
import * as api from '../../api/wxpay'
import { route, type ServerScope } from '../http/route'
import { settlePayment, wxPayOrder } from '../money/channel-orders'
import { wxPayment } from '../money/notices'
import { checkoutOf } from './pay-types'

export function registerWxpay(scope: ServerScope): void {
  route(scope, api.index, (fields, ctx) => {
    const result = checkoutOf(ctx, fields, 'wxpay')
    if (result.kind === 'paid') return 'success'
    if (result.kind === 'refused') return 'false'
    return JSON.stringify(wxPayOrder(ctx.settings, result.order))
  })

  route(scope, api.notify, (fields, ctx) => {
    const payment = wxPayment(ctx.settings, fields)
    if (!payment) return 'fail'
    return settlePayment(ctx.db, payment) === 'unknown' ? 'fail' : 'success'
  })
}
