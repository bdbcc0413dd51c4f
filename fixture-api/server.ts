/**
 * The seeded stand-in of the server: the API under /server-front and /server-admin
 * with the {code, message, data} envelope, the built app under /h5/, and a control
 * surface under /__fixture for tests (reply overrides and the request log).
 */
import { Hono, type Context } from 'hono'
import { serve } from '@hono/node-server'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { basename, dirname, extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadSeed, type Seed } from './seed'
import { now, seedShiftDays, stamp } from './clock'
import { registerRoutes } from './routes'
import { SIGNED_PREFIX, checkSignedMedia } from './signedMedia'
import { compressText } from './compress'

/**
 * A canned reply for matching API requests: method, path and query choose the requests, the other
 * fields shape the answer. With only a delay or a token, the real route still answers, later or
 * with that header added.
 */
export interface Override {
  method?: string
  /**
   * Matched exactly, or as a prefix when it ends in an asterisk.
   */
  path: string
  status?: number
  code?: string
  message?: string
  data?: unknown
  /**
   * Replaces the whole envelope, so code, message and data are ignored when it is set. A string is
   * sent as text/html, anything else as JSON.
   */
  body?: unknown
  delay?: number
  token?: string
  /**
   * How many requests it serves before it is removed; the object itself is counted down. Left out,
   * it stays until a reset.
   */
  times?: number
  /** query values the request must carry, e.g. {pageNum: "2"} */
  query?: Record<string, string>
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  /**
   * Taken from Date.now(), not from the fixture clock that dates the seed.
   */
  at: number
}

/**
 * One object shared by the routes, the control surface and callers in the same process. A reset
 * swaps its fields, so read db, overrides and log through it each time instead of keeping a
 * reference to them.
 */
export interface FixtureState {
  db: Seed
  overrides: Override[]
  log: LoggedRequest[]
}

/**
 * Looked up with the extension as written, dot included and in lower case; senders fall back to
 * application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

/**
 * Parses a body for the request log by its content type. A malformed body gives null instead of
 * failing the request, and an empty one without a content type gives an empty string.
 */
