/*
 * Drives MyEditor mostly through its instance methods and checks what reaches the editor element,
 * the host and the services. The context, UI, router and editor modules are replaced by recorders
 * that write into one shared object h, so a case sets replies there and reads uploads, toasts,
 * URLs and loading titles back. The fake element keeps its content as a plain HTML string, and
 * mountEditor gives access to its newest context. The recorders are emptied before each test, and
 * real timers return after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h as render } from 'vue'

/**
 * Hoisted along with the mocks, because the context factory writes h.bus and reads h.api while the
 * imports are still being resolved, when a plain const would not be initialised yet.
 */
const h = vi.hoisted(() => ({
  bus: null as any,
  uploads: [] as Array<{ binary?: string; formdata?: Record<string, unknown>; callback?: (b: any) => void }>,
  toasts: [] as Array<{ title: string; icon?: string; duration?: number }>,
  navigated: [] as string[],
  channelEmits: [] as unknown[][],
  watermark: {
    '12': {
      removeImageWatermark: true,
      watermarkedImageUrl: 'https://img.example/a.jpg?w=1',
      watermarkFreeImageUrl: 'https://img.example/a.jpg?w=0',
    },
  } as Record<string, unknown>,
  requests: [] as unknown[],
  contexts: [] as any[],
  loading: [] as string[],
  api: { proofreadText: vi.fn(), checkWoeds: vi.fn() },
}))

vi.mock('@/context', async () => {
  // Loaded inside the factory, which runs ahead of the static imports. The bus itself is not
  // mocked, so the listener counts checked further down are real.
  const { createBus } = await import('@/utils/bus')
  h.bus = createBus()
  return {
    bus: h.bus,
    // Keeps the request without answering it; a case plays the server by calling the stored
    // callback.
    customUploadFile: (o: any) => void h.uploads.push(o),
    // Answers with the watermark rule of a channel and logs the id. Channel 12 has a rule; another
    // id, such as 14, gets a success code with null data.
    httpRequest: async (_m: string, _u: string, data: { id: unknown }) => {
      h.requests.push(data.id)
      return { code: '00000 00000', message: '', data: h.watermark[String(data.id)] ?? null }
    },
    frontApi: h.api,
    APP_CONTEXT_KEY: 'appContext',
  }
})
vi.mock('@/platform/ui', () => ({
  showToast: (o: any) => void h.toasts.push(o),
  showLoading: (o: any) => void h.loading.push(o.title),
  hideLoading: () => void h.loading.push('hide'),
}))
vi.mock('@/platform/router', () => ({
  // Resolves to an object with an event channel, which the export needs to hand its HTML over to
  // the opened page.
  navigateTo: async ({ url }: { url: string }) => {
    h.navigated.push(url)
    return { eventChannel: { emit: (...a: unknown[]) => void h.channelEmits.push(a) } }
  },
}))
// the element as a context over a string, so the component's own rules are what is tested
vi.mock('@/platform/editor', () => ({
  EditorElement: defineComponent({
    emits: ['init'],
    // The context is made on mounting, so an element mounted again brings a new, empty context and
    // a second init.
    mounted() {
      const ctx = {
        html: '',
        marked: 0,
        failRead: false,
        inserted: [] as Array<{ src: string; width: string; at: number }>,
        // Answers at once through one of the two callbacks; a case sets failRead to take the fail
        // branch.
        getContents(o: any) {
          if (ctx.failRead) o?.fail?.({ errMsg: 'getContents:fail' })
          else o?.success?.({ html: ctx.html })
        },
        setContents(o: any) {
          ctx.html = o.html
        },
        // Counted apart from setContents, so a case can tell marks moved in place from content set
        // anew.
        setMarks(o: any) {
          ctx.marked++
          ctx.html = o.html
        },
        // Under fake timers Date.now() is the fake clock, so the recorded time shows how long the
        // component waited before inserting.
        insertImage(o: any) {
          ctx.inserted.push({ src: o.src, width: o.width, at: Date.now() })
          ctx.html += `<p><img src="${o.src}" width="${o.width}"></p>`
        },
      }
      h.contexts.push(ctx)
      this.$emit('init', ctx)
    },
    render: () => render('div', { class: 'fake-element' }),
  }),
}))

import MyEditor from './MyEditor.vue'
import JournalistEditor from '@/pages_journalist/components/MyEditor/MyEditor.vue'

/**
 * The video as a host may hand it in. STORED_VIDEO below is the same video as the editor gives it
 * back, without the class and with a fixed style.
 */
