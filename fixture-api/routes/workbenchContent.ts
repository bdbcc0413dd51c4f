/**
 * The administrator side of news items: the editable record with its dynamic form
 * instance, saves and publishing, the channel's review flow and its start, the
 * workflow-edit record and save, and the super administrator's publish.
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'
import { checkWorkbench, memberOf, refusal, workbenchAccounts, workbenchOf, type WorkbenchCaller } from '../auth'
import { isTruthyFlag } from '../../src/utils/workbench/grants'
import { auditNodes, nodeFlowIdOf, type Instance, type WorkflowSeed } from '../data/workflow'
import { cover, findChannel, VIDEO_URL, type SeedChannel } from '../data/news'
import { savedArticle, savedVideoDraft } from './publish'
import { now as clockNow, stamp } from '../clock'

/**
 * Answers the workbench's content requests from records that are built on first use and then kept
 * in state.db, so a change made by one request shows in the next. Workflow instances refer to news
 * records by dataId, and the manuscript list merges the caller's own drafts with the items they
 * sent into review. Handlers settle who is calling and return the ready reply if that fails, then
 * find the record, then change it in place. The default export also mounts the self-media, opinion
 * and manuscript routes.
 */
type Rec = Record<string, any>

// a few items stand in other statuses: drafts with and without a flow, in review, taken down
const STATUS: Record<number, number> = { 201: 1, 202: 3, 203: 5, 204: 6, 205: 7, 207: 1 }

/**
 * Hands out the live object, not a copy: pushing to its instances or changing one is how a flow is
 * started or completed.
 */
function workflow(state: FixtureState): WorkflowSeed {
  return state.db.workflow
}

function channelName(state: FixtureState, id: number): string {
  return findChannel(state.db.news.channels as SeedChannel[], id)?.channelName ?? ''
}

/** The editable record of a news item, built once from the news seed and kept across saves. */
export function newsRecord(state: FixtureState, id: number): Rec | null {
  const store = (state.db.newsAdmin ??= {}) as Record<number, Rec>
  // The stored object itself is returned, and callers save by changing it. Building it anew would
  // lose their edits.
  if (store[id]) return store[id]
  const item = (state.db.news.items as Rec[]).find((x) => x.id === id)
  if (!item) {
    // An id outside the seed may belong to an article saved through the posting page. A miss is
    // not stored, so an article saved later under that id is still found.
    const saved = savedRecord(state, id)
    if (saved) store[id] = saved
    return saved
  }
  // Ids ending in 8 use the second form model, for example 208.
  const modelId = id % 10 === 8 ? 2 : 1
  const img = (n: number) => [{ id: 7000 + n, url: cover(n) }]
  // The id decides which fields are filled. 201 is odd and divisible by 3, so it has all its
  // images and a video; 202 has an empty headImg and an empty video list; 203 has a headImg, no
  // singleImgUploadFuQ2 image and no video field at all.
  const items: Rec[] = [
    { field: 'title', value: item.title },
    { field: 'fullTitle', value: item.fullTitle },
    { field: 'summary', value: item.summary },
    { field: 'headImg', value: id % 2 === 1 ? img(id) : [] },
    { field: 'singleImgUploadFuQ2', value: id % 3 !== 2 ? img(id + 1) : [] },
    { field: 'singleImgUploadGnNp', value: id % 2 === 1 ? img(id + 2) : [] },
  ]
  // the video field: a list with a video, an empty list, or missing
  if (id % 3 === 0) items.push({ field: 'videoUpload_head', value: [{ id: 7900 + id, url: VIDEO_URL, coverUrl: cover(id) }] })
  else if (id % 3 === 1) items.push({ field: 'videoUpload_head', value: [] })
  items.push(
    { field: 'isPublishApp', value: true },
    { field: 'isPublishPc', value: id % 2 === 0 },
    { field: 'isPublishApplet', value: false },
    { field: 'contents', value: item.instance.contents },
  )
  // The second entry has no field name, so code that reads instanceItems has to cope with entries
  // it cannot assign.
  if (modelId === 2) items.push({ field: 'author', value: '栖川记者' }, { value: 'dropped' })
  store[id] = {
    id,
    channelId: item.channelId,
    channelName: item.channelName,
    status: STATUS[id] ?? item.status,
    modelId,
    instance: { modelId, instanceItems: items },
    videoRequiredTags: item.videoRequiredTags,
    videoOptionalTags: item.videoOptionalTags,
    videoSourceUrl: '',
    videoCoverUrl: '',
  }
  return store[id]
}

