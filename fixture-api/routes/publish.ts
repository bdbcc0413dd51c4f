/**
 * Posting an article or a video: the content sources, the posting configuration, the
 * channel trees a writer may post into, the channel detail with its review flow, the save
 * of an article or a video (a new record, or an update of the caller's own), a saved
 * video reopened as a draft, and the administrator's pushes of saved contents into
 * further channels. The same paths serve members and the workbench; the token tells them apart.
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok } from '../envelope'
import { checkWorkbench, memberOf, refusal, signInRequired, workbenchOf } from '../auth'
import { newsTree } from './workflow'
import { type SeedChannel } from '../data/news'
import { stamp } from '../clock'

type Rec = Record<string, any>

/**
 * A record is found by id, but every change to it is allowed by comparing `owner` with what
 * ownerOf returns for the caller.
 */
export interface SavedArticle {
  id: number
  /** "member:<userId>" or "wb:<userId>" */
  owner: string
  /**
   * The last request body as sent, with id set to the record's own. An update replaces it whole,
   * so a field the caller leaves out is gone afterwards.
   */
  body: Rec
  savedAt: string
  /** "video" for the video page's saves */
  kind?: string
  /** channels the content was pushed into */
  pushedChannelIds?: number[]
}

/**
 * nextId is shared by articles and videos, which both land in `saved`, so a number handed out from
 * it is never used for both.
 */
interface PublishSeed {
  contentSources: { id: number; name: string }[]
  postConfig: Rec
  workbenchPostConfig: Rec
  publishChannels: Rec[]
  channelDetails: Record<string, Rec>
  nextId: number
  saved: SavedArticle[]
}

/**
 * Returns the live object, not a copy: pushing to `saved` or raising nextId through it changes the
 * state that all routes see.
 */
export function publishSeed(state: FixtureState): PublishSeed {
  return state.db.publish as PublishSeed
}

/** The article a caller saved here, as the workbench's editable record shows it. */
export function savedArticle(state: FixtureState, id: number): SavedArticle | undefined {
  // Strict comparison, so the caller must pass a number; '951' finds nothing. Ownership is not
  // looked at here.
  return publishSeed(state).saved.find((s) => s.id === id)
}

/** The caller's saved video as the draft detail returns it, or null. */
export function savedVideoDraft(state: FixtureState, id: unknown, owner: string): Rec | null {
  // Id, kind and owner must all match, so an article or someone else's video gives null. Ids are
  // compared as text, which lets a path parameter through unconverted.
  const saved = publishSeed(state).saved.find((s) => String(s.id) === String(id) && s.kind === 'video' && s.owner === owner)
  if (!saved) return null
  // Moves the body text to where the draft form keeps it: { title: 'T', content: 'x' } becomes {
  // title: 'T', contents: { 正文: 'x' } }.
  const { content, ...payload } = (saved.body.instancePayload ?? {}) as Rec
  return { ...saved.body, id: saved.id, status: saved.body.isDraft ? 1 : 3, instancePayload: { ...payload, contents: { 正文: content ?? '' } } }
}

/** Whether every id names a content saved here. */
export function allSaved(state: FixtureState, ids: unknown): boolean {
  // The length test matters because every() is true for an empty list. pushInto relies on this
  // check when it assumes that each id is found.
  return Array.isArray(ids) && ids.length > 0 && ids.every((id) => publishSeed(state).saved.some((s) => String(s.id) === String(id)))
}

/**
 * Looks only in the caller's own list: 'member:12' reads ownNews['12'], while a 'wb:' owner gives
 * undefined. The row returned is the live one, which saveVideo edits.
 */
function ownNewsRow(state: FixtureState, owner: string, id: number): Rec | undefined {
  const m = /^member:(\d+)$/.exec(owner)
  const rows = m ? ((state.db.personal?.ownNews ?? {}) as Record<string, Rec[]>)[m[1]] : undefined
  return rows?.find((r) => Number(r.id) === id)
}

