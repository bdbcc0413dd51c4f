/**
 * The opinion-item editor's behaviour apart from its screen: the three start loads,
 * the pickers, media and body, the label checks and the save of the whole record.
 */
import type { ApiCall } from '@/api/types'
import {
  hasVideoContent,
  normalizeVideoOptionalTags,
  normalizeVideoRequiredTags,
  validateVideoTagForm,
  videoReprintTag,
  type VideoTagRecord,
} from '@/utils/publish/videoTags'
import { removeById } from './newsForm'

type Rec = Record<string, any>

export const REPORT_AREA_PARENT = 224

export interface RepoterFormApi {
  getReportAreaList(q: { parentId: number }): ApiCall
  repoterList(q?: object): ApiCall
  adminReportDetail(id: number): ApiCall
  repoterUpdate(body: object): ApiCall
}

export interface RepoterFormDeps {
  api: RepoterFormApi
  toast(title: string): void
  /** the label checks; false when one failed and has said why */
  validate?(record: VideoTagRecord): boolean
}

export interface RepoterFormState {
  dataDetail: Rec | null
  typeList: Rec[][]
  cityColumns: Rec[][]
  typeShow: boolean
  cityShow: boolean
}

export const repoterFormDefaults = (): RepoterFormState => ({ dataDetail: null, typeList: [[]], cityColumns: [[]], typeShow: false, cityShow: false })

// optional tags given as a bare number (or JSON text holding one) are not taken here
const optionalTags = (v: unknown) => normalizeVideoOptionalTags(v, { bareNumber: false })

export const repoterHasVideo = (record: Rec | null | undefined) => hasVideoContent('workbenchComplaint', record)

/** The whole record with its labels cleaned; `money` never goes back. */
export function buildRepoterSubmitData(record: Rec): Rec {
  const { money: _money, ...rest } = record
  const required = normalizeVideoRequiredTags(record.videoRequiredTags)
  const link = typeof record.videoSourceUrl === 'string' ? record.videoSourceUrl : record.videoSourceUrl == null ? '' : String(record.videoSourceUrl)
  return {
    ...rest,
    videoRequiredTags: required,
    videoOptionalTags: optionalTags(record.videoOptionalTags),
    videoSourceUrl: required.includes(videoReprintTag) ? link.trim() : '',
  }
}

const validKey = (id: unknown) => typeof id === 'number' && Number.isInteger(id) && id > 0

export function createRepoterForm(
  deps: RepoterFormDeps,
  props: { keyId: number },
  state: RepoterFormState,
  emit: (event: 'loaded' | 'load-error', payload?: { status: unknown }) => void,
) {
  const list = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])
  const validate = deps.validate ?? ((r: VideoTagRecord) => validateVideoTagForm('workbenchComplaint', r))

  function start(): Promise<unknown> {
    if (!validKey(props.keyId)) {
      emit('load-error')
      return Promise.resolve()
    }
    // independent: each fills only its own part
    const areas = deps.api.getReportAreaList({ parentId: REPORT_AREA_PARENT }).then((res) => {
      state.cityColumns = [list(res?.data)]
    })
    const types = deps.api.repoterList().then((res) => {
      state.typeList = [list(res?.data)]
    })
    const record = deps.api.adminReportDetail(props.keyId).then((res) => {
      const r = res?.data
      if (!r || typeof r !== 'object') return
      state.dataDetail = r
      emit('loaded', { status: r.status })
      r.videoRequiredTags = normalizeVideoRequiredTags(r.videoRequiredTags)
      r.videoOptionalTags = optionalTags(r.videoOptionalTags)
      if (r.videoSourceUrl === undefined || r.videoSourceUrl === null || r.videoSourceUrl === '') r.videoSourceUrl = ''
    })
    // the request layer has shown each failure
    return Promise.allSettled([areas, types, record])
  }

  function pickType(t: Rec | undefined) {
    if (state.dataDetail && t) {
      state.dataDetail.typeId = t.id
      state.dataDetail.typeName = t.typeName
    }
    state.typeShow = false
  }

  function pickCity(a: Rec | undefined) {
    if (state.dataDetail && a) {
      state.dataDetail.cityId = a.id
      state.dataDetail.reportCity = a.areaName
      state.dataDetail.reportProvince = ''
    }
    state.cityShow = false
  }

  function mediaComplete(items: unknown) {
    if (state.dataDetail && Array.isArray(items)) state.dataDetail.media = items
  }

  function mediaRemove(item: Rec | undefined) {
    if (state.dataDetail) state.dataDetail.media = removeById(list(state.dataDetail.media), item)
  }

  function contentChange(html: unknown) {
    if (state.dataDetail && typeof html === 'string') state.dataDetail.content = html
  }

  /** false at once (unloaded, or a label check failed); else the save: true, or rejected. */
  function edit(): false | Promise<boolean> {
    const record = state.dataDetail
    if (!record) return false
    if (!validate(record)) return false
    return deps.api.repoterUpdate(buildRepoterSubmitData(record)).then((res) => {
      if (res?.message) deps.toast(res.message)
      return true
    })
  }

  return { start, pickType, pickCity, mediaComplete, mediaRemove, contentChange, edit }
}

export type RepoterForm = ReturnType<typeof createRepoterForm>
