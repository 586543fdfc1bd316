/** Controller `homepage`: the activity's whole record for its detail and travel-note screens. */
import { post } from './define'

type Num = number | string

export interface StudioWire {
  st_id: Num
  st_name: string
  logo: string
  /** 1 = the viewer follows the studio, 2 = not. */
  is_user: Num
}

export interface ActInfoWire {
  head: string
  name: string
  intro: string
  work: StudioWire[]
  crowd_funding: Num
  prepay: { common_money: Num }
  state: Num
  begin_time: Num
  end_time: Num
  province: string
  city: string
  county: string
  detailed_address: string
  is_watch: Num
  is_apply: Num
  is_insurance: Num
}

export interface PhotoWire {
  photo_path: string
  original_photo_path: string
  nickname: string
}

export interface ActivityRecordWire {
  act_info: ActInfoWire[]
  vip_price: Num
  vip_messagem: Num
  isspokman: Num
  isChild: Num
  act_applyset: { abort_time: Num; is_number: Num; number: Num }
  apply_num: Num
  apply_data: Array<{ head: string }>
  quyu_label: Array<{ name: string }>
  course: { text: string }
  fengxian: { content: string }
  travel_list: Array<{
    id: Num
    image_path: string
    title: string
    content: string
    userinfo: { nickname: string }
    create_time: Num
  }>
  act_comment: Array<{
    head: string
    nickname: string
    text: string
    child: Array<{ text: string }>
  }>
  /** Photos by day label, newest day first; an empty list when there are none. */
  act_photo: Record<string, PhotoWire[]> | []
  /** The activity's studio as the travel-note screen reads it. */
  studios: StudioWire
}

/** `state` 1 with the record at the top level; 0 with `msg` when there is no such activity. */
export type ActContentReply = ({ state: 1 } & ActivityRecordWire) | { state: 0; msg: string }

export const actContent = post<{ uid: string; mes_id: string }, ActContentReply>(
  '/shift/homepage/act_content',
)
