/**
 * The administrator's content panels: the news panel's list, recycle and sort number,
 * recommendation slots, pushes into further channels, special topics and the hot list.
 * Every endpoint needs an administrator granted `contentIndex`.
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'
import { checkWorkbench } from '../auth'
import { type SeedChannel } from '../data/news'
import { newsTree } from './workflow'
import { allSaved } from './publish'

type Rec = Record<string, any>

export const CONTENT_TYPES: Rec[] = [
  { id: 1, featuredName: '头条', typeName: 'headline' },
  { id: 2, featuredName: '轮播图', typeName: 'banner' },
  { id: 3, featuredName: '', typeName: '推荐' },
  { id: 4, featuredName: '要闻精选', typeName: 'pick' },
]

async function bodyOf(c: Context): Promise<Rec> {
  const b = (await c.req.json().catch(() => null)) as unknown
  return b && typeof b === 'object' ? (b as Rec) : {}
}

/** A node of the panel's tree (the site root included) and everything under it. */
function subtree(channels: SeedChannel[], id: number): Set<number> {
  const out = new Set<number>()
  const walk = (list: Rec[], inside: boolean) => {
    for (const n of list) {
      const take = inside || Number(n.id) === id
      if (take) out.add(Number(n.id))
      walk(n.children ?? [], take)
    }
  }
  walk(newsTree(channels), false)
  return out
}

function allowedIds(channels: SeedChannel[]): Set<number> {
  const out = new Set<number>()
  const walk = (list: Rec[]) => list.forEach((n) => (out.add(Number(n.id)), walk(n.children ?? [])))
  walk(newsTree(channels))
  return out
}

/** The row as the panel lists it: the form part carries the item's image lists. */
function panelRow(it: Rec): Rec {
  const { instance: _i, instanceObj: _o, ...row } = it
  const pic = (url: string) => (url ? [{ url }] : [])
  return {
    ...row,
    instancePayload: {
      headImg: pic(it.headImag),
      singleImgUploadFuQ2: pic(it.extend?.singleImgUploadFuQ2 ?? ''),
      singleImgUploadGnNp: pic(it.extend?.singleImgUploadGnNp ?? ''),
    },
  }
}

