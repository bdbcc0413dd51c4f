/**
 * The self-media editor's behaviour apart from its screen: the working record (handed
 * over or loaded), channel, order, media, body and save.
 */
import type { ApiCall } from '@/api/types'
import {
  bodyFromEditorChange,
  buildInstanceObj,
  fillEditor as fillFormEditor,
  rebuildInstanceItems,
  selectChannel,
  withBody,
  type InstanceObj,
  type NewsEditor,
} from './formInstance'
import { removeById } from './newsForm'

type Rec = Record<string, any>

export interface SunFormApi {
  sunChannelList(q?: object): ApiCall
  adminSunContentDetail(q: { id: number }): ApiCall
  fetchSunContentListorder(body: object): ApiCall
  fetchSunContentUpdate(body: object): ApiCall
}

/**
 * Screen updates and timers are passed in. The timer handle is opaque: it goes back to clearTimer
 * unchanged, and any value except null may stand for a running timer.
 */
export interface SunFormDeps {
  api: SunFormApi
  toast(title: string): void
  tick(): Promise<void>
  setTimer(fn: () => void, ms: number): unknown
  clearTimer(handle: unknown): void
}

/**
 * The caller owns this object and the form writes into it. localDataMsg and instanceObj belong
 * together: take() replaces both, and the map holds values of that record by reference.
 */
export interface SunFormState {
  localDataMsg: Rec | null
  instanceObj: InstanceObj | null
  selectedArr: unknown[]
  treeList: unknown[]
  editorReady: boolean
}

export const SUN_MEDIA_FIELDS = ['coverImgs', 'multiImg', 'videoUpload'] as const
export type SunMediaField = (typeof SUN_MEDIA_FIELDS)[number]
/**
 * Milliseconds of quiet before an order is sent. Changes at 0, 200 and 400 ms lead to one request
 * at about 900 ms.
 */
export const ORDER_DELAY = 500

export const sunFormDefaults = (): SunFormState => ({ localDataMsg: null, instanceObj: null, selectedArr: [], treeList: [], editorReady: false })

/**
 * Names each key it sends, so anything else on the record, such as listorder, stays out. Without a
 * field map the items are an empty list.
 */
export function buildSunSubmitData(record: Rec, obj: InstanceObj | null): Rec {
  return {
    id: record.id,
    channelId: record.channelId,
    status: record.status,
    modelInstance: { modelId: record.modelId, instanceItems: rebuildInstanceItems(obj) },
  }
}

/**
 * `editor` is a function because the editor may not exist yet; it is asked again at each use and
 * may return null.
 */
export function createSunForm(
  deps: SunFormDeps,
  props: { keyId: number; dataMsg: Rec | null },
  state: SunFormState,
  emit: (event: 'loaded', payload: { status: unknown }) => void,
  editor: () => NewsEditor | null,
) {
  let timer: unknown = null
  // True from an order change until its request goes out, which is how close() knows whether
  // something is still unsent.
  let pendingOrder = false

  const fillEditor = () => fillFormEditor(state, editor(), deps.tick)
  // Only the working record gets the channel. The field map is left out, so no channelId entry is
  // added to the saved items.
  const setSelected = (ids: unknown[]) => selectChannel(state, ids, [state.localDataMsg])

  /** A record arriving replaces the working record and the field map; the last one decides. */
  function take(record: Rec, own: boolean) {
    // Must be set before setSelected(), which writes the channel into state.localDataMsg and would
    // otherwise change the previous record.
    state.localDataMsg = record
    if (own) emit('loaded', { status: record.status })
    setSelected([record.channelId])
    state.instanceObj = buildInstanceObj(record.instance?.instanceItems)
    fillEditor()
  }

  async function start() {
    // Not awaited: the record does not wait for the channel tree, and a failed list leaves
    // treeList as it was.
    deps.api
      .sunChannelList()
      .then((res) => {
        state.treeList = Array.isArray(res?.data) ? res.data : []
      })
      .catch(() => {})
    if (props.dataMsg) {
      take(props.dataMsg, false)
      return
    }
    if (!Number.isInteger(props.keyId) || props.keyId <= 0) return
    try {
      const res = await deps.api.adminSunContentDetail({ id: props.keyId })
      if (res?.data) take(res.data, true)
    } catch {
      // the request layer has shown the failure; the form stays empty
    }
  }

  function sendOrder() {
    // Timer and mark are reset before the request, so a close() after this point does not send the
    // same order twice.
    timer = null
    pendingOrder = false
    const record = state.localDataMsg
    if (!record) return
    deps.api
      .fetchSunContentListorder({ id: record.id, listorder: record.listorder })
      .then((res) => {
        if (res?.message) deps.toast(res.message)
      })
      .catch(() => {})
  }

  function orderChanged(value: unknown) {
    if (!state.localDataMsg) return
    // The record takes the new order at once and only the request is delayed, so sendOrder() picks
    // up the latest value.
    state.localDataMsg.listorder = value
    if (timer !== null) deps.clearTimer(timer)
    pendingOrder = true
    timer = deps.setTimer(sendOrder, ORDER_DELAY)
  }

  /** Closing the form before the timer ran out still sends the last order once. */
  function close() {
    // The timer is cancelled first; otherwise it would fire after the closing send and repeat the
    // request.
    if (timer !== null) deps.clearTimer(timer)
    if (pendingOrder) sendOrder()
  }

  function mediaComplete(field: SunMediaField, list: unknown[]) {
    // Stores a copy, so later changes to the caller's array do not reach the record; anything but
    // an array empties the field.
    if (state.instanceObj) state.instanceObj[field] = Array.isArray(list) ? [...list] : []
  }

  function mediaRemove(field: SunMediaField, item: unknown) {
    const obj = state.instanceObj
    if (obj && Array.isArray(obj[field])) obj[field] = removeById(obj[field] as unknown[], item)
  }

  // If the record came first, this call fills the editor; if the editor came first, the fill in
  // take() does it.
  function editorInit() {
    state.editorReady = true
    fillEditor()
  }

  function editorChange(html: unknown) {
    if (state.instanceObj && typeof html === 'string') state.instanceObj.contents = bodyFromEditorChange(state.instanceObj.contents, html)
  }

  // Resolves false when no record is loaded or when anything fails on the way, and never rejects.
  async function edit(): Promise<boolean> {
    try {
      const record = state.localDataMsg
      const obj = state.instanceObj
      if (!record || !obj) return false
      const ed = editor()
      // Turns the editor's callback into a promise, so the save waits for the submit HTML. Without
      // an editor the body is sent as the map holds it.
      const html = ed ? await new Promise<unknown>((resolve) => ed.getSubmitHtml(resolve)) : undefined
      // Empty HTML does not overwrite the body: with '' submitted, a stored '<p>t</p>' stays.
      if (typeof html === 'string' && html) obj.contents = withBody(obj.contents, html)
      const res = await deps.api.fetchSunContentUpdate(buildSunSubmitData(record, obj))
      if (res?.message) deps.toast(res.message)
      return true
    } catch {
      return false
    }
  }

  return { start, take, setSelected, orderChanged, close, mediaComplete, mediaRemove, editorInit, editorChange, edit }
}

export type SunForm = ReturnType<typeof createSunForm>
