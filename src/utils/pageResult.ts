/** The page result of the list endpoints: its records and whether another page follows. */
export type FooterStatus = 'loadmore' | 'loading' | 'nomore'

export interface PageReply {
  records?: unknown
  current?: unknown
  pages?: unknown
  total?: unknown
}

export function recordsOf<T = unknown>(data: PageReply | null | undefined): T[] {
  return Array.isArray(data?.records) ? (data!.records as T[]) : []
}

/** Lists that go on while `current` < `pages`. */
export function footerOfPage(data: PageReply | null | undefined): { hasMore: boolean; status: FooterStatus } {
  const more = Number(data?.current) < Number(data?.pages)
  return { hasMore: more, status: more ? 'loadmore' : 'nomore' }
}
