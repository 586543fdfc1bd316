/** The links of the slides and the benefits popup, each opened in a new window. */
import type { Num } from '../../../../api/define'
import { write } from '../../public/keys'
import { openPage } from '../../public/open'
import { appPage } from './rules'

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
  openPage(url.href)
}
