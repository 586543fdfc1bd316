/**
 * The web map service the pages use: our server's stand-in on the API host, called with the
 * browser key, a build setting (`VITE_MAP_KEY`; the server's `MAP_KEY` must match).
 */
import { MapService } from '../../../kit/map/map-service'
import { http } from './http'

export const map = new MapService(http, import.meta.env.VITE_MAP_KEY || 'kelvora-demo-map-key')
