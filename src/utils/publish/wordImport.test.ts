/*
 * Runs the Word import against a fake platform: choosing, sizing, converting and messages are
 * passed in as functions, so no device or server is needed. The harness records the user-visible
 * steps in one ordered log and the results handed to the page in a separate list. Title extraction
 * and upload paths are checked on their own first, then whole runs with their failures, the size
 * limit and overlapping imports.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWordImport, titleFromHtml, uploadPathOf, WORD_SIZE_LIMIT, type WordImportDeps } from './wordImport'
import { ReaderError } from '@/utils/failure'

const OK = (data: unknown) => ({ code: '00000 00000', message: '', data })
const pick = (over: Partial<{ path: string; name: string; useContentUri: boolean }> = {}) => ({ path: '_doc/temp_1_a.docx', name: 'a.docx', useContentUri: false, ...over })

/**
 * Overrides are spread last and replace the defaults outright. A row with its own `apply`
 * therefore bypasses the recorder, and `applied` stays empty whatever happens.
 */
function harness(over: Partial<WordImportDeps> = {}) {
  const log: string[] = []
  const applied: unknown[] = []
  const deps: WordImportDeps = {
    isIos: () => false,
    choose: async () => pick(),
    sizeOf: async () => 3,
    convert: async () => OK('<p>标题</p>'),
    showLoading: (t) => log.push('loading:' + t),
    hideLoading: () => log.push('hide'),
    alert: (t, c) => log.push(`alert:${t}:${c}`),
    toastSuccess: (t) => log.push('toast:' + t),
    apply: (r) => applied.push(r),
    ...over,
  }
  return { run: createWordImport(deps), log, applied, deps }
}

describe('titleFromHtml', () => {
  // The title is the first paragraph with visible text, without tags and with entities decoded. A
  // paragraph broken across lines, a heading or a `pre` does not count, so the file name steps in,
  // losing just its last extension in any letter case: a.doc.docx gives a.doc.
  it.each([
    ['<p></p>\n<p>  <strong>第一段</strong> 文字 </p><p>第二段</p>', 'x.docx', '第一段 文字'],
    ['<p>   </p><p class="a">A &amp; B</p>', 'x.docx', 'A & B'],
    ['<p>跨\n行</p>', 'Report.DOCX', 'Report'],
    ['<h1>只有标题</h1><table><tr><td>x</td></tr></table>', 'Report.DOCX', 'Report'],
    ['<img src="a.png">', 'notes.Doc', 'notes'],
    ['<pre>x</pre>', 'a.doc.docx', 'a.doc'],
  ])('%j with %s → %s', (html, name, want) => {
    expect(titleFromHtml(html, name)).toBe(want)
  })
})

describe('uploadPathOf', () => {
  // Only a bare absolute path gains the file scheme; `_doc` paths and addresses that already have
  // a scheme pass unchanged.
  it.each([
    [pick(), '_doc/temp_1_a.docx'],
    [pick({ path: '/sdcard/a.docx' }), 'file:///sdcard/a.docx'],
    [pick({ path: 'file:///x.doc' }), 'file:///x.doc'],
    [pick({ path: 'content://docs/1', useContentUri: true }), 'content://docs/1'],
  ])('%j → %s', (p, want) => {
    expect(uploadPathOf(p)).toBe(want)
  })
})

