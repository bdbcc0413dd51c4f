// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFixtureApp } from '../server'
import { REFUSED_CODE } from '../auth'

type App = Awaited<ReturnType<typeof createFixtureApp>>
let fx: App
const MEMBER = 'tok-reader-1'
const JOURNALIST = 'tok-wb-journalist-101'
const OTHER_JOURNALIST = 'tok-wb-journalist-102'
const FAST_ADMIN = 'tok-wb-admin-204'

/**
 * Takes the full path, since these tests reach both /server-front and /server-admin. Without a
 * token the Token header is left out altogether, which is how the signed-out cases are made.
 */
async function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Token = token
  const res = await fx.app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: string; message: string; data: any }
}

/**
 * A draft with what a save requires, a channel and a title. `extra` replaces top-level keys whole,
 * so a test that passes instancePayload has to give title and content together.
 */
const article = (extra: Record<string, unknown> = {}) => ({
  id: null,
  channelId: '5',
  channelText: '时政',
  contentMode: 0,
  content: '<p>正文</p>',
  status: 0,
  isDraft: true,
  instancePayload: { title: '标题', content: '<p>正文</p>' },
  ...extra,
})

beforeEach(async () => {
  // The expected id 951 and the count of saved records depend on starting from a new app.
  fx = await createFixtureApp()
})

describe('posting settings', () => {
  it('lists 120 sources and answers the configuration by road', async () => {
    expect((await call('GET', '/server-front/front/content/contentSourceList?type=0')).data).toHaveLength(120)
    expect((await call('GET', '/server-front/front/content/postConfig')).data.articleChannelId).toBe(12)
    // The path is the same as in the line before; the workbench token alone switches the default
    // article channel from 12 to 5.
    expect((await call('GET', '/server-front/front/content/postConfig', JOURNALIST)).data.articleChannelId).toBe(5)
  })

  it('gives the publish tree to administrators only, with children', async () => {
    const tree = await call('GET', '/server-front/journalist/content/publishChannelTree', FAST_ADMIN)
    expect(tree.data[0].children.length).toBeGreaterThan(0)
    // A valid workbench token is not enough here: the route demands the admin identity.
    expect((await call('GET', '/server-front/journalist/content/publishChannelTree', JOURNALIST)).code).toBe(REFUSED_CODE)
    const app = await call('GET', '/server-front/front/channel/allowPostChannelTree')
    // Counts the children left after appTree has dropped the channels that are not enabled.
    expect(app.data.find((n: any) => n.id === 12).children.length).toBe(2)
  })

  it('knows which channels carry a review flow', async () => {
    // The review flow is asked for in two ways, by the workflow lookup and by the channel detail,
    // and the pairs below compare their answers.
    const flow = async (id: number) => (await call('GET', `/server-admin/workflow?id=${id}`, JOURNALIST)).data.workflowId
    const detail = async (id: number) => (await call('GET', `/server-admin/channel/detail/${id}`, JOURNALIST)).data.workflowId
    expect([await flow(5), await detail(5)]).toEqual([1, 1])
    // The two may disagree: for channel 6 only the detail names a flow, so one answer cannot stand
    // in for the other.
    expect([await flow(6), await detail(6)]).toEqual([undefined, 1])
    // With no flow the detail leaves the workflowId key out, which reads as undefined here.
    expect([await flow(7), await detail(7)]).toEqual([undefined, undefined])
  })
})

describe('saveNews', () => {
  it('creates, then updates only for the owner', async () => {
    const first = await call('POST', '/server-front/front/content/saveNews', JOURNALIST, article())
    expect(first.data).toBe(951)
    // Sending the id back turns the save into an update that answers the same id.
    const again = await call('POST', '/server-front/front/content/saveNews', JOURNALIST, article({ id: 951 }))
    expect(again.data).toBe(951)
    expect((await call('POST', '/server-front/front/content/saveNews', OTHER_JOURNALIST, article({ id: 951 }))).code).toBe(REFUSED_CODE)
    // Owners are stored with a 'member:' or 'wb:' prefix, so a member could not match a
    // journalist's record even with an equal user id.
    expect((await call('POST', '/server-front/front/content/saveNews', MEMBER, article({ id: 951 }))).code).toBe(REFUSED_CODE)
    // Four calls so far, one record: the update added none and neither did the two refusals.
    expect(fx.state.db.publish.saved).toHaveLength(1)
    expect((await call('POST', '/server-front/front/content/saveNews', undefined, article())).code).toBe('BA010 00035')
  })

  it('a member\'s draft lists among the member\'s news and reopens with its body; an update keeps one row', async () => {
    const id = (await call('POST', '/server-front/front/content/saveNews', MEMBER, article())).data
    // instancePayload.title decides the title, and isDraft stays true from article(), hence status
    // 1 below.
    await call('POST', '/server-front/front/content/saveNews', MEMBER, article({ id, instancePayload: { title: '改过', content: '<p>新正文</p>' } }))
    const rows = (await call('GET', '/server-front/front/content/contentPage?pageNumber=1&pageSize=50', MEMBER)).data.records.filter((r: any) => r.id === id)
    // Filtering by id and comparing with a one-element array would fail if the update had added a
    // second row.
    expect(rows).toMatchObject([{ title: '改过', status: 1 }])
    // The body was sent as `content` but is read back under contents['正文'], the shape
    // listMemberSave stores.
    expect((await call('GET', `/server-front/front/content/draftDetail/${id}`, MEMBER)).data.instancePayload.contents).toEqual({ 正文: '<p>新正文</p>' })
  })

  it('lets the journalist send a saved article into review', async () => {
    const id = (await call('POST', '/server-front/front/content/saveNews', JOURNALIST, article())).data
    // The detail supplies the `instance` that the start request below hands back as modelInstance,
    // so the save and this read must come first.
    const detail = await call('GET', `/server-front/journalist/content/sys/${id}`, JOURNALIST)
    expect(detail.data.instance.instanceItems).toContainEqual({ field: 'title', value: '标题' })
    expect((await call('GET', `/server-front/journalist/content/sys/${id}`, OTHER_JOURNALIST)).code).toBe(REFUSED_CODE)
    // flowId 1 is the flow that channel 5 carries in the test of review flows above.
    const start = await call('POST', '/server-admin/workflow/instance/content/start', JOURNALIST, {
      id,
      channelId: 5,
      modelInstance: detail.data.instance,
      flowId: 1,
      status: 2,
    })
    expect(start.code).toBe('00000 00000')
  })
})
