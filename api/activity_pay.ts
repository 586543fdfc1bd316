/** Controller `activity_pay`: an activity's sign-up settings and a studio's referees. */
import { get, post, type Num } from './define'
import type { Companion } from './signup'

export type GroupBuy = { id: Num; num: Num; price: Num; title: string; is_show: Num }

/** Everything the sign-up form reads; yuan for money, Unix seconds for times. */
export type SignUpSettings = {
  sign_up: Array<{
    pay: Num
    common_money: Num
    pay2: Num
    head: string
    name: string
    begin_time: Num
    /** The activity's studio: openers that store no `work_id` leave the form without one. */
    st_id?: Num
  }>
  less_money: { less_money: Num | null; is_free: Num | null }
  user_info: {
    mobile: string
    qq: string | null
    name: string
    sex: string
    identity: string
    u_name: string
    u_phone: string
  }
  /** 1 insured: legal name, sex, ID number and an emergency contact; 2 not. */
  is_insurance: Num
  is_referee: { is_referee: Num; referee_name: string }
  /** 0: a leader who may not bring companions. */
  is_plug: Num
  /** 1 no limit, 2 limited to `is_numbers` more places. */
  is_number: Num
  is_numbers: Num
  act_group_buy: GroupBuy[]
  /** Not null when the user has an unpaid sign-up for this activity. */
  money: Num | null
  add_num: Num
  add_on: Companion[]
}

/** A guest or an unknown activity gets a refusal instead. */
export type SignUpRefusal = { state: Num; msg: string }

export const activitySignup = post<{ uid: string; mes_id: string }, SignUpSettings | SignUpRefusal>(
  '/shift/activity_pay/activity_signup',
)

export type RefereeCandidate = { uid: Num; head: string; nickname: string }

export type ConsReply = { state: string; data?: { cons: RefereeCandidate[] } }

export const getStCons = get<{ st_id: string }, ConsReply>('/shift/activity_pay/get_st_cons')

/** The insurance data the user gave when signing up, each text as it was given. */
export interface InsuranceInformation {
  /** The legal name. */
  name: string
  sex: string
  /** The national ID number. */
  identity: string
  phone: string
  /** The emergency contact's name and phone. */
  u_name: string
  u_phone: string
}

export interface InsuranceReply {
  /** 2: the user has not paid for the activity. */
  is_pay: Num
  /** 1: there is no insurance data. */
  is_information: Num
  information: InsuranceInformation | null
}

/** The session's own sign-up only: it holds an ID number. A guest is refused with `msg`. */
export const lookInformation = post<
  { uid: string; mes_id: string },
  ({ status: Num } & InsuranceReply) | { status: Num; msg: string }
>('/shift/activity_pay/look_information')
