/**
 * The audit action page: what its address grants, which buttons it shows, and the
 * decision, super publish and save, one request at a time. The buttons only choose
 * what to show; the server decides whether a step may move.
 */
import type { AuditFlowStep, AuditSource } from '../workflow/timeline'
import { CONTENT_PROCESS_PATH, LEGACY_CONTENT_PROCESS_PATH } from '../workflow/progressSheet'
import { afterLayerToast, failureText, ownFailureText } from '../failure'

export const WORKFLOW_REFRESH_EVENT = 'workflowRefresh'
export const NEWS_EDIT_DENIED = '审核节点或权限已变化，当前节点不允许您修改，请返回列表。'
export const NEWS_LOAD_FAILED = '稿件状态或权限可能已变化，无法进入编辑，请返回列表刷新后重试。'
const NETWORK_FAILED = '网络异常，请重试'

/**
 * One mutable object that the methods of `createAuditDetail` write in place. The address fills the
 * rights and ids first; a loaded news record may then replace `isCanEdit` and `nodeFlowId`.
 */
export interface AuditDetailState {
  isWorkflowEdit: boolean
  userSession: boolean
  isAllowAuthorEdit: boolean
  isReviewer: boolean
  isCanEdit: boolean
  /**
   * '1' is a news item; '4', '5' and '6' load their own detail in `start`. It stays text and is
   * compared as text.
   */
  flowScene: string
  /**
   * Null when the address holds no positive whole number; no detail or progress is then requested.
   */
  keyId: number | null
  nodeFlowId: string | number
  instanceId: string
  contentDetail: Record<string, unknown> | ''
  newsEditError: string
  isShowStep: boolean
  auditFlowStep: AuditFlowStep | ''
  auditFlowLoading: boolean
  activeAuditSource: AuditSource
  /**
   * Number of the newest progress request. Closing the sheet raises it too, so a reply can tell
   * that it is out of date.
   */
  auditRequestSequence: number
  isShowConfirm: boolean
  type: '' | 'agree' | 'disagree'
  auditReason: string
  /**
   * One lock for the decision, super publish and save: while one runs, the other two do nothing.
   */
  submitting: boolean
}

export function auditDetailDefaults(): AuditDetailState {
  return {
    isWorkflowEdit: false,
    userSession: false,
    isAllowAuthorEdit: false,
    isReviewer: false,
    isCanEdit: false,
    flowScene: '',
    keyId: null,
    nodeFlowId: '',
    instanceId: '',
    contentDetail: '',
    newsEditError: '',
    isShowStep: false,
    auditFlowStep: '',
    auditFlowLoading: false,
    activeAuditSource: 'current',
    auditRequestSequence: 0,
    isShowConfirm: false,
    type: '',
    auditReason: '',
    submitting: false,
  }
}

/** The page's grants from its address; flags count only as the exact text "true". */
export function readAuditQuery(q: Record<string, unknown>): Partial<AuditDetailState> {
  // Missing and null values become '', and other values their text, so a number 1 counts like '1'.
  const text = (k: string) => (q[k] === undefined || q[k] === null ? '' : String(q[k]))
  const isWorkflowEdit = text('workflowEdit') === '1'
  const flowScene = text('flowScene')
  // Becomes an id only as digits without a leading zero: '12' gives 12, while '0', '012', '1.5'
  // and 'abc' give null.
  const raw = text('dataId')
  // Holds only what the address can set, so it has to be laid over `auditDetailDefaults` for a
  // full state. `userSession` is on for a workflow edit whose `from` is anything but 'workbench',
  // a missing one included.
  return {
    isWorkflowEdit,
    userSession: isWorkflowEdit && text('from') !== 'workbench',
    isAllowAuthorEdit: text('isAllowAuthorEdit') === 'true',
    isReviewer: text('isReviewer') === 'true',
    // a news item's right comes from its loaded record
    isCanEdit: text('isCanEdit') === 'true' && flowScene !== '1',
    flowScene,
    keyId: /^[1-9]\d*$/.test(raw) ? Number(raw) : null,
    nodeFlowId: text('nodeFlowId'),
    instanceId: text('instanceId'),
  }
}

/**
 * Workflow edit turns review off even for an administrator marked as reviewer. The decision and
 * super publish ask this again just before sending, so a button left on screen sends nothing once
 * the right is gone.
 */
export function canReview(s: AuditDetailState, isAdmin: boolean): boolean {
  return !s.isWorkflowEdit && isAdmin && s.isReviewer
}

