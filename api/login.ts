/** Controller `login`: password login, and the account's cancellation. */
import { post, type StatusReply } from './define'

/** `status` 1 signed in (`data` the user id), 0 wrong account or password, 2 refused (`msg`). */
export const index = post<{ userName: string; password: string }, StatusReply<number>>(
  '/shift/login/index',
)

/** Cancels the account: `status` 1 cancelled, 2 wrong password (or locked, `msg` says so). */
export const logout = post<{ uid: string; password: string }, StatusReply>('/shift/login/logout')
