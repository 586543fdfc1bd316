/**
 * Opening a page in a window of its own. A window a screen gives no name of its own is named by
 * the page's path below the app's root folder (`html/activity/activity_detail.html`), so that
 * every screen opening the same page names the same window; a page of another host is named by
 * its full address.
 */
import { absolute, windows } from '../../../phone/bridge'
import type { Extras, WindowStyle } from '../../../phone/types'
import { LAUNCH_WINDOW } from '../../index/tabs'
import { hasQuery } from './query'

/** The app's root folder on the host that serves this page. */
export function appRoot(): string {
  return new URL('/app/', location.href).href
}

export function pageWindowId(url: string | URL, root = appRoot()): string {
  const page = typeof url === 'string' ? new URL(url, location.href) : url
  const base = new URL(root)
  if (page.origin === base.origin && page.pathname.startsWith(base.pathname)) {
    return page.pathname.slice(base.pathname.length)
  }
  return page.origin + page.pathname
}

/** A window sliding in from the right over 300 ms, behind the waiting box "正在加载..." until loaded. */
export const SLIDE_IN: WindowStyle = {
  animation: 'slide-in-right',
  duration: 300,
  waiting: '正在加载...',
}

/** Opens `url` (relative to the calling page) in a new window named by its path. */
export function openPage(url: string, style?: WindowStyle, extras?: Extras): void {
  const page = absolute(url)
  windows.open(page, pageWindowId(page), style, extras)
}

/** Opens `url` (relative to the calling page) in a new window of the id `id`. */
export function openWindow(url: string, id: string, style?: WindowStyle): void {
  windows.open(absolute(url), id, style)
}

/** Creates the window of `url` as `openPage` names it, hidden: its page shows it when ready. */
export function createPage(url: string, extras?: Extras): void {
  const page = absolute(url)
  windows.create(page, pageWindowId(page), undefined, extras)
}

/**
 * Opens the launch page anew, as a new window over the others. `closeThis` first closes the
 * calling window (the page's address is read before it goes).
 */
export function openLaunchPage(closeThis = false): void {
  const url = new URL('index.html', appRoot()).href
  if (closeThis) windows.close()
  windows.open(url, LAUNCH_WINDOW)
}

/**
 * Back from a screen that may have been opened either way: in a window of its own (its address
 * then has a query, `open=1` and the like) the window closes, else the page history goes back.
 */
export function leavePage(): void {
  if (hasQuery(location.search)) windows.close()
  else windows.back()
}
