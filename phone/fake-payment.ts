/**
 * The payment channels of `fakePhone()`: channels as scripted (both ready by default), every
 * install and payment request recorded, each payment answered by the next scripted outcome
 * (success by default). A `'hold'` outcome keeps the payment waiting until `settle()`.
 */
import type { PageLink, PayChannel, PayFailure } from './types'

export type FakePayOutcome = 'success' | 'hold' | PayFailure

export interface FakePaymentOptions {
  /** The channels the phone lists; 'fail' makes the listing fail. */
  channels?: PayChannel[] | 'fail'
  outcomes?: FakePayOutcome[]
}

const PAY_CHANNELS: PayChannel[] = [
  { id: 'alipay', description: '支付宝', serviceReady: true },
  { id: 'wxpay', description: '微信', serviceReady: true },
]

export class FakePayment {
  readonly requests: Array<{ channel: string; order: string }> = []
  readonly installs: string[] = []
  private channelList: PayChannel[] | 'fail'
  private readonly outcomes: FakePayOutcome[]
  private held: { resolve(): void; reject(e: PayFailure): void } | null = null

  constructor(options: FakePaymentOptions = {}) {
    this.channelList =
      options.channels === 'fail'
        ? 'fail'
        : (options.channels ?? PAY_CHANNELS).map((c) => ({ ...c }))
    this.outcomes = [...(options.outcomes ?? [])]
  }

  setReady(id: string, ready: boolean): void {
    if (this.channelList === 'fail') return
    const channel = this.channelList.find((c) => c.id === id)
    if (channel) channel.serviceReady = ready
  }

  /** Answers a held payment. */
  settle(outcome: 'success' | PayFailure): void {
    const held = this.held
    if (!held) throw new Error('No payment is waiting')
    this.held = null
    if (outcome === 'success') held.resolve()
    else held.reject(outcome)
  }

  link(): PageLink['payment'] {
    return {
      channels: () =>
        this.channelList === 'fail'
          ? Promise.reject(new Error('payment channels unavailable'))
          : Promise.resolve(this.channelList.map((c) => ({ ...c }))),
      install: (id) => {
        this.installs.push(id)
        return Promise.resolve()
      },
      request: (channel, order) => {
        this.requests.push({ channel, order })
        const outcome = this.outcomes.shift() ?? 'success'
        if (outcome === 'success') return Promise.resolve()
        if (outcome === 'hold') {
          return new Promise<void>((resolve, reject) => {
            this.held = { resolve, reject }
          })
        }
        return Promise.reject(Object.assign(new Error(outcome.message), outcome))
      },
    }
  }
}
