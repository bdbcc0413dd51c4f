/**
 * The administrator's content panels: the news panel's list, recycle and sort number,
 * recommendation slots, pushes into further channels, special topics and the hot list;
 * the self-media, opinion and hot panels; the special news of the topics.
 * Each needs an administrator granted the panel's permission (`contentIndex`,
 * `sunIndex`, `ReportManager`, `ContentHot`, `ContentSpecial`).
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'
import { checkWorkbench } from '../auth'
import { type SeedChannel } from '../data/news'
import { newsTree, subtreeIds } from './workflow'
import { allSaved } from './publish'
import { REPOTER_COUNT, SUN_COUNT, repoterRecord, sunRecord } from './workbenchContent'
import { specialDb } from './topics'
import { stamp } from '../clock'

/**
 * Rows are handled as loose records, so the compiler does not check field names here; a misspelt
 * key just reads as undefined at run time.
 */
type Rec = Record<string, any>

/**
 * The slots an item can be put in. changeContentTypes stores references to these very objects on
 * the items, so changing an entry at run time would change it for the items that hold it as well.
 */
export const CONTENT_TYPES: Rec[] = [
  { id: 1, featuredName: '头条', typeName: 'headline' },
  { id: 2, featuredName: '轮播图', typeName: 'banner' },
  { id: 3, featuredName: '', typeName: '推荐' },
  { id: 4, featuredName: '要闻精选', typeName: 'pick' },
]

/**
 * Malformed JSON, null and bare primitives all become an empty record, so handlers can destructure
 * at once and let their own checks refuse the missing fields. An array passes as it is, since its
 * typeof is 'object' too.
 */
async function bodyOf(c: Context): Promise<Rec> {
  const b = (await c.req.json().catch(() => null)) as unknown
  return b && typeof b === 'object' ? (b as Rec) : {}
}

