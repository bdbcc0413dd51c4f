/**
 * Uploads to the resource store and Word conversion. Each upload is bound to the
 * token of the identity that started it, so a reply that arrives after a workbench
 * identity switch is dropped, a renewed token is followed, and an expired token
 * leads to the sign-in page as for ordinary requests.
 */
import { appConfig } from '@/pages.config'
import * as platformMedia from '@/platform/media'
import type { Media } from '@/platform/media'
import { failureCodeOf, isPlainRecord, type ApiResponse } from './envelope'
import { mergeHeaders, type HeaderRecord } from './headers'
import { SITE_ID } from './settings'
import type { TokenService, TokenSnapshot } from './tokens'

export const UPLOAD_PATH = '/server-front/front/res/upload'
export const CONVERT_PATH = '/server-front/front/contribute/convert'
export const COMPRESS_LIMIT_BYTES = 3145728
export const COMPRESS_MAX_SIDE = 1000
export const COMPRESS_QUALITY = 90

const BAD_REPLY_TOAST = '上传响应异常，请重试'
const FAILED_TOAST = '上传失败，请重试'

export interface UploadOptions {
  key?: string
  binary?: string
  formdata?: Record<string, unknown>
  headers?: HeaderRecord
  callback?: (body: ApiResponse) => void
  /** called instead of `callback` when the upload ends without a usable reply */
  fail?: () => void
  isJournalist?: boolean
  /** the loading indicator of a conversion: its text and whether it masks the page */
  loading?: { title: string; mask: boolean }
}

export interface ImageInfo {
  width: number
  height: number
}

/** What image compression needs of the device; the browser form is below. */
export interface MediaOps {
  getFileSize(path: string): Promise<number>
  getImageInfo(path: string): Promise<ImageInfo | null>
  compressImage(path: string, o: { width: number; quality: number; name: string }): Promise<string>
  /** The compressed copy behind a path made by compressImage, so it goes out under its own name. */
  takeFile?(path: string): Blob | undefined
}

