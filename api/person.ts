/** Controller `person`: finding users by name. */
import { post, type Num, type StatusReply } from './define'

/** A user as the member search lists them. */
export interface MemberRow {
  uid: Num
  head: string
  nickname: string
  /** Shown as sent: "男", "女" or empty. */
  sex: string
  /** The age in years, shown as sent; empty when the birth date is unknown. */
  year_old: Num
  /** The personal signature. */
  qianming: string
  /** 0 = the signed-in user does not follow this user yet; any other value = follows. */
  is_watch: Num
}

/** Users whose nickname holds `name`, a page of 10 from page 1; `status` 0 without a session. */
export const getAllUsers = post<
  { uid: string; page: number; name: string },
  StatusReply<MemberRow[]>
>('/shift/person/get_all_users')