/** An article saved through the posting page, with its form fields as the instance. */
function savedRecord(state: FixtureState, id: number): Rec | null {
  const saved = savedArticle(state, id)
  if (!saved) return null
  const b = saved.body
  const payload = (b.instancePayload && typeof b.instancePayload === 'object' ? b.instancePayload : {}) as Rec
  // The payload is an object keyed by field name; it is turned into the field and value pairs that
  // seeded records use, so both kinds can be read alike.
  const items = Object.entries(payload).map(([field, value]) => ({ field, value }))
  const channelId = Number(b.channelId)
  return {
    id,
    channelId,
    channelName: channelName(state, channelId) || String(b.channelText ?? ''),
    status: Number(b.status) || 0,
    modelId: 1,
    instance: { modelId: 1, instanceItems: items },
    videoRequiredTags: b.videoRequiredTags ?? [],
    videoOptionalTags: b.videoOptionalTags ?? [],
    videoSourceUrl: b.videoSourceUrl ?? '',
    videoCoverUrl: '',
  }
}

/** The workbench writer who saved the article may read it and send it into review. */
function ownsSaved(state: FixtureState, c: Context, id: number): boolean {
  const wb = workbenchOf(c, state)
  // Owners are stored with a "wb:" prefix before the user id. Without a workbench token, or
  // without a saved article, the result is false.
  return !!wb && savedArticle(state, id)?.owner === `wb:${wb.account.userId}`
}

/**
 * Only flows of scene 1 count here, and the first one listing the channel wins. The id may come as
 * query text, hence the conversion.
 */
function flowOfChannel(state: FixtureState, channelId: unknown) {
  return workflow(state).flows.find((f) => f.flowScene === 1 && f.channelIds.includes(Number(channelId)))
}

/**
 * Status 1 marks a flow still running. Completed instances stay in the list but are passed over,
 * so an item can be sent into review again.
 */
function runningInstance(state: FixtureState, id: number): Instance | undefined {
  return workflow(state).instances.find((x) => x.flowScene === 1 && x.dataId === id && x.status === 1)
}

/** May this caller edit the item at its current node? */
function canEditAt(state: FixtureState, it: Instance | undefined, userId: number): boolean {
  if (!it) return false
  const flow = workflow(state).flows.find((f) => f.id === it.flowId)
  // The step is an index into the audit nodes alone; a step past the last one gives no node and
  // therefore no right to edit.
  const node = flow ? auditNodes(flow)[it.step] : undefined
  if (!node) return false
  // Two separate ways in: the person who started the flow needs authorEdit on the node, a listed
  // reviewer needs reviewerEdit. Being a reviewer of a node without reviewerEdit is not enough.
  return (it.starterId === userId && !!node.authorEdit) || ((node.reviewerIds ?? []).includes(userId) && !!node.reviewerEdit)
}

/**
 * Applies just the parts the body contains and leaves the status alone; each route decides on that
 * itself.
 */
function applySave(state: FixtureState, record: Rec, body: Rec): void {
  if (body.channelId !== undefined && body.channelId !== null) {
    record.channelId = Number(body.channelId)
    record.channelName = channelName(state, record.channelId)
  }
  const items = body.modelInstance?.instanceItems
  // The form entries are replaced as a whole, not merged by field: a body with just a title entry
  // leaves a record with just a title, and an empty list clears the form. Without a list the old
  // entries stay.
  if (Array.isArray(items)) record.instance = { ...record.instance, instanceItems: items }
  // Tested by presence, so null or an empty string overwrites the stored value while a missing key
  // keeps it.
  for (const k of ['videoRequiredTags', 'videoOptionalTags', 'videoSourceUrl', 'videoCoverUrl']) if (k in body) record[k] = body[k]
}

/** A reader's token counts as the workbench account linked to that member. */
function workflowCaller(c: Context, state: FixtureState): WorkbenchCaller | null {
  // A workbench token takes precedence. The link through the member is tried after that and takes
  // the first account with this memberId, whichever identity it has.
  const wb = workbenchOf(c, state)
  if (wb) return wb
  const member = memberOf(c, state)
  const account = member ? workbenchAccounts(state).find((a) => a.memberId === member.userId) : undefined
  return account ? { account, identity: account.identity, token: c.req.header('token') ?? '' } : null
}

