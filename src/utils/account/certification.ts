/**
 * The self-media certification: the application data, its document labels, the record
 * states and the three-step progress of the state page.
 */
import type { FooterStatus, PageReply } from '@/utils/pageResult'
import { footerOfPage, recordsOf } from '@/utils/pageResult'
import type { UploadItem } from '@/components/l-upload/uploadGrid'

export const ACCOUNT_AUTH_URL = '/pages_part/account/account_auth'
export const AUDIT_RECORD_URL = '/pages_part/account/audit_record'
export const AUDIT_STATUS_URL = '/pages_part/account/audit_status'
export const AUTH_URL = '/pages_part/account/auth'
export const RECORD_PAGE_SIZE = 20
export const APPROVED_NO_EDIT = '审核已通过，不允许编辑'
export const CANCEL_PROMPT = '确认撤销认证申请？'

export type { UploadItem }

export interface AuthData {
  id: number | null
  avatar: string | null
  region: string | null
  orgType: number
  orgName: string | null
  authName: string | null
  contactPhone: string | null
  contactAddress: string | null
  brief: string | null
  cardImg: UploadItem[]
  authImg: UploadItem[]
  userRemark: string | null
}

export interface AuthMsg extends Partial<AuthData> {
  authStatus?: number
}

export function newAuthData(): AuthData {
  return {
    id: null,
    avatar: null,
    region: null,
    orgType: 1,
    orgName: null,
    authName: null,
    contactPhone: null,
    contactAddress: null,
    brief: null,
    cardImg: [],
    authImg: [],
    userRemark: null,
  }
}

export const ORG_TYPES = [
  { value: 1, text: '个人' },
  { value: 2, text: '单位' },
] as const

export function orgTypeText(orgType: unknown): string {
  return ORG_TYPES.find((t) => t.value === Number(orgType))?.text ?? ''
}

/**
 * The labels of the two document images, `cardImg` first. The read-only view uses the
 * form's labels too, so an organisation's letter of authorisation is never called its licence.
 */
export function documentLabels(orgType: unknown): [string, string] {
  return Number(orgType) === 2 ? ['授权书', '营业执照'] : ['身份证正面', '身份证反面']
}

/** The first image of a document list, or null for an empty or missing one. */
export function firstImage(list: unknown): UploadItem | null {
  const first = Array.isArray(list) ? (list[0] as unknown) : null
  return first && typeof first === 'object' && typeof (first as UploadItem).url === 'string' && (first as UploadItem).url ? (first as UploadItem) : null
}

// ---- records ----

export interface AuthRecord {
  id: number
  dataId?: number | null
  title?: string
  step: number
  isPass?: boolean | null
  reason?: string | null
  createTime?: string
  authTime?: string | null
}

export function isApproved(r: Pick<AuthRecord, 'step' | 'isPass'>): boolean {
  return Number(r.step) === 2 && r.isPass === true
}

/** The state label of a record in the list; null for none. */
export function recordLabel(r: Pick<AuthRecord, 'step' | 'isPass'>): { text: string; pass: boolean } | null {
  switch (Number(r.step)) {
    case 0:
      return { text: '已撤销', pass: false }
    case 1:
      return { text: '审核中', pass: false }
    case 2:
      return r.isPass === true ? { text: '已通过', pass: true } : { text: '已驳回', pass: false }
    default:
      return null
  }
}

export type StepMarker = 'current' | 'done' | 'pending'
export const STEP_TITLES = ['提交申请', '审核中', '审核完成'] as const

/** The markers of the three steps; step 0 marks the first two as current. */
export function stepMarkers(step: unknown): [StepMarker, StepMarker, StepMarker] {
  switch (Number(step)) {
    case 0:
      return ['current', 'current', 'pending']
    case 2:
      return ['done', 'done', 'done']
    default:
      return ['done', 'done', 'pending']
  }
}

export type CardPicture = 'fail' | 'review' | 'success'
export type CardAction = 'reapply' | 'cancel' | 'again'

export interface StatusCard {
  picture: CardPicture | null
  state: string
  further: string
  action: CardAction | null
}

