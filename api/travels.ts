/**
 * Controller `travels` under `/index.php/shift/travels/`: the travel-note list with its region,
 * label and date filters and the recommended labels, a note's detail, commenting on a note and
 * collecting it. `TravelNote` is the note as every screen that shows notes reads it.
 */
import { post, type Num, type StatusReply } from './define'

/** A note's studio: its id (its creator's user id), name and logo. */
export interface NoteStudio {
  st_id: Num
  st_name: string
  logo: string
}

/**
 * A travel note as a reply carries it. Ids and times come as numbers or numeric text (times in
 * Unix seconds); each reply carries only the fields its screens read, so any field but `id` may
 * be missing and readers fall back to an empty text.
 */
export interface TravelNote {
  /** The value stored in `youji_id`. */
  id: Num
  /** The studio the note belongs to, also the user whose profile its publisher line opens. */
  st_id?: Num
  title?: string
  /** The cover picture. */
  image_path?: string
  /** The body: markup with pictures. */
  content?: string
  /** The publisher's nickname and avatar. */
  nickname?: string
  head?: string
  /** The activity the note comes from; `id` is 0, empty or null when there is none. */
  activity_name?: { id?: Num | null; name?: string } | null
  st_name?: NoteStudio
  /** 2: the viewer does not follow the note's studio; any other value: follows. */
  is_watch?: Num
  studios_name?: { st_name?: string }
  userinfo?: { nickname?: string }
  create_time?: Num
  user_id?: Num
}

/** A list of notes; `status` 2 when there is none, and then no `data`. */
export type TravelListReply = StatusReply<TravelNote[]>

/** The first list, for a search term (empty: all). */
export const index = post<{ uid: string; name: string }, TravelListReply>(
  '/index.php/shift/travels/index',
)

/**
 * The notes of one filter: a region (an empty city or county takes the whole province or city),
 * a label, or a date (`yyyy`, `yyyy-MM` or `yyyy-MM-dd`) with its page, counted from 1.
 */
export type ScreenFields =
  | { province: string; city: string; county: string }
  | { label: string }
  | { time: string; numb: number }

export const travelsScreen = post<ScreenFields, TravelListReply>(
  '/index.php/shift/travels/travels_screen',
)

export const travelsLabel = post<Record<string, never>, StatusReply<Array<{ name: string }>>>(
  '/index.php/shift/travels/travels_label',
)

/** `status` 2: no such label. */
export const travelsLabelSearch = post<{ name: string }, StatusReply>(
  '/index.php/shift/travels/travels_label_search',
)

export interface NoteComment {
  head: string
  nickname: string
  create_time: Num
  text: string
}

export interface NoteDetail {
  /** 1: the signed-in user has collected the note. */
  collect: Num
  /** The note, normally one entry. */
  content: TravelNote[]
  label_name: Array<{ name: string }>
  recommend_travels: TravelNote[]
  comment: NoteComment[]
}

export const travelsParticulars = post<{ id: string; uid: string }, StatusReply<NoteDetail>>(
  '/index.php/shift/travels/travels_particulars',
)

/** Sent with `uid` in the query as well. The first element of `data` is the commenter. */
export const travelsCommment = post<
  { uid: string; content_id: string; text: string },
  StatusReply<Array<{ head: string; nickname: string }>>
>('/index.php/shift/travels/travels_commment')

/** A bare reply: 1 = now collected, 2 = not collected. */
export const collect = post<{ uId: string; blogId: string }, 1 | 2>(
  '/index.php/shift/travels/collect',
)