export default function workbenchContentRoutes(app: Hono, state: FixtureState): void {
  sunContentRoutes(app, state)
  repoterRoutes(app, state)
  manuscriptRoutes(app, state)
  // The result holds either a ready reply or the caller, so each handler has to test for the reply
  // before using the caller.
  const admin = (c: Context) => checkWorkbench(c, state, { identity: 'admin', permission: 'contentIndex' })

  app.get('/server-front/journalist/content/sys/:id', (c) => {
    const id = Number(c.req.param('id'))
    // The owner of a saved article skips the administrator check, which lets a journalist without
    // contentIndex open their own work.
    if (!ownsSaved(state, c, id)) {
      const r = admin(c)
      if ('reply' in r) return r.reply
    }
    const record = newsRecord(state, id)
    return record ? c.json(ok(record)) : c.json(fail('BA010 00404', '稿件不存在'))
  })

  app.post('/server-front/journalist/content/sys/update', async (c) => {
    const r = admin(c)
    if ('reply' in r) return r.reply
    // An unreadable body becomes an empty object; its id turns into NaN, no record matches and the
    // answer is not found.
    const body = (await c.req.json().catch(() => ({}))) as Rec
    const record = newsRecord(state, Number(body.id))
    if (!record) return c.json(fail('BA010 00404', '稿件不存在'))
    // This has to come before applySave, so that a refused publish leaves the record untouched.
    if (Number(body.status) === 5 && !isTruthyFlag(r.caller.account.isFast)) return refusal(c, '无发布权限')
    applySave(state, record, body)
    if (body.status !== undefined) record.status = Number(body.status)
    return c.json(ok(null, Number(body.status) === 5 ? '发布成功' : '保存成功'))
  })

  app.get('/server-admin/workflow', (c) => {
    const r = checkWorkbench(c, state)
    if ('reply' in r) return r.reply
    const flow = flowOfChannel(state, c.req.query('id'))
    // No flow is a normal outcome, not a failure: the client tells it by the missing workflowId.
    return c.json(ok(flow ? { workflowId: flow.id, name: flow.name } : {}))
  })

  app.post('/server-admin/workflow/instance/content/start', async (c) => {
    // The body is read before the access check because the check depends on whose article it
    // names. An owner needs just a workbench account; others need the administrator permission.
    const body = (await c.req.json().catch(() => ({}))) as Rec
    const r = ownsSaved(state, c, Number(body.id)) ? checkWorkbench(c, state) : admin(c)
    if ('reply' in r) return r.reply
    const record = newsRecord(state, Number(body.id))
    const flow = workflow(state).flows.find((f) => f.id === Number(body.flowId))
    if (!record || !flow) return c.json(fail('BA010 00400', '参数错误'))
    // Keeps at most one flow started per item at a time, so that runningInstance has a single
    // candidate.
    if (runningInstance(state, record.id)) return c.json(fail('BA010 00409', '稿件已在审核中'))
    // Applied before the instance is created, since the instance copies the channel id and name
    // from the record. The other way round it would carry the old channel.
    applySave(state, record, body)
    record.status = 3
    const list = workflow(state).instances
    // Taken from the submitted form, so a request without a title entry gives an instance with an
    // empty name.
    const title = (body.modelInstance?.instanceItems ?? []).find((x: Rec) => x?.field === 'title')?.value
    // The instance id follows from the list's length before the push: with 4 entries the new one
    // gets 9005. Entries therefore must not be removed, or an id could be given out twice. Step 0
    // is the first audit node.
    list.push({
      instanceId: 9001 + list.length,
      instanceName: String(title ?? ''),
      flowScene: 1,
      dataId: record.id,
      flowId: flow.id,
      channelId: record.channelId,
      channelName: record.channelName,
      createUser: String(r.caller.account.rowUserName ?? r.caller.account.userName ?? ''),
      starterId: r.caller.account.userId,
      createTime: stamp(),
      contentMap: {},
      step: 0,
      status: 1,
      completeTime: '',
      opRecords: [],
      textFlags: false,
      textNodeId: false,
    })
    return c.json(ok(null, '提交成功'))
  })

  app.get('/server-front/front/content/workflowEditDetail/:id', (c) => {
    const caller = workflowCaller(c, state)
    if (!caller) return c.json(fail('BA010 00401', '未登录'))
    const record = newsRecord(state, Number(c.req.param('id')))
    if (!record) return c.json(fail('BA010 00404', '稿件不存在'))
    const it = runningInstance(state, record.id)
    // The two extra values go into a copy for the answer and are not stored. The client sends
    // workflowNodeFlowId back when saving; it is null when no flow is running.
    return c.json(ok({ ...record, isCanEdit: canEditAt(state, it, caller.account.userId), workflowNodeFlowId: it ? nodeFlowIdOf(it) : null }))
  })

  app.post('/server-front/front/content/workflowUpdate', async (c) => {
    const caller = workflowCaller(c, state)
    if (!caller) return c.json(fail('BA010 00401', '未登录'))
    const body = (await c.req.json().catch(() => ({}))) as Rec
    const record = newsRecord(state, Number(body.id))
    const it = record ? runningInstance(state, record.id) : undefined
    if (!record || !it) return c.json(fail('BA010 00404', '稿件不在审核中'))
    // Guards against a page opened at an earlier node: once the flow has moved on, the ids differ
    // and the save is refused. Both sides are text, and a missing parameter does not match either.
    if (String(nodeFlowIdOf(it)) !== c.req.query('nodeFlowId')) return refusal(c, '审核节点已变化，请刷新')
    if (!canEditAt(state, it, caller.account.userId)) return refusal(c, '当前节点不允许修改')
    // The save changes the content alone; the status and the step of the flow stay as they are.
    applySave(state, record, body)
    return c.json(ok(null, '保存成功'))
  })

  app.post('/server-admin/content/superPublish', async (c) => {
    const r = checkWorkbench(c, state, { identity: 'admin' })
    if ('reply' in r) return r.reply
    // The check above asks for the administrator identity without a named permission; this flag on
    // the account is what grants the right.
    if (!isTruthyFlag(r.caller.account.isSuper)) return refusal(c, '无超审权限')
    const body = (await c.req.json().catch(() => ({}))) as Rec
    const scene = Number(body.sceneCode)
    const id = Number(body.id)
    // News records belong to scene 1, so for another scene no record changes and just its running
    // flow is completed.
    if (scene === 1) {
      const record = newsRecord(state, id)
      if (record) record.status = 5
    }
    // the skipped nodes are done with: the running flow completes
    const it = workflow(state).instances.find((x) => x.flowScene === scene && x.dataId === id && x.status === 1)
    // An item without a running flow is no error; it gets the same success message.
    if (it) {
      // With status 2 the instance no longer counts as running, and the author's manuscript list
      // shows the item with status 5.
      it.status = 2
      it.completeTime = stamp()
    }
    return c.json(ok(null, '超审发布成功'))
  })
}

