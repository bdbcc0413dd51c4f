// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'
import { callJson } from './testClient'
import { REFUSED_CODE } from '../auth'

/**
 * Drives the newsroom panel endpoints as different users and checks both the permission gate and
 * the effect of each write. Most write tests follow the same path: change something, then read it
 * back through a list or detail request, at times through the reader's page and not the panel's.
 * Each test starts with a new app, so pushes, deletions and new sort numbers don't leak into the
 * next.
 */
type App = Awaited<ReturnType<typeof createFixtureApp>>
let fx: App
/**
 * The default caller of get and post; the permission tests pass another token to override it.
 */
const ADMIN = 'tok-wb-admin-201'
const C = '/server-front/journalist/content'

const call = (method: string, path: string, token: string, body?: unknown) => callJson(fx.app, method, path, token, body)
const get = (path: string, token = ADMIN) => call('GET', path, token)
const post = (path: string, body: unknown, token = ADMIN) => call('POST', path, token, body)

beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('news panel endpoints', () => {
  it.each([
    ['a journalist', 'tok-wb-journalist-101'],
    ['an administrator without contentIndex', 'tok-wb-admin-203'],
  ])('refuse %s', async (_n, token) => {
    // Covers one read and one write, so a gate on only one of them would be noticed.
    for (const r of [await get(`${C}/sys/page?pageNum=1&pageSize=10`, token), await post('/server-admin/content/pushToHot', { id: 1 }, token)]) expect(r.code).toBe(REFUSED_CODE)
  })

  it('lists by status, channel subtree and title; recycle and sort number change the item', async () => {
    const pub = (await get(`${C}/sys/page?pageNum=1&pageSize=10&status=5`)).data
    // This holds for an empty page too; the status set checked below is what shows that the seed
    // has items.
    expect(pub.records.every((r: any) => r.status === 5)).toBe(true)
    const all = (await get(`${C}/sys/page?pageNum=1&pageSize=500`)).data.records
    // Without a status filter the list spans every state, including the recycled items under -1.
    expect(new Set(all.map((r: any) => r.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, -1]))
    const sub = (await get(`${C}/sys/page?pageNum=1&pageSize=500&channelId=12`)).data.records
    // Asking for channel 12 returns items of 121 and 122, so the filter has to include the
    // channels below the one asked for.
    expect(new Set(sub.map((r: any) => r.channelId))).toEqual(new Set([121, 122]))
    const layout3 = all.find((r: any) => r.contentLayout === 3)
    // Layout 3 items must carry a picture with an address in this payload field.
    expect(layout3.instancePayload.singleImgUploadGnNp[0].url).toBeTruthy()
    expect((await post(`${C}/sys/listorder`, { id: 7, listorder: 9 })).code).toBe('00000 00000')
    // With a page size of 1, the first record shows directly that the new sort number 9 put item 7
    // on top.
    expect((await get(`${C}/sys/page?pageNum=1&pageSize=1&status=5`)).data.records[0].id).toBe(7)
    await post(`${C}/sys/recycle`, { ids: [7] })
    // Recycling keeps the item and moves it to status -1. Its title comes from the list read
    // before the change, and is encoded because it goes into a query string.
    expect((await get(`${C}/sys/page?pageNum=1&pageSize=1&status=-1&title=${encodeURIComponent(all.find((r: any) => r.id === 7).title)}`)).data.records[0].id).toBe(7)
  })

  it('channel push refuses unpublished items and channels outside the tree; special push shows on the topic page; hot push says so', async () => {
    const push = (body: unknown) => post('/server-admin/content/batchPushToChannels', body)
    // Item 901 stands for unpublished content; the target channel 13 is accepted further down, so
    // the item is what causes the refusal.
    expect((await push({ channelId: 11, contentIds: [901], channelIds: [13] })).code).not.toBe('00000 00000')
    // Here the item is fine and channel 20 is the reason for the refusal.
    expect((await push({ channelId: 11, contentIds: [1], channelIds: [20] })).code).not.toBe('00000 00000')
    // One push may name several target channels at once.
    expect((await push({ channelId: 11, contentIds: [1], channelIds: [13, 151] })).code).toBe('00000 00000')
    expect((await post('/server-front/journalist/special/addNews', { specialId: 302, typeId: 101, contentIds: [3] })).code).toBe('00000 00000')
    // Read from the reader's endpoint, so the push has to reach the data behind the public topic
    // page.
    const entries = (await get('/server-front/specialNews/page?specialId=302&specialCategoryId=101&pageNumber=1&pageSize=100')).data.records
    expect(entries.some((e: any) => e.contentId === 3)).toBe(true)
    expect((await post('/server-admin/content/pushToHot', { id: 4 })).data.message).toBe('已推送至热点')
    // Pushing the same item twice is not an error; only the message tells the caller that it was
    // already hot.
    expect((await post('/server-admin/content/pushToHot', { id: 4 })).data.message).toBe('已是热点')
    // An empty list clears the item's types; it must not be taken as "nothing to change".
    await post(`${C}/changeContentTypes`, { contentIds: [1], typeIds: [] })
    expect((await get(`${C}/sys/page?pageNum=1&pageSize=500`)).data.records.find((r: any) => r.id === 1).types).toEqual([])
  })
})

