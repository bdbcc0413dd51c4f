/*
 * Exercises the topic list, the topic news and the entry form without a network or a page:
 * requests, dialogs and navigation are `vi.fn` stubs, and each state is a plain object from its
 * defaults function. A test calls the operations in the order a user would cause them, then checks
 * the state and the exact request arguments. Where the order of replies matters, `deferred`
 * promises take the place of the stub's answer and are settled by hand. The two `setup` functions
 * build new stubs and a new state per call, so calls counted in one test do not leak into another.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTopicList, createTopicNews, previewTopicNews, readTopicNewsPage, topicListDefaults, topicNewsDefaults, topicNewsUrl, typedOrder } from './specialTopics'
import { createEntryForm, entryFormDefaults, saveProblem, entryDefaults } from './specialNewsForm'
import { parseQuery } from '@/platform/url'
import type { Reply } from './newsPanel'

/**
 * Hands out a promise with its two switches. The executor runs at once, so `resolve` and `reject`
 * are assigned before the return, which is why the `!` on them holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
const ui = () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), confirm: vi.fn(async () => true) })

describe('topic list', () => {
  // Unencoded, the & would start another parameter and the # would begin a fragment, so the name
  // would be cut short. The id comes back as text, "305".
  it('a name with & and # survives the trip in the query', () => {
    const url = topicNewsUrl({ id: 305, specialName: '城事 & 人物 #2026' })
    expect(parseQuery(url.split('?')[1])).toEqual({ specialId: '305', specialName: '城事 & 人物 #2026' })
  })

  it('an empty search sends no name', async () => {
    const api = { fetchSpecialPage: vi.fn(async (_q: Record<string, unknown>) => ({ data: { records: [{ id: 1 }], current: 1, pages: 1 } })) }
    const list = createTopicList(api)
    const s = topicListDefaults()
    s.searchKey = '马拉松'
    await list.search(s)
    s.searchKey = ''
    await list.search(s)
    // `toEqual` ignores keys that are undefined, so the second call may lack `specialName` or have
    // it undefined, but an empty text would fail. Both searches ask for page 1.
    expect(api.fetchSpecialPage.mock.calls.map((c) => c[0])).toEqual([
      { specialName: '马拉松', pageNum: 1, pageSize: 20 },
      { pageNum: 1, pageSize: 20 },
    ])
  })
})

describe('topic news', () => {
  it('reads the page from data, else from the top level of the reply', () => {
    expect(readTopicNewsPage({ data: { records: [1], current: 1, pages: 2 } })).toEqual({ records: [1], current: 1, pages: 2 })
    // The cast is needed because the row puts the page fields beside `data`, outside the declared
    // reply type. Here `data` is null, so the numbers must come from the top level.
    expect(readTopicNewsPage({ data: null, records: [2], current: 2, pages: 2 } as never)).toEqual({ records: [2], current: 2, pages: 2 })
  })

  // The columns are the typed text, the present order and the value to send, where null means
  // nothing is sent. 'abc' counts as 0: on 3 that is a change to 0, on 0 it is no change. '12x'
  // yields its leading 12.
  it.each([
    ['5', 5, null],
    ['abc', 3, 0],
    ['abc', 0, null],
    ['-2', 0, -2],
    ['12x', 0, 12],
  ])('typed %j on %j sends %j', (text, current, want) => expect(typedOrder(text, current)).toBe(want))

  function setup() {
    const api = {
      fetchSpecialCategoryList: vi.fn(async () => ({ data: [] })),
      fetchSpecialNewsPage: vi.fn(async () => ({ data: { records: [{ id: 1 }] } })),
      fetchSpecialNewsDelete: vi.fn(async () => ({})),
      fetchSpecialNewsOrder: vi.fn(async (): Promise<Reply> => ({})),
    }
    const u = ui()
    // By default the site-link attempt reports false, so a preview goes on to `navigateTo`; the
    // test for site article links turns it to true for one call.
    const deps = { api, ui: u, previewRoute: vi.fn(async () => '/pages_part/news/detail?id=5'), tryNavigatePcLink: vi.fn(() => false), navigateTo: vi.fn() }
    return { api, u, deps, news: createTopicNews(deps), s: topicNewsDefaults() }
  }

  it('a topic without categories loads with no category; a tab sets it', async () => {
    const { api, news, s } = setup()
    await news.open(s, { specialId: '306', specialName: '冬日' })
    expect([s.specialName, s.categoryList]).toEqual(['冬日', []])
    // The topic id stays the text from the query, and no category is sent until a tab is chosen.
    // Choosing one starts at page 1 again.
    expect(api.fetchSpecialNewsPage).toHaveBeenLastCalledWith({ specialId: '306', pageNum: 1, pageSize: 20 })
    await news.selectCategory(s, 501)
    expect(api.fetchSpecialNewsPage).toHaveBeenLastCalledWith({ specialId: '306', specialCategoryId: 501, pageNum: 1, pageSize: 20 })
  })

  it('steps: "−" at 0 sends nothing, "+" without an order sends 1; each failure restores the value it replaced', async () => {
    const { api, u, news } = setup()
    // The row starts without an order, which both steps treat as 0: down has nowhere to go and up
    // sends 1.
    const row: { id: number; listorder?: number | null } = { id: 7 }
    await news.stepDown(row)
    expect(api.fetchSpecialNewsOrder).not.toHaveBeenCalled()
    await news.stepUp(row)
    expect(api.fetchSpecialNewsOrder).toHaveBeenLastCalledWith({ id: 7, listorder: 1 })
    const a = deferred<Reply>()
    const b = deferred<Reply>()
    // The once-values are used in call order: the first of the two quick steps waits on `a`, the
    // second on `b`.
    api.fetchSpecialNewsOrder.mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise)
    const first = news.stepUp(row)
    const second = news.stepUp(row)
    // Both steps change the row before any answer is in: 1 becomes 2, then 3.
    expect(row.listorder).toBe(3)
    b.reject(new Error('x'))
    await second
    // The second step fails first and puts back 2, the value it had replaced, not 1, the last
    // value the server had confirmed.
    expect(row.listorder).toBe(2)
    a.resolve({})
    await first
    // The late success of the first step leaves the row at 2 and does not write its value again.
    expect(row.listorder).toBe(2)
    expect(u.toast.mock.calls.map((c) => c[0])).toEqual(['排序更新成功', '排序更新失败', '排序更新成功'])
  })

  // A `contentId` decides before the link does. A link counts with `isLink` as 1 or true, but not
  // as 0. The outside address is encoded whole, so its own ? and & do not split the outer query.
  it.each<[string, Record<string, unknown>, string]>([
    ['a site item, even with a link', { id: 1002, contentId: 5, url: 'https://x.example/a', isLink: 1 }, '/pages_part/news/detail?id=5'],
    ['an outside link', { id: 1003, url: 'https://x.example/a?b=1&c', isLink: true }, '/pages_part/news/detail_webview?url=https%3A%2F%2Fx.example%2Fa%3Fb%3D1%26c&originContentId=1003'],
    ['a link with the switch off', { id: 1004, url: 'https://x.example/a', isLink: 0 }, '/pages_part/special/newsDetail?id=1004&preview=true&from=workbench'],
    ['neither', { id: 1001 }, '/pages_part/special/newsDetail?id=1001&preview=true&from=workbench'],
  ])('preview of %s', async (_n, row, url) => {
    const { deps } = setup()
    await previewTopicNews(row as never, deps)
    expect(deps.navigateTo).toHaveBeenCalledWith(url)
  })

  it('a site article link opens natively and nothing else', async () => {
    const { deps } = setup()
    deps.tryNavigatePcLink.mockReturnValueOnce(true)
    await previewTopicNews({ id: 3051, url: 'https://www.qichuan.example/pc/11/12', isLink: 1 }, deps)
    // The row is passed along with the address. Once this call reports true the preview must end,
    // or a second page would open on top.
    expect(deps.tryNavigatePcLink).toHaveBeenCalledWith('https://www.qichuan.example/pc/11/12', expect.objectContaining({ id: 3051 }))
    expect(deps.navigateTo).not.toHaveBeenCalled()
  })
})

describe('entry form', () => {
  it.each<[string, Partial<ReturnType<typeof entryDefaults>>, string]>([
    ['no title', {}, '请输入标题'],
    ['only a title', { title: 'a' }, '请选择所属专题'],
    ['a title and a topic', { title: 'a', specialId: 1 }, '请选择专题分类'],
    ['a title of blanks', { title: '  ', specialId: 1, specialCategoryId: 2 }, ''],
  ])('%s', (_n, fields, want) => expect(saveProblem({ ...entryDefaults(), ...fields })).toBe(want))

  function setup() {
    const api = {
      fetchSpecialPage: vi.fn(async () => ({ data: { records: [{ id: 305, specialName: 'x' }] } })),
      fetchSpecialCategoryList: vi.fn(async (q: Record<string, unknown>): Promise<{ data: unknown }> => ({ data: [{ id: Number(q.specialId) * 10, name: 'c' }] })),
      fetchSpecialNewsDetail: vi.fn(async () => ({ data: {} as Record<string, unknown> })),
      fetchSpecialNewsSave: vi.fn(async () => ({})),
      fetchSpecialNewsUpdate: vi.fn(async () => ({})),
    }
    const u = ui()
    const later: (() => void)[] = []
    // `later` only collects the callbacks, so the delayed return runs when the test calls it and
    // no timer is needed.
    const deps = { api, ui: u, setEditor: vi.fn(), back: vi.fn(), later: (fn: () => void) => void later.push(fn) }
    return { api, u, deps, later, form: createEntryForm(deps), s: entryFormDefaults() }
  }

  it('edit: copies the fields the record has, null included; the body goes in once both editor and entry are ready', async () => {
    const { api, deps, form, s } = setup()
    // The record mixes the cases: `author` is null, `source` is absent, `views` is unknown to the
    // form, the image has a numeric type and `isLink` is the text '1'.
    api.fetchSpecialNewsDetail.mockResolvedValueOnce({ data: { id: 3052, title: 't', author: null, specialId: 305, specialCategoryId: 3050, thumbtype: 1, media: [{ url: '/a.jpg', type: 1 }], isLink: '1', fullText: '<p>b</p>', views: 9 } })
    await form.load(s, { id: '3052' })
    expect(s.formData).toMatchObject({ id: 3052, title: 't', author: null, source: '', thumbtype: 1 })
    expect('views' in s.formData).toBe(false)
    expect(s.singleThumbList).toEqual([{ url: '/a.jpg', type: 'img' }])
    // only the number 1 turns the switch on
    expect(s.isLinkEnabled).toBe(false)
    // The entry is loaded by now but the editor is not ready, so the body has to wait.
    expect(deps.setEditor).not.toHaveBeenCalled()
    form.onEditorReady(s)
    // The second ready event must not set the body again; the single recorded call below proves
    // it.
    form.onEditorReady(s)
    expect(deps.setEditor.mock.calls).toEqual([['<p>b</p>']])
    // `loadEntry` starts the category request without awaiting it, so pending promise work gets a
    // turn before the list is read.
    await Promise.resolve()
    expect(s.categoryList).toEqual([{ id: 3050, name: 'c' }])
    form.openTopicPicker(s)
    expect(s.specialPickerShow).toBe(false)
  })

  it('a new topic clears the category, and a late answer for the old topic is dropped', async () => {
    const { api, form, s } = setup()
    await form.load(s, { specialId: '305' })
    form.pickCategory(s, { id: 3050 })
    const late = deferred<{ data: unknown }>()
    // Only the request for topic 301 gets the held promise; the one for 302 falls back to the
    // stub's immediate answer.
    api.fetchSpecialCategoryList.mockReturnValueOnce(late.promise)
    const first = form.pickTopic(s, { id: 301 })
    await form.pickTopic(s, { id: 302 })
    // By now the form holds topic 302, so the categories of 301 must be discarded and 3020 must
    // remain.
    late.resolve({ data: [{ id: 3010 }] })
    await first
    expect([s.formData.specialId, s.formData.specialCategoryId, s.categoryList]).toEqual([302, null, [{ id: 3020, name: 'c' }]])
  })

  it('covers: 默认 clears everything; 单图 to 三图 keeps the one image until the three-image grid changes', () => {
    const { form, s } = setup()
    form.setThumbType(s, 1)
    form.onCoversChange(s, [{ url: '/a.jpg' }])
    expect([s.formData.thumb, s.formData.media]).toEqual(['/a.jpg', [{ url: '/a.jpg', type: 'img' }]])
    form.setThumbType(s, 2)
    // Changing the kind alone rewrites nothing: the single image is still in `thumb` and `media`
    // until the other grid reports its list.
    expect([s.formData.thumb, s.formData.media.length]).toEqual(['/a.jpg', 1])
    form.onCoversChange(s, [{ url: '/b.jpg' }, { url: '/c.jpg' }])
    expect([s.formData.thumbs, s.formData.media.length]).toEqual(['/b.jpg,/c.jpg', 2])
    form.setThumbType(s, 0)
    expect([s.formData.thumb, s.formData.thumbs, s.formData.media, s.singleThumbList, s.multiThumbList]).toEqual(['', '', [], [], []])
  })

  it('the link switch off empties the address', () => {
    const { form, s } = setup()
    form.setLink(s, true)
    s.formData.url = 'https://x.example'
    form.setLink(s, false)
    expect([s.formData.isLink, s.formData.url, s.isLinkEnabled]).toEqual([0, '', false])
  })

  it('saves once: taps while saving and before going back do nothing; a failure lets it try again', async () => {
    const { api, u, deps, later, form, s } = setup()
    Object.assign(s.formData, { title: 't', specialId: 305, specialCategoryId: 3050 })
    api.fetchSpecialNewsSave.mockRejectedValueOnce(new Error('x'))
    await form.save(s)
    expect(u.toast).toHaveBeenLastCalledWith('操作失败')
    // The first call sets `saving` before its first await, so the second one, started in the same
    // turn, returns at once.
    await Promise.all([form.save(s), form.save(s)])
    await form.save(s)
    // One failed and one successful request make two. The two surplus taps, one during the save
    // and one after it, add none.
    expect(api.fetchSpecialNewsSave).toHaveBeenCalledTimes(2)
    expect(api.fetchSpecialNewsSave).toHaveBeenLastCalledWith({ ...s.formData })
    expect(u.toast).toHaveBeenLastCalledWith('新增成功')
    expect(deps.back).not.toHaveBeenCalled()
    // Running the collected callbacks stands for the delay passing. Going back exactly once shows
    // that the failed attempt scheduled nothing.
    later.forEach((fn) => fn())
    expect(deps.back).toHaveBeenCalledTimes(1)
  })
})