/** A node of the panel's tree (the site root included) and everything under it. */
function subtree(channels: SeedChannel[], id: number): Set<number> {
  const out = new Set<number>()
  // The flag travels down the recursion: once the wanted node is met, everything below it is taken
  // without comparing ids again. If A holds B and B holds C, asking for B collects B and C but not
  // A. An id that is not in the tree gives an empty set.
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

/**
 * Flattens the whole channel tree into ids, for the push to check its targets against. The comma
 * expression adds the node first and then descends into its children.
 */
function allowedIds(channels: SeedChannel[]): Set<number> {
  const out = new Set<number>()
  const walk = (list: Rec[]) => list.forEach((n) => (out.add(Number(n.id)), walk(n.children ?? [])))
  walk(newsTree(channels))
  return out
}

/** The row as the panel lists it: the form part carries the item's image lists. */
function panelRow(it: Rec): Rec {
  // The rest pattern builds a new object without the two instance fields, so the stored item keeps
  // them and the list stays light. The underscored names exist just to leave those fields out.
  const { instance: _i, instanceObj: _o, ...row } = it
  // An empty url becomes an empty list, not a list holding an empty picture.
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
  // Yields either an object with `reply`, which the handler must return at once, or a pass. The
  // `'reply' in r` test therefore has to come before any reading or changing of state in a
  // handler.
  const guard = (c: Context) => checkWorkbench(c, state, { identity: 'admin', permission: 'contentIndex' })
  const news = () => state.db.news as { channels: SeedChannel[]; items: Rec[] }
  // Compares ids as text, so 12 and '12' find the same item whether the id came from a query, a
  // JSON number or a JSON string. An unknown id gives undefined.
  const itemOf = (id: unknown) => news().items.find((it) => String(it.id) === String(id))

  app.get('/server-front/journalist/content/sys/page', (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const q = c.req.query()
    // Null means no channel filter, while an empty set means a filter that nothing passes. A
    // channelId missing from the tree thus lists no rows rather than all of them.
    const channels = q.channelId ? subtree(news().channels, Number(q.channelId)) : null
    // A missing or empty status lets every status through, the recycled -1 included. The filter
    // makes a new array, so sorting does not reorder the stored items. Order is by listorder
    // downwards, then newest createTime, then smallest id: with equal order and time, item 4 comes
    // before item 9.
    const rows = news()
      .items.filter(
        (it) =>
          (!q.title || String(it.title).includes(q.title)) &&
          (q.status === undefined || q.status === '' || String(it.status) === q.status) &&
          (!channels || channels.has(it.channelId)),
      )
      .sort((a, b) => (b.listorder ?? 0) - (a.listorder ?? 0) || (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : a.id - b.id))
    const p = page(rows, q.pageNum, q.pageSize)
    // The rows are reshaped after paging, so panelRow runs just for the records that are sent.
    return c.json(ok({ ...p, records: p.records.map(panelRow) }))
  })

  app.post('/server-front/journalist/content/sys/recycle', async (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const { ids } = await bodyOf(c)
    // A value that is not an array counts as empty and unknown ids are dropped, so the request
    // succeeds as long as one id is known.
    const found = (Array.isArray(ids) ? ids : []).map(itemOf).filter(Boolean) as Rec[]
    if (!found.length) return c.json(fail('BA030 00404', '内容不存在'))
    // Recycling is a mark: the item stays in the list with status -1 and can still be found by
    // itemOf.
    for (const it of found) it.status = -1
    return c.json(ok(null))
  })

  app.post('/server-front/journalist/content/sys/listorder', async (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const { id, listorder } = await bodyOf(c)
    const it = itemOf(id)
    if (!it) return c.json(fail('BA030 00404', '内容不存在'))
    // Text is accepted if it converts to a whole number: '12' is stored as 12, while 1.5, 'abc'
    // and a missing value (NaN) are refused. Negative numbers pass.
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
    // The result follows the order of CONTENT_TYPES, not of the request, and unknown type ids drop
    // out: [4, 1, 99] gives the entries 1 and 4.
    const types = CONTENT_TYPES.filter((t) => typeIds.map(String).includes(String(t.id)))
    // The new types replace the old ones, so an empty typeIds takes the items out of all slots.
    // The found items share this one array.
    for (const it of found) it.types = types
    return c.json(ok(null))
  })

  app.post('/server-admin/content/batchPushToChannels', async (c, next) => {
    // Reads a clone, because a body can be consumed once only: when next() passes the request on,
    // the later handler still has to find the original unread.
    const { channelId, contentIds, channelIds } = (await c.req.raw.clone().json().catch(() => ({}))) as Rec
    // contents saved through the posting pages are pushed there
    if (allSaved(state, contentIds)) return next()
    const r = guard(c)
    if ('reply' in r) return r.reply
    if (!Array.isArray(contentIds) || !Array.isArray(channelIds) || !channelIds.length) return c.json(fail('BA030 00400', '参数错误'))
    // Unlike recycling, a push does not drop unknown ids: one bad content refuses the batch. All
    // the checks come before the first write, so a refused push leaves every item as it was. The
    // existence check must stay ahead of the following ones, which read fields of the found items.
    const found = contentIds.map(itemOf)
    if (found.some((it) => !it)) return c.json(fail('BA030 00404', '内容不存在'))
    if (found.some((it) => it!.status !== 5)) return c.json(fail('BA030 00409', '仅已发布稿件支持栏目推送'))
    if (found.some((it) => it!.channelId !== Number(channelId))) return c.json(fail('BA030 00400', '原栏目不符'))
    const allowed = allowedIds(news().channels)
    // A single target outside the channel tree refuses the whole push; the valid targets are not
    // pushed on their own.
    if (channelIds.some((id: unknown) => !allowed.has(Number(id)))) return c.json(fail('BA030 00403', '存在无权推送的栏目'))
    // Merges instead of replacing, and the set drops repeats: an item already in [101] that is
    // pushed to ['102', 101] ends with [101, 102]. Converting to numbers first matters, since a
    // set would keep 101 and '101' apart.
    for (const it of found as Rec[]) it.pushedChannelIds = [...new Set([...(it.pushedChannelIds ?? []), ...channelIds.map(Number)])]
    return c.json(ok(null))
  })

  const topics = () => state.db.topics as { topics: Rec[]; categories: Rec[]; news: Rec[] }
  // the topics serve the news panel's push and the topic management alike
  const topicGuard = (c: Context) => {
    // The news panel's permission is tried first and the topic permission just when that fails. If
    // both fail, the caller gets the reply of the second check.
    const r = guard(c)
    return 'reply' in r ? checkWorkbench(c, state, { identity: 'admin', permission: 'ContentSpecial' }) : r
  }

  app.get('/server-front/journalist/special/page', (c) => {
    const r = topicGuard(c)
    if ('reply' in r) return r.reply
    const q = c.req.query()
    const list = topics().topics.filter((t) => !q.specialName || String(t.specialName).includes(q.specialName))
    return c.json(ok(page(list, q.pageNum, q.pageSize)))
  })

  app.get('/server-front/journalist/special/categoryList', (c) => {
    const r = topicGuard(c)
    if ('reply' in r) return r.reply
    const specialId = c.req.query('specialId')
    // Without a specialId the comparison is against undefined, which no text equals, so the list
    // comes back empty.
    return c.json(ok(topics().categories.filter((k) => String(k.specialId) === specialId).map(({ id, name, specialId: sid }) => ({ id, name, specialId: sid }))))
  })

  app.post('/server-front/journalist/special/addNews', async (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const { specialId, typeId, contentIds } = await bodyOf(c)
    // The category must belong to the named topic; a category id that exists under another topic
    // is refused.
    const cat = topics().categories.find((k) => String(k.id) === String(typeId) && String(k.specialId) === String(specialId))
    if (!cat) return c.json(fail('BA070 00010', '专题分类不存在'))
    const found = (Array.isArray(contentIds) ? contentIds : []).map(itemOf).filter(Boolean) as Rec[]
    if (!found.length) return c.json(fail('BA030 00404', '内容不存在'))
    // The entry is built from the item's values at this moment. Title, summary, cover and text are
    // copied, so later edits to the item do not change them in the entry.
    for (const it of found) {
      // The same content in the same category is skipped silently, so repeating a push still
      // succeeds and adds nothing. In another category the same content gets an entry of its own.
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
    // This is the live stored array, so the unshift below changes the hot list itself; no
    // write-back is needed.
    const hot = hotEntries(state)
    // A repeated push counts as success with a different message, not as a failure, and leaves the
    // entry's order number alone.
    if (hot.some((e) => e.contentId === it.id)) return c.json(ok({ message: '已是热点' }))
    hot.unshift({ id: 9500 + hot.length + it.id, contentId: it.id, listOrder: 0, createTime: stamp() })
    return c.json(ok({ message: '已推送至热点' }))
  })

  sunPanelRoutes(app, state)
  repoterPanelRoutes(app, state)
  hotPanelRoutes(app, state)
  specialNewsRoutes(app, state)
}

/**
 * Turns posted ids into a set of text, which drops repeats. Anything but an array gives an empty
 * set, so the delete handlers find nothing to remove and answer "not found".
 */
const byId = (ids: unknown) => new Set((Array.isArray(ids) ? ids : []).map(String))

/**
 * Depth-first search for a node's label, with `key` naming the property that holds it. An empty
 * label found deeper down counts as no hit and the search goes on; the caller gets '' when nothing
 * matches.
 */
function nodeName(nodes: Rec[], id: unknown, key: string): string {
  for (const n of nodes) {
    if (String(n.id) === String(id)) return n[key] ?? ''
    const inner = nodeName(n.children ?? [], id, key)
    if (inner) return inner
  }
  return ''
}

const pad = (n: number) => String(n).padStart(2, '0')

function sunPanelRoutes(app: Hono, state: FixtureState): void {
  const guard = (c: Context) => checkWorkbench(c, state, { identity: 'admin', permission: 'sunIndex' })
  // Deleting a record just notes its id here, so both the list and the delete handler must consult
  // this set beside sunRecord. It hangs on state.db and is created on first use.
  const deleted = () => (state.db.sunDeleted ??= new Set<number>()) as Set<number>
  const rowOf = (id: number): Rec | null => {
    const rec = sunRecord(state, id)
    if (!rec) return null
    // Position within the run of ids that starts at 3001; the layout and time below are computed
    // from it. The list loop uses the same base, so the two must change together.
    const j = id - 3001
    // Form values sit in a list of { field, value } pairs; a field that was not filled in reads as
    // undefined.
    const field = (f: string) => (rec.instance?.instanceItems as Rec[] | undefined)?.find((x) => x.field === f)?.value
    const covers = (field('coverImgs') as Rec[] | undefined) ?? []
    const multi = (field('multiImg') as Rec[] | undefined) ?? []
    // Three pictures need at least two multiImg entries and a position divisible by 3; otherwise
    // one cover, or none. Id 3004 has position 3, so with two multiImg entries it gets layout 3
    // and shows its covers followed by those pictures, cut to three.
    const layout = multi.length >= 2 && j % 3 === 0 ? 3 : covers.length ? 1 : 0
    // Computed from the position, so a record shows the same time on every request. Position 30
    // gives day 28 - 3 = 25, hour 8 + 6 = 14 and minute 210 % 60 = 30. Days stay within 2 to 28
    // and hours within 8 to 19.
    const time = `2026-12-${pad(28 - (j % 27))} ${pad(8 + (j % 12))}:${pad((j * 7) % 60)}:00`
    return {
      id,
      title: field('title'),
      channelId: rec.channelId,
      channelName: nodeName(state.db.workflow.sunChannels, rec.channelId, 'channelName'),
      contentLayout: layout,
      coverImgs: layout === 3 ? [...covers, ...multi].slice(0, 3) : covers,
      status: rec.status,
      listorder: rec.listorder,
      teamId: 0,
      createTime: time,
      publishTime: time,
    }
  }

  app.get('/server-front/journalist/sunContent/sys/page', (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const q = c.req.query()
    const channels = q.channelId ? subtreeIds(state.db.workflow.sunChannels, q.channelId) : null
    const rows: Rec[] = []
    for (let j = 0; j < SUN_COUNT; j++) {
      const row = rowOf(3001 + j)
      if (!row || deleted().has(row.id)) continue
      // The subtree's ids are looked up as text, hence the String() around the row's channel id.
      if (channels && !channels.has(String(row.channelId))) continue
      if (q.keyWord && !String(row.title).includes(q.keyWord)) continue
      rows.push(row)
    }
    // Rows are gathered by id, but the computed days start over every 27 records, so they need
    // sorting. Comparing the times as text is correct because every part is zero-padded.
    rows.sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : a.id - b.id))
    return c.json(ok(page(rows, q.pageNumber, q.pageSize)))
  })

  app.post('/server-front/journalist/sunContent/sys/delete', async (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    // Keeps the ids that exist and are not deleted yet. Deleting the same record twice therefore
    // answers "not found" the second time, while a mix of good and bad ids deletes the good ones.
    const ids = [...byId((await bodyOf(c)).ids)].map(Number).filter((id) => sunRecord(state, id) && !deleted().has(id))
    if (!ids.length) return c.json(fail('BA010 00404', '内容不存在'))
    ids.forEach((id) => deleted().add(id))
    return c.json(ok(null, '删除成功'))
  })
}

