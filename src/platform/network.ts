/**
 * Network operations over fetch: request, upload, download, with time-outs and
 * response headers. Failures carry `errMsg`; a body that is not JSON comes back as text.
 */
import { DOC_DIR, files } from './files'

export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, unknown>
  timeout?: number
}

/**
 * An HTTP error status still resolves, since fetch rejects only when no usable response arrives;
 * callers must look at statusCode themselves.
 */
export interface RequestResult<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface NetworkError {
  errMsg: string
}

export interface UploadOptions {
  url: string
  filePath?: string
  file?: Blob
  name: string
  /** the file name sent with the part; the picked file's own name otherwise */
  fileName?: string
  header?: Record<string, unknown>
  formData?: Record<string, unknown>
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
  blob?: Blob
}

/**
 * In milliseconds; used when a call gives no timeout of its own.
 */
export const DEFAULT_TIMEOUT = 60000

export function networkError(errMsg: string): NetworkError {
  return { errMsg }
}

/**
 * Headers iterates with lower-cased names, so look results up as 'content-type', whatever case the
 * server sent.
 */
function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((v, k) => {
    out[k] = v
  })
  return out
}

/**
 * Null and undefined entries are left out, because String() would send them as the words "null"
 * and "undefined".
 */
function stringHeaders(header: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header ?? {})) {
    if (v !== undefined && v !== null) out[k] = String(v)
  }
  return out
}

/**
 * Undefined fields are skipped, null becomes the text "null", and nested values go as JSON: { a:
 * 1, b: undefined, c: null, d: [2] } gives "a=1&c=null&d=%5B2%5D". Anything but a plain keyed
 * object gives an empty string.
 */
export function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/**
 * Joins to a query already present: "/a?x=1" with "y=2" gives "/a?x=1&y=2".
 */
function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

async function parseBody(res: Response): Promise<unknown> {
  // Read as text first, because a response body can be consumed only once; res.json() would leave
  // nothing to fall back on.
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The limit runs until fetch resolves, which is when the response headers are in; the callers read
 * the body after the timer is cleared.
 */
async function timed(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: ctrl.signal })
  } catch (e) {
    // The controller stays inside this function and only the timer aborts it, so an aborted signal
    // here means the time ran out.
    if (ctrl.signal.aborted) throw networkError('request:fail timeout')
    throw networkError(`request:fail ${(e as Error)?.message ?? ''}`.trim())
  } finally {
    clearTimeout(timer)
  }
}

export async function request<T = any>(opts: RequestOptions): Promise<RequestResult<T>> {
  const method = (opts.method ?? 'GET').toUpperCase()
  const header = stringHeaders(opts.header)
  let url = opts.url
  let body: BodyInit | undefined
  // fetch throws on a GET or HEAD with a body, so their data travels in the query instead.
  if (method === 'GET' || method === 'HEAD') {
    url = withQuery(url, toQuery(opts.data))
  } else if (typeof opts.data === 'string') {
    body = opts.data
  } else if (opts.data !== undefined) {
    // Callers may write the header name in any case. Without a form content type, non-string data
    // is serialised as JSON.
    const ct = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
    body = ct.includes('x-www-form-urlencoded') ? toQuery(opts.data) : JSON.stringify(opts.data)
  }
  const res = await timed(url, { method, headers: header, body }, opts.timeout ?? DEFAULT_TIMEOUT)
  let data: unknown
  try {
    data = await parseBody(res)
  } catch {
    // Reached when the body stream breaks off; text that is not JSON is already handled in
    // parseBody.
    throw networkError('request:fail read body')
  }
  return { statusCode: res.status, data: data as T, header: headerRecord(res.headers) }
}

/**
 * Files picked in this session live as object URLs; copies kept in the document
 * directory ("_doc/…") are read back from there. Uploads resolve both to blobs.
 */
async function blobOf(opts: UploadOptions): Promise<Blob> {
  // A file given directly wins over filePath, which is then used at most for its name.
  if (opts.file) return opts.file
  if (!opts.filePath) throw networkError('uploadFile:fail no file')
  if (opts.filePath.startsWith(DOC_DIR)) {
    try {
      const data = await files().read(opts.filePath)
      return typeof data === 'string' ? new Blob([data]) : data
    } catch {
      throw networkError('uploadFile:fail file not found')
    }
  }
  try {
    const r = await fetch(opts.filePath)
    return await r.blob()
  } catch {
    throw networkError('uploadFile:fail file not found')
  }
}

export async function uploadFile(opts: UploadOptions): Promise<RequestResult<unknown>> {
  const blob = await blobOf(opts)
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
  // Uses || so that an empty name also falls through: a nameless Blob with filePath "_doc/x/b.png"
  // is sent as "b.png".
  const fileName = opts.fileName || (blob as File).name || opts.filePath?.split('/').pop() || 'file'
  form.append(opts.name, blob, fileName)
  // No content type is added here: for FormData the browser writes it along with the multipart
  // boundary, which the server needs to split the parts.
  const res = await timed(opts.url, { method: 'POST', headers: stringHeaders(opts.header), body: form }, opts.timeout ?? DEFAULT_TIMEOUT)
  const data = await parseBody(res)
  return { statusCode: res.status, data, header: headerRecord(res.headers) }
}

export async function downloadFile(opts: {
  url: string
  header?: Record<string, unknown>
  timeout?: number
  /** "omit" sends no cookies, not even to our own origin */
  credentials?: RequestCredentials
}): Promise<DownloadResult> {
  const init: RequestInit = { headers: stringHeaders(opts.header) }
  // Set only when given, so that fetch otherwise keeps its own default of same-origin credentials.
  if (opts.credentials) init.credentials = opts.credentials
  const res = await timed(opts.url, init, opts.timeout ?? DEFAULT_TIMEOUT)
  const blob = await res.blob()
  // The object URL holds the blob in memory until it is revoked or the document goes away, and
  // nothing here revokes it: it belongs to the caller. The status is not checked, so an error
  // page's body gets a URL too.
  return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}
type StatusListener = (s: NetworkStatus) => void
const statusListeners = new Set<StatusListener>()
let statusHooked = false

/**
 * Adds the window listeners once, at the first subscription. Without a window the flag stays
 * false, so a later call can still hook.
 */
function hookStatus(): void {
  if (statusHooked || typeof window === 'undefined') return
  statusHooked = true
  const fire = (isConnected: boolean) => {
    // Walks a copy, so a listener that subscribes or unsubscribes others while running does not
    // change the current round.
    for (const l of [...statusListeners]) l({ isConnected, networkType: isConnected ? 'unknown' : 'none' })
  }
  window.addEventListener('online', () => fire(true))
  window.addEventListener('offline', () => fire(false))
}

export function onNetworkStatusChange(cb: StatusListener): void {
  hookStatus()
  statusListeners.add(cb)
}

/**
 * Needs the same function reference that was added; the window listeners stay in place for later
 * subscribers.
 */
export function offNetworkStatusChange(cb: StatusListener): void {
  statusListeners.delete(cb)
}

export function getNetworkType(): Promise<NetworkStatus> {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine
  return Promise.resolve({ isConnected: online, networkType: online ? 'unknown' : 'none' })
}
