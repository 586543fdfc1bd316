/**
 * The phone's share services ("weixin", "qq", "sinaweibo"). Which client apps are installed is a
 * setting of the phone. Sending through an installed client shows, above every window, a sheet
 * of what would be sent; "发送" sends it and "取消" (or the back key) cancels, as the client app
 * would. Sent shares are kept for automation.
 */
import type { ShareContent, ShareError, ShareServiceId, ShareServiceInfo } from '../types'

export type ShareClients = Record<ShareServiceId, boolean>

export const DEFAULT_SHARE_CLIENTS: ShareClients = { weixin: true, qq: true, sinaweibo: false }

/**
 * `services()` lists them in this order, and `send` accepts no id outside this list.
 */
const SERVICES: ReadonlyArray<{ id: ShareServiceId; description: string }> = [
  { id: 'weixin', description: '微信' },
  { id: 'qq', description: 'QQ' },
  { id: 'sinaweibo', description: '新浪微博' },
]

/**
 * Adds the code to a real `Error`, so that a caller can branch on `code` and still has a message
 * and a stack.
 */
function shareError(code: number, message: string): Error & ShareError {
  return Object.assign(new Error(message), { code })
}

export interface SentShare {
  service: ShareServiceId
  content: ShareContent
}

/** The share waiting for the user's answer, as automation sees it. */
export interface OpenShare extends SentShare {
  /** The heading of the sheet: where the share goes. */
  heading: string
}

/**
 * `settle` ends the share: it takes the sheet down and then resolves or rejects the promise `send`
 * gave out. The buttons, `answer` and a newer share all go through it.
 */
interface Pending extends OpenShare {
  settle(sent: boolean): void
}

/**
 * The scene matters for `weixin` alone. A missing scene, or one other than `WXSceneTimeline`, gets
 * the friend heading.
 */
function headingOf(service: ShareServiceId, scene: string | undefined): string {
  if (service === 'weixin') return scene === 'WXSceneTimeline' ? '分享到朋友圈' : '发送给微信好友'
  return service === 'qq' ? '分享到QQ' : '分享到新浪微博'
}

const STYLES = `
.phone-share-backdrop { position: absolute; inset: 0; z-index: 10001; pointer-events: auto; background: rgba(0,0,0,.45);
  display: flex; align-items: flex-end; font: 15px/1.4 -apple-system, "PingFang SC", "Microsoft YaHei",
  "WenQuanYi Micro Hei", sans-serif; }
.phone-share { width: 100%; background: #f2f2f2; border-radius: 12px 12px 0 0; padding: 14px 14px 16px;
  box-sizing: border-box; color: #222; }
.phone-share-heading { text-align: center; font-weight: 600; margin-bottom: 12px; }
.phone-share-card { display: flex; gap: 10px; background: #fff; border-radius: 6px; padding: 10px; }
.phone-share-card img { width: 64px; height: 64px; object-fit: cover; flex: none; background: #ddd; }
.phone-share-text { min-width: 0; flex: 1; }
.phone-share-title { font-weight: 600; word-break: break-all; }
.phone-share-content { color: #666; font-size: 13px; margin-top: 4px; word-break: break-all;
  display: -webkit-box; -webkit-line-clamp: 3; -webkit-box-orient: vertical; overflow: hidden; }
.phone-share-href { color: #999; font-size: 11px; margin-top: 6px; word-break: break-all; }
.phone-share-buttons { display: flex; gap: 12px; margin-top: 14px; }
.phone-share-buttons button { flex: 1; padding: 10px 0; border: 0; border-radius: 6px; font: inherit;
  cursor: pointer; background: #fff; color: #333; }
.phone-share-buttons .phone-share-send { background: #07c160; color: #fff; }
`

/**
 * Holds at most one open share in `pending`, and the sheet on screen is drawn from it. Whatever
 * changes `pending` must call `draw()` afterwards, or the screen and the state part ways. Only
 * shares that were sent enter `log`.
 */
export class ShareServices {
  private clients: ShareClients
  private pending: Pending | null = null
  private readonly log: SentShare[] = []
  private readonly layer: HTMLElement

  constructor(
    private readonly doc: Document,
    container: HTMLElement,
    clients: ShareClients = DEFAULT_SHARE_CLIENTS,
  ) {
    // Copied, so that a later change to the caller's record, or to the shared default, does not
    // install or remove a client here.
    this.clients = { ...clients }
    const style = doc.createElement('style')
    style.textContent = STYLES
    doc.head.appendChild(style)
    this.layer = doc.createElement('div')
    this.layer.className = 'phone-share-layer'
    container.appendChild(this.layer)
  }

