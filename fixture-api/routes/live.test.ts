// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { byteRange, createFixtureApp } from '../server'
import { livePlaylist } from './live'
import { seedShiftDays, shiftDate } from '../clock'

/**
 * Checks the live routes at two levels: livePlaylist and byteRange are called directly with fixed
 * inputs, while rooms and media go through the app's request method without a network port. A new
 * app is built before each test, so no test depends on what another one did to the state.
 */
let fx: Awaited<ReturnType<typeof createFixtureApp>>
beforeEach(async () => {
  fx = await createFixtureApp()
})
const get = async (path: string) => (await (await fx.app.request(path)).json()) as { code: string; message: string; data: any }

describe('live playlist', () => {
  it('slides three segments by the clock and marks each wrap', () => {
    // Segment names carry the index, so the wrap from 5 to 0 can be read from the playlist text.
    const at = (s: number) => livePlaylist(s, (i) => `seg-${i}.m2ts`)
    expect(at(0)).toContain('#EXT-X-MEDIA-SEQUENCE:0')
    expect(at(0)).not.toContain('#EXT-X-ENDLIST')
    // 13 s gives floor(13 / 2) = 6 as the newest number, so the window is 4, 5 and 6, and 6 % 6 is
    // segment 0.
    const wrapped = at(13) // segments 4, 5, then 0 again
    expect(wrapped).toMatch(/#EXT-X-MEDIA-SEQUENCE:4\n#EXT-X-DISCONTINUITY-SEQUENCE:0/)
    expect(wrapped).toMatch(/seg-5\.m2ts\n#EXT-X-DISCONTINUITY\n#EXTINF:2\.000,\nseg-0\.m2ts/)
    // once the wrap is the first segment its mark moves into the sequence number
    expect(at(24)).toMatch(/#EXT-X-MEDIA-SEQUENCE:10\n#EXT-X-DISCONTINUITY-SEQUENCE:1[\s\S]*seg-4\.m2ts[\s\S]*seg-5\.m2ts[\s\S]*#EXT-X-DISCONTINUITY\n#EXTINF:2\.000,\nseg-0\.m2ts/)
  })
})

describe('media byte ranges', () => {
  it.each([
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=50-500', 100, { start: 50, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    [undefined, 100, null],
  ])('%s of %i bytes', (header, size, want) => {
    // Both ends are inclusive, so an end of 500 in 100 bytes is cut to 99. A start of 100 is
    // already past the last byte, and a missing header means no range at all.
    expect(byteRange(header, size)).toEqual(want)
  })

  it('answers a range with 206 and the slice', async () => {
    const res = await fx.app.request('/media/replay-1.mp4', { headers: { Range: 'bytes=0-7' } })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-7\/\d+$/)
    // Bytes 0 to 7 inclusive are eight bytes.
    expect((await res.arrayBuffer()).byteLength).toBe(8)
  })
})

describe('live rooms', () => {
  it.each([
    ['', 'BA070 00002'],
    ['?password=wrong', 'BA070 00003'],
    ['?password=a%26b%3Dc', '00000 00000'],
  ])('a protected room with %s', async (query, code) => {
    // The third query is percent-encoded because its value holds characters that would otherwise
    // split the query string.
    const reply = await get('/server-front/front/liveHouse/detail/12' + query)
    expect(reply.code).toBe(code)
    // Refusals may carry no data; a reply that has some must not give the password away.
    if (reply.data) expect(reply.data.password).toBeUndefined()
  })

  it('filters a page by type and days', async () => {
    // the seeded day as the fixture's clock has moved it, in the form the app sends
    const day = shiftDate('2024-05-01', seedShiftDays()).replace(/-0?/g, '/')
    // The same day as start and end works because both bounds are inclusive.
    const reply = await get(`/server-front/front/liveHouse/page?type=0&startTimeStart=${day}&startTimeEnd=${day}&pageNumber=1&pageSize=20`)
    // Sorted by number first, so the check covers which rooms match and not their order.
    expect(reply.data.records.map((r: any) => r.id).sort((a: number, b: number) => a - b)).toEqual([4, 9, 28])
  })

  it('seeds nine previews and eight hot rooms', async () => {
    // Counts the records of one page, so the page size of 50 has to exceed the expected totals.
    const total = async (q: string) => (await get(`/server-front/front/liveHouse/page?${q}&pageNumber=1&pageSize=50`)).data.records.length
    expect([await total('type=0'), await total('isUp=true')]).toEqual([9, 8])
  })
})
