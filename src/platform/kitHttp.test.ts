/*
 * Checks how a path is joined to the root, and what a kit GET hands to a stubbed global fetch and
 * gives back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kitGet, kitUrl } from './kitHttp'

// The stub replaces a global, so it is removed even when an expectation failed.
afterEach(() => vi.unstubAllGlobals())

describe('the kit HTTP client', () => {
  it('resolves paths on the API root and sends no app headers', async () => {
    expect([kitUrl('/server-front/x', 'https://a.example/'), kitUrl('server-front/x', 'https://a.example'), kitUrl('https://b.example/y')]).toEqual([
      'https://a.example/server-front/x',
      'https://a.example/server-front/x',
      'https://b.example/y',
    ])
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ code: '00000 00000', data: { records: [] } }), { headers: { 'content-type': 'application/json' } }))
    vi.stubGlobal('fetch', fetchMock)
    await expect(kitGet('/server-front/front/comment/page', { pageNumber: 1, contentId: 7 })).resolves.toEqual({ code: '00000 00000', data: { records: [] } })
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    // Only the end of the address is matched, because kitGet takes its root from the settings; the
    // query keeps the order of the data's keys.
    expect(url).toMatch(/\/server-front\/front\/comment\/page\?pageNumber=1&contentId=7$/)
    expect(Object.keys((init.headers ?? {}) as object)).toEqual([])
  })
})
