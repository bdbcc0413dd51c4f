// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'
import { callJson } from './testClient'
import { REFUSED_CODE } from '../auth'

/**
 * Follows news and opinion items through the workbench routes: read, save, review and publish,
 * each with a caller who may and one who may not. Every test gets a new app, because the routes
 * change stored records in place and a publish would otherwise show up in the next test. Within a
 * test the order matters: later reads check what earlier posts stored.
 */
type App = Awaited<ReturnType<typeof createFixtureApp>>
let fx: App
/**
 * Account 201 holds the rights for news and opinion items and may publish directly, but is no
 * super administrator.
 */
const ADMIN_FAST = 'tok-wb-admin-201'
const NO_INDEX = 'tok-wb-admin-203'

const call = (method: string, path: string, token: string, body?: unknown) => callJson(fx.app, method, path, token, body)

beforeEach(async () => {
  fx = await createFixtureApp()
})

describe('news administration', () => {
  it('serves the instance, refuses without the permission, publishes only with isFast', async () => {
    const { data } = await call('GET', '/server-front/journalist/content/sys/201', ADMIN_FAST)
    expect(data).toMatchObject({ id: 201, status: 1, instance: { modelId: 1 } })
    expect(data.instance.instanceItems.map((x: any) => x.field)).toContain('contents')
    expect((await call('GET', '/server-front/journalist/content/sys/201', NO_INDEX)).code).toBe(REFUSED_CODE)

    // Status 5 asks for publishing. The journalist is stopped by the administrator check; account
    // 201 passes that and the isFast check after it.
    const body = { id: 201, channelId: 121, modelInstance: { modelId: 1, instanceItems: [{ field: 'title', value: '新标题' }] }, status: 5 }
    expect((await call('POST', '/server-front/journalist/content/sys/update', 'tok-wb-journalist-101', body)).code).toBe(REFUSED_CODE)
    expect((await call('POST', '/server-front/journalist/content/sys/update', ADMIN_FAST, body)).message).toBe('发布成功')
    const after = (await call('GET', '/server-front/journalist/content/sys/201', ADMIN_FAST)).data
    // The body sent a channel id without a name; the name is looked up again when the save is
    // applied.
    expect(after).toMatchObject({ status: 5, channelId: 121, channelName: '城区' })
  })

  it('starts the flow at its first audit node and lets only that node edit', async () => {
    // A channel without a review flow is answered with an empty object, so the missing id shows as
    // undefined, not as an error.
    expect((await call('GET', '/server-admin/workflow?id=17', ADMIN_FAST)).data.workflowId).toBeUndefined()
    const flowId = (await call('GET', '/server-admin/workflow?id=122', ADMIN_FAST)).data.workflowId
    expect(flowId).toBe(2)
    const start = { id: 201, channelId: 122, flowId, modelInstance: { modelId: 1, instanceItems: [{ field: 'title', value: '送审' }] }, status: 2 }
    expect((await call('POST', '/server-admin/workflow/instance/content/start', ADMIN_FAST, start)).data).toBeNull()
    // Account 202 is a reviewer of the first node, so the item must turn up in its queue right
    // after the start.
    const waiting = await call('GET', '/server-front/front/journalist/workflow/tobeDealWith?flowScene=1&pageNumber=1&pageSize=200', 'tok-wb-admin-202')
    expect(waiting.data.records.some((x: any) => x.dataId === 201)).toBe(true)

    const detail = (await call('GET', '/server-front/front/content/workflowEditDetail/201', 'tok-wb-admin-202')).data
    expect(detail.isCanEdit).toBe(false) // node 1 of flow 2: reviewers may not edit
    const save = { id: 201, modelInstance: { modelId: 1, instanceItems: [] } }
    const path = `/server-front/front/content/workflowUpdate?nodeFlowId=${detail.workflowNodeFlowId}`
    // The node id is right here, so the request gets as far as the edit rights and is refused
    // there.
    expect((await call('POST', path, 'tok-wb-admin-202', save)).code).toBe(REFUSED_CODE)
    // The trailing number is raised by one to stand for another node; that mismatch is refused
    // before edit rights are looked at.
    expect((await call('POST', path.replace(/\d+$/, String(detail.workflowNodeFlowId + 1)), ADMIN_FAST, save)).code).toBe(REFUSED_CODE)
  })

  it('super-publishes only for a super administrator', async () => {
    expect((await call('POST', '/server-admin/content/superPublish', ADMIN_FAST, { id: 1, sceneCode: 5 })).code).toBe(REFUSED_CODE)
    expect((await call('POST', '/server-admin/content/superPublish', 'tok-wb-admin-202', { id: 1, sceneCode: 5 })).message).toBe('超审发布成功')
  })
})

describe('opinion items', () => {
  it('serves the record with money and tags in every stored shape; refuses without ReportManager', async () => {
    // Ids 4001 to 4003 are positions 0, 1 and 2, which pick the list, the JSON text and the bare
    // number in turn.
    const shapes = await Promise.all([4001, 4002, 4003].map((id) => call('GET', `/server-front/journalist/repoter/sys/detail/${id}`, ADMIN_FAST)))
    expect(shapes.map((r) => r.data.videoRequiredTags)).toEqual([[1, 4], '[2]', 4])
    expect(shapes[0].data).toMatchObject({ money: 200, media: [{ type: 'img' }, { type: 'video' }] })
    // The stored markup comes back unchanged; the route does not alter the body.
    expect(shapes[1].data.content).toContain('onerror')
    expect((await call('GET', '/server-front/journalist/repoter/sys/detail/4001', 'tok-wb-admin-202')).code).toBe(REFUSED_CODE)
  })

  it('saves the record and keeps the stored money', async () => {
    const res = await call('POST', '/server-front/journalist/repoter/sys/update', ADMIN_FAST, { id: 4002, title: '新主题', reportProvince: '' })
    expect(res.message).toBe('修改成功')
    // An empty string is a value and overwrites the province, while money, which the request left
    // out, stays at 200.
    expect((await call('GET', '/server-front/journalist/repoter/sys/detail/4002', ADMIN_FAST)).data).toMatchObject({ title: '新主题', reportProvince: '', money: 200 })
    expect((await call('POST', '/server-front/journalist/repoter/sys/update', 'tok-wb-admin-202', { id: 4002 })).code).toBe(REFUSED_CODE)
  })
})
