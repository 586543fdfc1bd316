/** Test helpers of the money roads: the channels' notifications, signed as the channels sign them. */
import type { Settings } from '../settings'
import {
  ALIPAY_NOTIFY_FIELDS,
  hmac,
  signedText,
  WX_NOTIFY_FIELDS,
  type AlipayNotifyFields,
  type WxNotifyFields,
} from './signing'

/** Alipay's notification that `out_trade_no` was paid, signed with the Alipay channel's key. */
export function alipayNotice(
  settings: Settings,
  fields: Partial<AlipayNotifyFields> & { out_trade_no: string; total_amount: string },
): Record<string, string> {
  const values: AlipayNotifyFields = {
    app_id: settings.alipayAppId,
    trade_no: `AP${fields.out_trade_no}`,
    trade_status: 'TRADE_SUCCESS',
    receipt_amount: fields.total_amount,
    notify_time: '1',
    ...fields,
  }
  return {
    ...values,
    sign: hmac(settings.alipayChannelKey, signedText(values, ALIPAY_NOTIFY_FIELDS)),
  }
}

/** WeChat Pay's notification that `out_trade_no` was paid, signed with its channel's key. */
export function wxNotice(
  settings: Settings,
  fields: Partial<WxNotifyFields> & { out_trade_no: string; total_fee: string },
): Record<string, string> {
  const values: WxNotifyFields = {
    appid: settings.wxAppId,
    mch_id: settings.wxMchId,
    transaction_id: `WX${fields.out_trade_no}`,
    result_code: 'SUCCESS',
    time_end: '1',
    nonce_str: 'n0nce',
    ...fields,
  }
  return { ...values, sign: hmac(settings.wxChannelKey, signedText(values, WX_NOTIFY_FIELDS)) }
}
