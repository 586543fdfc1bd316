/**
 * Controller `quanzi` (the circle): the user's last position, the circle feed, collecting,
 * deleting or blocking a feed item, and the people of the circle: nearby users, users of the same
 * hobbies, friend requests, the friends list, the hub's counts and the studios of the circle.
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

/** A user as the people lists show them: the short form of a profile. */
export interface PersonRow {
  uid: Num
  nickname: string
  head?: string | null
  /** 1 male; any other value is shown as female. */
  sex: Num
  qianming?: string | null
}

/** A user near the position asked about. */
export interface NearbyRow extends PersonRow {
  /** Kilometres from the position asked about. */
  limit: Num
  /** When the user's position was recorded, Unix seconds. */
  create_time: Num
  /** The server's present time, Unix seconds: the reference for `create_time`. */
  times: Num
  /** The user's birth, Unix seconds; null when not given. */
  year: Num | null
}

/**
 * The users near the position the session's user has just stored through `coordinate`, nearest
 * first, a page at a time. Any other position is refused (HTTP 403).
 */
export const peopleNearby = post<
  { lat: string; lng: string; numb: number },
  StatusReply<NearbyRow[]>
>('/shift/quanzi/Peoplenearby')

/** A user whom the viewer may ask to become a friend. */
export interface AskableRow extends PersonRow {
  /** The viewer's latest request to this user: 0 still waits for an answer; null for none. */
  staty?: Num | null
}

/**
 * The users sharing a hobby with `uid`, most shared first. `data`: null when the user has chosen
 * no hobbies, 1 when nobody shares one, else the rows of the page (an empty page past the end).
 */
export const hobbyList = post<{ uid: string; page: number }, StatusReply<AskableRow[] | 1 | null>>(
  '/shift/quanzi/hobby_list',
)

/** A friend request to the viewer, the latest of each requester. */
export interface RequestRow {
  /** The requester. */
  uid: Num
  nickname: string
  head?: string | null
  /** 0 pending, 1 accepted, 2 refused. */
  staty: Num
}

export const applyUser = post<{ uid: string }, StatusReply<RequestRow[]>>(
  '/shift/quanzi/apply_user',
)

/** The request of `from_id` to the viewer: the requester and the note. */
export const friendsInfo = post<
  { uid: string; from_id: string },
  StatusReply<Array<{ head: string | null; nickname: string; content: string }>>
>('/shift/quanzi/friends_info')

/** A friend in the viewer's friends list. */
export interface FriendEntry {
  uid: Num
  nickname: string
  /** The name the viewer keeps this friend under; empty for none. */
  f_nickname?: string | null
  head?: string | null
  qianming?: string | null
  /** 1 online; anything else offline. */
  status: Num
  /** Element 0 carries the distance from the viewer in kilometres; absent or empty: unknown. */
  latitude?: Array<{ limit: Num }> | null
}

export interface FriendGroup {
  g_id: Num
  name: string
  /** Friends of the group online. */
  line_num: Num
  /** Friends in the group. */
  group_num: Num
  friend: FriendEntry[]
}

/** `lat` and `lng` are "-1" when the client holds no position. */
export const friendList = post<
  { uid: string; lat: string; lng: string },
  StatusReply<FriendGroup[]>
>('/shift/quanzi/friend_list')

/** The counts of the circle hub; `nearby_count` is the empty text when the user has no position. */
export interface HubCounts {
  friend_count: Num
  work_count: Num
  nearby_count: Num
}

export const navList = post<{ uid: string; lat: string; lng: string }, StatusReply<HubCounts>>(
  '/shift/quanzi/nav_list',
)

/** A studio the user may be interested in. */
export interface RecommendedStudio {
  st_id: Num
  st_name: string
  /** Element 0 carries the studio's member count. */
  num: Array<{ num: Num }>
  intro: string | null
  /** The logo. */
  head: string | null
  /** 1: the user follows it already. */
  is_watch: Num
}

export const workList = post<{ uid: string }, StatusReply<RecommendedStudio[]>>(
  '/shift/quanzi/work_list',
)

/** A studio the user follows. */
export interface FollowedStudio {
  st_id: Num
  st_name: string
  logo: string
  /** The people of the studio's group. */
  count_num: Num
}

/** `status` 2 draws nothing. */
export const workGroup = post<{ uid: string }, StatusReply<FollowedStudio[]>>(
  '/shift/quanzi/work_group',
)

/** The members of a studio's group; answered to the group's own people only (HTTP 403). */
export const workChat = post<{ st_id: string }, StatusReply<Array<{ uid: Num }>>>(
  '/shift/quanzi/work_chat',
)
