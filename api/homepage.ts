/**
 * Controller `homepage` under `/index.php/shift/homepage/`: the home tab's content for a city,
 * its paged list, the weekend cards of an area and the city picker's lists. All GET; replies
 * carry `state` and `data`.
 */
import { get } from './define'

export type Id = number | string

/** A carousel slide or the benefits popup: a picture and the page it opens (may be empty). */
export interface HomeSlide {
  url: string
  href: string
  st_id: Id
  mes_id: Id
}

export interface ActivityPhotoEntry {
  studios: { st_id: Id; logo: string; st_name: string }
  photo_num: Id
  name: string
  mes_id: Id
  photo: Array<{ original_photo_path: string }>
}

export interface WeekendCard {
  id: Id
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
  id: Id
  head: string
  name: string
  begin_time: Id
  end_time: Id
  /** Yuan; the price per person the activity costs from. */
  money: Id
  /** Yuan; empty text when there is none. */
  memberPrice: Id
  /** Yuan; empty text when there is none. */
  lessMoney: Id
  mesState: string
}

export interface CityLists {
  nowCity: string
  hotCity: Array<{ city: string }>
  /** Cities by initial letter, in the order the keys are listed. */
  allCity: Record<string, Array<{ name: string }>>
}

export interface StateReply<D> {
  state: number | string
  msg?: string
  data?: D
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