/**
 * The workbench is tried first, then the member. The prefix keeps the two number ranges apart:
 * 'wb:101' and 'member:101' are different owners. Null means that nobody is signed in.
 */
export function ownerOf(c: Context, state: FixtureState): string | null {
  const wb = workbenchOf(c, state)
  if (wb) return `wb:${wb.account.userId}`
  const m = memberOf(c, state)
  return m ? `member:${m.userId}` : null
}

/**
 * Searches depth first and returns the first match, going through a node's whole subtree before
 * its next sibling.
 */
function findNode(nodes: Rec[], id: number): Rec | undefined {
  for (const n of nodes) {
    if (Number(n.id) === id) return n
    const inner = findNode(n.children ?? [], id)
    if (inner) return inner
  }
  return undefined
}

/**
 * A channel that is not enabled takes its whole subtree with it, even enabled children, because
 * its children are never visited. The nodes are new objects, so the news state stays as it is.
 */
function appTree(channels: SeedChannel[]): Rec[] {
  const node = (c: SeedChannel): Rec => ({
    id: c.id,
    appChannelName: c.appChannelName,
    channelName: c.channelName,
    channelPath: c.channelPath,
    parentId: c.parentId,
    children: c.children.filter((k) => k.basic.enStatus).map(node),
  })
  return channels.filter((c) => c.basic.enStatus).map(node)
}


/** A member's article save shows in the member's own news and reopens from the drafts box, as the server's would. */
function listMemberSave(state: FixtureState, owner: string, id: number, body: Rec): void {
  // Workbench saves stop here; they have no entry in a member's news or drafts.
  if (!owner.startsWith('member:')) return
  const personal = state.db.personal as { ownNews: Record<string, Rec[]>; drafts: Rec } | undefined
  if (!personal) return
  const userId = owner.slice('member:'.length)
  const p = (body.instancePayload ?? {}) as Rec
  // A string `content` wins even when empty, so a cleared body stays cleared. Otherwise the text
  // is taken from contents['正文'], the shape in which a draft is handed out.
  const html = typeof p.content === 'string' ? p.content : String(p.contents?.['正文'] ?? '')
  const status = body.isDraft ? 1 : 3
  const row = { id, title: String(p.title ?? body.title ?? ''), status, channelId: body.channelId, contentLayout: body.contentLayout, createTime: stamp(), isCanEdit: false }
  const list = (personal.ownNews[userId] ??= [])
  const at = list.findIndex((r) => r.id === id)
  // An update keeps the row's place and any extra keys it had, while the new values win. A new row
  // goes to the front of the list.
  if (at >= 0) list[at] = { ...list[at], ...row }
  else list.unshift(row)
  // Written for submitted articles as well as drafts; `status` tells them apart (1 draft, 3
  // submitted). Other keys under `contents` are kept and only 正文 is set.
  personal.drafts[String(id)] = {
    id,
    channelId: body.channelId,
    contentMode: body.contentMode,
    contentLayout: body.contentLayout,
    contentSourceId: body.contentSourceId ?? null,
    videoRequiredTags: body.videoRequiredTags ?? null,
    videoOptionalTags: body.videoOptionalTags ?? [],
    videoSourceUrl: body.videoSourceUrl ?? null,
    status,
    instancePayload: { ...p, contents: { ...((p.contents as Rec) ?? {}), 正文: html } },
  }
}

