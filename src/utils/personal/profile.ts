/**
 * The member's own profile: the rules of the profile page and its three edit pages
 * (labels, the nickname check, the birthday bounds, tag marks), and the saves, each laid
 * over the stored member record.
 */
import { SUCCESS_CODE } from '@/api/envelope'
import type { UserInfo } from '@/store/modules/user'
import type { ResourceItem } from '@/utils/mediaPicker'
import { formatDay } from '@/utils/resource/library'

export { formatDay }

type Rec = Record<string, any>

export const SAVED_TOAST = '修改成功'
export const EMPTY_TEXT_TOAST = '内容不可为空'
export const NO_CHOICE_TOAST = '请选择内容'
export const UPLOAD_ERROR_TOAST = '上传异常'
export const NOT_SET = '去设置'
export const SIGN_PROMPT = '写下一句现在最想说的话吧'
export const NO_TAGS_TIP = '暂无标签,敬请期待!'
export const BACK_DELAY = 300

export const GENDER_OPTIONS = ['男', '女', '保密'] as const

/** The label of a gender code; anything but 1 to 3 is "未知". */
export function genderLabel(gender: unknown): string {
  const at = genderIndex(gender)
  return at < 0 ? '未知' : GENDER_OPTIONS[at]
}

/** The option of a gender code: its index, or -1 when no option has that code. */
export function genderIndex(sex: unknown): number {
  return typeof sex === 'number' || typeof sex === 'string' ? ['1', '2', '3'].indexOf(String(sex)) : -1
}

/** The current record with the changed fields set. */
export function layOver(record: UserInfo | null | undefined, fields: Rec): UserInfo {
  return { ...(record ?? {}), ...fields }
}

/** Only "" and a single blank are refused; anything else is sent as typed. */
export function isRefusedNickname(text: string): boolean {
  return text === '' || text === ' '
}

export interface NicknameSetup {
  type: 'nickName' | 'userName'
  title: string
  value: string
  placeholder: string
  tip: string
}

/**
 * From the page's query. The router has decoded its values once already (a value that
 * does not decode arrives as given); decoding again would turn a name such as "%41" into "A".
 */
export function nicknameSetup(query: Rec | null | undefined): NicknameSetup {
  const type = query?.type === 'nickName' ? 'nickName' : 'userName'
  const nick = type === 'nickName'
  const title = typeof query?.title === 'string' && query.title ? query.title : nick ? '修改昵称' : '修改用户名'
  return {
    type,
    title,
    value: typeof query?.value === 'string' ? query.value : '',
    placeholder: nick ? '请输入昵称' : '请输入用户名',
    tip: nick ? '好昵称更容易被好朋友记住喔' : '请输入用户名',
  }
}

export function nicknameUrl(nickName: unknown): string {
  const value = typeof nickName === 'string' ? nickName : ''
  return `/pages_part2/settings/change_nickname?type=nickName&title=${encodeURIComponent('修改昵称')}&value=${encodeURIComponent(value)}`
}

export function sexUrl(gender: unknown): string {
  return '/pages_part2/settings/change_sex?sex=' + encodeURIComponent(gender === null || gender === undefined ? '' : String(gender))
}

/** The same day `years` from `today`; a 29 February lands on the 28th in a common year. */
export function sameDayYears(today: Date, years: number): Date {
  const y = today.getFullYear() + years
  const lastDay = new Date(y, today.getMonth() + 1, 0).getDate()
  return new Date(y, today.getMonth(), Math.min(today.getDate(), lastDay))
}

export function birthdayBounds(today: Date): { start: string; end: string } {
  return { start: formatDay(sameDayYears(today, -60)), end: formatDay(sameDayYears(today, 2)) }
}

/** YYYY-MM-DD as a local date, or null. */
export function parseDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

/** Where the picker opens: the stored day inside the bounds, else today. */
export function pickerStart(birthday: unknown, today: Date): Date {
  const day = parseDay(birthday)
  const { start, end } = birthdayBounds(today)
  if (!day) return today
  const text = formatDay(day)
  return text < start || text > end ? today : day
}

export interface TagRecord {
  id: number | string
  name: string
}

export interface TagGroup {
  id: number | string
  name: string
  tagRecords: TagRecord[]
}

/** Groups without tags are not listed. */
export function visibleTagGroups(groups: unknown): TagGroup[] {
  return Array.isArray(groups) ? groups.filter((g) => Array.isArray(g?.tagRecords) && g.tagRecords.length > 0) : []
}

export function toggleId<T>(ids: T[], id: T): T[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
}

/** The first stored file of an upload reply, or null when the reply is not a success. */
export function uploadedUrl(reply: unknown): string | null {
  const r = reply as { code?: unknown; data?: unknown } | null
  if (r?.code !== SUCCESS_CODE || !Array.isArray(r.data)) return null
  const url = (r.data[0] as Rec | undefined)?.url
  return typeof url === 'string' && url ? url : null
}

// ---- the saves ------------------------------------------------------------------------

export interface ProfileApi {
  updateUserProfile(body: Rec): Promise<unknown>
  updateAvatar(body: Rec): Promise<unknown>
  getMyMsg(query: Rec): Promise<any>
  getTagsTree(query?: Rec): Promise<any>
  getSelDetail(query?: Rec): Promise<any>
  addTags(body: Rec): Promise<unknown>
}

export interface ProfileDeps {
  api: ProfileApi
  store: { state: any; commit(type: string, payload?: unknown): void }
  ui: { showToast(o: { title: string; icon?: 'none' }): void; showLoading(o?: { title?: string; mask?: boolean }): void; hideLoading(): void }
  navigateBack(o?: { delta?: number }): Promise<unknown>
}