  services(): ShareServiceInfo[] {
    return SERVICES.map((s) => ({ ...s, nativeClient: this.clients[s.id] }))
  }

  setClients(clients: Partial<ShareClients>): void {
    this.clients = { ...this.clients, ...clients }
  }

  /**
   * Resolves when the user sends and rejects with -2 when the share is cancelled. An unknown id
   * (-1) or a missing client (-8) is rejected before an open share is touched, so a failed call
   * does not cancel the one that waits.
   */
  send(id: string, content: ShareContent): Promise<void> {
    const service = SERVICES.find((s) => s.id === id)
    if (!service) return Promise.reject(shareError(-1, `没有分享服务 ${id}`))
    if (!this.clients[service.id]) return Promise.reject(shareError(-8, '客户端未安装'))
    // A client app takes one share at a time: a new one replaces an unanswered one.
    this.pending?.settle(false)
    // The sheet and the log use this copy, so the page may change its object while the user
    // decides without altering what is shown or recorded.
    const copy: ShareContent = structuredClone(content)
    return new Promise<void>((resolve, reject) => {
      // The older share must be settled before this assignment: its `settle` sets `pending` to
      // null and would otherwise wipe out the new share. The executor runs synchronously, so the
      // sheet is already up when `send` returns.
      this.pending = {
        service: service.id,
        content: copy,
        heading: headingOf(service.id, copy.scene),
        settle: (sent) => {
          // Cleared before the redraw, because `draw()` reads `pending` and leaves the layer empty
          // when it is null.
          this.pending = null
          this.draw()
          if (sent) {
            this.log.push({ service: service.id, content: copy })
            resolve()
          } else {
            reject(shareError(-2, '用户取消分享'))
          }
        },
      }
      this.draw()
    })
  }

  /** The share waiting for an answer, if any. */
  open(): OpenShare | null {
    if (!this.pending) return null
    const { service, content, heading } = this.pending
    // Gives a copy without `settle`, so a reader can neither answer the share nor change its
    // content through the result.
    return { service, content: structuredClone(content), heading }
  }

  /** Sends (true) or cancels (false) the open share; false when none is open. */
  answer(send: boolean): boolean {
    // Reporting false lets the caller know the press was not used, for example when `back()` finds
    // no sheet open.
    if (!this.pending) return false
    this.pending.settle(send)
    return true
  }

  sent(): SentShare[] {
    // A deep copy, since the entries hold nested content and a shallow one would let callers edit
    // the log.
    return structuredClone(this.log)
  }

  /** The back key cancels an open share. */
  back(): boolean {
    return this.answer(false)
  }

  /**
   * Rebuilds the sheet from nothing on each call, so there is no old state to update. With no
   * share open it just empties the layer.
   */
  private draw(): void {
    this.layer.replaceChildren()
    // The click handlers below keep this share, not the field, so a button settles the share it
    // was drawn for even if `pending` has changed.
    const pending = this.pending
    if (!pending) return
    const { content } = pending
    const backdrop = this.el('div', 'phone-share-backdrop')
    const sheet = this.el('div', 'phone-share')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', pending.heading)
    sheet.appendChild(this.el('div', 'phone-share-heading', pending.heading))
    const card = this.el('div', 'phone-share-card')
    // The sheet previews the first picture alone; the log still keeps the whole list. With no
    // pictures, or an empty first address, the card has no image.
    const picture = content.pictures?.[0]
    if (picture) {
      const img = this.doc.createElement('img')
      img.alt = ''
      img.src = picture
      card.appendChild(img)
    }
    const text = this.el('div', 'phone-share-text')
    if (content.title) text.appendChild(this.el('div', 'phone-share-title', content.title))
    if (content.content) text.appendChild(this.el('div', 'phone-share-content', content.content))
    if (content.href) text.appendChild(this.el('div', 'phone-share-href', content.href))
    card.appendChild(text)
    sheet.appendChild(card)
    const buttons = this.el('div', 'phone-share-buttons')
    const cancel = this.el('button', 'phone-share-cancel', '取消')
    const send = this.el('button', 'phone-share-send', '发送')
    cancel.addEventListener('click', () => pending.settle(false))
    send.addEventListener('click', () => pending.settle(true))
    buttons.append(cancel, send)
    sheet.appendChild(buttons)
    backdrop.appendChild(sheet)
    this.layer.appendChild(backdrop)
  }

  private el(tag: string, className: string, text?: string): HTMLElement {
    const el = this.doc.createElement(tag)
    el.className = className
    // Set as text, not as HTML, so markup in a page's title or content shows as plain characters.
    if (text !== undefined) el.textContent = text
    return el
  }
}
