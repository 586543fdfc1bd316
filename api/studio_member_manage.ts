/**
 * Controller `studio_member_manage`, and the studio summary of `/shift/studio` itself: the
 * dashboard of a studio's creator, its admins ("concierge"), members ("vip member") and fans
 * (plain "member"), the users who may be added, and the membership applications awaiting review.
 */
import { post, type Num, type StatusReply } from './define'

/** The summary's figures, as the dashboard shows them. Money is yuan with two decimals. */
export interface StudioSummary {
  info: { logo: string; st_name: string; jkb: string }
  create_info: { nickname: string }
  /** What the studio took in this month. */
  income: string
  concierge_count: Num
  member_vip_count: Num
  member_count: Num
}

/** The controller's own path, without an action. */
export const studioSummary = post<{ st_id: string; uid: string }, StatusReply<StudioSummary>>(
  '/shift/studio',
)

/** A person of the admin, member and fan lists; `m_id` the ID shown to people. */
export interface PersonRow {
  uid: Num
  head: string
  nickname: string
  m_id: Num
}

/** A user who may be added, and an applicant awaiting review. */
export interface UserRow {
  uid: Num
  head: string
  nickname: string
}

/** What every list request carries: `name` the search keyword, "" for none. */
export type ListFields = { st_id: string; uid: string; page: number; name: string }

export const getConciergeList = post<ListFields, StatusReply<PersonRow[]>>(
  '/shift/studio_member_manage/get_concierge_list',
)

/** The members, and beside them how many applications await review. */
export const getVipMemberList = post<
  ListFields,
  StatusReply<{ list: PersonRow[]; apply_count: Num }>
>('/shift/studio_member_manage/get_vip_member_list')

export const getMemberList = post<ListFields, StatusReply<PersonRow[]>>(
  '/shift/studio_member_manage/get_member_list',
)

/**
 * Replies of the changes: 1 done, 0 refused (not signed in, not the creator, no such studio),
 * -1 a user who cannot be taken (not such a person, not a candidate, bad input).
 */
export const deleteConcierge = post<
  { uid: string; st_id: string; concierge_id: string },
  StatusReply
>('/shift/studio_member_manage/delete_concierge')

export const deleteVipMember = post<
  { uid: string; st_id: string; member_uid: string },
  StatusReply
>('/shift/studio_member_manage/delete_vip_member')

/** The mode of the candidates and additions: 1 admins, 2 members. */
export const ADD_MODE = { admin: 1, member: 2 } as const

/** Candidates of a mode; the acting user is the session's (the request names none). */
export const getAllUsers = post<
  { st_id: string; type: number; page: number; name: string },
  StatusReply<UserRow[]>
>('/shift/studio_member_manage/get_all_users')

/** Besides 1, 0 and -1: 3 the user is an admin already. */
export const addConcierge = post<
  { uid: string; st_id: string; concierge_uid: string },
  StatusReply
>('/shift/studio_member_manage/add_concierge')

/** `member_uid`: the uids joined by ","; besides 1, 0 and -1: 2 every one is a member already. */
export const addVipMember = post<{ uid: string; st_id: string; member_uid: string }, StatusReply>(
  '/shift/studio_member_manage/add_vip_member',
)

export const applyVipList = post<{ st_id: string; uid: string }, StatusReply<UserRow[]>>(
  '/shift/studio_member_manage/apply_vip_list',
)

/** The answer `type`: 1 accept, 0 refuse. */
export const ANSWER = { accept: 1, refuse: 0 } as const

export const replyApplyVipMember = post<
  { st_id: string; uid: string; member_uid: string; type: number },
  StatusReply
>('/shift/studio_member_manage/reply_apply_vip_member')
