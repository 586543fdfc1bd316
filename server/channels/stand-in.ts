/**
 * The payment channels' stand-in, which the phone's pay screens talk to: it shows an order's
 * amount, and when the user pays it checks that the order is the merchant's (its signature) and
 * still open, then sends the merchant the channel's notification, signed with the channel's own
 * key over the notification's own fields. It takes no money, so it only exists in demo mode.
 */
import { randomBytes } from 'node:crypto'
import * as alipay from '../../api/alipay'
import * as wxpay from '../../api/wxpay'
import { now } from '../db/db'
import { rawText, type ServerScope } from '../http/route'
import { yuanTwoPlaces } from '../money/amounts'
import {
  merchantSignedAlipay,
  merchantSignedWx,
  orderByNo,
  orderByPrepay,
  orderOpen,
  orderSubject,
  type OrderRow,
} from '../money/channel-orders'
import {
  ALIPAY_FIELDS,
  ALIPAY_NOTIFY_FIELDS,
  hmac,
  pick,
  signedText,
  WX_FIELDS,
  WX_NOTIFY_FIELDS,
  type AlipayNotifyFields,
  type WxNotifyFields,
} from '../money/signing'

// The phone shell's pay screens call these (phone/host/payment.ts keeps the same paths).
const CHANNEL_PATHS = {
  alipayPay: '/channel/alipay/pay',
  wxOrder: '/channel/wxpay/order',
  wxPay: '/channel/wxpay/pay',
} as const

/** What a pay request answers: whether the merchant took the channel's notification. */
export type PayRefused = { paid: false; msg: string }
export type PayAnswer = { paid: true } | PayRefused

export const CLOSED: PayRefused = { paid: false, msg: '订单已关闭' }
export const NOT_MERCHANTS: PayRefused = { paid: false, msg: '订单签名有误' }

const tradeNumber = (prefix: string) => `${prefix}${now()}${randomBytes(6).toString('hex')}`

const asFields = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' ? (body as Record<string, unknown>) : {}

export function registerPayChannels(scope: ServerScope): void {
  const { app, db, settings, kind } = scope
  if (!settings.demo || kind !== 'app') return

  /** Sends the merchant a notification as the channel does, and says whether it was taken. */
  async function notify(path: string, fields: Record<string, string>): Promise<PayAnswer> {
    const res = await app.inject({ method: 'POST', url: path, payload: fields })
    return res.body.trim() === 'success' ? { paid: true } : { paid: false, msg: '商户未确认' }
  }

  const open = (order: OrderRow | null, channel: OrderRow['channel']): order is OrderRow =>
    order !== null && order.channel === channel && orderOpen(order)

  app.post(CHANNEL_PATHS.alipayPay, async (request) => {
    const text = rawText(asFields(request.body).order)
    const given = Object.fromEntries(new URLSearchParams(text))
    const values = pick(given, ALIPAY_FIELDS)
    if (!merchantSignedAlipay(settings, values, given.sign ?? '')) return NOT_MERCHANTS
    const order = orderByNo(db, values.out_trade_no)
    if (!open(order, 'alipay') || yuanTwoPlaces(order.amount) !== values.total_amount) return CLOSED
    const notice: AlipayNotifyFields = {
      app_id: values.app_id,
      out_trade_no: values.out_trade_no,
      trade_no: tradeNumber('AP'),
      trade_status: 'TRADE_SUCCESS',
      total_amount: values.total_amount,
      receipt_amount: values.total_amount,
      notify_time: String(now()),
    }
    const sign = hmac(settings.alipayChannelKey, signedText(notice, ALIPAY_NOTIFY_FIELDS))
    return notify(alipay.notify.path, { ...notice, sign })
  })

  // What WeChat Pay knows of a prepay order from the merchant's unified order: amount, subject.
  app.get<{ Querystring: { prepayid?: unknown } }>(CHANNEL_PATHS.wxOrder, (request) => {
    const order = orderByPrepay(db, rawText(request.query.prepayid))
    if (!open(order, 'wxpay')) return { state: 0, msg: '订单不存在或已关闭' }
    return { state: 1, total_fee: order.amount, subject: orderSubject(db, order) }
  })

  app.post(CHANNEL_PATHS.wxPay, async (request) => {
    const given = asFields(request.body)
    const values = pick(given, WX_FIELDS)
    if (!merchantSignedWx(settings, values, rawText(given.sign))) return NOT_MERCHANTS
    const order = orderByPrepay(db, values.prepayid)
    if (!open(order, 'wxpay')) return CLOSED
    return notifyWxPayment(scope, order)
  })
}

/**
 * WeChat Pay's notification that an order is paid, sent to the merchant as the channel does it
 * (signed with the channel's own key over its own fields); whether the merchant took it.
 */
export async function notifyWxPayment(scope: ServerScope, order: OrderRow): Promise<PayAnswer> {
  const { app, settings } = scope
  const notice: WxNotifyFields = {
    appid: settings.wxAppId,
    mch_id: settings.wxMchId,
    out_trade_no: order.order_no,
    transaction_id: tradeNumber('WX'),
    result_code: 'SUCCESS',
    total_fee: String(order.amount),
    time_end: String(now()),
    nonce_str: randomBytes(8).toString('hex'),
  }
  const sign = hmac(settings.wxChannelKey, signedText(notice, WX_NOTIFY_FIELDS))
  const res = await app.inject({
    method: 'POST',
    url: wxpay.notify.path,
    payload: { ...notice, sign },
  })
  return res.body.trim() === 'success' ? { paid: true } : { paid: false, msg: '商户未确认' }
}