const VIDEO = '<p><video src="v.mp4" poster="p.jpg" data-duration="01:02" controls class="x"></video></p>'
const STORED_VIDEO =
  '<p><video src="v.mp4" poster="p.jpg" data-duration="01:02" controls style="max-width:100%;display:block;margin:10px auto;"></video></p>'

/**
 * Mounts with channel 12 and catid 7 unless told otherwise, then lets pending promises settle.
 * Listeners such as onAutoFormat go in through attrs. ctx is a function because mounting the
 * element again replaces the context, and a stored reference would go stale.
 */
async function mountEditor(props: Record<string, unknown> = {}, attrs: Record<string, unknown> = {}) {
  const wrapper = mount(MyEditor, { props: { channelId: 12, catid: 7, ...props }, attrs, global: { stubs: { EditorPreviewFloat: true } } })
  await flushPromises()
  const vm = wrapper.vm as any
  return { wrapper, vm, ctx: () => h.contexts[h.contexts.length - 1] }
}

beforeEach(() => {
  h.uploads.length = 0
  h.toasts.length = 0
  h.navigated.length = 0
  h.channelEmits.length = 0
  h.requests.length = 0
  h.contexts.length = 0
  h.loading.length = 0
  // A reset also drops the replies an earlier case set. checkWoeds gets a default without
  // findings, since auto-format may run it on its own; proofreadText has no default, so the cases
  // that reach it set one.
  h.api.proofreadText.mockReset()
  h.api.checkWoeds.mockReset().mockResolvedValue({ code: '00000 00000', data: [] })
  // The bus is shared by the whole run of these tests, so a listener left by one case would answer
  // in the next.
  h.bus.off('addMedia')
})
afterEach(() => vi.useRealTimers())

