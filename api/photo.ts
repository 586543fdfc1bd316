/**
 * Controller `photo`: personal albums and their photos. Each album says who may open it; the
 * server decides every right by the session's user, whatever the page posts.
 */
import { post, type Num, type StatusReply } from './define'

/** An album's visibility: the code the forms send and the list shows. */
export const ALBUM_SHOW = { everyone: 1, friends: 2, owner: 3 } as const

/** Pictures one pick of the album photos page uploads at most. */
export const UPLOAD_PICK_MAX = 10

/** A personal album as the list gives it. */
export interface Album {
  id: Num
  p_name: string
  /** 1 everyone, 2 friends only, 3 the owner only. */
  is_show: Num
  /** The cover picture, null when none. */
  path: string | null
  /** Photos in the album. */
  count: Num
}

/** A photo of an album as the photos page shows it. */
export interface Photo {
  id: Num
  path: string
}

/** An album's photos: its name, and its photos by date text (null when it has none). */
export interface AlbumContent {
  name: { p_name: string }
  list: Record<string, Photo[]> | null
}

/** A photo with its owner, as the photo detail shows it. */
export interface PhotoDetail {
  uid: Num
  nickname: string
  head: string
  path: string
  content: string
  /** 1 when the viewer has collected the photo. */
  is_collect: Num
  /** Unix seconds. */
  created: Num
}

/** The albums of `uid` (the owner) as `uuid` (the viewer) sees them. */
export const index = post<{ uid: string; uuid: string }, StatusReply<Album[]>>('/shift/photo/index')

/** Whether the viewer `uid` may open the album of `uuid`: `status` 1 may. */
export const photoSkip = post<
  { uid: string; is_show: number; uuid: string; album_id: string },
  StatusReply
>('/shift/photo/photo_skip')

/** Deletes an album with its photos; the reply is not read. */
export const zhuanjiDel = post<{ id: string }, StatusReply>('/shift/photo/zhuanji_del')

/** Creates an album; the reply is not read. */
export const photoSpecial = post<
  { uid: string; name: string; desc: string; is_show: number },
  StatusReply
>('/shift/photo/photo_special')

/** An album's name, description and visibility, as the edit form fills itself. */
export const specialShow = post<
  { id: string },
  StatusReply<Array<{ p_name: string; desc: string; is_show: Num }>>
>('/shift/photo/special_show')

/** Changes an album's name, description and visibility; the reply is not read. */
export const specoalUpdate = post<
  { id: string; name: string; desc: string; is_show: number },
  StatusReply
>('/shift/photo/specoal_update')

/** The photos of the album `pid`. */
export const photoList = post<{ uid: string; pid: string }, StatusReply<AlbumContent>>(
  '/shift/photo/photo_list',
)

/**
 * One picture (a PNG data URL) into the album `pid`. `con_id` 0 starts the upload of a pick, which
 * the circle shows as one item; each later picture of the pick sends the `con_id` answered before.
 */
export const uploadPhoto = post<
  { con_id: string; data: string; uid: string; pid: string; source: string },
  StatusReply<{ id: Num; path: string; con_id: Num }>
>('/shift/photo/upload_photo', 'picHttp')

/** Deletes a photo; the reply is not read. */
export const danDel = post<{ id: string }, StatusReply>('/shift/photo/dan_del')

/**
 * Makes a photo its album's cover. The fields are crossed on the wire: `photo_id` carries the
 * album's id and `album_id` the photo's. The reply is not read.
 */
export const cover = post<{ photo_id: string; album_id: string }, StatusReply>('/shift/photo/cover')

/** One photo with its owner: `data[0]`. */
export const photoDetails = post<{ uid: string; id: string }, StatusReply<PhotoDetail[]>>(
  '/shift/photo/photo_details',
)

/** Collects a personal photo for the user; the reply is not read. */
export const collectInsert = post<{ uid: string; photo_id: string }, StatusReply>(
  '/shift/photo/collect_insert',
)