// ——— self-media items ———

/** enough items for three pages of the panel and more */
export const SUN_COUNT = 56

export function sunRecord(state: FixtureState, id: number): Rec | null {
  const store = (state.db.sunAdmin ??= {}) as Record<number, Rec>
  if (store[id]) return store[id]
  // Ids start at 3001, so 3001 is position 0 and 3056, the last, is position 55. Numbers outside
  // that range have no record.
  const j = id - 3001
  if (j < 0 || j >= SUN_COUNT) return null
  const seed = workflow(state) as WorkflowSeed & Rec
  const base = seed.sunTitles[j % seed.sunTitles.length]
  // The first 24 records keep the plain title; later ones get an issue number so that repeated
  // titles differ. Position 24 gives 24 / 8 + 1 = 4, position 55 gives 7.
  const title = j < 24 ? base : `${base}（第${Math.floor(j / 8) + 1}期）`
  const channelIds = [31, 32, 331, 332]
  const html = `<p>${title}。</p><p><img src="${cover(j + 6)}"></p>`
  // the body comes as an object, as the HTML itself, or not at all
  const contents = j % 3 === 0 ? { 正文: html, 摘要: title } : j % 3 === 1 ? html : null
  const items: Rec[] = [
    { field: 'title', value: title },
    { field: 'coverImgs', value: j % 4 === 3 ? [] : [{ id: 8000 + j, url: cover(j + 4) }] },
    { field: 'multiImg', value: j % 2 === 0 ? [{ id: 8100 + j, url: cover(j + 7) }, { id: 8200 + j, url: cover(j + 8) }] : [] },
  ]
  // Positions 1, 5, 9 and so on have a video. They are odd, and multiImg is filled at even
  // positions, so no record has both.
  if (j % 4 === 1) items.push({ field: 'videoUpload', value: [{ id: 8300 + j, url: VIDEO_URL, coverUrl: cover(j + 3) }] })
  items.push(
    { field: 'isPublishApp', value: true },
    { field: 'isPublishApplet', value: j % 2 === 0 },
    { field: 'isPublishPc', value: false },
    { field: 'author', value: seed.sunUsers[j % seed.sunUsers.length] },
    { field: 'contents', value: contents },
  )
  // Position 0 gets status 1, position 1 status 3 and positions 2 to 4 status 5; then the pattern
  // starts over.
  store[id] = {
    id,
    channelId: channelIds[j % channelIds.length],
    status: j % 5 === 0 ? 1 : j % 5 === 1 ? 3 : 5,
    modelId: 6,
    listorder: j,
    instance: { modelId: 6, instanceItems: items },
  }
  return store[id]
}

