/**
 * The automation surface of the shell, for end-to-end tests: what a person holding the phone
 * could see and do, and nothing of a screen's insides.
 */
import type { WindowHost } from './host/host'
import type { OpenDialog } from './host/dialogs'
import type { OAuthOutcome, WechatIdentity } from './host/oauth'
import type { SmsMessage, WindowInfo } from './types'

export interface PhoneAutomation {
  windows(): WindowInfo[]
  back(): void
  dialog(): OpenDialog | null
  answer(button: number | string, text?: string): void
  toasts(): string[]
  setPosition(lat: number, lng: number): void
  failPosition(): void
  /** Whether the app has quit and the closed screen shows. */
  closed(): boolean
  /** The text messages the phone has received, oldest first. */
  smsInbox(): SmsMessage[]
  /** What the next WeChat login does instead of waiting for a tap, optionally as another account. */
  nextOAuth(outcome: OAuthOutcome, account?: WechatIdentity): void
}

declare global {
  interface Window {
    phoneAutomation?: PhoneAutomation
  }
}

export function installAutomation(win: Window, host: WindowHost): PhoneAutomation {
  const automation: PhoneAutomation = {
    windows: () => host.list(),
    back: () => host.pressBack(),
    dialog: () => host.dialogs.open(),
    answer: (button, text) => {
      if (!host.dialogs.answer(button, text)) throw new Error('No dialog is open')
    },
    toasts: () => host.dialogs.toasts(),
    setPosition: (lat, lng) => host.position.set(lat, lng),
    failPosition: () => host.position.fail(),
    closed: () => !host.running,
    smsInbox: () => host.sms.messages(),
    nextOAuth: (outcome, account) => host.oauth.script(outcome, account),
  }
  win.phoneAutomation = automation
  return automation
}
