// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'
import { REFUSED_CODE } from '../auth'

/**
 * Taken from what createFixtureApp resolves to, so the helpers follow its shape without a second
 * declaration.
 */
type App = Awaited<ReturnType<typeof createFixtureApp>>
let fx: App
const W = '/server-front/front/journalist/workflow'
const ADMIN = 'tok-wb-admin-201'
const JOURNALIST = 'tok-wb-journalist-101'

/**
 * Without a token no Token header is sent at all. The HTTP status is ignored and only the JSON
 * envelope comes back, so refusals are told apart by code.
 */
async function get(path: string, token?: string) {
  const res = await fx.app.request(path, { headers: token ? { Token: token } : {} })
  return (await res.json()) as { code: string; message: string; data: any }
}

/**
 * Collects a whole list by asking for pages until current reaches pages. With 54 rows that is
 * three requests of 20, 20 and 14; with none, pages is 0 and the loop ends after the first
 * request. The paging parameters are set here, so query should carry filters only.
 */
async function all(list: string, token: string, query: string) {
  const out: any[] = []
  for (let n = 1; ; n++) {
    const { data } = await get(`${W}/${list}?pageNumber=${n}&pageSize=20&${query}`, token)
    out.push(...data.records)
    if (data.current >= data.pages) return out
  }
}

beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('workflow lists', () => {
  it.each([
    ['myInitiated', JOURNALIST, 1, 54],
    ['tobeDealWith', ADMIN, 1, 46],
    ['tobeDealWith', JOURNALIST, 1, 0],
    ['myInitiated', JOURNALIST, 5, 0],
    ['tobeDealWith', 'tok-wb-admin-203', 6, 0],
  ])('%s of %s, kind %i: %i instances over pages of 20', async (list, token, scene, total) => {
    // The page count is derived from the total: 54 and 46 both give 3 pages of 20, and 0 gives 0
    // pages while current stays 1.
    const first = await get(`${W}/${list}?pageNumber=1&pageSize=20&flowScene=${scene}`, token)
    expect(first.data).toMatchObject({ total, current: 1, pages: Math.ceil(total / 20) })
    const rows = await all(list, token, `flowScene=${scene}`)
    // Counting distinct ids catches a row that shows up on two pages and pushes another out, which
    // the total alone would not reveal.
    expect(new Set(rows.map((r) => r.instanceId)).size).toBe(total)
    expect(rows.every((r) => r.flowScene === scene)).toBe(true)
    // Empty lists have no first row, so the fallback object lets those cases pass.
    for (const hidden of ['starterId', 'opRecords', 'reviewerIds']) expect(rows[0] ?? {}).not.toHaveProperty(hidden)
  })

  it('waiting lists hold only the nodes the caller reviews; the caller decides the flags, some come as text', async () => {
    const rows = await all('tobeDealWith', ADMIN, 'flowScene=1')
    // Instances with textFlags carry 'true' instead of true, so both forms count as yes here.
    expect(rows.every((r) => r.isReviewer === true || r.isReviewer === 'true')).toBe(true)
    // These two checks together force the seed to keep both forms of the flag; dropping either one
    // would leave a client's handling of it untested.
    expect(rows.some((r) => r.isCanEdit === 'true')).toBe(true)
    expect(rows.some((r) => r.isCanEdit === true)).toBe(true)
    const own = await all('myInitiated', JOURNALIST, 'flowScene=1')
    expect(own.every((r) => r.createUser === '林晓')).toBe(true)
    // The strict comparisons accept real booleans only, so the text forms 'false' and 'true' do
    // not satisfy them.
    expect(own.some((r) => r.isReviewer === false) && own.some((r) => r.isAllowAuthorEdit === true)).toBe(true)
    // Running instances show the name of their current node, ended ones a fixed end name. Set
    // equality also fails on extra names: one sent-back instance of this author would add '已退回'.
    expect(new Set(own.map((r) => r.nodeName))).toEqual(new Set(['一审', '二审', '终审', '待审核', '审核完成', '已撤回']))
  })

  it('filters by a tree node with everything under it, by level and by title', async () => {
    // Node 12 has the children 121 and 122, and the author's items are filed under those two, so
    // the filter has to descend to find anything.
    const parent = await all('myInitiated', JOURNALIST, 'flowScene=1&channelId=12')
    expect(new Set(parent.map((r) => r.channelId))).toEqual(new Set([121, 122]))
    const leaf = await all('myInitiated', JOURNALIST, 'flowScene=1&channelId=121')
    expect(leaf.length).toBeGreaterThan(0)
    expect(leaf.length).toBeLessThan(parent.length)
    // The level filter matches running instances only, which is why each row can be expected to
    // show that level's own name.
    const level = await all('tobeDealWith', ADMIN, 'flowScene=1&nodeId=2')
    expect(level.length).toBeGreaterThan(0)
    expect(level.every((r) => r.nodeId === 2 && r.nodeName === '二审')).toBe(true)
    const named = await all('myInitiated', JOURNALIST, `flowScene=1&name=${encodeURIComponent('滨江')}`)
    expect(named.length).toBeGreaterThan(0)
    expect(named.every((r) => r.instanceName.includes('滨江'))).toBe(true)
    // Comparing arrays fixes the order as well as the content: levels come in the order the flows
    // first mention them, each id once.
    expect((await get(`${W}/auditNodeList?flowScene=1`, ADMIN)).data).toEqual([
      { nodeId: 1, nodeName: '一审' },
      { nodeId: 2, nodeName: '二审' },
      { nodeId: 3, nodeName: '终审' },
      { nodeId: 4, nodeName: '待审核' },
    ])
  })
})

