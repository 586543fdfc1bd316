/** Helpers of the account screens' tests: typing, tapping and reading what the user sees. */
import { fireEvent, screen } from '@testing-library/preact'
import { onTestFinished, vi } from 'vitest'
import { flush, type FakePhone } from '../../../phone/testing'

export async function type(el: Element, value: string): Promise<void> {
  const input = el as HTMLInputElement
  fireEvent.focus(input)
  input.value = value
  fireEvent.input(input)
  fireEvent.keyUp(input)
  await flush()
}

export async function leave(el: Element): Promise<void> {
  fireEvent.blur(el)
  await flush()
}

/** Taps the control with this text or accessible name. */
export async function tap(name: string | RegExp): Promise<void> {
  const el =
    screen.queryByRole('button', { name }) ??
    screen.queryByRole('checkbox', { name }) ??
    screen.getByText(name)
  fireEvent.click(el)
  await flush()
}

export const byName = (name: string) =>
  document.querySelector<HTMLInputElement>(`[name="${name}"]`)!

/** The alerts shown so far, in order. */
export const alerts = (phone: FakePhone) =>
  phone.dialogs.filter((d) => d.kind === 'alert').map((d) => d.message)

/** The browser editions: alerts and page changes of the browser itself. */
export function browserSpies() {
  // The test document has no alert of its own.
  const alert = vi.fn<(message?: unknown) => void>()
  vi.stubGlobal('alert', alert)
  const go = vi
    .spyOn(Object.getPrototypeOf(window.location) as Location, 'assign')
    .mockImplementation(() => undefined)
  onTestFinished(() => {
    vi.unstubAllGlobals()
    go.mockRestore()
  })
  return {
    alerts: () => alert.mock.calls.map(([message]) => String(message)),
    pages: () => go.mock.calls.map(([url]) => String(url)),
  }
}
