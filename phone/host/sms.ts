/**
 * The phone's text messages. In demo mode the server keeps the texts it "sends" for the session
 * that asked; the shell, which shares the app's cookies, asks for them every second and shows
 * each as an incoming-message notification at the top of the screen. A server without demo mode
 * has no such door, and the shell stops asking.
 */
import type { SmsMessage } from '../types'

const INBOX_PATH = '/dev/sms/inbox'
const POLL_MS = 1000
const SHOWN_MS = 8000

const STYLES = `
.phone-sms-stack { position: absolute; top: 6px; left: 8px; right: 8px; z-index: 10002;
  display: flex; flex-direction: column; gap: 6px; pointer-events: none;
  font: 14px/1.4 -apple-system, "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif; }
.phone-sms { pointer-events: auto; padding: 9px 12px; border-radius: 12px; background: rgba(250,250,250,.97);
  box-shadow: 0 4px 16px rgba(0,0,0,.25); color: #222; cursor: pointer; }
.phone-sms-head { display: flex; justify-content: space-between; color: #888; font-size: 12px; }
.phone-sms-text { margin-top: 3px; word-break: break-all; }
`

interface Row {
  id: number
  phone: string
  text: string
  at: number
}

export class SmsInbox {
  private readonly log: SmsMessage[] = []
  private lastId = 0
  private timer: ReturnType<typeof setTimeout> | null = null
  private stack: HTMLElement | null = null

  constructor(
    private readonly doc: Document,
    private readonly container: HTMLElement,
  ) {}

  start(): void {
    if (this.timer === null) this.schedule(0)
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  messages(): SmsMessage[] {
    return this.log.map((m) => ({ ...m }))
  }

  /** Shows a message as received (the server's texts, and tests). */
  receive(message: SmsMessage): void {
    this.log.push({ ...message })
    this.notify(message)
  }

  private schedule(ms: number): void {
    this.timer = setTimeout(() => void this.poll(), ms)
  }

  private async poll(): Promise<void> {
    try {
      const url = new URL(INBOX_PATH, this.doc.location.href)
      url.searchParams.set('after', String(this.lastId))
      const res = await fetch(url, { cache: 'no-store', credentials: 'same-origin' })
      if (res.status === 404) {
        this.timer = null
        return
      }
      if (res.ok) {
        for (const row of (await res.json()) as Row[]) {
          if (row.id <= this.lastId) continue
          this.lastId = row.id
          this.receive({ phone: row.phone, text: row.text, at: row.at })
        }
      }
    } catch {
      // the server is away for a moment; ask again
    }
    if (this.timer !== null) this.schedule(POLL_MS)
  }

  private notify(message: SmsMessage): void {
    if (!this.stack) {
      const style = this.doc.createElement('style')
      style.textContent = STYLES
      this.doc.head.appendChild(style)
      this.stack = this.doc.createElement('div')
      this.stack.className = 'phone-sms-stack'
      this.container.appendChild(this.stack)
    }
    const note = this.doc.createElement('div')
    note.className = 'phone-sms'
    note.setAttribute('role', 'alert')
    const head = this.doc.createElement('div')
    head.className = 'phone-sms-head'
    const from = this.doc.createElement('span')
    from.textContent = `短信 · 发往 ${message.phone}`
    const when = this.doc.createElement('span')
    when.textContent = '现在'
    head.append(from, when)
    const text = this.doc.createElement('div')
    text.className = 'phone-sms-text'
    text.textContent = message.text
    note.append(head, text)
    note.addEventListener('click', () => note.remove())
    this.stack.appendChild(note)
    setTimeout(() => note.remove(), SHOWN_MS)
  }
}
