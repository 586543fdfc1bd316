/**
 * The channels' notifications of a payment, read and verified: signed by the channel with its
 * own key over the notification's own fields, for this merchant, with a trade number and an
 * amount. Anything else is not the channel speaking.
 */
import { whole } from '../http/route'
import type { Settings } from '../settings'
import { fenFromYuan } from './amounts'
import type { ChannelPayment } from './channel-orders'
import { ALIPAY_NOTIFY_FIELDS, pick, signedByChannel, WX_NOTIFY_FIELDS } from './signing'

const signOf = (fields: Record<string, unknown>) =>
  typeof fields.sign === 'string' ? fields.sign.trim() : ''

export function alipayPayment(
  settings: Settings,
  fields: Record<string, unknown>,
): ChannelPayment | null {
  const values = pick(fields, ALIPAY_NOTIFY_FIELDS)
  const key = settings.alipayChannelKey
  if (!signedByChannel(key, values, ALIPAY_NOTIFY_FIELDS, signOf(fields))) return null
  if (values.app_id !== settings.alipayAppId || values.trade_status !== 'TRADE_SUCCESS') return null
  const charged = fenFromYuan(values.receipt_amount)
  if (!values.trade_no || charged === null) return null
  if (fenFromYuan(values.total_amount) !== charged) return null
  return { orderNo: values.out_trade_no, channel: 'alipay', charged, tradeNo: values.trade_no }
}

export function wxPayment(
  settings: Settings,
  fields: Record<string, unknown>,
): ChannelPayment | null {
  const values = pick(fields, WX_NOTIFY_FIELDS)
  if (!signedByChannel(settings.wxChannelKey, values, WX_NOTIFY_FIELDS, signOf(fields))) return null
  if (values.appid !== settings.wxAppId || values.mch_id !== settings.wxMchId) return null
  const charged = whole(values.total_fee)
  if (values.result_code !== 'SUCCESS' || !values.transaction_id) return null
  if (charged === null || charged < 0) return null
  return { orderNo: values.out_trade_no, channel: 'wxpay', charged, tradeNo: values.transaction_id }
}
