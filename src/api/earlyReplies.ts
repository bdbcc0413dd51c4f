/**
 * Requests the start-up script sends before the app's code is in, and the app's first
 * identical request taking the reply instead of sending again. Each reply is taken once,
 * by the first request of the same method, address, query (its cache-busting `_t` aside)
 * and headers; what the app has not taken when the table closes is dropped, so a later
 * request never meets an old reply.
 */
import { request, toQuery, type RequestOptions, type RequestResult } from '@/platform/network'

interface Early {
  key: string
  reply: Promise<RequestResult>
}

let table: Early[] = []
let closed = false

/** The identity of a request for adoption. */
export function requestKey(o: RequestOptions): string {
  const method = (o.method ?? 'GET').toUpperCase()
  const data = o.data && typeof o.data === 'object' && !Array.isArray(o.data) ? { ...(o.data as Record<string, unknown>) } : o.data
  if (data && typeof data === 'object') delete (data as Record<string, unknown>)._t
  const header = Object.entries(o.header ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => [k.toLowerCase(), String(v)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  const body = method === 'GET' || method === 'HEAD' ? toQuery(data) : JSON.stringify(data ?? null)
  return `${method} ${o.url} ${body} ${JSON.stringify(header)}`
}

/** Sends a request ahead of the app; null once the table is closed. */
export function sendEarly(o: RequestOptions): Promise<RequestResult> | null {
  if (closed) return null
  const reply = request(o)
  // a failure is the app's to meet when it takes the reply
  reply.catch(() => {})
  table.push({ key: requestKey(o), reply })
  return reply
}

/** The reply to a request the start-up script already sent, taken once; null when none waits. */
export function takeEarlyReply(o: RequestOptions): Promise<RequestResult> | null {
  if (table.length === 0) return null
  const key = requestKey(o)
  const i = table.findIndex((e) => e.key === key)
  if (i < 0) return null
  const [hit] = table.splice(i, 1)
  return hit.reply
}

/** The start-up requests are all adopted or no longer wanted. */
export function closeEarlyReplies(): void {
  closed = true
  table = []
}

/** Tests: a fresh start. */
export function resetEarlyReplies(): void {
  table = []
  closed = false
}
