/** Circles and their types as the square shows them. */
import type { Id } from './posts'

export interface Ring {
  id: Id
  ringName?: string
  ringAvatar?: string
  joinNum?: number
  isJoin?: boolean
  ringCateId?: Id
  bgCover?: string
  ringDesc?: string
  [field: string]: unknown
}

export interface RingType {
  id: Id
  typeName: string
  typeDesc?: string
  /** the circles shown for this type; empty unless it is selected */
  children: Ring[]
}

export const MY_RINGS_ID = 0
export const MY_RINGS_NAME = '我的社区'

/** The enabled types with empty rows, headed by the pseudo type of the member's joined circles. */
export function ringTypesWithMine(types: unknown): RingType[] {
  const list = Array.isArray(types) ? types.filter((t) => t && typeof t === 'object') : []
  return [
    { id: MY_RINGS_ID, typeName: MY_RINGS_NAME, typeDesc: MY_RINGS_NAME, children: [] },
    ...list.map((t) => ({ ...(t as RingType), children: [] })),
  ]
}

export function ringList(data: unknown): Ring[] {
  return Array.isArray(data) ? data.filter((r): r is Ring => !!r && typeof r === 'object') : []
}

export interface RingJoinApi {
  joinRing(body: { ringId: Id }): Promise<unknown>
  cancelRing(body: { ringId: Id }): Promise<unknown>
}

const lastTap = new WeakMap<Ring, number>()
let taps = 0

/**
 * Join or leave: the row changes first, then the server is asked. A refused call turns
 * the row back unless a later tap on it came since; the member count is never touched.
 */
export async function setRingJoined(api: RingJoinApi, ring: Ring, joined: boolean): Promise<void> {
  const tap = ++taps
  lastTap.set(ring, tap)
  ring.isJoin = joined
  try {
    await (joined ? api.joinRing({ ringId: ring.id }) : api.cancelRing({ ringId: ring.id }))
  } catch {
    if (lastTap.get(ring) === tap) ring.isJoin = !joined
  }
}
