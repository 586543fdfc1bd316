/** Controller `crowd_funding`: the viewer's crowdfunding of an activity and its equipment list. */
import { post, type StatusReply, type Num } from './define'
import type { ActivityRecordWire } from './homepage'

/** `status` 1: the user has no crowdfunding for the activity yet; any other: they have one. */
export const isCrowdSet = post<{ uid: string; mes_id: string }, StatusReply>(
  '/shift/crowd_funding/is_crowd_set',
)

/** Bare 0: no need to view the list; 1: it must be viewed before signing up. */
export const getEquipmentNecessary = post<{ mes_id: string }, string>(
  '/shift/crowd_funding/get_equipment_necessary',
)

export type EquipmentGoods = { g_id: Num; title: string; price: Num; good_logo: string }

export type EquipmentItem = {
  id: Num
  name: string
  /** Present when the user has bought the item. */
  bought?: Num
  /** Absent when no goods are offered. */
  shops?: EquipmentGoods[]
}

/** The items, and the studio whose goods are offered. */
export type EquipmentList = { equipment: EquipmentItem[]; st_id: Num }

export type EquipmentReply = StatusReply<EquipmentList>

/** The detail and the sign-up form ask the API host; the goods screens ask the shop host. */
export const getEquipmentList = post<{ mes_id: string; uid: string }, EquipmentReply>(
  '/shift/crowd_funding/get_equipment_list',
)
/** The same list on the shop host, for the goods screens. */
export const getEquipmentListOnShop = post<{ mes_id: string; uid?: string }, EquipmentReply>(
  '/shift/crowd_funding/get_equipment_list',
  'goodsHttp',
)

// --- crowdfunding a fee: the setup, the crowdfund's pages, contributions and their payment ---

/** The setup's fields: the owner, the activity, the friend-request switch and his contact. */
export type CrowdSetFields = {
  uid: string
  mes_id: string
  /** 1: a friend request goes from the owner to each supporter; 2: none. */
  is_friends: number
  contents: string
  phone: string
  wechat_id: string
  /** "" when the studio runs no referees. */
  referee_name: string
}

/** `status` 0: refused, `msg` the reason; any other: the crowdfund is made. */
export const crowdSet = post<CrowdSetFields, StatusReply>('/shift/crowd_funding/crowd_set')

/** The owner's profile as the crowdfund's pages show it. */
export interface Profile {
  head: string
  nickname: string
}

/** Raised so far, yuan, under the name the sum has always had; null when nothing was raised. */
export type RaisedSum = { 'sum(money)': Num | null }

export interface CrowdMoney {
  /** The owner. */
  user_info: Profile[]
  money: RaisedSum[]
  /** Supporters. */
  num: Num
}

/** The crowdfund itself, as its pages read it; `contents` null or empty when there are none. */
export interface CrowdSetRow {
  id: Num
  contents: string | null
}

/** One supporter's paid contribution. */
export interface Contribution {
  id: Num
  uids: Num
  user: Profile[]
  /** Whole yuan. */
  money: Num
  add_time: Num
  leave_word: string
  /** The owner's reply; null until he replies. */
  reply: string | null
  /** 1: refunded. */
  is_refound: Num
}

/** A seed teammate: a profile (or none) and the number on its badge. */
export interface SeedTeammate {
  user_info: Profile[]
  count: Num
}

/** A row of a rank list: a crowdfund by its owner, with the board's value. */
export interface RankRow {
  uid: Num
  head: string
  nickname: string
  /** Speed: the time the crowdfund took to be reached, as a text. */
  times?: string
  /** Popularity: supporters. */
  count?: Num
  /** Wealth: raised, yuan. */
  total_money?: Num
}

export interface RankPreviews {
  times_short: RankRow[]
  hots: RankRow[]
  total_money: RankRow[]
}

/** The crowdfunding page's view: the activity record as the detail reads it, and the crowdfund. */
export type CrowdfundView = Pick<
  ActivityRecordWire,
  | 'act_info'
  | 'act_applyset'
  | 'apply_num'
  | 'apply_data'
  | 'quyu_label'
  | 'course'
  | 'fengxian'
  | 'travel_list'
  | 'act_comment'
  | 'act_photo'
