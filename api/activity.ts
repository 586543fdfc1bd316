/** Controller `activity`. */
import { post, type Num, type StatusReply } from './define'
import type { PhotoWire } from './homepage'
import type { PhotosByDay } from './studio'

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

/**
 * The reply of the picture uploads: status 1 stored, 2 the picture failed, 3 no right. After an
 * upload into an album, `photos` holds the album's photos by day.
 */
export type UploadReply = StatusReply<AddedPhoto> & { photos?: PhotosByDay }

/** One activity photo as a picture data URL, on the picture host. */
export const addPhoto = post<{ uid: string; mes_id: string; img: string }, UploadReply>(
  '/shift/activity/add_photo',
  'picHttp',
)

/** One photo into a studio's own album (`p_id`), on the picture host. */
export const addSimplePhoto = post<{ uid: string; p_id: string; img: string }, UploadReply>(
  '/shift/activity/add_simple_photo',
  'picHttp',
)

export const UPLOAD_STATUS = { stored: 1, failed: 2, noRight: 3 } as const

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

// --- The open list of activities (更多活动): pages from 1, ten a page ---

/** A studio as an open-list row carries it. */
export interface ListStudio {
  st_id: Num
  st_name: string
  logo: string
}

/** One activity of the open list, its search and its filters. */
export interface MoreActivityRow {
  id: Num
  name: string
  head: string
  begin_time: Num
  end_time: Num
  province: string
  city: string
  county: string
  /** 12 = ended or cancelled by the organiser. */
  state: Num
  /** Not 0 = the fee is crowdfunded. */
  crowd_funding: Num
  /** The price: `common_money` when `is_predict` is 1, else `predict`. */
  prepay: { is_predict: Num; common_money: Num | null; predict: Num }
  applyset: { abort_time: Num; is_number: Num; number: Num }
  /** The number signed up. */
  numb: Num
  /** 1 = the viewer follows the studio. */
  is_watch: Num
  /** Empty, or the studio first. */
  work: ListStudio[]
}

/** Status 1 with a page of rows; the general list and the search answer 2 past the last row. */
type MoreReply = StatusReply<MoreActivityRow[]>

export const activityMore = post<{ uid: string | number; numb: number }, MoreReply>(
  '/shift/activity/activity_more',
)
export const searchName = post<{ uid: string | number; name: string; numb: number }, MoreReply>(
  '/shift/activity/search_name',
)
/** `uid` empty for a guest; an empty city or county takes the whole province or city. */
export const regionFiltrate = post<
  { uid: string; province: string; city: string; county: string; numb: number },
  MoreReply
>('/shift/activity/region_filtrate')
/** One of `label` (a label's name) or `time` (a month, 2019-03) per request. */
export const screenMore = post<
  { uid: string | number; label?: string; time?: string; numb: number },
  MoreReply
>('/shift/activity/screen_more')
/** No field: the recommended labels. With `label_name`: status 2 when no such label exists. */
export const actLabel = post<{ label_name?: string }, StatusReply<Array<{ name: string }>>>(
  '/shift/activity/act_label',
)

// --- The signed-in user's joined activities (我参加的): one list, not paged ---

export interface JoinedActivityRow {
  mes_id: Num
  name: string
  head: string
  province: string
  city: string
  county: string
  common_money: Num
  begin_time: Num
  end_time: Num
  /** 11 postponed, 12 ended or cancelled. */
  state: Num
  /** The postponement's reason. */
  delay: string
  /** The cancellation's reason. */
  cancel: string
  applyset: { abort_time: Num; is_number: Num; number: Num }
  applynumbs: Num
  /** 1 = the fee is crowdfunded. */
  crowd_funding: Num
  is_pay: {
    /** 1 approved, 2 awaiting review, 3 approved after payment, 4 quit, 5 rejected. */
    state: Num
    /** 1 paid, 2 unpaid, 3 free. */
    is_pay: Num
  }
  /** 1 = shown on the user's home page. */
  is_show: Num
}

/** The rows under `my_activity`; a refusal carries none. */
export interface JoinedReply {
  status?: number
  msg?: string
  my_activity?: JoinedActivityRow[]
}

