/**
 * The login gate of the web pages (`toLogin`; the lists name it `isLogin`): it
 * settles who the visitor is. A stored `uId` passes at once; a WeChat `code` in the address
 * (returned with the `state` this tab sent) is exchanged for the user by `wxLogin`; anybody else
 * leaves for the login page. The page's signed-in step runs once the gate knows the user.
 */
import * as wxSignin from '../../../api/wx_signin'
import { browser } from '../../html/account/browser-page'
import { request, resultFlag } from '../../html/public/request'
import { http } from './http'
import { local } from './store'
import { dropState, returnedCode } from './wechat-login'

export type GateResult =
  { outcome: 'signed-in'; uid: string } | { outcome: 'leaving' } | { outcome: 'anonymous' }

export interface GatePage {
  /** The address's `code` and `state` as the page read them when it started (null: none). */
  code: string | null
  state: string | null
  /** The page's signed-in step, with the visitor it now knows. */
  signedIn(uid: string): void
}

/** Every page that holds the gate lies one folder below the login page. */
const LOGIN_PAGE = '../login_h5.html'

const idText = (value: unknown): string =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : ''

/**
 * The WeChat code exchange: the signed-in user's id, with `uId` and `phone` stored; null when
 * the code was refused ("微信登录失败" in the console) or the request failed ("###报错了###").
 */
export async function wxLogin(code: string): Promise<string | null> {
  const reply = await request(wxSignin.index2, { code }, { base: http })
  if (!reply) {
    await browser.alert('###报错了###')
    return null
  }
  const status = resultFlag(reply)
  const uid = idText(reply.data?.uid)
  if ((status !== 1 && status !== 2) || uid === '') {
    console.warn('微信登录失败')
    return null
  }
  const phone = status === 1 && typeof reply.data?.phone === 'string' && reply.data.phone !== ''
  local.write('uId', uid)
  local.write('phone', phone ? '0' : '1')
  return uid
}

export async function toLogin(page: GatePage): Promise<GateResult> {
  const code = returnedCode(page.code, page.state)
  if (code === '') return { outcome: 'anonymous' }
  const stored = local.read('uId')
  if (stored) {
    page.signedIn(stored)
    return { outcome: 'signed-in', uid: stored }
  }
  if (code === null) {
    browser.go(LOGIN_PAGE)
    return { outcome: 'leaving' }
  }
  const uid = await wxLogin(code)
  dropState()
  if (uid === null) return { outcome: 'anonymous' }
  page.signedIn(uid)
  return { outcome: 'signed-in', uid }
}

/**
 * A gated action: with no visitor yet it runs the gate first. "gate-only" then stops (the user
 * taps again); "go-on" goes on with the user the gate found, or still without one when the code
 * was refused, and stops only when the page is leaving for the login page.
 */
export async function gated(
  uid: string,
  gate: () => Promise<GateResult>,
  form: 'gate-only' | 'go-on',
  action: (uid: string) => void,
): Promise<void> {
  if (uid !== '') {
    action(uid)
    return
  }
  const result = await gate()
  if (form === 'gate-only' || result.outcome === 'leaving') return
  action(result.outcome === 'signed-in' ? result.uid : '')
}
