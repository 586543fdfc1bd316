/**
 * Distances on the earth for the circle's people: the great-circle distance by the haversine
 * formula, in SQL over a table's position columns and in TypeScript, and the latitude and
 * longitude band a search radius cannot leave.
 */

/** The earth's mean radius, in kilometres. */
export const EARTH_RADIUS_KM = 6371.0088

const KM_PER_DEGREE = (Math.PI * EARTH_RADIUS_KM) / 180

export interface Point {
  lat: number
  lng: number
}

/**
 * SQL of the distance in kilometres from the point `@lat`, `@lng` to the point in the columns
 * `lat`, `lng`. `min(1, …)` keeps rounding from taking `asin` out of its domain.
 */
export const distanceSql = (lat: string, lng: string): string =>
  `(2 * ${EARTH_RADIUS_KM} * asin(min(1, sqrt(
    power(sin(radians(${lat} - @lat) / 2), 2)
    + cos(radians(@lat)) * cos(radians(${lat})) * power(sin(radians(${lng} - @lng) / 2), 2)))))`

/** The band of latitudes and longitudes within `km` of `centre`, as the parameters of a query. */
export function boundsAround(
  centre: Point,
  km: number,
): { minLat: number; maxLat: number; minLng: number; maxLng: number } {
  const dLat = km / KM_PER_DEGREE
  const cos = Math.cos((centre.lat * Math.PI) / 180)
  const dLng = cos > 0 ? km / (KM_PER_DEGREE * cos) : 360
  const minLng = centre.lng - dLng
  const maxLng = centre.lng + dLng
  // A band over a pole or across the date line keeps every longitude.
  const wraps = minLng < -180 || maxLng > 180
  return {
    minLat: centre.lat - dLat,
    maxLat: centre.lat + dLat,
    minLng: wraps ? -180 : minLng,
    maxLng: wraps ? 180 : maxLng,
  }
}

/** The point `km` from `from` in the direction `bearing` (degrees clockwise from north). */
export function pointAt(from: Point, km: number, bearing: number): Point {
  const rad = Math.PI / 180
  const d = km / EARTH_RADIUS_KM
  const b = bearing * rad
  const lat1 = from.lat * rad
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b))
  const lng2 =
    from.lng * rad +
    Math.atan2(
      Math.sin(b) * Math.sin(d) * Math.cos(lat1),
      Math.cos(d) - Math.sin(lat1) * Math.sin(lat2),
    )
  return { lat: lat2 / rad, lng: lng2 / rad }
}

/** Kilometres rounded to the millimetre, as the lists send them. */
export const roundKm = (km: number): number => Math.round(km * 1e6) / 1e6