> & {
  /** Zero or one crowdfund. */
  crowd_set: CrowdSetRow[]
  /** Present when the crowdfund exists. */
  crowd_money?: CrowdMoney
  crowd_user: Contribution[]
  seed: SeedTeammate[]
  ranks: RankPreviews
}

/** A refusal (no such activity) carries `status` 0 and `msg` and no `act_info`. */
export type CrowdPageReply = CrowdfundView | { status: 0; msg: string }

/** The crowdfund of `uid` (the owner) for the activity, as the viewer of the session sees it. */
export const crowdPage = post<{ uid: string; mes_id: string }, CrowdPageReply>(
  '/index.php/shift/crowd_funding/crowd_page',
)

/** What the support page shows of a crowdfund. */
export interface CrowdSupportView {
  crowd_money?: CrowdMoney
  crowd_set: CrowdSetRow[]
  /** The target: the activity's fee, yuan. */
  act_money: Array<{ prepay: Num }>
}

export type SupportPageReply = CrowdSupportView | { status: 0; msg: string }

export const supportPage = post<{ uid: string; mes_id: string }, SupportPageReply>(
  '/index.php/shift/crowd_funding/support_page',
)

/** The owner's reply to a contribution; the reply is not read. */
export const reply = post<{ id: string; reply: string }, StatusReply>(
  '/index.php/shift/crowd_funding/reply',
)

/** The owner's words to his supporters; the reply is not read. */
export const crowdContents = post<{ id: string; contents: string }, StatusReply>(
  '/index.php/shift/crowd_funding/crowd_contents',
)

/** A contribution made before it is paid; `data` is its id. */
export const crowdSetUpd = post<
  { uids: string; id: string; money: number; leave_word: string; mes_id: string; uid: string },
  StatusReply<Num>
>('/index.php/shift/crowd_funding/crowd_set_upd')

/** The coins the user holds: `data[0].jkb`. */
export const jkb = post<{ uid: string }, StatusReply<Array<{ jkb: Num }>>>(
  '/shift/crowd_funding/jkb',
)

/** Paying a contribution: the coins chosen, the rest for WeChat Pay, the contribution `cid`. */
export type ContributionOrder = {
  jkb: number
  money: number
  mes_id: string
  uid: string
  type: 2
  cid: string
}

/**
 * "1": the crowdfund is complete already; coins that pay the whole amount answer anything else;
 * otherwise a `WxPayOrder` as JSON text. A refused payment is an HTTP 403.
 */
export const crowdPayApp = post<ContributionOrder, string>(
  '/index.php/shift/crowd_funding/crowd_pay_app',
)

/** One page (from 1) of a board: server type 1 popularity, 2 wealth, 3 speed. */
export const getRanksDetail = post<
  { mes_id: string; page: number; type: number },
  StatusReply<RankRow[]>
>('/shift/crowd_funding/get_ranks_detail')

/** The activity of a row of my crowdfunds. */
export interface CrowdActivity {
  logo: string
  st_name: string
  head: string
  name: string
  begin_time: Num
  end_time: Num
  province: string
  city: string
  county: string
  state: Num
}

export interface CrowdSignUpSettings {
  abort_time: Num
  is_number: Num
  number: Num
}

/** A row of "众筹的活动": the user's own crowdfund. */
export interface OwnCrowdRow {
  mes_id: Num
  /** Empty when the activity is gone: the row is skipped. */
  messagem: CrowdActivity[]
  abort_time: CrowdSignUpSettings[]
  count: Num
  common_money: { common_money: Num }
  /** Raised so far; null or empty when nothing was raised. */
  act_money: Array<{ 'sum(money)': Num | null }>
}

/** A row of "支持的活动": a crowdfund of someone else's the user supported. */
export interface SupportedCrowdRow {
  mes_id: Num
  uid: Num
  user_info: Profile[]
  messagem: CrowdActivity[]
  abort_time: CrowdSignUpSettings[]
  count: Num
}

/** Pages of 5, counted from 0. */
export const crowdActs = post<{ uid: string; start: number }, StatusReply<OwnCrowdRow[]>>(
  '/index.php/shift/crowd_funding/crowd_acts',
)
export const crowdAct = post<{ uid: string; start: number }, StatusReply<SupportedCrowdRow[]>>(
  '/index.php/shift/crowd_funding/crowd_act',
)
