/*
 * Drives the audit page object with fake dependencies and a state built from address parameters,
 * then compares the state and an ordered log of effects. `setup` joins these parts, and its
 * `later` runs the callback at once, so a delayed return appears in the log as its delay followed
 * by `back`. The cases cover the rights an address grants, the review decision, super publish,
 * saving, an expired sign-in and late progress replies.
 */
import { describe, expect, it, vi } from 'vitest'
import { markAuthHandled } from '@/api/envelope'
import { auditDetailDefaults, canEditContent, canReview, createAuditDetail, NEWS_EDIT_DENIED, newsProcessRequest, readAuditQuery, type AuditDetailDeps } from './auditDetail'

/**
 * `over` replaces single dependencies; the defaults are a super administrator whose requests
 * succeed. The state is returned too, since the page object changes it in place.
 */
function setup(query: Record<string, string>, over: Partial<AuditDetailDeps> = {}) {
  const s = { ...auditDetailDefaults(), ...readAuditQuery(query) }
  const log: string[] = []
  const deps: AuditDetailDeps = {
    isAdmin: () => true,
    isSuper: () => true,
    detail: vi.fn(async () => ({ data: { id: 1 } })),
    newsProcess: vi.fn(async () => ({ data: { status: 1 } })),
    workflowDetail: vi.fn(async () => ({ data: { status: 1 } })),
    auditContent: vi.fn(async () => ({ message: '审核通过' })),
    superPublish: vi.fn(async () => ({})),
    form: () => ({ edit: async () => true }),
    confirm: async () => true,
    emitOpener: (name) => log.push(`emit:${name}`),
    back: () => log.push('back'),
    later: (fn, ms) => {
      log.push(`later:${ms}`)
      fn()
    },
    toast: (t) => log.push(`toast:${t}`),
    loading: (t) => log.push(`loading:${t}`),
    // Leaves no entry, so the expected logs show where loading starts but not where it ends.
    hideLoading: () => {},
    ...over,
  }
  return { s, deps, log, page: createAuditDetail(deps, s) }
}

/**
 * A news item opened by a reviewer. Its `isCanEdit: 'true'` is ignored for scene 1 and counts once
 * a case changes the scene to 6.
 */
const CARD = { dataId: '12', nodeFlowId: '90011', instanceId: '9001', flowScene: '1', isAllowAuthorEdit: 'false', isReviewer: 'true', isCanEdit: 'true' }

describe('the address', () => {
  // `workflowEdit` counts only as '1', so 'true' leaves it off. With it on, a missing `from`
  // selects the user session. 'abc' gives a null id, and 'True' is not the exact text 'true'.
  it.each([
    [{ flowScene: '1', dataId: '5', workflowEdit: '1', from: 'workbench' }, { isWorkflowEdit: true, userSession: false, keyId: 5 }],
    [{ flowScene: '1', dataId: '5', workflowEdit: '1' }, { isWorkflowEdit: true, userSession: true }],
    [{ flowScene: '1', dataId: 'abc', workflowEdit: 'true' }, { isWorkflowEdit: false, keyId: null }],
    [{ ...CARD }, { isReviewer: true, isCanEdit: false }],
    [{ ...CARD, flowScene: '6', isReviewer: 'True' }, { isReviewer: false, isCanEdit: true }],
  ])('%o', (query, expected) => {
    expect(readAuditQuery(query)).toMatchObject(expected)
  })

  it('rights: review needs an administrator outside workflow edit; a self-media edit needs the author flag or reviewer with edit', () => {
    const s = (q: Record<string, string>) => ({ ...auditDetailDefaults(), ...readAuditQuery(q) })
    expect(canReview(s(CARD), true)).toBe(true)
    expect(canReview(s(CARD), false)).toBe(false)
    expect(canReview(s({ ...CARD, workflowEdit: '1' }), true)).toBe(false)
    expect(canEditContent(s(CARD))).toBe(false)
    expect(canEditContent(s({ ...CARD, flowScene: '6' }))).toBe(true)
    // `isCanEdit` alone is not enough: without the reviewer flag it gives no right.
    expect(canEditContent(s({ ...CARD, flowScene: '6', isReviewer: 'false' }))).toBe(false)
    // The author flag is enough by itself, with both other flags off.
    expect(canEditContent(s({ ...CARD, flowScene: '6', isReviewer: 'false', isCanEdit: 'false', isAllowAuthorEdit: 'true' }))).toBe(true)
  })
})

