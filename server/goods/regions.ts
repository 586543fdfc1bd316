/** The region tree of the address form: provinces (parent 0), their cities and the cities' areas. */
import type { Db } from '../db/db'
import { statements } from '../db/statements'

export interface RegionRow {
  id: number
  region: string
}

const sql = statements((db) => ({
  children: db.prepare<[number], RegionRow>(
    'SELECT id, region FROM regions WHERE pid = ? ORDER BY id',
  ),
  one: db.prepare<[number], RegionRow & { pid: number }>(
    'SELECT id, pid, region FROM regions WHERE id = ?',
  ),
  hasChildren: db.prepare<[number], 1>('SELECT 1 FROM regions WHERE pid = ? LIMIT 1').pluck(),
}))

/** The regions under a region; the provinces under 0. */
export function childRegions(db: Db, pid: number): RegionRow[] {
  return sql(db).children.all(pid)
}

export interface PickedRegions {
  province: RegionRow
  city: RegionRow
  /** Null for a city that has no areas. */
  area: RegionRow | null
}

/**
 * The regions of a pick, when they form one line from a province down: the city under the
 * province, the area under the city, or no area where the city has none.
 */
export function pickedRegions(
  db: Db,
  provinceId: number | null,
  cityId: number | null,
  areaId: number | null,
): PickedRegions | null {
  const q = sql(db)
  const province = provinceId === null ? undefined : q.one.get(provinceId)
  const city = cityId === null ? undefined : q.one.get(cityId)
  if (!province || province.pid !== 0 || !city || city.pid !== province.id) return null
  if (areaId === null) return q.hasChildren.get(city.id) ? null : { province, city, area: null }
  const area = q.one.get(areaId)
  return area && area.pid === city.id ? { province, city, area } : null
}