/**
 * For news the loaded record alone decides. Elsewhere the author flag is enough, while a reviewer
 * also needs `isCanEdit`.
 */
export function canEditContent(s: AuditDetailState): boolean {
  return s.flowScene === '1' ? s.isCanEdit : s.isAllowAuthorEdit || (s.isReviewer && s.isCanEdit)
}

type Reply = { data?: unknown; message?: string } | undefined
type Query = Record<string, unknown>

export interface AuditDetailDeps {
  isAdmin(): boolean
  isSuper(): boolean
  /** the item's own detail for kinds 4, 5 and 6 */
  detail(flowScene: string, id: number): Promise<Reply>
  /** the news record through the workbench token, or the app user's when `userSession` */
  newsProcess(source: AuditSource, query: Query, userSession: boolean): Promise<Reply>
  workflowDetail(query: Query): Promise<Reply>
  auditContent(body: { actionCode: string; nodeFlowId: string | number; reason: string }): Promise<Reply>
  superPublish(body: { id: number | null; sceneCode: number }): Promise<Reply>
  /**
   * Null when there is no form, in which case a save does nothing. `edit` must give exactly `true`
   * for the save to count.
   */
  form(): { edit(status?: number): unknown } | null
  confirm(title: string, content: string): Promise<boolean>
  emitOpener(name: string): void
  back(): void
  later(fn: () => void, ms: number): void
  toast(title: string): void
  loading(title: string): void
  hideLoading(): void
}

/**
 * Works on the `s` it is given instead of a copy. The returned methods share the helpers below
 * through the closure and do not use `this`, so they can be passed on as plain callbacks.
 */