describe('the decision', () => {
  it('sends the loaded step id once, however often confirm is tapped, and goes back 300 ms after the message', async () => {
    // Holds the first request open until the test lets it finish, so the second confirm arrives
    // while it is running.
    let release!: () => void
    const auditContent = vi.fn(() => new Promise<{ message: string }>((r) => (release = () => r({ message: '审核通过' }))))
    const { s, log, page } = setup(CARD, { auditContent })
    // The loaded record replaces the address's step '90011' with 90012, which the request must
    // then carry.
    page.onNewsLoaded({ isCanEdit: false, nodeFlowId: 90012 })
    page.auditIng('agree')
    const first = page.confirmAudit()
    // Opens the dialog again during the request. The second confirm returns at the `submitting`
    // check before it closes anything, so `isShowConfirm` stays true.
    page.auditIng('agree')
    await page.confirmAudit()
    expect(s.isShowConfirm).toBe(true)
    release()
    await first
    expect(auditContent).toHaveBeenCalledTimes(1)
    expect(auditContent).toHaveBeenCalledWith({ actionCode: 'agree', nodeFlowId: 90012, reason: '' })
    expect(log).toEqual(['loading:提交审核中...', 'toast:审核通过', 'later:300', 'back'])
  })

  it('a refused decision toasts the network text after the request layer\'s message, and stays', async () => {
    const { log, page, s } = setup(CARD, {
      auditContent: vi.fn(async () => {
        // the request layer posts its message on the next tick, as it does for a refusal
        setTimeout(() => log.push('toast:您不是当前节点的审核人'), 0)
        // This rejection reaches the page before the zero-delay timer fires, so the expected order
        // holds only if the page waits before its own toast.
        return Promise.reject({ code: 'BA010 00403', message: '您不是当前节点的审核人' })
      }),
    })
    page.auditIng('disagree')
    await page.confirmAudit()
    expect(log).toEqual(['loading:提交审核中...', 'toast:您不是当前节点的审核人', 'toast:网络异常，请重试'])
    expect(s.submitting).toBe(false)
  })

  it('super publish: the failure message, else success and back', async () => {
    // Super publish shows the message the rejection carries, while the decision above shows the
    // page's network text for a rejection that has one too.
    const bad = setup(CARD, { superPublish: vi.fn(async () => Promise.reject({ message: '无超审权限' })) })
    await bad.page.superPublish()
    expect(bad.log).toEqual(['loading:超审发布中...', 'toast:无超审权限'])
    const good = setup(CARD)
    await good.page.superPublish()
    // The address holds text, the request numbers: dataId '12' is sent as 12 and flowScene '1' as
    // sceneCode 1.
    expect(good.deps.superPublish).toHaveBeenCalledWith({ id: 12, sceneCode: 1 })
    expect(good.log).toEqual(['loading:超审发布中...', 'toast:超审发布成功', 'later:300', 'back'])
  })
})

describe('after a sign-in expiry the request layer handled, the page adds nothing', () => {
  const expired = () => Promise.reject(markAuthHandled({ code: 'BA010 00035', message: '登录过期' }))
  // In the first two rows the comma expression opens the dialog with `auditIng` and then returns
  // the promise of `confirmAudit`, which the test awaits.
  it.each([
    ['通过', { auditContent: vi.fn(expired) }, (p: ReturnType<typeof setup>['page']) => (p.auditIng('agree'), p.confirmAudit()), '提交审核中...'],
    ['退回', { auditContent: vi.fn(expired) }, (p: ReturnType<typeof setup>['page']) => (p.auditIng('disagree'), p.confirmAudit()), '提交审核中...'],
    ['超审发布', { superPublish: vi.fn(expired) }, (p: ReturnType<typeof setup>['page']) => p.superPublish(), '超审发布中...'],
  ] as const)('%s', async (_name, over, run, loading) => {
    const { log, page } = setup(CARD, over)
    await run(page)
    expect(log).toEqual([`loading:${loading}`])
  })

  it('保存', async () => {
    // The author flag in scene 6 passes the edit check, so the form's rejection is reached;
    // otherwise the log would hold the toast about the missing right.
    const { log, page } = setup({ flowScene: '6', dataId: '12', isAllowAuthorEdit: 'true' }, { form: () => ({ edit: expired }) })
    await page.updateContent()
    expect(log).toEqual([])
  })
})

