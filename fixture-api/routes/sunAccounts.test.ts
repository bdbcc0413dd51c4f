// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'

type App = Awaited<ReturnType<typeof createFixtureApp>>
let fx: App

async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  // Left out when no token is given, which makes the call a signed-out one.
  if (token) headers.Token = token
  const res = await fx.app.request('/server-front/front' + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: string; message: string; data: any }
}

beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('self-media account fixture', () => {
  it("the fan count follows follows and unfollows and never goes below 0; the member's list follows too", async () => {
    // Asks again on each use, so every expectation sees the count left by the request before it.
    const detail = () => call('GET', '/account/auth/detail/3003', undefined, 'tok-reader-1').then((r) => r.data)
    // The seed has this account followed yet with 0 fans, so the cancel below would reach -1
    // without the floor.
    expect(await detail()).toMatchObject({ isFollow: true, fansCount: 0 })
    await call('POST', '/auth/follow/cancel', { id: 3003 }, 'tok-reader-1')
    expect(await detail()).toMatchObject({ isFollow: false, fansCount: 0 })
    await call('POST', '/auth/follow/add', { id: 3005 }, 'tok-reader-1')
    const mine = (await call('GET', '/auth/follow/myList?pageNumber=1&pageSize=20', undefined, 'tok-reader-1')).data.records
    // 3003 is gone, and 3005 stands last because a new follow is appended.
    expect(mine.map((a: { id: number }) => a.id)).toEqual([3001, 3002, 3006, 3007, 3005])
    // The list reads the count from the account itself, so the follow just made already shows.
    expect(mine.at(-1).fansCount).toBe(1)
  })

  it('following and my follows need a member; the account list is offered by name', async () => {
    // No token is passed, so both calls must miss the success code.
    expect((await call('POST', '/auth/follow/add', { id: 3001 })).code).not.toBe('00000 00000')
    expect((await call('GET', '/auth/follow/myList?pageNumber=1&pageSize=20')).code).not.toBe('00000 00000')
    // Part of a name is enough; it is encoded because it travels in the query string.
    const page = (await call('GET', '/account/authPage?pageNumber=1&pageSize=20&authType=1&authName=' + encodeURIComponent('交警'))).data
    expect(page.records.map((a: { authName: string }) => a.authName)).toEqual(['栖川交警'])
  })
})