export function createAuditDetail(deps: AuditDetailDeps, s: AuditDetailState) {
  /** After the request layer's own message, so a page's text is left on screen; none after a handled sign-in expiry. */
  async function toastAfterLayer(text: string) {
    if (!text) return
    await afterLayerToast()
    deps.toast(text)
  }
  const goBackSoon = () => deps.later(() => deps.back(), 300)

  async function getWorkflowDetail(source: AuditSource = s.activeAuditSource): Promise<void> {
    // Raised before the id check, so even a call that stops there outdates earlier ones. Example:
    // 'current' takes 1, 'legacy' takes 2; if the first reply comes last, `current()` compares 1
    // with 2 and the legacy steps stay.
    const sequence = ++s.auditRequestSequence
    const current = () => sequence === s.auditRequestSequence
    // Cleared before asking, so the steps of one source are not shown while the other loads.
    s.auditFlowStep = ''
    // an address without a usable id names no item, so there is no progress to ask for
    if (s.keyId === null) {
      s.auditFlowLoading = false
      return
    }
    s.auditFlowLoading = true
    try {
      const reply =
        s.flowScene === '1'
          ? await deps.newsProcess(source, { contentId: s.keyId }, s.userSession)
          : await deps.workflowDetail({ instanceId: s.instanceId })
      const data = reply?.data
      if (current()) s.auditFlowStep = data && typeof data === 'object' ? (data as AuditFlowStep) : ''
    } catch {
      console.error('获取审核进度失败')
      if (current()) s.auditFlowStep = ''
    } finally {
      // An outdated request must not switch off the loading state of the newer one.
      if (current()) s.auditFlowLoading = false
    }
  }

  // Takes the edit right away and keeps the first error text, so a later load error does not
  // replace the message about a denied node.
  function failNews(text?: string) {
    s.isCanEdit = false
    if (!s.newsEditError) s.newsEditError = text || NEWS_LOAD_FAILED
    if (s.isWorkflowEdit) deps.emitOpener(WORKFLOW_REFRESH_EVENT)
  }

  async function startAuditContent(): Promise<void> {
    if (!canReview(s, deps.isAdmin()) || s.submitting) return
    // Set before the first await, so a second tap finds it already on.
    s.submitting = true
    deps.loading('提交审核中...')
    try {
      const reply = await deps.auditContent({ actionCode: s.type, nodeFlowId: s.nodeFlowId, reason: s.auditReason })
      deps.hideLoading()
      deps.toast(reply?.message ?? '')
      goBackSoon()
    } catch (e) {
      deps.hideLoading()
      await toastAfterLayer(ownFailureText(e, NETWORK_FAILED))
    } finally {
      s.submitting = false
    }
  }

  return {
    getWorkflowDetail,
    async start(): Promise<void> {
      // Other scenes load nothing here; a news record reports through `onNewsLoaded` instead.
      if (s.keyId !== null && ['4', '5', '6'].includes(s.flowScene)) {
        try {
          const reply = await deps.detail(s.flowScene, s.keyId)
          const data = reply?.data
          if (data && typeof data === 'object' && !Array.isArray(data)) s.contentDetail = data as Record<string, unknown>
        } catch {
          // the request layer has reported it; the form stays empty
        }
      }
    },
    onNewsLoaded(payload: { isCanEdit?: unknown; nodeFlowId?: unknown } | undefined) {
      // Only the boolean `true` grants the right; the text 'true' or a 1 does not.
      s.isCanEdit = payload?.isCanEdit === true
      const id = payload?.nodeFlowId
      // A record without a usable step id also clears the one from the address, so a decision is
      // not sent for an outdated step.
      s.nodeFlowId = typeof id === 'number' || typeof id === 'string' ? id : ''
      if (s.isWorkflowEdit && !s.isCanEdit) failNews(NEWS_EDIT_DENIED)
    },
    onNewsLoadError(text?: unknown) {
      failNews(typeof text === 'string' ? text : '')
    },
    showAuditStatus(): Promise<void> {
      s.isShowStep = true
      // Opening the sheet goes back to the current source, even if 'legacy' was chosen last time.
      s.activeAuditSource = 'current'
      return getWorkflowDetail('current')
    },
    changeSource(source: AuditSource): Promise<void> {
      s.activeAuditSource = source
      return getWorkflowDetail(source)
    },
    closeStep() {
      // Outdates a request still running. That request will then leave the loading flag alone, so
      // it is switched off here.
      s.auditRequestSequence++
      s.isShowStep = false
      s.auditFlowLoading = false
    },
    auditIng(type: 'agree' | 'disagree') {
      s.type = type
      s.isShowConfirm = true
    },
    cancelConfirm() {
      s.isShowConfirm = false
      s.type = ''
      s.auditReason = ''
    },
    async confirmAudit(): Promise<void> {
      if (s.submitting) return
      s.isShowConfirm = false
      // Runs up to its first await before returning, so the request body already holds `s.type`.
      // Clearing the type before this call would send an empty `actionCode`.
      const run = startAuditContent()
      s.type = ''
      await run
    },
    async superPublish(): Promise<void> {
      if (!(await deps.confirm('超审发布提示', '确认要超审发布该内容吗？将跳过后续所有审核节点直接发布。'))) return
      // Checked after the dialog, since the rights or the lock may have changed while it was open.
      if (!canReview(s, deps.isAdmin()) || !deps.isSuper() || s.submitting) return
      s.submitting = true
      deps.loading('超审发布中...')
      try {
        await deps.superPublish({ id: s.keyId, sceneCode: Number(s.flowScene) })
        deps.hideLoading()
        deps.toast('超审发布成功')
        goBackSoon()
      } catch (e) {
        deps.hideLoading()
        await toastAfterLayer(failureText(e, NETWORK_FAILED))
      } finally {
        s.submitting = false
      }
    },
    async updateContent(): Promise<void> {
      if (!canEditContent(s)) {
        deps.toast('没有编辑权限')
        return
      }
      if (s.submitting) return
      s.submitting = true
      try {
        // Without a form the chain gives undefined. Then, as after a false, the page stays; the
        // news form, for one, toasts its own failed checks.
        if ((await deps.form()?.edit()) === true) {
          // The opener hears of the change before the page goes back to it.
          if (s.isWorkflowEdit) deps.emitOpener(WORKFLOW_REFRESH_EVENT)
          goBackSoon()
        }
      } catch (e) {
        const text = failureText(e, '保存失败，请重试')
        if (text) deps.toast(text)
      } finally {
        s.submitting = false
      }
    },
  }
}
export type AuditDetail = ReturnType<typeof createAuditDetail>

type TokenRequest = (method: 'GET', url: string, data?: Query) => Promise<Reply>

/** The news progress: the workbench wrapper takes the full path; the app user's wrapper already sits under `/server-front`. */
export function newsProcessRequest(workbench: TokenRequest, user: TokenRequest) {
  return (source: AuditSource, query: Query, userSession: boolean) => {
    const path = source === 'legacy' ? LEGACY_CONTENT_PROCESS_PATH : CONTENT_PROCESS_PATH
    // Removes the prefix only at the start: '/server-front/workflow/instance/contentProcess'
    // becomes '/workflow/instance/contentProcess'.
    return userSession ? user('GET', path.replace(/^\/server-front/, ''), query) : workbench('GET', path, query)
  }
}
