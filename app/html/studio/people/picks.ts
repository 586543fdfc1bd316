/**
 * The picks of the user picker: the users ticked, in pick order, never one twice. A row shows its
 * tick whenever its user is picked, so that rows loaded again after a search or a pull-down show
 * the ticks of the users already picked, and a tap on one unpicks it: ticks, the avatar strip,
 * the count and the uids sent all come from this one list.
 */
import type { UserRow } from '../../../../api/studio_member_manage'

/** 1 appoints one admin, 2 adds several members. */
export type Mode = 1 | 2

export interface Pick {
  uid: string
  nickname: string
  head: string
}

export const pickOf = (row: UserRow): Pick => ({
  uid: String(row.uid),
  nickname: String(row.nickname ?? ''),
  head: String(row.head ?? ''),
})

export const isPicked = (picks: readonly Pick[], uid: string): boolean =>
  picks.some((p) => p.uid === uid)

/** A tap on a row: mode 1 picks that user alone; mode 2 picks or unpicks them. */
export function tapped(mode: Mode, picks: readonly Pick[], row: Pick): Pick[] {
  if (mode === 1) return [row]
  return isPicked(picks, row.uid) ? picks.filter((p) => p.uid !== row.uid) : [...picks, row]
}

/** The question of the confirm panel. */
export function question(mode: Mode, picks: readonly Pick[]): string {
  return mode === 1
    ? `确定要添加${picks[0]?.nickname ?? ''}成为管理员吗？`
    : `确定要添加${picks.map((p) => p.nickname).join('、')}等成为会员吗？`
}

/** The uids sent, in pick order, joined by ",". */
export const uidsOf = (picks: readonly Pick[]): string => picks.map((p) => p.uid).join(',')

/** The mode a page's `type` names; null for none of the two. */
export function modeOf(type: string | null): Mode | null {
  return type === '1' ? 1 : type === '2' ? 2 : null
}