describe('a program error never reaches the reader', () => {
  // A TypeError carries a message of its own, just as a refusal does, so these cases show that the
  // page tells the two apart and uses its fallback text.
  const broken = () => Promise.reject(new TypeError("Cannot create property 'channelId' on string '成功'"))
  it('super publish and save show the page\'s own words', async () => {
    const pub = setup(CARD, { superPublish: vi.fn(broken) })
    await pub.page.superPublish()
    expect(pub.log).toEqual(['loading:超审发布中...', 'toast:网络异常，请重试'])
    const save = setup({ flowScene: '6', dataId: '12', isAllowAuthorEdit: 'true' }, { form: () => ({ edit: broken }) })
    await save.page.updateContent()
    expect(save.log).toEqual(['toast:保存失败，请重试'])
  })
})

describe('the author edit', () => {
  // Workflow edit of a news item: the edit right starts false and can only come from
  // `onNewsLoaded`, which is why the saving cases below call it first.
  const EDIT = { flowScene: '1', dataId: '12', workflowEdit: '1', from: 'workbench' }

  it('a node that no longer allows editing shows the panel and tells the opener', () => {
    const { s, log, page } = setup(EDIT)
    page.onNewsLoaded({ isCanEdit: false, nodeFlowId: 1 })
    expect(s.newsEditError).toBe(NEWS_EDIT_DENIED)
    expect(log).toEqual(['emit:workflowRefresh'])
  })

  it('save: no right, a form that did not save, a throw, and a save that tells the opener', async () => {
    const denied = setup(EDIT)
    await denied.page.updateContent()
    expect(denied.log).toEqual(['toast:没有编辑权限'])
    // A form that resolves to undefined has not saved. The page asks for exactly `true`, so it
    // neither tells the opener nor goes back.
    const kept = setup(EDIT, { form: () => ({ edit: async () => undefined }) })
    kept.page.onNewsLoaded({ isCanEdit: true, nodeFlowId: 1 })
    await kept.page.updateContent()
    expect(kept.log).toEqual([])
    // The empty message leaves nothing to show, so the fallback text appears.
    const thrown = setup(EDIT, { form: () => ({ edit: async () => Promise.reject(new Error('')) }) })
    thrown.page.onNewsLoaded({ isCanEdit: true, nodeFlowId: 1 })
    await thrown.page.updateContent()
    expect(thrown.log).toEqual(['toast:保存失败，请重试'])
    const saved = setup(EDIT)
    saved.page.onNewsLoaded({ isCanEdit: true, nodeFlowId: 1 })
    await saved.page.updateContent()
    expect(saved.log).toEqual(['emit:workflowRefresh', 'later:300', 'back'])
  })
})

describe('the progress sheet', () => {
  it('drops a reply that arrives after the sheet closed; the app user session asks without the prefix', async () => {
    let answer!: (v: unknown) => void
    // Keeps the resolver, so that the reply can be delivered after the sheet has closed.
    const { s, page } = setup(CARD, { newsProcess: vi.fn(() => new Promise((r) => (answer = r)) as never) })
    const pending = page.changeSource('legacy')
    // The request took number 1; closing raises the counter to 2, so the reply no longer matches
    // and is dropped.
    page.closeStep()
    answer({ data: { status: 2 } })
    await pending
    expect(s.auditFlowStep).toBe('')
    const calls: string[] = []
    // Both fakes note their name and url, which shows the wrapper chosen and the path it was
    // given.
    const req = newsProcessRequest(async (_m, url) => (calls.push(`wb ${url}`), undefined), async (_m, url) => (calls.push(`user ${url}`), undefined))
    await req('current', {}, false)
    await req('legacy', {}, true)
    expect(calls).toEqual(['wb /server-front/workflow/instance/contentProcess', 'user /workflow/instance/legacyContentProcess'])
  })

  it.each([
    [{ flowScene: '1', dataId: 'abc', workflowEdit: '1', from: 'workbench' }],
    [{ flowScene: '1', workflowEdit: '1' }],
    [{ ...CARD, flowScene: '6', dataId: '' }],
  ])('sends nothing for an address without a usable id: %o', async (query) => {
    const { s, deps, page } = setup(query)
    await page.getWorkflowDetail()
    await page.showAuditStatus()
    expect(deps.newsProcess).not.toHaveBeenCalled()
    expect(deps.workflowDetail).not.toHaveBeenCalled()
    // The sheet still opens, because `isShowStep` is set before the id is checked, and loading
    // ends off although no reply will come.
    expect(s).toMatchObject({ auditFlowLoading: false, auditFlowStep: '', isShowStep: true })
  })
})
