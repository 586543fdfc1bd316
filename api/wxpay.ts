/** Controller `wxpay`: the WeChat Pay road. */
import { post, type Num } from './define'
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

/** The web pay module's order request of a membership fee, fields in this order. */
export type WebMembershipOrder = {
  jkb: number
  lv_id: Num
  type: string
  p_mode: 1
  money: number
  uid: string
  /** The WeChat pay code of the page's address; "" outside WeChat. */
  code: string
  st_id: Num
}

/** The web pay module's order request of a payment for others, fields in this order. */
export type WebForOthersOrder = {
  jkb: number
  type: string
  money: number
  uid: string
  code: string
  mes_id: Num
}

export type WebOrderRequest = WebMembershipOrder | WebForOthersOrder

/** The prepay fields of WeChat's in-browser payment; `timeStamp` comes as a number. */
export type WxJsapiOrder = {
  appid: string
  timeStamp: Num
  nonce_str: string
  prepay_id: string
  paySign: string
}

/** Inside WeChat: "success" paid in full with coins; else a `WxJsapiOrder` as JSON text ("false" refused). */
export const indexs = post<WebOrderRequest, string>('/shift/wxpay/indexs')

/** Outside WeChat: "success", or JSON `{mweb_url}`, WeChat's H5 payment page ("false" refused). */
export const sharePayment = post<WebOrderRequest, string>('/shift/wxpay/share_payment')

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

/**
 * WeChat Pay's notification of a payment, sent by the channel (never by the app): what it charged
 * in fen for which order under its own transaction id, signed with the channel's own key.
 */
export type WxNotify = {
  appid: string
  mch_id: string
  out_trade_no: string
  transaction_id: string
  result_code: string
  total_fee: string
  time_end: string
  nonce_str: string
  sign: string
}

/** As Alipay's: "success" once taken (paid, or recorded for refund); "fail" when not the channel's. */
export const notify = post<WxNotify, string>('/shift/wxpay/notify')