export default function publishRoutes(app: Hono, state: FixtureState): void {
  const seed = () => publishSeed(state)

  app.get('/server-front/front/content/contentSourceList', (c) => c.json(ok(seed().contentSources)))

  app.get('/server-front/front/content/postConfig', (c) => c.json(ok(workbenchOf(c, state) ? seed().workbenchPostConfig : seed().postConfig)))

  app.get('/server-front/front/channel/allowPostChannelTree', (c) => c.json(ok(appTree(state.db.news.channels))))

  app.get('/server-front/journalist/content/publishChannelTree', (c) => {
    const r = checkWorkbench(c, state, { identity: 'admin' })
    // checkWorkbench returns either a ready refusal under `reply` or the passed check, so this
    // test has to come before any use of the result.
    if ('reply' in r) return r.reply
    return c.json(ok(seed().publishChannels))
  })

  app.get('/server-admin/channel/detail/:id', (c) => {
    const r = checkWorkbench(c, state)
    if ('reply' in r) return r.reply
    const id = Number(c.req.param('id'))
    // The publish tree is searched first and the news tree only if that fails, so the publish
    // tree's name wins for a channel that is in both.
    const node = findNode(seed().publishChannels, id) ?? findNode(newsTree(state.db.news.channels), id)
    if (!node) return c.json(fail('BA010 00404', '栏目不存在'))
    const own = seed().channelDetails[String(id)]
    const flow = (state.db.workflow.flows as Rec[]).find((f) => f.flowScene === 1 && f.channelIds.includes(id))
    // An entry in channelDetails settles the matter even when it has no workflowId: the channel
    // then counts as having no flow, although a flow may list it. Falling back with ?? would lose
    // that case.
    const workflowId = own ? own.workflowId : flow?.id
    return c.json(ok({ id, channelName: node.channelName, ...(workflowId !== undefined ? { workflowId } : {}) }))
  })

  app.post('/server-front/front/content/saveNews', async (c) => {
    const owner = ownerOf(c, state)
    if (!owner) return signInRequired(c)
    // Unreadable JSON becomes null and is answered as a parameter error below instead of throwing.
    const body = (await c.req.json().catch(() => null)) as Rec | null
    if (!body || typeof body !== 'object') return c.json(fail('BA010 00400', '参数错误'))
    // The fallback to body.title applies only when the payload has no title. An empty one there is
    // taken as it is and refused, as is a title of spaces.
    const title = String(body.instancePayload?.title ?? body.title ?? '').trim()
    if (!body.channelId || !title) return c.json(fail('BA010 00400', '栏目和标题不能为空'))
    const list = seed().saved
    // Null, undefined and '' mean a new record. Anything else, 0 included, is treated as an update
    // and must name an existing one.
    if (body.id !== null && body.id !== undefined && body.id !== '') {
      const found = list.find((s) => s.id === Number(body.id))
      if (!found) return c.json(fail('BA010 00404', '稿件不存在'))
      if (found.owner !== owner) return refusal(c, '只能修改自己的稿件')
      // The id is set again from the record because the request may carry it as text, and lookups
      // such as savedArticle compare numbers.
      found.body = { ...body, id: found.id }
      // the workbench's editable copy is rebuilt from the new save
      delete (state.db.newsAdmin as Record<number, Rec> | undefined)?.[found.id]
      found.savedAt = stamp()
      listMemberSave(state, owner, found.id, body)
      return c.json(ok(found.id, '保存成功'))
    }
    const id = seed().nextId++
    // The spread comes first so that the new id overrides the null id of a first save.
    list.push({ id, owner, body: { ...body, id }, savedAt: stamp() })
    listMemberSave(state, owner, id, body)
    return c.json(ok(id, '保存成功'))
  })

  app.post('/server-front/front/content/saveVideo', async (c) => {
    const owner = ownerOf(c, state)
    if (!owner) return signInRequired(c)
    const body = (await c.req.json().catch(() => null)) as Rec | null
    if (!body || typeof body !== 'object') return c.json(fail('BA010 00400', '参数错误'))
    const p = (body.instancePayload ?? {}) as Rec
    if (!body.channelId || !String(p.title ?? '').trim()) return c.json(fail('BA010 00400', '栏目和标题不能为空'))
    const video = Array.isArray(p.videoUpload_head) && p.videoUpload_head.length > 0
    // Without an uploaded file the body text must contain a video tag or an .mp4 or .m3u8 name, in
    // upper or lower case.
    if (!video && !/<video|\.mp4|\.m3u8/i.test(String(p.content ?? ''))) return c.json(fail('BA010 00400', '视频素材不可为空'))
    const list = seed().saved
    if (body.id !== null && body.id !== undefined && body.id !== '') {
      const id = Number(body.id)
      // a member's seeded draft becomes a saved video of its own
      const seeded = ownNewsRow(state, owner, id)
      // The entry starts with an empty body and is filled by the update steps below, so a seeded
      // draft and a saved video share one path. Owner can be set to the caller because `seeded`
      // came from the caller's own list. A second save finds the entry and adds none.
      if (seeded && !list.some((s) => s.id === id)) list.push({ id, owner, kind: 'video', body: {}, savedAt: stamp() })
      const found = list.find((s) => s.id === id)
      if (!found) return c.json(fail('BA010 00404', '稿件不存在'))
      if (found.owner !== owner) return refusal(c, '只能修改自己的稿件')
      found.body = { ...body, id: found.id }
      found.savedAt = stamp()
      // Keeps the row in the member's news in step with the saved video: 1 for a draft, 3 once
      // submitted.
      if (seeded) Object.assign(seeded, { title: String(p.title), status: body.isDraft ? 1 : 3 })
      // Answers an object with the id, whereas saveNews answers the bare number.
      return c.json(ok({ id: found.id }, '保存成功'))
    }
    const id = seed().nextId++
    list.push({ id, owner, kind: 'video', body: { ...body, id }, savedAt: stamp() })
    return c.json(ok({ id }, '保存成功'))
  })

  // pushes of contents saved here; the news panel answers for seeded news
  const pushInto = (ids: unknown[], channelIds: unknown[]) => {
    for (const id of ids) {
      const saved = seed().saved.find((s) => String(s.id) === String(id))!
      // Converting before the Set makes '6' and 6 the same channel: [5, 6] pushed into ['6', '7']
      // becomes [5, 6, 7]. Repeating a push therefore changes nothing.
      saved.pushedChannelIds = [...new Set([...(saved.pushedChannelIds ?? []), ...channelIds.map(Number)])]
    }
  }
  // Text such as '12' passes, while 'abc' turns into NaN and fails. This has to run before
  // pushInto, which converts without checking.
  const validChannels = (ids: unknown) => Array.isArray(ids) && ids.length > 0 && ids.every((id) => Number.isFinite(Number(id)))

  app.post('/server-admin/content/batchPushToChannels', async (c, next) => {
    // Reads a clone because a request body can be consumed only once, and the handler reached
    // through next() may need it.
    const body = (await c.req.raw.clone().json().catch(() => ({}))) as Rec
    // Comes before the permission check so that a list with even one id not saved here, or an
    // unreadable body, is left to the next handler untouched.
    if (!allSaved(state, body.contentIds)) return next()
    const r = checkWorkbench(c, state, { identity: 'admin', permission: 'contentIndex' })
    if ('reply' in r) return r.reply
    if (!validChannels(body.channelIds)) return c.json(fail('BA030 00400', '参数错误'))
    pushInto(body.contentIds, body.channelIds)
    return c.json(ok(null))
  })

  app.post('/server-admin/content/push', async (c) => {
    const r = checkWorkbench(c, state, { identity: 'admin', permission: 'contentIndex' })
    if ('reply' in r) return r.reply
    const body = (await c.req.json().catch(() => ({}))) as Rec
    const pushes = Array.isArray(body.contentSitePushes) ? (body.contentSitePushes as Rec[]) : []
    // All entries are checked before the first push, so one bad entry refuses the request without
    // leaving part of it applied.
    if (!allSaved(state, body.ids) || !pushes.length || pushes.some((p) => !Number(p.siteId) || !validChannels(p.channelIds))) return c.json(fail('BA030 00400', '参数错误'))
    for (const p of pushes) pushInto(body.ids, p.channelIds)
    return c.json(ok(null))
  })
}
