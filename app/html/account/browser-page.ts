/**
 * Pages of the browser editions run in the WeChat browser, where there is no phone: they draw
 * when the document is ready, tell with the browser's alert and move by page address.
 */
import { render, type ComponentChild } from 'preact'

export function mountBrowserPage(view: () => ComponentChild): void {
  const draw = () => render(view(), document.getElementById('app')!)
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', draw)
  else draw()
}

export const browser = {
  alert: (message: string): Promise<void> => {
    window.alert(message)
    return Promise.resolve()
  },
  go: (url: string): void => {
    window.location.assign(url)
  },
  /** Loads the page's own address again. */
  reload: (): void => {
    window.location.reload()
  },
}