function repoterPanelRoutes(app: Hono, state: FixtureState): void {
  const guard = (c: Context) => checkWorkbench(c, state, { identity: 'admin', permission: 'ReportManager' })
  // Works like the set of the self-media panel but under its own key, so the two kinds of record
  // are deleted independently.
  const deleted = () => (state.db.repoterDeleted ??= new Set<number>()) as Set<number>

  app.get('/server-front/journalist/repoter/sys/page', (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const q = c.req.query()
    const types = q.typeId ? subtreeIds(state.db.workflow.reportTypes, q.typeId) : null
    const rows: Rec[] = []
    // Counting down puts the highest id first, which is the list's order; no sort follows.
    for (let j = REPOTER_COUNT - 1; j >= 0; j--) {
      const rec = repoterRecord(state, 4001 + j)
      if (!rec || deleted().has(rec.id)) continue
      if (types && !types.has(String(rec.typeId))) continue
      if (q.keyWord && !String(rec.title).includes(q.keyWord)) continue
      // the list sends the stored media too; the panel does not show it
      rows.push({ ...rec })
    }
    return c.json(ok(page(rows, q.pageNumber, q.pageSize)))
  })

  app.post('/server-front/journalist/repoter/sys/delete', async (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const ids = [...byId((await bodyOf(c)).ids)].map(Number).filter((id) => repoterRecord(state, id) && !deleted().has(id))
    if (!ids.length) return c.json(fail('BA010 00404', '民意不存在'))
    ids.forEach((id) => deleted().add(id))
    return c.json(ok(null, '删除成功'))
  })
}

