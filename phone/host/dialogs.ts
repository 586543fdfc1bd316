/**
 * Native dialogs, drawn by the host above every window: one waiting dialog, toasts, and a queue
 * of modal dialogs (alert, confirm, prompt, action sheet) shown one at a time.
 */
import type { ActionSheetOptions, PromptResult, ToastOptions, WaitingOptions } from '../types'

export type ModalKind = 'alert' | 'confirm' | 'prompt' | 'actionSheet'

export interface OpenDialog {
  kind: ModalKind | 'waiting'
  title: string
  message: string
  buttons: string[]
}

interface Modal extends OpenDialog {
  kind: ModalKind
  placeholder: string
  /** Index of the dismissing choice (cancel), or null when the dialog can only be answered. */
  settle(index: number, text: string): void
}

const TOAST_MS = { short: 2000, long: 3500 }

export class DialogLayer {
  private queue: Modal[] = []
  private waitingDialog: { title: string; back: boolean; owner?: object } | null = null
  private toastTimer: ReturnType<typeof setTimeout> | undefined
  private readonly toastLog: Array<{ message: string; position: 'top' | 'bottom' }> = []
  private readonly layer: HTMLElement

  constructor(
    private readonly doc: Document,
    private readonly container: HTMLElement,
  ) {
    this.layer = doc.createElement('div')
    this.layer.className = 'phone-dialogs'
    container.appendChild(this.layer)
  }

  // --- waiting dialog ---

  /** `owner` marks a waiting dialog the host shows for itself (a window loading). */
  waiting(title: string, options?: WaitingOptions, owner?: object): void {
    this.waitingDialog = { title, back: options?.back ?? true, owner }
    this.draw()
  }

  /** Closes the waiting dialog; with `owner`, only the one shown for that owner. */
  closeWaiting(owner?: object): void {
    if (owner && this.waitingDialog?.owner !== owner) return
    this.waitingDialog = null
    this.draw()
  }

  // --- toast ---

  toast(message: string, options?: ToastOptions): void {
    const position = options?.position ?? 'bottom'
    this.toastLog.push({ message, position })
    const old = this.container.querySelector(':scope > .phone-toast')
    old?.remove()
    const el = this.doc.createElement('div')
    el.className = `phone-toast phone-toast-${position}`
    el.setAttribute('role', 'status')
    el.textContent = message
    // Above the notifications at the top of the screen, which may sit where a top toast shows.
    this.container.appendChild(el)
    clearTimeout(this.toastTimer)
    this.toastTimer = setTimeout(() => el.remove(), TOAST_MS[options?.duration ?? 'short'])
  }

  /** The toasts shown so far, oldest first; only those at one place when it is given. */
  toasts(position?: 'top' | 'bottom'): string[] {
    return this.toastLog.filter((t) => !position || t.position === position).map((t) => t.message)
  }

  // --- modal dialogs ---

  alert(message: string, title = '提示', button = '确定'): Promise<void> {
    return new Promise((resolve) => {
      this.enqueue('alert', title, message, [button], '', () => resolve())
    })
  }

  confirm(message: string, title = '提示', buttons = ['取消', '确认']): Promise<number> {
    return new Promise((resolve) => {
      this.enqueue('confirm', title, message, buttons, '', (index) => resolve(index))
    })
  }

  prompt(
    message: string,
    placeholder = '',
    title = '提示',
    buttons = ['取消', '确定'],
  ): Promise<PromptResult> {
    return new Promise((resolve) => {
      this.enqueue('prompt', title, message, buttons, placeholder, (index, value) =>
        resolve({ index, value }),
      )
    })
  }

  actionSheet(options: ActionSheetOptions): Promise<number> {
    return new Promise((resolve) => {
      const buttons = options.cancel ? [...options.buttons, options.cancel] : options.buttons
      this.enqueue('actionSheet', options.title ?? '', '', buttons, '', (index) =>
        resolve(options.cancel && index === options.buttons.length ? -1 : index),
      )
    })
  }