describe('the stored and the display form', () => {
  it('setHtml shows placeholders and coloured marks, emits one immediate change, hands out the stored form', async () => {
    const { wrapper, vm, ctx } = await mountEditor()
    const mark = '<span class="red" data-sensitive-word="词">词</span>'
    vm.setHtml(VIDEO + `<p>${mark}</p>`)
    // The host gets the HTML exactly as passed in, class included, while the element gets the
    // display form and getCurrentSubmitHtml returns the normalised stored form.
    expect(wrapper.emitted('change')).toEqual([[{ html: VIDEO + `<p>${mark}</p>`, immediate: true }]])
    expect(ctx().html).toContain('class="video-placeholder"')
    expect(ctx().html).toContain('style="color:#cf1322;background:#ffccc7;"')
    expect(await vm.getCurrentSubmitHtml()).toBe(STORED_VIDEO + `<p>${mark}</p>`)
  })

  it('content set before the element is ready is shown at its init; a failed read falls back to it', async () => {
    const { wrapper, vm, ctx } = await mountEditor({ html: '<p>初稿</p>' })
    expect(ctx().html).toBe('<p>初稿</p>')
    expect(wrapper.emitted('init')).toHaveLength(1)
    vm.setDisplayHtml('<p>改</p>')
    ctx().failRead = true
    expect(await vm.getCurrentSubmitHtml()).toBe('<p>改</p>')
    const got: string[] = []
    // The callback variant of the same read; the read still fails here, so it is given the same
    // fallback.
    vm.getSubmitHtml((html: string) => got.push(html))
    await flushPromises()
    expect(got).toEqual(['<p>改</p>'])
  })

  it('an input emits change in stored form and shows image URLs the channel rule rewrites', async () => {
    const { wrapper, vm, ctx } = await mountEditor()
    vm.inputOver({ html: '<p>a</p>' })
    // The rule has nothing to rewrite in this text, so nothing is written back to the element and
    // its string stays empty.
    expect(ctx().html).toBe('')
    vm.inputOver({ html: '<p><img src="https://img.example/b.jpg?w=1"></p>' })
    // Looks at the last two emissions so that earlier ones do not matter. Changes from typing
    // carry no immediate flag, unlike the one from setHtml.
    expect(wrapper.emitted('change')!.slice(-2)).toEqual([
      [{ html: '<p>a</p>' }],
      [{ html: '<p><img src="https://img.example/b.jpg?w=0"></p>' }],
    ])
    expect(ctx().html).toBe('<p><img src="https://img.example/b.jpg?w=0"></p>')
  })

  it('setProofreadHighlights replaces every mark by proofreading marks', async () => {
    const { wrapper, vm } = await mountEditor()
    // Positions count characters without whitespace: the plain text is abcd to the check, so cd
    // starts at 2, although it starts at 3 in the visible text.
    vm.setProofreadHighlights('<p><span class="red" data-sensitive-word="x">ab</span> cd</p>', [{ word: 'cd', position: 2 }])
    expect(wrapper.emitted('change')!.at(-1)).toEqual([
      { html: '<p>ab <span class="red" data-proofread-word="cd">cd</span></p>', immediate: true },
    ])
  })

  it('setProofreadHighlights only moves the marks when the editor shows that content with plain marks', async () => {
    const { wrapper, vm, ctx } = await mountEditor()
    const shown = '<p><span class="red" data-sensitive-word="ab">ab</span> cd</p>'
    // [case, content set, what the element then shows, HTML handed in, marked in place]
    const cases: [string, string, string | null, string, number][] = [
      ['the content set last', shown, null, shown, 1],
      ['the content as the element gives it back', '<p>ab\u00a0cd</p>', '<p>ab cd</p>', '<p>ab cd</p>', 1],
      ['another text', shown, null, '<p>ab ce</p>', 0],
    ]
    for (const [name, set, elementShows, html, inPlace] of cases) {
      vm.setHtml(set)
      // Plays an element that returns a plain space where a non-breaking one was set; the
      // comparison must treat the two as equal for the marks to be moved in place.
      if (elementShows !== null) ctx().html = elementShows
      // The counter runs on through the rows, so the difference is what this row added.
      const before = ctx().marked
      vm.setProofreadHighlights(html, [{ word: 'cd', position: 2 }])
      expect(ctx().marked - before, name).toBe(inPlace)
      // Whichever way the marks were drawn, the host is told at once.
      expect(wrapper.emitted('change')!.at(-1)![0], name).toMatchObject({ immediate: true })
    }
    // This mark also carries a bold style, so it does not count as plain and the in-place counter
    // must not move.
    vm.setHtml('<p><span class="red" style="font-weight:bold" data-sensitive-word="ab">ab</span> cd</p>')
    const before = ctx().marked
    vm.setProofreadHighlights('<p>ab cd</p>', [{ word: 'cd', position: 2 }])
    expect(ctx().marked).toBe(before)
  })

  it('the workbench forms register the very same component', () => {
    // Compares identity, so a copy or a wrapper around the component would fail.
    expect(JournalistEditor).toBe(MyEditor)
  })

  it('the checks keep their named methods on the editor; the context group is the shown findings', async () => {
    const { vm } = await mountEditor()
    const named = [
      'handleProofread', 'handleInternalProofread', 'checkAutoFormatSensitiveInternal', 'getSensitiveMarkedHtml', 'showSensitiveCheckTip',
      'getTextFromHtml', 'confirmReplaceProofreadItem', 'confirmReplaceAllProofread', 'applyProofreadItemReplacement', 'applyProofreadAllReplacements',
      'getProofreadContextGroup', 'replaceProofreadTextInContext', 'replaceProofreadTextByItems', 'openProofreadConfirm', 'cancelProofreadConfirm',
      'submitProofreadConfirm', 'closeProofreadPopup',
    ]
    // Filtering for the names that are not functions makes a failure print exactly which are
    // missing.
    expect(named.filter((n) => typeof vm[n] !== 'function')).toEqual([])
    expect(vm.getTextFromHtml('<style>p{}</style><p>a&nbsp;b</p>')).toBe('a b')
    vm.proofreadResult = { errors: [{ word: '的', context: '我的书', suggest: ['地'] }, { word: '书', context: '我的书', suggest: ['本'] }] }
    // The two findings share the context 我的书 and each has a suggestion, so asking with the first
    // returns both.
    expect(vm.getProofreadContextGroup(vm.proofreadErrors[0], 0)).toHaveLength(2)
  })
})

