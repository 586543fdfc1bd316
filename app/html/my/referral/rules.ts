/**
 * The referral lists' rules: the day a date field names as Unix seconds, the members of the
 * reply with their title rows and dates, and the cells of the referee's table.
 */
import type { MemberLevel, ReferralList, ReferredMember } from '../../../../api/referee'
import type { ReferenceMember } from '../../../../api/withheld'
import { DATE_CN, formatTime, YEAR_MONTH } from '../../../../kit/dates'
import { num } from '../../public/numbers'

/**
 * The day `yyyy-MM-dd` as the Unix seconds of its 00:00 UTC (the day's milliseconds read as a
 * UTC date, divided by 1000 and truncated), whatever the phone's zone; null for another text.
 */
export function utcDaySeconds(day: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return null
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(ms) ? null : Math.trunc(ms / 1000)
}

export interface TitleRow {
  /** "头衔: " and the title, or the titles in parentheses. */
  titles: string
  /** "金额: " and the amount, or the amounts' sum, as a plain number. */
  amount: string
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** Amounts read as decimal numbers and summed in hundredths, printed plainly (100.00 shows 100). */
function plainSum(amounts: readonly unknown[]): string {
  const hundredths = amounts.reduce<number>((sum, a) => sum + Math.round(num(text(a)) * 100), 0)
  return Number.isFinite(hundredths) ? String(hundredths / 100) : ''
}

const levelsOf = (value: ReferredMember['member_lv']): MemberLevel[] => {
  if (Array.isArray(value)) return value
  return value && typeof value === 'object' ? Object.values(value) : []
}

/** None without levels; one row of one level, or of every level in parentheses. */
export function titleRow(value: ReferredMember['member_lv']): TitleRow | null {
  const levels = levelsOf(value)
  if (levels.length === 0) return null
  const amount = `金额: ${plainSum(levels.map((l) => l?.condition))}`
  if (levels.length === 1) return { titles: `头衔: ${text(levels[0]!.member_name)}`, amount }
  return { titles: `头衔: (${levels.map((l) => text(l?.member_name)).join(',')})`, amount }
}

export interface MemberCard {
  nickname: string
  head: string
  title: TitleRow | null
  /** 2023年01月05日, in the phone's zone. */
  registered: string
  activities: string
}

/** The count, and one card for every key but `count`, in key order. */
export function memberCards(data: ReferralList): { count: string; cards: MemberCard[] } {
  const cards = Object.entries(data)
    .filter(([key, value]) => key !== 'count' && value && typeof value === 'object')
    .map(([, value]) => {
      const member = value as ReferredMember
      return {
        nickname: text(member.user_info?.nickname),
        head: text(member.user_info?.head),
        title: titleRow(member.member_lv),
        registered: formatTime(member.created, DATE_CN),
        activities: text(member.act_numb),
      }
    })
  return { count: text(data.count), cards }
}

const PAID_WITH: Record<string, string> = { '1': 'JKB', '2': '支付宝', '3': '微信', '4': '次卡' }

const isMember = (m: ReferenceMember) => num(m.is_hy) === 1

export interface ReferenceRow {
  nickname: string
  phone: string
  member: string
  paidWith: string
  /** 2023-05, in the phone's zone. */
  registered: string
  activities: string
}

export function referenceRow(m: ReferenceMember): ReferenceRow {
  const member = isMember(m)
  const kind = text(m.hy_type)
  return {
    nickname: text(m.nickname),
    phone: text(m.phone),
    member: member ? '是' : '否',
    paidWith: member ? (Object.hasOwn(PAID_WITH, kind) ? PAID_WITH[kind]! : '') : '无',
    registered: formatTime(m.created, YEAR_MONTH),
    activities: text(m.act_numb),
  }
}

/** The table's members: `data.arr` as an array, or an object's values in order. */
export function referenceMembers(arr: unknown): ReferenceMember[] {
  if (Array.isArray(arr)) return arr as ReferenceMember[]
  return arr && typeof arr === 'object' ? Object.values(arr as Record<string, ReferenceMember>) : []
}

/** The sum of the members' activity counts. */
export const activityTotal = (members: readonly ReferenceMember[]): number =>
  members.reduce((sum, m) => sum + (Number.isFinite(num(m.act_numb)) ? num(m.act_numb) : 0), 0)
