/**
 * The AI writing service: reference documents read to text, links to our own news
 * articles read to their text, and the two generations, each one complete answer
 * built from the request. Only workbench accounts may call it.
 */
import type { Hono } from 'hono'
import type { FixtureState } from '../server'
import { checkWorkbench } from '../auth'
import { fail, ok } from '../envelope'
import { docxText, isDocx } from '../word/readWord'

/**
 * Turns uploaded Word files and site news links into plain text, and answers the two generation
 * requests by formula. All four handlers begin with checkWorkbench and return its reply before
 * reading the body, so a refused caller learns nothing about the input. The parse routes look at
 * the file or at the seeded news. The generation routes work from the body alone and store
 * nothing, so the same request gives the same answer.
 */
const plain = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()

/** The seeded news item a link names: ".../pages_part/news/detail?id=N" on any of our hosts. */
function articleOf(state: FixtureState, link: string): { id: number; title: string; html: string } | null {
  // The URL constructor throws on an empty or relative link, and the catch turns that into the
  // same null as a link that names no article.
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  if (!/^https?:$/.test(url.protocol) || !url.pathname.endsWith('/pages_part/news/detail')) return null
  // Ids are compared as strings because query values are text. A link without id yields null here,
  // which equals no string, so nothing is found.
  const item = (state.db.news.items as Array<Record<string, any>>).find((n) => String(n.id) === url.searchParams.get('id'))
  return item ? { id: item.id, title: item.title, html: String(item.instance?.contents?.['正文'] ?? '') } : null
}

/**
 * Gives exactly n paragraphs. The lookbehind split keeps each end mark with its sentence; surplus
 * sentences are dropped and gaps are filled with numbered text. With n = 3, "甲。乙！" gives "甲。",
 * "乙！" and the filler for 第3段.
 */
const paragraphsOf = (text: string, n: number) => {
  const sentences = text
    .split(/(?<=[。！？])/)
    .map((s) => s.trim())
    .filter(Boolean)
  const out: string[] = []
  for (let i = 0; i < n; i++) out.push(sentences[i] ?? `第${i + 1}段：围绕主题展开的补充内容。`)
  return out
}

export default function aiRoutes(app: Hono, state: FixtureState): void {
  app.post('/server-front/front/ai/writing/reference/parse-file', async (c) => {
    const who = checkWorkbench(c, state)
    if ('reply' in who) return who.reply
    // A body that is not form data becomes null here, so it gets the same refusal as a form
    // without a file or with a text field of that name.
    const file = (await c.req.formData().catch(() => null))?.get('file')
    if (!file || typeof file === 'string') return c.json(fail('FA001 00001', '请上传参考素材'))
    const bytes = new Uint8Array(await file.arrayBuffer())
    // An unreadable file is still an ok reply; callers must look at supported, not at the code.
    if (!(await isDocx(bytes)))
      return c.json(ok({ fileName: file.name, contentText: '', supported: false, message: `${file.name} 不是可识别的 Word 文档` }))
    return c.json(ok({ fileName: file.name, contentText: await docxText(bytes), supported: true }))
  })

  app.post('/server-front/front/ai/writing/rewrite/parse-url', async (c) => {
    const who = checkWorkbench(c, state)
    if ('reply' in who) return who.reply
    const body = (await c.req.json().catch(() => null)) as { url?: unknown } | null
    const link = typeof body?.url === 'string' ? body.url : ''
    const article = articleOf(state, link)
    if (!article) return c.json(fail('FA001 00002', '仅支持解析本站新闻链接'))
    // Tags become spaces before whitespace is collapsed, so two adjoining paragraphs stay apart by
    // one space.
    return c.json(ok({ title: article.title, contentText: plain(article.html), url: link }))
  })

  app.post('/server-front/front/ai/writing/rewrite/stream', async (c) => {
    const who = checkWorkbench(c, state)
    if ('reply' in who) return who.reply
    const b = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>
    const source = String(b.sourceContent ?? '')
    if (!source.trim()) return c.json(fail('FA001 00003', '仿写来源内容为空'))
    // An absent or unknown length counts as medium and gives 3 paragraphs.
    const count = b.articleLength === '长篇' ? 5 : b.articleLength === '短篇' ? 2 : 3
    return c.json(
      ok({
        title: `${String(b.sourceTitle || '新闻').slice(0, 20)}（仿写）`,
        leadText: `本文按 ${Number(b.rewriteIntensity)}% 的强度仿写。`,
        body: paragraphsOf(source, count).join('\n\n'),
        success: true,
      }),
    )
  })

  app.post('/server-front/front/ai/writing/manuscript/stream', async (c) => {
    const who = checkWorkbench(c, state)
    if ('reply' in who) return who.reply
    const b = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>
    const keywords = Array.isArray(b.keywords) ? b.keywords.map(String) : []
    const refs = Array.isArray(b.referenceContents) ? b.referenceContents.map(String) : []
    // Each reference adds its first 60 characters as a paragraph of its own, so two references
    // make a body of four paragraphs. An empty keyword list is written as 无.
    return c.json(
      ok({
        title: String(b.topic ?? ''),
        leadText: `${String(b.articleType ?? '')}：${String(b.topic ?? '')}`,
        body: [`关键词：${keywords.join('、') || '无'}。`, ...refs.map((r) => r.slice(0, 60)), '以上内容由写稿服务生成。'].join('\n\n'),
        success: true,
      }),
    )
  })
}
