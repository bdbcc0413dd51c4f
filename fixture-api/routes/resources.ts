/** Uploads into the resource store and Word conversion. */
import type { Hono } from 'hono'
import type { FixtureState } from '../server'
import { fail, ok } from '../envelope'
import { memberOf, signInRequired } from '../auth'

interface Stored {
  id: number
  name: string
  type: string
  bytes: Uint8Array
  fields: Record<string, string>
}

export default function resourceRoutes(app: Hono, state: FixtureState): void {
  const uploads = () => ((state.db.uploads ??= []) as Stored[])

  app.post('/server-front/front/res/upload', async (c) => {
    if (!memberOf(c, state)) return signInRequired(c)
    const form = await c.req.formData().catch(() => null)
    const file = form?.get('files')
    if (!form || !file || typeof file === 'string') return c.json(fail('FF001 00001', '请选择要上传的文件'))
    const fields: Record<string, string> = {}
    form.forEach((v, k) => {
      if (typeof v === 'string') fields[k] = v
    })
    const id = uploads().length + 1
    uploads().push({ id, name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()), fields })
    // an upload that asks for the watermark-free form answers the watermarked address of the image host
    const url = fields.showWatermark === 'true' ? `${new URL(c.req.url).origin}/media/uploads/${id}?w=1` : `/media/uploads/${id}`
    return c.json(ok([{ id, url, resourceUrl: url, filename: file.name, oriFileName: file.name, resourceAlias: file.name, resourceSize: file.size, duration: 0 }]))
  })

  app.get('/media/uploads/:id', (c) => {
    const f = uploads().find((u) => String(u.id) === c.req.param('id'))
    if (!f) return c.text('not found', 404)
    return c.body(f.bytes as unknown as ArrayBuffer, 200, { 'Content-Type': f.type || 'application/octet-stream' })
  })

  app.post('/server-front/front/contribute/convert', async (c) => {
    const form = await c.req.formData().catch(() => null)
    const file = form?.get('file')
    if (!file || typeof file === 'string') return c.json(fail('FF001 00002', '请选择 Word 文档'))
    const title = file.name.replace(/\.docx?$/i, '')
    return c.json(ok(`<p>${title}</p><p>\u3000\u3000这是由 Word 文档转换而来的正文。</p>`))
  })
}
