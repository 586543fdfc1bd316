/**
 * The three lists of a studio's people, as their screens differ: the admins and the members may
 * be deleted by a swipe and added through the picker; the members' screen leads to the
 * applications awaiting review; a fan's row opens the fan's profile.
 */
import type { Action, StatusReply } from '../../../../api/define'
import type { ListFields, PersonRow } from '../../../../api/studio_member_manage'
import * as api from '../../../../api/studio_member_manage'

export type Kind = 'admins' | 'members' | 'fans'

/** A page of rows, with the applications' count beside the members'. */
export interface PeoplePage {
  rows: PersonRow[]
  applyCount?: PersonRow['uid'] | null
}

interface Removal {
  action: Action<{ uid: string; st_id: string } & Record<string, string>, StatusReply>
  /** The field that names the row's user. */
  field: 'concierge_id' | 'member_uid'
  question: (nickname: string) => string
}

export interface KindRules {
  title: string
  list: Action<ListFields, StatusReply<unknown>>
  /** The rows of a page's `data`. */
  page: (data: unknown) => PeoplePage
  /** The end line shows once the list has ended with this many rows. */
  endThreshold: number
  /** A key released over an emptied search field clears the search. */
  emptyReloads: boolean
  removal: Removal | null
  /** The picker's page, for "+ 添加". */
  adds: string | null
}

const rowsOf = (data: unknown): PersonRow[] => (Array.isArray(data) ? (data as PersonRow[]) : [])

export const KINDS: Record<Kind, KindRules> = {
  admins: {
    title: '管理员管理',
    list: api.getConciergeList,
    page: (data) => ({ rows: rowsOf(data) }),
    endThreshold: 5,
    emptyReloads: false,
    removal: {
      action: api.deleteConcierge,
      field: 'concierge_id',
      question: (nickname) => `确定要删除管理员${nickname}吗？`,
    },
    adds: 'add-member.html?type=1',
  },
  members: {
    title: '会员管理',
    list: api.getVipMemberList,
    page: (data) => {
      const d = (data ?? {}) as { list?: unknown; apply_count?: PersonRow['uid'] | null }
      return { rows: rowsOf(d.list), applyCount: d.apply_count }
    },
    endThreshold: 5,
    emptyReloads: true,
    removal: {
      action: api.deleteVipMember,
      field: 'member_uid',
      question: (nickname) => `确定要删除会员${nickname}吗？`,
    },
    adds: 'add-member.html?type=2',
  },
  fans: {
    title: '粉丝管理',
    list: api.getMemberList,
    page: (data) => ({ rows: rowsOf(data) }),
    endThreshold: 3,
    emptyReloads: true,
    removal: null,
    adds: null,
  },
}
