/** Controller `studio`: the studio list and stepping back from a role in a studio. */
import { post, type Num, type StatusReply } from './define'

/** A row of the studio list; the viewer's facts only in the tab of related studios. */
export interface StudioListRow {
  st_id: Num
  st_name: string
  logo: string
  /** Members now. */
  count: Num
  /** The viewer's relation: 1 creator, 2 admin, 3 member (any state), 4 fan. */
  relation?: Num
  /** 1 = the membership is open; 2 or 3 = closed or silenced by the platform. */
  user_state?: Num
  /** The membership fee: 1 paid, 0 unpaid. */
  is_pay?: Num
  /** 1 = within the membership's validity, 0 = expired. */
  is_time?: Num
  /** The membership's state (1 normal … 9 refunding); 0 without one. */
  vip_state?: Num
}

/** `type` 1: the studios the viewer is related to; 0: the others. Pages of 14 from 1. */
export const getStudioList = post<
  { type: number; uid: string; page: number },
  StatusReply<StudioListRow[]>
>('/shift/studio/get_studio_list')

/** Leaves the admin role; `data` is the role left: 3 member, 4 fan. */
export const removeMyManagedIdentity = post<{ st_id: string; uid: string }, StatusReply<Num>>(
  '/shift/studio/remove_my_managed_identity',
)

/** Leaves the membership; the user stays a fan. */
export const removeMyVipMember = post<{ st_id: string; uid: string }, StatusReply>(
  '/shift/studio/remove_my_vip_member',
)
