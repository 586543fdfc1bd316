/**
 * What the my tab's card shows of the account record: the face, the name, the line under it with
 * its badge, and whether the share-code button shows. Before a record has come, or when none
 * comes, the card keeps its page texts: "会员昵称" and the badge "会员".
 */
import type { Num } from '../../../../api/define'
import type { AccountRecord } from '../../../../api/mine'
import { ACCOUNT_KIND } from '../../../../api/mine'
import { num } from '../../public/numbers'
import { studioName } from '../studio-name'
import { isSet } from './menu'

export const PAGE_NAME = '会员昵称'
/** The badge's page text, which stays for a role or a star level the tab does not know. */
export const PAGE_BADGE = '会员'

const ROLES: Record<number, string> = { 1: '创建者', 2: '会员', 3: '粉丝', 4: '管理员' }

/** The role badge of a personal account's studio, by `identity`. */
export const identityBadge = (identity: Num | undefined): string =>
  ROLES[num(identity)] ?? PAGE_BADGE

/** The star badge by `exp`: one star for 0, five for 1 to 5, otherwise the page text. */
export function starBadge(exp: Num | undefined): { stars: number } | { text: string } {
  const level = num(exp)
  if (level === 0) return { stars: 1 }
  if (Number.isInteger(level) && level >= 1 && level <= 5) return { stars: 5 }
  return { text: PAGE_BADGE }
}

/** What account cancellation shows as the account's name: the nickname as JSON text. */
export const userNameValue = (nickname: string): string => JSON.stringify(nickname)

export interface Card {
  kind: 'personal' | 'studio'
  /** The face's picture; null keeps the empty face. */
  face: string | null
  name: string
  /** The line under the name. */
  line: string
  badge: { text: string } | { stars: number } | null
  /** The studio the line names: a tap there opens it. */
  lineStudio: string | null
  share: boolean
}

export const PAGE_CARD: Card = {
  kind: 'personal',
  face: null,
  name: PAGE_NAME,
  line: '',
  badge: { text: PAGE_BADGE },
  lineStudio: null,
  share: true,
}

/** The card of an account record; `apiHost` is where a studio's logo path is found. */
export function cardOf(record: AccountRecord, apiHost: string): Card {
  if (num(record.state) === ACCOUNT_KIND.personal) {
    const studio = isSet(record.work_not) ? record.studio : null
    return {
      kind: 'personal',
      face: record.head ?? null,
      name: record.nickname,
      line: studio ? studioName(studio.st_name) : `ID${record.m_id ?? ''}`,
      badge: studio ? { text: identityBadge(studio.identity) } : null,
      lineStudio: studio ? String(studio.st_id) : null,
      share: true,
    }
  }
  return {
    kind: 'studio',
    face: isSet(record.logo) ? `${apiHost}/${record.logo}` : null,
    name: studioName(record.st_name),
    line: `VIP会员：${record.vipcount ?? ''}`,
    badge: starBadge(record.exp),
    lineStudio: null,
    share: false,
  }
}
