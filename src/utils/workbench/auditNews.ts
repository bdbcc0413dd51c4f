/**
 * The news editor's behaviour apart from its screen: load, channel, covers, video,
 * body and editor, save and the start of the review workflow.
 */
import type { ApiCall } from '@/api/types'
import { failureText } from '@/utils/failure'
import { bodyFromEditorChange, buildInstanceObj, fillEditor as fillFormEditor, selectChannel, withBody, type InstanceObj, type NewsEditor } from './formInstance'
import {
  AUDIT_STARTED,
  LOAD_FAILED,
  NO_WORKFLOW,
  SAVE_FAILED,
  buildStartPayload,
  buildSubmitData,
  coverImgsList,
  removeById,
  removeCover,
  spreadCovers,
  workflowSaveError,
} from './newsForm'

type Rec = Record<string, any>
type Call = (method: string, url: string, data?: unknown) => ApiCall

export interface NewsFormApi {
  fetchContentAdminDetail(q: { id: number }): ApiCall
  documentIsAllowTree(q?: object): ApiCall
  fetchContentAdminUpdate(body: object): ApiCall
  workbenchContentWorkflow(q: { id: unknown }): ApiCall
  workbenchStartContentWorkflow(body: object): ApiCall
}

export interface NewsFormDeps {
  api: NewsFormApi
  httpTokenRequest: Call
  httpJournalistTokenRequest: Call
  toast(title: string): void
  /** resolves after the pending screen update */
  tick(): Promise<void>
}

/**
 * `workflowEditing` picks the workflow addresses over the admin calls for loading and saving.
 * `userSession` matters only for those workflow requests, where it picks the token.
 */
export interface NewsFormProps {
  keyId: number
  workflowEditing: boolean
  userSession: boolean
}

/**
 * `dataMsg` is the loaded record and `instanceObj` the field map built from its items, which the
 * form edits. Both are null until loading succeeds, and `edit` gives false while either is
 * missing.
 */
export interface NewsFormState {
  dataMsg: Rec | null
  instanceObj: InstanceObj | null
  selectedArr: unknown[]
  channelTree: unknown[]
  editorReady: boolean
}

export type NewsFormEmit = (event: 'loaded' | 'load-error', payload?: { status: unknown; isCanEdit: boolean; nodeFlowId: unknown }) => void

export const newsFormDefaults = (): NewsFormState => ({ dataMsg: null, instanceObj: null, selectedArr: [], channelTree: [], editorReady: false })

const FRONT_PREFIX = '/server-front'