export function sunContentRoutes(app: Hono, state: FixtureState): void {
  const admin = (c: Context) => checkWorkbench(c, state, { identity: 'admin', permission: 'sunIndex' })
  const body = async (c: Context) => (await c.req.json().catch(() => ({}))) as Rec

  app.get('/server-front/journalist/sunContent/sys/detail/:id', (c) => {
    const r = admin(c)
    if ('reply' in r) return r.reply
    const record = sunRecord(state, Number(c.req.param('id')))
    return record ? c.json(ok(record)) : c.json(fail('BA010 00404', '内容不存在'))
  })

  app.post('/server-front/journalist/sunContent/sys/listorder', async (c) => {
    const r = admin(c)
    if ('reply' in r) return r.reply
    const b = await body(c)
    const record = sunRecord(state, Number(b.id))
    if (!record) return c.json(fail('BA010 00404', '内容不存在'))
    // Changes the order value on the record alone; no other record is renumbered.
    record.listorder = Number(b.listorder)
    return c.json(ok(null, '排序已更新'))
  })

  app.post('/server-front/journalist/sunContent/sys/update', async (c) => {
    const r = admin(c)
    if ('reply' in r) return r.reply
    const b = await body(c)
    const record = sunRecord(state, Number(b.id))
    if (!record) return c.json(fail('BA010 00404', '内容不存在'))
    if (b.channelId !== undefined) record.channelId = Number(b.channelId)
    // As with news items, the submitted list takes the place of the old one, while modelId is kept
    // from the stored instance.
    if (Array.isArray(b.modelInstance?.instanceItems)) record.instance = { ...record.instance, instanceItems: b.modelInstance.instanceItems }
    return c.json(ok(null, '保存成功'))
  })
}

// ——— opinion items ———

export const REPOTER_COUNT = 30
/**
 * The first 12 opinion records all use the first type; after that the position modulo 4 picks one,
 * so position 13 gets type 52.
 */
const REPOTER_TYPES = [
  { typeId: 51, typeName: '城市管理' },
  { typeId: 52, typeName: '交通出行' },
  { typeId: 531, typeName: '供水供电' },
  { typeId: 532, typeName: '物业小区' },
]

/** The body and list fields of the later records: the thumbnail cases of the panel and every status. */
const REPOTER_CASES: Rec[] = [
  { content: `<p>路面塌陷</p><p><img class="pic" src="${cover(3)}" /></p>`, rowId: 7 },
  { content: `<p>噪音扰民</p><img src="${cover(4)}">\n<p>/></p>`, rowId: 8, status: 2 },
  { content: `<p>多处积水</p><img src="${cover(5)}" /><img src="${cover(6)}" />\n<img src="${cover(7)}" />`, rowId: 9, status: '3', isRecover: true, handleStatus: true },
  { content: `<p>链接</p><img src="javascript:alert(1)" />`, rowId: 10, status: 4, isRecover: true, handleStatus: false },
  { content: `<p>编号为零</p><img src="${cover(8)}" />`, rowId: 0, status: 10 },
  { content: `<p>编号为文字零</p><img src="${cover(9)}" />`, rowId: '0', status: -1 },
  { content: `<p>编号为空</p><img src="${cover(10)}" />`, rowId: '', status: 5, isRecover: false, handleStatus: true },
  { content: `<p>没有编号</p><img src="${cover(11)}" />`, rowId: undefined, status: 1 },
  { content: `<p>第二行才有图</p>\n<p>说明</p><img alt="" src="${cover(12)}"/>`, rowId: 11, status: 3, isRecover: true, handleStatus: 1 },
]

