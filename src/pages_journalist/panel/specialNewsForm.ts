/**
 * The entry form of a topic's news: new or edit, the topic and category pickers, the
 * cover kinds with their image grids, the link switch, loading and saving.
 */
import type { Query, Reply } from './newsPanel'
import type { SpecialCategory, SpecialTopic } from './specialTopics'

type Id = number | string

/**
 * `type` has the single value 'img'; `asCovers` writes it whatever the source entry carried.
 */
export type CoverImage = {
  url: string
  type: 'img'
}

/**
 * The keys here also decide what `loadEntry` takes from a record and what `save` sends: a field
 * missing from this object is neither loaded nor, unless added elsewhere, saved.
 */
export function entryDefaults() {
  return {
    id: null as number | null,
    title: '',
    author: '',
    source: '',
    summary: '',
    fullText: '',
    specialId: null as Id | null,
    specialCategoryId: null as Id | null,
    thumb: '',
    thumbs: '',
    media: [] as CoverImage[],
    thumbtype: 0,
    listorder: 0,
    isLink: 0,
    url: '',
    allowComment: true as unknown,
  }
}

export type EntryForm = ReturnType<typeof entryDefaults>

/**
 * `editorReady`, `entryLoaded` and `bodyFilled` work together in `fillBody`. The two image lists
 * belong to the grids, while `formData` holds the cover fields that are saved.
 */
export function entryFormDefaults() {
  return {
    formData: entryDefaults(),
    isEdit: false,
    specialList: [] as SpecialTopic[],
    categoryList: [] as SpecialCategory[],
    singleThumbList: [] as { url?: string; [k: string]: unknown }[],
    multiThumbList: [] as { url?: string; [k: string]: unknown }[],
    isLinkEnabled: false,
    specialPickerShow: false,
    categoryPickerShow: false,
    editorReady: false,
    entryLoaded: false,
    bodyFilled: false,
    saving: false,
  }
}

export type EntryFormState = ReturnType<typeof entryFormDefaults>

export const THUMB_TYPES = [
  { value: 0, label: '默认' },
  { value: 1, label: '单图' },
  { value: 2, label: '三图' },
] as const

/**
 * 0 and false are not blank, so an id of 0 counts as chosen.
 */
const isBlank = (v: unknown) => v === null || v === undefined || v === ''
/**
 * A blank first id matches nothing, not even another blank one, so a form without a topic cannot
 * pick up a row whose id is null.
 */
const sameId = (a: unknown, b: unknown) => !isBlank(a) && String(a) === String(b)
/**
 * Entries without a text `url` are dropped and the rest reduced to two fields: { url: '/a.jpg',
 * type: 1 } becomes { url: '/a.jpg', type: 'img' }. Anything but a list gives [].
 */
const asCovers = (list: unknown): CoverImage[] =>
  (Array.isArray(list) ? list : []).filter((m) => m && typeof m.url === 'string').map((m) => ({ url: m.url as string, type: 'img' as const }))

/**
 * The prompt also appears when a topic is set but is not among the loaded ones, for instance after
 * `getTopics` failed.
 */
export function topicLabel(s: EntryFormState): string {
  return s.specialList.find((t) => sameId(s.formData.specialId, t.id))?.specialName || '请选择专题'
}

export function categoryLabel(s: EntryFormState): string {
  return s.categoryList.find((k) => sameId(s.formData.specialCategoryId, k.id))?.name || '请选择分类'
}

/** The first missing field's message, in the form's order; "" when it may be saved. */
export function saveProblem(f: EntryForm): string {
  // The title is not trimmed, so one made of blanks passes.
  if (!f.title) return '请输入标题'
  if (isBlank(f.specialId)) return '请选择所属专题'
  if (isBlank(f.specialCategoryId)) return '请选择专题分类'
  return ''
}

export interface EntryFormDeps {
  api: {
    fetchSpecialPage(q: Query): Promise<Reply>
    fetchSpecialCategoryList(q: Query): Promise<Reply>
    fetchSpecialNewsDetail(id: Id): Promise<Reply>
    fetchSpecialNewsSave(b: Query): Promise<Reply>
    fetchSpecialNewsUpdate(b: Query): Promise<Reply>
  }
  ui: { toast(title: string): void; showLoading(title: string): void; hideLoading(): void }
  setEditor(html: string): void
  back(): void
  later(fn: () => void, ms: number): void
}

/**
 * `saving` stays true through this second, which keeps further taps from saving again.
 */
export const BACK_DELAY_MS = 1000

