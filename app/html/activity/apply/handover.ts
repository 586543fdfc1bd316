/** What the sign-up form hands over: the `SignUp` for the pay module, or the partner accounting. */
import type { Num } from '../../../../api/define'
import type { SignUpPayRequest } from '../../../../api/alipay'
import type { AccountingRequest } from '../../../../api/children'
import type { SignUpPeople } from '../../../../api/signup'
import type { FormSnapshot } from './check'

export interface Handover extends FormSnapshot {
  uid: string
  mesId: string
  stId: string
  refereeId: string
  isFree: 0 | 1 | ''
  groupId: Num
  /** The bottom bar's total. */
  total: string
}

/** The people in `SignUp` order; fields the form does not show go as empty texts, values as typed. */
function people(f: Handover): SignUpPeople {
  const insured = (text: string) => (f.insured ? text : '')
  return {
    mobile: f.mobile,
    wx: f.wx,
    names: insured(f.names),
    sex: insured(f.sex),
    identity: insured(f.identity),
    u_name: insured(f.u_name),
    u_phone: insured(f.u_phone),
    referee_name: f.refereeShown ? f.referee : '',
    con_id: f.refereeShown ? f.refereeId : '',
    mobiles: f.companions.map((c) => c.phone),
    name: f.companions.map((c) => c.name),
    sexs: f.insured ? f.companions.map((c) => c.sex) : [],
    identitys: f.insured ? f.companions.map((c) => c.identity) : [],
    is_free: f.isFree,
  }
}

export function signUpRequest(f: Handover): SignUpPayRequest {
  const { mobile, wx, names, sex, identity, u_name, u_phone, referee_name, con_id, ...rest } =
    people(f)
  return {
    uid: f.uid,
    mes_id: f.mesId,
    st_id: f.stId,
    type: 2,
    mobile,
    wx,
    names,
    sex,
    identity,
    u_name,
    u_phone,
    referee_name,
    con_id,
    ...rest,
    group_id: f.groupId,
    money: Number(f.total),
  }
}

/** The partner accounting request; `freeMoney` is the registrant's own price after reduction. */
export function accountingRequest(f: Handover, freeMoney: number): AccountingRequest {
  return { uid: f.uid, mes_id: f.mesId, ...people(f), free_money: freeMoney }
}