export interface SavingPage {
  saving: boolean
}

export interface TagSheet {
  selectIds: (number | string)[]
  selectDetail: TagRecord[]
  tagDataSource: { list: TagGroup[] }
  isShowTag: boolean
  isChange: boolean
}

export function createProfileFlows(deps: ProfileDeps) {
  const { api, store, ui } = deps
  const record = (): UserInfo | null => store.state.user?.userInfo ?? null
  const commitOver = (fields: Rec) => store.commit('user/changeUserInfo', layOver(record(), fields))

  /**
   * An edit page's one save: a second tap while it is out (or while the page is about to
   * go back) sends nothing. A failure leaves the page as it was.
   */
  async function saveAndBack(page: SavingPage, field: string, value: unknown): Promise<boolean> {
    if (page.saving) return false
    page.saving = true
    try {
      await api.updateUserProfile({ userId: record()?.userId, [field]: value })
    } catch {
      page.saving = false
      return false
    }
    ui.showToast({ title: SAVED_TOAST, icon: 'none' })
    commitOver({ [field]: value })
    setTimeout(() => void deps.navigateBack().catch(() => {}), BACK_DELAY)
    return true
  }

  async function saveBirthday(day: string): Promise<boolean> {
    try {
      await api.updateUserProfile({ userId: record()?.userId, birthday: day })
    } catch {
      return false
    }
    ui.showToast({ title: SAVED_TOAST, icon: 'none' })
    commitOver({ birthday: day })
    return true
  }

  async function saveAvatar(url: string): Promise<boolean> {
    try {
      await api.updateAvatar({ userAvatar: url })
    } catch {
      return false
    }
    commitOver({ userAvatar: url })
    return true
  }

  /** The library's answer: the first pick's address, or nothing for an empty answer. */
  function avatarFromPick(items: ResourceItem[]): Promise<boolean> {
    const url = items[0]?.resourceUrl
    return typeof url === 'string' && url ? saveAvatar(url) : Promise.resolve(false)
  }

  function avatarFromUpload(reply: unknown): Promise<boolean> {
    const url = uploadedUrl(reply)
    if (url === null) {
      ui.showToast({ title: UPLOAD_ERROR_TOAST, icon: 'none' })
      return Promise.resolve(false)
    }
    return saveAvatar(url)
  }

  /** Every show: the server's record laid over the stored one. */
  async function refreshMember(): Promise<void> {
    const userId = record()?.userId
    if (userId === undefined || userId === null || userId === '') return
    try {
      const reply = await api.getMyMsg({ userId, isSelf: true, hasMore: false })
      if (reply?.data && typeof reply.data === 'object') commitOver(reply.data)
    } catch {
      // the stored record stays
    }
  }

  async function loadChosenTags(sheet: TagSheet): Promise<void> {
    try {
      const data = (await api.getSelDetail())?.data ?? {}
      sheet.selectIds = Array.isArray(data.ids) ? [...data.ids] : []
      sheet.selectDetail = Array.isArray(data.tagDetails) ? data.tagDetails : []
    } catch {
      // the 爱好 cell stays empty
    }
  }

  async function loadTags(sheet: TagSheet): Promise<void> {
    const tree = api.getTagsTree().then(
      (reply) => (sheet.tagDataSource.list = visibleTagGroups(reply?.data?.records)),
      () => {},
    )
    await Promise.all([loadChosenTags(sheet), tree])
  }

  function toggleTag(sheet: TagSheet, id: number | string): void {
    sheet.selectIds = toggleId(sheet.selectIds, id)
    sheet.isChange = true
  }

  /** "完成" of the sheet: saves every mark when one changed, else only closes. */
  async function confirmTags(sheet: TagSheet): Promise<void> {
    if (!sheet.isChange) {
      sheet.isShowTag = false
      return
    }
    sheet.isChange = false
    ui.showLoading({ title: '', mask: true })
    try {
      await api.addTags({ ids: [...sheet.selectIds] })
      await loadChosenTags(sheet)
      sheet.isShowTag = false
    } catch {
      // the sheet stays open with its marks
    } finally {
      ui.hideLoading()
    }
  }

  /** A tap beside the sheet: closes it, keeps the marks, saves nothing. */
  function dismissTags(sheet: TagSheet): void {
    sheet.isShowTag = false
    sheet.isChange = false
  }

  return { saveAndBack, saveBirthday, saveAvatar, avatarFromPick, avatarFromUpload, refreshMember, loadTags, toggleTag, confirmTags, dismissTags }
}

export type ProfileFlows = ReturnType<typeof createProfileFlows>

// ---- the address form -----------------------------------------------------------------

export interface AreaOption {
  text: string
  value: string
  children?: AreaOption[]
}

/** Provinces in reply order, each with its cities for the second column. */
export function areaColumns(tree: unknown): AreaOption[] {
  if (!Array.isArray(tree)) return []
  const name = (a: any) => (typeof a?.areaName === 'string' ? a.areaName : '')
  return tree
    .filter((p) => name(p))
    .map((p) => ({
      text: name(p),
      value: name(p),
      children: (Array.isArray(p.children) ? p.children : []).filter((c: unknown) => name(c)).map((c: unknown) => ({ text: name(c), value: name(c) })),
    }))
}

export function addressLabel(chosen: string[]): string {
  return chosen.length ? chosen.filter(Boolean).join(' ') : '选择地址'
}
