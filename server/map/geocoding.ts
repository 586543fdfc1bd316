/**
 * The web map service's stand-in: reverse geocoding of a point (longitude, latitude) into the
 * address of the nearest known place, by great-circle distance. Pages call it with the map's
 * browser key, which must be the configured one.
 */
import type { Db } from '../db/db'
import { statements } from '../db/statements'
import { decimal, text, type ServerScope } from '../http/route'

export interface MapPoint {
  lng: number
  lat: number
}

interface Place extends MapPoint {
  province: string
  city: string
  district: string
  street: string
  street_number: string
}

const EARTH_RADIUS_M = 6_371_008.8
const radians = (deg: number) => (deg * Math.PI) / 180

/** Great-circle distance in metres (haversine). */
export function haversine(a: MapPoint, b: MapPoint): number {
  const dLat = radians(b.lat - a.lat)
  const dLng = radians(b.lng - a.lng)
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

const sql = statements((db) => ({
  places: db.prepare<[], Place>(
    'SELECT province, city, district, street, street_number, lng, lat FROM map_places',
  ),
}))

export function nearestPlace(db: Db, point: MapPoint): Place | null {
  let best: Place | null = null
  let bestDistance = Infinity
  for (const place of sql(db).places.all()) {
    const d = haversine(point, place)
    if (d < bestDistance) {
      best = place
      bestDistance = d
    }
  }
  return best
}

/** `GET /map/regeo?key=…&lng=…&lat=…` → `{status: 1, address: {province, city, district, street, number}}`. */
export function registerMap(scope: ServerScope): void {
  scope.app.get<{ Querystring: Record<string, unknown> }>('/map/regeo', (request, reply) => {
    const { key, lng: lngText, lat: latText } = request.query
    if (text(key) !== scope.settings.mapKey) {
      return reply.code(403).send({ status: 0, msg: '地图服务密钥无效' })
    }
    const lng = decimal(lngText)
    const lat = decimal(latText)
    if (lng === null || lat === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return reply.code(400).send({ status: 0, msg: '坐标有误' })
    }
    const place = nearestPlace(scope.db, { lng, lat })
    if (!place) return { status: 0, msg: '无法解析该位置' }
    const { province, city, district, street } = place
    return { status: 1, address: { province, city, district, street, number: place.street_number } }
  })
}