describe('progress records', () => {
  it('answers both sources of a news item and the status of other kinds', async () => {
    const p = (await get('/server-front/workflow/instance/contentProcess?contentId=3', ADMIN)).data
    expect(p).toMatchObject({ submitTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), status: expect.any(Number) })
    expect(p.workflowInstanceChat.nodeViews.map((n: any) => n.nodeType)).toContain('audit')
    expect(p.workflowInstanceChat.nodeViews[0]).not.toHaveProperty('reviewerIds')
    // The legacy source is looked up by content id in its own seed table. Item 3 has an entry
    // there and item 1 has none, which answers null and not an error.
    expect((await get('/server-front/workflow/instance/legacyContentProcess?contentId=3', ADMIN)).data.opRecords).toHaveLength(2)
    expect((await get('/server-front/workflow/instance/legacyContentProcess?contentId=1', ADMIN)).data).toBeNull()
    const sun = (await get(`${W}/auditStatus?flowScene=6&dataId=3001`, ADMIN)).data
    expect(sun.workflowInstanceChat.nodeViews.length).toBeGreaterThan(2)
    // Ids are compared as text, so 'abc' simply matches no instance.
    expect((await get(`${W}/auditStatus?flowScene=6&dataId=abc`, ADMIN)).data).toBeNull()
  })

  it('seeds the shapes the timeline must handle: marked names, text node ids, sent-back, finished and withdrawn', async () => {
    const rows = await all('myInitiated', JOURNALIST, 'flowScene=1')
    // Works because these rows are all of kind 1, the one kind contentProcess searches, so each
    // dataId can serve as contentId.
    const records = await Promise.all(rows.map(async (r) => (await get(`/server-front/workflow/instance/contentProcess?contentId=${r.dataId}`, ADMIN)).data))
    const ops = records.flatMap((p) => p.opRecords)
    expect(ops.some((o: any) => o.opUser.startsWith('1_s+&()!@'))).toBe(true)
    expect(ops.some((o: any) => o.opStatus === '退回修改')).toBe(true)
    // Status 1 matters here: a finished or withdrawn flow also has a text curNodeId ('end' or ''),
    // and would satisfy the type check without any text node id in the seed.
    expect(records.some((p) => typeof p.curNodeId === 'string' && p.status === 1)).toBe(true)
    expect(records.some((p) => p.status === 2 && p.completeTime)).toBe(true)
    expect(records.some((p) => p.status === 3 && p.completeTime)).toBe(true)
    // The description is blank for each instance whose id divides by 5, whatever its status.
    expect(records.some((p) => p.statusDesc === '')).toBe(true)
  })
})

