/**
 * Controller `quanzi` (the circle): the user's last position, the circle feed, and collecting,
 * deleting or blocking a feed item.
 */
import { post, type Num, type StatusReply } from './define'

export const coordinate = post<{ lat: string; lng: string; uid: string }, StatusReply>(
  '/shift/quanzi/coordinate',
)

/** A picture of a feed item. */
export interface FeedPicture {
  id: Num
  /** The picture's address. */
  path: string
}

/**
 * One row of the circle feed: an essay (`type` 2), a blog (1) or an album upload (3). Fields that
 * belong to one kind only may be missing or empty on the others.
 */
export interface FeedRow {
  /** The feed item's id. */
  c_id: Num
  /** The essay's (or blog's) id. */
  id?: Num | null
  create_time: Num
  type: Num
  nickname: string
  uid: Num
  head: string
  source?: string | null
  title?: string | null
  /** Markup. */
  content?: string | null
  /** Pictures of an essay or an upload. */
  image?: FeedPicture[] | null
  /** Pictures of a blog. */
  image_path?: FeedPicture[] | null
  /** The album of an upload: its name, the photos of this upload, the photos in the album. */
  name?: string | null
  num?: Num | null
  count?: Num | null
  praise?: Num | null
  collect?: Num | null
  comment?: Num | null
  intransit?: Num | null
  /** 1 or 5: a forward of another essay. */
  is_zhuanfa?: Num | null
  st_id?: Num | null
  st_name?: string | null
  /** The album's id. */
  s_id?: Num | null
  /** The album's visibility as a list of one: 1 all, 2 friends, 3 only its owner. */
  is_show?: Array<{ is_show: Num }> | null
}

/** Status 1: a page of rows (`count` for the paging); status 2: nothing (more) to show. */
export const index = post<
  { uid: string; numb: number },
  StatusReply<{ count: Num; list: FeedRow[] }>
>('/shift/quanzi/index')

/** Status 2: the viewer has not collected the item; any other: collected. */
export const isCollect = post<{ uid: string; c_id: string }, StatusReply>(
  '/shift/quanzi/is_collect',
)

/** Collects a feed item for the user; the reply is not read. */
export const circleCollect = post<{ uid: string; c_id: string }, StatusReply>(
  '/shift/quanzi/circle_collect',
)

/**
 * The item goes for the session's user: its author deletes it, anyone else blocks it for
 * themselves. The reply is not read.
 */
export const circleDel = post<{ c_id: string }, StatusReply>('/shift/quanzi/circle_del')
