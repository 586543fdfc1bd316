/**
 * The posted sign-up people: the registrant, up to two companions and the referee, read from the
 * form fields and checked by the form's own rules. Anything out of shape is refused as a whole.
 */
import type { Wire } from '../../api/define'
import { REFEREE, SIGNUP_ID, SIGNUP_PHONE } from '../../api/rules'
import type { Companion, SignUpPeople } from '../../api/signup'
import { text } from '../http/route'

/** Longest free text kept for a name, a sex or a WeChat id. */
const TEXT_MAX = 40

export interface PeopleInput {
  mobile: string
  wx: string
  names: string
  sex: string
  identity: string
  u_name: string
  u_phone: string
  referee_name: string
  con_id: number | null
  companions: Companion[]
  is_free: string
}

function list(value: unknown): string[] | null {
  if (value === undefined) return []
  if (!Array.isArray(value)) return null
  return value.map(text)
}

const short = (value: string) => value.length <= TEXT_MAX

/** The people of a sign-up, or null when a field breaks its rule. */
export function readPeople(fields: Wire<SignUpPeople>, insured: boolean): PeopleInput | null {
  const mobile = text(fields.mobile)
  const wx = text(fields.wx)
  if (!SIGNUP_PHONE.test(mobile) || !wx || !short(wx)) return null
  const person = {
    names: text(fields.names),
    sex: text(fields.sex),
    identity: text(fields.identity),
    u_name: text(fields.u_name),
    u_phone: text(fields.u_phone),
  }
  if (insured) {
    const { names, sex, identity, u_name, u_phone } = person
    if (!names || !sex || !u_name || ![names, sex, u_name].every(short)) return null
    if (!SIGNUP_ID.test(identity) || !SIGNUP_PHONE.test(u_phone)) return null
  } else {
    person.names = person.sex = person.identity = person.u_name = person.u_phone = ''
  }

  const phones = list(fields.mobiles)
  const names = list(fields.name)
  const sexes = list(fields.sexs)
  const ids = list(fields.identitys)
  if (!phones || !names || !sexes || !ids || phones.length > 2 || names.length !== phones.length)
    return null
  if (insured && (sexes.length !== phones.length || ids.length !== phones.length)) return null
  const companions: Companion[] = []
  for (const [i, phone] of phones.entries()) {
    const name = names[i]!
    const sex = insured ? sexes[i]! : ''
    const identity = insured ? ids[i]! : ''
    if (!SIGNUP_PHONE.test(phone) || !name || !short(name) || !short(sex)) return null
    if (insured && (!sex || !SIGNUP_ID.test(identity))) return null
    companions.push({ phone, name, sex, identity })
  }

  const referee = text(fields.referee_name)
  if (referee && !REFEREE.test(referee)) return null
  const conText = text(fields.con_id)
  const conId = /^\d{1,12}$/.test(conText) ? Number(conText) : null
  if (conText && conId === null) return null
  const isFree = text(fields.is_free)
  return {
    mobile,
    wx,
    ...person,
    referee_name: referee,
    con_id: conId,
    companions,
    is_free: ['0', '1'].includes(isFree) ? isFree : '',
  }
}
