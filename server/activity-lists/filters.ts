/**
 * The filters the activity lists share, as SQL conditions on the activity `a` and the readers of
 * their fields: a region (an empty city or county takes the whole province or city), a month in
 * the server's time zone (by the start), and a name that contains a term.
 */
import { dateRange } from '../dates'
import { text } from '../http/route'

const MAX_TEXT = 50

export const REGION_WHERE = `a.province = @province AND (@city = '' OR a.city = @city)
  AND (@county = '' OR a.county = @county)`

export const MONTH_WHERE = 'a.begin_time >= @start AND a.begin_time < @end'

export const NAME_WHERE = `a.name LIKE @like ESCAPE '\\'`

export interface RegionParams {
  province: string
  city: string
  county: string
}

/** The region of a request; null without a province, or with a county but no city. */
export function regionOf(fields: {
  province?: unknown
  city?: unknown
  county?: unknown
}): RegionParams | null {
  const region = {
    province: text(fields.province),
    city: text(fields.city),
    county: text(fields.county),
  }
  if (!region.province || (region.county && !region.city)) return null
  if (Object.values(region).some((v) => v.length > MAX_TEXT)) return null
  return region
}

/** The month of a request (`yyyy-MM`) as its bounds in the zone, or null. */
export function monthOf(value: unknown, timeZone: string): { start: number; end: number } | null {
  const month = text(value)
  return /^\d{4}-\d{2}$/.test(month) ? dateRange(month, timeZone) : null
}

/** A search term or label as typed, trimmed; null when it is too long to be one. */
export function termOf(value: unknown): string | null {
  const term = text(value)
  return term.length > MAX_TEXT ? null : term
}
