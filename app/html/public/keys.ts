/**
 * The local store shared by every window, and the keys screens hand to each other through it.
 * Keys and values are texts; a number is stored as its decimal text; a key never written reads
 * as null. A screen that opens another writes the context keys first, then opens it.
 */
import { storage } from '../../../phone/bridge'

/** The signed-in state. */
type SessionKey = 'uId' | 'states' | 'phone' | 'src' | 'xjbxd' | 'ysxjbxd'

/** Kept by the launch page and start-up. */
type LaunchKey =
  | 'errorSrc'
  | 'indexName'
  | 'level'
  | 'cityId'
  | 'lat'
  | 'lng'
  | 'user_head'
  | 'nickName'
  | 'userName'

/** Written by one screen for the screens it opens. */
type ContextKey =
  | 'mes_id'
  | 'mes_id2'
  | 'work_id'
  /** The membership level last picked on the levels page, for the member confirmation. */
  | 'memberID'
  | 'st_id'
  | 'goods_id'
  /** The purchase or cart row ids, joined by ",", for the confirm-order screen. */
  | 'c_id'
  /** The goods order the order detail and the shipment tracking show. */
  | 'o_id'
  | 'to_message'
  /** The user the friend request form asks. */
  | 'add_id'
  /** The requester whose friend request the request detail shows. */
  | 'from_id'
  | 'youji_id'
  /** The travel note the favourites open, beside `youji_id` (no page reads it). */
  | 'blogId'
  | 'album_id'
  | 'p_uid'
  | 'photo_Id'
  | 'pic_id'
  | 'pic_name'
  | 'pic_intro'
  | 'notice_id'
  | 'knowledge_id'
  | 'establish_type'
  | 'cid'
  | 'search11'
  | 'search2'
  | 'search3'
  | 'search4'
  | 'search'
  | 'search6'
  | 'search_cont'
  | 'search_type'
  /** The friend the circle search starts from. */
  | 'search_id'
  | 'to_record'
  | 'uids'

/** Handed to the chat window, which is not part of the app (the web edition names more of it). */
type ChatKey =
  | 'to'
  | 'chat'
  | 'talk_type'
  | 'flock'
  | 'other_name'
  | 'flock_name'
  | 'flock_head'
  | 'work_name'
  | 'work_head'
  | 'isfriend'

/** The comment being answered in the circle. */
type CircleCommentKey =
  'suibi_id' | 'suibi_uid' | 'suibi_nickname' | 'replyerId' | 'fu_fu' | 'hui_cont_id'

/** The essay page's: the device kind, and the essay a forward quotes (JSON) with its kind. */
type EssayKey = 'MobileType' | 'zhuanStr' | 'sui_type'

/**
 * Keys of one area only. Every key any screen uses is named in this module, so that a reader and
 * its writer cannot drift apart by a typing slip.
 */
type AreaKey =
  | 'type'
  | 'upgrade'
  /** The referee name the referee search last looked for. */
  | 'name'

/** The web edition's own: the old studio home's notice link. */
type WebKey = 'work_noticeId'

export type StoreKey =
  SessionKey | LaunchKey | ContextKey | ChatKey | CircleCommentKey | EssayKey | AreaKey | WebKey

/**
 * The browser tab's own storage in the web edition: the studio and goods the web host's goods
 * pages read, and the `state` the WeChat login and the pay authorisation sent, which their
 * returning code must carry.
 */
export type TabKey = 'st_id' | 'goods_id' | 'oauth_state' | 'pay_state'

export function read(key: StoreKey): string | null {
  return storage.get(key)
}

export function write(key: StoreKey, value: string | number): void {
  storage.set(key, value)
}

/** A key used up (a pending search) or left behind (a screen's search term): read as null again. */
export function remove(key: StoreKey): void {
  storage.remove(key)
}

/** Logout and account cancellation clear the whole store. */
export function clearStore(): void {
  storage.clear()
}
