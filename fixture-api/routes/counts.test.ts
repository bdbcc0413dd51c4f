// @vitest-environment node
/** Figures on screen are counted from the rows the pages behind them list. */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'
import { callJson } from './testClient'

type App = Awaited<ReturnType<typeof createFixtureApp>>
let fx: App
const MEMBER = 'tok-reader-1'
const ADMIN = 'tok-wb-admin-202'
const W = '/server-front/front/journalist/workflow'

const call = (method: string, path: string, token: string, body?: unknown) => callJson(fx.app, method, path, token, body)
/**
 * Reads the total of a paged answer, which covers the whole list, so callers can ask for a page
 * size of 1.
 */
const total = async (path: string, token: string) => Number((await call('GET', path, token)).data.total)

beforeEach(async () => {
  fx = await createFixtureApp()
})

describe("the mine tab's figures", () => {
  // Builds the expected figures from the lists themselves. Favourites and likes have one list per
  // kind, so their totals are added up; follows and fans are a single list each.
  const listed = async () => {
    const kinds = ['content', 'special', 'post', 'sun', 'live']
    let favourites = 0
    for (const k of kinds) favourites += await total(`/server-front/front/userFavorite/${k}/page?pageNumber=1&pageSize=1`, MEMBER)
    let likes = 0
    for (const t of [1, 2, 3, 4, 5]) likes += await total(`/server-front/front/content/myLikesWithType?modelType=${t}&pageNumber=1&pageSize=1`, MEMBER)
    return {
      followNum: await total('/server-front/front/auth/follow/myList?pageNumber=1&pageSize=1', MEMBER),
      fansNum: await total('/server-front/front/auth/follow/myFans?pageNumber=1&pageSize=1', MEMBER),
      favoriteNum: favourites,
      likeNum: likes,
    }
  }

  it('are the totals of the follow, fan, favourite and like lists, and follow a change', async () => {
    const want = await listed()
    // Two zeros would agree without proving anything, so the seeded lists must hold something. The
    // like list also needs a row for the removal below.
    expect(want.favoriteNum).toBeGreaterThan(0)
    expect(want.likeNum).toBeGreaterThan(0)
    // toMatchObject compares only the four figures and ignores whatever else the profile answer
    // holds.
    expect((await call('GET', '/server-front/front/user/userMsg', MEMBER)).data).toMatchObject(want)

    const likes = (await call('GET', '/server-front/front/content/myLikesWithType?modelType=1&pageNumber=1&pageSize=1', MEMBER)).data.records
    // The id is taken from targetId when the row has one and from contentId otherwise.
    await call('POST', '/server-front/front/content/cancellLikeWithType', MEMBER, { contentId: likes[0].targetId ?? likes[0].contentId, modelType: 1 })
    const after = (await call('GET', '/server-front/front/user/userMsg', MEMBER)).data
    expect(after.likeNum).toBe(want.likeNum - 1)
    // The lists are counted again after the change, which shows that figure and list moved
    // together and not just that the figure fell by one.
    expect(after).toMatchObject(await listed())
  })
})

describe('the workbench figures of items under review', () => {
  const overview = async () => (await call('GET', '/server-admin/admin/statistics/overview', ADMIN)).data
  const backlog = async () => (await call('GET', '/server-admin/admin/statistics/auditEfficiency?days=7', ADMIN)).data.backlogCount

  it("hold the administrator's badge, and a decision lowers the badge and the count together", async () => {
    const badge = await total(`${W}/tobeDealWith?pageNumber=1&pageSize=1&flowScene=1`, ADMIN)
    const { pendingCount } = await overview()
    expect(badge).toBeGreaterThan(0)
    // The badge covers what waits for this administrator, while pendingCount may hold more, so the
    // check is for at least as many and not for equality.
    expect(pendingCount).toBeGreaterThanOrEqual(badge)
    const late = await backlog()
    expect(late).toBeGreaterThan(0)
    // The backlog has to be a real part of the pending items: above zero, yet smaller than the
    // whole. Equality would not show that it leaves some out.
    expect(late).toBeLessThan(pendingCount)

    // The card comes from the same list the badge counts, so deciding it must take one off the
    // badge and one off pendingCount.
    const [card] = (await call('GET', `${W}/tobeDealWith?pageNumber=1&pageSize=1&flowScene=1`, ADMIN)).data.records
    await call('POST', '/server-front/workflow/instance/audit', ADMIN, { actionCode: 'disagree', nodeFlowId: card.nodeFlowId, reason: '' })
    expect(await total(`${W}/tobeDealWith?pageNumber=1&pageSize=1&flowScene=1`, ADMIN)).toBe(badge - 1)
    expect((await overview()).pendingCount).toBe(pendingCount - 1)
  })

  it("count a journalist's own items under review", async () => {
    const instances = (fx.state.db.workflow as { instances: { flowScene: number; status: number; starterId: number }[] }).instances
    // The expected number is counted straight from the stored instances: scene 1, status 1,
    // started by 101, the journalist whose token asks below. Requiring more than zero keeps an
    // empty seed from passing.
    const running = instances.filter((it) => it.flowScene === 1 && it.status === 1 && it.starterId === 101).length
    expect(running).toBeGreaterThan(0)
    expect((await call('GET', '/server-front/front/journalist/statistics/overview?days=7', 'tok-wb-journalist-101')).data.pendingCount).toBe(running)
  })
})

describe('a circle\'s "社友"', () => {
  const count = async () => (await call('GET', '/server-front/front/ring/ringDetail?id=3', MEMBER)).data.joinNum

  it('goes up on a join and back on leaving; a ring already joined counts its member once', async () => {
    // The first join takes 1288 to 1289, the second adds no row and stays at 1289, and leaving
    // returns to 1288. The order matters, since each step builds on the one before.
    expect(await count()).toBe(1288)
    await call('POST', '/server-front/front/toRing/add', MEMBER, { ringId: 3 })
    expect(await count()).toBe(1289)
    await call('POST', '/server-front/front/toRing/add', MEMBER, { ringId: 3 })
    expect(await count()).toBe(1289)
    await call('POST', '/server-front/front/toRing/cancel', MEMBER, { ringId: 3 })
    expect(await count()).toBe(1288)
    // ring 101 was seeded with this member in it: its seeded figure already holds them
    expect((await call('GET', '/server-front/front/ring/ringDetail?id=101', MEMBER)).data.joinNum).toBe(167)
  })
})
