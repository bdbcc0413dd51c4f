// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'
import { lngLat } from './map'

/**
 * Tests the map service through its HTTP routes and the lngLat parser directly. Requests go
 * through get, which adds the service key unless a test passes another one, and returns the status
 * beside the body because refusals are told apart by HTTP status.
 */
let fx: Awaited<ReturnType<typeof createFixtureApp>>
const KEY = 'qc-map-dev-2701'

async function get(path: string, key = KEY) {
  // An empty key sends no header at all, which covers the missing-key case apart from the
  // wrong-key one.
  const res = await fx.app.request('/server-map/v1' + path, { headers: key ? { 'X-Map-Key': key } : {} })
  return { status: res.status, body: (await res.json()) as { status: string; data: any } }
}

beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('map service', () => {
  it('refuses a missing or wrong key', async () => {
    for (const key of ['', 'other']) expect((await get('/city', key)).status).toBe(401)
  })

  it('serves the city as GeoJSON with every layer', async () => {
    const { data } = (await get('/city')).body
    expect(data.center).toEqual({ longitude: 100.5, latitude: 30.25 })
    const layers = new Set(data.map.features.map((f: { properties: { layer: string } }) => f.properties.layer))
    // A Set keeps first-seen order, so this also fixes the order in which the layers are emitted.
    expect([...layers]).toEqual(['district', 'water', 'road', 'place'])
  })

  it('lists the places near a point by distance, within the radius or 1000 m', async () => {
    const near = (await get('/place/around?location=100.5,30.25')).body.data
    expect(near[0]).toMatchObject({ name: '栖川市图书馆', location: '100.5,30.25', province: '栖川省', city: '栖川市', district: '老城区', distance: 0 })
    expect(near.every((p: { distance: number }) => p.distance <= 1000)).toBe(true)
    // The expected side is sorted from a copy; sorting the original in place would make the check
    // pass for any order.
    expect(near.map((p: { distance: number }) => p.distance)).toEqual([...near.map((p: { distance: number }) => p.distance)].sort((a, b) => a - b))
    expect((await get('/place/around?location=100.5,30.25&radius=100')).body.data).toHaveLength(1)
    // A valid point far from the city is a successful empty answer, while unreadable text is a
    // 400.
    expect((await get('/place/around?location=1,2')).body.data).toEqual([])
    expect((await get('/place/around?location=abc')).status).toBe(400)
  })

  it('searches by keyword, nearest first', async () => {
    const found = (await get('/place/search?keyword=' + encodeURIComponent('图书馆') + '&location=100.47,30.236')).body.data
    // The order depends on the distance from the given point, not on the seed order.
    expect(found.map((p: { name: string }) => p.name)).toEqual(['湖畔图书馆', '栖川市图书馆', '老城区图书馆古桥分馆'])
    // A keyword of blanks is trimmed to nothing and must not match every place.
    expect((await get('/place/search?keyword=%20')).body.data).toEqual([])
  })

  it.each([
    ['100.5,30.25', [100.5, 30.25]],
    [' 10.5 , 20.25 ', [10.5, 20.25]],
    ['100.5', null],
    ['a,b', null],
    ['190,0', null],
  ])('reads %j', (text, want) => {
    // 190 is a finite number but lies beyond 180 degrees of longitude, so the pair is rejected.
    expect(lngLat(text)).toEqual(want)
  })
})
