/** Helpers of the browser editions' tests: the browser's own alerts and page changes. */
import { onTestFinished, vi } from 'vitest'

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
