/**
 * How a web page starts: it draws once its document is ready, in the edition's scale
 * (`rem-100`), with no phone; it knows its studio (`work_id`) and its visitor (`uId`, "" for an
 * anonymous one), and whether it was opened from the in-page bar (`navText` "0": no back
 * control, the bar drawn) or not (no `navText`: the back control). A page with the login gate
 * runs it before its content.
 */
import type { ComponentChild } from 'preact'
import { mountBrowserPage } from '../../html/account/browser-page'
import { scalePage } from '../../html/public/rem'
import { local } from './store'
import { getQueryString } from './util'

export function mountWebPage(view: () => ComponentChild): void {
  mountBrowserPage(view)
  scalePage('rem-100')
}

export interface PageContext {
  /** The studio, "" before any studio home was shown. */
  stId: string
  /** The visitor, "" for an anonymous one. */
  uid: string
}

/** @public */
export function pageContext(): PageContext {
  return { stId: local.read('work_id') ?? '', uid: local.read('uId') ?? '' }
}

/** @public */
export type NavMode = 'back' | 'bar' | 'neither'

/**
 * What the address's `navText` asks of a list page: none the back control, "0" the bar, any
 * other value neither.
 * @public
 */
export function navMode(search = location.search): NavMode {
  const nav = getQueryString('navText', search)
  return nav === null ? 'back' : nav === '0' ? 'bar' : 'neither'
}
