// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'

type App = Awaited<ReturnType<typeof createFixtureApp>>
let fx: App

async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Token = token
  // Full paths pass unchanged and short ones get the reader prefix, so one helper reaches the
  // administration routes too.
  const res = await fx.app.request(path.startsWith('/server-') ? path : '/server-front/front' + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: string; message: string; data: any }
}

/**
 * The certified member; the seeded drafts and submissions used below are this reader's.
 */
const LIN = 'tok-reader-42'

// These tests add, submit and delete items, so each needs its own state.
beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('self-media submissions and the drafts lists', () => {
  it('certified members add and edit their own items; the uncertified and the unapproved are refused with their codes', async () => {
    expect((await call('GET', '/server-admin/fast/sun/channel/list', undefined, LIN)).data.map((c: any) => c.channelName)).toContain('栖川号图片')
    // Without a token even the channel list is refused, with the sign-in code.
    expect((await call('GET', '/server-admin/fast/sun/channel/list')).code).toBe('BA010 00035')
    const item = { title: '新文章', submitType: 1, channelId: 211, content: '<p>正文</p>', coverImgs: [] }
    // Reader 43 has no certification at all and reader 2 has one that isn't approved, hence two
    // codes for the same body.
    expect((await call('POST', '/sun/add', item, 'tok-reader-43')).code).toBe('BA010 00044')
    expect((await call('POST', '/sun/add', item, 'tok-reader-2')).code).toBe('BA010 00054')
    // Saved as a draft on purpose of the steps below: only an editable status lets the update
    // through.
    const added = await call('POST', '/sun/add', { ...item, isDraft: true }, LIN)
    expect(added.code).toBe('00000 00000')
    // Read with the author's token, as the draft is in the member's own list and not among the
    // published items.
    const detail = (await call('GET', `/sun/detail/${added.data.id}`, undefined, LIN)).data
    expect([detail.status, detail.instanceObj.contents['正文'], detail.cntType]).toEqual([1, '<p>正文</p>', 1])
    // `item` carries no isDraft, so this update also hands the draft in. The status moves from 1
    // to 2, which is why a further update must fail.
    expect((await call('POST', '/sun/update', { ...item, id: added.data.id, title: '改过的' }, LIN)).code).toBe('00000 00000')
    expect((await call('GET', `/sun/detail/${added.data.id}`, undefined, LIN)).data).toMatchObject({ title: '改过的', status: 2 })
    // pending now, and another member's submission: not editable
    for (const id of [added.data.id, 7207]) expect((await call('POST', '/sun/update', { ...item, id }, LIN)).code).toBe('BA065 00043')
  })

  it('deletes only the own drafts and rejected items, and leaves the list whole when one id is not allowed', async () => {
    // Fetches the ids anew each time with a page large enough for the whole list, so that a
    // missing id means deleted, not on another page.
    const news = async () => (await call('GET', '/content/contentPage?pageNumber=1&pageSize=50', undefined, LIN)).data.records.map((r: any) => r.id)
    // 6201 may be deleted and 6202 may not. The length check then shows that the permitted one
    // wasn't removed either.
    expect((await call('POST', '/content/delete', { ids: [6201, 6202] }, LIN)).code).toBe('BA065 00043')
    expect(await news()).toHaveLength(12)
    // The same 6201 goes through once it is paired with an id that is allowed.
    expect((await call('POST', '/content/delete', { ids: [6201, 6203] }, LIN)).code).toBe('00000 00000')
    expect(await news()).not.toContain(6201)
    const sun = async () => (await call('GET', '/sun/homePage?pageNumber=1&pageSize=20', undefined, LIN)).data.records.map((r: any) => r.id)
    // The same rule for self-media items: 7207 blocks the request, and 7201 must still be there
    // for the next call.
    expect((await call('POST', '/sun/delete', { ids: [7201, 7207] }, LIN)).code).toBe('BA065 00043')
    expect((await call('POST', '/sun/delete', { ids: [7201, 7202] }, LIN)).code).toBe('00000 00000')
    // An exact list, so it proves both that the two are gone and that the others kept their order.
    expect(await sun()).toEqual([7203, 7204, 7205, 7206, 7207, 7208])
  })
})

describe('video saves and their pushes', () => {
  // The text goes in as a flat `content` but is read back under `contents`, so the round trip
  // below covers that conversion as well.
  const video = { channelId: '3', instancePayload: { title: '夜市', videoUpload_head: [{ url: '/media/clip-1.mp4', type: 'video' }], content: '<p>说明</p>' }, isDraft: true }
  it('a member reopens the saved video as a draft; the fast administrator pushes it; others are refused', async () => {
    const saved = await call('POST', '/content/saveVideo', video, LIN)
    expect(saved.code).toBe('00000 00000')
    // The id comes from the save reply, which ties the draft to the request just made.
    const draft = (await call('GET', `/content/draftDetail/${saved.data.id}`, undefined, LIN)).data
    expect([draft.instancePayload.contents['正文'], draft.instancePayload.videoUpload_head.length]).toEqual(['<p>说明</p>', 1])
    // Another signed-in member asks for the same id, so the refusal is about ownership and not
    // about a missing token.
    expect((await call('GET', `/content/draftDetail/${saved.data.id}`, undefined, 'tok-reader-1')).code).not.toBe('00000 00000')
    // The payload is replaced as a whole: this one has a title but no video, and that is what gets
    // refused.
    expect((await call('POST', '/content/saveVideo', { ...video, instancePayload: { title: '无视频' } }, LIN)).code).toBe('BA010 00400')

    const admin = 'tok-wb-admin-204'
    // The administrator saves a video too, which gives the pushes below an id that exists.
    const own = await call('POST', '/content/saveVideo', video, admin)
    expect((await call('GET', `/content/draftDetail/${own.data.id}`, undefined, admin)).data.id).toBe(own.data.id)
    const batch = { channelId: 3, contentIds: [own.data.id], channelIds: [7, 8] }
    expect((await call('POST', '/server-admin/content/batchPushToChannels', batch, admin)).code).toBe('00000 00000')
    // The identical batch with the member's token, so only the caller can be the reason for the
    // refusal.
    expect((await call('POST', '/server-admin/content/batchPushToChannels', batch, LIN)).code).not.toBe('00000 00000')
    const push = { ids: [own.data.id], redirectType: 1, contentSitePushes: [{ siteId: 2701, channelIds: [7] }] }
    expect((await call('POST', '/server-admin/content/push', push, admin)).code).toBe('00000 00000')
    // Only the id differs from the push that has just succeeded, so the code must come from the
    // unknown content.
    expect((await call('POST', '/server-admin/content/push', { ...push, ids: [999999] }, admin)).code).toBe('BA030 00400')
  })
})
