/**
 * The phone's text messages. In demo mode the server keeps the texts it "sends" for the session
 * that asked; the shell, which shares the app's cookies, asks for them every second and shows
 * each as an incoming-message notification at the top of the screen. A server without demo mode
 * has no such door, and the shell stops asking.
 */
import type { SmsMessage } from '../types'
import { Notices } from './notices'

const INBOX_PATH = '/dev/sms/inbox'
const POLL_MS = 1000
const SHOWN_MS = 8000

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

  constructor(
    private readonly doc: Document,
    container: HTMLElement,
    private readonly notices = new Notices(doc, container),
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
    this.notices.show({
      kind: 'phone-sms',
      head: `短信 · 发往 ${message.phone}`,
      text: message.text,
      ms: SHOWN_MS,
    })
  }
}
