// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'

type App = Awaited<ReturnType<typeof createFixtureApp>>
/**
 * Replaced before every test; `call` reads it at the time of the request, so it talks to the
 * current app.
 */
let fx: App
const OK = '00000 00000'
const MEMBER = 'tok-reader-1'

/**
 * Sends one request and returns the parsed envelope. An empty token sends no Token header, which
 * is how the tests act as a visitor. Outcomes are judged by the envelope's code; the HTTP status
 * is not looked at.
 */
async function call(method: string, path: string, token = '', body?: unknown) {
  const res = await fx.app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Token: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { code: string; message: string; data: any }
}

// Tests change tags, groups and even the member's token, so each one, every row of the table
// included, starts from a new app.
beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('profile fields', () => {
  it.each([
    [{ nickName: '  ' }, OK, { nickName: '  ' }],
    [{ nickName: '' }, 'BA020 00041', {}],
    [{ userPersonSign: '' }, OK, { userPersonSign: '' }],
    [{ gender: 2 }, OK, { gender: 2 }],
    [{ gender: 9 }, 'BA020 00041', {}],
    [{ birthday: '2001-02-03' }, OK, { birthday: '2001-02-03' }],
    [{ birthday: '去设置' }, 'BA020 00041', {}],
  ])('%j → %s', async (field, code, stored) => {
    expect((await call('POST', '/server-front/front/user/update_user_profile', MEMBER, { userId: 1, ...field })).code).toBe(code)
    // Reads the profile back to see what was stored. For refused values the expected part is {},
    // which matches any object, so those rows really test the code alone.
    expect((await call('GET', '/server-front/front/user/userMsg', MEMBER)).data).toMatchObject(stored)
  })
})

describe('tags, sign-out and feedback', () => {
  it('keeps the marked tags of the member and refuses unknown ones', async () => {
    expect((await call('GET', '/server-front/front/tag/selDetail', MEMBER)).data.ids).toEqual([11, 21])
    // One unknown id among known ones must refuse the whole request.
    expect((await call('POST', '/server-front/front/tag/addTag', MEMBER, { ids: [12, 999] })).code).not.toBe(OK)
    await call('POST', '/server-front/front/tag/addTag', MEMBER, { ids: [12, 41] })
    const sel = (await call('GET', '/server-front/front/tag/selDetail', MEMBER)).data
    expect(sel.tagDetails.map((t: any) => t.name)).toEqual(['民生', '阅读'])
    expect((await call('GET', '/server-front/front/tag/tree')).data.records.some((g: any) => g.tagRecords.length === 0)).toBe(true)
  })

  it('sign-out ends the token it names only', async () => {
    // The refused attempt must leave the session working, which the next call proves by signing
    // out with the same token.
    expect((await call('POST', '/server-front/logout', MEMBER, { token: 'other' })).code).not.toBe(OK)
    expect((await call('POST', '/server-front/logout', MEMBER, { token: MEMBER })).code).toBe(OK)
    expect((await call('GET', '/server-front/front/user/userMsg', MEMBER)).code).toBe('BA010 00035')
  })

  it('takes feedback without sign-in and refuses an unknown type', async () => {
    // Empty texts and no media are enough for feedback; the type is what gets checked.
    const form = { type: '1', issue: '', contact: '', score: '', media: [], platform: 2 }
    expect((await call('POST', '/server-front/issue/add', '', form)).message).toBe('提交成功，感谢您的反馈')
    expect((await call('POST', '/server-front/issue/add', '', { ...form, type: '7' })).code).not.toBe(OK)
  })
})

describe('resource groups', () => {
  const tree = async () => (await call('GET', '/server-front/front/resourceGroup/treeList', MEMBER)).data
  it('adds, renames and deletes by a bare array, nested groups included', async () => {
    // A name of nothing but spaces is refused, yet ' a ' is kept with its spaces: the trim serves
    // the check and does not alter the name.
    expect((await call('POST', '/server-front/front/resourceGroup/add', MEMBER, { groupName: '   ' })).code).not.toBe(OK)
    await call('POST', '/server-front/front/resourceGroup/add', MEMBER, { groupName: ' a ' })
    const added = (await tree()).at(-1)
    expect(added.groupName).toBe(' a ')
    await call('POST', '/server-front/front/resourceGroup/rename', MEMBER, { groupId: 311, groupName: '子组' })
    expect((await tree())[0].children[0].groupName).toBe('子组')
    // The ids wrapped in an object are refused; the same route takes a bare array in the next
    // call.
    expect((await call('POST', '/server-front/front/resourceGroup/delete', MEMBER, { ids: [302] })).code).not.toBe(OK)
    await call('POST', '/server-front/front/resourceGroup/delete', MEMBER, [302, added.id])
    expect((await tree()).map((g: any) => g.id)).toEqual([301, 303])
    // Groups belong to one member, so another member's tree is empty.
    expect((await call('GET', '/server-front/front/resourceGroup/treeList', 'tok-reader-2')).data).toEqual([])
  })

  it('keeps shares per group and pages the member groups', async () => {
    expect((await call('GET', '/server-front/front/resourceGroup/shareIdData?groupId=301', MEMBER)).data).toEqual([2, 5])
    // The repeated 1 must be stored once.
    await call('POST', '/server-front/front/resourceGroup/sharGroup', MEMBER, { groupId: 303, vipGroupIds: [1, 1, 4] })
    expect((await call('GET', '/server-front/front/resourceGroup/shareIdData?groupId=303', MEMBER)).data).toEqual([1, 4])
    const first = (await call('GET', '/server-front/front/member/vipGroupPage?pageNumber=1&pageSize=20')).data
    // 25 groups at 20 a page make two pages, the first one full.
    expect([first.records.length, first.total, first.pages]).toEqual([20, 25, 2])
  })
})
