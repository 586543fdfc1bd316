/** Controller `wx_signin`: binding a phone to the account that signed in through WeChat. */
import { post } from './define'

/** `status` 1 bound, -1 data error, 0 code wrong, 2 phone already registered. */
export const updateuser2 = post<
  { phone: string; verifys: string; password: string; uid: string },
  { status: number; msg?: string }
>('/shift/wx_signin/updateuser2')
