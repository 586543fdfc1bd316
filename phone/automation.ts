/**
 * The automation surface of the shell, for end-to-end tests: what a person holding the phone
 * could see and do, and nothing of a screen's insides.
 */
import type { WindowHost } from './host/host'
import type { OpenDialog } from './host/dialogs'
import type { PayOutcome, PayScreen } from './host/payment'
import type { OpenShare, SentShare, ShareClients } from './host/share'
import type { OAuthOutcome, WechatIdentity } from './host/oauth'
import type { FinishedDownload } from './host/downloader'
import type { OpeningRecord } from './host/opening'
import type { ScanCodeType, ScannedCode, SmsMessage, WindowInfo } from './types'

export interface PhoneAutomation {
  windows(): WindowInfo[]
  back(): void
  dialog(): OpenDialog | null
  answer(button: number | string, text?: string): void
  /** The toasts shown so far; only those at the top or the bottom when asked. */
  toasts(position?: 'top' | 'bottom'): string[]
  setPosition(lat: number, lng: number): void
  failPosition(): void
  /** Whether the app has quit and the closed screen shows. */
  closed(): boolean
  /** Whether the gallery picker is open, and how many pictures the phone holds. */
  gallery(): { open: boolean; pictures: number }
  /** Chooses pictures of the open picker by their place in its grid (newest first) and confirms. */
  pickFromGallery(indexes: number[]): void
  /**
   * The next gallery pick or camera shot gives this file (base64 of its content) at once, under
   * its own name, without the picker or the camera showing.
   */
  nextPicture(name: string, base64: string, type?: string): void
  /** Whether the camera is open. */
  cameraOpen(): boolean
  /** The picture preview on screen, or null. */
  preview(): { urls: string[]; current: number } | null
  /** Installs or removes a payment channel's service ("alipay", "wxpay"). */
  setPayReady(channel: string, ready: boolean): void
  /** The next pay screen pays, fails or is cancelled by itself. */
  nextPayment(outcome: PayOutcome): void
  /** The pay screen on show, if any. */
  payScreen(): PayScreen | null
  /** Sets which share client apps are installed; gives the setting now in force. */
  shareClients(clients?: Partial<ShareClients>): ShareClients
  /** The share sheet waiting for "发送" or "取消", if any. */
  openShare(): OpenShare | null
  /** Sends (true) or cancels (false) the open share. */
  answerShare(send: boolean): void
  /** Every share sent so far, oldest first. */
  shares(): SentShare[]
  /** The text messages the phone has received, oldest first. */
  smsInbox(): SmsMessage[]
  /** What the next WeChat login does instead of waiting for a tap, optionally as another account. */
  nextOAuth(outcome: OAuthOutcome, account?: WechatIdentity): void
  /** Windows opened or shown with an animation, oldest first. */
  openings(): OpeningRecord[]
  /** Whether a scanner reader is reading now. */
  scanning(): boolean
  /** Delivers a code to the reader that reads; throws when none reads. */
  scanText(text: string, type?: ScanCodeType): void
  /** Holds a picture (base64 of its file) up to the reader that reads; gives the code it read. */
  scanPicture(base64: string): Promise<ScannedCode | null>
  /** Every code the scanner has read, oldest first. */
  scans(): ScannedCode[]
  /** Every number dialled, oldest first. */
  calls(): string[]
  /** Every download that reported, oldest first. */
  downloads(): FinishedDownload[]
  /** Whether the phone holds a file at a local path (`_downloads/logo.png`). */
  hasFile(localPath: string): boolean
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
    toasts: (position) => host.dialogs.toasts(position),
    setPosition: (lat, lng) => host.position.set(lat, lng),
    failPosition: () => host.position.fail(),
    closed: () => !host.running,
    gallery: () => ({ open: host.gallery.isOpen, pictures: host.gallery.count }),
    pickFromGallery: (indexes) => {
      if (!host.gallery.isOpen) throw new Error('The gallery picker is not open')
      host.gallery.choose(indexes)
    },
    nextPicture: (name, base64, type = 'image/png') => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
      host.setNextPicture(new File([bytes], name, { type }))
    },
    cameraOpen: () => host.camera.isOpen,
    preview: () => host.preview.state(),
    setPayReady: (channel, ready) => host.payments.setReady(channel, ready),
    nextPayment: (outcome) => host.payments.setNextOutcome(outcome),
    payScreen: () => host.payments.screen(),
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
    smsInbox: () => host.sms.messages(),
    nextOAuth: (outcome, account) => host.oauth.script(outcome, account),
    openings: () => host.openings.map((o) => ({ ...o })),
    scanning: () => host.scanner.reading() !== null,
    scanText: (text, type) => host.scanner.scanText(text, type),
    scanPicture: (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
      return host.scanner.scanPicture(new Blob([bytes], { type: 'image/png' }))
    },
    scans: () => host.scanner.scans(),
    calls: () => host.dialler.calls(),
    downloads: () => host.downloader.finished(),
    hasFile: (localPath) => host.files.has(localPath),
  }
  win.phoneAutomation = automation
  return automation
}
