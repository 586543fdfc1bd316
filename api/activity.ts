/** Controller `activity`. */
import { post, type StatusReply } from './define'

export interface OwnInfo {
  head: string
  nickname: string
}

export const selectInfo = post<{ uid: string }, StatusReply<OwnInfo>>('/shift/activity/select_info')

/** 1 may upload photos (a manager or a participant); 0 neither; 5 not signed up; 2 refused. */
export const isManage = post<{ uid: string; mes_id: string }, StatusReply>(
  '/shift/activity/is_manage',
)

export interface AddedPhoto {
  photo_path: string
  original_photo_path: string
}

/** One activity photo as a picture data URL, on the picture host. */
export const addPhoto = post<{ uid: string; mes_id: string; img: string }, StatusReply<AddedPhoto>>(
  '/shift/activity/add_photo',
  'picHttp',
)
