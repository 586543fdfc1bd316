/**
 * Controller `homepage` under `/index.php/shift/homepage/`: the home tab's content for a city,
 * its paged list, the weekend cards of an area and the city picker's lists. All GET; replies
 * carry `state` and `data`.
 */
import { get, post, type Num, type StateReply } from './define'
import type { TravelNote } from './travels'

/** A carousel slide or the benefits popup: a picture and the page it opens (may be empty). */
export interface HomeSlide {
  url: string
  href: string
  st_id: Num
  mes_id: Num
}

export interface ActivityPhotoEntry {
  studios: { st_id: Num; logo: string; st_name: string }
  photo_num: Num
  name: string
  mes_id: Num
  photo: Array<{ original_photo_path: string }>
}

export interface WeekendCard {
  id: Num
  head: string
  name: string
}

export interface HomeContent {
  area: string
  lunboBig: HomeSlide[]
  lunboSmall: HomeSlide[]
  activityPhoto: ActivityPhotoEntry[]
  searchTab: string[]
  labAct: WeekendCard[]
  benefits: HomeSlide
}

/** A home-list row: a cut of the activity record. */
export interface HomeListRow {
  id: Num
  head: string
  name: string
  begin_time: Num
  end_time: Num
  /** Yuan; the price per person the activity costs from. */
  money: Num
  /** Yuan; empty text when there is none. */
  memberPrice: Num
  /** Yuan; empty text when there is none. */
  lessMoney: Num
  mesState: string
}

export interface CityLists {
  nowCity: string
  hotCity: Array<{ city: string }>
  /** Cities by initial letter, in the order the keys are listed. */
  allCity: Record<string, Array<{ name: string }>>
}

export const indexShow = get<{ uid: string; area: string }, StateReply<HomeContent>>(
  '/index.php/shift/homepage/indexShow',
)
export const getActs = get<{ uid: string; page: number }, StateReply<HomeListRow[]>>(
  '/index.php/shift/homepage/getActs',
)
export const getActByArea = get<{ area: string }, StateReply<WeekendCard[]>>(
  '/index.php/shift/homepage/getActByArea',
)
export const getArea = get<Record<string, never>, StateReply<CityLists>>(
  '/index.php/shift/homepage/getArea',
)

// The activity's whole record, for its detail and travel-note screens.

export interface StudioWire {
  st_id: Num
  st_name: string
  logo: string
  /** 1 = the viewer follows the studio, 2 = not (the detail record only). */
  is_user?: Num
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
  /** 1 = the activity includes insurance. */
  is_insurance?: Num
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
  /** The activity's notes: `id`, `image_path`, `title`, `content`, `userinfo`, `create_time`. */
  travel_list: TravelNote[]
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

// --- The lists by kind (不同活动列表): pages from 0, five a page, each under its own field ---

export interface KindListRow {
  id: Num
  name: string
  head: string
  /** Yuan per person. */
  common_money: Num
  begin_time: Num
  end_time: Num
  province: string
  city: string
  county: string
  applyset: { abort_time: Num; is_number: Num; number: Num }
  /** The number signed up. */
  applynumb: Num
  st_id: Num
  /** Empty, or the studio. */
  studios: { st_name: string; logo: string } | ''
  /** 2 = the viewer does not follow the studio. */
  is_follow: Num
}

/** The rows come under the field of the list asked for. */
export interface KindListReply {
  state?: Num
  label_aa?: KindListRow[]
  address?: KindListRow[]
  crowd_funding?: KindListRow[]
  drovik?: KindListRow[]
}

/** `type` 1 AA, 2 charity, 3 featured activities. */
export const label = post<{ uid: string; num: number; type: number }, KindListReply>(
  '/shift/homepage/label',
)
/** `type` 1 Beijing, 2 the country around it, 3 Beijing's outer districts. */
export const address = post<{ uid: string; num: number; type: number }, KindListReply>(
  '/shift/homepage/address',
)
export const crowdFunding = post<{ uid: string; num: number }, KindListReply>(
  '/shift/homepage/crowd_funding',
)
/** The partner brand's studios' activities. */
export const drovik = post<{ uid: string; num: number }, KindListReply>('/shift/homepage/drovik')
// The partner column: the brand's banners and its studios' activities.

export interface ColumnBanner {
  /** Where a tap leads. */
  url: string
  img: string
}

export interface ColumnStudio {
  st_name: string
  intro: string
  logo: string
}

export const bannerDrovik = post<{ st_id: number }, { banner: ColumnBanner[] }>(
  '/shift/homepage/banner_drovik',
)

/** Pages of 5 from 1; `name` narrows the list to activities whose name holds it. */
export const getDrovikActs = get<
  { uid: string; page: number; name: string },
  StateReply<{ studios: ColumnStudio; labAct: HomeListRow[] }>
>('/shift/homepage/getDrovikActs')
