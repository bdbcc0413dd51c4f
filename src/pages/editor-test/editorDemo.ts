/**
 * The fixed fragments and rules of the editor demo page: what each toolbar entry
 * inserts, the answer of an input dialog, and the uploads behind the source hook.
 */
import { SUCCESS_CODE } from '@/api/envelope'
import { escapeAttribute } from '@/utils/editor/highlightMarkup'
import { isSafeUrl } from '@/utils/safeUrl'

export const INITIAL_CONTENT = '<p>点击这里开始编辑内容</p>'
export const EMPTY_CONTENT = '<p><br></p>'
export const HR_HTML = "<hr style='margin:10px 0'/>"
export const QUOTE_HTML = "<blockquote style='padding:0 1em;color:#6a737d;border-left:.25em solid #dfe2e5'>引用</blockquote>"
export const TEXT_HTML = '<p>文本</p>'

export const MODES = ['简易模式', '正常模式']
export const SOURCES = ['本地选取', '远程链接']
export const HEADINGS: [string, string][] = [
  ['大标题', 'h1'],
  ['中标题', 'h3'],
  ['小标题', 'h5'],
]
export const CODE_LANGUAGES = ['css', 'javascript', 'json']
export const TABLE_ROWS = 9
export const TABLE_COLS = 5

export const EMOJI = [
  ['😄', '😷', '😂', '😝', '😳', '😱', '😔', '😒', '😉'],
  ['😎', '😭', '😍', '😘', '🤔', '😕', '🙃', '🤑', '😲'],
  ['🙄', '😤', '😴', '🤓', '😡', '😑', '😮', '🤒', '🤮'],
]

export const TEMPLATES = [
  '<div style="text-align:center"><div style="display:inline-block;border:1px solid #ccc;border-radius:4px;padding:6px 20px;font-size:18px">标题</div></div>',
  '<div style="width:100%;box-sizing:border-box;background:#f5f5f5;border-radius:5px;padding:10px 12px"><div>卡片</div><div style="font-size:12px;color:#999;margin-top:4px">正文</div></div>',
  '<p style="border:1px solid #ccc;box-shadow:3px 3px 0 #ccc;padding:6px 10px">段落</p>',
]

export type Editable = true | 'simple' | false
export type SourceKind = 'img' | 'video' | 'audio' | 'link'

export const UPLOAD_FAILED = '上传失败'
export const BAD_LINK = '链接无效'

export function headingHtml(tag: string): string {
  return `<${tag}>标题</${tag}>`
}

export function tableHtml(rows: number, cols: number): string {
  const r = Math.min(TABLE_ROWS, Math.max(1, Math.floor(rows) || 1))
  const c = Math.min(TABLE_COLS, Math.max(1, Math.floor(cols) || 1))
  const row = `<tr>${'<td></td>'.repeat(c)}</tr>`
  return `<table><tbody>${row.repeat(r)}</tbody></table>`
}

export function codeHtml(language: string): string {
  return `<pre><code class="language-${language}">${language} code</code></pre>`
}

export function inputTitle(kind: SourceKind): string {
  return kind === 'img' ? '图片链接' : kind === 'video' ? '视频链接' : kind === 'audio' ? '音频链接' : '链接地址'
}

/** What "确定" answers: the text typed, else the prefilled value, else empty text. */
export function inputAnswer(typed: string, prefilled: string | undefined): string {
  return typed || prefilled || ''
}

/** An address typed by hand is used only when it passes the address check. */
export function checkedLink(url: string): string | null {
  return isSafeUrl(url) ? url.trim() : null
}

export function mediaHtml(kind: SourceKind, url: string): string {
  const src = escapeAttribute(url)
  if (kind === 'img') return `<img src="${src}" style="max-width:100%">`
  if (kind === 'video') return `<video src="${src}" controls style="max-width:100%"></video>`
  if (kind === 'audio') return `<audio src="${src}" controls></audio>`
  return `<a href="${src}">${src}</a>`
}

type Upload = (o: { binary: string; callback: (reply: any) => void; fail?: () => void }) => void

/** One file through the upload: its first URL, or a failure with the server's message. */
export function uploadOne(upload: Upload, path: string): Promise<string> {
  return new Promise((resolve, reject) =>
    upload({
      binary: path,
      callback: (reply) => {
        const first = reply?.code === SUCCESS_CODE && Array.isArray(reply.data) ? reply.data[0] : null
        if (first && typeof first.url === 'string' && first.url) resolve(first.url)
        else reject(new Error((typeof reply?.message === 'string' && reply.message) || UPLOAD_FAILED))
      },
      // no answer at all (the upload could not be sent)
      fail: () => reject(new Error(UPLOAD_FAILED)),
    }),
  )
}

/** The files one after another in the order chosen; the first failure ends the sequence. */
export async function uploadInOrder(paths: string[], one: (path: string) => Promise<string>): Promise<string[]> {
  const urls: string[] = []
  for (const p of paths) urls.push(await one(p))
  return urls
}
