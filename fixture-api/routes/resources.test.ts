// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'
import { callJson } from './testClient'
import { REFUSED_CODE } from '../auth'

type App = Awaited<ReturnType<typeof createFixtureApp>>
let fx: App
const OK = '00000 00000'
const MEMBER = 'tok-reader-1'
const JOURNALIST = 'tok-wb-journalist-101'

const call = (method: string, path: string, token: string, body?: unknown) => callJson(fx.app, method, path, token, body)
/**
 * The query is spread after the paging defaults, so a test can override them. An empty token
 * stands for a caller who is not signed in.
 */
const list = (token: string, query: Record<string, string>) =>
  call('GET', '/server-front/front/newresource/pageList?' + new URLSearchParams({ pageNumber: '1', pageSize: '20', ...query }), token)

/**
 * Sets no Content-Type, because the platform must write it itself with the boundary that separates
 * the form parts. The type argument becomes the file's own type, on which the route bases the
 * resource kind.
 */
async function upload(token: string, name: string, type: string, text = 'x') {
  const form = new FormData()
  form.append('files', new File([text], name, { type }))
  form.append('groupId', '0')
  const res = await fx.app.request('/server-front/front/res/upload', { method: 'POST', headers: { Token: token }, body: form })
  return (await res.json()) as { code: string; data: any[] }
}

beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('each owner’s library', () => {
  it('pages a member’s images newest first and keeps the journalist’s apart', async () => {
    const first = await list(MEMBER, { resourceType: '1' })
    // The member has 26 images, as the delete test also counts, so pages of 20 give a full first
    // page and 2 pages in all.
    expect([first.data.records.length, first.data.current, first.data.pages]).toEqual([20, 1, 2])
    const times = first.data.records.map((r: any) => r.createTime)
    // The times are year-first text, so sorting them as text and reversing gives newest first.
    expect([...times].sort().reverse()).toEqual(times)
    const mine = await list(JOURNALIST, { resourceType: '1' })
    expect(mine.data.records.every((r: any) => r.createUser === 'reporter.lin')).toBe(true)
    const dated = await list(MEMBER, { resourceType: '1', endDate: '2026-12-20 23:59:59', originalFileName: '街景' })
    // The end date is compared as text too and is inclusive.
    expect(dated.data.records.every((r: any) => r.createTime <= '2026-12-20 23:59:59')).toBe(true)
    expect((await list('', { resourceType: '1' })).code).toBe('BA010 00035')
  })

  it('a delete naming another owner’s id is refused whole; the owner’s own goes', async () => {
    const own = (await list(MEMBER, { resourceType: '1' })).data.records.map((r: any) => r.id)
    const theirs = (await list(JOURNALIST, { resourceType: '1' })).data.records[0].id
    // The first id alone would be allowed; the foreign one beside it makes the route refuse both,
    // which the unchanged total of 26 confirms.
    expect((await call('POST', '/server-front/front/newresource/delete', MEMBER, { ids: [own[0], theirs] })).code).toBe(REFUSED_CODE)
    expect((await list(MEMBER, { resourceType: '1' })).data.total).toBe(26)
    expect((await call('POST', '/server-front/front/newresource/delete', MEMBER, { ids: [own[0]] })).code).toBe(OK)
    expect((await list(MEMBER, { resourceType: '1' })).data.total).toBe(25)
  })

  it('an upload becomes a row of its uploader’s library; a page is served as a sandboxed download', async () => {
    // text/html is no media type and .html no document ending, so the file gets kind 4, the type
    // listed next.
    const reply = await upload(JOURNALIST, 'x.html', 'text/html', '<script>parent.hacked=1</script>')
    expect(reply.code).toBe(OK)
    const rows = (await list(JOURNALIST, { resourceType: '4' })).data.records
    // The fresh row is expected first because the list runs newest first.
    expect(rows[0]).toMatchObject({ id: reply.data[0].id, resourceAlias: 'x.html', createUser: 'reporter.lin' })
    expect((await list(MEMBER, { resourceType: '4' })).data.records.some((r: any) => r.id === reply.data[0].id)).toBe(false)
    // The stored file is fetched by its address alone, without a token.
    const file = await fx.app.request(reply.data[0].url)
    expect([file.headers.get('content-disposition'), file.headers.get('content-security-policy')]).toEqual([
      "attachment; filename*=UTF-8''x.html",
      'sandbox',
    ])
    expect((await upload(MEMBER, 'a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document')).code).toBe(OK)
    // Kind 5 comes from the .docx ending, not from the long MIME type.
    expect((await list(MEMBER, { resourceType: '5' })).data.records[0].resourceAlias).toBe('a.docx')
  })
})
