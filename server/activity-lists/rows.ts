/**
 * The public activity lists' rows (the open list with its search and filters, and the lists by
 * kind): one query shape, filtered by a condition of each list, in one order. Activities that
 * are not over come first, soonest first; then those over or cancelled, the latest first.
 */
import type { ListStudio, MoreActivityRow } from '../../api/activity'
import type { KindListRow } from '../../api/homepage'
import { placesSeenSql } from '../activity/places'
import { boundLimit } from '../db/statements'
import { yuanTwoPlaces } from '../money/amounts'

export interface ListDbRow {
  id: number
  name: string
  head: string
  begin_time: number
  end_time: number
  abort_time: number
  province: string
  city: string
  county: string
  state: number
  crowd_funding: number
  fee: number
  is_number: number
  number: number
  st_id: number
  st_name: string
  logo: string
  taken: number
  follows: number
}

/** What every list query binds: the viewer (null for a guest), the clock and the page. */
export interface ListParams {
  viewer: number | null
  t: number
  size: number
  offset: number
}

/** A list query whose rows meet `where` (which may name the parameters it adds). */
export function listQuery(where: string): string {
  return `SELECT a.id, a.name, a.head, a.begin_time, a.end_time, a.abort_time, a.province,
      a.city, a.county, a.state, a.crowd_funding, a.fee, a.is_number, a.number, a.st_id,
      s.st_name, s.logo, ${placesSeenSql('a.id', '@viewer')} AS taken,
      EXISTS (SELECT 1 FROM studio_follows f WHERE f.st_id = a.st_id AND f.uid = @viewer) AS follows
    FROM activities a JOIN studios s ON s.st_id = a.st_id
    WHERE ${where}
    ORDER BY (a.state = 12 OR a.end_time <= @t),
      CASE WHEN a.state = 12 OR a.end_time <= @t THEN -a.end_time ELSE a.begin_time END, a.id
    ${boundLimit('@size')} OFFSET @offset`
}

const studioOf = (r: ListDbRow): ListStudio => ({
  st_id: r.st_id,
  st_name: r.st_name,
  logo: r.logo,
})
const applyset = (r: ListDbRow) => ({
  abort_time: r.abort_time,
  is_number: r.is_number,
  number: r.number,
})

export function moreRow(r: ListDbRow): MoreActivityRow {
  const fee = yuanTwoPlaces(r.fee)
  return {
    id: r.id,
    name: r.name,
    head: r.head,
    begin_time: r.begin_time,
    end_time: r.end_time,
    province: r.province,
    city: r.city,
    county: r.county,
    state: r.state,
    crowd_funding: r.crowd_funding,
    prepay: { is_predict: 1, common_money: fee, predict: fee },
    applyset: applyset(r),
    numb: r.taken,
    is_watch: r.follows ? 1 : 2,
    work: [studioOf(r)],
  }
}

export function kindRow(r: ListDbRow): KindListRow {
  return {
    id: r.id,
    name: r.name,
    head: r.head,
    common_money: yuanTwoPlaces(r.fee),
    begin_time: r.begin_time,
    end_time: r.end_time,
    province: r.province,
    city: r.city,
    county: r.county,
    applyset: applyset(r),
    applynumb: r.taken,
    st_id: r.st_id,
    studios: { st_name: r.st_name, logo: r.logo },
    is_follow: r.follows ? 1 : 2,
  }
}
