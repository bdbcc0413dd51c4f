/**
 * The AI writing sheet's own request client. It does not use the app's request layer:
 * every HTTP answer resolves (the caller judges it), only a transport failure rejects,
 * and there is no toast, loading, token renewal or expiry handling. The workbench token
 * goes only to the API root with one of the fixed paths below; library documents are
 * downloaded without it. Nothing here logs.
 */
import { downloadFile, request, uploadFile } from '@/platform/network'
import { apiUrl, SITE_ID } from '@/api/settings'
import { CONVERT_PATH } from '@/api/upload'
import { isSafeUrl } from '@/utils/safeUrl'
import { ReaderError } from '@/utils/failure'
import type { WordFileInfo } from '@/utils/editor/chooseWordFile'
import type { ResourceItem } from '@/utils/mediaPicker'
import { cleanAiText, extractAiParsedText, type AiGeneratedResult, type AiParsedDocument } from './aiText'

/**
 * The literal types kept by "as const" are what AiPath is made of, and FIXED_PATHS is filled from
 * the same values, so a path added here is at once accepted by both the type check and the check
 * at run time.
 */
export const AI_PATHS = {
  parseUrl: '/server-front/front/ai/writing/rewrite/parse-url',
  rewrite: '/server-front/front/ai/writing/rewrite/stream',
  parseReference: '/server-front/front/ai/writing/reference/parse-file',
  manuscript: '/server-front/front/ai/writing/manuscript/stream',
  convert: CONVERT_PATH,
  docImport: '/server-front/front/res/docImport',
} as const
export type AiPath = (typeof AI_PATHS)[keyof typeof AI_PATHS]
/**
 * Types are gone at run time, so urlOf checks each path against this set before the root is put in
 * front of it.
 */
const FIXED_PATHS = new Set<string>(Object.values(AI_PATHS))

/**
 * In milliseconds, so five minutes. JSON calls, uploads and downloads share it.
 */
export const AI_TIMEOUT = 300000
/**
 * The space belongs to the code, which is compared as a whole string.
 */
export const SUCCESS_CODE = '00000 00000'
/**
 * Used for a library document that has no usable name. Its docx ending also decides the route in
 * parseAiRewriteDocumentFile.
 */
export const DEFAULT_SOURCE_NAME = 'ai-source.docx'

/**
 * Read anew through a callback for each request. A missing or empty site id falls back to SITE_ID,
 * and an empty token means that no Token header is sent.
 */
export interface AiAuth {
  siteId?: number | string | null
  token?: string | null
}

/**
 * What is kept of an HTTP answer. The status travels along, but the parsing and generating methods
 * below decide by the body.
 */
export interface AiReplyWrapper {
  data: unknown
  statusCode?: number
}

export interface AiReply {
  code?: string
  message?: string
  successfully?: boolean
  data?: unknown
  [field: string]: unknown
}

/** A chosen document: a local pick, or a copy of a library record. */
export type AiSelectedDocument = { localFileInfo: WordFileInfo } | (ResourceItem & { localFileInfo?: undefined })

export interface AiParsedArticle {
  contentText: string
  title?: string
  url: string
  [field: string]: unknown
}

export interface AiParsedReference {
  fileName: string
  contentText: string
}

/**
 * Typed after the real functions, so a replacement for tests has to keep their signatures.
 */
export interface AiNetwork {
  request: typeof request
  uploadFile: typeof uploadFile
  downloadFile: typeof downloadFile
}

/**
 * Arrays count as objects here, so a body that is a list is unwrapped like any other.
 */
const isObject = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null
/**
 * Turns whatever is not a string into an empty one, so a fallback after || also covers numbers,
 * null and missing fields.
 */
const text = (x: unknown): string => (typeof x === 'string' ? x : '')
const errMsgOf = (e: unknown): string => (isObject(e) ? text(e.errMsg) || text(e.message) : '')

/**
 * Text that is not JSON comes back unchanged. An HTML error page therefore stays a string, and the
 * success check turns it down without a parse error reaching the user.
 */
function parseOrText(x: string): unknown {
  try {
    return JSON.parse(x)
  } catch {
    return x
  }
}

/**
 * Takes off one layer only: a string is parsed, a wrapper gives its parsed or object data. With
 * null data the wrapper itself is returned, so { data: null, statusCode: 500 } comes back as it
 * is. Pass the wrapper, not a reply that is already unwrapped, or its business data would be taken
 * for the reply.
 */
export function unwrapAiApiResponse(x: unknown): unknown {
  if (typeof x === 'string') return parseOrText(x)
  const data = isObject(x) ? x.data : undefined
  if (typeof data === 'string') return parseOrText(data)
  if (isObject(data)) return data
  return x
}

/**
 * The code is enough by itself and says nothing about data, so callers still have to check the
 * payload. The successfully flag counts only when data is an object.
 */
