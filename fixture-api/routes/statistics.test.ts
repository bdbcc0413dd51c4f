// @vitest-environment node
import { beforeEach, expect, it } from 'vitest'
import { createFixtureApp } from '../server'
import { REFUSED_CODE } from '../auth'

let fx: Awaited<ReturnType<typeof createFixtureApp>>
const get = async (path: string, token: string) => (await (await fx.app.request(path, { headers: { Token: token } })).json()) as { code: string; data: any }

// A fresh app per test keeps state changed by one test out of the next.
beforeEach(async () => {
  fx = await createFixtureApp()
})

it("answers a journalist's own figures per period and refuses the site's figures", async () => {
  const t7 = await get('/server-front/front/journalist/statistics/trend?days=7', 'tok-wb-journalist-101')
  const t30 = await get('/server-front/front/journalist/statistics/trend?days=30', 'tok-wb-journalist-101')
  expect(t7.data.dates).toHaveLength(7)
  expect(t30.data.counts).toHaveLength(30)
  // Same period, different account: the series is seeded with the user id, so the counts must
  // differ.
  const other = await get('/server-front/front/journalist/statistics/trend?days=7', 'tok-wb-journalist-102')
  expect(other.data.counts).not.toEqual(t7.data.counts)
  // A journalist's token meets the administrator rule on these four routes, so the refusal comes
  // back before any figures are made.
  for (const p of ['overview', 'trend?days=7', 'channelDist?days=7', 'auditEfficiency?days=7']) {
    expect((await get(`/server-admin/admin/statistics/${p}`, 'tok-wb-journalist-101')).code).toBe(REFUSED_CODE)
  }
  const channels = await get('/server-admin/admin/statistics/channelDist?days=15', 'tok-wb-admin-201')
  // Seven channel rows are answered for each period, which just clears this bound.
  expect(channels.data.length).toBeGreaterThan(6)
})
