/** The reply envelope of the server. */
export const SUCCESS = '00000 00000'

export interface Envelope<T = unknown> {
  code: string
  message: string
  data: T
}

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { code: SUCCESS, message, data }
}

export function fail(code: string, message: string, data: unknown = null): Envelope {
  return { code, message, data }
}

/**
 * Pages count from 1. A missing, zero or non-numeric size becomes 10, and a negative one becomes
 * 1. Page 3 of 25 at size 10 slices 20 to 30 and returns five records; past the end, records is
 * empty.
 */
export function page<T>(all: T[], pageNumber: unknown, pageSize: unknown) {
  const size = Math.max(1, Number(pageSize) || 10)
  const current = Math.max(1, Number(pageNumber) || 1)
  const total = all.length
  return {
    records: all.slice((current - 1) * size, current * size),
    total,
    size,
    current,
    pages: Math.ceil(total / size),
  }
}
