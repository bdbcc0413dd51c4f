/**
 * The map service the point picker talks to: the city's vector map (GeoJSON), the places
 * near a point and a place search. The key goes in a header, never into a log line.
 */
import { request as platformRequest, type RequestOptions, type RequestResult } from '../network'

export interface LngLat {
  longitude: number
  latitude: number
}

/** A place as the service lists it: the PickedLocation fields, and its distance in metres when asked near a point. */
export interface MapPlace {
  name: string
  address: string
  province: string
  city: string
  district: string
  /** "longitude,latitude" */
  location: string
  distance?: number
  [field: string]: unknown
}

export interface CityMap {
  name: string
  center: LngLat
  map: GeoJSON.FeatureCollection
}

export interface MapService {
  city(): Promise<CityMap>
  around(at: LngLat, radius?: string | number): Promise<MapPlace[]>
  search(keyword: string, near?: LngLat | null): Promise<MapPlace[]>
}

const TIMEOUT_MS = 10000

export const locationText = (at: LngLat): string => `${round(at.longitude)},${round(at.latitude)}`

// six decimals (about 0.1 m) with no trailing zeros
function round(n: number): string {
  return String(Math.round(n * 1e6) / 1e6)
}

/** Text fields stay text and a record without a name or location is dropped. */
export function placesOf(data: unknown): MapPlace[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object' && typeof p.name === 'string' && typeof p.location === 'string')
    .map((p) => {
      const out: MapPlace = { ...p, name: '', address: '', province: '', city: '', district: '', location: '' }
      for (const k of ['name', 'address', 'province', 'city', 'district', 'location'] as const) out[k] = p[k] == null ? '' : String(p[k])
      return out
    })
}

export function createMapService(opts: { baseUrl: string; key: string; request?: (o: RequestOptions) => Promise<RequestResult> }): MapService {
  const send = opts.request ?? platformRequest
  async function get(path: string, data: Record<string, unknown>): Promise<unknown> {
    const res = await send({ url: opts.baseUrl + '/v1' + path, data, header: { 'X-Map-Key': opts.key }, timeout: TIMEOUT_MS })
    const body = res.data as { status?: unknown; data?: unknown } | null
    if (res.statusCode !== 200 || !body || body.status !== 'ok') throw new Error(`map service: ${res.statusCode}`)
    return body.data
  }
  return {
    async city() {
      const d = (await get('/city', {})) as Partial<CityMap> | null
      const c = d?.center
      if (!d || !c || !Number.isFinite(c.longitude) || !Number.isFinite(c.latitude) || d.map?.type !== 'FeatureCollection') throw new Error('map service: no city')
      return { name: String(d.name ?? ''), center: { longitude: c.longitude, latitude: c.latitude }, map: d.map }
    },
    async around(at, radius) {
      const r = String(radius ?? '').trim()
      return placesOf(await get('/place/around', { location: locationText(at), ...(r ? { radius: r } : {}) }))
    },
    async search(keyword, near) {
      const k = keyword.trim()
      if (!k) return []
      return placesOf(await get('/place/search', { keyword: k, ...(near ? { location: locationText(near) } : {}) }))
    },
  }
}