export default function panelRoutes(app: Hono, state: FixtureState): void {
  const guard = (c: Context) => checkWorkbench(c, state, { identity: 'admin', permission: 'contentIndex' })
  const news = () => state.db.news as { channels: SeedChannel[]; items: Rec[] }
  const itemOf = (id: unknown) => news().items.find((it) => String(it.id) === String(id))

  app.get('/server-front/journalist/content/sys/page', (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const q = c.req.query()
    const channels = q.channelId ? subtree(news().channels, Number(q.channelId)) : null
    const rows = news()
      .items.filter(
        (it) =>
          (!q.title || String(it.title).includes(q.title)) &&
          (q.status === undefined || q.status === '' || String(it.status) === q.status) &&
          (!channels || channels.has(it.channelId)),
      )
      .sort((a, b) => (b.listorder ?? 0) - (a.listorder ?? 0) || (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : a.id - b.id))
    const p = page(rows, q.pageNum, q.pageSize)
    return c.json(ok({ ...p, records: p.records.map(panelRow) }))
  })

  app.post('/server-front/journalist/content/sys/recycle', async (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const { ids } = await bodyOf(c)
    const found = (Array.isArray(ids) ? ids : []).map(itemOf).filter(Boolean) as Rec[]
    if (!found.length) return c.json(fail('BA030 00404', '内容不存在'))
    for (const it of found) it.status = -1
    return c.json(ok(null))
  })

  app.post('/server-front/journalist/content/sys/listorder', async (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const { id, listorder } = await bodyOf(c)
    const it = itemOf(id)
    if (!it) return c.json(fail('BA030 00404', '内容不存在'))
    if (!Number.isInteger(Number(listorder))) return c.json(fail('BA030 00400', '排序值无效'))
    it.listorder = Number(listorder)
    return c.json(ok(null))
  })

  app.post('/server-front/journalist/content/contentType/list', (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    return c.json(ok(CONTENT_TYPES))
  })

  app.post('/server-front/journalist/content/changeContentTypes', async (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const { contentIds, typeIds } = await bodyOf(c)
    if (!Array.isArray(contentIds) || !Array.isArray(typeIds)) return c.json(fail('BA030 00400', '参数错误'))
    const found = contentIds.map(itemOf).filter(Boolean) as Rec[]
    if (!found.length) return c.json(fail('BA030 00404', '内容不存在'))
    const types = CONTENT_TYPES.filter((t) => typeIds.map(String).includes(String(t.id)))
    for (const it of found) it.types = types
    return c.json(ok(null))
  })

  app.post('/server-admin/content/batchPushToChannels', async (c, next) => {
    const { channelId, contentIds, channelIds } = (await c.req.raw.clone().json().catch(() => ({}))) as Rec
    // contents saved through the posting pages are pushed there
    if (allSaved(state, contentIds)) return next()
    const r = guard(c)
    if ('reply' in r) return r.reply
    if (!Array.isArray(contentIds) || !Array.isArray(channelIds) || !channelIds.length) return c.json(fail('BA030 00400', '参数错误'))
    const found = contentIds.map(itemOf)
    if (found.some((it) => !it)) return c.json(fail('BA030 00404', '内容不存在'))
    if (found.some((it) => it!.status !== 5)) return c.json(fail('BA030 00409', '仅已发布稿件支持栏目推送'))
    if (found.some((it) => it!.channelId !== Number(channelId))) return c.json(fail('BA030 00400', '原栏目不符'))
    const allowed = allowedIds(news().channels)
    if (channelIds.some((id: unknown) => !allowed.has(Number(id)))) return c.json(fail('BA030 00403', '存在无权推送的栏目'))
    for (const it of found as Rec[]) it.pushedChannelIds = [...new Set([...(it.pushedChannelIds ?? []), ...channelIds.map(Number)])]
    return c.json(ok(null))
  })

  const topics = () => state.db.topics as { topics: Rec[]; categories: Rec[]; news: Rec[] }

  app.get('/server-front/journalist/special/page', (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const q = c.req.query()
    const list = topics().topics.filter((t) => !q.specialName || String(t.specialName).includes(q.specialName))
    return c.json(ok(page(list, q.pageNum, q.pageSize)))
  })

  app.get('/server-front/journalist/special/categoryList', (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const specialId = c.req.query('specialId')
    return c.json(ok(topics().categories.filter((k) => String(k.specialId) === specialId).map(({ id, name, specialId: sid }) => ({ id, name, specialId: sid }))))
  })

  app.post('/server-front/journalist/special/addNews', async (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const { specialId, typeId, contentIds } = await bodyOf(c)
    const cat = topics().categories.find((k) => String(k.id) === String(typeId) && String(k.specialId) === String(specialId))
    if (!cat) return c.json(fail('BA070 00010', '专题分类不存在'))
    const found = (Array.isArray(contentIds) ? contentIds : []).map(itemOf).filter(Boolean) as Rec[]
    if (!found.length) return c.json(fail('BA030 00404', '内容不存在'))
    for (const it of found) {
      if (topics().news.some((n) => n.contentId === it.id && n.specialCategoryId === cat.id)) continue
      // the reader's topic pages list the entry under its category
      topics().news.push({
        id: 500000 + it.id * 10 + (topics().news.length % 10),
        specialId: cat.specialId,
        specialCategoryId: cat.id,
        contentId: it.id,
        channelId: it.channelId,
        title: it.title,
        source: it.contentSourceName,
        author: it.nickName ?? '',
        summary: it.summary ?? '',
        isLink: 0,
        url: '',
        thumbtype: it.headImag ? 1 : 0,
        thumb: it.headImag ?? '',
        thumbs: '',
        media: [],
        listorder: 0,
        isTop: false,
        allowComment: true,
        createTime: it.createTime,
        publishTime: it.publishTime,
        views: 0,
        likes: 0,
        status: 5,
        fullText: it.instanceObj?.contents?.['正文'] ?? '',
      })
    }
    return c.json(ok(null))
  })

  app.post('/server-admin/content/pushToHot', async (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const { id } = await bodyOf(c)
    const it = itemOf(id)
    if (!it) return c.json(fail('BA030 00404', '内容不存在'))
    const hot = (state.db.hotPanel ??= []) as number[]
    if (hot.includes(it.id)) return c.json(ok({ message: '已是热点' }))
    hot.unshift(it.id)
    return c.json(ok({ message: '已推送至热点' }))
  })
}
