/** Home tab endpoints: hot banners, channel banners, the hot list with its in-list ads and the special topics. */
import type { Hono } from 'hono'
import type { FixtureState } from '../server'
import { ok, page } from '../envelope'
import { channelIdsOfPaths, findChannel, type SeedChannel } from '../data/news'

/**
 * Serves the home tab from the in-memory seed, reading state.db anew on each request through small
 * accessor functions. The handlers that show news start from items with status 5, join or filter
 * them, and hand the result to page for slicing. Ads are spliced in before paging, so they take up
 * places in the page size.
 */
interface HomeSeed {
  hotBanners: { id: number; contentId: number; headImgs?: string }[]
  channelBannerCount: number
  inListAds: { position: number; record: Record<string, unknown> }[]
  specials: { id: number; elite?: boolean; [k: string]: unknown }[]
}

/**
 * Higher listorder comes first. On a tie the later publishTime wins, which relies on time strings
 * that sort as text.
 */
function byListOrder(a: any, b: any): number {
  return b.listorder - a.listorder || (a.publishTime < b.publishTime ? 1 : -1)
}

export default function homeRoutes(app: Hono, state: FixtureState): void {
  const news = () => state.db.news as { channels: SeedChannel[]; items: any[] }
  const home = () => state.db.home as HomeSeed
  const published = () => news().items.filter((it) => it.status === 5)

  app.get('/server-front/front/contentAgg/page', (c) => {
    // Indexed by id for the join below. A banner whose content is not published has no entry here
    // and is dropped, so the later lookups always find an item.
    const items = new Map(published().map((it) => [it.id, it]))
    const all = home()
      .hotBanners.filter((b) => items.has(b.contentId))
      .map((b) => ({ ...b, title: items.get(b.contentId).title, channelId: items.get(b.contentId).channelId }))
    return c.json(ok(page(all, c.req.query('pageNumber'), c.req.query('pageSize'))))
  })

  app.post('/server-front/front/featured/content/page', async (c) => {
    // An unreadable or null body becomes an empty object, so the request goes on without a channel
    // instead of failing.
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>
    const channel = findChannel(news().channels, Number(body.channelId))
    const ids = channel ? channelIdsOfPaths(news().channels, [channel.channelPath]) : new Set<number>()
    const all = published()
      .filter((it) => ids.has(it.channelId) && it.headImag)
      .sort(byListOrder)
      .slice(0, home().channelBannerCount)
    return c.json(ok({ contentPage: page(all, body.pageNum, body.pageSize) }))
  })

  app.get('/server-front/front/content/hotPage', (c) => {
    const all = published().filter((it) => it.hot).sort(byListOrder)
    // Lowest position first, so a position is an index in the finished list: with ads at 2 and 5,
    // the second one counts the first. The splice changes only the filtered array, not the seed.
    for (const ad of [...home().inListAds].sort((a, b) => a.position - b.position)) all.splice(ad.position, 0, ad.record)
    return c.json(ok(page(all, c.req.query('pageNum'), c.req.query('pageSize'))))
  })

  app.get('/server-front/special/page', (c) => {
    const q = c.req.query()
    const topics = home().specials
    // Elite topics ignore the caller's paging and come as one page of up to 100.
    if (q.elite === 'true') return c.json(ok(page(topics.filter((t) => t.elite), 1, 100)))
    return c.json(ok(page(topics, q.pageNumber, q.pageSize)))
  })
}
