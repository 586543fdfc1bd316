/** Controller `friends`: asking another user to become a friend. */
import { post, type StatusReply } from './define'

/**
 * A friend request from `b_id` (the session's user) to `d_id`, with an optional note. The reply
 * is not read; a refusal is an HTTP 403 with `{status: 0, msg}`.
 */
export const friend = post<{ b_id: string; d_id: string; content?: string }, StatusReply>(
  '/shift/friends/friend',
)
