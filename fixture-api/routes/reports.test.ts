// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'

/**
 * Replaced before each test, so a complaint that one test deletes, likes or files is looked up in
 * the app built for that test.
 */
let fx: Awaited<ReturnType<typeof createFixtureApp>>

/**
 * Sends the request straight to the app object, without a network port. An undefined body is left
 * out, while null would be sent as the JSON text "null". The Token header is set only for a
 * non-empty token, which is how the tests act as a visitor who is not signed in. The reply is
 * parsed as JSON whatever its HTTP status, so refusals are told apart by their code.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Token = token
  const res = await fx.app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: string; message: string; data: any }
}

const OK = '00000 00000'
/**
 * Reads as reader 1 and takes one page of 10, so the expected lists must stay within ten rows. It
 * goes straight to the records and does not look at the code.
 */
const mine = async (handleStatus: number) =>
  (await call('GET', `/server-front/front/report/myReport?pageNumber=1&pageSize=10&handleStatus=${handleStatus}`, undefined, 'tok-reader-1')).data.records as any[]

beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('complaint lists', () => {
  it('lists published complaints by type, the answered view by reply time, and titles that contain the text', async () => {
    const all = (await call('GET', '/server-front/front/report/page?pageNumber=1&pageSize=20&type=0')).data
    // A full first page of 20 together with more than 3 pages shows that the list is cut into
    // pages, not sent whole.
    expect(all.records).toHaveLength(20)
    expect(all.pages).toBeGreaterThan(3)
    // userId has to be absent from the JSON, because row() takes the owner out of each list entry.
    expect(all.records.every((r: any) => r.status === 3 && r.userId === undefined)).toBe(true)
    // In this route type=1 picks the answered view, while typeId is the category; the two
    // parameters filter independently.
    const answered = (await call('GET', '/server-front/front/report/page?pageNumber=1&pageSize=50&type=1&typeId=1')).data.records as any[]
    expect(answered.length).toBeGreaterThan(0)
    expect(answered.every((r) => r.handleStatus === 1 && r.typeId === 1)).toBe(true)
    // Times are compared as text. Sorting ascending and reversing gives the newest first, and rows
    // with equal times cannot fail the check because only the times are compared.
    expect(answered.map((r) => r.replyTime)).toEqual([...answered.map((r) => r.replyTime)].sort().reverse())
    // A category without answered complaints gives an empty page, not an error.
    expect((await call('GET', '/server-front/front/report/page?pageNumber=1&pageSize=20&type=1&typeId=6')).data.records).toEqual([])
    const hits = (await call('GET', `/server-front/front/report/page?pageNumber=1&pageSize=20&title=${encodeURIComponent('路灯')}`)).data.records as any[]
    expect(hits.length).toBeGreaterThan(0)
    expect(hits.every((r) => r.title.includes('路灯'))).toBe(true)
  })

  it("splits a member's own complaints by answer and needs the token", async () => {
    // The statuses are sorted here because the route orders by creation time. A published
    // complaint (3) belongs in this list too as long as it has no answer.
    expect((await mine(0)).map((r) => r.status).sort()).toEqual([1, 2, 3, 4, 4])
    expect((await mine(1)).map((r) => r.id)).toEqual([903])
    // Without a token the request stops at the sign-in check, before any filter is applied.
    expect((await call('GET', '/server-front/front/report/myReport?handleStatus=0')).code).toBe('BA010 00035')
  })

  // Each row fails a different part of the same condition in the delete route: 903 has the right
  // owner but the wrong status, 905 belongs to another member, and 1 matches no complaint.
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
    // Listing again proves that the stored list changed, not only that the reply said so.
    expect((await mine(0)).map((r) => r.id)).not.toContain(905)
  })
})

