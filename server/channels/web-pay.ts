/**
 * WeChat Pay's stand-in for the web edition, on the web host: what the WeChat browser's
 * in-browser payment asks (`wechat/pay.ts`) and WeChat's H5 payment page behind `mweb_url`.
 * Both check that the order is the merchant's (its signature) and still open, show the server's
 * own amount, and pay through the channel's signed notification; the page ends on the web
 * host's `/app/share/index.html`. It takes no money, so it only exists in demo mode.
 */
import type { FastifyReply } from 'fastify'
import { rawText, type ServerScope } from '../http/route'
import { escapeMarkup } from '../markup'
import { yuanTwoPlaces } from '../money/amounts'
import {
  h5Sign,
  merchantSignedJsapi,
  orderByPrepay,
  orderOpen,
  orderSubject,
  type OrderRow,
} from '../money/channel-orders'
import { pick, sameSign, WX_JSAPI_FIELDS } from '../money/signing'
import { CLOSED, NOT_MERCHANTS, notifyWxPayment, type PayRefused } from './stand-in'

// The WeChat stand-in's page script calls these (wechat/pay.ts keeps the same paths).
const JSAPI_ORDER = '/channel/wxpay/jsapi/order'
const JSAPI_PAY = '/channel/wxpay/jsapi/pay'
const H5_PAGE = '/wechat/h5pay'
const PAYMENT_END = '/app/share/index.html'

const asFields = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' ? (body as Record<string, unknown>) : {}

const STYLE = `body{margin:0;font-family:"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif;background:#ededed;color:#191919}
main{max-width:480px;margin:0 auto;padding:56px 24px 24px;text-align:center}h1{font-size:17px;font-weight:500;margin:0 0 8px}
.amount{font-size:40px;font-weight:600;margin:0 0 32px}.note{font-size:14px;color:#7f7f7f;margin:0 0 32px}
button,a.button{display:block;box-sizing:border-box;width:100%;height:44px;line-height:44px;border:0;border-radius:8px;font-size:17px;margin:0 0 12px;text-decoration:none}
.pay{background:#07c160;color:#fff}.cancel{background:#fff;color:#07c160}`

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(title)}</title><style>${STYLE}</style></head>
<body><main>${body}</main></body></html>`
}

const html = (reply: FastifyReply, code: number, body: string) =>
  reply.code(code).type('text/html; charset=utf-8').send(body)

export function registerWebPay(scope: ServerScope): void {
  const { app, db, settings, kind } = scope
  if (!settings.demo || kind !== 'web') return

  /** The open order an in-browser payment request names, when the merchant signed it. */
  const signedOrder = (body: unknown): OrderRow | PayRefused => {
    const given = asFields(body)
    const prepay = merchantSignedJsapi(
      settings,
      pick(given, WX_JSAPI_FIELDS),
      rawText(given.paySign),
    )
    if (prepay === null) return NOT_MERCHANTS
    const order = orderByPrepay(db, prepay)
    return order && order.channel === 'wxpay' && orderOpen(order) ? order : CLOSED
  }

  app.post(JSAPI_ORDER, (request) => {
    const order = signedOrder(request.body)
    if ('msg' in order) return { state: 0, msg: order.msg }
    return { state: 1, total_fee: order.amount, subject: orderSubject(db, order) }
  })

  app.post(JSAPI_PAY, async (request) => {
    const order = signedOrder(request.body)
    return 'msg' in order ? order : notifyWxPayment(scope, order)
  })

  /** The open order an H5 page's address names, when the merchant signed the address. */
  const h5Order = (fields: Record<string, unknown>): OrderRow | null => {
    const prepay = rawText(fields.prepay_id)
    if (!prepay || !sameSign(h5Sign(settings, prepay), rawText(fields.sign))) return null
    const order = orderByPrepay(db, prepay)
    return order && order.channel === 'wxpay' && orderOpen(order) ? order : null
  }

  app.get(H5_PAGE, (request, reply) => {
    const fields = asFields(request.query)
    const order = h5Order(fields)
    if (!order) return html(reply, 400, page('微信支付', '<h1>订单不存在或已关闭</h1>'))
    const hidden = (name: string) =>
      `<input type="hidden" name="${name}" value="${escapeMarkup(rawText(fields[name]))}">`
    return html(
      reply,
      200,
      page(
        '微信支付',
        `<h1>${escapeMarkup(orderSubject(db, order))}</h1>
<p class="amount">￥${yuanTwoPlaces(order.amount)}</p>
<p class="note">微信支付（演示）</p>
<form method="post" action="${H5_PAGE}">${hidden('prepay_id')}${hidden('sign')}
<button class="pay" name="choice" value="pay">确认支付</button>
<button class="cancel" name="choice" value="cancel">取消</button></form>`,
      ),
    )
  })

  app.post(H5_PAGE, async (request, reply) => {
    const fields = asFields(request.body)
    const order = h5Order(fields)
    if (!order) return html(reply, 400, page('微信支付', '<h1>订单不存在或已关闭</h1>'))
    const paid =
      rawText(fields.choice) === 'pay' && (await notifyWxPayment(scope, order)).paid === true
    return reply.redirect(`${PAYMENT_END}?paid=${paid ? 1 : 0}`, 303)
  })

  // Where a web payment ends.
  app.get(PAYMENT_END, (request, reply) => {
    const paid = rawText(asFields(request.query).paid) !== '0'
    return html(
      reply,
      200,
      page(
        paid ? '支付完成' : '支付未完成',
        `<h1>${paid ? '支付完成' : '支付未完成'}</h1>
<p class="note">${paid ? '感谢您的支付，可返回工作室继续浏览。' : '订单尚未支付，可返回后重新支付。'}</p>`,
      ),
    )
  })
}
