/**
 * `window.wechatAutomation`, for end-to-end tests: which WeChat account the browser holds (the
 * authorize page signs in as it), how the next consent page and the next payment answer, and
 * how late the bridge comes. Both live in cookies the
 * stand-in's authorize page on the server reads (`kvr_wx_identity`, `kvr_wx_consent`).
 */
import { CLOSED } from './close-window'
import { BRIDGE_DELAY, bridgeNow } from './js-bridge'
import { hasMark } from './mark'
import { NEXT_PAYMENT } from './pay'

const IDENTITY = 'kvr_wx_identity'
const CONSENT = 'kvr_wx_consent'

/** "allow" or "deny": the next consent page answers so by itself; "ask": it waits for a tap. */
export type Consent = 'allow' | 'deny' | 'ask'

export interface WechatAutomation {
  setIdentity(unionid: string): void
  identity(): string | null
  nextConsent(answer: Consent): void
  /** Whether the page runs as in WeChat's browser. */
  marked(): boolean
  /** How the next in-browser payment's confirmation answers; "ask" waits for a tap. */
  nextPayment(outcome: 'ok' | 'cancel' | 'fail' | 'ask'): void
  /** How long after its scripts each later page of the tab gets its bridge, in milliseconds. */
  bridgeDelay(ms: number): void
  /** Brings this page's bridge now, when it is still on its way. */
  bridgeNow(): void
  /** Whether a page of the tab asked WeChat to close the window. */
  windowClosed(): boolean
}

function readCookie(doc: Document, name: string): string | null {
  for (const part of doc.cookie.split(';')) {
    const [key, ...value] = part.trim().split('=')
    if (key === name) return decodeURIComponent(value.join('='))
  }
  return null
}

function writeCookie(doc: Document, name: string, value: string | null): void {
  const kept = value === null ? '; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT' : ''
  doc.cookie = `${name}=${encodeURIComponent(value ?? '')}; Path=/; SameSite=Lax${kept}`
}

export function installAutomation(win: Window): void {
  const doc = win.document
  const automation: WechatAutomation = {
    setIdentity: (unionid) => writeCookie(doc, IDENTITY, unionid),
    identity: () => readCookie(doc, IDENTITY),
    nextConsent: (answer) => writeCookie(doc, CONSENT, answer === 'ask' ? null : answer),
    marked: () => hasMark(win.navigator.userAgent),
    nextPayment: (outcome) =>
      outcome === 'ask'
        ? win.sessionStorage.removeItem(NEXT_PAYMENT)
        : win.sessionStorage.setItem(NEXT_PAYMENT, outcome),
    bridgeDelay: (ms) => win.sessionStorage.setItem(BRIDGE_DELAY, String(ms)),
    bridgeNow,
    windowClosed: () => win.sessionStorage.getItem(CLOSED) === '1',
  }
  win.wechatAutomation = automation
}
