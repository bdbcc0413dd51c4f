/**
 * The state (`s`) and actions of the sheet's two tabs. Each tab is drawn only while it is
 * active, so what it holds lives here, in the sheet, and a result that comes in while a
 * tab is hidden or the sheet is closed is kept for when it is shown again.
 */
import { reactive, type InjectionKey, type WritableComputedOptions } from 'vue'
import { chooseWordFile, PICK_CANCELLED } from '@/utils/editor/chooseWordFile'
import type { ResourceItem } from '@/utils/mediaPicker'
import { getAiSelectedFileName, type AiClient, type AiParsedArticle, type AiParsedReference, type AiSelectedDocument } from './aiClient'
import {
  buildManuscriptRequest,
  buildRewriteRequest,
  CATEGORIES,
  initialRewriteForm,
  initialWriteForm,
  labelOf,
  pastedText,
  rewritePreviewText,
  rewritePreviewTitle,
  writePreviewText,
  writePreviewTitle,
  type AiRewriteMode,
  type AiRewriteSource,
} from './aiForms'
import { cleanAiText, type AiGeneratedResult, type AiParsedDocument } from './aiText'
import { ReaderError } from '@/utils/failure'
import { aiToast, messageOf } from './aiToast'

/**
 * The site is a function so that its value is read when a request body is built, not when the tab
 * is created.
 */
interface TabDeps {
  client: AiClient
  siteId: () => number | string
}

/** A local Word file joins the tab; a closed chooser says nothing. */
async function pickLocal(take: (doc: AiSelectedDocument) => Promise<unknown> | void): Promise<void> {
  // The callback is awaited inside the try, so a failure while the chosen file is being parsed is
  // shown in the same way as one from the chooser.
  try {
    const localFileInfo = await chooseWordFile()
    await take({ localFileInfo })
  } catch (e) {
    const message = messageOf(e)
    if (message && message !== PICK_CANCELLED) aiToast(message)
  }
}

const documents = (items: ResourceItem[]) => items.filter((r) => r && typeof r === 'object')

/**
 * Holds one source at a time: a document, a link or pasted text. Whatever changes the source also
 * clears the generated result, so the preview does not show a result for a source that is gone.
 * Parsing results are kept and reused by run.
 */