/** The state page's card of a record. */
export function statusCard(r: AuthRecord): StatusCard {
  switch (Number(r.step)) {
    case 0:
      return { picture: 'fail', state: '已撤销', further: '您的申请已撤销~', action: 'reapply' }
    case 1:
      return { picture: 'review', state: '审核中', further: '您的申请已提交，预计 1~7 个工作日之内会更新审核结果', action: 'cancel' }
    case 2:
      return r.isPass === true
        ? { picture: 'success', state: '已通过', further: '', action: null }
        : { picture: 'fail', state: '未通过', further: '原因：' + (r.reason ?? ''), action: 'reapply' }
    case 4:
      return { picture: null, state: '', further: '', action: 'again' }
    default:
      return { picture: null, state: '', further: '', action: null }
  }
}

/** Where "编辑" of a record leads: nowhere (a toast) for an approved record, else its change form. */
export function editTarget(r: AuthRecord): { toast: string } | { url: string } {
  if (isApproved(r)) return { toast: APPROVED_NO_EDIT }
  return { url: `${ACCOUNT_AUTH_URL}?dataId=${encodeURIComponent(String(r.dataId ?? ''))}` }
}

export function statusUrl(r: Pick<AuthRecord, 'id'>): string {
  return `${AUDIT_STATUS_URL}?recordId=${encodeURIComponent(String(r.id))}`
}

export interface RecordListState {
  current: number
  size: number
  list: AuthRecord[]
  status: FooterStatus
  /** page 1 is on its way */
  loading: boolean
}

export function newRecordList(): RecordListState {
  return { current: 1, size: RECORD_PAGE_SIZE, list: [], status: 'nomore', loading: false }
}

/** Loads the page `state.current`; any failure ends the list ("nomore"). */
export async function loadRecordPage(state: RecordListState, fetch: (q: { current: number; size: number }) => Promise<{ data?: unknown } | undefined>): Promise<void> {
  state.status = 'loading'
  if (state.current === 1) {
    state.loading = true
    state.list = []
  }
  try {
    const page = ((await fetch({ current: state.current, size: state.size }))?.data ?? null) as PageReply | null
    state.list.push(...recordsOf<AuthRecord>(page))
    state.status = footerOfPage(page).status
  } catch {
    state.status = 'nomore'
  } finally {
    state.loading = false
  }
}

/** The page below the top when it is `route`, so a back arrow can return to it instead of stacking another. */
export function pageBelowIs(pages: ReadonlyArray<{ route?: string }>, url: string): boolean {
  return pages.length > 1 && '/' + (pages[pages.length - 2]?.route ?? '') === url
}

export interface CertificationApi {
  teamAuth(body: AuthData): Promise<unknown>
  updateAuthData(body: AuthData): Promise<unknown>
}

function hasId(data: AuthData): boolean {
  return data.id !== null && data.id !== undefined && String(data.id) !== ''
}

/** Sends a copy of the form's data: a change with its id, else a new application. True on success. */
export async function sendAuthData(api: CertificationApi, data: AuthData): Promise<boolean> {
  const copy = JSON.parse(JSON.stringify(data)) as AuthData
  try {
    await (hasId(copy) ? api.updateAuthData(copy) : api.teamAuth(copy))
    return true
  } catch {
    // the request layer showed the server's message; the form keeps its values
    return false
  }
}

interface StackRouter {
  getCurrentPages(): ReadonlyArray<{ route?: string; $vm?: unknown }>
  navigateBack(o?: { delta?: number }): Promise<unknown>
  navigateTo(o: { url: string }): Promise<unknown>
}

/**
 * Back to `url`: when it is the page right below, it is told to start afresh (`refresh`)
 * and the top page closes; otherwise `url` opens as a new page.
 */
export async function returnOrOpen(router: StackRouter, url: string, refresh: string): Promise<void> {
  const pages = router.getCurrentPages()
  if (pageBelowIs(pages, url)) {
    const vm = pages[pages.length - 2]?.$vm as Record<string, unknown> | null | undefined
    const run = vm?.[refresh]
    if (typeof run === 'function') (run as () => void).call(vm)
    await router.navigateBack().catch(() => {})
    return
  }
  await router.navigateTo({ url }).catch(() => {})
}
