/** Controller `register`: registration, its SMS codes, and the app's WeChat login. */
import { post, type StatusReply } from './define'

/** The image captcha of registration: an SVG picture on the API host, drawn anew each time. */
export const CAPTCHA_PATH = '/include/identifying_code.php'

/** The reply of `username` when the phone has an account (as a JSON string). */
export const PHONE_TAKEN = '手机号已被注册'

/** JSON text: the string `PHONE_TAKEN` when the phone has an account. */
export const username = post<{ info: string }, string>('/shift/register/username')

/** JSON text: 1 when the nickname is taken, 0 when it is free. */
export const names = post<{ name: string }, number>('/shift/register/names')

/** Bare value: 1 code sent, 2 phone registered, 3 captcha wrong, 4 nothing done. */
export const note = post<
  { phone: number; verification: string; adriance: string; ver: string },
  number
>('/shift/register/note')

/**
 * Phone binding's code. Bare value: 1 sent, 2 sent and a first login password is asked, 4 this
 * session has nothing to bind (go back).
 */
export const notes = post<{ phone: string; adriance: string; ver: string }, number>(
  '/shift/register/notes',
)

export interface RegisterReply {
  /** 1 registered, 2 SMS code wrong, 3 captcha wrong, 4 registered before, 5 referrer unknown. */
  verify: number
  /** The new user's id. */
  row?: number
  msg?: string
}

export const registers = post<
  {
    phone: string
    password: string
    verify: string
    verification: string
    name: string
    referrer: string
  },
  RegisterReply
>('/shift/register/registers')

export interface WechatLogin {
  uid: number
  /** The bound phone number, "" when none is bound yet. */
  phone: string
}

/**
 * The app's WeChat login. `code` is the one-time code of the phone's WeChat authorisation: the
 * server takes the account from it, never from the posted `unionid`.
 */
export const wechatAutoLogin = post<
  { unionid: string; nickname: string; headimgurl: string; code: string },
  StatusReply<WechatLogin>
>('/shift/register/wechat_auto_login')
