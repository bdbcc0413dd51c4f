/*
 * Mounts the AI creation popup and drives it mostly through its instance, with the platform
 * modules replaced by recorders. Requests, toasts and opened pages are pushed into the hoisted
 * object h, and h.answer decides how the next generation request replies. The event bus is a real
 * one, because the library listener's lifetime is part of what is tested. The recorders are shared
 * by the cases and emptied before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted so that the mock factories can reach it. The bus starts as null because it is created
 * only when the context mock's asynchronous factory runs.
 */
const h = vi.hoisted(() => ({
  bus: null as any,
  opened: [] as string[],
  toasts: [] as Array<{ title: string; duration?: number }>,
  posts: [] as Array<{ url: string; data: any }>,
  answer: null as null | ((o: any) => Promise<any>),
}))

vi.mock('@/context', async () => {
  const { createBus } = await import('@/utils/bus')
  h.bus = createBus()
  return { bus: h.bus, APP_CONTEXT_KEY: 'appContext', frontApi: {}, workbenchApi: {}, store: null }
})
vi.mock('@/platform/router', () => ({
  navigateTo: async (o: { url: string }) => (h.opened.push(o.url), { eventChannel: {} }),
}))
vi.mock('@/platform/ui', () => ({ showToast: (o: any) => h.toasts.push({ title: o.title, duration: o.duration }) }))
// Generation requests go through request and can be changed per case; upload and download have
// fixed answers. The uploaded document always comes back as one paragraph, whose first sentence
// later serves as the parsed title.
vi.mock('@/platform/network', () => ({
  request: (o: any) => (h.posts.push({ url: o.url, data: o.data }), h.answer!(o)),
  uploadFile: async () => ({ statusCode: 200, data: { code: '00000 00000', data: '<p>源标题。正文</p>' }, header: {} }),
  downloadFile: async () => ({ statusCode: 200, tempFilePath: 'blob:doc' }),
}))

import AiCreatePopup from './AiCreatePopup.vue'

const ok = (data: unknown) => ({ statusCode: 200, data: { code: '00000 00000', message: '', data }, header: {} })
const RESULT = { title: '新标题', leadText: '导语', body: '第一段\n\n第二段' }

function later<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function mountSheet(props: Record<string, unknown> = {}) {
  // Stubbing teleport renders the sheet inside the wrapper; teleported content would be out of
  // reach for find.
  return mount(AiCreatePopup, { props: { show: true, token: 'tok', ...props }, global: { stubs: { teleport: true } } })
}

beforeEach(() => {
  h.opened.length = 0
  h.toasts.length = 0
  h.posts.length = 0
  h.answer = async () => ok(RESULT)
  // A popup mounted by an earlier case is not unmounted, so a listener it left behind would
  // distort the listener counts below.
  h.bus?.off('addMedia')
})

