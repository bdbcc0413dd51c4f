/*
 * Drives the watermark mixin through a minimal host whose HTTP requests stay open until the test
 * settles them. Each request lands in a shared pending list in call order, so a test decides which
 * channel's answer arrives first and whether it succeeds. The outcome is then read from the
 * promise of the readiness check, the host's recorded `setHtml` calls and the collected toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h as render } from 'vue'

/**
 * Hoisted because `vi.mock` factories run before ordinary constants of this module exist; both
 * mocks write into these arrays.
 */
const h = vi.hoisted(() => ({
  pending: [] as Array<{ id: unknown; resolve: (r: unknown) => void; reject: (e: unknown) => void }>,
  toasts: [] as string[],
}))

vi.mock('@/context', () => ({
  httpRequest: (_m: string, _u: string, data: { id: unknown }, _h: unknown, silent: boolean) =>
    new Promise((resolve, reject) => {
      // A throw inside a promise executor rejects the promise, so a request that is not silent
      // would show up as a failed load and never be queued.
      expect(silent).toBe(true)
      h.pending.push({ id: data.id, resolve, reject })
    }),
}))
vi.mock('@/platform/ui', () => ({ showToast: ({ title }: { title: string }) => void h.toasts.push(title) }))

import { imageWatermarkMixin } from './imageWatermark'

const RULE = {
  removeImageWatermark: 'true',
  watermarkedImageUrl: 'https://img.example/s.jpg?w=1',
  watermarkFreeImageUrl: 'https://img.example/s.jpg?w=0',
}
const reply = (data: unknown) => ({ code: '00000 00000', message: '', data })

// the smallest host the mixin needs
const Host = defineComponent({
  mixins: [imageWatermarkMixin],
  props: { html: { type: String, default: '' } },
  data: () => ({ editorIns: null as any, editorHtml: null as string | null, isPreviewMode: false, previewHtml: '', set: [] as string[] }),
  methods: {
    setHtml(html: string) {
      this.set.push(html)
      this.editorHtml = html
    },
    convertPlaceholderToVideo: (html: string) => html,
  },
  render: () => render('div'),
})

// The arrays are emptied in place, since the mocks hold on to the same object for the whole run.
beforeEach(() => {
  h.pending.length = 0
  h.toasts.length = 0
})

describe('imageWatermarkMixin', () => {
  it.each([null, 0, '', '0'])('channel %o: no request, ready at once, no upload fields', async (channelId) => {
    const vm = mount(Host, { props: { channelId } }).vm as any
    expect(await vm.ensureImageWatermarkConfig()).toBe(true)
    expect(h.pending).toEqual([])
    expect(vm.imageWatermarkUploadData()).toEqual({})
  })

  it('a late answer for the earlier channel is dropped; a waiting check ends on the newest load', async () => {
    const w = mount(Host, { props: { channelId: 12 } })
    const vm = w.vm as any
    const ready = vm.ensureImageWatermarkConfig()
    await w.setProps({ channelId: 13 })
    // The immediate watcher asked for 12 at creation and the prop change asked for 13; both are
    // still open, so the older one can be answered first.
    expect(h.pending.map((p) => p.id)).toEqual([12, 13])
    h.pending[0].resolve(reply(RULE))
    await flushPromises()
    expect(vm.imageWatermarkConfig).toEqual({})
    // The load itself still counts as successful: the code is right and the data is not empty, so
    // the check resolves true although no rule comes out of it.
    h.pending[1].resolve(reply({ ...RULE, removeImageWatermark: 'TRUE' }))
    expect(await ready).toBe(true)
    // a configuration that does not qualify is no failure: just no rule
    expect(vm.imageWatermarkUploadData()).toEqual({})
    expect(h.toasts).toEqual([])
  })

  it('retries one failed load, then toasts and refuses', async () => {
    const vm = mount(Host, { props: { channelId: 12 } }).vm as any
    const ready = vm.ensureImageWatermarkConfig()
    h.pending[0].reject({ errMsg: 'request:fail' })
    await flushPromises()
    expect(h.pending).toHaveLength(2)
    // The data would be a valid rule, but a code other than success makes the load false, and this
    // second failure ends the retries.
    h.pending[1].resolve({ code: 'BA001 00001', message: 'x', data: RULE })
    expect(await ready).toBe(false)
    expect(h.toasts).toEqual(['栏目图片配置加载失败，请重试'])
  })

  it('an arriving rule rewrites what the editor holds and the preview', async () => {
    const vm = mount(Host, { props: { channelId: 12, html: '<img src="https://img.example/a.jpg?k=5&amp;w=1">' } }).vm as any
    vm.isPreviewMode = true
    vm.previewHtml = "<img src='https://IMG.example/b.jpg?w=1#x'>"
    h.pending[0].resolve(reply(RULE))
    expect(await vm.ensureImageWatermarkConfig()).toBe(true)
    // `editorIns` and `editorHtml` are both null here, so the text comes from the `html` prop; the
    // `&amp;` entity survives the rewrite.
    expect(vm.set).toEqual(['<img src="https://img.example/a.jpg?k=5&amp;w=0">'])
    expect(vm.previewHtml).toBe("<img src='https://IMG.example/b.jpg?w=0#x'>")
    expect(vm.imageWatermarkUploadData()).toEqual({ watermark: false, showWatermark: true })
    // Only the whole value `1` matches: `w=10` merely starts with it and must stay.
    expect(vm.normalizeWatermarkUrl('https://img.example/c.jpg?w=10')).toBe('https://img.example/c.jpg?w=10')
  })
})
