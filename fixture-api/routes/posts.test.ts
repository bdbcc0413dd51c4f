// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'

type App = Awaited<ReturnType<typeof createFixtureApp>>
let fx: App

/**
 * Runs the request in process through fx.app.request, adding the '/server-front' prefix, so the
 * paths in the tests leave it out. Only the parsed reply comes back, not the HTTP status, which is
 * why the tests judge success and refusal by `code`.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'Anonymity-Header': 'dev-a' }
  if (token) headers.Token = token
  const res = await fx.app.request('/server-front' + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: string; message: string; data: any }
}

const OK = '00000 00000'
const ME = 'tok-reader-1'
const OTHER = 'tok-reader-2'
/**
 * A record that passes every check of a publish. The same topic is listed twice on purpose, to
 * exercise the removal of duplicates. Keys in `over` replace whole top-level values, nothing is
 * merged deeper.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: null,
  content: '  ',
  media: [],
  discussId: 101,
  ringTypeId: 1,
  ringName: '',
  topicMsgs: [{ topicId: 2, topicName: '周末去哪儿' }, { topicId: 2, topicName: '周末去哪儿' }],
  address: { name: '栖川市图书馆', location: '100.5,30.25' },
  longitude: '100.5',
  latitude: '30.25',
  postType: 1,
  ...over,
})

// The ids and totals expected below hold for a newly created app, so each test gets its own and
// cannot see posts that another one added.
beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('writing posts', () => {
  it('publishes a new post under the next id, which its owner can load to edit and update', async () => {
    const added = await call('POST', '/front/app/post/addPost', record(), ME)
    expect(added).toMatchObject({ code: OK, data: 321 })
    const mine = (await call('GET', '/front/app/post/myPost?id=321', undefined, ME)).data.records
    expect(mine).toHaveLength(1)
    // The two equal topicMsgs must come back as one, since toMatchObject also compares array
    // length. Content of two spaces counts as content and is stored untrimmed.
    expect(mine[0]).toMatchObject({ id: 321, content: '  ', discussId: 101, ringTypeId: 1, longitude: '100.5', latitude: '30.25', topicMsgs: [{ topicId: 2 }] })
    expect((await call('GET', '/front/app/post/detail/321')).data.content).toBe('  ')

    // Sends the record from myPost straight back, so this also proves that myPost answers under
    // the field names the update reads.
    const updated = await call('POST', '/workflow/instance/updatePost', { ...mine[0], content: '改过', postType: 2 }, ME)
    expect(updated).toMatchObject({ code: OK, data: 321 })
    // a draft leaves the square
    expect((await call('GET', '/front/app/post/detail/321')).code).toBe('FF080 00035')
    // myPost looks at the owner and not at the post's type, so the draft is still found here.
    expect((await call('GET', '/front/app/post/myPost?id=321', undefined, ME)).data.records[0].content).toBe('改过')
  })

  // Each row breaks one condition of an otherwise acceptable request, so the code names its cause.
  // 13 media is one above the limit of 12.
  it.each([
    ['without a token', 'POST', '/front/app/post/addPost', record(), undefined, 'BA010 00035'],
    ['an empty publish', 'POST', '/front/app/post/addPost', record({ content: '' }), ME, 'FF080 00092'],
    ['13 media', 'POST', '/front/app/post/addPost', record({ media: Array.from({ length: 13 }, (_, i) => ({ id: i, type: 'img', url: 'x' })) }), ME, 'FF080 00091'],
    ['an unknown circle', 'POST', '/front/app/post/addPost', record({ discussId: 9999 }), ME, 'FF080 00060'],
    ["someone else's post", 'POST', '/workflow/instance/updatePost', record({ id: 116 }), OTHER, 'FF080 00036'],
  ])('refuses %s', async (_what, method, path, body, token, code) => {
    expect((await call(method, path, body, token)).code).toBe(code)
  })

  it("keeps an empty draft and hides another member's post from myPost", async () => {
    // Passes only because postType is 2; the same empty content with postType 1 is the refused row
    // above.
    expect((await call('POST', '/front/app/post/addPost', record({ content: '', postType: 2, address: null }), ME)).code).toBe(OK)
    expect((await call('GET', '/front/app/post/myPost?id=116', undefined, OTHER)).data.records).toEqual([])
  })
})

describe('picker lists', () => {
  it('groups circles by type, the type without circles included', async () => {
    const groups = (await call('GET', '/front/ringType/ringListByType?ringTypeStatus=1&ringStatus=1')).data
    expect(groups.map((g: { typeName: string }) => g.typeName)).toEqual(['城市生活', '美食探店', '运动健身', '文化艺术'])
    // A type is kept by its own status, whatever circles it has, so an empty one answers []
    // instead of vanishing.
    expect(groups.find((g: { typeName: string }) => g.typeName === '运动健身').arRingRecords).toEqual([])
    expect(groups[0].arRingRecords.every((r: { ringCateId: number }) => r.ringCateId === 1)).toBe(true)
  })

  it('pages pinned and all active topics', async () => {
    const pinned = (await call('GET', '/front/artical/topic/page?pageNumber=1&pageSize=10&isTop=1&status=1')).data
    // 12 pinned topics at 10 a page make 2 pages.
    expect([pinned.total, pinned.pages, pinned.records[0]]).toEqual([12, 2, { id: 1, cateName: '栖川夜景', isTop: 1, status: 1 }])
    const all = (await call('GET', '/front/artical/topic/page?pageNumber=3&pageSize=10&status=1')).data
    // Without isTop the pinned topics count too: 27 in all, so page 3 holds 27 - 20 = 7.
    expect([all.total, all.current, all.records.length]).toEqual([27, 3, 7])
  })
})
