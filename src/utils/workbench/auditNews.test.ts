// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFixtureApp } from '../../../fixture-api/server'
import { createAdminApi } from '@/api/modules/adminApi'
import type { HttpWrappers } from '@/api/types'
import { createNewsForm, newsFormDefaults, type NewsFormProps } from './auditNews'
import type { NewsEditor } from './formInstance'

type App = Awaited<ReturnType<typeof createFixtureApp>>
type Rec = Record<string, any>
/**
 * Built anew before each test, so a case may change accounts or add overrides without touching the
 * next one.
 */
let fx: App
/**
 * The requests in the order they were made, with full address and token; an empty list proves that
 * nothing was sent.
 */
let sent: { method: string; url: string; token: string; body: any }[]

/** Request wrappers over the fixture app, refusing non-success replies as the request layer does. */
function wrappers(readerToken: string, workbenchToken: string) {
  // `base` repeats the difference between the two real wrappers: the reader's adds `/server-front`
  // itself, the workbench one expects the full path.
  const call = (base: string, token: string) => async (method: string, url: string, data?: unknown) => {
    const path = base + url
    const get = method === 'GET'
    const query = get && data ? '?' + new URLSearchParams(data as Record<string, string>).toString() : ''
    // Noted before the request runs, so refused requests are in the list as well.
    sent.push({ method, url: path + query, token, body: get ? undefined : data })
    const res = await fx.app.request(path + query, {
      method,
      headers: { Token: token, 'Content-Type': 'application/json' },
      body: get ? undefined : JSON.stringify(data ?? {}),
    })
    const body = (await res.json()) as Rec
    // Throws the whole body, so the form receives its `code` and `message`. Returned normally, a
    // refusal would look like a finished save.
    if (body.code !== '00000 00000') throw body
    return body as any
  }
  return {
    httpTokenRequest: call('/server-front', readerToken),
    httpJournalistTokenRequest: call('', workbenchToken),
  }
}

/**
 * Runs the form with the real admin API module over the fixture. The editor is a plain object
 * whose `html` a case can read or set to stand for typing.
 */
