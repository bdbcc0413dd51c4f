/** Opening a complaint row: a site article natively, another link in the web view, else its detail page. */
import { navigateTo } from '@/platform/router'
import { tryNavigatePcLink } from '@/utils/news/newsLink'
import type { ContentItem } from '@/utils/news/records'
import { complaintLink, complaintTargetRoute, type ComplaintRecord } from './records'

export function openComplaintTarget(record: ComplaintRecord): void {
  const link = complaintLink(record)
  if (link && tryNavigatePcLink(link, record as ContentItem)) return
  openPage(complaintTargetRoute(record))
}

export function openPage(url: string): void {
  navigateTo({ url }).catch((e: unknown) => console.error('[民意] 打开页面失败', url, e))
}
