/*
 * Runs the submission against stubbed endpoints that record when they are called, so both the
 * order of the requests and the bodies they carry can be asserted. The stubs default to a run that
 * succeeds, and each case overrides only the replies it is about. The failing cases break the
 * chain at a different reply, then check which error comes out and that the flow is not started.
 */
import { describe, expect, it, vi } from 'vitest'
import { getSavedContentId, NO_MODEL, NO_WORKFLOW, ReviewRoadError, SAVE_FAILED, submitWorkbenchAudit, type WorkbenchAuditApis } from './workbenchAudit'

/**
 * Must equal `SUCCESS_CODE`: otherwise the "no model" case would take '操作成功' for the reason and
 * reject with that text instead of `NO_MODEL`.
 */
const OK = '00000 00000'

/**
 * Overrides are merged with `??`, so passing null for a reply falls back to the default; an empty
 * answer has to be written inside an envelope, such as `{ data: null }`.
 */
function apis(o: { save?: unknown; flow?: unknown; detail?: unknown; content?: unknown } = {}) {
  const order: string[] = []
  const step = (name: string, reply: unknown) =>
    vi.fn(() => {
      // The name is logged when the request is made, not when it resolves, so `order` shows the
      // sequence of calls.
      order.push(name)
      return Promise.resolve(reply)
    })
  const a: WorkbenchAuditApis & { order: string[] } = {
    workbenchSaveNews: step('save', o.save ?? { code: OK, data: 951 }),
    workbenchContentWorkflow: step('flow', o.flow ?? { code: OK, data: { workflowId: 1 } }),
    workbenchChannelDetail: step('detail', o.detail ?? { code: OK, data: {} }),
    fetchContentAdminDetail: step('content', o.content ?? { code: OK, message: '操作成功', data: { instance: { modelId: 1, instanceItems: [] } } }),
    workbenchStartContentWorkflow: step('start', { code: OK }),
    order,
  }
  return a
}

describe('getSavedContentId', () => {
  it.each([
    [{ data: 951 }, 951],
    [{ data: '951' }, '951'],
    [{ data: { id: 7 } }, 7],
    [{ data: { contentId: 8 } }, 8],
    [{ data: '' }, null],
    [{ data: null }, null],
  ])('%j → %j', (reply, want) => expect(getSavedContentId(reply)).toBe(want))
})

describe('submitWorkbenchAudit', () => {
  it('saves a draft, asks both workflow sources, reads the model and starts the flow in order', async () => {
    const a = apis()
    await submitWorkbenchAudit(a, { id: null, channelId: '5', isDraft: false, status: 1 })
    expect(a.order).toEqual(['save', 'flow', 'detail', 'content', 'start'])
    expect(a.workbenchSaveNews).toHaveBeenCalledWith(expect.objectContaining({ isDraft: true, status: 0, directPublish: false }))
    // The channel id goes to the lookup as given, the text '5', and becomes the number 5 only in
    // the start body below.
    expect(a.workbenchContentWorkflow).toHaveBeenCalledWith({ id: '5' })
    expect(a.workbenchStartContentWorkflow).toHaveBeenCalledWith({
      id: 951, channelId: 5, modelInstance: { modelId: 1, instanceItems: [] }, flowId: 1,
      auditUsers: [], bornType: 0, contentTypeIds: [], orgId: '', siteId: '', status: 2,
    })
  })

  it('takes the channel detail flow when the workflow reply has none, and sends tags only when given', async () => {
    // With no `workflowId` in the flow reply, `??` moves on to the channel detail, which gives 3.
    const a = apis({ flow: { code: OK, data: {} }, detail: { code: OK, data: { workflowId: 3 } } })
    const tags = { videoRequiredTags: [1], videoOptionalTags: [], videoSourceUrl: '' }
    await submitWorkbenchAudit(a, { channelId: '6' }, { videoTags: tags })
    expect(a.workbenchStartContentWorkflow).toHaveBeenCalledWith(expect.objectContaining({ flowId: 3, ...tags }))
  })

  it.each([
    ['no saved id', { save: { code: OK, data: null } }, SAVE_FAILED],
    ['no workflow', { flow: { code: OK, data: {} } }, NO_WORKFLOW],
    ['no model', { content: { code: OK, message: '操作成功', data: {} } }, NO_MODEL],
  ])('%s: its own message, nothing started', async (_n, o, message) => {
    const a = apis(o)
    await expect(submitWorkbenchAudit(a, { channelId: '7' })).rejects.toEqual(new ReviewRoadError(message))
    expect(a.workbenchStartContentWorkflow).not.toHaveBeenCalled()
  })

  it('a retry updates the first save instead of making another', async () => {
    const seen: unknown[] = []
    const first = apis({ flow: { code: OK, data: {} } })
    // This attempt rejects for want of a workflow, but `onSaved` has already run with 951, so the
    // swallowed error still leaves an id for the second attempt, where it replaces the null `id`.
    await submitWorkbenchAudit(first, { id: null, channelId: '7' }, { onSaved: (id) => seen.push(id) }).catch(() => {})
    const again = apis()
    await submitWorkbenchAudit(again, { id: null, channelId: '7' }, { savedId: seen[0] as number })
    expect(again.workbenchSaveNews).toHaveBeenCalledWith(expect.objectContaining({ id: 951 }))
  })
})