describe('images', () => {
  it('uploads the first file with catid and the watermark fields and inserts the rewritten URL at 80 %', async () => {
    const { vm, ctx } = await mountEditor()
    // Two files go in and one upload comes out: blob:2 is ignored.
    await vm.uploadImg([{ path: 'blob:1' }, { path: 'blob:2' }], ctx())
    expect(h.uploads).toHaveLength(1)
    expect(h.uploads[0].binary).toBe('blob:1')
    // Compared as entries because that also pins the order of the fields, which comparing objects
    // would ignore.
    expect(Object.entries(h.uploads[0].formdata!)).toEqual([
      ['catid', 7],
      ['watermark', false],
      ['showWatermark', true],
    ])
    // Plays the server's answer. The rule of channel 12 turns w=1 into w=0 before the image is
    // inserted.
    await h.uploads[0].callback!({ code: '00000 00000', data: [{ url: 'https://img.example/u.jpg?w=1' }] })
    expect(ctx().inserted.map((i: any) => [i.src, i.width])).toEqual([['https://img.example/u.jpg?w=0', '80%']])
    expect(h.toasts).toEqual([])
  })

  // A refusal shows the server's own message; a reply without a usable URL, or no reply body,
  // shows the fixed text.
  it.each([
    ['a refusal with its message', { code: 'BA001 00001', message: '文件过大', data: null }, '文件过大'],
    ['a success without a URL', { code: '00000 00000', data: [{}] }, '图片上传失败，请重试'],
    ['no body', undefined, '图片上传失败，请重试'],
  ])('%s toasts and inserts nothing', async (_n, reply, toast) => {
    const { vm, ctx } = await mountEditor({ catid: null })
    await vm.uploadImg([{ path: 'blob:1' }], ctx())
    await h.uploads[0].callback!(reply)
    expect(ctx().inserted).toEqual([])
    expect(h.toasts.map((t) => t.title)).toEqual([toast])
  })

  it('without a channel sends only catid, and with a channel whose rule cannot load uploads nothing', async () => {
    const { vm, ctx } = await mountEditor({ channelId: 0 })
    await vm.uploadImg([{ path: 'blob:1' }], ctx())
    // Channel 0 counts as no channel: no rule is requested, and the upload goes out without the
    // watermark fields.
    expect(h.requests).toEqual([])
    expect(h.uploads[0].formdata).toEqual({ catid: 7 })
    // Emptied so that the check at the end sees just what the second editor uploads.
    h.uploads.length = 0
    const other = await mountEditor({ channelId: 14 })
    await other.vm.uploadImg([{ path: 'blob:1' }], other.ctx())
    // The rule of channel 14 comes back null both times, so the upload is given up rather than
    // sent without its watermark fields.
    expect(h.requests).toEqual([14, 14])
    expect(h.uploads).toEqual([])
    expect(h.toasts.map((t) => t.title)).toEqual(['栏目图片配置加载失败，请重试'])
  })
})

describe('library picks', () => {
  // The fields depend on the index alone, so picked(1, 1) gives 0.jpg again, which is why that URL
  // appears twice among the inserted images below.
  const picked = (type: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      resourceType: type,
      resourceUrl: `https://img.example/${i}.jpg?w=1`,
      videoCoverUrl: `c${i}.jpg`,
      resourceDuration: '00:0' + i,
    }))

  it('inserts three images at 300, 500 and 700 ms, taking only its own listener along', async () => {
    const { vm, ctx } = await mountEditor()
    // The clock starts at 0 after the mount, so recorded times read as milliseconds from the
    // answer.
    vi.useFakeTimers({ now: 0 })
    const other = vi.fn()
    // A foreign listener on the same event. It must still be there at the end, so the component
    // has to remove its own handler and not the whole event.
    h.bus.on('addMedia', other)
    vm.selectFromResource()
    expect(h.navigated).toEqual(['/pages_part2/user/my_resource?isBack=1&allow=1&max=9'])
    expect(h.bus.listenerCount('addMedia')).toBe(2)
    h.bus.emit('addMedia', [...picked(1, 2), { resourceType: 2, resourceUrl: 'v.mp4' }, ...picked(1, 1)])
    await vi.advanceTimersByTimeAsync(2000)
    // The delay follows the position in the whole pick, 300 + 200 × index: 300 and 500 for the
    // first two images. The video at index 2 inserts nothing but uses up the 700 ms step, so the
    // image at index 3 comes at 900.
    expect(ctx().inserted.map((i: any) => [i.at, i.src])).toEqual([
      [300, 'https://img.example/0.jpg?w=0'],
      [500, 'https://img.example/1.jpg?w=0'],
      [900, 'https://img.example/0.jpg?w=0'],
    ])
    expect(other).toHaveBeenCalledTimes(1)
    expect(h.bus.listenerCount('addMedia')).toBe(1)
  })

  it('appends two videos at 500 and 800 ms, each with a toast', async () => {
    const { wrapper, vm, ctx } = await mountEditor()
    vm.setHtml('<p>正文</p>')
    vi.useFakeTimers({ now: 0 })
    vm.selectVideoFromResource()
    expect(h.navigated).toEqual(['/pages_part2/user/my_resource?isBack=1&allow=2&max=5'])
    h.bus.emit('addMedia', picked(2, 2))
    const seen: Array<[number, number]> = []
    // The steps add up to 499, 500, 799 and 800, so each due time is looked at one millisecond
    // before and exactly on it.
    for (const t of [499, 1, 299, 1]) {
      await vi.advanceTimersByTimeAsync(t)
      seen.push([Date.now(), (ctx().html.match(/video-placeholder/g) ?? []).length])
    }
    expect(seen).toEqual([
      [499, 0],
      [500, 1],
      [799, 1],
      [800, 2],
    ])
    expect(h.toasts.filter((t) => t.title === '视频插入成功' && t.icon === 'success')).toHaveLength(2)
    // The videos follow the existing text in the order picked, each with an empty paragraph after
    // it. Their URLs keep w=1: the image rule is not applied to them.
    expect(wrapper.emitted('change')!.at(-1)![0]).toEqual({
      html:
        '<p>正文</p>' +
        '<p style="text-align:center;"><video src="https://img.example/0.jpg?w=1" poster="c0.jpg" data-duration="00:00" controls style="max-width:100%;display:block;margin:10px auto;"></video></p><p><br/></p>' +
        '<p style="text-align:center;"><video src="https://img.example/1.jpg?w=1" poster="c1.jpg" data-duration="00:01" controls style="max-width:100%;display:block;margin:10px auto;"></video></p><p><br/></p>',
      immediate: true,
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.bus.listenerCount('addMedia')).toBe(0)
  })

  it('without an editor context at the answer toasts and lets go; unmounting lets go too', async () => {
    const { wrapper, vm } = await mountEditor()
    vi.useFakeTimers()
    vm.selectFromResource()
    // Removed after the library was opened, so the missing context is met when the answer arrives
    // and not at the call.
    vm.editorIns = null
    h.bus.emit('addMedia', picked(1, 1))
    await vi.advanceTimersByTimeAsync(300)
    expect(h.toasts.map((t) => t.title)).toEqual(['编辑器未初始化'])
    expect(h.bus.listenerCount('addMedia')).toBe(0)
    vm.selectVideoFromResource()
    // Unmounts while the pick is still unanswered; the listener must not outlive the editor.
    wrapper.unmount()
    expect(h.bus.listenerCount('addMedia')).toBe(0)
  })
})