export function isAiApiSuccess(reply: unknown): boolean {
  if (!isObject(reply)) return false
  return reply.code === SUCCESS_CODE || (reply.successfully === true && isObject(reply.data))
}

/**
 * Null when data is missing or is not an object, a string included; the document import, whose
 * payload is a string, reads reply.data itself.
 */
export function resolveAiBusinessData(reply: unknown): Record<string, unknown> | null {
  return isObject(reply) && isObject(reply.data) ? reply.data : null
}

const messageOf = (reply: unknown): string => (isObject(reply) ? text(reply.message) : '')

/**
 * The local file's name wins, then the library fields in the order listed. Names that are blank
 * after trimming are passed over, and an empty string tells the caller to use its own default.
 */
export function getAiSelectedFileName(doc: AiSelectedDocument | null | undefined): string {
  if (!doc) return ''
  const d = doc as Record<string, unknown>
  const names = [doc.localFileInfo?.name, d.resourceAlias, d.originalFileName, d.oriFileName, d.filename, d.name]
  for (const n of names) {
    const t = typeof n === 'string' ? n.trim() : ''
    if (t) return t
  }
  return ''
}

/**
 * "report.DOCX" gives "docx". Without a dot the whole name is returned, so "plan" gives "plan" and
 * a file called just "doc" counts as a doc.
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase()
}

/**
 * The client keeps no state between calls. The auth callback is asked again each time headers are
 * built, so a token or site that changes later is used without making a new client.
 */
