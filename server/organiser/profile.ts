/**
 * What the organiser sees of one person: the data they gave on the sign-up form, and the short
 * profile above their check-in records (sex, and the age their ID number gives).
 */
import type { RegistrantData } from '../../api/activity'
import type { SignListPage } from '../../api/referee'
import { calendarDay } from '../dates'
import { COMPANION, type Person } from './people'

const ACCOUNT_SEX: Record<number, string> = { 1: '男', 2: '女' }

/**
 * The age on `at` of the person born on the date inside a national ID number (18 digits: the
 * 7th to 14th are YYYYMMDD; 15 digits: the 7th to 12th are YYMMDD of the 1900s); null for a number
 * without a real date in the past.
 */
export function ageFromIdNumber(id: string, at: number, timeZone: string): number | null {
  const digits = /^\d{17}[\dXx]$/.test(id)
    ? id.slice(6, 14)
    : /^\d{15}$/.test(id)
      ? `19${id.slice(6, 12)}`
      : null
  if (!digits) return null
  const year = Number(digits.slice(0, 4))
  const month = Number(digits.slice(4, 6))
  const day = Number(digits.slice(6))
  const born = new Date(Date.UTC(year, month - 1, day))
  if (born.getUTCMonth() !== month - 1 || born.getUTCDate() !== day) return null
  const today = calendarDay(at, timeZone)
  const birthdayPassed = today.month > month || (today.month === month && today.day >= day)
  const age = today.year - year - (birthdayPassed ? 0 : 1)
  return age >= 0 ? age : null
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
  return {
    head: person.head,
    nickname: person.nickname,
    sex: person.sex || ACCOUNT_SEX[person.accountSex] || null,
    age: ageFromIdNumber(person.identity, at, timeZone),
    // Accounts keep no signature yet.
    qianming: null,
  }
}
