/**
 * The automation surface of the shell, for end-to-end tests: what a person holding the phone
 * could see and do, and nothing of a screen's insides.
 */
import type { WindowHost } from './host/host'
import type { OpenDialog } from './host/dialogs'
import type { OpenShare, SentShare, ShareClients } from './host/share'
import type { WindowInfo } from './types'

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
  /** Sets which share client apps are installed; gives the setting now in force. */
  shareClients(clients?: Partial<ShareClients>): ShareClients
  /** The share sheet waiting for "发送" or "取消", if any. */
  openShare(): OpenShare | null
  /** Sends (true) or cancels (false) the open share. */
  answerShare(send: boolean): void
  /** Every share sent so far, oldest first. */
  shares(): SentShare[]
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
    shareClients: (clients) => {
      if (clients) host.share.setClients(clients)
      return Object.fromEntries(
        host.share.services().map((s) => [s.id, s.nativeClient]),
      ) as ShareClients
    },
    openShare: () => host.share.open(),
    answerShare: (send) => {
      if (!host.share.answer(send)) throw new Error('No share is open')
    },
    shares: () => host.share.sent(),
  }
  win.phoneAutomation = automation
  return automation
}
