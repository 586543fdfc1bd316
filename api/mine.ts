/** Controller `mine`: the signed-in user's relations to other users. */
import { post, type Num } from './define'

/**
 * Follows a user. The follower is the session's user, named in `uid` by the member search and in
 * `uuid` by the profile pages; the other field names the user followed. `status` 1 = now
 * followed, 2 = followed already, 0 = refused (with `msg`).
 */
export const watchGuanzu = post<{ uid: string; uuid: string }, { status: Num; msg?: string }>(
  '/shift/mine/watch_guanzu',
)
