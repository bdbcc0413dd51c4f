/**
 * The map service of the point picker, a contract of our own: the vector map of the
 * city as GeoJSON (districts, water, roads, named places), a place search by keyword
 * and the places near a point. Every call carries the service key in "X-Map-Key".
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { setting } from '../credentials'

/**
 * Serves a small city map and its place lookups from state.db.map. Each route checks the key
 * first, then parses its input, and builds places through placeView, which adds the district and,
 * when a point is known, the distance. Filtering by radius and sorting by nearness work on that
 * computed distance. Coordinates are longitude first throughout, both in the "lng,lat" strings and
 * in the number pairs.
 */
interface CityPlace {
  name: string
  address: string
  location: string
  type: string
}

/**
 * A rectangle in degrees, which is what lets districtOf find a point's district with four
 * comparisons.
 */
interface District {
  name: string
  west: number
  east: number
  south: number
  north: number
}

interface MapDb {
  city: { name: string; province: string; center: [number, number] }
  districts: District[]
  /**
   * The ring is sent as it stands, and GeoJSON requires its last point to repeat the first.
   */
  water: { name: string; kind: string; ring: [number, number][] }[]
  roads: { name: string; kind: string; line: [number, number][] }[]
  places: CityPlace[]
}

export const MAP_BASE = '/server-map/v1'
const DEFAULT_RADIUS_M = 1000
const MAX_RADIUS_M = 50000
const SEARCH_LIMIT = 20

const EARTH_RADIUS_M = 6371000
const rad = (d: number) => (d * Math.PI) / 180

/**
 * Great-circle distance by the haversine formula, on a sphere. One degree of latitude comes to
 * about 111,195 m; a degree of longitude shrinks with the cosine of the latitude.
 */
export function metres(a: [number, number], b: [number, number]): number {
  const dLat = rad(b[1] - a[1])
  const dLng = rad(b[0] - a[0])
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[1])) * Math.cos(rad(b[1])) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h))
}

/** "lng,lat" as a pair, or null when it is not two finite numbers in range. */
export function lngLat(text: unknown): [number, number] | null {
  if (typeof text !== 'string') return null
  const parts = text.split(',')
  // Exactly two parts, so a third value such as a height is refused rather than ignored.
  if (parts.length !== 2) return null
  const [lng, lat] = parts.map((s) => Number(s.trim()))
  // Text that isn't a number becomes NaN and stops at the finite check; the limits also catch many
  // swapped pairs, as a longitude of 100.5 is no valid latitude.
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return null
  return [lng, lat]
}

function districtOf(db: MapDb, at: [number, number]): string {
  // Edges are inclusive, so a point on a shared border goes to the district listed first. Outside
  // every box the name is empty.
  return db.districts.find((d) => at[0] >= d.west && at[0] <= d.east && at[1] >= d.south && at[1] <= d.north)?.name ?? ''
}

/** A place as the picker gets it: the PickedLocation fields, with its distance when a point was given. */
function placeView(db: MapDb, p: CityPlace, from: [number, number] | null) {
  // The assertion relies on the seed: a place with an unreadable location would make districtOf
  // fail on null.
  const at = lngLat(p.location)!
  return {
    name: p.name,
    address: p.address,
    province: db.city.province,
    city: db.city.name,
    district: districtOf(db, at),
    location: p.location,
    type: p.type,
    ...(from ? { distance: Math.round(metres(from, at)) } : {}),
  }
}

function cityMap(db: MapDb) {
  // Five corners, as the first is repeated to close the ring, and one more array level because a
  // polygon is a list of rings.
  const box = (d: District) => [[[d.west, d.south], [d.east, d.south], [d.east, d.north], [d.west, d.north], [d.west, d.south]]]
  return {
    type: 'FeatureCollection',
    features: [
      ...db.districts.map((d) => ({ type: 'Feature', properties: { layer: 'district', name: d.name }, geometry: { type: 'Polygon', coordinates: box(d) } })),
      ...db.water.map((w) => ({ type: 'Feature', properties: { layer: 'water', kind: w.kind, name: w.name }, geometry: { type: 'Polygon', coordinates: [w.ring] } })),
      ...db.roads.map((r) => ({ type: 'Feature', properties: { layer: 'road', kind: r.kind, name: r.name }, geometry: { type: 'LineString', coordinates: r.line } })),
      ...db.places.map((p) => ({ type: 'Feature', properties: { layer: 'place', kind: p.type, name: p.name }, geometry: { type: 'Point', coordinates: lngLat(p.location) } })),
    ],
  }
}

export default function mapRoutes(app: Hono, state: FixtureState): void {
  const db = () => state.db.map as MapDb
  const denied = (c: Context) => c.req.header('x-map-key') !== setting('VITE_MAP_KEY')
  const refuse = (c: Context) => c.json({ status: 'denied', message: '无效的地图服务密钥', data: null }, 401)
  const okJson = (c: Context, data: unknown) => c.json({ status: 'ok', message: '', data })

  app.get(`${MAP_BASE}/city`, (c) => {
    if (denied(c)) return refuse(c)
    const { name, province, center } = db().city
    return okJson(c, { name, province, center: { longitude: center[0], latitude: center[1] }, map: cityMap(db()) })
  })

  app.get(`${MAP_BASE}/place/around`, (c) => {
    if (denied(c)) return refuse(c)
    const from = lngLat(c.req.query('location'))
    if (!from) return c.json({ status: 'invalid', message: 'location 应为 "经度,纬度"', data: null }, 400)
    const asked = Number(c.req.query('radius'))
    // A missing, zero, negative or unreadable radius falls back to 1000 m, and a larger one is
    // capped: 80000 becomes 50000.
    const radius = Number.isFinite(asked) && asked > 0 ? Math.min(asked, MAX_RADIUS_M) : DEFAULT_RADIUS_M
    // Distances are rounded to whole metres before the filter, so a place at 1000.4 m still falls
    // within 1000.
    const list = db()
      .places.map((p) => placeView(db(), p, from))
      .filter((p) => (p.distance ?? 0) <= radius)
      .sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0))
    return okJson(c, list)
  })

  app.get(`${MAP_BASE}/place/search`, (c) => {
    if (denied(c)) return refuse(c)
    // Lower-cased here and on the names and addresses below, so Latin letters match in either
    // case.
    const keyword = (c.req.query('keyword') ?? '').trim().toLowerCase()
    if (!keyword) return okJson(c, [])
    // Optional here, unlike in the nearby search. Without a readable point the places have no
    // distance, all compare equal and keep the seed order. The limit is applied after sorting, so
    // with a point the nearest 20 remain.
    const from = lngLat(c.req.query('location'))
    const list = db()
      .places.filter((p) => p.name.toLowerCase().includes(keyword) || p.address.toLowerCase().includes(keyword))
      .map((p) => placeView(db(), p, from))
      .sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0))
      .slice(0, SEARCH_LIMIT)
    return okJson(c, list)
  })
}