/**
 * The body of position 1, which is id 4002. It is stored and answered with its markup as written.
 */
const ATTACK_BODY = '<p>井盖松动</p><img src=x onerror="window.__xss=1"><script>window.__xss=1</script>'

export function repoterRecord(state: FixtureState, id: number): Rec | null {
  const store = (state.db.repoterAdmin ??= {}) as Record<number, Rec>
  if (store[id]) return store[id]
  // Ids run from 4001 to 4030, positions 0 to 29.
  const j = id - 4001
  if (j < 0 || j >= REPOTER_COUNT) return null
  const video = j % 3 === 0
  const media: Rec[] = [{ id: 9000 + j, type: 'img', url: cover(j + 2) }]
  if (video) media.push({ id: 9100 + j, type: 'video', url: VIDEO_URL, coverUrl: cover(j + 5), duration: 12 })
  // tags stored as lists, as JSON text and as bare numbers
  const tags = [
    { videoRequiredTags: [1, 4], videoOptionalTags: [101] },
    { videoRequiredTags: '[2]', videoOptionalTags: '[101,7]' },
    { videoRequiredTags: 4, videoOptionalTags: 102 },
  ][j % 3]
  // The order of the spreads matters. From position 12 on a case overrides the content, rowId and,
  // where it has one, the status set above it: position 13 takes the second case and status 2. A
  // case with rowId undefined overrides too, and the key then drops out of the JSON answer. Media
  // and tags come after the cases, so no case can replace them. The 18 later records go through
  // the cases twice. The link at position 3 is 23 + 478 = 501 characters long.
  store[id] = {
    id,
    status: j % 4 === 0 ? 1 : j % 4 === 1 ? 3 : 5,
    listorder: j,
    ...REPOTER_TYPES[j < 12 ? 0 : j % REPOTER_TYPES.length],
    cityId: 2242,
    reportCity: '老城区',
    reportProvince: '栖川市',
    title: `第${j + 1}号民意：路灯不亮`,
    content: j === 1 ? ATTACK_BODY : `<p>第${j + 1}号民意的内容。</p>`,
    rowId: 100 + j,
    isRecover: j % 2 === 0,
    handleStatus: j % 4 === 0,
    createTime: `2026-12-${String(28 - (j % 27)).padStart(2, '0')} 10:${String(j % 60).padStart(2, '0')}:00`,
    ...(j >= 12 ? REPOTER_CASES[(j - 12) % REPOTER_CASES.length] : {}),
    media,
    ...tags,
    // one stored link is a character too long
    videoSourceUrl: j === 3 ? 'https://source.example/' + 'x'.repeat(478) : j % 3 === 0 ? ' https://source.example/clip ' : null,
    realName: '张先生',
    phone: '13800000000',
    telPhone: '',
    address: '栖川市东城区',
    money: 200,
  }
  return store[id]
}

export function repoterRoutes(app: Hono, state: FixtureState): void {
  const admin = (c: Context) => checkWorkbench(c, state, { identity: 'admin', permission: 'ReportManager' })

  app.get('/server-front/journalist/repoter/sys/detail/:id', (c) => {
    const r = admin(c)
    if ('reply' in r) return r.reply
    const record = repoterRecord(state, Number(c.req.param('id')))
    return record ? c.json(ok(record)) : c.json(fail('BA010 00404', '民意不存在'))
  })

  app.post('/server-front/journalist/repoter/sys/update', async (c) => {
    const r = admin(c)
    if ('reply' in r) return r.reply
    const b = (await c.req.json().catch(() => ({}))) as Rec
    const record = repoterRecord(state, Number(b.id))
    if (!record) return c.json(fail('BA010 00404', '民意不存在'))
    // the workbench never sends the reward; the stored one stays
    const { money: _money, id: _id, ...rest } = b
    // Unlike the news save, every other key in the body is written to the record. Leaving the id
    // out keeps the record's id equal to the key it is stored under.
    Object.assign(record, rest)
    // Keeps each accepted request body as it was sent, including the parts that were not applied.
    state.db.repoterSaves = [...((state.db.repoterSaves as Rec[]) ?? []), b]
    return c.json(ok(null, '修改成功'))
  })
}

// ——— the caller's own manuscripts ———

const DAY = 24 * 3600 * 1000

