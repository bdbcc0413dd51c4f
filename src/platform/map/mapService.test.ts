/*
 * Runs the map service client against a fake request function and checks what it sends, what it
 * refuses and how it tidies the places it receives.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMapService, locationText, placesOf } from './mapService'

/**
 * Answers each call with the same status and body, and records the calls for the expectations.
 */
const reply = (statusCode: number, data: unknown) => vi.fn(async () => ({ statusCode, data, header: {} }))

describe('map service client', () => {
  it('asks for the places around a point with the key in a header and the radius only when set', async () => {
    const request = reply(200, { status: 'ok', data: [{ name: '图书馆', location: '100.5,30.25', address: 1, distance: 0 }] })
    const svc = createMapService({ baseUrl: 'http://m', key: 'k1', request })
    // The latitude 30.250000004 is sent as 30.25, the numeric address becomes text, and missing
    // text fields become empty strings, while the distance stays a number.
    expect(await svc.around({ longitude: 100.5, latitude: 30.250000004 }, '')).toEqual([
      { name: '图书馆', location: '100.5,30.25', address: '1', province: '', city: '', district: '', distance: 0 },
    ])
    expect(request).toHaveBeenLastCalledWith(expect.objectContaining({ url: 'http://m/v1/place/around', data: { location: '100.5,30.25' }, header: { 'X-Map-Key': 'k1' } }))
    await svc.around({ longitude: 1, latitude: 2 }, 500)
    expect(request).toHaveBeenLastCalledWith(expect.objectContaining({ data: { location: '1,2', radius: '500' } }))
  })

  it('sends no search for a blank keyword', async () => {
    const request = reply(200, { status: 'ok', data: [] })
    expect(await createMapService({ baseUrl: '', key: '', request }).search('  ')).toEqual([])
    expect(request).not.toHaveBeenCalled()
  })

  // The first two rows fail in the shared get(): one on the HTTP status, one because a string has
  // no status field equal to 'ok'. The third passes it and fails in city(), which needs a
  // FeatureCollection.
  it.each([
    ['a refused key', reply(401, { status: 'denied', data: null })],
    ['a body that is not JSON', reply(200, '<html>')],
    ['a city without a map', reply(200, { status: 'ok', data: { center: { longitude: 1, latitude: 2 } } })],
  ])('rejects %s', async (_what, request) => {
    await expect(createMapService({ baseUrl: '', key: '', request }).city()).rejects.toThrow()
  })

  it('drops records without a name or location', () => {
    expect(placesOf([null, { name: 'a' }, { location: '1,2' }, 'x']).length).toBe(0)
    expect(placesOf({ records: [] })).toEqual([])
  })

  it.each([
    [{ longitude: 100.5, latitude: 30.25 }, '100.5,30.25'],
    [{ longitude: 100.12345678, latitude: -0.1 }, '100.123457,-0.1'],
  ])('writes %j as %s', (at, text) => {
    expect(locationText(at)).toBe(text)
  })
})