export const myActivity = post<{ uid: string; name: string }, JoinedReply>(
  '/shift/activity/my_activity',
)
export const myActivityTime = post<{ uid: string; time: string }, JoinedReply>(
  '/shift/activity/my_activity_time',
)
export const takeRegion = post<
  { uid: string; province: string; city: string; county: string },
  JoinedReply
>('/shift/activity/take_region')
/** Status 1 added to the home page, 2 already there. */
export const insertHomepage = post<{ uid: string; mes_id: string }, StatusReply>(
  '/shift/activity/insert_homepage',
)
/** A bare text: 1 cancelled, 2 the activity has started (0 refused). */
export const callActivity = post<{ uid: string; mes_id: string }, number>(
  '/shift/activity/call_activity',
)

// --- An activity's content: its comments with their replies, its photos and its summary ---

/** A reply to a comment, as the comment list carries it. */
export interface CommentReplyRow {
  id: Num
  /** The author. */
  uid: Num
  nickname: string
  /** Markup. */
  text: string
  /** The comment answered. */
  parent_id: Num
}

/** A comment of the comment list, with its replies in the order they were written. */
export interface CommentRow {
  id: Num
  uid: Num
  nickname: string
  head: string
  /** Markup. */
  text: string
  /** 0 for a comment. */
  parent_id: Num
  child: CommentReplyRow[]
}

/** A page of comments, newest first, `numb` from 1; `status` 2 once there is none on the page. */
export const commenList = post<
  { uid: string; mes_id: string; numb: number },
  StatusReply<CommentRow[]>
>('/shift/activity/commen_list')

/** `status` 2: refused (only a manager or a participant comments); anything else: published. */
export const activityComment = post<{ uid: string; mes_id: string; text: string }, StatusReply>(
  '/shift/activity/activity_comment',
)

/** `status` 2: refused (only a manager replies); else published, `data[0]` the new reply. */
export const commentReply = post<
  { id: string; uid: string; mes_id: string; text: string },
  StatusReply<Array<{ id: Num; parent_id: Num }>>
>('/shift/activity/comment_reply')

/** `status` 1: deleted; only the author deletes a comment or a reply. */
export const commentDel = post<
  { id: string; uid: string; mes_id: string; parent_id: string },
  StatusReply
>('/shift/activity/comment_del')

export interface PhotoListData {
  /** 1: the viewer may edit the summary; 2: may not. */
  is_admin: Num
  /** Photos by day label, in display order; an empty list when there are none. */
  list: Record<string, PhotoWire[]> | []
  /** The first entry's `intro` is the summary (plain text), null when there is none. */
  zong: Array<{ intro: string | null }>
}

/** `status` 2: nothing to show. */
export const photoList = post<
  { mes_id: string; uid: string; numb: number },
  StatusReply<PhotoListData>
>('/shift/activity/photo_list')

/** `status` 2: no right; 3: the activity has not ended; anything else: saved. */
export const updateSumm = post<{ uid: string; mes_id: string; intro: string }, StatusReply>(
  '/shift/activity/update_summ',
)

// --- Sign-up management, the signed-up list and the registrant's data ---

/** A person of the management list: a registrant, or a companion (`type` 2) they brought. */
export interface ManageRow {
  /** The registrant's user id, or the key the server gives a companion. */
  uid: Num
  /** 2 = a companion; any other value = the registrant. */
  type: Num
  nickname: string
  /** null = the default face picture. */
  head: string | null
  mobile: string
  add_time: Num
  add_on_count: Num
  is_referee: { is_referee: Num; referee_name: string }
  /** 1 paid, 2 unpaid, 3 free. */
  is_pay: Num
  /** 2 = the fee is crowdfunded. */
  crowd_funding: Num
  /** Yuan; 0 free; -1 nothing to pay (a companion). */
  apply_money: Num
  pay_time: Num | null
  take_count: Num
  bought_count: Num
  /** 1 = check-in records exist. */
  sign_record: Num
  /** 1 arrived, 2 not arrived, 0 will not come. */
  sign: Num
  secede_time: Num | null
  /** 1 refunded, 2 not refunded. */
  reimburse: Num
}

