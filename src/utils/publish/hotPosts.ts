/** The hot posts under the publish success page: paged by 10, the footer from each reply. */
import type { CommunityPost } from '@/utils/community/posts'
import { footerOfPage, recordsOf, type FooterStatus, type PageReply } from '@/utils/pageResult'

export interface HotPosts {
  query: { pageNumber: number; pageSize: number; type: number; isHot: boolean }
  list: CommunityPost[]
  status: FooterStatus
}

export const hotPosts = (): HotPosts => ({ query: { pageNumber: 1, pageSize: 10, type: 1, isHot: true }, list: [], status: 'nomore' })

export function applyHotPage(h: HotPosts, data: PageReply | null | undefined): void {
  h.list.push(...recordsOf<CommunityPost>(data))
  h.status = footerOfPage(data).status
}

/** The query `postId` as a number; NaN when it is not one. */
export const postIdOf = (v: unknown): number => (typeof v === 'string' && v.trim() ? Number(v) : typeof v === 'number' ? v : NaN)
