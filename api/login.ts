/** Controller `login`: password login, ending a session, and the account's cancellation. */
import { post, type StatusReply } from './define'

/** `status` 1 signed in (`data` the user id), 0 wrong account or password, 2 refused (`msg`). */
export const index = post<{ userName: string; password: string }, StatusReply<number>>(
  '/shift/login/index',
)

/** Ends this session, whoever it signed in: a login whose consent was declined. `status` 1. */
export const signOut = post<Record<string, never>, StatusReply>('/shift/login/sign_out')

/** Cancels the account: `status` 1 cancelled, 2 wrong password (or locked, `msg` says so). */
export const logout = post<{ uid: string; password: string }, StatusReply>('/shift/login/logout')
