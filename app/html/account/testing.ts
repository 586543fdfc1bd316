/** Helpers of the browser editions' tests: the browser's own alerts and page changes. */
import { onTestFinished, vi } from 'vitest'

export function browserSpies() {
  // The test document has no alert of its own.
  const alert = vi.fn<(message?: unknown) => void>()
  vi.stubGlobal('alert', alert)
  const location = Object.getPrototypeOf(window.location) as Location
  const go = vi.spyOn(location, 'assign').mockImplementation(() => undefined)
  const reload = vi.spyOn(location, 'reload').mockImplementation(() => undefined)
  onTestFinished(() => {
    vi.unstubAllGlobals()
    go.mockRestore()
    reload.mockRestore()
  })
  return {
    alerts: () => alert.mock.calls.map(([message]) => String(message)),
    pages: () => go.mock.calls.map(([url]) => String(url)),
    /** How many times the page loaded its own address again. */
    reloads: () => reload.mock.calls.length,
  }
}