function makeForm(props: Partial<NewsFormProps>, tokens = { reader: 'tok-reader-2', workbench: 'tok-wb-admin-201' }) {
  const http = wrappers(tokens.reader, tokens.workbench)
  const toast = vi.fn()
  const emit = vi.fn()
  const state = newsFormDefaults()
  const ed: NewsEditor & { html: string } = {
    html: '',
    setHtml(h) {
      this.html = h
    },
    getSubmitHtml(cb) {
      // Reads `this`, so the form has to call it as a method of the editor and not as a detached
      // function.
      cb(this.html)
    },
  }
  const form = createNewsForm(
    { api: createAdminApi(http as unknown as HttpWrappers), ...http, toast, tick: () => Promise.resolve() },
    { keyId: 201, workflowEditing: false, userSession: false, ...props },
    state,
    emit,
    () => ed,
  )
  return { form, state, toast, emit, ed }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(async () => {
  fx = await createFixtureApp()
  sent = []
})

describe('news editor, panel mode', () => {
  it('loads, fills the editor whichever comes second, saves with the channel at both levels', async () => {
    const { form, state, emit, ed } = makeForm({})
    // The editor reports ready before there is a record, so the filling has to happen later, in
    // `start`.
    form.editorInit()
    await form.start()
    // `start` does not wait for the channel tree, so its reply may still be pending here.
    await flush()
    expect(emit).toHaveBeenCalledWith('loaded', { status: 1, isCanEdit: false, nodeFlowId: undefined })
    expect(ed.html).toContain('<p>')
    expect(state.channelTree).toHaveLength(1)
    form.setSelected([121])
    // The id is text here and a number in the record, yet it has to match. Removing the first
    // cover moves 7202 and 7203 up and leaves the third field empty, as the saved items show
    // below.
    form.coverRemove({ id: '7201' })
    ed.html = '<p>新的正文</p>'
    expect(await form.edit()).toBe(true)
    const save = sent.find((s) => s.url.endsWith('/sys/update'))!
    expect(save.body.channelId).toBe(121)
    // The recorded body is the object before it becomes JSON, so the key itself must be absent,
    // not merely undefined.
    expect(save.body).not.toHaveProperty('status')
    const items = save.body.modelInstance.instanceItems
    expect(items.at(-1)).toEqual({ field: 'channelId', value: 121 })
    expect(items.slice(3, 6).map((x: Rec) => x.value.map((v: Rec) => v.id))).toEqual([[7202], [7203], []])
    expect(items.find((x: Rec) => x.field === 'contents').value).toEqual({ 正文: '<p>新的正文</p>' })
  })

  it.each([
    [0, 'not positive'],
    [1.5, 'not an integer'],
  ])('keyId %s (%s) reports load-error and sends nothing', async (keyId) => {
    // Both ids fail the check at the top of `start`, ahead of the channel tree request, which is
    // why not even that one is sent.
    const { form, emit } = makeForm({ keyId })
    await form.start()
    expect(emit).toHaveBeenCalledWith('load-error')
    expect(sent).toEqual([])
  })

  it('a refused save resolves false, never rejects; submitAudit without a flow says so', async () => {
    const { form, toast } = makeForm({ keyId: 207 }, { reader: '', workbench: 'tok-wb-admin-202' })
    await form.start()
    expect(await form.submitAudit()).toBe(false)
    expect(toast).toHaveBeenCalledWith('当前栏目未配置审核流程')
    const other = makeForm({ keyId: 201 }, { reader: '', workbench: 'tok-wb-admin-201' })
    await other.form.start()
    // Changed after loading, so that the record is there and it is the save that gets refused.
    fx.state.db.workbench.accounts.find((a: Rec) => a.userId === 201).isFast = 0
    expect(await other.form.edit(5)).toBe(false)
    // Shows that false came from a refused request and not from an early return: the save with
    // status 5 did go out.
    expect(sent.at(-1)!.body.status).toBe(5)
  })

  it('submitAudit starts the flow with the extra fields', async () => {
    const { form, toast } = makeForm({})
    await form.start()
    expect(await form.submitAudit()).toBe(true)
    expect(toast).toHaveBeenCalledWith('提交审核成功')
    expect(sent.at(-1)!.body).toMatchObject({ id: 201, flowId: 2, status: 2, bornType: 0, auditUsers: [], orgId: '', siteId: '' })
  })
})

describe('news editor, workflow-edit mode', () => {
  // Loads first, then lays `patch` over the record in the state and empties `sent`, so a case sees
  // only the requests made after loading.
  async function loaded(props: Partial<NewsFormProps>, patch: Rec, tokens?: { reader: string; workbench: string }) {
    const f = makeForm({ workflowEditing: true, keyId: 1, ...props }, tokens)
    await f.form.start()
    Object.assign(f.state.dataMsg!, patch)
    sent = []
    return f
  }

  it.each([
    ['a text', '成功', '稿件加载失败，请返回刷新'],
    ['a list', [{ id: 1 }], '操作成功'],
  ])('a success reply whose data is %s: load-error and the page\'s own words, no program text', async (_name, data, toastText) => {
    // The wrapper does not throw on a success code, so the form itself has to notice that the data
    // is no record. Its own text appears only when the reply has no message.
    fx.state.overrides.unshift({ path: '/server-front/front/content/workflowEditDetail/1', data, message: toastText === '操作成功' ? '操作成功' : '' })
    const f = makeForm({ workflowEditing: true, keyId: 1 })
    await f.form.start()
    // The whole list of calls is compared: `loaded` must not go out before the error.
    expect(f.emit.mock.calls).toEqual([['load-error']])
    expect(f.toast.mock.calls).toEqual([[toastText]])
    expect(f.state.dataMsg).toBeNull()
  })

  // Each row passes the checks that stop the rows above it. A title or source link made of spaces
  // counts as empty, and a link to 'clip.MP4' counts as a video despite the capitals.
  it.each([
    [{ isCanEdit: false }, {}, '当前节点不允许修改'],
    [{ isCanEdit: true }, { title: '  ' }, '请填写主标题'],
    [{ isCanEdit: true, videoRequiredTags: [] }, { contents: { 正文: '<a href="clip.MP4">v</a>' } }, '请至少选择一个视频必选标签'],
    [{ isCanEdit: true, videoRequiredTags: [4], videoSourceUrl: ' ' }, { videoUpload_head: [{ id: 1 }] }, '转载视频必须填写来源链接'],
  ])('check %#: %s', async (patch, obj, message) => {
    const f = await loaded({}, patch)
    Object.assign(f.state.instanceObj!, { title: 'T', ...obj })
    const body = (obj as Rec).contents
    // `edit` puts the editor's html into the body before checking, so a link given only in
    // `contents` would be replaced and the video row would not reach its check.
    f.ed.html = body ? body.正文 : '<p>x</p>'
    expect(await f.form.edit()).toBe(false)
    expect(f.toast).toHaveBeenLastCalledWith(message)
    expect(sent).toEqual([])
  })

  it("with userSession loads and saves with the reader's token to the same address", async () => {
    // item 1 stands at a node its starter (account 101, member 1) may edit
    const f = makeForm({ workflowEditing: true, userSession: true, keyId: 1 }, { reader: 'tok-reader-1', workbench: '' })
    await f.form.start()
    expect(f.state.dataMsg!.isCanEdit).toBe(true)
    f.ed.html = '<p>作者修改</p>'
    f.state.dataMsg!.videoRequiredTags = [1]
    expect(await f.form.edit()).toBe(true)
    // The query with `nodeFlowId` is cut off before comparing. The form removes `/server-front`
    // and the reader's wrapper adds it back, so it appears exactly once.
    expect(sent.map((s) => [s.method, s.url.replace(/\?.*/, ''), s.token])).toEqual([
      ['GET', '/server-front/front/content/workflowEditDetail/1', 'tok-reader-1'],
      ['POST', '/server-front/front/content/workflowUpdate', 'tok-reader-1'],
    ])
  })
})
