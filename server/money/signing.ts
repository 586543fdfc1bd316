/**
 * Signatures of the payment roads, HMAC-SHA256 over fixed fields in a fixed order. The orders the
 * client hands to a channel are signed with the pay secret; a channel's notification is signed by
 * the channel with its own key, over the notification's own fields, so that holding an order is
 * never enough to post it back as paid. Alipay's texts carry their values URL-encoded, WeChat
 * Pay's as they are.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'

export const ALIPAY_FIELDS = [
  'app_id',
  'out_trade_no',
  'subject',
  'total_amount',
  'timestamp',
] as const
export const WX_FIELDS = [
  'appid',
  'noncestr',
  'package',
  'partnerid',
  'prepayid',
  'timestamp',
] as const

/** What WeChat's in-browser payment request carries and signs (the official account's order). */
export const WX_JSAPI_FIELDS = ['appId', 'timeStamp', 'nonceStr', 'package', 'signType'] as const

/** What Alipay's notification of a payment says and signs. */
export const ALIPAY_NOTIFY_FIELDS = [
  'app_id',
  'out_trade_no',
  'trade_no',
  'trade_status',
  'total_amount',
  'receipt_amount',
  'notify_time',
] as const

/** What WeChat Pay's notification of a payment says and signs. */
export const WX_NOTIFY_FIELDS = [
  'appid',
  'mch_id',
  'out_trade_no',
  'transaction_id',
  'result_code',
  'total_fee',
  'time_end',
  'nonce_str',
] as const

export type AlipayFields = Record<(typeof ALIPAY_FIELDS)[number], string>
export type WxFields = Record<(typeof WX_FIELDS)[number], string>
export type WxJsapiFields = Record<(typeof WX_JSAPI_FIELDS)[number], string>
export type AlipayNotifyFields = Record<(typeof ALIPAY_NOTIFY_FIELDS)[number], string>
export type WxNotifyFields = Record<(typeof WX_NOTIFY_FIELDS)[number], string>

export const WX_PACKAGE = 'Sign=WXPay'
/** The sign type the in-browser payment names; the stand-in signs with HMAC-SHA256 all the same. */
export const WX_JSAPI_SIGN_TYPE = 'MD5'

export function hmac(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text, 'utf8').digest('hex')
}

/** Compares two hex signatures in constant time, whatever their letter case. */
export function sameSign(expected: string, given: string): boolean {
  const a = Buffer.from(expected.toLowerCase(), 'utf8')
  const b = Buffer.from(given.toLowerCase(), 'utf8')
  return a.length === b.length && timingSafeEqual(a, b)
}

/** The signed text of `keys` of `values`, URL-encoded the way Alipay's texts are. */
export function signedText<K extends string>(
  values: Record<K, string>,
  keys: readonly K[],
): string {
  return keys.map((k) => `${k}=${encodeURIComponent(values[k])}`).join('&')
}

export const alipayText = (values: AlipayFields): string => signedText(values, ALIPAY_FIELDS)

export function wxText(values: WxFields): string {
  return WX_FIELDS.map((k) => `${k}=${values[k]}`).join('&')
}

export function wxJsapiText(values: WxJsapiFields): string {
  return WX_JSAPI_FIELDS.map((k) => `${k}=${values[k]}`).join('&')
}

/** Picks `keys` out of posted fields as they came; anything missing or not a text is "". */
export function pick<K extends string>(
  fields: Record<string, unknown>,
  keys: readonly K[],
): Record<K, string> {
  return Object.fromEntries(
    keys.map((k) => [k, typeof fields[k] === 'string' ? fields[k] : '']),
  ) as Record<K, string>
}

/** Whether a notification carries the channel's signature over its own fields. */
export function signedByChannel<K extends string>(
  key: string,
  values: Record<K, string>,
  keys: readonly K[],
  sign: string,
): boolean {
  return key !== '' && sameSign(hmac(key, signedText(values, keys)), sign)
}
