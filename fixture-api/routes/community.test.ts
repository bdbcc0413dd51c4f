// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'

type App = Awaited<ReturnType<typeof createFixtureApp>>
let fx: App

/**
 * Returns the parsed envelope and leaves the HTTP status unread, so refusals are checked by their
 * code. Without a token the request is known by its device header alone, which makes the untokened
 * calls here one reader, dev-a.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'Anonymity-Header': 'dev-a' }
  if (token) headers.Token = token
  // A GET has to go out with no body at all, because the Request constructor throws on one;
  // undefined is therefore passed through and not turned into JSON.
  const res = await fx.app.request('/server-front/front' + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: string; message: string; data: any }
}

const OK = '00000 00000'

beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('community fixture', () => {
  it('toggles a like per reader and answers the new state', async () => {
    const before = (await call('GET', '/app/post/detail/3', undefined, 'tok-reader-1')).data
    // The member's toggle withdraws the seeded like and takes 5 to 4, then the device's like
    // brings it back to 5. The last read is made as the device, so isThumb is true there although
    // the member's like is gone.
    expect([before.isThumb, before.likeCount]).toEqual([true, 5])
    expect((await call('POST', '/app/like/change', { id: 3 }, 'tok-reader-1')).data).toBe(false)
    expect((await call('POST', '/app/like/change', { id: 3 })).data).toBe(true)
    expect((await call('GET', '/app/post/detail/3')).data).toMatchObject({ isThumb: true, likeCount: 5 })
  })

  it.each([
    ['a missing post', 'GET', '/app/post/detail/999', undefined, 'FF080 00035'],
    ['the follow feed without a token', 'GET', '/app/post/followPost?pageNumber=1&pageSize=10', undefined, 'BA010 00035'],
    ['a reply under a comment of another post', 'POST', '/artical/comment/add', { postId: 1, content: 'x', type: 2, parentId: 31 }, 'FF080 00051'],
  ])('refuses %s', async (_what, method, path, body, code) => {
    // A row with a body is sent as a member, so the reply gets past the sign-in check and fails on
    // its parent: comment 31 sits under post 5, not post 1.
    expect((await call(method, path, body, body ? 'tok-reader-1' : undefined)).code).toBe(code)
  })

  it('files a reply under its top-level comment and counts it there', async () => {
    const sent = await call('POST', '/artical/comment/add', { postId: 5, content: 'x', type: 2, parentId: 31 }, 'tok-reader-2')
    expect(sent.code).toBe(OK)
    // Read back as the author, since a comment still waiting for approval would be hidden from
    // other readers.
    const replies = (await call('GET', '/artical/comment/commentReply?postId=5&parentId=31', undefined, 'tok-reader-2')).data.records
    expect(replies.map((r: any) => r.content)).toContain('x')
  })

  it('lists circles of a type a page at a time and marks the joined ones', async () => {
    const page = (await call('GET', '/ring/list?pageNumber=1&pageSize=10&status=1&ringCateId=1', undefined, 'tok-reader-1')).data
    expect([page.records.length, page.total]).toEqual([10, 25])
    expect(page.records.filter((r: any) => r.isJoin).map((r: any) => r.id)).toEqual([101])
  })

  it('grants a seeded preview token for its post only', async () => {
    expect((await call('GET', '/content/preview?id=5&token=post-5-share')).data).toMatchObject({ id: 5, shareTemporaryLink: 1 })
    expect((await call('GET', '/content/preview?id=4&token=post-5-share')).code).not.toBe(OK)
  })
})
