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
  /** A short note at the page's centre that goes by itself after two seconds. */
  toast: (message: string): void => {
    const note = document.createElement('div')
    note.className = 'browser-toast'
    note.setAttribute('role', 'status')
    note.textContent = message
    note.style.cssText =
      'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);z-index:1000;' +
      'max-width:70%;padding:10px 16px;border-radius:6px;background:rgba(0,0,0,.75);color:#fff;' +
      'font-size:14px;text-align:center'
    document.body.appendChild(note)
    setTimeout(() => note.remove(), 2000)
  },
  /** Goes one step back in the browser's history. */
  back: (): void => {
    window.history.back()
  },
  /** Loads the page's own address again. */
  reload: (): void => {
    window.location.reload()
  },
  /** Asks WeChat to close its browser window, once its in-page interface is there. */
  closeWindow: (): void => {
    const close = () => window.WeixinJSBridge!.invoke('closeWindow', {})
    if (window.WeixinJSBridge) close()
    else document.addEventListener('WeixinJSBridgeReady', close, { once: true })
  },
}