/** Extension of the file name (last path segment), ".jpg" when it has none. */
export function extensionOf(path: string): string {
  const name = path.split(/[?#]/)[0].split('/').pop() ?? ''
  const dot = name.lastIndexOf('.')
  return dot > 0 && dot < name.length - 1 ? name.slice(dot) : '.jpg'
}

export function compressedCopyName(path: string, at: number): string {
  return 'upload-compressed-' + at + extensionOf(path)
}

/** Shrinks large photos before upload; resolves with the path to send and never rejects. */
export function createImageCompressor(media: MediaOps, now: () => number = () => Date.now()) {
  return async function compressMobileImage(path: string): Promise<string> {
    if (!path) return path
    try {
      const [size, info] = await Promise.all([
        media.getFileSize(path).catch(() => 0),
        media.getImageInfo(path).catch(() => null),
      ])
      if (!info || !(info.width > 0) || !(info.height > 0)) return path
      const large = size > COMPRESS_LIMIT_BYTES
      if (!large && info.width <= COMPRESS_MAX_SIDE && info.height <= COMPRESS_MAX_SIDE) return path
      const out = await media.compressImage(path, {
        width: COMPRESS_MAX_SIDE,
        quality: COMPRESS_QUALITY,
        name: compressedCopyName(path, now()),
      })
      return typeof out === 'string' && out ? out : path
    } catch {
      return path
    }
  }
}

/** The platform media functions the request layer's image handling goes through. */
export type PlatformMediaOps = Pick<Media, 'getFileSize' | 'getImageInfo' | 'compressImage' | 'pickedFile' | 'releasePickedFile'>

/**
 * Image size and re-encoding by the platform media module. A picked file and a
 * compressed copy go out as their own File (so under their own name); a copy is
 * released once it has been taken, a picked file stays with the page that picked it.
 */
export function createBrowserMedia(media: PlatformMediaOps = platformMedia): MediaOps {
  const copies = new Set<string>()
  return {
    getFileSize: (path) => media.getFileSize(path),
    async getImageInfo(path) {
      try {
        const { width, height } = await media.getImageInfo({ src: path })
        return { width, height }
      } catch {
        return null
      }
    },
    async compressImage(path, o) {
      const { tempFilePath } = await media.compressImage({ src: path, width: o.width, quality: o.quality, name: o.name })
      copies.add(tempFilePath)
      return tempFilePath
    },
    takeFile(path) {
      const file = media.pickedFile(path)
      if (copies.delete(path)) media.releasePickedFile(path)
      return file
    },
  }
}

export interface UploadNetwork {
  uploadFile(o: {
    url: string
    filePath?: string
    file?: Blob
    name: string
    header?: HeaderRecord
    formData?: Record<string, unknown>
    timeout?: number
  }): Promise<{ statusCode: number; data: unknown; header: Record<string, string> }>
}

export interface UploadUi {
  showToast(o: { title: string; icon?: 'none'; duration?: number }): void
  showLoading(o: { title?: string; mask?: boolean }): void
  hideLoading(): void
}

export interface UploaderDeps {
  network: UploadNetwork
  ui: UploadUi
  tokens: TokenService
  apiUrl: string
  getAnonymityHeader: () => string
  compressMobileImage: (path: string) => Promise<string>
  takeFile?: (path: string) => Blob | undefined
}

export interface UploadSession {
  token: string
  workbench: boolean
  type: string
  snapshot: TokenSnapshot
  getToken(): string
  isCurrent(): boolean
  handleResponse(body: unknown, status: number, headers: unknown, callback?: (body: ApiResponse) => void): void
  handleError(error: unknown): void
}

export function createUploader(deps: UploaderDeps) {
  const { tokens, ui } = deps
  const tm = tokens.TokenManager
  const toast = (title: string) => ui.showToast({ title, icon: 'none' })

  function createUploadSession(workbench: boolean): UploadSession | null {
    const token = workbench ? tm.getJournalistToken() : tm.getUserToken()
    const type = workbench ? tm.getJournalistLoginType() : ''
    if (!token) {
      ui.hideLoading()
      tokens.handleLoginExpired(workbench, '', type)
      return null
    }
    const snapshot = tokens.takeTokenSnapshot(token, workbench, type)
    const session: UploadSession = {
      token,
      workbench,
      type,
      snapshot,
      getToken() {
        session.token = snapshot.token
        return session.token
      },
      isCurrent: () => tokens.isTokenCurrent(snapshot.token, workbench, type),
      handleResponse(body, status, headers, callback) {
        const stale = !session.isCurrent()
        const inForce = tokens.syncRenewedToken(session.token, headers, workbench, type, snapshot)
        let parsed: unknown = body
        if (typeof body === 'string') {
          try {
            parsed = JSON.parse(body)
          } catch {
            if (!stale) toast(BAD_REPLY_TOAST)
            return
          }
        }
        const code = failureCodeOf(parsed, status)
        const stillCurrent = tokens.isTokenCurrent(inForce, workbench, type)
        const authFailure = tokens.handleAuthFailure(code, workbench, inForce, type)
        if (stale) return
        if (authFailure) {
          if (stillCurrent) tokens.handleLoginExpired(workbench, inForce, type)
          return
        }
        if (!isPlainRecord(parsed)) {
          toast(BAD_REPLY_TOAST)
          return
        }
        try {
          callback?.(parsed as ApiResponse)
        } catch (e) {
          console.error('[上传] 回调出错', (e as Error)?.message)
        }
      },
      handleError(error) {
        if (!session.isCurrent()) return
        const msg = (error as { errMsg?: unknown } | null)?.errMsg
        toast(typeof msg === 'string' && msg ? msg : FAILED_TOAST)
      },
    }
    return session
  }

  function headersFor(session: UploadSession, extra?: HeaderRecord): HeaderRecord {
    return mergeHeaders(
      {
        'X-Requested-With': 'XMLHttpRequest',
        Accept: 'application/json',
        'Site-id': SITE_ID,
        'Anonymity-Header': deps.getAnonymityHeader(),
      },
      extra,
      { Token: session.getToken() },
    )
  }

  async function send(session: UploadSession, path: string, opts: UploadOptions, url: string, field: string, form: Record<string, unknown>) {
    let reply: Awaited<ReturnType<UploadNetwork['uploadFile']>>
    try {
      reply = await deps.network.uploadFile({
        url,
        filePath: path,
        file: deps.takeFile?.(path),
        name: field,
        header: headersFor(session, opts.headers),
        formData: form,
        timeout: appConfig.networkTimeout.uploadFile,
      })
    } catch (e) {
      ui.hideLoading()
      session.handleError(e)
      return
    }
    ui.hideLoading()
    session.handleResponse(reply?.data, Number(reply?.statusCode) || 0, reply?.header, opts.callback)
  }

  /** Exactly one of callback and fail is called, so a caller can wait for the end: `settle` calls fail unless a reply came. */
  function answerOnce(options: UploadOptions): { opts: UploadOptions; settle: () => void } {
    const given = options ?? {}
    let answered = false
    const opts: UploadOptions = {
      ...given,
      callback: (body) => {
        answered = true
        given.callback?.(body)
      },
    }
    const settle = () => {
      if (answered) return
      answered = true
      given.fail?.()
    }
    return { opts, settle }
  }

  function resolveWorkbench(opts: UploadOptions): boolean {
    return typeof opts.isJournalist === 'boolean' ? opts.isJournalist : tokens.isWorkbenchContentContext()
  }

  /** Stores one file in the resource store; the parsed reply reaches `callback` only. */
  function customUploadFile(options: UploadOptions): void {
    const { opts, settle } = answerOnce(options)
    const form = { groupId: 0, ...(opts.formdata ?? {}), resourceVisible: true }
    ui.showLoading({ title: '上传中', mask: true })
    const session = createUploadSession(resolveWorkbench(opts))
    if (!session) return settle()
    void (async () => {
      try {
        const path = await deps.compressMobileImage(opts.binary ?? '')
        if (!session.isCurrent()) {
          ui.hideLoading()
          return
        }
        await send(session, path, opts, deps.apiUrl + UPLOAD_PATH, opts.key || 'files', form)
      } catch (e) {
        ui.hideLoading()
        session.handleError(e)
      } finally {
        settle()
      }
    })()
  }

  /** Sends a Word document for conversion to HTML; same reporting as uploads. */
  function docxConvert(options: UploadOptions): void {
    const { opts, settle } = answerOnce(options)
    ui.showLoading(opts.loading ?? { title: '解析中', mask: true })
    const session = createUploadSession(resolveWorkbench(opts))
    if (!session) return settle()
    void send(session, opts.binary ?? '', opts, deps.apiUrl + CONVERT_PATH, opts.key || 'file', { ...(opts.formdata ?? {}) })
      .catch((e) => {
        ui.hideLoading()
        session.handleError(e)
      })
      .finally(settle)
  }

  return { customUploadFile, docxConvert, createUploadSession }
}