export function createAiRewrite({ client, siteId }: TabDeps) {
  const s = reactive({
    aiRewriteMode: 'upload' as AiRewriteMode,
    lengthPickerOpen: false,
    aiRewriteSample: null as AiSelectedDocument | null,
    aiRewriteParsedArticle: null as AiParsedArticle | null,
    aiRewriteParsedDocument: null as AiParsedDocument | null,
    aiRewriteGeneratedResult: null as AiGeneratedResult | null,
    aiRewriteParsing: false,
    aiRewriteGenerating: false,
    aiRewriteForm: initialRewriteForm(),
    parseUrlRunning: false,
  })

  // Both flags are needed, because run parses its source before it raises the generating flag.
  const busy = (): boolean => {
    return s.aiRewriteParsing || s.aiRewriteGenerating
  }
  const result = (): AiGeneratedResult | null => {
    return s.aiRewriteGeneratedResult
  }
  const view = () => {
    return {
      form: s.aiRewriteForm,
      mode: s.aiRewriteMode,
      result: s.aiRewriteGeneratedResult,
      article: s.aiRewriteParsedArticle,
      document: s.aiRewriteParsedDocument,
      sample: s.aiRewriteSample,
    }
  }
  const previewTitle = (): string => {
    return rewritePreviewTitle(view())
  }
  const previewText = (): string => {
    return rewritePreviewText(view())
  }

  // Choosing the current mode again changes nothing. A real switch clears the result and the
  // inputs of the other modes: from upload to url, the sample, its parsed text and the pasted text
  // go. Requirement, length and strength are kept.
  const setRewriteMode = (mode: AiRewriteMode) => {
    if (s.aiRewriteMode === mode) return
    s.aiRewriteMode = mode
    s.aiRewriteGeneratedResult = null
    if (mode !== 'upload') {
      s.aiRewriteSample = null
      s.aiRewriteParsedDocument = null
    }
    if (mode !== 'text') s.aiRewriteForm.originalText = ''
    if (mode !== 'url') {
      s.aiRewriteForm.newsUrl = ''
      s.aiRewriteParsedArticle = null
    }
  }
  const pickLength = (value: string) => {
    s.aiRewriteForm.length = value as typeof s.aiRewriteForm.length
    s.lengthPickerOpen = false
  }
  // Input that cannot be read as a number becomes 0, so the form never holds NaN.
  const setStrength = (value: unknown) => {
    s.aiRewriteForm.strength = Number(value) || 0
  }
  const removeRewriteSample = () => {
    s.aiRewriteSample = null
    s.aiRewriteParsedDocument = null
    s.aiRewriteGeneratedResult = null
  }
  // The fields are cleared here as well because setRewriteMode returns early when upload is
  // already active, and the old document's text would otherwise be used for the new one.
  const holdRewriteSample = (doc: AiSelectedDocument) => {
    setRewriteMode('upload')
    s.aiRewriteSample = doc
    s.aiRewriteParsedDocument = null
    s.aiRewriteGeneratedResult = null
  }
  const selectLocalWordFile = () => {
    return pickLocal((doc) => {
      holdRewriteSample(doc)
      // The promise is returned so that pickLocal waits for the parsing and shows its error.
      return requestParseAiRewriteDocument(true)
    })
  }
  /** The library's answer: the first document is the source. */
  const takeResourcePick = (items: ResourceItem[]) => {
    const picked = documents(items)
    // An empty answer leaves the present source as it was.
    if (!picked.length) return
    // A copy is stored, so the tab does not hold the library's own record object.
    holdRewriteSample({ ...picked[0] })
    // a failure here shows nothing: the next generation parses again and reports
    requestParseAiRewriteDocument(true).catch(() => {})
  }
  // Resolves to null after a hint when there is no document, and throws when the download or the
  // parsing fails. The sample stays in place after a failure, so a later run can try again.
  const requestParseAiRewriteDocument = async (toast = true): Promise<AiParsedDocument | null> => {
    const file = await client.resolveAiSelectedFile(s.aiRewriteSample)
    if (!file) {
      aiToast('请先上传文档')
      return null
    }
    s.aiRewriteParsing = true
    try {
      const parsed = await client.parseAiRewriteDocumentFile(file)
      // A successful answer without text is treated as a failure; otherwise an empty source would
      // be kept as parsed.
      if (!parsed.text) throw new ReaderError('未解析到文档正文')
      s.aiRewriteParsedDocument = parsed
      // A newly parsed document displaces the article and the old result, since the preview would
      // put either of them before the document.
      s.aiRewriteParsedArticle = null
      s.aiRewriteGeneratedResult = null
      if (toast) aiToast('文档解析成功', 2000, true)
      return parsed
    } finally {
      s.aiRewriteParsing = false
    }
  }
  // The counterpart for links: null after a hint when nothing is typed, an error when parsing
  // fails. The toast argument is false during generation, where the success message for this step
  // is left out.
  const requestParseAiRewriteUrl = async (toast = true): Promise<AiParsedArticle | null> => {
    const link = cleanAiText(s.aiRewriteForm.newsUrl)
    if (!link) {
      aiToast('请先输入新闻链接')
      return null
    }
    s.aiRewriteParsing = true
    try {
      const article = await client.parseAiRewriteUrl(link)
      s.aiRewriteParsedArticle = article
      s.aiRewriteParsedDocument = null
      s.aiRewriteGeneratedResult = null
      if (toast) aiToast('新闻链接解析成功', 2000, true)
      return article
    } finally {
      s.aiRewriteParsing = false
    }
  }
  const handleParseAiRewriteUrl = async () => {
    // A second tap while the first is still running is ignored. This flag belongs to the button
    // alone; run calls the parsing function directly and does not raise it.
    if (s.parseUrlRunning) return
    s.parseUrlRunning = true
    try {
      await requestParseAiRewriteUrl(true)
    } catch (e) {
      aiToast(messageOf(e) || '新闻链接解析失败')
    } finally {
      s.parseUrlRunning = false
    }
  }
  // Reuses what has already been parsed and parses only when it is missing or out of date, so a
  // run after an explicit parse sends no second parse request for an unchanged source.
  const rewriteSource = async (): Promise<AiRewriteSource> => {
    // Read once, because the mode can be switched while the parsing below is awaited.
    const mode = s.aiRewriteMode
    if (mode === 'url') {
      let article = s.aiRewriteParsedArticle
      const typed = cleanAiText(s.aiRewriteForm.newsUrl)
      if (!article?.contentText || cleanAiText(article.url) !== typed) article = await requestParseAiRewriteUrl(false)
      // Also reached when the box was empty: the parsing function has then shown its hint and
      // returned null, and throwing stops the run.
      if (!article?.contentText) throw new ReaderError('请先完成新闻链接解析')
      return { mode, article, typedUrl: s.aiRewriteForm.newsUrl }
    }
    if (mode === 'upload') {
      let document = s.aiRewriteParsedDocument
      // No comparison is needed here, as for the link: taking or removing a sample already clears
      // the parsed document.
      if (!document?.text) document = await requestParseAiRewriteDocument(false)
      if (!document?.text) throw new ReaderError('请先完成文档解析')
      return { mode, document, fileName: getAiSelectedFileName(s.aiRewriteSample) }
    }
    const content = pastedText(s.aiRewriteForm.originalText)
    if (!content) throw new ReaderError('请先输入原文内容')
    return { mode, content }
  }
  /** 开始生成 on this tab; failures are thrown for the sheet to show. */
  const run = async () => {
    // The source is settled before the generating flag goes up, so an error in parsing leaves that
    // flag untouched.
    const source = await rewriteSource()
    const body = buildRewriteRequest(siteId(), s.aiRewriteForm, source)
    if (!body) throw new ReaderError('请先选择仿写来源并完善内容')
    s.aiRewriteGenerating = true
    try {
      // Assigned only after success. If the request fails, the field keeps what it held before,
      // and the error goes on to the caller.
      s.aiRewriteGeneratedResult = await client.generateRewrite(body)
      aiToast('新闻仿写生成成功', 2000, true)
    } finally {
      s.aiRewriteGenerating = false
    }
  }
  const closePickers = () => {
    s.lengthPickerOpen = false
  }
  // Leaves the running flags alone, since each is lowered by the finally block of the request that
  // raised it. The form is replaced as a whole, which also restores the default strength.
  const reset = () => {
    s.aiRewriteMode = 'upload'
    s.aiRewriteSample = null
    s.aiRewriteParsedArticle = null
    s.aiRewriteParsedDocument = null
    s.aiRewriteGeneratedResult = null
    s.aiRewriteForm = initialRewriteForm()
  }
  return {
    s,
    busy,
    result,
    previewTitle,
    previewText,
    setRewriteMode,
    pickLength,
    setStrength,
    removeRewriteSample,
    holdRewriteSample,
    selectLocalWordFile,
    takeResourcePick,
    requestParseAiRewriteDocument,
    requestParseAiRewriteUrl,
    handleParseAiRewriteUrl,
    rewriteSource,
    run,
    closePickers,
    reset,
  }
}