async function readBody(req: Request): Promise<unknown> {
  const ct = req.headers.get('content-type') ?? ''
  try {
    if (ct.includes('application/json')) return await req.json()
    if (ct.includes('multipart/form-data')) {
      const form = await req.formData()
      const out: Record<string, unknown> = {}
      form.forEach((v, k) => {
        // Files are reduced to name, size and type so that the log can be sent as JSON. A repeated
        // field keeps its last value.
        out[k] = typeof v === 'string' ? v : { name: (v as File).name, size: (v as File).size, type: (v as File).type }
      })
      return out
    }
    const text = await req.text()
    if (ct.includes('x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
    return text
  } catch {
    return null
  }
}

/** One "bytes=a-b" range (either end may be missing) of a body of `size` bytes. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim())
  // Null means the header is ignored and the whole file is sent. That covers a missing header, a
  // bare "bytes=-" and lists of several ranges, which the pattern does not accept.
  if (!m || (m[1] === '' && m[2] === '')) return null
  let start: number
  let end: number
  if (m[1] === '') {
    // A suffix range: "bytes=-500" of 2000 bytes gives 1500 to 1999. A suffix longer than the file
    // starts at 0.
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    // The end is inclusive and clamped to the last byte, so "bytes=1900-5000" of 2000 bytes gives
    // 1900 to 1999.
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  if (start >= size || start > end) return 'unsatisfiable'
  return { start, end }
}

/**
 * The frame of a video nearest `second`: frames of "x.mp4" sit in "frames/x/<n>.jpg" beside
 * it, one every `step` seconds (the number in "frames/x/step").
 */
export function nearestFrame(video: string, second: number): string | null {
  const dir = join(dirname(video), 'frames', basename(video, extname(video)))
  if (!existsSync(join(dir, 'step'))) return null
  // An unreadable or zero step counts as 1, which also avoids dividing by zero.
  const step = Number(readFileSync(join(dir, 'step'), 'utf8').trim()) || 1
  let n = Math.max(0, Math.round(second / step))
  // Steps back over missing frames, so a time past the end gets the last frame there is. Frame 0
  // is not tested by the loop, hence the check on return.
  while (n > 0 && !existsSync(join(dir, `${n}.jpg`))) n--
  const file = join(dir, `${n}.jpg`)
  return existsSync(file) ? file : null
}

/**
 * All given conditions must hold. The caller passes the method in upper case, and a path of just
 * an asterisk matches every API request.
 */
function matches(o: Override, method: string, path: string, query: URLSearchParams): boolean {
  if (o.method && o.method.toUpperCase() !== method) return false
  if (o.query && Object.entries(o.query).some(([k, v]) => query.get(k) !== v)) return false
  if (o.path.endsWith('*')) return path.startsWith(o.path.slice(0, -1))
  return o.path === path
}

/**
 * Builds an app with its own state, so several can run side by side. The order of registration
 * matters: the logging middleware must come before the API routes, and the catch-all for unknown
 * endpoints after them.
 */
export async function createFixtureApp(opts: { distDir?: string } = {}) {
  const state: FixtureState = { db: loadSeed(), overrides: [], log: [] }
  const app = new Hono()

  app.use('*', compressText())
  // Page scripts on another origin can read the token header only if it is exposed. It is set
  // after next() so that it lands on the finished response.
  app.use('*', async (c, next) => {
    await next()
    c.header('Access-Control-Expose-Headers', 'token')
  })

  // control surface for tests
  app.post('/__fixture/reset', (c) => {
    // The fields are replaced on the same state object because the routes were registered with
    // that object.
    state.db = loadSeed()
    state.overrides = []
    state.log = []
    return c.json({ ok: true })
  })
  app.post('/__fixture/override', async (c) => {
    const o = (await c.req.json()) as Override
    // Newest first: the lookup takes the first match, so a later override hides an earlier one for
    // the same path.
    state.overrides.unshift(o)
    return c.json({ ok: true })
  })
  app.get('/__fixture/log', (c) => c.json(state.log))
  app.post('/__fixture/db', async (c) => {
    // merge a patch into the seed tables: {table: value}
    const patch = (await c.req.json()) as Record<string, unknown>
    // A shallow merge: each table named in the patch is replaced whole, and the others stay.
    Object.assign(state.db, patch)
    return c.json({ ok: true })
  })
  app.get('/__fixture/db/:table', (c) => c.json(state.db[c.req.param('table')] ?? null))
  // the clock's instant and how far the seed's written dates moved with it
  app.get('/__fixture/clock', (c) => c.json({ now: now(), stamp: stamp(), shiftDays: seedShiftDays() }))

  // every API request is logged, and an override may answer it instead
  app.use('/server-*', async (c, next) => {
    const url = new URL(c.req.url)
    const method = c.req.method.toUpperCase()
    // A request body can be read only once, so the log reads a clone and leaves the original to
    // the route.
    const body = method === 'GET' || method === 'HEAD' ? null : await readBody(c.req.raw.clone())
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => {
      headers[k] = v
    })
    // Logged before the overrides are consulted, so requests answered by an override show up too.
    state.log.push({ method, path: url.pathname, query: Object.fromEntries(url.searchParams), headers, body, at: Date.now() })
    const i = state.overrides.findIndex((o) => matches(o, method, url.pathname, url.searchParams))
    if (i < 0) return next()
    const o = state.overrides[i]
    // Counted down before any wait, so a second request arriving during the delay cannot use the
    // last reply again. With times 1 the entry is removed here, yet this request still answers
    // from it.
    if (o.times !== undefined && --o.times <= 0) state.overrides.splice(i, 1)
    if (o.delay) await new Promise((r) => setTimeout(r, o.delay))
    if (o.token) c.header('token', o.token)
    if (o.code === undefined && o.body === undefined && o.data === undefined && o.status === undefined) return next()
    // A status alone, such as {status: 502}, gives an empty body without the envelope.
    if (o.code === undefined && o.data === undefined && o.status !== undefined && o.body === undefined) {
      return c.body(null, o.status as 200)
    }
    // Missing parts are filled in: {data: []} becomes code "00000 00000", an empty message and the
    // empty list.
    const payload = o.body !== undefined ? o.body : { code: o.code ?? '00000 00000', message: o.message ?? '', data: o.data ?? null }
    if (typeof payload === 'string') return c.body(payload, (o.status ?? 200) as 200, { 'Content-Type': 'text/html' })
    return c.json(payload, (o.status ?? 200) as 200)
  })

  await registerRoutes(app, state)

  app.all('/server-*', (c) => c.json({ code: 'FX404 00000', message: `接口不存在: ${c.req.path}`, data: null }, 404))

  // pictures and videos of the seed records
  const media = resolve(fileURLToPath(new URL('./media', import.meta.url)))
  const sendMedia = (c: Context, rel: string) => {
    const file = normalize(join(media, rel))
    if (!file.startsWith(media) || !existsSync(file) || !statSync(file).isFile()) return c.text('not found', 404)
    // the video store's snapshot query: the pre-extracted frame nearest that millisecond
    const snapshot = /^video\/snapshot,t_(\d+),f_jpg$/.exec(new URL(c.req.url).searchParams.get('x-oss-process') ?? '')
    if (snapshot) {
      // The query counts milliseconds: t_7400 asks for the frame nearest 7.4 seconds.
      const frame = nearestFrame(file, Number(snapshot[1]) / 1000)
      if (!frame) return c.text('not found', 404)
      return c.body(readFileSync(frame), 200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'public, max-age=3600' })
    }
    const headers = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'public, max-age=3600', 'Accept-Ranges': 'bytes' }
    const bytes = readFileSync(file)
    const range = byteRange(c.req.header('range'), bytes.length)
    // The total length goes with the 416 so that the player can ask again within bounds.
    if (range === 'unsatisfiable') return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${bytes.length}` })
    if (!range) return c.body(bytes, 200, headers)
    // players seek by asking for a slice
    return c.body(bytes.subarray(range.start, range.end + 1), 206, { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}` })
  }
  // the same files behind a signed link: an altered or expired link is refused
  app.get(`${SIGNED_PREFIX}*`, (c) => {
    const path = new URL(c.req.url).pathname
    // The signature is checked on the path as it stands in the URL, before decoding, and before
    // looking for the file: a bad link to a missing file gets 403, not 404.
    if (!checkSignedMedia(path, c.req.query('auth_key'))) return c.text('forbidden', 403)
    return sendMedia(c, decodeURIComponent(path.slice(SIGNED_PREFIX.length)))
  })
  // Must stay after the signed route, whose paths this wildcard also matches; registered first, it
  // would answer them without the check.
  app.get('/media/*', (c) => sendMedia(c, decodeURIComponent(new URL(c.req.url).pathname.slice('/media/'.length))))
  // the CMS host's own static pictures (the loading animation)
  app.get('/u/cms/static/*', (c) => sendMedia(c, decodeURIComponent(new URL(c.req.url).pathname.slice(1))))

  // the built app, with every page path answered by the shell
  const dist = opts.distDir ? resolve(opts.distDir) : ''
  app.get('/', (c) => c.redirect('/h5/'))
  app.get('/h5', (c) => c.redirect('/h5/'))
  app.get('/h5/*', (c) => {
    // Looked up on each request, so a build finished after the start is picked up without a
    // restart.
    if (!dist || !existsSync(join(dist, 'index.html'))) return c.text('app not built: run npm run build', 503)
    const rel = decodeURIComponent(new URL(c.req.url).pathname.slice('/h5/'.length))
    const file = normalize(join(dist, rel))
    if (file.startsWith(dist) && rel && existsSync(file) && statSync(file).isFile()) {
      const type = TYPES[extname(file)] ?? 'application/octet-stream'
      // A year of caching under assets/ relies on file names there changing with their content;
      // everything else is revalidated.
      const cache = rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
      return c.body(readFileSync(file), 200, { 'Content-Type': type, 'Cache-Control': cache })
    }
    // A missing script or picture gets a 404 instead of the HTML shell. Paths without an
    // extension, such as pages/index/index, fall through to the shell.
    if (extname(rel) && !rel.endsWith('.html')) return c.text('not found', 404)
    return c.body(readFileSync(join(dist, 'index.html')), 200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-cache' })
  })

  return { app, state }
}

export async function startFixtureServer(opts: { port?: number; host?: string; distDir?: string } = {}) {
  const { app, state } = await createFixtureApp({ distDir: opts.distDir })
  const port = opts.port ?? 8787
  const host = opts.host ?? '127.0.0.1'
  const server = serve({ fetch: app.fetch, port, hostname: host })
  // The URL repeats the requested port, so pass a concrete number, not 0. The state is returned so
  // that callers in the same process can add overrides without HTTP.
  return { server, state, url: `http://${host}:${port}` }
}
