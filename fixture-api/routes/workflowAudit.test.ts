// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'
import { callJson } from './testClient'
import { REFUSED_CODE } from '../auth'

/**
 * The factory is async, so its promise is unwrapped here to get the resolved pair of app and
 * state.
 */
type App = Awaited<ReturnType<typeof createFixtureApp>>
/**
 * Replaced before each test, so every test starts from freshly loaded seed data. The call helper
 * reads this variable when it runs, not when it is defined.
 */
let fx: App
const W = '/server-front/front/journalist/workflow'
const AUDIT = '/server-front/workflow/instance/audit'
const CHEN = 'tok-wb-admin-201' // reviews 一审 and 二审 of the first news flow, not super
const HE = 'tok-wb-admin-202' // reviews 一审 and 终审, super

const call = (method: string, path: string, token: string, body?: unknown) => callJson(fx.app, method, path, token, body)

/**
 * One page of 200 stands for the whole queue. The checks below that a card is absent only mean
 * something while a reviewer has no more than 200 waiting items.
 */
async function waiting(token: string) {
  const { data } = await call('GET', `${W}/tobeDealWith?pageNumber=1&pageSize=200&flowScene=1`, token)
  return data.records as any[]
}

const timeline = async (dataId: number) =>
  (await call('GET', `${W}/auditStatus?flowScene=1&dataId=${dataId}`, CHEN)).data
const newsStatus = async (id: number) => (await call('GET', `/server-front/journalist/content/sys/${id}`, CHEN)).data.status

beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('audit decisions', () => {
  it('agree walks the nodes with a fresh step id each time and publishes at the last', async () => {
    // The card is picked by node name and channel instead of a fixed id, so the test does not
    // depend on the order of the queue. With no match, card is undefined and the next line throws.
    const card = (await waiting(CHEN)).find((r) => r.nodeName === '一审' && [11, 13, 14].includes(r.channelId))
    const first = await call('POST', AUDIT, CHEN, { actionCode: 'agree', nodeFlowId: card.nodeFlowId, reason: '' })
    expect(first.message).toBe('审核通过')
    // The queue is fetched again because the step id changes with each decision, while instanceId
    // stays the same and ties the steps together.
    const second = (await waiting(CHEN)).find((r) => r.instanceId === card.instanceId)
    expect(second).toMatchObject({ nodeName: '二审' })
    expect(second.nodeFlowId).not.toBe(card.nodeFlowId)
    // HE reviews the first and last nodes but not this one, so the card has to be gone from that
    // queue in between.
    expect((await waiting(HE)).some((r) => r.instanceId === card.instanceId)).toBe(false)

    await call('POST', AUDIT, CHEN, { actionCode: 'agree', nodeFlowId: second.nodeFlowId, reason: '' })
    const last = (await waiting(HE)).find((r) => r.instanceId === card.instanceId)
    expect(last).toMatchObject({ nodeName: '终审' })
    await call('POST', AUDIT, HE, { actionCode: 'agree', nodeFlowId: last.nodeFlowId, reason: '可以' })
    const done = await timeline(card.dataId)
    expect(done).toMatchObject({ status: 2, curNodeId: 'end' })
    // Only the last three records are compared, so anything logged before the first decision does
    // not matter. The closing agree carries a different label from the two before it.
    expect(done.opRecords.slice(-3).map((o: any) => o.opStatus)).toEqual(['审核通过', '审核通过', '审核完成'])
    expect(await newsStatus(card.dataId)).toBe(5)
    const mine = await call('GET', `${W}/auditRecord?pageNumber=1&pageSize=5`, HE)
    // Expects the newest decision first, and the reason given at the last step to be kept with it.
    expect(mine.data.records[0]).toMatchObject({ actionCode: 'agree', reason: '可以', title: card.instanceName })
  })

  it('disagree ends the flow and returns the item to its author', async () => {
    const card = (await waiting(CHEN)).find((r) => r.nodeName === '一审' && [11, 13, 14].includes(r.channelId))
    const r = await call('POST', AUDIT, CHEN, { actionCode: 'disagree', nodeFlowId: card.nodeFlowId, reason: '' })
    expect(r.message).toBe('已退回')
    expect(await timeline(card.dataId)).toMatchObject({ status: 4 })
    // The flow and the news item have separate status numbers: here 4 and 6, against 2 and 5 after
    // a full approval.
    expect(await newsStatus(card.dataId)).toBe(6)
    expect((await waiting(CHEN)).some((x) => x.instanceId === card.instanceId)).toBe(false)
  })

  it('no step can be skipped: stale, foreign and unlisted decisions are refused and nothing moves', async () => {
    const card = (await waiting(CHEN)).find((r) => r.nodeName === '一审' && [11, 13, 14].includes(r.channelId))
    await call('POST', AUDIT, CHEN, { actionCode: 'agree', nodeFlowId: card.nodeFlowId, reason: '' })
    const second = (await waiting(CHEN)).find((r) => r.instanceId === card.instanceId)
    // Both snapshots are taken after the first agree, so the refusals are tested on a flow
    // standing at its second node.
    const before = await timeline(card.dataId)
    const statusBefore = await newsStatus(card.dataId)
    // The first field of each row only describes the case; the loop skips it when destructuring.
    const attempts: [string, string, unknown][] = [
      ['the first step again', CHEN, card.nodeFlowId],
      ['the next step by a reviewer it does not list', HE, second.nodeFlowId],
      ['a step one past the current', CHEN, second.nodeFlowId + 1],
      ['a journalist', 'tok-wb-journalist-101', second.nodeFlowId],
      ['a member', 'tok-reader-1', second.nodeFlowId],
    ]
    for (const [, token, nodeFlowId] of attempts) {
      const r = await call('POST', AUDIT, token, { actionCode: 'agree', nodeFlowId, reason: '' })
      expect(r.code).toBe(REFUSED_CODE)
    }
    const superByChen = await call('POST', '/server-admin/content/superPublish', CHEN, { id: card.dataId, sceneCode: 1 })
    expect(superByChen).toMatchObject({ code: REFUSED_CODE, message: '无超审权限' })
    // Deep equality on the whole timeline means a refused attempt may not even leave an operation
    // record.
    expect(await timeline(card.dataId)).toEqual(before)
    expect(await newsStatus(card.dataId)).toBe(statusBefore)
  })

  it('super publish completes the running flow', async () => {
    // Taken at its first node, so one super publish has to finish the flow without the later
    // reviews.
    const card = (await waiting(HE)).find((r) => r.nodeName === '一审')
    const r = await call('POST', '/server-admin/content/superPublish', HE, { id: card.dataId, sceneCode: 1 })
    expect(r.message).toBe('超审发布成功')
    expect(await timeline(card.dataId)).toMatchObject({ status: 2 })
    expect(await newsStatus(card.dataId)).toBe(5)
  })
})
