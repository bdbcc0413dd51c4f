/**
 * The resource store and each owner's media library (members and workbench accounts
 * apart), uploads, and Word conversion. Every stored file becomes a row of its
 * uploader's library. Files that are not pictures, video or audio are served as
 * downloads in a sandbox, so an uploaded page never runs in the app's origin.
 * Word files are read for the conversion and the import.
 */
import type { Context, Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok, page } from '../envelope'
import { memberOf, refusal, signInRequired, workbenchOf } from '../auth'
import { docxHtml, isDocx, isOldDoc } from '../word/readWord'
import { now as clockNow } from '../clock'

/**
 * A row of one owner's library. The list route removes owner before replying, so that field serves
 * only the checks on the server.
 */
export interface LibraryRow {
  id: number
  /** "m<userId>" for a member, "w<userId>" for a workbench account */
  owner: string
  /**
   * The numbers come from kindOfFile: 1 image, 2 video, 3 audio, 5 document, 4 anything else.
   */
  resourceType: number
  resourceUrl?: string
  url?: string
  videoCoverUrl?: string
  coverUrl?: string
  resourceAlias?: string
  resourceDuration?: string | number
  resourceSizeStr?: string
  createTime?: string
  createUser?: string
  groupId?: number
  resourceVisible?: boolean
}

/** The library owner behind the token, or null. */
function ownerOf(c: Context, state: FixtureState): { owner: string; name: string } | null {
  // A member token is tried before a workbench one. The letter in front keeps the two kinds of
  // account apart even when their numbers agree: member 7 is "m7" and workbench account 7 is "w7".
  const member = memberOf(c, state)
  if (member) return { owner: `m${member.userId}`, name: member.nickName }
  const staff = workbenchOf(c, state)
  if (staff) return { owner: `w${staff.account.userId}`, name: String(staff.account.userName ?? '') }
  return null
}

/**
 * Matches the end of the name in either case, with the newer x endings optional: both "a.doc" and
 * "A.DOCX" match, "a.docx.html" does not.
 */
const DOCUMENT = /\.(docx?|pdf|txt|xlsx?|pptx?|wps)$/i

/**
 * The MIME type decides first and the name only when it is no image, video or audio. "report.PDF"
 * sent as application/pdf gives 5, "x.html" sent as text/html gives 4. The download rule for
 * stored files relies on media kinds being 3 or lower.
 */
export function kindOfFile(name: string, type: string): number {
  if (type.startsWith('image/')) return 1
  if (type.startsWith('video/')) return 2
  if (type.startsWith('audio/')) return 3
  return DOCUMENT.test(name) ? 5 : 4
}

/**
 * Steps by 1024: 1023 stays "1023 B", 1536 becomes "1.50 KB" and 1048576 becomes "1.00 MB".
 */
