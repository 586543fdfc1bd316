/** Controller `gindex`: following studios, and the praise and comments of the circle's essays. */
import { post, type Num, type StatusReply } from './define'
import type { CommentsReply } from './suibi'

/** `is_watch` 2 follows, 1 unfollows; `status` is the state after the call: 1 followed, 2 not. */
export const watchAttention = post<
  { is_watch: string; st_id: string; uid: string },
  { status: 1 | 2; msg: string }
>('/shift/gindex/watch_attention')

/** `type` 2 follows the studio as a fan, 3 applies as a member; status 1 = done. */
export const applyUser = post<{ uid: string; st_id: string; type: number }, StatusReply>(
  '/shift/gindex/apply_user',
)

/** The same action as the shop's pages call it, on the shop host. */
export const applyUserShop = post<{ uid: string; st_id: string; type: number }, StatusReply>(
  applyUser.path,
  'goodsHttp',
)

/** Each 1 granted, 2 under review, anything else none. */
export interface HeldRelations {
  vip_hy: Num
  is_xue: Num
  vip_xy: Num
}

/** What the user holds of the studio; `status` 2 when nothing. */
export const applySelect = post<
  { uid: string; st_id: string },
  { status: Num; data?: HeldRelations[] }
>('/shift/gindex/apply_select')

/** Praises an essay: status 1 praised now, 2 praised before. */
export const contentPraise = post<{ uid: string; content_id: string }, StatusReply>(
  '/shift/gindex/content_praise',
)

/** The comments of an essay. */
export const commentDetails = post<{ content_id: string }, CommentsReply>(
  '/shift/gindex/comment_details',
)
