/** Controller `setup`: the forgotten and changed login password, and the pay-password change. */
import { post, type Num, type StatusReply } from './define'

/** `status` 1: the phone has an account and a code was sent to it. */
export const updPassw = post<{ phone: string }, StatusReply>('/shift/setup/upd_passw')

/** `status` 1: the password is changed (with the last code sent to the phone). */
export const updPasswork = post<{ phone: string; verify: string; password: string }, StatusReply>(
  '/shift/setup/upd_passwork',
)

/** Sends a code to the signed-in user's phone. */
export const updatePassword = post<{ uid: string }, StatusReply>('/shift/setup/update_password')

/** `status` 1 code wrong, 2 changed, 3 change failed, 4 the passwords differ. */
export const updatePro = post<
  { uid: string; verify: string; password: string; pas: string },
  StatusReply
>('/shift/setup/update_pro')

/** Bare text: empty when the old pay password is right, else why not. */
export const originalPay = post<{ uid: string; pay_password: string }, string>(
  '/shift/setup/original_pay',
)

export interface SecurityQuestion {
  /** The question, "" when the user has none. */
  name: string
  id: Num
}

export const mibao = post<{ uid: string }, StatusReply<SecurityQuestion>>('/shift/setup/mibao')

/** Bare text: empty when the answer is right. */
export const mibaoThan = post<{ uid: string; id: string; answer: string }, string>(
  '/shift/setup/mibao_than',
)

/** `status` 1 changed; 0 refused with `msg`. */
export const payUpdate = post<{ uid: string; password: string; pass: string }, StatusReply>(
  '/shift/setup/pay_update',
)
