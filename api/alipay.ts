/** Controller `alipay`: what is due, the pay-password check and the Alipay road. */
import { post, type Num } from './define'
import type { SignUpPeople } from './signup'

/** Paying an activity's sign-up fee: the `SignUp` as the form hands it over. */
export type SignUpPayRequest = {
  uid: string
  mes_id: string
  st_id: string
  type: 2
} & SignUpPeople & {
    /** 0 normal pricing, else the chosen group-buy option. */
    group_id: Num
    /** The total the form showed, yuan. */
    money: number
  }

/** Paying a membership fee (a level, a child member or a spokesman). */
export type MembershipPayRequest = { uid: string; type: 4; lv_id: Num; st_id: Num }

export type PayRequest = SignUpPayRequest | MembershipPayRequest

/**
 * Type 2: `state` 0 full, 1 signed up already, 2 free and signed up, 3 to pay, 4 the registrant's
 * trials are used (`msg` 1 or 2), 5 a companion's are (`msg` the names). Type 4 has no flag.
 */
export type PayModeReply = {
  state?: Num
  msg?: Num
  jkb?: Num
  money?: Num
  mes_id?: Num
  type?: string
  uid?: Num
  lv_id?: Num
  st_id?: Num
}

export const payMode = post<PayRequest, PayModeReply>('/shift/alipay/pay_mode')

/** Answers 1 when the pay password is right. */
export const paymentYzm = post<{ uid: string; password: string }, string>(
  '/shift/alipay/payment_yzm',
)

/** The order request of a sign-up fee, fields in this order. */
export type SignUpOrder = {
  p_mode: 1
  from: 'APP'
  jkb: number
  type: string
  pay_sumNumb: number
  uid: string
  mes_id: Num
}

/** The order request of a membership fee, fields in this order. */
export type MembershipOrder = {
  jkb: number
  lv_id: Num
  from: 'APP'
  type: string
  p_mode: 1
  money: number
  uid: string
  st_id: Num
}

export type OrderRequest = SignUpOrder | MembershipOrder

/** "success": paid in full with coins; "false": refused; anything else: the Alipay order string. */
export const index = post<OrderRequest, string>('/shift/alipay/index')

/**
 * Alipay's notification of a payment, sent by the channel (never by the app): what it charged for
 * which order under its own trade number, signed with the channel's own key.
 */
export type AlipayNotify = {
  app_id: string
  out_trade_no: string
  trade_no: string
  trade_status: string
  total_amount: string
  receipt_amount: string
  notify_time: string
  sign: string
}

/**
 * "success" once the notification is taken: the order paid (again for a repeated one) or, when
 * it could not be applied, the payment recorded for refund; "fail" when it is not the channel's.
 */
export const notify = post<AlipayNotify, string>('/shift/alipay/notify')