describe('preview, auto-format and export', () => {
  it('the preview keeps the content as it was and leaving it fires a second init', async () => {
    const { wrapper, vm, ctx } = await mountEditor()
    vm.setHtml(VIDEO)
    await vm.togglePreview()
    await flushPromises()
    expect(vm.isPreviewMode).toBe(true)
    expect(vm.previewHtml).toBe(STORED_VIDEO)
    expect(wrapper.text()).toContain('内容预览')
    expect(wrapper.find('.my-editor__preview video').exists()).toBe(true)
    // Reading the content works during the preview as well and gives the same stored form.
    expect(await vm.getCurrentSubmitHtml()).toBe(STORED_VIDEO)
    await vm.togglePreview()
    await flushPromises()
    // Leaving the preview mounts the element again, hence the second init. ctx() now reads the new
    // context, which started empty, so the video in it shows that the content was set again.
    expect(wrapper.emitted('init')).toHaveLength(2)
    expect(ctx().html).toContain('video-placeholder')
  })

  it('formats, sets, emits autoFormat and toasts; the sensitive check runs only when no host listens', async () => {
    const onAutoFormat = vi.fn()
    // The listener passed as an attribute makes this an editor whose host takes over after
    // formatting.
    const { wrapper, vm } = await mountEditor({}, { onAutoFormat })
    const check = vi.spyOn(vm, 'checkAutoFormatSensitiveInternal')
    vm.setHtml('<div><h2 class="t">标题</h2><p><img src="a.jpg" alt="x"></p><p>&nbsp;<br></p></div>' + VIDEO)
    await vm.handleAutoFormat()
    // The wrapping div goes, the heading becomes a paragraph indented by two full-width spaces,
    // the image paragraph is centred, the blank paragraph disappears, and the video keeps its
    // attributes but loses its style.
    const out =
      '<p>　　标题</p><p style="text-align:center;"><img src="a.jpg" alt="x" /></p>' +
      STORED_VIDEO.replace(' style="max-width:100%;display:block;margin:10px auto;"', '')
    expect(onAutoFormat).toHaveBeenCalledWith(out)
    expect(wrapper.emitted('change')!.at(-1)).toEqual([{ html: out, immediate: true }])
    expect(h.toasts.at(-1)).toEqual({ title: '排版完成', icon: 'success', duration: 1500 })
    expect(check).not.toHaveBeenCalled()

    // The same action without a listener: now the editor runs its own check, on the formatted
    // HTML.
    const bare = await mountEditor()
    const bareCheck = vi.spyOn(bare.vm, 'checkAutoFormatSensitiveInternal')
    bare.vm.setHtml('<p>x</p>')
    await bare.vm.handleAutoFormat()
    expect(bareCheck).toHaveBeenCalledWith('<p>　　x</p>')
  })

  // The first two rows stop before formatting; the third has markup and is found empty after it,
  // hence the different toast.
  it.each([
    ['an empty editor', '', '内容为空，无需排版'],
    ['whitespace only', ' \n ', '内容为空，无需排版'],
    ['nothing left after formatting', '<p>&nbsp;<br></p>', '排版后内容为空'],
  ])('%s toasts and leaves the content', async (_n, html, toast) => {
    const { wrapper, vm, ctx } = await mountEditor()
    vm.setHtml(html)
    // Read after setHtml, so it is the display form that has to survive unchanged.
    const before = ctx().html
    await vm.handleAutoFormat()
    expect(h.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 2000 })
    expect(ctx().html).toBe(before)
    expect(wrapper.emitted('autoFormat')).toBeUndefined()
  })

  it('auto-format and preview need the element; over the limit says so', async () => {
    const { vm } = await mountEditor()
    vm.editorIns = null
    await vm.handleAutoFormat()
    await vm.togglePreview()
    vm.overMax()
    expect(h.toasts.map((t) => t.title)).toEqual(['编辑器未初始化', '编辑器未初始化', '内容超出限制'])
  })

  it('export hands the stored HTML to the opened page', async () => {
    const { vm } = await mountEditor()
    // The constant is declared further down, which works because this body runs after the whole
    // module has been evaluated. The call returns before the page has opened, so promises are
    // flushed next.
    vm.exportHtml(convertForExport)
    await flushPromises()
    expect(h.navigated).toEqual(['/pages/out/out'])
    expect(h.channelEmits).toEqual([['e-transmit-html', { data: STORED_VIDEO }]])
  })

  it('a proofreading host gets the stored HTML', async () => {
    const onProofread = vi.fn()
    const { vm } = await mountEditor({}, { onProofread })
    vm.setHtml(VIDEO)
    await vm.handleProofread()
    expect(onProofread).toHaveBeenCalledWith({ html: STORED_VIDEO })
  })
})

