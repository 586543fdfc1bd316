/** Controller `photo`: the personal albums' photos. */
import { post, type StatusReply } from './define'

/** Collects a personal photo for the user; the reply is not read. */
export const collectInsert = post<{ uid: string; photo_id: string }, StatusReply>(
  '/shift/photo/collect_insert',
)
