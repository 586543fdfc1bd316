/**
 * The local store shared by every window, and the keys screens hand to each other through it.
 * Keys and values are texts; a number is stored as its decimal text; a key never written reads
 * as null. A screen that opens another writes the context keys first, then opens it.
 */
import { storage } from '../../../phone/bridge'

/** The signed-in state. */
export const SESSION_KEYS = ['uId', 'states', 'phone', 'src', 'xjbxd', 'ysxjbxd'] as const

/** Kept by the launch page and start-up. */
export const LAUNCH_KEYS = [
  'errorSrc',
  'indexName',
  'level',
  'cityId',
  'lat',
  'lng',
  'user_head',
  'nickName',
  'userName',
] as const

/** Written by one screen for the screens it opens. */
export const CONTEXT_KEYS = [
  'mes_id',
  'mes_id2',
  'work_id',
  'st_id',
  'goods_id',
  'to_message',
  'youji_id',
  'album_id',
  'p_uid',
  'photo_Id',
  'pic_id',
  'pic_name',
  'pic_intro',
  'notice_id',
  'knowledge_id',
  'establish_type',
  'cid',
  'search11',
  'search2',
  'search3',
  'search4',
  'search',
  'search6',
  'search_cont',
  'search_type',
] as const

/** Handed to the chat window, which is not part of the app. */
export const CHAT_KEYS = ['to', 'chat', 'talk_type', 'flock'] as const

/** The comment being answered in the circle. */
export const CIRCLE_COMMENT_KEYS = [
  'suibi_id',
  'suibi_uid',
  'suibi_nickname',
  'replyerId',
  'fu_fu',
  'hui_cont_id',
] as const

/**
 * Keys of one area only. Every key any screen uses is named in this module, so that a reader and
 * its writer cannot drift apart by a typing slip.
 */
export const AREA_KEYS = ['type', 'upgrade'] as const

export type StoreKey =
  | (typeof SESSION_KEYS)[number]
  | (typeof LAUNCH_KEYS)[number]
  | (typeof CONTEXT_KEYS)[number]
  | (typeof CHAT_KEYS)[number]
  | (typeof CIRCLE_COMMENT_KEYS)[number]
  | (typeof AREA_KEYS)[number]

export function read(key: StoreKey): string | null {
  return storage.get(key)
}

export function write(key: StoreKey, value: string | number): void {
  storage.set(key, value)
}

export function remove(key: StoreKey): void {
  storage.remove(key)
}

/** Logout and account cancellation clear the whole store. */
export function clearStore(): void {
  storage.clear()
}

/** The signed-in user's id, or null for a guest. */
export function signedInUser(): string | null {
  return read('uId')
}
