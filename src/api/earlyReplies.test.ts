/*
 * Checks which requests count as identical for adoption and that an early reply is handed out only
 * once. The table and its closed flag are module state, so each test starts from a reset, and
 * `fetch` is stubbed so that sends can be counted and nothing reaches a network.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { closeEarlyReplies, requestKey, resetEarlyReplies, sendEarly, takeEarlyReply } from './earlyReplies'

const base = { url: 'https://api.test/server-front/front/x', method: 'GET', data: { a: 1, _t: 1 }, header: { Token: 'T', 'Site-id': '2701' } }

beforeEach(() => {
  resetEarlyReplies()
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{"code":"00000 00000"}', { status: 200 })))
})
afterEach(() => vi.unstubAllGlobals())

it.each([
  ['another _t and header order and case', { data: { _t: 99, a: 1 }, header: { 'site-id': '2701', Token: 'T' } }, true],
  ['another query', { data: { a: 2, _t: 1 } }, false],
  ['another token', { header: { Token: 'U', 'Site-id': '2701' } }, false],
  ['no token', { header: { 'Site-id': '2701' } }, false],
  ['another method', { method: 'POST' }, false],
  ['another address', { url: 'https://api.test/server-front/front/y' }, false],
])('a request with %s takes the early reply: %s', (_n, over, same) => {
  expect(requestKey({ ...base, ...over }) === requestKey(base)).toBe(same)
})

// Two identical sends leave two entries, and the search takes the oldest first, so the first take
// returns `early` itself although its `_t` differs.
it('each reply is taken once, and what is left when the table closes goes to nobody', async () => {
  const early = sendEarly(base)
  sendEarly(base)
  expect(takeEarlyReply({ ...base, data: { a: 1, _t: 2 } })).toBe(early)
  expect(takeEarlyReply(base)).not.toBeNull()
  expect(takeEarlyReply(base)).toBeNull()
  sendEarly({ ...base, url: base.url + '2' })
  // Three sends, three fetches: taking a reply adds none.
  expect(fetch).toHaveBeenCalledTimes(3)
  closeEarlyReplies()
  expect(takeEarlyReply({ ...base, url: base.url + '2' })).toBeNull()
  expect(sendEarly(base)).toBeNull()
  await expect(early).resolves.toMatchObject({ statusCode: 200 })
})