describe('AiCreatePopup', () => {
  it('apply hands out the escaped HTML, then closes in order', async () => {
    const w = mountSheet()
    const vm = w.vm as any
    vm.rewrite.setRewriteMode('text')
    // The markup checks the cleaning of the source: tags are dropped and leave a space, so the
    // request carries "原文 内容" as title and content.
    vm.aiRewriteForm.originalText = '<b>原文</b>内容'
    await vm.handleStartAiCreate()
    expect(h.posts[0].data).toMatchObject({ sourceTitle: '原文 内容', sourceContent: '原文 内容', rewriteIntensity: 75 })
    expect(h.toasts.at(-1)).toEqual({ title: '新闻仿写生成成功', duration: 2000 })
    vm.emitApply('replace')
    // The emitted record gets a key when an event first fires, so the key order shows the order of
    // the events. A parent must receive the result before it is told to hide the popup.
    const order = Object.keys(w.emitted()).filter((k) => ['apply', 'update:show', 'close'].includes(k))
    expect(order).toEqual(['apply', 'update:show', 'close'])
    // The text is the lead and the body joined by a blank line; the title is only found in result.
    expect(w.emitted('apply')![0][0]).toMatchObject({ mode: 'replace', text: '导语\n\n第一段\n\n第二段', result: RESULT })
    expect(w.emitted('update:show')![0]).toEqual([false])
  })

  it('a second tap while generating is ignored; a close resets at once and keeps the late result', async () => {
    // The open gate keeps the first generation running, so the second tap and the close both
    // happen while it is pending. Only one request may have been posted by then.
    const gate = later<any>()
    h.answer = () => gate.promise
    const w = mountSheet()
    const vm = w.vm as any
    vm.rewrite.setRewriteMode('text')
    vm.aiRewriteForm.originalText = 'abc'
    const first = vm.handleStartAiCreate()
    void vm.handleStartAiCreate()
    await flushPromises()
    expect(h.posts).toHaveLength(1)
    expect(w.find('.ai-create__start').text()).toBe('生成中...')
    await w.setProps({ show: false })
    // The form is back to its defaults although the request hasn't answered yet; closing doesn't
    // wait for it.
    expect([vm.aiRewriteMode, vm.aiRewriteForm.originalText]).toEqual(['upload', ''])
    gate.resolve(ok(RESULT))
    await first
    // The answer came while the popup was hidden, and opening it again must show that result
    // instead of clearing it.
    await w.setProps({ show: true })
    expect(w.find('.ai-create__preview-title').text()).toBe('新标题')
    expect(w.find('.ai-create__append').exists()).toBe(true)
  })

  it('modes clear what they do not use; generation failures toast for 2.2 s', async () => {
    const w = mountSheet({ token: '' })
    const vm = w.vm as any
    vm.rewrite.setRewriteMode('url')
    vm.aiRewriteForm.newsUrl = 'http://x'
    vm.aiRewriteParsedArticle = { contentText: 'c', url: 'http://x' }
    vm.rewrite.setRewriteMode('text')
    expect([vm.aiRewriteForm.newsUrl, vm.aiRewriteParsedArticle]).toEqual(['', null])
    // With an empty token the check comes before any request, so the toast appears and posts stays
    // empty.
    await vm.handleStartAiCreate()
    expect(h.toasts.at(-1)).toEqual({ title: '请先登录工作台后再使用AI创作', duration: 2200 })
    expect(h.posts).toHaveLength(0)
  })

  it('the library listener takes every answer until it is cleaned up, and only its own', async () => {
    const w = mountSheet()
    const vm = w.vm as any
    const other = vi.fn()
    h.bus.on('addMedia', other)
    vm.switchTab('write')
    vm.selectResourceWordFile('write')
    await flushPromises()
    expect(h.opened).toEqual(['/pages_part2/user/my_resource?isBack=1&allow=5&max=20'])
    // The null entry must be skipped. The listener has to stay registered after this first answer,
    // or the second emit would not add b.doc to the list.
    h.bus.emit('addMedia', [{ resourceUrl: '/a', resourceAlias: 'a.doc' }, null])
    h.bus.emit('addMedia', [{ resourceUrl: '/b', resourceAlias: 'b.doc' }])
    expect(vm.aiWriteMaterialList.map(vm.getAiSelectedFileName)).toEqual(['a.doc', 'b.doc'])
    vm.selectResourceWordFile('rewrite')
    await flushPromises()
    expect(h.opened.at(-1)).toBe('/pages_part2/user/my_resource?isBack=1&allow=5&max=1')
    // The sample holds a single file, so the first of the two entries is taken. Choosing it also
    // starts the conversion, which supplies the title checked below.
    h.bus.emit('addMedia', [{ resourceUrl: '/c', resourceAlias: 'c.docx' }, { resourceUrl: '/d' }])
    await flushPromises()
    expect([vm.getAiSelectedFileName(vm.aiRewriteSample), vm.aiRewriteParsedDocument?.title]).toEqual(['c.docx', '源标题'])
    // Two listeners are the popup's own and the unrelated one: selecting a second time must
    // replace the popup's listener and not add another.
    expect(h.bus.listenerCount('addMedia')).toBe(2)
    vm.handleClose()
    expect(h.bus.listenerCount('addMedia')).toBe(1)
    // The unrelated listener heard all three emits and is still registered after the close, so
    // cleanup has to remove the popup's own handler and not the whole event.
    expect(other).toHaveBeenCalledTimes(3)
  })
})
