/**
 * What the organiser sees of one person: the data they gave on the sign-up form, and the short
 * profile above their check-in records (sex, age and signature: the account's where it holds
 * them, else what the sign-up form took).
 */
import type { RegistrantData } from '../../api/activity'
import type { SignListPage } from '../../api/referee'
import { ageOn } from '../dates'
import { COMPANION, type Person } from './people'

const ACCOUNT_SEX: Record<number, string> = { 1: '男', 2: '女' }

/**
 * The birth date inside a national ID number as `yyyy-MM-dd` (18 digits: the 7th to 14th are
 * YYYYMMDD; 15 digits: the 7th to 12th are YYMMDD of the 1900s); null for no real date.
 */
export function birthdayOfIdNumber(id: string): string | null {
  const digits = /^\d{17}[\dXx]$/.test(id)
    ? id.slice(6, 14)
    : /^\d{15}$/.test(id)
      ? `19${id.slice(6, 12)}`
      : null
  if (!digits) return null
  const [year, month, day] = [digits.slice(0, 4), digits.slice(4, 6), digits.slice(6)]
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)))
  return date.toISOString().slice(0, 10) === `${year}-${month}-${day}`
    ? `${year}-${month}-${day}`
    : null
}

export function registrantData(person: Person): RegistrantData {
  return {
    name: person.legalName,
    sex: person.sex,
    identity: person.identity || null,
    phone: person.phone,
    wechat_id: person.type === COMPANION ? '' : person.wechat,
    u_name: person.contactName,
    u_phone: person.contactPhone,
  }
}

export function personInfo(
  person: Person,
  at: number,
  timeZone: string,
): SignListPage['user_info'] {
  const born = person.birthday ?? birthdayOfIdNumber(person.identity)
  return {
    head: person.head,
    nickname: person.nickname,
    sex: person.sex || ACCOUNT_SEX[person.accountSex] || null,
    age: born ? ageOn(born, at, timeZone) : null,
    qianming: person.signature,
  }
}
