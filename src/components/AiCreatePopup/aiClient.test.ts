/*
 * Checks the AI client, the request bodies and the preview cutting without a network. Scripted
 * answers are queued per path and handed to a client built on a fake transport, which records each
 * call it gets, so a test can look at both the outcome and what was sent. The fake and its queues
 * are built afresh for each client, so no state passes from one test to the next. Body and preview
 * tests call plain functions and need no fake.
 */
import { describe, expect, it, vi } from 'vitest'
import { AI_PATHS, createAiClient, isAiApiSuccess, unwrapAiApiResponse, type AiNetwork } from './aiClient'
import { buildManuscriptRequest, buildRewriteRequest, initialRewriteForm, initialWriteForm, previewChunks } from './aiForms'

/**
 * An Error stands for a transport failure, where the request itself rejects; the object form is an
 * HTTP answer that resolves, whatever its status.
 */
type Answer = { statusCode?: number; data?: unknown } | Error
/**
 * Answers are looked up by path with the test root removed and taken off the front of that path's
 * queue, so a second call to the same path gets the second answer. A path with no queue, or an
 * exhausted one, answers 404 with an empty body instead of throwing.
 */
function fakeNet(answers: Record<string, Answer[]>) {
  const calls: { kind: string; url: string; opts: any }[] = []
  const take = (url: string): any => {
    const path = url.replace('https://api.test', '')
    const a = answers[path]?.shift() ?? { statusCode: 404, data: '' }
    // A plain object with errMsg is thrown, not an Error, because errMsg is the field the client
    // reads first when a transport call rejects.
    if (a instanceof Error) throw { errMsg: a.message }
    return { statusCode: a.statusCode ?? 200, data: a.data, header: {} }
  }
  // The comma expression records the call before the answer is taken, so a call that ends in a
  // transport failure is still counted.
  const net: AiNetwork = {
    request: vi.fn(async (o: any) => (calls.push({ kind: 'json', url: o.url, opts: o }), take(o.url))),
    uploadFile: vi.fn(async (o: any) => (calls.push({ kind: 'upload', url: o.url, opts: o }), take(o.url))),
    downloadFile: vi.fn(async (o: any) => {
      calls.push({ kind: 'download', url: o.url, opts: o })
      // Downloads ignore the queues. The 404 still carries a temporary path, which proves that the
      // client judges the status and not just the presence of a file.
      return o.url.includes('missing') ? { statusCode: 404, tempFilePath: 'blob:x' } : { statusCode: 200, tempFilePath: 'blob:dl' }
    }),
  }
  return { net, calls }
}
const client = (answers: Record<string, Answer[]>, auth = { siteId: '', token: 'tok' }) => {
  const f = fakeNet(answers)
  return { ...f, ai: createAiClient(() => auth, f.net, 'https://api.test') }
}
/**
 * A business success inside an HTTP 200. The inner data is the payload, the outer one is the
 * response body that unwrapping removes.
 */
const ok = (data: unknown) => ({ data: { code: '00000 00000', message: '', data } })

describe('replies', () => {
  // The last case has null data, so there is nothing to unwrap and the wrapper itself comes back.
  // It carries no code, which makes it fail the success check later.
  it.each([
    ['{"code":"00000 00000"}', { code: '00000 00000' }],
    ['<html>', '<html>'],
    [{ data: '{"a":1}' }, { a: 1 }],
    [{ data: 'plain' }, 'plain'],
    [{ data: [1] }, [1]],
    [
      { data: null, statusCode: 500 },
      { data: null, statusCode: 500 },
    ],
  ])('%j is read as %j', (x, want) => {
    expect(unwrapAiApiResponse(x)).toEqual(want)
  })

  // The success code alone is enough, even with null data; the successfully flag counts only
  // together with object data.
  it.each([
    [{ code: '00000 00000', data: null }, true],
    [{ code: 'X', successfully: true, data: {} }, true],
    [{ code: 'X', successfully: true, data: null }, false],
    ['text', false],
  ])('%j succeeds: %s', (r, want) => {
    expect(isAiApiSuccess(r)).toBe(want)
  })
})

