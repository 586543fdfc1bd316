/** Controller `wx_signin`: the web edition's WeChat code exchange, and binding a phone to the account that signed in through WeChat. */
import { changingGet, post, type Num } from './define'

/**
 * The WeChat code of a web page's address for the user it signs in: `status` 1 signed in
 * (`data.phone` the phone, empty when none is bound), 2 signed in without a phone, any other
 * value refused. It signs the browser in, so it is refused from another site.
 */
export const index2 = changingGet<
  { code: string },
  { status: Num; msg?: string; data?: { uid: Num; phone?: string } }
>('/shift/wx_signin/index2')

/** `status` 1 bound, -1 data error, 0 code wrong, 2 phone already registered. */
export const updateuser2 = post<
  { phone: string; verifys: string; password: string; uid: string },
  { status: number; msg?: string }
>('/shift/wx_signin/updateuser2')