  /** The dialog on top: a modal one first, else the waiting dialog. */
  open(): OpenDialog | null {
    const modal = this.queue[0]
    if (modal) {
      const { kind, title, message, buttons } = modal
      return { kind, title, message, buttons: [...buttons] }
    }
    if (this.waitingDialog) {
      return { kind: 'waiting', title: this.waitingDialog.title, message: '', buttons: [] }
    }
    return null
  }

  /** Answers the modal dialog on top by button index or label; false when none is open. */
  answer(button: number | string, text?: string): boolean {
    const modal = this.queue[0]
    if (!modal) return false
    const index = typeof button === 'number' ? button : modal.buttons.indexOf(button)
    if (index < 0 || index >= modal.buttons.length) {
      throw new Error(`No button ${String(button)} on the ${modal.kind} "${modal.message}"`)
    }
    const input = this.layer.querySelector<HTMLInputElement>('.phone-modal input')
    this.settle(modal, index, text ?? input?.value ?? '')
    return true
  }

  /**
   * The back key acts on dialogs first. Returns true when a dialog took the press: a modal is
   * dismissed, a closable waiting dialog closes, one that may not be closed swallows the press.
   */
  back(): boolean {
    const modal = this.queue[0]
    if (modal) {
      this.settle(modal, modal.kind === 'alert' ? 0 : -1, '')
      return true
    }
    if (this.waitingDialog) {
      if (this.waitingDialog.back) this.closeWaiting()
      return true
    }
    return false
  }

  private enqueue(
    kind: ModalKind,
    title: string,
    message: string,
    buttons: string[],
    placeholder: string,
    settle: (index: number, text: string) => void,
  ): void {
    this.queue.push({ kind, title, message, buttons, placeholder, settle })
    if (this.queue.length === 1) this.draw()
  }

  private settle(modal: Modal, index: number, text: string): void {
    this.queue.shift()
    this.draw()
    modal.settle(index, text)
  }

  private draw(): void {
    for (const el of this.layer.querySelectorAll(
      '.phone-waiting-backdrop, .phone-modal-backdrop',
    )) {
      el.remove()
    }
    if (this.waitingDialog) this.layer.appendChild(this.drawWaiting(this.waitingDialog.title))
    const modal = this.queue[0]
    if (modal) this.layer.appendChild(this.drawModal(modal))
  }

  /** The waiting dialog is modal: its clear backdrop keeps taps from the windows below. */
  private drawWaiting(title: string): HTMLElement {
    const backdrop = this.el('div', 'phone-waiting-backdrop')
    const box = this.el('div', 'phone-waiting')
    box.setAttribute('role', 'progressbar')
    box.append(this.el('div', 'phone-spinner'), this.el('div', 'phone-waiting-title', title))
    backdrop.appendChild(box)
    return backdrop
  }

  private drawModal(modal: Modal): HTMLElement {
    const backdrop = this.el('div', 'phone-modal-backdrop')
    const box = this.el('div', `phone-modal phone-${modal.kind}`)
    box.setAttribute('role', 'dialog')
    if (modal.title) box.appendChild(this.el('div', 'phone-modal-title', modal.title))
    if (modal.message) box.appendChild(this.el('div', 'phone-modal-message', modal.message))
    let input: HTMLInputElement | null = null
    if (modal.kind === 'prompt') {
      input = this.doc.createElement('input')
      input.placeholder = modal.placeholder
      box.appendChild(input)
    }
    const row = this.el('div', 'phone-modal-buttons')
    modal.buttons.forEach((label, index) => {
      const button = this.el('button', 'phone-modal-button', label)
      button.addEventListener('click', () => this.settle(modal, index, input?.value ?? ''))
      row.appendChild(button)
    })
    box.appendChild(row)
    backdrop.appendChild(box)
    if (modal.kind === 'actionSheet') {
      backdrop.addEventListener('click', (event) => {
        if (event.target === backdrop) this.settle(modal, -1, '')
      })
    }
    return backdrop
  }

  private el(tag: string, className: string, text?: string): HTMLElement {
    const el = this.doc.createElement(tag)
    el.className = className
    if (text !== undefined) el.textContent = text
    return el
  }
}