describe('the Word import', () => {
  it('converts a pick and hands over the HTML, its title and the name', async () => {
    const h = harness({ convert: async () => OK('<p></p>\n<p>春日 <em>游</em></p>') })
    await h.run()
    // The first loading notice must be hidden before the second one opens, and success is
    // announced only after the second is gone.
    expect(h.log).toEqual(['loading:选择文件中...', 'hide', 'loading:解析中...', 'hide', 'toast:解析成功'])
    expect(h.applied).toEqual([{ html: '<p></p>\n<p>春日 <em>游</em></p>', title: '春日 游', fileName: 'a.docx' }])
  })

  // A ReaderError's text reaches the user, except for a cancelled choice, which stays silent.
  // Other errors show a generic retry text, so 'x is undefined' is not exposed. A null reply is
  // silent too, because the upload layer has already reported it.
  it.each([
    ['iOS', { isIos: () => true }, ['alert:提示:iOS端暂不支持Word文档识别，请使用H5端功能']],
    ['a cancelled chooser', { choose: () => Promise.reject(new ReaderError('用户取消选择')) }, []],
    ['a PDF', { choose: () => Promise.reject(new ReaderError('处理文件失败: 只支持.doc和.docx格式的文件')) }, ['alert:选择文件失败:处理文件失败: 只支持.doc和.docx格式的文件']],
    ['a failure without message', { choose: () => Promise.reject({}) }, ['alert:选择文件失败:请重试']],
    ['a program error in the chooser', { choose: () => Promise.reject(new TypeError('x is undefined')) }, ['alert:选择文件失败:请重试']],
    ['one byte too many', { sizeOf: async () => WORD_SIZE_LIMIT + 1 }, ['alert:文件过大:文件大小不能超过10MB']],
    ['a refused .doc', { convert: async () => ({ code: 'FF001 00003', message: '暂不支持 .doc 格式', data: null }) }, ['alert:解析失败:暂不支持 .doc 格式']],
    ['a refusal without message', { convert: async () => ({ code: 'FF001 00004', message: '', data: null }) }, ['alert:解析失败:请确保文件是.doc或.docx格式的Word文档']],
    ['an empty document', { convert: async () => OK('  ') }, ['alert:解析失败:文档内容为空或无法识别']],
    ['an upload the layer reported', { convert: async () => null }, []],
    ['a result the page cannot apply', { apply: () => { throw new Error('x') } }, ['alert:处理失败:解析结果处理失败']],
  ] as [string, Partial<WordImportDeps>, string[]][])('%s', async (_what, over, alerts) => {
    const convert = vi.fn(over.convert ?? (async () => OK('<p>t</p>')))
    const h = harness({ ...over, convert })
    await h.run()
    expect(h.log.filter((l) => l.startsWith('alert') || l.startsWith('toast'))).toEqual(alerts)
    // Skipped when the row replaces `apply`, since the recorder is then out of the path and an
    // empty list would prove nothing.
    if (over.apply === undefined) expect(h.applied).toEqual([])
  })

  // The limit is inclusive: 10485760 passes here, and one byte more is refused in the table above.
  // A null size means unknown and does not block, and a content address passes even at twice the
  // limit.
  it('accepts exactly 10485760 bytes and goes on when the size cannot be read or the pick is a content address', async () => {
    for (const [sizeOf, p] of [
      [async () => WORD_SIZE_LIMIT, pick()],
      [async () => null, pick()],
      [async () => WORD_SIZE_LIMIT * 2, pick({ useContentUri: true, path: 'content://x' })],
    ] as const) {
      const h = harness({ sizeOf, choose: async () => p })
      await h.run()
      expect(h.applied).toHaveLength(1)
    }
  })

  it('applies only the reply of the latest started import', async () => {
    const replies: Array<(v: unknown) => void> = []
    const names = ['old.docx', 'new.docx']
    const h = harness({
      choose: async () => pick({ name: names.shift()! }),
      // Keeps each resolver instead of answering, so the test decides in which order the
      // conversions finish.
      convert: () => new Promise((r) => replies.push(r as (v: unknown) => void)),
    })
    const first = h.run()
    // Waiting until the first conversion is pending ensures that old.docx is taken first and owns
    // replies[0]; otherwise the two runs could mix up their names and slots.
    await vi.waitFor(() => expect(replies).toHaveLength(1))
    const second = h.run()
    await vi.waitFor(() => expect(replies).toHaveLength(2))
    replies[1](OK('<p>新</p>'))
    await second
    // The outdated reply arrives last, when a plain "last one wins" would overwrite the new text.
    // Awaiting `first` also shows that the superseded run still ends normally.
    replies[0](OK('<p>旧</p>'))
    await first
    expect(h.applied).toEqual([{ html: '<p>新</p>', title: '新', fileName: 'new.docx' }])
  })
})