describe('self-media, opinion, hot and special news endpoints', () => {
  it.each([
    ['sunContent', '/server-front/journalist/sunContent/sys/page?pageNumber=1&pageSize=20', 'tok-wb-admin-203'],
    ['repoter', '/server-front/journalist/repoter/sys/page?pageNumber=1&pageSize=20', 'tok-wb-journalist-101'],
    ['hot', '/server-admin/contentAgg/page?pageNumber=1&pageSize=20', 'tok-wb-admin-203'],
    ['special news', '/server-admin/specialNews/page?pageNum=1&pageSize=20&specialId=302', 'tok-wb-admin-203'],
  ])('%s refuses a caller without its permission', async (_n, path, token) => {
    expect((await get(path, token)).code).toBe(REFUSED_CODE)
    // The administrator passes on the same path, which shows that the refusal above came from the
    // caller's permission and not from a bad address.
    expect((await get(path)).code).toBe('00000 00000')
  })

  it('self-media pages by channel subtree and keyword; delete takes the item out', async () => {
    const p1 = (await get('/server-front/journalist/sunContent/sys/page?pageNumber=1&pageSize=20')).data
    // A full first page and three pages in all, so the seed must hold more than two pages of
    // items.
    expect([p1.records.length, p1.pages]).toEqual([20, 3])
    const sub = (await get('/server-front/journalist/sunContent/sys/page?pageNumber=1&pageSize=100&channelId=33')).data.records
    expect(new Set(sub.map((r: any) => r.channelId))).toEqual(new Set([331, 332]))
    expect((await post('/server-front/journalist/sunContent/sys/delete', { ids: [p1.records[0].id] })).code).toBe('00000 00000')
    // The list is read again because success alone doesn't prove the removal: another item must
    // have moved up to first place.
    expect((await get('/server-front/journalist/sunContent/sys/page?pageNumber=1&pageSize=20')).data.records[0].id).not.toBe(p1.records[0].id)
  })

  it('hot entries sort by order; the order and the removal by contentId', async () => {
    const rows = (await get('/server-admin/contentAgg/page?pageNumber=1&pageSize=20')).data.records
    expect(rows[0].listOrder).toBeGreaterThan(rows[1].listOrder)
    // The last entry is chosen so that the order of 99 has to carry it across the whole list.
    const last = rows.at(-1)
    expect((await post('/server-admin/contentAgg/updateOrder', { id: last.id, listOrder: 99 })).code).toBe('00000 00000')
    expect((await get('/server-admin/contentAgg/page?pageNumber=1&pageSize=1')).data.records[0].id).toBe(last.id)
    // Removal goes by contentId, while updateOrder goes by the entry's own id. The entry id is
    // refused here, and the contentId on the next line succeeds.
    expect((await post('/server-admin/contentAgg/remove', { ids: [last.id] })).code).not.toBe('00000 00000')
    expect((await post('/server-admin/contentAgg/remove', { ids: [last.contentId] })).code).toBe('00000 00000')
    // Compares a page of 50 with the earlier page of 20, so it holds only while all hot entries
    // fit on that first page.
    expect((await get('/server-admin/contentAgg/page?pageNumber=1&pageSize=50')).data.records).toHaveLength(rows.length - 1)
  })

  it('a saved special news entry shows on the reader topic page; update, order and delete', async () => {
    // The id is null because the entry is new. The later calls spread this object and override
    // single fields.
    const entry = { id: null, title: '新条目', specialId: 305, specialCategoryId: 501, thumbtype: 0, listorder: 5, isLink: 0, url: '', allowComment: true, media: [] }
    // Category 101 is used with topic 302 above; under topic 305 it is refused, so the category
    // has to belong to the topic.
    expect((await post('/server-admin/specialNews/save', { ...entry, specialCategoryId: 101 })).code).not.toBe('00000 00000')
    expect((await post('/server-admin/specialNews/save', entry)).code).toBe('00000 00000')
    const reader = (await get('/server-front/specialNews/page?specialId=305&specialCategoryId=501&pageNumber=1&pageSize=20')).data.records
    // The new id is found through the title, which therefore must not occur elsewhere on this
    // topic page.
    const saved = reader.find((r: any) => r.title === '新条目')
    expect(saved).toBeTruthy()
    expect((await post('/server-admin/specialNews/update', { ...entry, id: saved.id, title: '改过' })).code).toBe('00000 00000')
    expect((await get(`/server-admin/specialNews/detail/${saved.id}`)).data.title).toBe('改过')
    await post('/server-admin/specialNews/listorder', { id: saved.id, listorder: 0 })
    // Zero is a valid sort number and must replace the 5, which a truthiness check on the input
    // would prevent.
    expect((await get(`/server-admin/specialNews/detail/${saved.id}`)).data.listorder).toBe(0)
    await post('/server-admin/specialNews/delete', { ids: [saved.id] })
    // After the delete the detail has to fail, not return an empty success.
    expect((await get(`/server-admin/specialNews/detail/${saved.id}`)).code).not.toBe('00000 00000')
  })
})
