/**
 * Controller `work_user`: the user's application to open a studio, and the user's identities in
 * studios with the refund of a membership.
 */
import { changingGet, post, type Num, type StatusReply } from './define'

/** `is_tg`: 0 under review, 1 open, 2 refused; `status` 0 and no row when there is none. */
export const isState = post<{ uid: string }, StatusReply<Array<{ is_tg: Num }>>>(
  '/shift/work_user/is_state',
)

/** Starts a new application; the reply is not read. */
export const addWork = post<{ uid: string }, unknown>('/shift/work_user/add_work')

/** The application as it was filed, for amending; `work_info` null, empty or absent without one. */
export interface FiledApplication {
  rname?: Array<{ rname: string | null }> | null
  work_info?: Array<{
    st_name: string | null
    logo: string | null
    identity1: string | null
    identity2: string | null
    certification1: string | null
    intro: string | null
  }> | null
}

export const showState = post<{ uid: string }, { data?: FiledApplication | null }>(
  '/shift/work_user/show_state',
)

/** The pictures of an application, by the `type` of `upload_photo`. */
export const PICTURE_TYPE = {
  logo: 1,
  background: 2,
  cardFront: 3,
  cardBack: 4,
  license: 5,
} as const
export type PictureType = (typeof PICTURE_TYPE)[keyof typeof PICTURE_TYPE]

/** Uploads one picture (a data URL); `data` is the stored picture's address. */
export const uploadPhoto = post<
  { uid: string; type: PictureType; file: string },
  { data?: unknown }
>('/shift/work_user/upload_photo')

/** The application as submitted, field by field; a field never filled is the empty text. */
export type StudioApplication = {
  true_name: string
  uid: string
  name: string
  logo: string
  background: string
  card_a: string
  card_b: string
  license: string
  jieshao: string
}

/** Submits the application for review; the reply is not read (a refusal is an HTTP error). */
export const updateSubmit = post<StudioApplication, unknown>('/shift/work_user/update_submit')

/** The mode of the page leaving the application: 1 amending, 2 new. */
export type LeavingMode = 1 | 2

/** Withdraws the draft when the user leaves the form; the reply is not read. */
export const studioDel = post<{ uid: string; state: LeavingMode }, unknown>(
  '/shift/work_user/studio_del',
)

/** One of the user's places in a studio, in the order the server sends them. */
export interface StudioIdentity {
  st_id: Num
  st_name: string
  logo: string | null
  post: string
  vip_hy: Num
  is_time: Num
  member_lv: string
  state: Num
  is_pay: string
  is_refound: Num
  refusal_cause: string | null
  lv_id: Num
}

export const myIdentity = post<{ uid: string }, { data?: StudioIdentity[] | null }>(
  '/shift/work_user/my_identity',
)

/** `type` 1: no refund is possible; 2 or 3: filed, `member_state` 5 to be reviewed or 9 under way. */
export interface RefundFiled {
  type: Num
  member_state: Num
  money: Num
}

/** Applies for the refund of a membership: a GET, as the peer takes it. */
export const refoundMessage = changingGet<
  { uid: string; st_id: Num; lv_id: Num; is_time: Num },
  StatusReply<RefundFiled>
>('/shift/work_user/refoundMessage')
