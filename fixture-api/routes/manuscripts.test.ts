// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'
import { callJson } from './testClient'
import { REFUSED_CODE } from '../auth'

/**
 * Exercises a journalist's own manuscript list, detail and delete through the HTTP interface, with
 * two tokens standing for two different authors. Expectations compare lists with one another more
 * than with fixed counts, so they survive added seed items. The app is rebuilt before each test,
 * which lets one of them delete a draft for good.
 */
type App = Awaited<ReturnType<typeof createFixtureApp>>
let fx: App
const C = '/server-front/front/content'
const LIN = 'tok-wb-journalist-101'

const call = (method: string, path: string, token: string, body?: unknown) => callJson(fx.app, method, path, token, body)
/**
 * The page size of 500 is meant to fetch everything at once; the length comparisons below hold
 * only if no item falls on a second page.
 */
const rows = async (token: string, q = '') => (await call('GET', `${C}/contentPage?pageNumber=1&pageSize=500${q}`, token)).data.records as any[]

beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('own manuscripts', () => {
  it('lists only the caller\'s items in every status, filtered by status, title and date range', async () => {
    const all = await rows(LIN)
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([1, 3, 5, 6]))
    const other = await rows('tok-wb-journalist-102')
    // No id may appear in both authors' lists.
    expect(all.some((r) => other.some((o) => o.id === r.id))).toBe(false)
    // Status alone doesn't decide isCanEdit: the seed needs status 3 items of both kinds.
    expect(all.some((r) => r.status === 3 && r.isCanEdit === true) && all.some((r) => r.status === 3 && r.isCanEdit === false)).toBe(true)
    expect((await rows(LIN, '&status=6')).every((r) => r.status === 6)).toBe(true)
    const today = await rows(LIN, '&dateRange=day')
    const month = await rows(LIN, '&dateRange=month')
    expect(today.length).toBeGreaterThan(0)
    expect(month.length).toBeGreaterThan(today.length)
    // Day, month and no range must each be strictly larger than the one before, so the seed needs
    // items from today, from earlier in the month range and from before it.
    expect(all.length).toBeGreaterThan(month.length)
    const found = await rows(LIN, '&title=湿地')
    expect(found.length).toBeLessThan(all.length)
    // The named title guards against a filter that returns nothing, since every is true for an
    // empty list.
    expect(found.every((r) => r.title.includes('湿地')) && found.some((r) => r.title === '栖川湿地观鸟季')).toBe(true)
    expect((await rows(LIN, '&status=1')).some((r) => r.instancePayload.videoUpload_head?.length)).toBe(true)
  })

  it('the detail and the delete take only own items; delete only drafts and returned ones', async () => {
    const all = await rows(LIN)
    const draft = all.find((r) => r.status === 1)
    const running = all.find((r) => r.status === 3)
    expect((await call('GET', `${C}/draftDetail/${draft.id}`, LIN)).data).toMatchObject({ id: draft.id, instancePayload: { contents: { 正文: expect.any(String) } } })
    expect((await call('GET', `${C}/draftDetail/${draft.id}`, 'tok-wb-journalist-102')).code).not.toBe('0')
    // One item that may not be deleted refuses the whole request, including the draft sent with
    // it.
    expect((await call('POST', `${C}/delete`, LIN, { ids: [draft.id, running.id] })).code).toBe(REFUSED_CODE)
    expect((await call('POST', `${C}/delete`, 'tok-wb-journalist-102', { ids: [draft.id] })).code).toBe(REFUSED_CODE)
    // Proves that neither refused call removed anything, before the same draft is deleted by its
    // owner.
    expect((await rows(LIN)).length).toBe(all.length)
    expect((await call('POST', `${C}/delete`, LIN, { ids: [draft.id] })).message).toBe('删除成功')
    expect((await rows(LIN)).some((r) => r.id === draft.id)).toBe(false)
  })
})
