/** The home tab's own rules: the city label, the card lines and which links it may open. */
import type { Num } from '../../../../api/define'
import { DATE, formatTime } from '../../../../kit/dates'
import type { HomeListRow } from '../../../../api/homepage'
import { hosts } from '../../public/http'
import { num } from '../../public/numbers'

/** A name of more than two characters shows in full, followed by "…". */
export function cityLabel(area: string): string {
  return [...area].length > 2 ? `${area}…` : area
}

/** `formatDateEnd`: Unix seconds to the local date `yyyy-MM-dd`. */
export const formatDateEnd = (seconds: Num): string => formatTime(seconds, DATE)

const present = (value: Num | null | undefined): value is Num =>
  value !== null && value !== undefined && String(value) !== ''

export interface CardLines {
  time: string
  tags: string[]
  price: string
}

export function cardLines(row: HomeListRow): CardLines {
  const tags: string[] = []
  if (present(row.memberPrice)) tags.push(`会员${row.memberPrice}元`)
  if (present(row.lessMoney)) tags.push(`减免${row.lessMoney}元`)
  // An empty price counts as zero.
  const free = !present(row.money) || num(row.money) === 0
  return {
    time: `时间 ${formatDateEnd(row.begin_time)} 至${formatDateEnd(row.end_time)}`,
    tags,
    price: free ? '免费' : `￥${row.money}起/人`,
  }
}

/**
 * Where a server link may take the user: a page path (resolved against `base`, the home tab's
 * own address) or an address on one of our own hosts. Anything else (another site, a
 * `javascript:` or `data:` address) is refused with null, so that no foreign page is loaded into
 * a window that carries the phone bridge.
 */
export function appPage(
  href: string,
  base: string,
  own: readonly string[] = ownOrigins(base),
): URL | null {
  let url: URL
  try {
    url = new URL(href.trim(), base)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (url.username || url.password) return null
  return own.includes(url.origin) ? url : null
}

function ownOrigins(base: string): string[] {
  const origins = [new URL(base).origin]
  for (const host of Object.values(hosts)) {
    try {
      origins.push(new URL(host).origin)
    } catch {
      // a host setting that is not an address names no page
    }
  }
  return origins
}
