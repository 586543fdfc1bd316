/**
 * Controller `mine`: the my tab's account record and logout, the profile card of another user,
 * the own profile with its avatar, nickname and true name, the user's QR card, following users
 * and studios, and the favourites.
 */
import { post, type Num, type StatusReply } from './define'

/** The kinds of account the my tab tells apart, as `state` names them. */
export const ACCOUNT_KIND = { personal: 0, studio: 1, staff: 2 } as const

/** A personal account's studio as the my tab's card shows it. */
export interface TiedStudio {
  st_id: Num
  st_name: string
  /** The user's role there: 1 创建者, 2 会员, 3 粉丝, 4 管理员; any other value holds none. */
  identity: Num
}

/** A staff member's permission record: 0 = not granted. */
export interface StaffPermission {
  qx_shipu_show: Num
  qx_shangp_show: Num
}

/** The account record of the my tab; which fields come depends on `state`. */
export interface AccountRecord {
  /** 0 personal account, 1 studio account, 2 studio staff account. */
  state: Num
  nickname: string
  // A personal account's:
  head?: string | null
  m_id?: Num
  work_not?: Num | null
  shop_not?: Num | null
  studio?: TiedStudio | null
  collect_num?: Num
  // A studio's and a staff member's:
  st_id?: Num
  /** The logo's path relative to the API host, without a leading "/"; null for none. */
  logo?: string | null
  /** May hold "&nbsp;" entities. */
  st_name?: string
  vipcount?: Num
  /** The star level, 0 to 5. */
  exp?: Num
  /** A staff member's permission records. */
  is_show?: StaffPermission[]
}

export const leftMenu = post<{ uid: string }, StatusReply<AccountRecord[]>>('/shift/mine/left_menu')

/** Ends the session; the reply is not read. */
export const loginOut = post<{ uid: string }, StatusReply>('/shift/mine/login_out')

/** One of the studios a profile lists, with the role text the card shows. */
export interface ProfileStudio {
  st_id: Num
  st_name: string
  member: string
}

/** Another user as the profile card shows them to the viewer. */
export interface UserInfo {
  head: string | null
  nickname: string
  /** 1 male, 2 female, any other value undisclosed. */
  sex: Num
  age: Num
  animal: string
  constellation: string
  qianming: string
  /** Registration time, Unix seconds. */
  created: Num
  m_id: Num
  /** Studios the user created; the card shows the first. */
  admin: ProfileStudio[]
  /** Studios where the user is an administrator. */
  manage: ProfileStudio[]
  /** Studios where the user is a member. */
  vip_user: ProfileStudio[]
  hobby: Array<{ name: string }> | null
  /** 0 = the viewer follows the user already. */
  is_watch: Num
  /** 0 = the viewer and the user are friends. */
  is_friend: Num
}

/** `uuid` names the viewer (the session's user), `uid` the user shown. */
export const userData = post<{ uuid: string; uid: string }, StatusReply<UserInfo[]>>(
  '/shift/mine/user_data',
)

/**
 * Follows a user. The follower is the session's user, named in `uid` by the member search and in
 * `uuid` by the profile pages; the other field names the user followed. `status` 1 = now
 * followed, 2 = followed already; a refusal is an HTTP 403 with `{status: 0, msg}`.
 */
export const watchGuanzu = post<{ uid: string; uuid: string }, { status: Num; msg?: string }>(
  '/shift/mine/watch_guanzu',
)

/** `data`: the address of the QR card picture of the user `uid`. */
export const code = post<{ uid: string }, StatusReply<string>>('/shift/mine/code')

/** The signed-in user's own profile. */
export interface OwnInfo {
  head: string | null
  nickname: string
  m_id: Num
  /** The legal name; the empty text when none is kept. */
  rname: string
  /** The referrer's nickname; the empty text when nobody referred this user. */
  referee_name: string
}

export const userInfo = post<{ uid: string }, StatusReply<OwnInfo[]>>('/shift/mine/user_info')

/** `data` is the picture as a data URL; the reply's `data[0].head` is the new avatar's address. */
export const userHead = post<{ data: string; uid: string }, StatusReply<Array<{ head: string }>>>(
  '/shift/mine/user_head',
)

/** `status` 1: changed. */
export const updateNickname = post<{ uid: string; name: string }, StatusReply>(
  '/shift/mine/update_nickname',
)

/** `status` 1: the legal name changed. */
export const updateRname = post<{ uid: string; name: string }, StatusReply>(
  '/shift/mine/update_rname',
)

/** Follows a studio for `uid`. The reply is not read; a refusal is an HTTP 403. */
export const insertWork = post<{ uid: string; st_id: string }, StatusReply>(
  '/shift/mine/insert_work',
)

// --- favourites ---

/** The kinds of favourites, as the keys of the list's reply name them. */
export type CollectKind = 'blog' | 'suibi' | 'photo'

/** One favourite: a travel note, an essay of the circle or a photo, with its author. */
export interface CollectedItem {
  /** The travel note's, essay's or photo's id. */
  id: Num
  /** The author's id. */
  uid: Num
  nickname: string
  head: string | null
  /** Unix seconds. */
  create_time: Num
  /** May hold markup; may be empty. */
  content: string | null
  /** Where the item comes from. */
  source: string | null
  /** The pictures; the first one's `thumb_path` is the card's picture. */
  image?: Array<{ thumb_path: string }> | null
  /** The card's picture, over `image`, when it is there. */
  image_path?: string | null
}

/** Each kind's items, as an array or as an object whose values are taken in order. */
export type Favourites = Partial<
  Record<CollectKind, CollectedItem[] | Record<string, CollectedItem>>
>

export const mineCollect = post<{ uid: string }, StatusReply<Favourites>>(
  '/shift/mine/mine_collect',
)

/**
 * Removes a favourite; `this_type` is the kind, "blog" for essays too. The reply is not read; a
 * refusal is an HTTP 403.
 */
export const collectDel = post<
  { uid: string; this_id: string; this_type: 'blog' | 'photo' },
  StatusReply
>('/shift/mine/collect_del')
