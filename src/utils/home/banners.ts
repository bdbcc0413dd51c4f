/**
 * The banner picks of the home tab, apart from the feed rules: the start-up context
 * reads the first picture before any page, without the routes the lists open.
 */
import type { HomeBanner } from '@/utils/news/records'
import { mediaSrc } from '@/utils/mediaSrc'

/** how many banners a channel tab or 热点 shows at most */
export const BANNER_LIMIT = 5

const isFilledText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/** Hot aggregate records with a picture, `headImgs` copied into `headImag`, at most five. */
export function pickHotBanners(records: unknown): HomeBanner[] {
  if (!Array.isArray(records)) return []
  return records
    .filter((r): r is HomeBanner => !!r && isFilledText((r as HomeBanner).headImgs))
    .slice(0, BANNER_LIMIT)
    .map((r) => ({ ...r, headImag: r.headImgs }))
}

/** The picture the home tab's first frame shows largest: the first 热点 banner's, checked as the page checks it. */
export function firstHotBannerImage(reply: unknown): string {
  const records = (reply as { data?: { records?: unknown } } | null)?.data?.records
  return mediaSrc(pickHotBanners(records)[0]?.headImag)
}

export function pickChannelBanners(records: unknown): HomeBanner[] {
  if (!Array.isArray(records)) return []
  return records.filter((r): r is HomeBanner => !!r && isFilledText((r as HomeBanner).headImag)).slice(0, BANNER_LIMIT)
}

/** Every elite topic, captioned with its name. */
export function pickSpecialBanners(records: unknown): HomeBanner[] {
  if (!Array.isArray(records)) return []
  return records.filter((r) => r && typeof r === 'object').map((r) => ({ ...r, title: (r as { specialName?: string }).specialName }))
}