/**
 * Unlike the rewrite tab, this one collects any number of documents and does not parse them when
 * they are added. All of them are parsed anew in each run, so a failure shows only then.
 */
export function createAiWrite({ client, siteId }: TabDeps) {
  const s = reactive({
    categoryPickerOpen: false,
    aiWriteMaterialList: [] as AiSelectedDocument[],
    aiWriteGeneratedResult: null as AiGeneratedResult | null,
    aiWriteParsing: false,
    aiWriteGenerating: false,
    aiWriteForm: initialWriteForm(),
  })

  // Here the two flags overlap: generating is raised first and stays up while the materials are
  // being parsed.
  const busy = (): boolean => {
    return s.aiWriteParsing || s.aiWriteGenerating
  }
  const result = (): AiGeneratedResult | null => {
    return s.aiWriteGeneratedResult
  }
  const previewTitle = (): string => {
    return writePreviewTitle(s.aiWriteForm, s.aiWriteGeneratedResult)
  }
  const previewText = (): string => {
    return writePreviewText(s.aiWriteGeneratedResult, s.aiWriteMaterialList.length)
  }

  const pickCategory = (value: string) => {
    s.aiWriteForm.category = value as typeof s.aiWriteForm.category
    s.categoryPickerOpen = false
  }
  // The index is the position in the list as it stands now. The result is dropped because it was
  // made from the list before the removal.
  const removeWriteMaterial = (index: number) => {
    s.aiWriteMaterialList.splice(index, 1)
    s.aiWriteGeneratedResult = null
  }
  // The document is only added, so an error shown here comes from choosing the file, not from
  // reading its content.
  const selectLocalWordFile = () => {
    return pickLocal((doc) => {
      s.aiWriteMaterialList.push(doc)
      s.aiWriteGeneratedResult = null
    })
  }
  /** The library's answer: every document joins the references. */
  const takeResourcePick = (items: ResourceItem[]) => {
    const picked = documents(items)
    if (!picked.length) return
    // Appended as copies in the order picked; a document that is already in the list is added
    // again.
    s.aiWriteMaterialList.push(...picked.map((r) => ({ ...r })))
    s.aiWriteGeneratedResult = null
  }
  const parseAiWriteMaterials = async (): Promise<AiParsedReference[]> => {
    // References are optional: with none, no request is sent and the parsing flag stays down.
    if (!s.aiWriteMaterialList.length) return []
    s.aiWriteParsing = true
    try {
      // A copy of the list is passed, since parsing awaits between documents and a removal
      // meanwhile would shift the entries under the loop.
      return await client.parseReferences([...s.aiWriteMaterialList])
    } finally {
      s.aiWriteParsing = false
    }
  }
  /** 开始生成 on this tab; failures are thrown for the sheet to show. */
  const run = async () => {
    // Checked through the label because the label is what gets sent; a value without an entry in
    // CATEGORIES is refused like an empty one.
    if (!labelOf(CATEGORIES, s.aiWriteForm.category)) throw new ReaderError('请先选择文体')
    if (!cleanAiText(s.aiWriteForm.topic)) throw new ReaderError('请先输入文章主题')
    // Raised after the input checks, which throw without touching the flag, and before the
    // parsing, so the tab counts as generating for the whole of the work.
    s.aiWriteGenerating = true
    try {
      // One reference that cannot be read ends the run here, before anything is sent for
      // generation.
      const refs = await parseAiWriteMaterials()
      // Built after the parsing, so changes made to the form in the meantime are included.
      const body = buildManuscriptRequest(siteId(), s.aiWriteForm, refs)
      s.aiWriteGeneratedResult = await client.generateManuscript(body)
      aiToast('以稿写稿生成成功', 2000, true)
    } finally {
      s.aiWriteGenerating = false
    }
  }
  const closePickers = () => {
    s.categoryPickerOpen = false
  }
  // The list and the form are replaced by new objects. The running flags are left to the request
  // that raised them, and an open picker is left to closePickers.
  const reset = () => {
    s.aiWriteMaterialList = []
    s.aiWriteGeneratedResult = null
    s.aiWriteForm = initialWriteForm()
  }
  return {
    s,
    busy,
    result,
    previewTitle,
    previewText,
    pickCategory,
    removeWriteMaterial,
    selectLocalWordFile,
    takeResourcePick,
    parseAiWriteMaterials,
    run,
    closePickers,
    reset,
  }
}

