/** Channel tree, content listings and details of the news seed. */
import type { Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'
import { channelIdsOfPaths, findChannel, type SeedChannel } from '../data/news'

/**
 * Serves the channel tree, the content lists and single items from three seeds: news, media and
 * videos. A list request takes one of two paths: with modelId it pages media items in seed order,
 * otherwise it filters news by channel or hot flag and sorts it. The detail route searches all
 * three seeds and changes the item it finds, so state carries over between requests.
 */
export default function newsRoutes(app: Hono, state: FixtureState): void {
  const news = () => state.db.news as { channels: SeedChannel[]; items: any[] }
  const media = () => (state.db.media ?? []) as any[]
  const videos = () => ((state.db.videos?.items ?? []) as any[])

  app.get('/server-front/front/channel/listTree', (c) => {
    // A missing, zero or non-numeric parentId ends up falsy and returns the whole tree; an unknown
    // channel returns an empty list.
    const parentId = Number(c.req.query('parentId') ?? 0)
    if (parentId) return c.json(ok(findChannel(news().channels, parentId)?.children ?? []))
    return c.json(ok(news().channels))
  })

  app.get('/server-front/front/content/page', (c) => {
    const q = c.req.query()
    if (q.modelId) {
      // the media tab's pages: one content model in the seed's listing order, optionally by title
      let list = media().filter((it) => it.status === 5 && it.modelId === Number(q.modelId))
      // the server matches the words, whatever blanks surround them
      if (q.title?.trim()) list = list.filter((it) => String(it.title).includes(q.title.trim()))
      return c.json(ok(page(list, q.pageNum ?? q.pageNumber, q.pageSize)))
    }
    const paths = (q.channelPaths ?? '').split(',').filter(Boolean)
    let list = news().items.filter((it) => it.status === 5)
    // "hot" overrides any other path in the list, so "hot" together with a channel path still
    // selects by the hot flag alone.
    if (paths.length && !paths.includes('hot')) {
      const ids = channelIdsOfPaths(news().channels, paths)
      list = list.filter((it) => ids.has(it.channelId))
    } else if (paths.includes('hot')) list = list.filter((it) => it.hot)
    list = [...list].sort((a, b) => b.listorder - a.listorder || (a.publishTime < b.publishTime ? 1 : -1))
    return c.json(ok(page(list, q.pageNum ?? q.pageNumber, q.pageSize)))
  })

  app.get('/server-front/front/content/detail', (c) => {
    // News comes first, then media, then videos, so the earlier seed wins if an id occurs twice.
    const item = [...news().items, ...media(), ...videos()].find((it) => String(it.id) === c.req.query('id'))
    if (!item) return c.json(fail('BA065 00030', '内容不存在或已下线'))
    // Counts this read on the shared seed object, so the reply already includes it: 9 becomes 10,
    // and a missing count becomes 1.
    item.views = (Number(item.views) || 0) + 1
    return c.json(ok(item))
  })
}
