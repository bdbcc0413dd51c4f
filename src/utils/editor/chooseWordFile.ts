/**
 * The Word document chooser of the AI writing sheet. A picked document is copied into
 * the document directory as "_doc/temp_<ms>_<name>" (the launch clean-up removes such
 * copies after a day), so the upload reads it back from there.
 */
import { chooseFile } from '@/platform/media'
import { files } from '@/platform/files'
import { isNativeApp, nativeOs } from '@/platform/auth'
import { ReaderError } from '@/utils/failure'

export interface WordFileInfo {
  path: string
  name: string
  useContentUri: boolean
}

export const WORD_TYPES = ['application/msword', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'] as const
const TYPE_EXTENSION: Record<string, string> = { [WORD_TYPES[0]]: 'doc', [WORD_TYPES[1]]: 'docx' }

export const IOS_REFUSAL = 'iOS端暂不支持Word文档识别，请使用Android或H5端功能'
export const PICK_CANCELLED = '用户取消选择'
export const HANDLING_FAILED = '处理文件失败: '
export const OPEN_FAILED = '打开文件选择器失败: '
export const WORD_ONLY = '只支持.doc和.docx格式的文件'

const TEMP_NAME_MAX = 120

function lastSegment(uri: string): string {
  const seg = uri.slice(uri.lastIndexOf('/') + 1).split('?')[0]
  try {
    return decodeURIComponent(seg)
  } catch {
    return ''
  }
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/** The name a picked document goes by; throws `WORD_ONLY` for anything that is not Word. */
export function resolveWordFileName(displayName: string, type: string, uri: string): string {
  const name = displayName || (uri ? lastSegment(uri) : '')
  const ext = extensionOf(name)
  if (ext === 'doc' || ext === 'docx') return name
  const typeExt = TYPE_EXTENSION[type]
  if (typeExt) return name ? `${name}.${typeExt}` : `document.${typeExt}`
  throw new ReaderError(WORD_ONLY)
}

/**
 * The picked name made safe for a path of its own: no separators, NUL or control
 * characters, no "..", no leading dots, and not longer than the cap (extension kept).
 */
export function safeTempName(name: string): string {
  const clean = (s: string) =>
    s
      .replace(/[/\\\u0000-\u001f\u007f]/g, '')
      .replace(/\.{2,}/g, '.')
      .replace(/^\.+/, '')
  let out = clean(name)
  if (out.length > TEMP_NAME_MAX) {
    const dot = out.lastIndexOf('.')
    const ext = dot > 0 && out.length - dot <= 10 ? out.slice(dot) : ''
    out = out.slice(0, TEMP_NAME_MAX - ext.length) + ext
  }
  out = clean(out)
  return out || 'document'
}

export interface ChooseWordDeps {
  now?: () => number
}

// one chooser at a time: a new call ends the pending one as cancelled
let pendingCancel: (() => void) | null = null

export function chooseWordFile(deps: ChooseWordDeps = {}): Promise<WordFileInfo> {
  if (isNativeApp() && nativeOs().name === 'iOS') return Promise.reject(new ReaderError(IOS_REFUSAL))
  pendingCancel?.()
  return new Promise<WordFileInfo>((resolve, reject) => {
    let live = true
    const settle = (fn: () => void) => {
      if (!live) return
      live = false
      if (pendingCancel === cancel) pendingCancel = null
      fn()
    }
    const cancel = () => settle(() => reject(new ReaderError(PICK_CANCELLED)))
    pendingCancel = cancel
    let picking: ReturnType<typeof chooseFile>
    try {
      picking = chooseFile({ count: 1, accept: ['.doc', '.docx', ...WORD_TYPES].join(',') })
    } catch (e) {
      settle(() => reject(new ReaderError(OPEN_FAILED + causeOf(e))))
      return
    }
    picking.then(
      async (res) => {
        if (!live) return
        const picked = res.tempFiles[0]
        if (!picked) return cancel()
        try {
          const name = resolveWordFileName(picked.name, picked.type, picked.path)
          const at = (deps.now ?? Date.now)()
          const path = await files().write(`temp_${at}_${safeTempName(name)}`, picked.file)
          settle(() => resolve({ path, name, useContentUri: false }))
        } catch (e) {
          settle(() => reject(new ReaderError(HANDLING_FAILED + causeOf(e))))
        }
      },
      () => cancel(),
    )
  })
}

function causeOf(e: unknown): string {
  if (e && typeof e === 'object') {
    const o = e as { message?: unknown; errMsg?: unknown }
    if (typeof o.message === 'string' && o.message) return o.message
    if (typeof o.errMsg === 'string' && o.errMsg) return o.errMsg
  }
  return String(e)
}