/**
 * The display form of the same video: an image whose data-custom packs source, poster and duration
 * as key=value pairs, from which the export rebuilds STORED_VIDEO.
 */
const convertForExport =
  '<p><img src="p.jpg" width="80%" data-custom="video-src=v.mp4&video-poster=p.jpg&video-duration=01:02" class="video-placeholder" /></p>'

const ok = (data: unknown) => ({ code: '00000 00000', message: '', data })
const titles = () => h.toasts.map((t) => t.title)

describe('proofreading', () => {
  // Meant for the text 我的书的笔的: the two 的 stand at positions 1 and 3, counted from 0. The third
  // finding has no suggestion and its word does not occur, so it can be neither marked nor
  // replaced.
  const errors = [
    { word: '的', suggest: ['地'], context: '我的书', position: 1, abilityName: '字词错误' },
    { word: '的', suggest: ['得'], context: '书的笔', position: 3 },
    { word: 'x', position: 9 },
  ]

  it('sends the whitespace-free text of the unmarked article once, marks the errors and opens the sheet', async () => {
    const { wrapper, vm, ctx } = await mountEditor()
    vm.setHtml('<p>我 的<span class="red" data-sensitive-word="书">书</span>的笔的</p>')
    // Holds the reply back, so that the second call below falls into a check that is still
    // running.
    let answer!: (v: unknown) => void
    h.api.proofreadText.mockReturnValue(new Promise((r) => (answer = r)))
    const first = vm.handleProofread()
    await flushPromises()
    // Returns early because proofreadLoading is set; that is why one request and one loading title
    // are expected.
    await vm.handleProofread()
    expect(h.api.proofreadText.mock.calls).toEqual([[{ text: '我的书的笔的' }]])
    expect(h.loading).toEqual(['正在智能校对...'])
    answer(ok({ errors, textNums: 6 }))
    await first
    expect(h.loading).toEqual(['正在智能校对...', 'hide'])
    expect(vm.proofreadLoading).toBe(false)
    expect(vm.proofreadVisible).toBe(true)
    // The space after 我 stays in the article although the server never saw it, and the old
    // sensitive-word mark is gone. The last 的 has no finding and remains plain.
    expect(wrapper.emitted('change')!.at(-1)).toEqual([
      {
        html: '<p>我 <span class="red" data-proofread-word="的">的</span>书<span class="red" data-proofread-word="的">的</span>笔的</p>',
        immediate: true,
      },
    ])
    expect(ctx().html).toContain('color:#cf1322')
    expect(h.toasts.at(-1)).toEqual({ title: '校对完成，发现 3 处问题', icon: 'none', duration: 2000 })
  })

  it('an empty article asks for text; a failure says so, logs and leaves the article', async () => {
    const { vm, ctx } = await mountEditor()
    // A space, a non-breaking space and a line break leave no text, so no request may go out.
    vm.setHtml('<p> &nbsp;<br></p>')
    await vm.handleInternalProofread()
    expect(h.api.proofreadText).not.toHaveBeenCalled()
    vm.setHtml('<p>正文</p>')
    h.api.proofreadText.mockRejectedValue({ code: 'X', message: 'down' })
    // Silences the console for this case and records the call for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await vm.handleInternalProofread()
    expect(titles()).toEqual(['请先输入正文内容', '智能校对失败，请稍后重试'])
    expect(log).toHaveBeenCalledWith('智能校对异常:', { code: 'X', message: 'down' })
    expect(ctx().html).toBe('<p>正文</p>')
    expect(vm.proofreadLoading).toBe(false)
    log.mockRestore()
  })

  it('replaces all replaceable errors after the confirmation and keeps the rest marked', async () => {
    const { wrapper, vm } = await mountEditor()
    vm.setHtml('<p>我的书的笔的</p>')
    h.api.proofreadText.mockResolvedValue(ok({ errors }))
    await vm.handleInternalProofread()
    // Emits the sheet's events directly, so the editor's handlers are tested independently of the
    // sheet's markup.
    const sheet = wrapper.findComponent({ name: 'ProofreadSheet' })
    sheet.vm.$emit('replaceAll')
    // Two and not three, because the finding for x has no suggestion.
    expect([vm.proofreadConfirmTitle, vm.proofreadConfirmDesc]).toEqual(['全部替换', '将替换 2 处可替换问题词'])
    vm.submitProofreadConfirm()
    await flushPromises()
    expect(await vm.getCurrentSubmitHtml()).toBe('<p>我地书得笔的</p>')
    expect(vm.proofreadErrors).toEqual([errors[2]])
    expect(h.toasts.at(-1)).toEqual({ title: '全部替换成功', icon: 'success', duration: 1500 })
    // Picking a finding without a suggestion ends in a toast; no confirmation may open.
    sheet.vm.$emit('pick', errors[2], 0)
    expect(vm.proofreadConfirmVisible).toBe(false)
    expect(titles().at(-1)).toBe('该问题暂无建议词，无法替换')
    vm.confirmReplaceAllProofread()
    expect(titles().at(-1)).toBe('暂无可替换内容')
  })

  it('one error asks for its word; a context the article does not hold finds nothing and keeps the error', async () => {
    const { vm } = await mountEditor()
    // The space splits the phrase, so the article does not contain the context 我的书 as it is
    // written in the finding.
    vm.setHtml('<p>我的 书</p>')
    const lone = [{ word: '的', suggest: ['地'], context: '我的书' }]
    h.api.proofreadText.mockResolvedValue(ok({ errors: lone }))
    await vm.handleInternalProofread()
    vm.confirmReplaceProofreadItem(lone[0], 0)
    expect([vm.proofreadConfirmTitle, vm.proofreadConfirmDesc]).toEqual(['替换该问题词', '将“的”替换为“地”'])
    vm.cancelProofreadConfirm()
    // Cancelling has to drop the stored action as well, or a later submit could still run it.
    expect(vm.proofreadConfirmAction).toBeNull()
    // Called directly, past the confirmation, to reach the case where nothing matches.
    await vm.applyProofreadItemReplacement(lone[0], 0)
    expect(titles().at(-1)).toBe('正文中未匹配到可替换内容')
    expect(vm.proofreadErrors).toHaveLength(1)
  })

  it('a context group is replaced together, inside the first occurrence only', async () => {
    const { vm } = await mountEditor()
    vm.setHtml('<p>他的书的笔的</p><p>他的书的笔的</p>')
    const same = (s: string) => ({ word: '的', suggest: [s], context: '他的书的笔的' })
    // The group of an error is the unbroken run of neighbours with the same context. Asked from
    // index 1 it takes 0, 1 and 2; index 4 has that context too, but the finding at index 3 lies
    // between and keeps it out.
    const group = [same('地'), same('得'), same('底'), { word: '书', suggest: ['本'] }, same('滴')]
    h.api.proofreadText.mockResolvedValue(ok({ errors: group }))
    await vm.handleInternalProofread()
    vm.confirmReplaceProofreadItem(group[1], 1)
    expect([vm.proofreadConfirmTitle, vm.proofreadConfirmDesc]).toEqual(['替换该上下文问题', '当前上下文包含 3 处可替换问题，将一起替换'])
    vm.submitProofreadConfirm()
    await flushPromises()
    // The three suggestions go to the three 的 of the first paragraph in order, and the identical
    // second paragraph is untouched. Marks for the remaining findings are stripped before
    // comparing.
    expect(vm.unwrapSensitiveHighlights(await vm.getCurrentSubmitHtml())).toBe('<p>他地书得笔底</p><p>他的书的笔的</p>')
    expect(vm.proofreadErrors).toEqual([group[3], group[4]])
    expect(h.toasts.at(-1)).toEqual({ title: '替换成功', icon: 'success', duration: 1500 })
  })
})

