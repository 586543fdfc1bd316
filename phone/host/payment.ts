/**
 * The phone's payment channels, "alipay" and "wxpay". A request shows the channel's pay screen
 * with the order's amount; paying asks the channel (its stand-in on the server) to pay the order,
 * whatever it pays for, and the channel reports success only once the merchant has taken its
 * notification. The phone never tells the merchant anything itself. A channel whose service is
 * not installed refuses every request until it is installed.
 */
import type { PayChannel, PayFailure } from '../types'

/** What the next pay screen does by itself (automation); otherwise the user chooses. */
export type PayOutcome = 'pay' | 'fail' | 'cancel'

export interface PayScreen {
  channel: string
  title: string
  /** Yuan with two decimals. */
  amount: string
  subject: string
}

/** Where the channels' stand-in takes requests. */
export const CHANNEL_PATHS = {
  alipayPay: '/channel/alipay/pay',
  wxOrder: '/channel/wxpay/order',
  wxPay: '/channel/wxpay/pay',
} as const

interface Order {
  fen: number
  subject: string
  /** Asks the channel to pay the order; true once the payment went through. */
  pay(): Promise<boolean>
}

const CHANNELS: Array<Omit<PayChannel, 'serviceReady'> & { title: string }> = [
  { id: 'alipay', description: '支付宝', title: '支付宝' },
  { id: 'wxpay', description: '微信', title: '微信支付' },
]

/** A payment that did not go through, with the channel's code. */
class PayError extends Error implements PayFailure {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'PayError'
  }
}

const FAILED = () => new PayError(-1, '支付失败')
const CANCELLED = () => new PayError(-2, '用户取消支付')
const BAD_ORDER = () => new PayError(-3, '订单信息有误')
const NOT_INSTALLED = () => new PayError(-8, '支付服务未安装')
const BUSY = () => new PayError(-9, '正在支付')

/** How long an automated outcome leaves the pay screen up, so that it can be seen. */
const AUTOMATED_DELAY_MS = 300

const STYLES = `
.phone-pay-backdrop { position: absolute; inset: 0; z-index: 9000; background: rgba(0,0,0,.45);
  display: flex; align-items: flex-end; font: 15px/1.4 -apple-system, "PingFang SC", "WenQuanYi Micro Hei", sans-serif; }
.phone-pay { width: 100%; background: #fff; border-radius: 12px 12px 0 0; padding: 0 0 14px; text-align: center; color: #222; }
.phone-pay-head { padding: 12px; color: #fff; font-weight: 600; border-radius: 12px 12px 0 0; }
.phone-pay-alipay .phone-pay-head { background: #1677ff; }
.phone-pay-wxpay .phone-pay-head { background: #07c160; }
.phone-pay-amount { margin: 22px 0 4px; font-size: 30px; font-weight: 600; }
.phone-pay-subject { margin: 0 16px 22px; color: #666; font-size: 13px; }
.phone-pay-buttons { display: flex; gap: 10px; padding: 0 16px; }
.phone-pay-buttons button { flex: 1; padding: 11px 0; border: 0; border-radius: 6px; font: inherit; cursor: pointer; }
.phone-pay-confirm { color: #fff; }
.phone-pay-alipay .phone-pay-confirm { background: #1677ff; }
.phone-pay-wxpay .phone-pay-confirm { background: #07c160; }
.phone-pay-cancel { background: #eee; color: #444; }
.phone-pay-buttons button:disabled { opacity: .6; }
`

export class PaymentChannels {
  private readonly ready = new Map(CHANNELS.map((c) => [c.id, true]))
  private nextOutcome: PayOutcome | null = null
  private shown: { screen: PayScreen; settle(outcome: PayOutcome): void } | null = null

  constructor(
    private readonly doc: Document,
    private readonly container: HTMLElement,
    /** The channels' server; empty for the host's own origin. */
    private readonly gateway = '',
  ) {
    const style = doc.createElement('style')
    style.textContent = STYLES
    doc.head.appendChild(style)
  }

  channels(): PayChannel[] {
    return CHANNELS.map(({ id, description }) => ({
      id,
      description,
      serviceReady: this.ready.get(id) ?? false,
    }))
  }

  install(id: string): void {
    if (this.ready.has(id)) this.ready.set(id, true)
  }

  setReady(id: string, ready: boolean): void {
    if (this.ready.has(id)) this.ready.set(id, ready)
  }

  /** The next pay screen pays, fails or is cancelled by itself. */
  setNextOutcome(outcome: PayOutcome | null): void {
    this.nextOutcome = outcome
  }

  screen(): PayScreen | null {
    return this.shown ? { ...this.shown.screen } : null
  }