describe('the client', () => {
  it('sends its headers in order, the token only when there is one, and a 300 s time-out', async () => {
    const { ai, calls } = client({ [AI_PATHS.parseUrl]: [ok({ contentText: '正文', title: 'T' })] })
    // Comparing entries as arrays checks the order of the headers, which toEqual on the object
    // itself would not notice.
    expect(Object.entries(ai.getAiRequestHeaders({ Accept: 'application/json' }))).toEqual([
      ['X-Requested-With', 'XMLHttpRequest'],
      ['Site-id', '2701'],
      ['Source-Type', 2],
      ['Accept', 'application/json'],
      ['Token', 'tok'],
    ])
    // The link goes out trimmed, and since the answer holds no url of its own, the trimmed link
    // also fills that field.
    expect(await ai.parseAiRewriteUrl('  http://x/a  ')).toEqual({ contentText: '正文', title: 'T', url: 'http://x/a' })
    expect(calls[0].opts).toMatchObject({ url: `https://api.test${AI_PATHS.parseUrl}`, data: { url: 'http://x/a' }, timeout: 300000 })
    // A numeric site id becomes text, and with an empty token the Token key is left out, not sent
    // blank.
    const bare = createAiClient(() => ({ siteId: 9, token: '' }), fakeNet({}).net, '')
    expect(bare.getAiRequestHeaders()).toEqual({ 'X-Requested-With': 'XMLHttpRequest', 'Site-id': '9', 'Source-Type': 2 })
  })

  // Each row reaches a different exit of the generation code: a refusal with its message, success
  // without data, an unreadable body, a refusal inside the data, and a rejected request.
  it.each([
    ['HTTP 500 with a message', { statusCode: 500, data: { code: 'E', message: 'm', data: null } }, 'm'],
    ['data null', ok(null), 'AI 未返回仿写结果'],
    ['not JSON', { data: '<html>oops' }, '新闻仿写生成失败'],
    ['success false', ok({ success: false, errorMsg: 'busy' }), 'busy'],
    ['a transport failure', new Error('request:fail timeout'), 'request:fail timeout'],
  ])('a rewrite answered with %s fails with %j', async (_, answer, message) => {
    const { ai } = client({ [AI_PATHS.rewrite]: [answer] })
    await expect(ai.generateRewrite({})).rejects.toThrow(message)
  })

  it('an object data is accepted whatever the code', async () => {
    const { ai } = client({ [AI_PATHS.manuscript]: [{ data: { code: 'E', message: 'no', data: { title: 'T' } } }] })
    await expect(ai.generateManuscript({})).resolves.toEqual({ title: 'T' })
  })

  // The extension is compared in lower case, so DOCX takes the convert path. A name without a dot
  // is neither doc nor docx and goes to the import path with its extra form field.
  it.each([
    ['report.DOCX', AI_PATHS.convert, {}],
    ['plan', AI_PATHS.docImport, { type: 'onlyWord' }],
  ])('%s goes to %s', async (name, path, formData) => {
    const { ai, calls } = client({ [path]: [ok('<p>标题。正文</p>')] })
    expect(await ai.parseAiRewriteDocumentFile({ path: '_doc/x', name })).toMatchObject({ title: '标题', text: '标题。正文' })
    expect(calls[0].opts).toMatchObject({ name: 'file', fileName: name, filePath: '_doc/x', formData })
  })

  it('library documents download without token or cookies, under "ai-source.docx" when nameless; unsafe addresses are refused', async () => {
    const { ai, calls } = client({})
    expect(await ai.resolveAiSelectedFile({ resourceUrl: '/media/files/a' })).toEqual({
      path: 'blob:dl',
      name: 'ai-source.docx',
      useContentUri: false,
    })
    // toEqual is exact here, so a header added to the download options, such as one carrying the
    // token, would fail the test.
    expect(calls[0].opts).toEqual({ url: '/media/files/a', credentials: 'omit', timeout: 300000 })
    await expect(ai.resolveAiSelectedFile({ resourceUrl: 'javascript:alert(1)' })).rejects.toThrow('资源库文档下载失败')
    await expect(ai.resolveAiSelectedFile({ resourceUrl: '/missing.docx' })).rejects.toThrow('资源库文档下载失败')
    // A record with a name but no address has nothing to fetch, which gives null and not an error.
    expect(await ai.resolveAiSelectedFile({ resourceAlias: 'x.doc' })).toBeNull()
  })

  it('references are parsed one after another; the first refusal ends the run', async () => {
    const docs = [
      { localFileInfo: { path: '_doc/a', name: 'a.docx', useContentUri: false } },
      { resourceUrl: '/b', resourceAlias: 'b.doc' },
    ]
    const good = client({
      [AI_PATHS.parseReference]: [ok({ contentText: ' A \n A ', supported: true }), ok({ fileName: 'B', contentText: 'B' })],
    })
    // The first answer names no file, so the name of the pick is used; the second answer's "B"
    // wins over the alias "b.doc". Inner line breaks and spaces shrink to one space.
    expect(await good.ai.parseReferences(docs)).toEqual([
      { fileName: 'a.docx', contentText: 'A A' },
      { fileName: 'B', contentText: 'B' },
    ])
    // The local file is uploaded straight away, and the library document is downloaded only after
    // the first upload, which shows that the documents are not handled in parallel.
    expect(good.calls.map((c) => c.kind)).toEqual(['upload', 'download', 'upload'])
    const bad = client({ [AI_PATHS.parseReference]: [ok({ supported: false, message: '不支持' })] })
    await expect(bad.ai.parseReferences(docs)).rejects.toThrow('不支持')
    // The second document was not even downloaded once the first had been refused.
    expect(bad.calls).toHaveLength(1)
    const empty = client({ [AI_PATHS.parseReference]: [ok({ contentText: ' ' })] })
    await expect(empty.ai.parseReferences(docs)).rejects.toThrow('a.docx 暂不支持解析或未识别到正文内容')
  })
})

