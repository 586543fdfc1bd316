/**
 * Notifications at the top of the phone's screen: incoming texts, a call being dialled, a
 * finished download. Each shows a head line (what and when) and a text, may carry buttons, and
 * goes by a tap, by one of its buttons or after its time.
 */

const STYLES = `
.phone-notice-stack { position: absolute; top: 6px; left: 8px; right: 8px; z-index: 10002;
  display: flex; flex-direction: column; gap: 6px; pointer-events: none;
  font: 14px/1.4 -apple-system, "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif; }
.phone-notice { pointer-events: auto; padding: 9px 12px; border-radius: 12px; background: rgba(250,250,250,.97);
  box-shadow: 0 4px 16px rgba(0,0,0,.25); color: #222; cursor: pointer; }
.phone-notice-head { display: flex; justify-content: space-between; color: #888; font-size: 12px; }
.phone-notice-text { margin-top: 3px; word-break: break-all; }
.phone-notice-buttons { display: flex; justify-content: flex-end; gap: 8px; margin-top: 6px; }
.phone-notice-buttons button { border: 0; border-radius: 14px; padding: 4px 14px; font: inherit; font-size: 13px;
  cursor: pointer; color: #fff; background: #e64340; }
`

export interface Notice {
  /** Extra class of the notice (`phone-sms`, `phone-call`, …). */
  kind: string
  head: string
  /** Right end of the head line (default "现在"). */
  when?: string
  text: string
  /** Milliseconds it stays (default 8000). */
  ms?: number
  buttons?: Array<{ label: string; onClick(): void }>
  /** Called once the notice has gone, however it went. */
  onGone?(): void
}

export class Notices {
  private stack: HTMLElement | null = null

  constructor(
    private readonly doc: Document,
    private readonly container: HTMLElement,
  ) {}

  /** Shows a notice; gives a function that takes it away. */
  show(notice: Notice): () => void {
    const el = this.el('div', `phone-notice ${notice.kind}`)
    el.setAttribute('role', 'alert')
    const head = this.el('div', 'phone-notice-head')
    head.append(this.el('span', '', notice.head), this.el('span', '', notice.when ?? '现在'))
    el.append(head, this.el('div', 'phone-notice-text', notice.text))
    let gone = false
    const remove = (): void => {
      if (gone) return
      gone = true
      clearTimeout(timer)
      el.remove()
      notice.onGone?.()
    }
    if (notice.buttons?.length) {
      const row = this.el('div', 'phone-notice-buttons')
      for (const button of notice.buttons) {
        const b = this.el('button', '', button.label)
        b.addEventListener('click', (event) => {
          event.stopPropagation()
          button.onClick()
          remove()
        })
        row.appendChild(b)
      }
      el.appendChild(row)
    }
    el.addEventListener('click', remove)
    this.layer().appendChild(el)
    const timer = setTimeout(remove, notice.ms ?? 8000)
    return remove
  }

  private layer(): HTMLElement {
    if (!this.stack) {
      const style = this.doc.createElement('style')
      style.textContent = STYLES
      this.doc.head.appendChild(style)
      this.stack = this.el('div', 'phone-notice-stack')
      this.container.appendChild(this.stack)
    }
    return this.stack
  }

  private el(tag: string, className: string, text?: string): HTMLElement {
    const el = this.doc.createElement(tag)
    if (className) el.className = className
    if (text !== undefined) el.textContent = text
    return el
  }
}