  /** The back key cancels an open pay screen. */
  back(): boolean {
    if (!this.shown) return false
    this.shown.settle('cancel')
    return true
  }

  async request(id: string, orderText: string): Promise<void> {
    const channel = CHANNELS.find((c) => c.id === id)
    if (!channel || !this.ready.get(id)) throw NOT_INSTALLED()
    if (this.shown) throw BUSY()
    const order = await this.readOrder(id, orderText)
    if (!order) throw BAD_ORDER()
    const screen: PayScreen = {
      channel: id,
      title: channel.title,
      amount: (order.fen / 100).toFixed(2),
      subject: order.subject,
    }
    const outcome = await this.show(screen, order)
    if (outcome === 'cancel') throw CANCELLED()
    if (outcome === 'fail') throw FAILED()
  }

  private async readOrder(id: string, text: string): Promise<Order | null> {
    try {
      return id === 'alipay' ? this.alipayOrder(text) : await this.wxOrder(text)
    } catch {
      return null
    }
  }

  private alipayOrder(text: string): Order | null {
    const fields = new URLSearchParams(text)
    const amount = fields.get('total_amount') ?? ''
    if (!/^\d+(\.\d{1,2})?$/.test(amount) || !fields.get('sign')) return null
    return {
      fen: Math.round(Number(amount) * 100),
      subject: fields.get('subject') ?? '',
      pay: () =>
        this.post(CHANNEL_PATHS.alipayPay, new URLSearchParams({ order: text }).toString()),
    }
  }

  private async wxOrder(text: string): Promise<Order | null> {
    const order = JSON.parse(text) as Record<string, unknown>
    const keys = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign']
    if (!keys.every((k) => ['string', 'number'].includes(typeof order[k]))) return null
    const prepayid = String(order.prepayid)
    const res = await fetch(
      `${this.gateway}${CHANNEL_PATHS.wxOrder}?prepayid=${encodeURIComponent(prepayid)}`,
      { credentials: 'omit' },
    )
    const info = (await res.json()) as { state?: number; total_fee?: number; subject?: string }
    if (info.state !== 1 || !Number.isInteger(info.total_fee)) return null
    const body = new URLSearchParams()
    for (const k of keys) body.set(k, String(order[k]))
    return {
      fen: info.total_fee!,
      subject: info.subject ?? '',
      pay: () => this.post(CHANNEL_PATHS.wxPay, body.toString()),
    }
  }

  /** Asks the channel to pay; it answers whether the payment went through. */
  private async post(path: string, body: string): Promise<boolean> {
    try {
      const res = await fetch(this.gateway + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
        credentials: 'omit',
      })
      const answer = (await res.json()) as { paid?: unknown }
      return answer.paid === true
    } catch {
      return false
    }
  }

  private show(screen: PayScreen, order: Order): Promise<PayOutcome> {
    return new Promise((resolve) => {
      const backdrop = this.el('div', `phone-pay-backdrop phone-pay-${screen.channel}`)
      const sheet = this.el('div', 'phone-pay')
      sheet.setAttribute('role', 'dialog')
      sheet.setAttribute('aria-label', screen.title)
      const confirm = this.el('button', 'phone-pay-confirm', '确认支付') as HTMLButtonElement
      const cancel = this.el('button', 'phone-pay-cancel', '取消') as HTMLButtonElement
      const buttons = this.el('div', 'phone-pay-buttons')
      buttons.append(cancel, confirm)
      sheet.append(
        this.el('div', 'phone-pay-head', screen.title),
        this.el('div', 'phone-pay-amount', `￥${screen.amount}`),
        this.el('div', 'phone-pay-subject', screen.subject),
        buttons,
      )
      backdrop.appendChild(sheet)
      this.container.appendChild(backdrop)

      let settled = false
      const settle = (outcome: PayOutcome): void => {
        if (settled) return
        if (outcome !== 'pay') {
          settled = true
          this.shown = null
          backdrop.remove()
          resolve(outcome)
          return
        }
        confirm.disabled = cancel.disabled = true
        confirm.textContent = '支付中...'
        void order.pay().then((paid) => {
          settled = true
          this.shown = null
          backdrop.remove()
          resolve(paid ? 'pay' : 'fail')
        })
      }
      this.shown = { screen, settle }
      confirm.addEventListener('click', () => settle('pay'))
      cancel.addEventListener('click', () => settle('cancel'))
      const preset = this.nextOutcome
      if (preset) {
        this.nextOutcome = null
        setTimeout(() => settle(preset), AUTOMATED_DELAY_MS)
      }
    })
  }

  private el(tag: string, className: string, text?: string): HTMLElement {
    const el = this.doc.createElement(tag)
    el.className = className
    if (text !== undefined) el.textContent = text
    return el
  }
}