describe('complaint detail and forms', () => {
  it('shows published complaints to all, others to their owner and the workbench only', async () => {
    expect((await call('GET', '/server-front/front/report/detail/7')).data.title).toBe('滨江步道夜间照明不足')
    // Complaint 8 is unpublished and belongs to reader 2, so a visitor gets the same code as for
    // an id that does not exist.
    expect((await call('GET', '/server-front/front/report/detail/8')).code).toBe('BA065 00030')
    expect((await call('GET', '/server-front/front/report/detail/8', undefined, 'tok-reader-2')).code).toBe(OK)
    // Access comes from the workbench token; the detail route does not read the preview parameter.
    expect((await call('GET', '/server-front/front/report/detail/8?preview=true', undefined, 'tok-wb-journalist-101')).code).toBe(OK)
  })

  it('complaint preview tokens: a valid one reads, an expired one and a wrong id are refused', async () => {
    // Here the token travels in the query and no Token header is sent, so the link alone has to
    // grant the reading.
    const read = (id: number, token: string) => call('GET', `/server-front/front/content/preview?id=${id}&token=${token}`)
    expect((await read(7, 'report-7-temp')).data).toMatchObject({ id: 7, shareTemporaryLink: 1 })
    expect((await read(7, 'report-7-old')).code).toBe('BA065 00031')
    // The token names complaint 7, so using it for 9 is refused with the same code as an expired
    // one.
    expect((await read(9, 'report-7-temp')).code).toBe('BA065 00031')
  })

  it('likes and favourites of kind 3 find complaints', async () => {
    expect((await call('POST', '/server-front/front/content/likeWithType', { contentId: 7, modelType: 3 })).code).toBe(OK)
    // Reading the detail after the like shows that both routes work on the same stored complaint.
    expect((await call('GET', '/server-front/front/report/detail/7')).data.likeNum).toBe(100)
    expect((await call('POST', '/server-front/front/userFavorite/addFavoriteWithType', { contentId: 7, modelType: 3 }, 'tok-reader-1')).code).toBe(OK)
    expect((await call('POST', '/server-front/front/userFavorite/addFavoriteWithType', { contentId: 99999, modelType: 3 }, 'tok-reader-1')).code).toBe('BA065 00030')
  })

  it('types as a tree, the districts of 224, the edit copy for the owner, saves of own rejected ones only', async () => {
    const types = (await call('GET', '/server-front/front/reportType/allowList')).data as any[]
    // Type 21 exists only as a child of 2, so saving with it further down depends on the search
    // through nested types.
    expect(types.find((t) => t.id === 2).children).toEqual([{ id: 21, typeName: '市容环境', isRecover: true }])
    expect((await call('GET', '/server-front/front/area/list?parentId=224')).data).toHaveLength(4)
    expect((await call('GET', '/server-front/front/area/list?parentId=1')).data).toEqual([])
    expect((await call('GET', '/server-front/front/report/editDetail/906', undefined, 'tok-reader-1')).data.title).toBe('人民医院门口乱停车')
    expect((await call('GET', '/server-front/front/report/editDetail/8', undefined, 'tok-reader-1')).code).not.toBe(OK)
    // 903 is the reader's own but published, so ownership alone is not enough to save.
    expect((await call('POST', '/server-front/front/report/save', { id: 903, typeId: 1 }, 'tok-reader-1')).code).not.toBe(OK)
    expect((await call('POST', '/server-front/front/report/save', { id: 906, typeId: 21, title: '改' }, 'tok-reader-1')).code).toBe(OK)
    const saved = (await call('GET', '/server-front/front/report/editDetail/906', undefined, 'tok-reader-1')).data
    // Only typeId and title were sent. The status went from 4 back to 2, and typeName was looked
    // up from type 21.
    expect([saved.title, saved.status, saved.typeName]).toEqual(['改', 2, '市容环境'])
  })

  it('a new complaint needs a member and a type, and lands in the member\'s list as pending', async () => {
    // The type is valid here, so the code can only come from the missing member.
    expect((await call('POST', '/server-front/front/report/add', { typeId: 1, title: '新' })).code).toBe('BA010 00035')
    expect((await call('POST', '/server-front/front/report/add', { title: '新' }, 'tok-reader-1')).code).not.toBe(OK)
    expect((await call('POST', '/server-front/front/report/add', { typeId: 1, title: '新' }, 'tok-reader-1')).code).toBe(OK)
    expect((await mine(0)).find((r) => r.title === '新')).toMatchObject({ status: 2, typeName: '交通出行' })
  })
})
