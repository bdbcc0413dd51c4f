// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'

/**
 * Drives the certification routes in process through app.request, with a new fixture app for each
 * test, so a withdrawal or change made in one test is not carried into the next. The expectations
 * lean on seeded data: the member of T42 owns the records and applications, while the member of
 * tok-reader-43 starts with none.
 */
let fx: Awaited<ReturnType<typeof createFixtureApp>>
const T42 = 'tok-reader-42'

/**
 * Passing undefined as the token selects T42; an empty string sends no Token header.
 */
async function call(method: string, path: string, body?: unknown, token = T42) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Token = token
  // An undefined body is left out altogether, because a GET request may not carry one.
  const res = await fx.app.request('/server-front/front/account' + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: string; message: string; data: any }
}

beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('certification records', () => {
  it('pages the member’s own 45 records by 20; another member has none', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => call('GET', `/recordPage?current=${p}&size=20`)))
    // 45 records at 20 a page give 20, 20 and 5, and 45 / 20 rounds up to 3 pages.
    expect(pages.map((p) => [p.data.records.length, p.data.current, p.data.pages])).toEqual([[20, 1, 3], [20, 2, 3], [5, 3, 3]])
    expect(pages[0].data.records[0]).not.toHaveProperty('ownerId')
    expect((await call('GET', '/recordPage?current=1&size=20', undefined, 'tok-reader-43')).data.records).toEqual([])
    expect((await call('GET', '/record/detail/3', undefined, 'tok-reader-43')).code).not.toBe('00000 00000')
    expect((await call('GET', '/data/detail/8', undefined, 'tok-reader-43')).code).not.toBe('00000 00000')
  })

  it('withdraws a record under review once', async () => {
    expect((await call('POST', '/cancelAudit', { recordId: 3 })).code).toBe('00000 00000')
    expect((await call('GET', '/record/detail/3')).data.step).toBe(0)
    // The first withdrawal moved the record to step 0, and only step 1 can be withdrawn.
    expect((await call('POST', '/cancelAudit', { recordId: 3 })).message).toBe('当前状态不可撤销')
  })
})

describe('applications', () => {
  const complete = { id: null, orgType: 1, orgName: '某人', authName: '某号', contactPhone: '13800000043', cardImg: [], authImg: [] }

  it.each([
    ['orgName', '请填写个人/单位名称'],
    ['authName', '请填写认证名称'],
    ['contactPhone', '请填写联系电话'],
  ])('refuses an application without %s', async (field, message) => {
    // Just one field is blanked per case, so the message can only come from that field's check.
    expect((await call('POST', '/teamAuth', { ...complete, [field]: null })).message).toBe(message)
  })

  it('a new application becomes the first record; an approved one cannot be changed', async () => {
    expect((await call('POST', '/teamAuth', complete, 'tok-reader-43')).code).toBe('00000 00000')
    const first = (await call('GET', '/recordPage?current=1&size=20', undefined, 'tok-reader-43')).data.records
    // An array in toMatchObject must also match in length, so this proves there is exactly one
    // record.
    expect(first).toMatchObject([{ step: 1, authTime: null, title: '某号的认证申请' }])
    expect((await call('POST', '/updateAuth', { ...complete, id: 9 })).message).toBe('审核已通过，不允许修改')
    expect((await call('POST', '/updateAuth', { ...complete, id: 8 })).code).toBe('00000 00000')
    expect((await call('GET', '/data/detail/8')).data).toMatchObject({ id: 8, authName: '某号', cardImg: [] })
    // Application 8 was accepted for its owner just above; the refusal here comes from ownership
    // alone.
    expect((await call('POST', '/updateAuth', { ...complete, id: 8 }, 'tok-reader-43')).code).not.toBe('00000 00000')
  })
})
