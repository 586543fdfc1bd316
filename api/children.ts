/** Controller `children`: the partner studios' accounting of a sign-up and its confirmation. */
import { post, type Num } from './define'
import type { SignUpPeople } from './signup'

export type AccountingRequest = { uid: string; mes_id: string } & SignUpPeople & {
    /** The registrant's own online price after reduction. */
    free_money: number
  }

/**
 * 3 accounted; 4 the registrant's trials are used (`msg` 1 or 2); 5 a companion's (`msg` the
 * names); 6 two companions share an ID number; 7 an ID number is signed up already (`msg` names).
 */
export type AccountingReply = { state: Num; msg?: Num }

export const businessAccounting = post<AccountingRequest, AccountingReply>(
  '/shift/children/business_accounting',
)

/** The sign-up this client accounted last, priced person by person. */
export type AccountedSignUp = {
  uid: Num
  mes_id: Num
  st_id: Num
  names: string
  sex: string
  identity: string
  mobile: string
  wx: string
  referee_name: string
  con_id: string
  u_name: string
  u_phone: string
  name: string[]
  sexs: string[]
  identitys: string[]
  mobiles: string[]
  is_free: Num
  /** 1 a member: `money` is the member price; else `count` trial sign-ups are left. */
  is_hy: Num
  money: Num
  count: Num
  is_hys: Num[]
  moneys: Num[]
  counts: Num[]
  z_money: Num
}

export type AccountedReply = { state: Num; msg?: string; data?: AccountedSignUp }

export const businessAccountings = post<Record<string, never>, AccountedReply>(
  '/shift/children/business_accountings',
)
