/*
 * Drives PluginEditor against a fake editor element whose ready moment the test controls. Contents
 * go in through setContents and come out through htmlChange, and both directions are checked for
 * removed script code.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * ready is filled in when the fake element mounts, and ctx stands for the editor context: it
 * records the last html written to it.
 */
const h = vi.hoisted(() => ({ ready: null as null | (() => void), ctx: { html: '', setContents(o: { html: string }) { h.ctx.html = o.html } } }))
// the element becomes ready when the test says so
vi.mock('@/platform/editor', () => ({
  EditorElement: defineComponent({
    emits: ['init', 'input'],
    mounted() {
      h.ready = () => this.$emit('init', h.ctx)
    },
    render: () => render('div', { class: 'fake-element' }),
  }),
}))

import PluginEditor from './PluginEditor.vue'

describe('plugin editor', () => {
  it('holds contents set before ready, shows them once ready, and sanitises in and out', async () => {
    const w = mount(PluginEditor, { props: { count: 10 } })
    await flushPromises()
    ;(w.vm as any).setContents('<p>早</p><img src=x onerror="alert(1)">')
    // Nothing may reach the context before init; the contents wait inside the component until
    // ready is called.
    expect(h.ctx.html).toBe('')
    h.ready!()
    expect(h.ctx.html).not.toContain('onerror')
    expect(h.ctx.html).toContain('<p>早</p>')
    expect(w.emitted('init')).toHaveLength(1)
    ;(w.vm as any).onInput({ html: '<p>晚</p><script>alert(1)</script>' })
    expect(w.emitted('htmlChange')).toEqual([[{ html: '<p>晚</p>' }]])
    ;(w.vm as any).setContents('<p>再</p>')
    // Once the editor is ready, new contents are written at once, without another init.
    expect(h.ctx.html).toBe('<p>再</p>')
  })
})