/** The journalist's own records outside any workflow: drafts (one with a video) and returned items, today, this month and before. */
function ownDrafts(state: FixtureState): Rec[] {
  // Built once per state. Later calls return the same list, so deletions last and the creation
  // times do not move with the clock.
  const existing = state.db.manuscripts as Rec[] | undefined
  if (existing) return existing
  const list: Rec[] = []
  const now = clockNow()
  const monthStart = new Date(new Date(now).getFullYear(), new Date(now).getMonth(), 1, 9).getTime()
  // The middle slot is the first of this month at 9:00, as long as that is at least two days ago.
  // On the 1st it falls back to two days before now, which lies in the previous month.
  const when = [now - 3600 * 1000, Math.min(monthStart, now - 2 * DAY), now - 60 * DAY]
  const titles = ['社区菜市场改造进展', '老城区雨污分流工程', '栖川湿地观鸟季', '校园午餐新标准', '夜市烟火气回归', '江滨步道全线贯通']
  for (const starterId of [101, 102]) {
    for (let n = 0; n < 6; n++) {
      // Author 101 gets ids 9010 to 9015 and author 102 gets 9020 to 9025, so the two blocks do
      // not meet.
      const id = 8000 + starterId * 10 + n
      // The third and sixth items are the returned ones with status 6; the others are drafts with
      // status 1.
      const status = n % 3 === 2 ? 6 : 1
      const html = `<p>${titles[n]}：正文第一段。</p>`
      // covers come in three places; the last draft has none
      const headImg = n === 2 ? [{ url: cover(id + 2) }] : []
      // Taking off n minutes separates items that share a time slot: n = 0 and n = 3 both use the
      // first slot, and the latter is three minutes older.
      list.push({
        id,
        starterId,
        title: titles[n],
        createTime: stamp(when[n % 3] - n * 60 * 1000),
        status,
        channelId: 11,
        channelName: '要闻',
        contentMode: 1,
        contentLayout: 1,
        contentSourceId: 0,
        coverUrl: n === 0 ? cover(id) : '',
        headImag: n === 1 ? cover(id + 1) : '',
        videoRequiredTags: n === 3 ? ['民生'] : null,
        videoOptionalTags: null,
        videoSourceUrl: '',
        instancePayload: {
          title: titles[n],
          headImg,
          contents: { 正文: html },
          ...(n === 4 ? { videoUpload_head: [{ url: VIDEO_URL, coverUrl: cover(id) }] } : n === 3 ? { videoUpload_head: [] } : {}),
        },
      })
    }
  }
  state.db.manuscripts = list
  return list
}

/**
 * Translates the status of a flow instance into the status of a news item: a running flow (1)
 * shows as 3, a completed one (2) as 5. Statuses 3 and 4 become 1 and 6, which are the ones that
 * may be deleted.
 */
const ITEM_STATUS: Record<number, number> = { 1: 3, 2: 5, 3: 1, 4: 6 }

/** Items the caller sent into a workflow, with the status the flow gives them now. */
function workflowManuscripts(state: FixtureState, userId: number): Rec[] {
  // Deleted items are hidden by id while their instances stay in the workflow. The list is also
  // created here, which the delete route relies on.
  const gone = new Set<number>((state.db.manuscriptsDeleted ??= []) as number[])
  return workflow(state)
    .instances.filter((it) => it.flowScene === 1 && it.starterId === userId && !gone.has(it.dataId))
    .map((it) => {
      // The assertion holds only if each scene 1 instance has a news record; the start route makes
      // sure of it, and seeded instances have to as well.
      const record = newsRecord(state, it.dataId)!
      const items = (record.instance?.instanceItems ?? []) as Rec[]
      const value = (f: string) => items.find((x) => x?.field === f)?.value
      const head = value('headImg')
      // The status comes from the flow and not from the record, and editing is offered just while
      // the flow runs. The title prefers the current form entry over the name the instance got at
      // its start.
      return {
        id: it.dataId,
        title: String(value('title') ?? it.instanceName),
        createTime: it.createTime,
        status: ITEM_STATUS[it.status],
        isCanEdit: it.status === 1 && canEditAt(state, it, userId),
        auditStatusText: it.status === 1 ? `${(auditNodes(workflow(state).flows.find((f) => f.id === it.flowId)!)[it.step]?.label ?? '审核中')}` : '',
        channelId: record.channelId,
        channelName: record.channelName,
        contentMode: 1,
        contentLayout: 1,
        contentSourceId: 0,
        coverUrl: Array.isArray(head) && head[0]?.url ? head[0].url : '',
        headImag: '',
        videoRequiredTags: record.videoRequiredTags,
        videoOptionalTags: record.videoOptionalTags,
        videoSourceUrl: record.videoSourceUrl ?? '',
        instancePayload: { ...Object.fromEntries(items.filter((x) => x?.field).map((x) => [x.field, x.value])), contents: value('contents') },
      }
    })
}

