/** Controller `wxpay`: the WeChat Pay roads (the app's, the web edition's in-browser and H5) and the notification. */
import * as api from '../../api/wxpay'
import { route, text, type ServerScope } from '../http/route'
import { h5Sign, settlePayment, wxJsapiOrder, wxPayOrder } from '../money/channel-orders'
import { wxPayment } from '../money/notices'
import { hostsFor } from '../pages'
import { payCodeIsUsers } from '../wechat/pay-identity'
import { checkoutOf } from './pay-types'

/** WeChat's H5 payment page of the stand-in, on the web host (`server/channels/web-pay.ts`). */
export const H5_PAY_PAGE = '/wechat/h5pay'

export function registerWxpay(scope: ServerScope): void {
  route(scope, api.index, (fields, ctx) => {
    const result = checkoutOf(ctx, fields, 'wxpay')
    if (result.kind === 'paid') return 'success'
    if (result.kind === 'refused') return 'false'
    return JSON.stringify(wxPayOrder(ctx.settings, result.order))
  })

  // In WeChat's browser: the page's pay code must name the session user's own WeChat.
  route(scope, api.indexs, (fields, ctx) => {
    const uid = ctx.actingUser(fields.uid)
    if (uid === null || !payCodeIsUsers(ctx, uid, text(fields.code))) return 'false'
    const result = checkoutOf(ctx, fields, 'wxpay')
    if (result.kind === 'paid') return 'success'
    if (result.kind === 'refused') return 'false'
    return JSON.stringify(wxJsapiOrder(ctx.settings, result.order))
  })

  // In another browser: WeChat's H5 payment page pays the order.
  route(scope, api.sharePayment, (fields, ctx) => {
    const result = checkoutOf(ctx, fields, 'wxpay')
    if (result.kind === 'paid') return 'success'
    if (result.kind === 'refused') return 'false'
    const web = hostsFor(ctx.request, ctx.settings, ctx.kind).shareHttp.replace(/\/+$/, '')
    const prepay = result.order.prepay_id ?? ''
    const query = `prepay_id=${prepay}&sign=${h5Sign(ctx.settings, prepay)}`
    return JSON.stringify({ mweb_url: `${web}${H5_PAY_PAGE}?${query}` })
  })

  route(scope, api.notify, (fields, ctx) => {
    const payment = wxPayment(ctx.settings, fields)
    if (!payment) return 'fail'
    return settlePayment(ctx.db, payment) === 'unknown' ? 'fail' : 'success'
  })
}