/**
 * An entry refers to its news item by contentId and holds no title or channel of its own; the list
 * looks those up on each request.
 */
interface HotEntry {
  id: number
  contentId: number
  listOrder: number
  createTime: string
}

/** The hot list: a few news items with their order numbers, then what 推送热点 adds. */
function hotEntries(state: FixtureState): HotEntry[] {
  // Seeds the list on first use, so access has to go through this function. A list emptied by
  // removals is still an array and hence truthy, so the seed does not come back.
  if (!state.db.hotEntries) {
    // Pairs of content id and order number. The third, [9, 11], becomes entry 9003 for content 9
    // with order 11, dated day 27 - 2 = 25.
    const seed: [number, number][] = [[2, 30], [6, 20], [9, 11], [10, 8], [13, 5], [14, 3], [16, 0], [18, 0]]
    state.db.hotEntries = seed.map(([contentId, listOrder], n) => ({ id: 9001 + n, contentId, listOrder, createTime: `2026-12-${pad(27 - n)} 09:00:00` }))
  }
  return state.db.hotEntries as HotEntry[]
}

function hotPanelRoutes(app: Hono, state: FixtureState): void {
  const guard = (c: Context) => checkWorkbench(c, state, { identity: 'admin', permission: 'ContentHot' })
  const newsOf = (id: number) => (state.db.news.items as Rec[]).find((it) => it.id === id)

  app.get('/server-admin/contentAgg/page', (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const q = c.req.query()
    // The keyword filter has to follow the join, because the title comes from the news item.
    // Mapping also makes new rows, so the sort leaves the stored order alone.
    const rows = hotEntries(state)
      .map((e) => {
        // An entry whose news item cannot be found is still listed, with empty texts and a null
        // publishTime.
        const it = newsOf(e.contentId) ?? {}
        return { id: e.id, contentId: e.contentId, title: it.title ?? '', channelName: it.channelName ?? '', createUser: it.nickName ?? '', publishTime: it.publishTime ?? null, createTime: e.createTime, listOrder: e.listOrder }
      })
      .filter((row) => !q.keyWord || String(row.title).includes(q.keyWord))
      .sort((a, b) => b.listOrder - a.listOrder || (a.createTime < b.createTime ? 1 : -1))
    return c.json(ok(page(rows, q.pageNumber, q.pageSize)))
  })

  app.post('/server-admin/contentAgg/updateOrder', async (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const { id, listOrder } = await bodyOf(c)
    const entry = hotEntries(state).find((e) => String(e.id) === String(id))
    if (!entry) return c.json(fail('BA030 00404', '热点不存在'))
    // There is no conversion here, unlike in the news panel's listorder: the text '5' is refused,
    // as are negative numbers, while 0 is allowed.
    if (!Number.isInteger(listOrder) || listOrder < 0) return c.json(fail('BA030 00400', '排序值无效'))
    entry.listOrder = listOrder
    return c.json(ok(null))
  })

  app.post('/server-admin/contentAgg/remove', async (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const ids = byId((await bodyOf(c)).ids)
    const before = hotEntries(state).length
    // Matches on contentId, whereas updateOrder looks entries up by their own id. The array is
    // replaced, so the count taken before is what tells whether anything was removed.
    state.db.hotEntries = hotEntries(state).filter((e) => !ids.has(String(e.contentId)))
    if (hotEntries(state).length === before) return c.json(fail('BA030 00404', '热点不存在'))
    return c.json(ok(null))
  })
}

