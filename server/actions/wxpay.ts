/** Controller `wxpay`: the WeChat Pay road, the channel's view of an order and its notification. */
import * as api from '../../api/wxpay'
import { route, text, whole, type ServerScope } from '../http/route'
import { orderByPrepay, verifyWx, wxPayOrder } from '../money/channel-orders'
import { WX_FIELDS, type WxFields } from '../money/signing'
import { checkout, settleSignupOrder, signupOrderSubject } from '../signup/checkout'

export function registerWxpay(scope: ServerScope): void {
  route(scope, api.index, (fields, ctx) => {
    const result = checkout(ctx, fields, 'wxpay')
    if (result.kind === 'paid') return 'success'
    if (result.kind === 'refused') return 'false'
    return JSON.stringify(wxPayOrder(ctx.settings, result.order))
  })

  // What the WeChat Pay channel shows before the user pays: the prepay order's amount.
  route(scope, api.prepayInfo, (fields, ctx) => {
    const order = orderByPrepay(ctx.db, text(fields.prepayid))
    if (!order || order.channel !== 'wxpay') return { state: 0, msg: '订单不存在' }
    if (order.state === 1) return { state: 0, msg: '订单已支付' }
    return { state: 1, total_fee: order.amount, subject: signupOrderSubject(ctx.db, order) }
  })

  route(scope, api.notify, (fields, ctx) => {
    const signed = Object.fromEntries(WX_FIELDS.map((k) => [k, text(fields[k])])) as WxFields
    if (!verifyWx(ctx.settings, signed, text(fields.sign))) return 'fail'
    const order = orderByPrepay(ctx.db, signed.prepayid)
    if (!order) return 'fail'
    const paid = settleSignupOrder(ctx.db, order.order_no, 'wxpay', whole(fields.total_fee))
    return paid ? 'success' : 'fail'
  })
}