describe('request bodies', () => {
  it('rewrite keys in order for each source', () => {
    const form = { ...initialRewriteForm(), requirement: ' r ', length: 'middle' as const, strength: 0 }
    // The article has an empty url, so sourceUrl comes from the typed link. Keys are compared as
    // an array because their order matters.
    expect(Object.keys(buildRewriteRequest('', form, { mode: 'url', article: { contentText: 'c', url: '' }, typedUrl: ' u ' }))).toEqual([
      'siteId',
      'sourceTitle',
      'sourceUrl',
      'sourceContent',
      'requirement',
      'articleLength',
      'rewriteIntensity',
    ])
    // Forty characters are cut to a title of thirty while the content keeps all forty. Strength 0
    // must stay 0 and not turn into the default, and the requirement keeps its spaces.
    const text = '一'.repeat(40)
    expect(buildRewriteRequest('12', form, { mode: 'text', content: text })).toEqual({
      siteId: 12,
      sourceTitle: '一'.repeat(30),
      sourceContent: text,
      requirement: ' r ',
      articleLength: '中篇',
      rewriteIntensity: 0,
    })
  })

  it('an empty reference list gives empty lists', () => {
    const form = { ...initialWriteForm(), category: 'report' as const, topic: ' t ', keywordsText: 'a,b' }
    expect(buildManuscriptRequest(undefined, form, [])).toEqual({
      siteId: 2701,
      articleType: '通讯稿',
      topic: 't',
      keywords: ['a', 'b'],
      requirement: '',
      referenceFileNames: [],
      referenceContents: [],
      factCheck: true,
      multiSourceVerify: true,
    })
  })
})

describe('previewChunks', () => {
  it('cuts after a sentence mark near the size and loses nothing', () => {
    // One unit is 12 characters, 3600 in all. In the first 100 characters the last mark is at
    // index 95, so the block ends at 96, and each next block starts on a unit again: 37 blocks of
    // 96 and a rest of 48. That rest is why the last block is exempt from the lower bound.
    const text = ('一二三四五六七。' + '八九十！').repeat(300)
    const chunks = previewChunks(text, 100)
    expect(chunks.join('')).toBe(text)
    expect(chunks.slice(0, -1).every((c) => /[。！？]$/.test(c) && c.length <= 100 && c.length > 50)).toBe(true)
    // Without a mark the cut falls exactly at the size: 150 characters give 100 and 50.
    expect(previewChunks('无标点'.repeat(50), 100).map((c) => c.length)).toEqual([100, 50])
    expect(previewChunks('')).toEqual([])
  })
})