/** The fields an entry form may write; the reader's pages read the same records. */
const ENTRY_FIELDS = ['title', 'author', 'source', 'summary', 'fullText', 'specialId', 'specialCategoryId', 'thumb', 'thumbs', 'media', 'thumbtype', 'listorder', 'isLink', 'url', 'allowComment']

function specialNewsRoutes(app: Hono, state: FixtureState): void {
  const guard = (c: Context) => checkWorkbench(c, state, { identity: 'admin', permission: 'ContentSpecial' })
  const db = () => specialDb(state)
  const entryOf = (id: unknown) => db().news.find((n: Rec) => String(n.id) === String(id))
  const topicOf = (id: unknown) => db().topics.find((t: Rec) => String(t.id) === String(id))
  const categoryOf = (specialId: unknown, id: unknown) => db().categories.find((k: Rec) => String(k.id) === String(id) && String(k.specialId) === String(specialId))
  // Looks the name up anywhere in the news tree; without channels or without a match it is empty.
  const channelName = (id: unknown) => (state.db.news.channels ? nodeName(newsTree(state.db.news.channels), id, 'channelName') : '')

  app.get('/server-admin/specialNews/page', (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const q = c.req.query()
    // The topic is required: without specialId no row matches. Rows leave out fullText, which the
    // detail route sends. The cover is the first that exists of thumb, the first non-empty part of
    // thumbs, and the first media url: with no thumb, ',a.jpg,b.jpg' gives 'a.jpg'.
    const rows = db()
      .news.filter(
        (n: Rec) =>
          String(n.specialId) === q.specialId &&
          (!q.specialCategoryId || String(n.specialCategoryId) === q.specialCategoryId) &&
          (!q.keyWord || String(n.title).includes(q.keyWord)),
      )
      .sort((a: Rec, b: Rec) => (b.listorder ?? 0) - (a.listorder ?? 0) || (a.createTime < b.createTime ? 1 : -1))
      .map(({ fullText: _body, ...row }: Rec) => ({
        ...row,
        channelName: row.channelId ? channelName(row.channelId) : '',
        coverUrl: row.thumb || String(row.thumbs || '').split(',').find(Boolean) || row.media?.[0]?.url || '',
      }))
    return c.json(ok(page(rows, q.pageNum, q.pageSize)))
  })

  app.get('/server-admin/specialNews/detail/:id', (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const entry = entryOf(c.req.param('id'))
    return entry ? c.json(ok({ ...entry })) : c.json(fail('BA070 00020', '专题新闻不存在'))
  })

  // Returns the first problem as a message, or '' when the form is good. Updates run it on the
  // posted body too, so an edit must send title, topic and category even if they stay the same.
  const check = (b: Rec): string => {
    if (!String(b.title ?? '').trim()) return '标题不能为空'
    if (!topicOf(b.specialId)) return '专题不存在'
    if (!categoryOf(b.specialId, b.specialCategoryId)) return '专题分类不存在'
    return ''
  }
  // Copies just the listed fields that are present in the body. A field left out of an update
  // keeps its value, while one sent as null or '' overwrites it; id, views and status cannot be
  // set through the form.
  const pick = (b: Rec) => Object.fromEntries(ENTRY_FIELDS.filter((k) => k in b).map((k) => [k, b[k]]))

  app.post('/server-admin/specialNews/save', async (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const b = await bodyOf(c)
    const problem = check(b)
    if (problem) return c.json(fail('BA070 00400', problem))
    const id = 600000 + db().news.length
    const time = stamp()
    // The form's fields are spread first so that the values set here win over them. A null
    // contentId marks an entry written by hand, which the duplicate check in addNews cannot match
    // to a news item.
    db().news.push({ ...pick(b), id, specialId: Number(b.specialId), specialCategoryId: Number(b.specialCategoryId), contentId: null, channelId: null, isTop: false, createTime: time, publishTime: time, views: 0, likes: 0, status: 5 })
    return c.json(ok(null, '新增成功'))
  })

  app.post('/server-admin/specialNews/update', async (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const b = await bodyOf(c)
    const entry = entryOf(b.id)
    if (!entry) return c.json(fail('BA070 00020', '专题新闻不存在'))
    const problem = check(b)
    if (problem) return c.json(fail('BA070 00400', problem))
    // Changes the stored entry in place, so lists that hold this object show the edit without a
    // write-back.
    Object.assign(entry, pick(b))
    return c.json(ok(null, '编辑成功'))
  })

  app.post('/server-admin/specialNews/delete', async (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const ids = byId((await bodyOf(c)).ids)
    const before = db().news.length
    // The array is replaced by a new one, so db() has to be read again afterwards rather than kept
    // in a variable.
    db().news = db().news.filter((n: Rec) => !ids.has(String(n.id)))
    if (db().news.length === before) return c.json(fail('BA070 00020', '专题新闻不存在'))
    return c.json(ok(null))
  })

  app.post('/server-admin/specialNews/listorder', async (c) => {
    const r = guard(c)
    if ('reply' in r) return r.reply
    const { id, listorder } = await bodyOf(c)
    const entry = entryOf(id)
    if (!entry) return c.json(fail('BA070 00020', '专题新闻不存在'))
    // Takes whole numbers as such, negative ones included; numeric text is refused.
    if (!Number.isInteger(listorder)) return c.json(fail('BA070 00400', '排序值无效'))
    entry.listorder = listorder
    return c.json(ok(null))
  })
}
