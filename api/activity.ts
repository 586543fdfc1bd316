/** Controller `activity`. */
import { post, type Num, type StatusReply } from './define'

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

/** One activity of the activity tab, own or recommended. */
export interface TabActivityRow {
  id: Num
  name: string
  /** The introduction as plain text. */
  intro: string
  head: string
  begin_time: Num
  end_time: Num
  province: string
  county: string
  /** 12 = ended or cancelled by the organiser. */
  state: Num
  cost: {
    /** Fee per person in yuan. */
    common_money: Num
    /** 1 = insurance is part of the fee, 2 = optional at the price `insurance`. */
    is_insurance: Num
    insurance: Num
  }
  apply: {
    abort_time: Num
    /** 1 = no limit, 2 = limited to `number`. */
    is_number: Num
    number: Num
  }
  apply_num: Num
  crowd_funding: Num
  is_manage: Num
  is_leader: Num
  /** 0 = not paid (in a crowdfunding activity: the crowdfunding is not complete). */
  is_pay: Num
  studio: {
    st_id: Num
    st_name: string
    logo: string
    /** 1 = the viewer follows the studio. */
    guanzu: Num
  }
}

/** Status 1: a page of own activities; any other status: the recommended list, all at once. */
export const indexShow = post<{ uid: string; page: number }, StatusReply<TabActivityRow[]>>(
  '/shift/activity/index_show',
)

/** Changes the participant limit; only a manager of the activity may. */
export const updNumb = post<{ mes_id: string; number: number }, StatusReply>(
  '/shift/activity/upd_numb',
)

/** The activity tab's display setting: `data` empty, or its first element's `content` (1–5). */
export const homesetShow = post<{ uid: string }, StatusReply<Array<{ content: number }> | ''>>(
  '/shift/activity/homeset_show',
)

export const homeSet = post<{ uid: string; content: string }, StatusReply>(
  '/shift/activity/home_set',
)
