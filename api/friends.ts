/** Controller `friends`: asking another user to become a friend, answering a request, and search. */
import { post, type StatusReply } from './define'
import type { AskableRow } from './quanzi'

/**
 * A friend request from `b_id` (the session's user) to `d_id`, with an optional note. The reply
 * is not read; a refusal is an HTTP 403 with `{status: 0, msg}`.
 */
export const friend = post<{ b_id: string; d_id: string; content?: string }, StatusReply>(
  '/shift/friends/friend',
)

/**
 * Accepts the request of `from_id` to the session's user `uid`: both become friends, the
 * accepting side keeping the requester in the group `group_id` (the default group when empty)
 * under the name `name` (none when empty). The reply is not read; a refusal is an HTTP 403.
 */
export const addFriends = post<
  { uid: string; from_id: string; group_id?: string; name?: string },
  StatusReply
>('/shift/friends/add_friends')

/** Refuses the request of `from_id` to `uid`. The reply is not read; a refusal is an HTTP 403. */
export const downFriends = post<{ uid: string; from_id: string }, StatusReply>(
  '/shift/friends/down_friends',
)

/** The users whose nickname contains `username`: a bare list, without a wrapper. */
export const users = post<{ uid: string; username: string }, AskableRow[]>('/shift/friends/users')