export type AiRewrite = ReturnType<typeof createAiRewrite>
export type AiWrite = ReturnType<typeof createAiWrite>

/** The sheet provides its two forms to the tab that draws them. */
export const AI_REWRITE: InjectionKey<AiRewrite> = Symbol('aiRewrite')
/**
 * A symbol is matched by identity, not by its description, so the providing and the injecting side
 * both have to import this constant.
 */
export const AI_WRITE: InjectionKey<AiWrite> = Symbol('aiWrite')

/**
 * The sheet's own names for its tabs' fields (aiRewriteForm, aiWriteMaterialList …),
 * read and written through to the form that holds them.
 */
export function fieldsOf<S extends object>(form: (vm: unknown) => { s: S }, keys: (keyof S & string)[]) {
  const fields: Partial<{ [K in keyof S]: WritableComputedOptions<S[K]> }> = {}
  // A const in the loop gives each pair of accessors its own key.
  for (const key of keys) {
    fields[key] = {
      get(this: unknown) {
        // The form is looked up from the component at each access, so it need not exist yet when
        // the fields are defined. Reading goes through the reactive state, which lets Vue track
        // it.
        return form(this).s[key]
      },
      set(this: unknown, value: S[typeof key]) {
        form(this).s[key] = value
      },
    }
  }
  // The cast is needed because the object is filled step by step. At run time it holds only the
  // fields listed in keys, though the type names all of them.
  return fields as { [K in keyof S]: WritableComputedOptions<S[K]> }
}
