/**
 * The Word import of the publish page: pick a .doc/.docx, check its size, convert it on
 * the server and hand the HTML, the title it gives and the file name to the page. Only
 * the reply of the latest started import is applied, so an older document that converts
 * slowly never overwrites a newer pick.
 */
import { SUCCESS_CODE } from '@/api/envelope'
import type { ApiResponse } from '@/api/types'
import { PICK_CANCELLED, type WordFileInfo } from '@/utils/editor/chooseWordFile'
import { readerMessage } from '@/utils/failure'

export const WORD_SIZE_LIMIT = 10485760

export const TEXTS = {
  choosing: '选择文件中...',
  converting: '解析中...',
  iosTitle: '提示',
  iosRefusal: 'iOS端暂不支持Word文档识别，请使用H5端功能',
  pickFailed: '选择文件失败',
  retry: '请重试',
  tooLargeTitle: '文件过大',
  tooLarge: '文件大小不能超过10MB',
  parseFailed: '解析失败',
  empty: '文档内容为空或无法识别',
  notWord: '请确保文件是.doc或.docx格式的Word文档',
  applyFailedTitle: '处理失败',
  applyFailed: '解析结果处理失败',
  success: '解析成功',
} as const

/** The text of the first one-line `p` element that has any, else the file name without ".doc"/".docx". */
export function titleFromHtml(html: string, fileName: string): string {
  for (const line of html.split(/\r?\n/)) {
    const re = /<p(?:\s[^>]*)?>(.*?)<\/p>/gi
    let m: RegExpExecArray | null
    while ((m = re.exec(line))) {
      const text = decodeEntities(m[1].replace(/<[^>]*>/g, '')).trim()
      if (text) return text
    }
  }
  return fileName.replace(/\.docx?$/i, '')
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }
function decodeEntities(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, e: string) => {
    if (e[0] === '#') {
      const n = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10)
      return Number.isFinite(n) && n >= 0 && n <= 0x10ffff ? String.fromCodePoint(n) : all
    }
    return ENTITIES[e.toLowerCase()] ?? all
  })
}

/**
 * What goes to the upload: paths of the app's document directory and "file://" or
 * "content://" addresses as they are, any other local path with "file://" before it.
 */
export function uploadPathOf(pick: WordFileInfo): string {
  const p = pick.path
  if (pick.useContentUri || /^(file|content):\/\//.test(p) || p.startsWith('_doc/')) return p
  return 'file://' + p
}

export interface WordImportDeps {
  isIos(): boolean
  choose(): Promise<WordFileInfo>
  /** bytes of the picked file, or null when it cannot be looked up */
  sizeOf(path: string): Promise<number | null>
  /** the reply envelope, or null when the upload ended without one (the request layer has spoken) */
  convert(path: string): Promise<ApiResponse | null>
  showLoading(title: string): void
  hideLoading(): void
  alert(title: string, content: string): void
  toastSuccess(text: string): void
  apply(result: { html: string; title: string; fileName: string }): void
}

function messageOf(e: unknown): string {
  const message = readerMessage(e)
  if (message) return message
  if (e && typeof e === 'object' && typeof (e as { errMsg?: unknown }).errMsg === 'string') return (e as { errMsg: string }).errMsg
  return typeof e === 'string' ? e : ''
}

export function createWordImport(deps: WordImportDeps) {
  let latest = 0

  return async function importWord(): Promise<void> {
    const ticket = ++latest
    deps.showLoading(TEXTS.choosing)
    if (deps.isIos()) {
      deps.hideLoading()
      deps.alert(TEXTS.iosTitle, TEXTS.iosRefusal)
      return
    }
    let pick: WordFileInfo
    try {
      pick = await deps.choose()
    } catch (e) {
      deps.hideLoading()
      const message = messageOf(e)
      if (message !== PICK_CANCELLED) deps.alert(TEXTS.pickFailed, message || TEXTS.retry)
      return
    }
    deps.hideLoading()
    if (!pick.useContentUri) {
      const size = await deps.sizeOf(pick.path).catch(() => null)
      if (size !== null && size > WORD_SIZE_LIMIT) {
        deps.alert(TEXTS.tooLargeTitle, TEXTS.tooLarge)
        return
      }
    }
    if (ticket !== latest) return
    deps.showLoading(TEXTS.converting)
    const body = await deps.convert(uploadPathOf(pick))
    if (ticket !== latest) return
    deps.hideLoading()
    if (!body) return
    if (body.code !== SUCCESS_CODE) {
      deps.alert(TEXTS.parseFailed, (typeof body.message === 'string' && body.message) || TEXTS.notWord)
      return
    }
    const html = typeof body.data === 'string' ? body.data : ''
    if (!html.trim()) {
      deps.alert(TEXTS.parseFailed, TEXTS.empty)
      return
    }
    try {
      deps.apply({ html, title: titleFromHtml(html, pick.name), fileName: pick.name })
    } catch {
      deps.alert(TEXTS.applyFailedTitle, TEXTS.applyFailed)
      return
    }
    deps.toastSuccess(TEXTS.success)
  }
}