describe('the reviewer’s decisions', () => {
  it('pages the caller’s own records by verdict and counts them', async () => {
    const counts = (await get(`${W}/auditNum`, ADMIN)).data
    // The seed holds exactly one record for this reviewer whose code is neither agree nor
    // disagree. It counts in allNum but in neither verdict.
    expect(counts.allNum).toBe(counts.passNum + counts.noPassNum + 1)
    const page1 = (await get(`${W}/auditRecord?pageNumber=1&pageSize=10`, ADMIN)).data
    expect(page1).toMatchObject({ total: counts.allNum, pages: Math.ceil(counts.allNum / 10) })
    // The large page size is meant to bring all records back at once, as the checks on the rows
    // see just this page.
    const rejected = (await get(`${W}/auditRecord?pageNumber=1&pageSize=100&actionCode=disagree`, ADMIN)).data
    expect(rejected.total).toBe(counts.noPassNum)
    expect(rejected.records.every((r: any) => r.actionCode === 'disagree')).toBe(true)
    const every = (await get(`${W}/auditRecord?pageNumber=1&pageSize=100`, ADMIN)).data.records
    // A record without dataType loses the key in JSON and reads as undefined, so the set demands
    // at least one such record next to the numbered types.
    expect(new Set(every.map((r: any) => r.dataType))).toEqual(new Set([1, 2, 3, 4, 7, undefined]))
    expect(every.some((r: any) => !r.title && !r.name)).toBe(true)
    expect(every.some((r: any) => !r.reason)).toBe(true)
    // A workbench caller with no decisions gets zeros, not a refusal.
    expect((await get(`${W}/auditNum`, JOURNALIST)).data).toEqual({ allNum: 0, passNum: 0, noPassNum: 0 })
  })
})

describe('trees and refusals', () => {
  it('answers the three trees; the news tree has three levels with model and leaf marks', async () => {
    const news = (await get('/server-front/journalist/content/documentIsAllowTree', ADMIN)).data
    expect(news[0]).toMatchObject({ channelName: '新栖川', modelId: 1, leafNodeFlag: false })
    const city = news[0].children.find((c: any) => c.id === 12)
    // Both children are leaves, which makes root, city and district the three levels.
    expect(city.children.map((c: any) => [c.channelName, c.leafNodeFlag])).toEqual([['城区', true], ['县域', true]])
    expect((await get('/server-front/journalist/sunContent/channelList', ADMIN)).data[0]).toHaveProperty('channelName')
    expect((await get('/server-front/journalist/repoter/list', ADMIN)).data[0]).toHaveProperty('typeName')
  })

  it.each([
    `${W}/myInitiated?pageNumber=1&pageSize=20&flowScene=1`,
    `${W}/auditNodeList?flowScene=1`,
    '/server-front/workflow/instance/contentProcess?contentId=3',
    `${W}/auditRecord?pageNumber=1&pageSize=10`,
    `${W}/auditNum`,
    '/server-front/journalist/content/documentIsAllowTree',
    '/server-front/journalist/repoter/list',
  ])('refuses a member token on %s', async (path) => {
    expect((await get(path, 'tok-reader-1')).code).toBe(REFUSED_CODE)
    // The same paths are tried with no token, and the expected code is written out so that a
    // change to it shows up here.
    expect((await get(path)).code).toBe('BA010 00035')
  })
})