function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(2)} KB`
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Shifts the instant by eight hours and reads it with the UTC getters, so the result is UTC+8
 * whatever the zone of the machine. 20:30 UTC on 31 December becomes 04:30 on 1 January. The
 * zero-padded, year-first form is what lets the list filter and sort these times as text.
 */
function serverTime(d = new Date(clockNow())): string {
  const t = new Date(d.getTime() + 8 * 3600 * 1000)
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
}

/**
 * An uploaded file held in memory. type is what the upload declared, and fields holds the text
 * entries sent with it.
 */
interface Stored {
  id: number
  name: string
  type: string
  bytes: Uint8Array
  fields: Record<string, string>
}

export default function resourceRoutes(app: Hono, state: FixtureState): void {
  // Both getters create their store on first use, so a state without uploads or resources works as
  // an empty one.
  const uploads = () => (state.db.uploads ??= []) as Stored[]
  const library = () => (state.db.resources ??= { rows: [] }).rows as LibraryRow[]

  app.get('/server-front/front/newresource/pageList', (c) => {
    const who = ownerOf(c, state)
    if (!who) return signInRequired(c)
    const q = c.req.query()
    const name = (q.originalFileName ?? '').trim()
    // Owner and kind must match before the optional filters apply; a request without resourceType
    // therefore finds nothing among numbered kinds. Both date limits are inclusive text
    // comparisons, rows of the same time fall back to the higher id, and the owner is dropped last
    // because the first filter needs it.
    const rows = library()
      .filter((r) => r.owner === who.owner && String(r.resourceType) === String(q.resourceType))
      .filter((r) => !name || String(r.resourceAlias ?? '').includes(name))
      .filter((r) => !q.startDate || String(r.createTime ?? '') >= q.startDate)
      .filter((r) => !q.endDate || String(r.createTime ?? '') <= q.endDate)
      .sort((a, b) => String(b.createTime ?? '').localeCompare(String(a.createTime ?? '')) || b.id - a.id)
      .map(({ owner: _o, ...rest }) => rest)
    return c.json(ok(page(rows, q.pageNumber, q.pageSize)))
  })

  app.post('/server-front/front/newresource/delete', async (c) => {
    const who = ownerOf(c, state)
    if (!who) return signInRequired(c)
    const body = (await c.req.json().catch(() => null)) as { ids?: unknown } | null
    // Ids become text on both sides, so 5001 and "5001" name the same row. A missing or unreadable
    // body ends up as an empty list and is refused.
    const ids = Array.isArray(body?.ids) ? body.ids.map(String) : []
    if (!ids.length) return c.json(fail('FF002 00001', '请选择要删除的资源'))
    const mine = new Set(
      library()
        .filter((r) => r.owner === who.owner)
        .map((r) => String(r.id)),
    )
    // one id that is not the caller's refuses the whole request
    if (!ids.every((id) => mine.has(id))) return refusal(c, '无权删除该资源')
    const gone = new Set(ids)
    // Assigns a new array instead of editing the old one. state.db.resources exists by now,
    // because library() created it above if it was missing.
    state.db.resources.rows = library().filter((r) => !gone.has(String(r.id)))
    return c.json(ok(null, '删除成功'))
  })

  app.post('/server-front/front/res/upload', async (c) => {
    const who = ownerOf(c, state)
    if (!who) return signInRequired(c)
    const form = await c.req.formData().catch(() => null)
    // Takes the first entry named files. A string there is an ordinary text field and not a file,
    // so it is refused like a missing one.
    const file = form?.get('files')
    if (!form || !file || typeof file === 'string') return c.json(fail('FF001 00001', '请选择要上传的文件'))
    // Collects the text entries only. If a name occurs twice, the later value wins.
    const fields: Record<string, string> = {}
    form.forEach((v, k) => {
      if (typeof v === 'string') fields[k] = v
    })
    const id = uploads().length + 1
    uploads().push({ id, name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()), fields })
    // an upload that asks for the watermark-free form answers the watermarked address of the image host
    const url = fields.showWatermark === 'true' ? `${new URL(c.req.url).origin}/media/uploads/${id}?w=1` : `/media/uploads/${id}`
    const size = sizeText(file.size)
    const resourceType = kindOfFile(file.name, file.type)
    // The row id is the upload id plus 5000, while the address uses the upload id itself: upload 3
    // is row 5003 at /media/uploads/3. A groupId that is missing or not a number becomes 0.
    library().push({
      id: 5000 + id,
      owner: who.owner,
      resourceType,
      resourceUrl: url,
      resourceAlias: file.name,
      resourceSizeStr: size,
      resourceDuration: 0,
      createTime: serverTime(),
      createUser: who.name,
      groupId: Number(fields.groupId ?? 0) || 0,
      resourceVisible: true,
    })
    // Answers with an array although one file is stored, and gives the row's id, which is the one
    // the delete route expects.
    return c.json(
      ok([
        {
          id: 5000 + id,
          url,
          resourceUrl: url,
          filename: file.name,
          oriFileName: file.name,
          resourceAlias: file.name,
          resourceSize: size,
          duration: 0,
        },
      ]),
    )
  })

  app.get('/media/uploads/:id', (c) => {
    const f = uploads().find((u) => String(u.id) === c.req.param('id'))
    if (!f) return c.text('not found', 404)
    // A file uploaded without a type is sent as plain bytes; together with nosniff the browser is
    // told not to guess a type from the content.
    const type = f.type || 'application/octet-stream'
    // a real resource store is another host; on ours an uploaded page (or SVG) must not run
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Content-Security-Policy': 'sandbox',
      'X-Content-Type-Options': 'nosniff',
    }
    // Kinds 4 and 5 are downloaded, kinds 1 to 3 can be shown in place. The name is
    // percent-encoded as UTF-8, which the filename* form needs for names outside ASCII.
    if (kindOfFile(f.name, type) > 3) headers['Content-Disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(f.name)}`
    return c.body(f.bytes as unknown as ArrayBuffer, 200, headers)
  })

  app.post('/server-front/front/contribute/convert', async (c) => {
    const form = await c.req.formData().catch(() => null)
    const file = form?.get('file')
    if (!file || typeof file === 'string') return c.json(fail('FF001 00002', '请选择 Word 文档'))
    const bytes = new Uint8Array(await file.arrayBuffer())
    // Tested before isDocx so that an old Word file, known by its ending or its content, gets the
    // advice to save it as .docx and not the general message that it cannot be read.
    if (/\.doc$/i.test(file.name) || isOldDoc(bytes)) return c.json(fail('FF001 00003', '暂不支持 .doc 格式，请另存为 .docx 后上传'))
    if (!(await isDocx(bytes))) return c.json(fail('FF001 00004', '文档无法读取'))
    return c.json(ok(await docxHtml(bytes)))
  })

  // a Word document of any name, judged by its content
  app.post('/server-front/front/res/docImport', async (c) => {
    const form = await c.req.formData().catch(() => null)
    const file = form?.get('file')
    if (!file || typeof file === 'string') return c.json(fail('FF001 00002', '请选择 Word 文档'))
    // Checked before the file's bytes are read, so another import type is refused whatever the
    // file holds.
    if (form?.get('type') !== 'onlyWord') return c.json(fail('FF001 00005', '不支持的导入类型'))
    const bytes = new Uint8Array(await file.arrayBuffer())
    // The name is not looked at here: .docx content in a file named "a.doc" is imported, while the
    // conversion route turns that name away.
    if (!(await isDocx(bytes))) return c.json(fail('FF001 00006', '仅支持导入 Word 文档'))
    return c.json(ok(await docxHtml(bytes)))
  })
}
