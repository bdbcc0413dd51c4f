// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'

let fx: Awaited<ReturnType<typeof createFixtureApp>>

async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Token = token
  const res = await fx.app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: string; message: string; data: any }
}

const OK = '00000 00000'
const mine = async (handleStatus: number) =>
  (await call('GET', `/server-front/front/report/myReport?pageNumber=1&pageSize=10&handleStatus=${handleStatus}`, undefined, 'tok-reader-1')).data.records as any[]

beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('complaint lists', () => {
  it('lists published complaints by type, the answered view by reply time, and titles that contain the text', async () => {
    const all = (await call('GET', '/server-front/front/report/page?pageNumber=1&pageSize=20&type=0')).data
    expect(all.records).toHaveLength(20)
    expect(all.pages).toBeGreaterThan(3)
    expect(all.records.every((r: any) => r.status === 3 && r.userId === undefined)).toBe(true)
    const answered = (await call('GET', '/server-front/front/report/page?pageNumber=1&pageSize=50&type=1&typeId=1')).data.records as any[]
    expect(answered.length).toBeGreaterThan(0)
    expect(answered.every((r) => r.handleStatus === 1 && r.typeId === 1)).toBe(true)
    expect(answered.map((r) => r.replyTime)).toEqual([...answered.map((r) => r.replyTime)].sort().reverse())
    expect((await call('GET', '/server-front/front/report/page?pageNumber=1&pageSize=20&type=1&typeId=6')).data.records).toEqual([])
    const hits = (await call('GET', `/server-front/front/report/page?pageNumber=1&pageSize=20&title=${encodeURIComponent('路灯')}`)).data.records as any[]
    expect(hits.length).toBeGreaterThan(0)
    expect(hits.every((r) => r.title.includes('路灯'))).toBe(true)
  })

  it("splits a member's own complaints by answer and needs the token", async () => {
    expect((await mine(0)).map((r) => r.status).sort()).toEqual([1, 2, 3, 4, 4])
    expect((await mine(1)).map((r) => r.id)).toEqual([903])
    expect((await call('GET', '/server-front/front/report/myReport?handleStatus=0')).code).toBe('BA010 00035')
  })

  it.each([
    ['a published one of the owner', [903], 'tok-reader-1'],
    ["someone else's", [905], 'tok-reader-2'],
    ['an unknown id', [1], 'tok-reader-1'],
  ])('refuses to delete %s', async (_n, ids, token) => {
    const res = await call('POST', '/server-front/front/report/delete', { ids }, token)
    expect(res.code).not.toBe(OK)
    expect(res.message).toBeTruthy()
  })

  it("deletes the owner's rejected complaint", async () => {
    expect((await call('POST', '/server-front/front/report/delete', { ids: [905] }, 'tok-reader-1')).code).toBe(OK)
    expect((await mine(0)).map((r) => r.id)).not.toContain(905)
  })
})