describe('the sensitive-word check', () => {
  it('marks the hits without a change, shows the tip and hides it 3000 ms after the last check', async () => {
    vi.useFakeTimers()
    const { wrapper, vm, ctx } = await mountEditor()
    h.api.checkWoeds.mockResolvedValue(ok([{ word: 'AB' }, { word: 'ABC', count: 2 }]))
    const changes = () => wrapper.emitted('change')?.length ?? 0
    const before = changes()
    // The old mark splits the word ABC; unless it is removed first, the longer hit could not be
    // found.
    await vm.checkAutoFormatSensitiveInternal(' <p><span class="red" data-proofread-word="AB">AB</span>C AB &amp;</p> ')
    expect(h.api.checkWoeds).toHaveBeenCalledWith({ text: '<p>ABC AB &amp;</p>' })
    // Whitespace is not counted and the entity counts as written: ABC is 3, AB is 2 and &amp; is
    // 5, which makes 10.
    expect(vm.sensitiveWordCount).toBe(10)
    // Where hits overlap the longer one wins: ABC is marked whole and not as AB plus C, while the
    // separate AB gets its own mark.
    expect((await vm.getCurrentSubmitHtml()).trim()).toBe(
      '<p><span class="red" data-sensitive-word="ABC">ABC</span> <span class="red" data-sensitive-word="AB">AB</span> &amp;</p>',
    )
    expect(ctx().html).toContain('color:#cf1322')
    expect(changes()).toBe(before)
    // the box lives in the body; earlier editors may have left theirs
    const tip = () => [...document.body.querySelectorAll('.sensitive-tip')].at(-1)?.textContent ?? null
    await flushPromises()
    // AB came without a count and is shown as occurring once.
    expect(tip()).toBe('当前内容 字数：10敏感词提示：AB\u3000出现 1次ABC\u3000出现 2次')
    // Uses up 2000 of the first 3000 ms. The next check restarts the time, so the tip is still
    // open 2999 ms after it and closes at 3000.
    vi.advanceTimersByTime(2000)
    // A body without text is answered locally, so the server call count stays at one, but the tip
    // still opens.
    await vm.checkAutoFormatSensitiveInternal('<p></p>')
    expect(h.api.checkWoeds).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(tip()).toBe('当前内容 字数：0敏感词提示：未发现敏感词')
    vi.advanceTimersByTime(2999)
    expect(vm.sensitiveTipVisible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(vm.sensitiveTipVisible).toBe(false)
    wrapper.unmount()
  })

  it('a failure toasts and logs; unmounting stops the tip timer', async () => {
    const { wrapper, vm } = await mountEditor()
    // Rejects one call; the second check below gets the default reply again and starts the tip
    // timer.
    h.api.checkWoeds.mockRejectedValueOnce({ code: 'X' })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await vm.checkAutoFormatSensitiveInternal('<p>x</p>')
    expect(titles()).toEqual(['敏感词检测失败'])
    expect(log).toHaveBeenCalledWith('一键排版敏感词检测异常:', { code: 'X' })
    log.mockRestore()
    vi.useFakeTimers()
    await vm.checkAutoFormatSensitiveInternal('<p>x</p>')
    // The one pending timer is the one that hides the tip; unmounting has to clear it.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
