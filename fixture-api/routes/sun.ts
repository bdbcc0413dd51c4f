/**
 * The self-media area: channels, paged items (by channel, account, keyword or the
 * banner flag) and the item detail, which readers see when published, their own
 * unpublished items with `preview`, and the workbench in every state. Certified members
 * hand in and edit their own items (kept with the member's home page lists).
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'
import { memberOf, signInRequired, workbenchOf, type Member } from '../auth'
import { listRecord, type SunChannelSeed, type SunItemSeed } from '../data/sun'
import { stamp } from '../clock'

interface SunKnobs {
  /** channel id → delay of its list answers in ms */
  channelDelayMs: Record<string, number>
  /** page numbers whose list request fails */
  failPageNumbers: number[]
}

type Rec = Record<string, any>

/**
 * Two separate codes let a client tell a member without any certification from one whose
 * certification isn't approved.
 */
export const UNCERTIFIED_CODE = 'BA010 00044'
export const NOT_APPROVED_CODE = 'BA010 00054'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Query flags arrive as text; an absent flag or any other value is off.
 */
const isOn = (v: unknown) => v === 'true' || v === '1'

export default function sunRoutes(app: Hono, state: FixtureState): void {
  // Read from the state on each call, so the handlers don't hold on to a table that has since been
  // replaced.
  const sun = () => state.db.sun as { channels: SunChannelSeed[]; items: SunItemSeed[] }
  // Without knobs in the state, nothing is delayed and no page fails.
  const knobs = () => (state.db.sunKnobs ?? { channelDelayMs: {}, failPageNumbers: [] }) as SunKnobs

  app.get('/server-front/front/sun/channelList', (c) => {
    if (c.req.header('source-type') !== '2') return c.json(fail('BA000 00001', '参数错误'))
    return c.json(ok(sun().channels))
  })

  app.get('/server-front/front/sun/page', async (c) => {
    const q = c.req.query()
    // A channel without an entry gives 0 and skips the wait. The delay comes before the failure
    // check, so a page set to fail is slow as well.
    const delay = Number(knobs().channelDelayMs[q.channelId ?? ''] ?? 0)
    if (delay > 0) await wait(delay)
    if (knobs().failPageNumbers.includes(Number(q.pageNumber))) return c.json(fail('BA099 00001', '服务繁忙，请稍后重试'))
    // Only status 5 is listed, even for the item's own author; the filters below narrow this
    // further and combine.
    let list = sun().items.filter((it) => it.status === 5)
    if (isOn(q.isBanner)) list = list.filter((it) => it.isBanner)
    if (q.channelId) list = list.filter((it) => String(it.channelId) === q.channelId)
    if (q.teamId) list = list.filter((it) => String(it.teamId) === q.teamId)
    if (q.keyWord) list = list.filter((it) => String(it.title).includes(q.keyWord))
    // Pinned items first, then the latest publish time, compared as text.
    list = [...list].sort((a, b) => Number(!!b.isTop) - Number(!!a.isTop) || (String(a.publishTime) < String(b.publishTime) ? 1 : -1))
    const p = page(list, q.pageNumber, q.pageSize)
    // Records are reduced after paging, so listRecord runs only on the page being sent.
    return c.json(ok({ ...p, records: p.records.map(listRecord) }))
  })

  const personal = () => state.db.personal as { ownSun: Record<string, Rec[]>; nextSunId?: number }
  // Creates the member's list on first use and returns the stored array itself, so changes made by
  // add and update land in the state.
  const ownItems = (m: Member): Rec[] => (personal().ownSun[String(m.userId)] ??= [])
  // Gives null both when the member has no record and when the state has no certification table.
  const certificationOf = (m: Member): Rec | null => ((state.db.certification?.byUser ?? {}) as Record<string, Rec>)[String(m.userId)] ?? null

  // the member's own items, in any state, for editing
  app.get('/server-front/front/sun/detail/:id', (c, next) => {
    const member = memberOf(c, state)
    const own = member ? ownItems(member).find((it) => String(it.id) === c.req.param('id')) : undefined
    // This route is registered before the public detail route on the same path, so it sees the
    // request first; next() hands over signed-out readers and items the member doesn't own.
    // Swapping the two would hide a member's drafts behind the public visibility rule.
    if (!own) return next()
    // An own item without the submission mark ends here as not found instead of falling through to
    // the public route.
    if (!own.ownSubmission) return c.json(fail('BA065 00030', '内容不存在或已下线'))
    return c.json(ok(own))
  })

  app.get('/server-admin/fast/sun/channel/list', (c) => {
    // Being signed in is enough to see the channels; certification is asked for only when handing
    // in or editing.
    if (!memberOf(c, state)) return signInRequired(c)
    return c.json(ok((state.db.sunPublish as { channels: Rec[] }).channels))
  })

  /** The refusal for a member who may not hand in self-media items, or null. */
  function certificationRefusal(c: Context, m: Member) {
    // The missing record is tested first, since the status can only be read from an existing one.
    // Status 1 is the only one let through.
    const cert = certificationOf(m)
    if (!cert) return c.json(fail(UNCERTIFIED_CODE, '您还未认证栖川号，认证通过后才能投稿'))
    if (Number(cert.authStatus) !== 1) return c.json(fail(NOT_APPROVED_CODE, '您的栖川号认证还未通过审核，暂不能投稿'))
    return null
  }

  // Turns anything but an array into an empty one, so the cover count below can be taken without a
  // check.
  const list = (v: unknown) => (Array.isArray(v) ? v : [])
  // Builds the stored record for both add and update. Only a literal true in isDraft makes a draft
  // (status 1); the text "true" is handed in as status 2. The layout follows the covers: none
  // gives 0, one or two give 1, three or more give 3.
  function itemOf(body: Rec, id: number, createUser: string): Rec {
    const covers = list(body.coverImgs)
    return {
      id,
      title: String(body.title ?? ''),
      status: body.isDraft === true ? 1 : 2,
      ownSubmission: true,
      cntType: Number(body.submitType) || 1,
      channelId: body.channelId ?? null,
      contentLayout: covers.length >= 3 ? 3 : covers.length ? 1 : 0,
      coverImgs: covers,
      createTime: stamp(),
      createUser: String(body.author ?? '') || createUser,
      videoRequiredTags: list(body.videoRequiredTags),
      videoOptionalTags: list(body.videoOptionalTags),
      videoSourceUrl: String(body.videoSourceUrl ?? ''),
      instanceObj: {
        contents: { 正文: String(body.content ?? '') },
        author: String(body.author ?? ''),
        coverImgs: covers,
        multiImg: list(body.multiImg),
        videoUpload: list(body.videoUpload),
        audioUpload: list(body.audioUpload),
      },
    }
  }
  // Broken JSON, null or a bare number becomes an empty object, which the title check or the id
  // lookup then refuses.
  const bodyOf = async (c: Context): Promise<Rec> => {
    const b = (await c.req.json().catch(() => null)) as unknown
    return b && typeof b === 'object' ? (b as Rec) : {}
  }

  app.post('/server-front/front/sun/add', async (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const refused = certificationRefusal(c, m)
    if (refused) return refused
    const b = await bodyOf(c)
    if (!String(b.title ?? '')) return c.json(fail('BA065 00050', '标题不能为空'))
    // Numbering starts at 7301 unless the state already holds a counter. It advances only after
    // the checks, so a refused request uses up no id.
    const id = (personal().nextSunId ??= 7301)
    personal().nextSunId = id + 1
    // Newest first in the member's list.
    ownItems(m).unshift(itemOf(b, id, m.nickName))
    return c.json(ok({ id }, b.isDraft === true ? '保存成功' : '提交成功'))
  })

  app.post('/server-front/front/sun/update', async (c) => {
    const m = memberOf(c, state)
    if (!m) return signInRequired(c)
    const refused = certificationRefusal(c, m)
    if (refused) return refused
    const b = await bodyOf(c)
    const items = ownItems(m)
    // Editable means in the caller's own list, marked as a submission, and in status 1 or 4. An
    // update without isDraft sets status 2, so a second update of that item is refused.
    const at = items.findIndex((it) => String(it.id) === String(b.id) && it.ownSubmission === true && [1, 4].includes(Number(it.status)))
    if (at < 0) return c.json(fail('BA065 00043', '无权修改该内容'))
    if (!String(b.title ?? '')) return c.json(fail('BA065 00050', '标题不能为空'))
    // Only the id and the creation time survive. The rest is rebuilt from the body, so a field the
    // client leaves out is reset, not kept.
    items[at] = { ...itemOf(b, items[at].id, m.nickName), createTime: items[at].createTime }
    return c.json(ok({ id: items[at].id }, '提交成功'))
  })

  app.get('/server-front/front/sun/detail/:id', (c) => {
    const found = sun().items.find((it) => String(it.id) === c.req.param('id'))
    const member = memberOf(c, state)
    // Three ways in: the item is published, the caller is signed in to the workbench, or the
    // author asks with `preview` on. An author without the flag gets the same answer as for an
    // unknown id.
    const visible =
      !!found &&
      (found.status === 5 || !!workbenchOf(c, state) || (isOn(c.req.query('preview')) && !!member && member.userId === found.createUserId))
    if (!visible) return c.json(fail('BA065 00030', '内容不存在或已下线'))
    // Takes the author's id and the banner flag out of the reply; the rest is a new object, so the
    // stored item keeps both.
    const { createUserId: _author, isBanner: _banner, ...record } = found
    return c.json(ok(record))
  })
}
