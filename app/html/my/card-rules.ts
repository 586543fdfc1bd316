/** What the profile card makes of a `UserInfo`: the sex, the registration day and the studio lines. */
import type { ProfileStudio, UserInfo } from '../../../api/mine'
import { DATE_UNPADDED, formatDate } from '../../../kit/dates'
import { num } from '../public/numbers'

const SEX: Record<number, string> = { 1: '男', 2: '女' }

export const sexText = (sex: UserInfo['sex']): string => SEX[num(sex)] ?? '保密'

/** `formatDate` of the registration time: year-month-day in the device's zone, without leading zeros; empty for none. */
export function registrationDay(created: UserInfo['created'] | undefined): string {
  const seconds = num(created)
  return seconds > 0 ? formatDate(new Date(seconds * 1000), DATE_UNPADDED) : ''
}

export type StudioColour = 'red' | 'orange' | 'green'

/** The lists in the order they show, each in its colour. */
const ROLE_LISTS: ReadonlyArray<['admin' | 'manage' | 'vip_user', StudioColour]> = [
  ['admin', 'red'],
  ['manage', 'orange'],
  ['vip_user', 'green'],
]

/** The studio lines under "我的身份": the first studio created, then those administered, then those joined. */
export function studioLines(info: UserInfo): Array<ProfileStudio & { colour: StudioColour }> {
  return ROLE_LISTS.flatMap(([list, colour]) => {
    const rows: ProfileStudio[] = Array.isArray(info[list]) ? info[list] : []
    return (list === 'admin' ? rows.slice(0, 1) : rows).map((row) => ({ ...row, colour }))
  })
}
