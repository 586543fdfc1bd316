/** How the home tab opens other screens: each in a new window whose id is the page's path. */
import { dialogs } from '../../../phone/bridge'
import type { Num } from '../../../api/define'
import { write } from '../public/keys'
import { openPage as openAppPage } from '../public/open'
import { appPage } from './home-rules'

/** Opens a page of the app, given relative to the home tab's folder. */
export function openPage(path: string): void {
  openAppPage(path)
}

/** The login gate: a guest is told to sign in and sent to the login page; nothing is stored. */
export function passGate(uid: string): boolean {
  if (uid) return true
  void dialogs.alert('请登录...').then(() => openPage('../register.html'))
  return false
}

export interface ServerLink {
  href: string
  st_id: Num
  mes_id: Num
}

/**
 * A slide or the popup: an empty `href` opens nothing; a link to a page that is not the app's
 * own is ignored with a log line. Otherwise the studio and the activity are stored first.
 */
export function openServerLink(link: ServerLink): void {
  const href = typeof link.href === 'string' ? link.href : ''
  if (!href) return
  const url = appPage(href, location.href)
  if (!url) {
    console.warn('不是本应用的页面，已忽略:', href)
    return
  }
  write('work_id', String(link.st_id ?? ''))
  write('mes_id', String(link.mes_id ?? ''))
  openAppPage(url.href)
}