export function createAiClient(auth: () => AiAuth, net: AiNetwork = { request, uploadFile, downloadFile }, root: string = apiUrl) {
  // Only undefined, null and the empty string fall back; a site id of 0 is kept and sent as "0".
  function siteIdText(): string {
    const s = auth().siteId
    return s === undefined || s === null || s === '' ? SITE_ID : String(s)
  }

  // Extra headers are spread after the fixed ones and may replace them, while Token is set last,
  // so an extra entry of that name cannot override the current token.
  function getAiRequestHeaders(extra: Record<string, string> = {}): Record<string, string | number> {
    const headers: Record<string, string | number> = {
      'X-Requested-With': 'XMLHttpRequest',
      'Site-id': siteIdText(),
      'Source-Type': 2,
      ...extra,
    }
    const token = auth().token
    if (token) headers.Token = token
    return headers
  }

  function urlOf(path: AiPath): string {
    // the token goes nowhere else
    if (!FIXED_PATHS.has(path)) throw new ReaderError('网络请求失败')
    return root + path
  }

  // Resolves for any HTTP status. Only a rejected request, or a path that urlOf refuses, ends in a
  // ReaderError, with the transport's own message where there is one.
  async function aiPostJson(path: AiPath, body: unknown): Promise<AiReplyWrapper> {
    try {
      const res = await net.request({
        url: urlOf(path),
        method: 'POST',
        data: body,
        header: getAiRequestHeaders({ Accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8' }),
        timeout: AI_TIMEOUT,
      })
      return { data: res.data, statusCode: res.statusCode }
    } catch (e) {
      throw new ReaderError(errMsgOf(e) || '网络请求失败')
    }
  }

  // Works like aiPostJson, but sends the file under the field name "file" with the form fields
  // beside it.
  async function aiUploadFile(
    path: AiPath,
    file: { path: string; name: string },
    formData: Record<string, string> = {},
  ): Promise<AiReplyWrapper> {
    try {
      const res = await net.uploadFile({
        url: urlOf(path),
        filePath: file.path,
        fileName: file.name,
        name: 'file',
        formData,
        header: getAiRequestHeaders({ Accept: 'application/json' }),
        timeout: AI_TIMEOUT,
      })
      return { data: res.data, statusCode: res.statusCode }
    } catch (e) {
      throw new ReaderError(errMsgOf(e) || '文件上传失败')
    }
  }

  // The address is checked before the network is touched. No headers are passed and credentials
  // are omitted, so neither the workbench token nor cookies go to the document's host.
  async function downloadRemoteFile(url: string, name: string): Promise<WordFileInfo> {
    if (!isSafeUrl(url)) throw new ReaderError('资源库文档下载失败')
    let res: Awaited<ReturnType<typeof downloadFile>>
    try {
      res = await net.downloadFile({ url: url.trim(), credentials: 'omit', timeout: AI_TIMEOUT })
    } catch (e) {
      throw new ReaderError(errMsgOf(e) || '资源库文档下载失败')
    }
    // A failed download can resolve and still carry a temporary path, so the status has to be
    // checked as well; otherwise an error page could be uploaded as the document.
    if (res.statusCode !== 200 || !res.tempFilePath) throw new ReaderError('资源库文档下载失败')
    return { path: res.tempFilePath, name, useContentUri: false }
  }

  // A local file is returned as it is, a library record is downloaded first. Null means that there
  // is nothing to fetch: parseReferences skips such an entry, the rewrite tab asks for a document.
  async function resolveAiSelectedFile(doc: AiSelectedDocument | null | undefined): Promise<WordFileInfo | null> {
    if (!doc) return null
    if (doc.localFileInfo) return doc.localFileInfo
    const url = (doc as ResourceItem).resourceUrl
    if (typeof url === 'string' && url) return downloadRemoteFile(url, getAiSelectedFileName(doc) || DEFAULT_SOURCE_NAME)
    return null
  }

  async function parseAiRewriteUrl(link: string): Promise<AiParsedArticle> {
    const url = cleanAiText(link)
    const reply = unwrapAiApiResponse(await aiPostJson(AI_PATHS.parseUrl, { url }))
    if (!isAiApiSuccess(reply)) throw new ReaderError(messageOf(reply) || '新闻链接解析失败')
    const data = resolveAiBusinessData(reply)
    // Text that is empty once cleaned counts as no article, although the text handed back below is
    // the uncleaned one.
    if (!data || !cleanAiText(data.contentText)) throw new ReaderError('未解析到新闻正文')
    // The reply's fields are spread first so that the two normalised ones win. Without a url in
    // the reply, the cleaned link is kept, which the tab later compares with what is typed.
    return { ...data, contentText: String(data.contentText), url: text(data.url) || url } as AiParsedArticle
  }

  async function parseAiRewriteDocumentFile(file: { path: string; name: string }): Promise<AiParsedDocument> {
    const ext = extensionOf(file.name)
    const wrapper =
      ext === 'doc' || ext === 'docx'
        ? await aiUploadFile(AI_PATHS.convert, file)
        : await aiUploadFile(AI_PATHS.docImport, file, { type: 'onlyWord' })
    const reply = unwrapAiApiResponse(wrapper)
    if (!isAiApiSuccess(reply)) throw new ReaderError(messageOf(reply) || '文档解析失败')
    // The payload is a string here, for which resolveAiBusinessData would give null. Other
    // payloads are read as empty text, and the caller judges whether any text came out.
    const data = isObject(reply) ? reply.data : undefined
    return extractAiParsedText(typeof data === 'string' ? data : '')
  }

  /** One document after another, in list order; the first error ends the run. */
  async function parseReferences(list: AiSelectedDocument[]): Promise<AiParsedReference[]> {
    const out: AiParsedReference[] = []
    for (const doc of list) {
      const file = await resolveAiSelectedFile(doc)
      // Entries without a file are left out, so the result can be shorter than the list.
      if (!file) continue
      const reply = unwrapAiApiResponse(await aiUploadFile(AI_PATHS.parseReference, file))
      if (!isAiApiSuccess(reply)) throw new ReaderError(messageOf(reply) || '参考素材解析失败')
      const data = resolveAiBusinessData(reply)
      const contentText = cleanAiText(data?.contentText)
      // Only an explicit false refuses the file; a reply without the supported field is accepted
      // as long as it has text.
      if (data?.supported === false || !contentText) throw new ReaderError(text(data?.message) || `${file.name} 暂不支持解析或未识别到正文内容`)
      out.push({ fileName: text(data?.fileName) || getAiSelectedFileName(doc) || file.name, contentText })
    }
    return out
  }

  // Refusal is checked before emptiness so that the server's message wins. { code: 'E', message:
  // 'm', data: null } fails with "m"; a success code with null data fails with the text for an
  // empty result.
  async function generate(path: AiPath, body: unknown, failed: string, empty: string): Promise<AiGeneratedResult> {
    const reply = unwrapAiApiResponse(await aiPostJson(path, body))
    const data = resolveAiBusinessData(reply)
    const success = isAiApiSuccess(reply)
    // A reply with object data passes even when its code is not the success code, so { code: 'E',
    // data: { title: 'T' } } still gives a result.
    if (!success && !data) throw new ReaderError(messageOf(reply) || failed)
    if (!data) throw new ReaderError(empty)
    // The payload can report a failure of its own inside a successful reply, and its errorMsg is
    // then shown.
    if (data.success === false) throw new ReaderError(text(data.errorMsg) || failed)
    return data as AiGeneratedResult
  }

  return {
    getAiRequestHeaders,
    aiPostJson,
    aiUploadFile,
    downloadRemoteFile,
    resolveAiSelectedFile,
    parseAiRewriteUrl,
    parseAiRewriteDocumentFile,
    parseReferences,
    generateRewrite: (body: unknown) => generate(AI_PATHS.rewrite, body, '新闻仿写生成失败', 'AI 未返回仿写结果'),
    generateManuscript: (body: unknown) => generate(AI_PATHS.manuscript, body, '以稿写稿生成失败', 'AI 未返回写稿结果'),
  }
}

export type AiClient = ReturnType<typeof createAiClient>
