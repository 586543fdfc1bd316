/** Controller `referee`: the participant's check-in code, the QR check-in and its records. */
import { changingGet, get, post, type Num, type StatusReply } from './define'

export interface CheckInCode {
  /** Address of the QR picture. */
  qrcode: string
  name: string
  begin_time: number
  end_time: number
}

export const getqrcode = get<{ uid: string; mes_id: string }, StatusReply<CheckInCode>>(
  '/shift/referee/getqrcode',
)

// --- QR check-in and the check-in records ---

/** A scanned participant's sign-up. */
export interface ScannedSignup {
  /** 1 paid, 3 a free activity. */
  is_pay: Num
  head: string | null
  /** Yuan. */
  apply_money: Num
  /** People on the sign-up. */
  num: Num
  /** The activity's name. */
  name: string
  nickname: string
  pay_time: Num | null
  mes_id: Num
  uid: Num
}

/** Status 0 the code does not match the activity; 2 already checked in; 1 the sign-up. */
export const signin = get<{ uid: string; mes_id: string }, StatusReply<ScannedSignup>>(
  '/shift/referee/signin',
)

/** Records the check-in; `sign_uid` is the organiser. Status 1 done. */
export const updSing = changingGet<{ uid: string; mes_id: string; sign_uid: string }, StatusReply>(
  '/shift/referee/upd_sing',
)

export interface SignRecord {
  /** Who acted. */
  nickname: string
  sign_time: Num
  /** What was done, as the records show it. */
  state: string
}

export interface SignListPage {
  user_info: {
    head: string | null
    nickname: string
    sex: string | null
    age: Num | null
    qianming: string | null
  }
  query_sign_list: SignRecord[]
}

/** Status 1 a page of one person's records; 0 refused, with `msg`. */
export const signLists = get<
  { mes_id: string; uid: string; type: string; numb: number },
  StatusReply<SignListPage>
>('/shift/referee/sign_lists')

// --- the referee of a crowdfund's owner ---

export interface UserReferee {
  /** 0: the studio runs no referees; 1: a referee is required. */
  is_referee: Num
  /** "" when the user has named none yet. */
  referee_name: string
}

/** `status` 0: no referee row; otherwise the studio's referee rule and the user's referee. */
export const getUserRefere = get<{ uid: string; mes_id: string }, StatusReply<UserReferee>>(
  '/shift/referee/get_user_refere',
)

// --- the members a user referred ---

/** A membership level a referred member holds. */
export interface MemberLevel {
  lv_id: Num
  member_name: string
  /** The level's amount, decimal text ("100.00"). */
  condition: string
}

export interface ReferredMember {
  user_info: { nickname: string; head: string | null }
  act_numb: Num
  member_lv: MemberLevel[] | Record<string, MemberLevel> | null
  /** Unix seconds: when the member registered. */
  created: Num
}

/** `count`, and one member under every other key. */
export type ReferralList = { count: Num } & Record<string, ReferredMember | Num>

/** The members `uid` referred who registered from `began_time` to `end_time` (Unix seconds). */
export const myReferral = post<
  { uid: string; began_time: number; end_time: number },
  StatusReply<ReferralList>
>('/shift/referee/my_referral')
