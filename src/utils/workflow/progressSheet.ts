/**
 * The audit progress sheet of a card: which record to ask for and which reply may
 * still be shown. Every load and every close raises `stepRequestSequence`; a reply is
 * shown only while the number it started with is current.
 */
import type { AuditFlowStep, AuditSource } from './timeline'
import { numericId, type WorkflowInstanceItem } from './cards'

export interface ProgressState {
  isShowStep: boolean
  stepLoading: boolean
  /**
   * '' stands for having no record to show: while loading, after a failure, after closing, or when
   * the reply holds no object.
   */
  stepMsg: AuditFlowStep | ''
  stepFlowScene: number | string | ''
  /**
   * null means there is no usable id, and `getWorkFlow` then sends no request.
   */
  stepDataId: number | null
  activeAuditSource: AuditSource
  /**
   * Only ever counts up, so a number handed to one load is never current again once a later load
   * or a close has raised it.
   */
  stepRequestSequence: number
}

export function progressDefaults(): ProgressState {
  return {
    isShowStep: false,
    stepLoading: false,
    stepMsg: '',
    stepFlowScene: '',
    stepDataId: null,
    activeAuditSource: 'current',
    stepRequestSequence: 0,
  }
}

type Reply = { data?: unknown } | undefined
type Query = Record<string, unknown>

export interface ProgressDeps {
  /** the news record of this site and of the former site, by `contentId` */
  contentProcess(query: Query): Promise<Reply>
  legacyContentProcess(query: Query): Promise<Reply>
  workFlowStatus(query: Query): Promise<Reply>
}

export function createProgressSheet(api: ProgressDeps) {
  async function getWorkFlow(s: ProgressState, source: AuditSource = s.activeAuditSource): Promise<void> {
    // `openStep` has already switched loading on, so it must be switched off here, or the sheet
    // would load forever without a request.
    if (s.stepDataId === null) {
      s.stepMsg = ''
      s.stepLoading = false
      return
    }
    const sequence = ++s.stepRequestSequence
    // Compares at the time of the call, not of creation, so it has to be asked again after the
    // await.
    const current = () => sequence === s.stepRequestSequence
    const dataId = s.stepDataId
    try {
      // `Number` lets 1 and '1' both pick the news record. An empty flowScene becomes 0 and goes
      // to `workFlowStatus`. `source` matters for news only.
      const reply =
        Number(s.stepFlowScene) === 1
          ? await (source === 'legacy' ? api.legacyContentProcess : api.contentProcess)({ contentId: dataId })
          : await api.workFlowStatus({ flowScene: s.stepFlowScene, dataId })
      const data = reply?.data
      if (current()) s.stepMsg = data && typeof data === 'object' ? (data as AuditFlowStep) : ''
    } catch (e) {
      console.error('获取审核流程失败', (e as { code?: unknown })?.code ?? '')
      if (current()) s.stepMsg = ''
    } finally {
      // A superseded load must leave the flag alone, since it now belongs to the newer load that
      // is still waiting.
      if (current()) s.stepLoading = false
    }
  }

  // The fields are set before `getWorkFlow` is called because it reads the id, the kind and the
  // default source from the state. Every open starts from the 'current' source, whatever the
  // previous card was left on.
  function openStep(s: ProgressState, item: WorkflowInstanceItem): Promise<void> {
    s.stepMsg = ''
    s.stepFlowScene = item.flowScene ?? ''
    s.stepDataId = numericId(item.dataId)
    s.activeAuditSource = 'current'
    s.stepLoading = true
    s.isShowStep = true
    return getWorkFlow(s)
  }

  // Keeps the kind and id of the opened card and asks again. Clearing `stepMsg` first keeps the
  // other source's record from showing under the new choice.
  function changeSource(s: ProgressState, source: AuditSource): Promise<void> {
    s.activeAuditSource = source
    s.stepMsg = ''
    s.stepLoading = true
    return getWorkFlow(s, source)
  }

  // Raising the number disowns a load still in flight, so its reply can neither refill the closed
  // sheet nor appear on the next card. Loading is cleared here because that load will no longer do
  // it.
  function closeStep(s: ProgressState): void {
    s.stepRequestSequence++
    s.isShowStep = false
    s.stepLoading = false
    s.stepMsg = ''
  }

  return { getWorkFlow, openStep, changeSource, closeStep }
}

export const CONTENT_PROCESS_PATH = '/server-front/workflow/instance/contentProcess'
export const LEGACY_CONTENT_PROCESS_PATH = '/server-front/workflow/instance/legacyContentProcess'

type TokenRequest = (method: 'GET', url: string, data?: Query) => Promise<Reply>

/** The three progress requests, the news ones straight through the workbench-token wrapper. */
export function progressRequests(request: TokenRequest, api: Pick<ProgressDeps, 'workFlowStatus'>): ProgressDeps {
  return {
    contentProcess: (query) => request('GET', CONTENT_PROCESS_PATH, query),
    legacyContentProcess: (query) => request('GET', LEGACY_CONTENT_PROCESS_PATH, query),
    // Called through `api` and not passed on as a bare function, so the method keeps its `this`.
    workFlowStatus: (query) => api.workFlowStatus(query),
  }
}
