/** Controller `wxpay`: the WeChat Pay road. */
import { get, post, type Num } from './define'
import type { OrderRequest } from './alipay'

/** The WeChat app-pay order the server returns. */
export type WxPayOrder = {
  appid: string
  nonce_str: string
  mch_id: string
  prepay_id: string
  timeStamp: Num
  paySign: string
}

/** "success": paid in full with coins; else a `WxPayOrder` as JSON text ("false" when refused). */
export const index = post<OrderRequest, string>('/shift/wxpay/index')

/** The channel's order, as the app hands it to the WeChat Pay channel. */
export type WxChannelOrder = {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: number
  sign: string
}

/** What the channel shows for a prepay order: the amount in fen and what it pays for. */
export type PrepayInfo = { state: number; msg?: string; total_fee?: number; subject?: string }

export const prepayInfo = get<{ prepayid: string }, PrepayInfo>('/shift/wxpay/prepay_info')

/** WeChat Pay's notification: the signed channel order and what was charged, in fen. */
export type WxNotify = { [K in keyof WxChannelOrder]: string } & { total_fee: string }

export const notify = post<WxNotify, string>('/shift/wxpay/notify')