/**
 * Newest first. The times are compared as text, which works because the year comes first and the
 * parts have fixed widths; equal times fall back to the lower id.
 */
function manuscriptsOf(state: FixtureState, userId: number): Rec[] {
  return [...ownDrafts(state).filter((x) => x.starterId === userId), ...workflowManuscripts(state, userId)].sort((a, b) =>
    a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : a.id - b.id,
  )
}

/**
 * Compares the start of the time text: 10 characters cover the day, 7 the month. An unknown or
 * missing range lets everything through.
 */
function inRange(createTime: string, range: string | undefined): boolean {
  const today = stamp()
  if (range === 'day') return createTime.slice(0, 10) === today.slice(0, 10)
  if (range === 'month') return createTime.slice(0, 7) === today.slice(0, 7)
  return true
}

export function manuscriptRoutes(app: Hono, state: FixtureState): void {
  // Internal fields are dropped from list rows, and the payload is put back only on request.
  const publicRow = ({ starterId: _s, instancePayload: _p, contentMode: _m, contentLayout: _l, contentSourceId: _c, ...row }: Rec, withPayload: boolean) =>
    withPayload ? { ...row, instancePayload: _p } : row

  app.get('/server-front/front/content/contentPage', (c) => {
    const r = checkWorkbench(c, state)
    if ('reply' in r) return r.reply
    const q = c.req.query()
    // The filters combine, and an empty one is ignored. The status is compared as text because
    // query values are text.
    const rows = manuscriptsOf(state, r.caller.account.userId).filter(
      (x) => (!q.title || String(x.title).includes(q.title)) && (!q.status || String(x.status) === q.status) && inRange(x.createTime, q.dateRange),
    )
    // Paging comes last, so the totals describe the filtered rows.
    return c.json(ok(page(rows.map((x) => publicRow(x, true)), q.pageNumber, q.pageSize)))
  })

  app.get('/server-front/front/content/draftDetail/:id', (c) => {
    const r = checkWorkbench(c, state)
    if ('reply' in r) return r.reply
    // Video drafts are kept elsewhere, under the prefixed owner key, and are tried before the
    // manuscripts.
    const video = savedVideoDraft(state, c.req.param('id'), `wb:${r.caller.account.userId}`)
    if (video) return c.json(ok(video))
    // The search covers the caller's own rows, so another person's id is answered just like one
    // that does not exist.
    const row = manuscriptsOf(state, r.caller.account.userId).find((x) => String(x.id) === c.req.param('id'))
    if (!row) return c.json(fail('BA010 00404', '稿件不存在'))
    const { starterId: _s, ...record } = row
    return c.json(ok(record))
  })

  app.post('/server-front/front/content/delete', async (c) => {
    const r = checkWorkbench(c, state)
    if ('reply' in r) return r.reply
    const body = (await c.req.json().catch(() => ({}))) as Rec
    // Ids sent as text are converted so that they match the numeric ids; anything but a list
    // counts as empty and is refused below.
    const ids = (Array.isArray(body.ids) ? body.ids : []).map(Number)
    // Besides giving the rows to check against, this call makes sure that
    // state.db.manuscriptsDeleted exists before the push further down.
    const mine = manuscriptsOf(state, r.caller.account.userId)
    const rows = ids.map((id) => mine.find((x) => x.id === id))
    // All or nothing: one id that is not the caller's refuses the whole request before anything is
    // removed.
    if (!ids.length || rows.some((x) => !x)) return refusal(c, '只能删除自己的稿件')
    if (rows.some((x) => x!.status !== 1 && x!.status !== 6)) return refusal(c, '仅草稿和审核退回的稿件可以删除')
    // A row can come from either source, so the ids go both ways: drafts leave this list, and
    // items from a workflow are hidden through the deleted ids.
    state.db.manuscripts = ownDrafts(state).filter((x) => !ids.includes(x.id))
    ;(state.db.manuscriptsDeleted as number[]).push(...ids)
    return c.json(ok(null, ids.length > 1 ? `已删除${ids.length}篇稿件` : '删除成功'))
  })
}
