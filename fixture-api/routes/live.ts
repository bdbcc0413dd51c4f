/**
 * Live rooms and albums: room pages, the room detail behind its access password, the
 * stream addresses, the picture-and-text feed and replays; and the live stream itself,
 * a playlist that slides over the seeded segments by the clock.
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'
import { now as clockNow, stamp } from '../clock'

/**
 * Answers the live-room endpoints from state.db.live and produces a stream that never ends out of
 * a few fixed segments. Room handlers look up or filter the seed, strip the password through
 * shown, and wrap the result in ok or fail. pullUrls hands out the playlist address on the
 * request's own origin, and the playlist route then computes its window from the time passed since
 * the routes were registered.
 */
interface Room {
  id: number
  type: number
  title: string
  startTime: string
  channelId: number
  isUp: boolean
  password?: string
  [k: string]: unknown
}

/**
 * picText and playbacks are keyed by room id as a string; brokenStreams holds numeric ids.
 */
interface LiveSeed {
  channels: { id: number; ageSeconds: number; sort: number; [k: string]: unknown }[]
  rooms: Room[]
  picText: Record<string, unknown[]>
  playbacks: Record<string, unknown[]>
  brokenStreams: number[]
}

export const SEGMENT_SECONDS = 2
export const SEGMENT_COUNT = 6
/**
 * Segments per playlist. It is smaller than SEGMENT_COUNT, so a window can contain at most one
 * wrap.
 */
const WINDOW = 3

/**
 * The live playlist at `elapsed` seconds since the stream started: the newest segments,
 * numbered on, each wrap back to the first segment marked as a discontinuity.
 */
export function livePlaylist(elapsed: number, segmentPath: (i: number) => string): string {
  // The lower bound keeps the window full from the start: at 0 s the newest is 2 and the first is
  // 0. The window first moves at 6 s.
  const newest = Math.max(WINDOW - 1, Math.floor(elapsed / SEGMENT_SECONDS))
  const first = newest - WINDOW + 1
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SEGMENT_COUNT)}`,
  ]
  for (let seq = first; seq <= newest; seq++) {
    // A wrap in first place gets no tag, because the discontinuity sequence above already counts
    // it: with first = 6 that number is floor(6 / 6) = 1.
    if (seq > first && seq % SEGMENT_COUNT === 0) lines.push('#EXT-X-DISCONTINUITY')
    // The sequence number keeps growing while the file index repeats, so number 8 plays segment 2.
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, segmentPath(seq % SEGMENT_COUNT))
  }
  return lines.join('\n') + '\n'
}

/** "2024/5/1", "2024-05-01" and "2024-05-01T10:30:00" compared as days. */
function dayOf(text: unknown): string {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(text ?? ''))
  // Zero padding makes plain string comparison follow the calendar. Text that doesn't start with a
  // date gives an empty string, which callers treat as no bound.
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}


export default function liveRoutes(app: Hono, state: FixtureState): void {
  // Taken once per registration, so every viewer of this app instance shares the same position in
  // the stream.
  const startedAt = Date.now()
  const db = () => state.db.live as LiveSeed
  const room = (id: unknown) => db().rooms.find((r) => String(r.id) === String(id))
  // Builds a copy without the password; both the room page and the detail must pass rooms through
  // it.
  const shown = ({ password: _password, ...rest }: Room) => ({ ...rest })
  const origin = (c: Context) => new URL(c.req.url).origin

  app.get('/server-front/front/liveHouse/page', (c) => {
    const q = c.req.query()
    let all = db().rooms
    // Type 0 is a real value, so only a missing or empty parameter switches this filter off.
    if (q.type !== undefined && q.type !== '') all = all.filter((r) => r.type === Number(q.type))
    if (q.isUp === 'true') all = all.filter((r) => r.isUp)
    if (q.channelId) all = all.filter((r) => r.channelId === Number(q.channelId))
    if (q.keyWord) all = all.filter((r) => r.title.includes(q.keyWord))
    const from = dayOf(q.startTimeStart)
    const to = dayOf(q.startTimeEnd)
    if (from) all = all.filter((r) => dayOf(r.startTime) >= from)
    if (to) all = all.filter((r) => dayOf(r.startTime) <= to)
    return c.json(ok(page(all.map(shown), q.pageNumber, q.pageSize)))
  })

  app.get('/server-front/front/liveHouse/detail/:id', (c) => {
    const found = room(c.req.param('id'))
    if (!found) return c.json(fail('BA070 00001', '直播间不存在'))
    if (found.password !== undefined) {
      // An empty password counts as not given and gets the "needed" code rather than the "wrong"
      // one.
      const given = c.req.query('password')
      if (!given) return c.json(fail('BA070 00002', '该直播间需要访问密码'))
      if (given !== found.password) return c.json(fail('BA070 00003', '直播密码错误'))
    }
    return c.json(ok(shown(found)))
  })

  app.get('/server-front/front/liveChannel/list', (c) => {
    const now = clockNow()
    // Copied first because sort works in place and would reorder the seed.
    const list = [...db().channels]
      .sort((a, b) => a.sort - b.sort)
      .map(({ ageSeconds, sort: _sort, ...ch }) => ({
        ...ch,
        createTime: stamp(now - ageSeconds * 1000),
        liveCount: db().rooms.filter((r) => r.channelId === ch.id).length,
      }))
    return c.json(ok(list))
  })

  app.get('/server-front/front/liveHouse/pullUrls', (c) => {
    // Turned into a number because brokenStreams.includes compares strictly and would miss a
    // string id.
    const id = Number(c.req.query('id'))
    if (!room(id)) return c.json(fail('BA070 00001', '直播间不存在'))
    const base = origin(c)
    // Affects only the m3u8 address; the FLV and RTMP addresses are the same either way.
    const broken = db().brokenStreams.includes(id)
    return c.json(
      ok({
        pullM3u8Url: broken ? `${base}/media/live/gone.m3u8` : `${base}/media/live/stream.m3u8`,
        pullFlvUrl: `${base}/media/live/room-${id}.flv`,
        pullRtmpUrl: `rtmp://127.0.0.1:1935/live/room-${id}`,
      }),
    )
  })

  // A room without a feed gets an empty list, not an error, and the id is not checked against the
  // rooms.
  app.get('/server-front/front/liveHouse/picTextList/:id', (c) => c.json(ok(db().picText[c.req.param('id')] ?? [])))

  app.get('/server-front/front/livePlayback/list', (c) => c.json(ok(db().playbacks[c.req.query('liveId') ?? ''] ?? [])))

  // the live stream, sliding by the clock since the server started
  app.get('/media/live/stream.m3u8', (c) =>
    c.body(livePlaylist((Date.now() - startedAt) / 1000, (i) => `seg-${i}.m2ts`), 200, {
      'Content-Type': 'application/vnd.apple.mpegurl',
      'Cache-Control': 'no-cache',
    }),
  )
}
