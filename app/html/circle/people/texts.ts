/**
 * The texts the people lists of the circle draw from the server's figures: the distance and the
 * last-seen time of a nearby user, the age, and the friends list's own distance rule.
 */
import type { Num } from '../../../../api/define'
import { num } from '../../public/numbers'

const DAY = 86400
const HOUR = 3600
const MINUTE = 60
/** Seconds in a 365-day year: ages know no leap days. */
const YEAR = 31536000

/** `x` cut (not rounded) to `places` decimals, safe from binary fractions (1.15 stays 1.15). */
function cut(x: number, places: number): number {
  const scale = 10 ** places
  return Math.trunc(Number((x * scale).toFixed(6))) / scale
}

/** A nearby user's distance, from `limit` in kilometres. */
export function nearbyDistance(limit: Num): string {
  const km = num(limit)
  if (!Number.isFinite(km)) return ''
  if (km < 0.1) return '100米以内'
  if (km > 0.1 && km < 1) return `${cut(km * 1000, 0)}米`
  return `${cut(km, 2)}公里`
}

/** How long ago a position was recorded: `times` (the server's now) less `create_time`. */
export function lastSeen(times: Num, createTime: Num): string {
  const elapsed = num(times) - num(createTime)
  if (!Number.isFinite(elapsed)) return ''
  const days = Math.trunc(elapsed / DAY)
  const rest = elapsed % DAY
  const hours = Math.trunc(rest / HOUR)
  const minutes = Math.trunc((rest % HOUR) / MINUTE)
  if (days) return `${days}天前`
  if (hours) return `${hours}小时前`
  if (minutes) return `${minutes}分钟前`
  return `${rest % MINUTE}秒前`
}

/** The age at `nowSeconds` of someone born at `year` (Unix seconds); empty when not given. */
export function ageText(year: Num | null | undefined, nowSeconds: number): string {
  const born = num(year ?? '')
  if (!Number.isFinite(born)) return ''
  return `${Math.trunc((nowSeconds - born) / YEAR)}岁`
}

/** A friend's distance, from `limit` of element 0 of `latitude`. */
export function friendDistance(latitude: ReadonlyArray<{ limit: Num }> | null | undefined): string {
  const first = latitude?.[0]
  const km = first ? num(first.limit) : NaN
  if (!Number.isFinite(km)) return '未知'
  if (km < 0.1) return '100米以内'
  if (km < 1) return `${Math.round(Number((km * 1000).toFixed(6)))}米`
  return `${Math.round(km)}公里`
}
