/** Screen-test helpers of the pay road: the pay module on a fake phone, and taps on its sheet. */
import { fireEvent } from '@testing-library/preact'
import { vi } from 'vitest'
import { fakePhone, flush, type FakePhoneOptions } from '../../../phone/testing'

export async function payPage(options: FakePhoneOptions = {}) {
  const phone = fakePhone({
    url: '/app/html/activity/apply_msg.html',
    storage: { uId: '10003' },
    ...options,
  })
  vi.resetModules()
  const bridge = await import('../../../phone/bridge')
  await new Promise<void>((resolve) => bridge.onBridgeReady(resolve))
  const { kvrPay, payData } = await import('./kvr-pay')
  return { phone, pay: { kvrPay, payData } }
}

/** A WeChat Pay order as the pay requests answer it. */
export const WX_ORDER = {
  appid: 'wx0000kelvorademo',
  nonce_str: 'n0nce',
  mch_id: '1900000109',
  prepay_id: 'wx123',
  timeStamp: '1700000000',
  paySign: 'abc123def',
}

export const sheet = () => document.querySelector<HTMLElement>('.pay_mod')
export const $ = <T extends HTMLElement = HTMLElement>(selector: string) =>
  document.querySelector<T>(selector)!

export async function tap(selector: string): Promise<void> {
  fireEvent.click($(selector))
  await flush()
}

/** Types a count in the coin dialog (each keystroke clamped) and confirms it. */
export async function chooseCoins(count: string): Promise<void> {
  await tap('.pay_jkb')
  const input = $<HTMLInputElement>('.pay_jkbNumber input')
  input.value = count
  fireEvent.input(input)
  await tap('.pay_jkbOk')
}

/** Types each character into the first empty password box, as the focus moves along. */
export async function typePassword(password: string): Promise<void> {
  for (const ch of password) {
    const boxes = [...document.querySelectorAll<HTMLInputElement>('.pay_password input')]
    const box = boxes.find((b) => !b.value) ?? boxes.at(-1)!
    box.value += ch
    fireEvent.input(box)
    await flush()
  }
}

export const coinRowText = () => $('.pay_jkb').textContent
export const dueLine = () => {
  const line = $('.pay_bankNeed')
  return line.hidden ? null : line.textContent
}