export function createEntryForm(deps: EntryFormDeps) {
  const { api, ui } = deps

  async function getTopics(s: EntryFormState): Promise<void> {
    try {
      const records = (await api.fetchSpecialPage({ pageNum: 1, pageSize: 100 }))?.data?.records
      s.specialList = Array.isArray(records) ? records : []
    } catch (e) {
      console.error('获取专题列表失败', e)
    }
  }

  // The caller must put `specialId` into the form first, because a reply that does not match the
  // form's topic is dropped. A failure is only logged and leaves the list as it is.
  async function getCategories(s: EntryFormState, specialId: Id): Promise<void> {
    try {
      const data = (await api.fetchSpecialCategoryList({ specialId }))?.data
      // a topic changed while this was out keeps its own choices
      if (sameId(s.formData.specialId, specialId)) s.categoryList = Array.isArray(data) ? data : []
    } catch (e) {
      console.error('获取分类列表失败', e)
    }
  }

  // Both `loadEntry` and `onEditorReady` call this, since either may finish last. `bodyFilled`
  // lets it through once, so a repeated ready event cannot overwrite text typed since. For a new
  // entry `entryLoaded` stays false and the editor is left alone.
  function fillBody(s: EntryFormState): void {
    if (!s.editorReady || !s.entryLoaded || s.bodyFilled) return
    s.bodyFilled = true
    deps.setEditor(String(s.formData.fullText ?? ''))
  }

  async function loadEntry(s: EntryFormState, id: number): Promise<void> {
    ui.showLoading('加载中...')
    let record: Record<string, unknown> | null = null
    try {
      const data = (await api.fetchSpecialNewsDetail(id))?.data
      record = data && typeof data === 'object' ? data : null
    } catch {
      ui.hideLoading()
      ui.toast('获取详情失败')
      return
    }
    ui.hideLoading()
    if (!record) return
    const form = s.formData as Record<string, unknown>
    // `in` separates null from missing: a null in the record replaces the default, while an absent
    // field keeps it. Fields the form does not know are ignored.
    for (const key of Object.keys(form)) if (key in record) form[key] = record[key]
    const covers = asCovers(s.formData.media)
    if (s.formData.thumbtype === 1 && covers.length) s.singleThumbList = covers
    if (s.formData.thumbtype === 2 && covers.length) s.multiThumbList = covers
    s.isLinkEnabled = s.formData.isLink === 1
    // Not awaited, so the body need not wait for the categories. It must follow the copying above,
    // which puts the topic into the form for the reply check.
    if (!isBlank(record.specialId)) void getCategories(s, record.specialId as Id)
    s.entryLoaded = true
    fillBody(s)
  }

  async function load(s: EntryFormState, query: Record<string, string | undefined>): Promise<void> {
    // The topics come first, and an `id` in the query wins over a `specialId`. A new entry opened
    // with a topic has that topic preset and its categories loaded.
    await getTopics(s)
    if (!isBlank(query.id)) {
      s.isEdit = true
      s.formData.id = Number(query.id)
      await loadEntry(s, s.formData.id)
    } else if (!isBlank(query.specialId)) {
      s.formData.specialId = Number(query.specialId)
      await getCategories(s, s.formData.specialId)
    }
  }

  function onEditorReady(s: EntryFormState): void {
    s.editorReady = true
    fillBody(s)
  }

  function openTopicPicker(s: EntryFormState): void {
    if (s.isEdit) ui.toast('编辑模式下不可修改专题')
    else s.specialPickerShow = true
  }

  function pickTopic(s: EntryFormState, topic: SpecialTopic | undefined): Promise<void> | undefined {
    s.specialPickerShow = false
    if (!topic) return
    s.formData.specialId = topic.id
    // The category belonged to the previous topic, so it is cleared together with the list before
    // the new one is requested.
    s.formData.specialCategoryId = null
    s.categoryList = []
    return getCategories(s, topic.id)
  }

  function openCategoryPicker(s: EntryFormState): void {
    if (isBlank(s.formData.specialId)) ui.toast('请先选择专题')
    else s.categoryPickerShow = true
  }

  function pickCategory(s: EntryFormState, category: SpecialCategory | undefined): void {
    s.categoryPickerShow = false
    if (category) s.formData.specialCategoryId = category.id
  }

  function setThumbType(s: EntryFormState, type: number): void {
    s.formData.thumbtype = type
    // Switching between 1 and 2 keeps the images and the cover fields; only 0 clears them all.
    if (type !== 0) return
    Object.assign(s.formData, { thumb: '', thumbs: '', media: [] })
    s.singleThumbList = []
    s.multiThumbList = []
  }

  /** The grid's current list after an image was added or removed. */
  function onCoversChange(s: EntryFormState, list: { url?: unknown }[]): void {
    // The saved fields come from the filtered covers, while the grid gets back its list with all
    // entries. For kind 2, '/b.jpg' and '/c.jpg' give `thumbs` '/b.jpg,/c.jpg'; for kind 1 only
    // the first cover is kept. For kind 0 nothing changes.
    const covers = asCovers(list)
    if (s.formData.thumbtype === 1) {
      s.singleThumbList = [...list] as EntryFormState['singleThumbList']
      s.formData.thumb = covers[0]?.url ?? ''
      s.formData.media = covers.slice(0, 1)
    } else if (s.formData.thumbtype === 2) {
      s.multiThumbList = [...list] as EntryFormState['multiThumbList']
      s.formData.thumbs = covers.map((c) => c.url).join(',')
      s.formData.media = covers
    }
  }

  function setLink(s: EntryFormState, on: boolean): void {
    s.isLinkEnabled = on
    s.formData.isLink = on ? 1 : 0
    if (!on) s.formData.url = ''
  }

  /** Works once: a tap while saving, or before going back, does nothing. */
  async function save(s: EntryFormState): Promise<void> {
    if (s.saving) return
    const problem = saveProblem(s.formData)
    if (problem) {
      ui.toast(problem)
      return
    }
    s.saving = true
    ui.showLoading('保存中...')
    // Copied at the tap, so fields edited while the request is out do not alter what was sent.
    const body = { ...s.formData }
    try {
      await (s.isEdit ? api.fetchSpecialNewsUpdate(body) : api.fetchSpecialNewsSave(body))
    } catch {
      ui.hideLoading()
      ui.toast('操作失败')
      // Only a failure releases the flag. After a success it stays set until the page goes back,
      // otherwise a tap during the delay could create a second entry.
      s.saving = false
      return
    }
    ui.hideLoading()
    ui.toast(s.isEdit ? '编辑成功' : '新增成功')
    deps.later(() => deps.back(), BACK_DELAY_MS)
  }

  return { load, loadEntry, getTopics, getCategories, onEditorReady, openTopicPicker, pickTopic, openCategoryPicker, pickCategory, setThumbType, onCoversChange, setLink, save }
}

export type EntryFormRunner = ReturnType<typeof createEntryForm>
