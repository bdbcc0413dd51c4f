/**
 * A post tab of the square: its query, its posts and its footer state, and the page
 * load that fills it. Only the answer to the tab's latest request is applied.
 */
import { footerOfPage, recordsOf, type FooterStatus, type PageReply } from '@/utils/pageResult'
import type { RequestGate } from '@/utils/search/requestGate'
import type { CommunityPost } from './posts'

export interface PostPageQuery {
  pageNumber: number
  pageSize: number
  type?: number
  [key: string]: unknown
}

export interface PostTab {
  pagequery: PostPageQuery
  list: CommunityPost[]
  status: FooterStatus
}

export type PostPageAsk = (query: PostTab['pagequery']) => Promise<{ data?: PageReply } | undefined>

/**
 * Loads the tab's current page: page 1 replaces the list, later pages append. A failed
 * page stays the next one to ask for and the footer goes back to "loadmore", so the
 * next scroll or pull retries. Resolves false when a newer request superseded this one.
 */
export async function loadPostPage(tab: PostTab, gate: RequestGate, ask: PostPageAsk): Promise<boolean> {
  const query = { ...tab.pagequery }
  const ticket = gate.next()
  tab.status = 'loading'
  if (query.pageNumber === 1) tab.list = []
  try {
    const res = await ask(query)
    if (!gate.isCurrent(ticket)) return false
    tab.list = [...tab.list, ...recordsOf<CommunityPost>(res?.data)]
    tab.status = footerOfPage(res?.data).status
  } catch {
    if (!gate.isCurrent(ticket)) return false
    tab.pagequery.pageNumber = Math.max(0, query.pageNumber - 1)
    tab.status = 'loadmore'
  }
  return true
}

/** Scrolling on: the next page, only from "loadmore". */
export function advancePage(tab: PostTab): boolean {
  if (tab.status !== 'loadmore') return false
  tab.pagequery.pageNumber += 1
  return true
}
