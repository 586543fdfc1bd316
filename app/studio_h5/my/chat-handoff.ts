/**
 * The chat hand-off of the web profile's "私信": the keys the chat page reads, written before it
 * opens. The chat page is not part of the web edition; the current studio becomes 0.
 */
import { local } from '../common/store'

export interface ChatPeer {
  uid: string
  nickname: string
  head: string
  /** 1 friends, 2 not. */
  friendship: 1 | 2
}

export function writeChatHandoff({ uid, nickname, head, friendship }: ChatPeer): void {
  local.write('to', JSON.stringify([uid]))
  local.write('other_name', nickname)
  local.write('talk_type', friendship === 1 ? 1 : 4)
  local.write('flock', 0)
  local.write('work_id', 0)
  for (const key of ['flock_name', 'work_name', 'work_head', 'flock_head'] as const) {
    local.write(key, null)
  }
  local.write('isfriend', friendship)
  local.write(
    'chat',
    JSON.stringify({ pid: uid, pImg: head, fid: uid, isFriend: friendship, nickname }),
  )
}