export interface LeaderCard {
  uid: Num
  head: string
  /** The title the leader was given. */
  l_name: string
  nickname: string
  mobile: string
}

export interface ManagePage {
  list: ManageRow[]
  apply_count?: Num
  /** 1 = the viewer created the activity's studio. */
  is_st_man: Num
  leaders: LeaderCard[]
}

/** The management tabs by the state code sent: awaiting review, signed up, left. */
export const MANAGE_STATES = { pending: 0, signedUp: 2, left: 3 } as const

/** Status 1 a page; 2 no data; 0 refused. */
export const management = post<
  { uid: string; mes_id: string; state: number; numb: number; search: string },
  StatusReply<ManagePage>
>('/shift/activity/management')

/** Status 1 accepted; 2 refused, with `msg`. */
export const auditSubmit = post<{ uid: string; mes_id: string }, StatusReply>(
  '/shift/activity/audit_submit',
)

/** Status 1 rejected; any other status failed. */
export const auditSubmitDown = post<{ uid: string; mes_id: string; reason: string }, StatusReply>(
  '/shift/activity/audit_submit_down',
)

/** A check-in mark set by hand: `state` 1 已到, 2 未到, 0 不来; `sign_uid` the organiser. */
export const sign = post<
  { mes_id: string; uid: string; state: number; type: string; sign_uid: string },
  StatusReply
>('/shift/activity/sign')

export interface SignedUpRow {
  uid: Num
  nickname: string
  head: string | null
  add_time: Num
  /** The badge on the avatar; none for 0. */
  num: Num
}

/** Status 2: no data (`data` empty); any other status: a page with the leaders. */
export const applyLists = post<
  { mes_id: string; numb: number },
  StatusReply<{ list: SignedUpRow[]; leaders: LeaderCard[] } | unknown[] | ''>
>('/shift/activity/apply_lists')

/** What a registrant or companion gave on the sign-up form. */
export interface RegistrantData {
  name: string
  sex: string
  /** The ID number; null when none was given. */
  identity: string | null
  phone: string
  wechat_id: string
  /** The emergency contact. */
  u_name: string
  u_phone: string
}

/** Status 3: no record; otherwise the record is the first element of `data`. */
export const isAddinfo = post<
  { uid: string; mes_id: string; type: string },
  StatusReply<RegistrantData[]>
>('/shift/activity/is_addinfo')

// --- Postponement, cancellation and the insurance list (managers of the activity only) ---

/** The times as local date-time texts `yyyy-MM-dd HH:mm:ss`. */
export type ActivityTimes = {
  begin_time: string
  end_time: string
  abort_time: string
}

/** Status 1 with the times; 0 or 2 with `msg`. */
export const getActivityTime = post<{ mes_id: string }, StatusReply<ActivityTimes>>(
  '/shift/activity/get_activity_time',
)

/** 11: the start or the end moved (postponed); 8: only the deadline or the reason changed. */
export type PostponeState = 8 | 11

/** The reply is not read: any reply is done. */
export const updStates = post<
  ActivityTimes & { mes_id: string; state: PostponeState; delay_cause: string },
  unknown
>('/shift/activity/upd_states')

/** Cancels the activity and gives back every prepaid fee; the reply is not read. */
export const updState = post<{ mes_id: string; content: string }, unknown>(
  '/shift/activity/upd_state',
)

/** One person signed up for the activity: the registrant (type 1) or a companion (type 2). */
export interface InsuredPerson {
  act_applyinfo: {
    /** The registrant's user, whose profile the row opens. */
    uid: Num
    type: Num
    name: string
    sex: string
    phone: string
    identity: string
    /** Empty when no policy number is on record. */
    policy_no: string
  }
  user_info: { nickname: string; head: string }
}

/** Every person signed up for the activity, in the rows of `insurance_search`. */
export const insuranceList = post<{ mes_id: string }, { data?: InsuredPerson[] }>(
  '/shift/activity/insurance_list',
)

/** The people whose data holds the text. */
export const insuranceSearch = post<{ mes_id: string; search: string }, { data?: InsuredPerson[] }>(
  '/shift/activity/insurance_search',
)
