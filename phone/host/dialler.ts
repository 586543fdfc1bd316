/**
 * The phone's dialler. Dialling shows a calling notice at the top of the screen with the number
 * and "挂断"; the call ends there, or by itself after a while. Every number dialled is kept for
 * automation.
 */
import type { Notices } from './notices'

const CALL_MS = 15_000

export class Dialler {
  private readonly log: string[] = []
  private hangUp: (() => void) | null = null

  constructor(private readonly notices: Notices) {}

  dial(number: string): void {
    const dialled = String(number).trim()
    this.log.push(dialled)
    // One call at a time: a new one ends the one before.
    this.hangUp?.()
    const hangUp = this.notices.show({
      kind: 'phone-call',
      head: '电话',
      when: '呼叫中',
      text: dialled ? `正在呼叫 ${dialled}` : '正在打开拨号盘',
      ms: CALL_MS,
      buttons: [{ label: '挂断', onClick: () => undefined }],
      onGone: () => {
        if (this.hangUp === hangUp) this.hangUp = null
      },
    })
    this.hangUp = hangUp
  }

  /** Every number dialled, oldest first. */
  calls(): string[] {
    return [...this.log]
  }

  /** Whether a call notice is on screen. */
  get calling(): boolean {
    return this.hangUp !== null
  }
}
