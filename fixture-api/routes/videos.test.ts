// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { createFixtureApp, nearestFrame } from '../server'

/**
 * Drives the video routes through an app built inside each test that needs one, so the counts
 * expected here start from the seed. The last block calls nearestFrame directly. It joins names to
 * this path by plain concatenation, so the trailing slash has to stay.
 */
const media = fileURLToPath(new URL('../media/feed/', import.meta.url))
const json = async (r: Response) => (await r.json()) as any

describe('the short-video fixture', () => {
  it('pages the feed with three videoless records on the first page', async () => {
    const { app } = await createFixtureApp()
    const p1 = (await json(await app.request('/server-front/front/content/videoPubList?pageNumber=1&pageSize=10'))).data
    expect(p1).toMatchObject({ total: 30, pages: 3, current: 1 })
    expect(p1.records.filter((r: any) => !r.extend.videoUpload_head.length).map((r: any) => r.id)).toEqual([9005, 9008, 9009])
    const detail = (await json(await app.request('/server-front/front/content/detail?id=9001'))).data
    expect(detail.instanceObj.videoUpload_head[0].url).toBe('/media/feed/long.mp4')
    expect(detail.instance.instanceItems[6].value[0].url).toBe('/media/feed/long.mp4')
  })

  it('likes once per reader and keeps favourites for members only', async () => {
    const { app } = await createFixtureApp()
    // Every call carries the same anonymous reader, and a token header is added just for a
    // non-empty token. The same post can thus act as a guest or as a member.
    const post = (path: string, body: unknown, token = '') =>
      app.request('/server-front' + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Anonymity-Header': 'a1', ...(token ? { token } : {}) },
        body: JSON.stringify(body),
      })
    await post('/front/content/like', { id: 9002 })
    // Sent twice on purpose: the second like finds the first one and must leave the count as it
    // is, which the likes figure at the end confirms.
    await post('/front/content/like', { id: 9002 })
    const isUp = await json(await app.request('/server-front/front/content/isUp?contentId=9002', { headers: { 'Anonymity-Header': 'a1' } }))
    expect(isUp.data).toBe(true)
    expect((await json(await post('/front/userFavorite/addFavorite', { id: 9002 }))).code).toBe('BA010 00035')
    expect((await json(await post('/front/userFavorite/addFavorite', { id: 9002 }, 'tok-reader-1'))).code).toBe('00000 00000')
    const page = (
      await json(
        await app.request('/server-front/front/content/videoPubList?pageNumber=1&pageSize=10', { headers: { token: 'tok-reader-1' } }),
      )
    ).data
    expect(page.records[1]).toMatchObject({ id: 9002, likes: 13, collects: 6, isCollect: true })
  })

  // The cases pin the choice of the nearest frame: 44 still gives 4.jpg while 46 moves on to
  // 5.jpg. A second as large as 500 gets 15.jpg instead of failing.
  it.each([
    [40, '4.jpg'],
    [44, '4.jpg'],
    [46, '5.jpg'],
    [500, '15.jpg'],
  ])('the frame query at %i s answers frame %s of the long video', (second, name) => {
    expect(nearestFrame(media + 'long.mp4', second)).toBe(media + 'frames/long/' + name)
  })
})
