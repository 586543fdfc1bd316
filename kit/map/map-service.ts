/**
 * The web map service as pages use it, reached at its address with the browser key: for now
 * reverse geocoding, a point (longitude, latitude) to the parts of its address. Each call rejects
 * when the service cannot answer it.
 */

export interface MapPoint {
  lng: number
  lat: number
}

/** The parts of an address, as the service names them; a missing part is the empty text. */
export interface AddressParts {
  province: string
  city: string
  district: string
  street: string
  streetNumber: string
}

const part = (value: unknown) => (typeof value === 'string' ? value : '')

export class MapService {
  constructor(
    private readonly base: string,
    private readonly key: string,
  ) {}

  /** Asks the service at `path` with these values and the key; the JSON answer, or a rejection. */
  private async ask(
    path: string,
    values: Record<string, string>,
  ): Promise<Record<string, unknown>> {
    const url = new URL(path, `${this.base.replace(/\/+$/, '')}/`)
    url.search = new URLSearchParams({ key: this.key, ...values }).toString()
    const res = await fetch(url)
    if (!res.ok) throw new Error(`map service ${path}: ${res.status}`)
    const answer: unknown = await res.json()
    if (!answer || typeof answer !== 'object') throw new Error(`map service ${path}: no answer`)
    return answer as Record<string, unknown>
  }

  async reverseGeocode(point: MapPoint): Promise<AddressParts> {
    const answer = await this.ask('map/regeo', { lng: String(point.lng), lat: String(point.lat) })
    const address = answer.address as Record<string, unknown> | undefined
    if (answer.status !== 1 || !address) throw new Error('map service: no address for the point')
    return {
      province: part(address.province),
      city: part(address.city),
      district: part(address.district),
      street: part(address.street),
      streetNumber: part(address.number),
    }
  }
}
