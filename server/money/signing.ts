/**
 * The channel orders' signatures: HMAC-SHA256 over the order's fields in a fixed order, with the
 * pay secret of the settings. Alipay's order string carries its values URL-encoded, WeChat Pay's
 * order its values as they are.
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

export type AlipayFields = Record<(typeof ALIPAY_FIELDS)[number], string>
export type WxFields = Record<(typeof WX_FIELDS)[number], string>

export const WX_PACKAGE = 'Sign=WXPay'

export function hmac(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text, 'utf8').digest('hex')
}

/** Compares two hex signatures in constant time, whatever their letter case. */
export function sameSign(expected: string, given: string): boolean {
  const a = Buffer.from(expected.toLowerCase(), 'utf8')
  const b = Buffer.from(given.toLowerCase(), 'utf8')
  return a.length === b.length && timingSafeEqual(a, b)
}

export function alipayText(values: AlipayFields): string {
  return ALIPAY_FIELDS.map((k) => `${k}=${encodeURIComponent(values[k])}`).join('&')
}

export function wxText(values: WxFields): string {
  return WX_FIELDS.map((k) => `${k}=${values[k]}`).join('&')
}
