/** Controller `activity`. */
import { post, type StatusReply } from './define'

export interface OwnInfo {
  head: string
  nickname: string
}

export const selectInfo = post<{ uid: string }, StatusReply<OwnInfo>>('/shift/activity/select_info')