export function createNewsForm(deps: NewsFormDeps, props: NewsFormProps, state: NewsFormState, emit: NewsFormEmit, editor: () => NewsEditor | null) {
  /** The reader's wrapper has its base under /server-front already; both reach the same address. */
  function workflowRequest(method: string, path: string, data?: unknown): ApiCall {
    // Cuts by length without looking, so `path` must begin with the prefix:
    // '/server-front/front/content/workflowUpdate' becomes '/front/content/workflowUpdate'.
    return props.userSession
      ? deps.httpTokenRequest(method, path.slice(FRONT_PREFIX.length), data)
      : deps.httpJournalistTokenRequest(method, path, data)
  }

  // Called once the record is loaded and again when the editor reports ready, because either may
  // come last.
  const fillEditor = () => fillFormEditor(state, editor(), deps.tick)
  // the channel goes into the record and into the field map
  const setSelected = (ids: unknown[]) => selectChannel(state, ids, [state.dataMsg, state.instanceObj])

  async function start() {
    // Stops 0, negative numbers, fractions and NaN before any request is made.
    if (!Number.isInteger(props.keyId) || props.keyId <= 0) {
      emit('load-error')
      return
    }
    // Not awaited, so the record does not wait for the tree, and a failed tree request leaves the
    // list as it was without failing the load. Workflow editing does not ask for it.
    if (!props.workflowEditing) {
      deps.api
        .documentIsAllowTree()
        .then((res) => {
          state.channelTree = Array.isArray(res?.data) ? res.data : []
        })
        .catch(() => {})
    }
    try {
      const res = props.workflowEditing
        ? await workflowRequest('GET', `${FRONT_PREFIX}/front/content/workflowEditDetail/${props.keyId}`)
        : await deps.api.fetchContentAdminDetail({ id: props.keyId })
      // a reply without a record object counts as no record
      const data = res?.data
      // Goes to the catch below, so a reply without a record ends like a refused request. Its
      // message is shown if it has one, otherwise the `LOAD_FAILED` text.
      if (!data || typeof data !== 'object' || Array.isArray(data)) throw { message: res?.message }
      const record = data as Rec
      state.dataMsg = record
      emit('loaded', { status: record.status, isCanEdit: record.isCanEdit === true, nodeFlowId: record.workflowNodeFlowId })
      // Has to come before the next two calls: `setSelected` writes the channel into this map, and
      // the editor is filled from the state.
      state.instanceObj = buildInstanceObj(record.instance?.instanceItems)
      setSelected([record.channelId])
      fillEditor()
    } catch (e) {
      emit('load-error')
      const text = failureText(e, LOAD_FAILED)
      if (text) deps.toast(text)
    }
  }

  function editorInit() {
    state.editorReady = true
    fillEditor()
  }

  function editorChange(html: unknown) {
    // The editor may report a change before a record is loaded; with no field map to hold it, the
    // change is dropped.
    if (!state.instanceObj || typeof html !== 'string') return
    state.instanceObj.contents = bodyFromEditorChange(state.instanceObj.contents, html)
  }

  function coversComplete(list: unknown[]) {
    if (state.instanceObj) spreadCovers(state.instanceObj, Array.isArray(list) ? list : [])
  }

  function coverRemove(item: unknown) {
    if (state.instanceObj) removeCover(state.instanceObj, item)
  }

  function videoComplete(list: unknown[]) {
    // Copied, so later changes to the uploader's own list do not reach the field map. Anything but
    // a list counts as no video.
    if (state.instanceObj) state.instanceObj.videoUpload_head = Array.isArray(list) ? [...list] : []
  }

  function videoRemove(item: unknown) {
    const obj = state.instanceObj
    if (obj && Array.isArray(obj.videoUpload_head)) obj.videoUpload_head = removeById(obj.videoUpload_head as unknown[], item)
  }

  function submitHtml(): Promise<unknown> {
    const ed = editor()
    // Turns the callback into a promise, so the editor has to call back for `edit` to go on.
    // Without an editor the result is undefined and the body already in the field map is saved.
    return ed ? new Promise((resolve) => ed.getSubmitHtml(resolve)) : Promise.resolve(undefined)
  }

  // Resolves true only after an accepted save and false otherwise; it does not reject, so callers
  // test the result. A given `status` is sent along, as 5 is in `edit(5)`; without one the payload
  // has no such field.
  async function edit(status?: number): Promise<boolean> {
    try {
      const record = state.dataMsg
      const obj = state.instanceObj
      if (!record || !obj) return false
      const html = await submitHtml()
      if (typeof html === 'string') obj.contents = withBody(obj.contents, html)
      if (props.workflowEditing) {
        // Runs after the editor's html is stored, so it judges the body that would be sent.
        const error = workflowSaveError(record, obj)
        if (error) {
          deps.toast(error)
          return false
        }
      }
      const payload = buildSubmitData(record, obj, status)
      try {
        const res = props.workflowEditing
          ? await workflowRequest('POST', `${FRONT_PREFIX}/front/content/workflowUpdate?nodeFlowId=${record.workflowNodeFlowId}`, payload)
          : await deps.api.fetchContentAdminUpdate(payload)
        if (res?.message) deps.toast(res.message)
        return true
      } catch (e) {
        // Outside workflow editing a refused save gets no text from here; the caller just receives
        // false.
        const text = props.workflowEditing ? failureText(e, SAVE_FAILED) : ''
        if (text) deps.toast(text)
        return false
      }
    } catch {
      return false
    }
  }

  // Looks up the workflow of the record's channel, then starts it. Unlike `edit`, it passes a
  // refused request on as a rejection, so the caller has to catch it.
  async function submitAudit(): Promise<boolean> {
    const record = state.dataMsg
    if (!record) return false
    const res = await deps.api.workbenchContentWorkflow({ id: record.channelId })
    const flowId = res?.data?.workflowId
    if (!flowId) {
      deps.toast(NO_WORKFLOW)
      return false
    }
    await deps.api.workbenchStartContentWorkflow(buildStartPayload(record, state.instanceObj, flowId))
    deps.toast(AUDIT_STARTED)
    return true
  }

  // `coverImgsList` is a function because `start` replaces `instanceObj`; a list computed here
  // would not follow the loaded record.
  return { start, setSelected, editorInit, editorChange, coversComplete, coverRemove, videoComplete, videoRemove, edit, submitAudit, coverImgsList: () => coverImgsList(state.instanceObj) }
}

export type NewsForm = ReturnType<typeof createNewsForm>
