/*
 * Mounts the real editor element and drives it through the context that its init event hands out,
 * judging it by the HTML it gives back. The first group covers round trips and the two ways
 * content goes in: setContents for any HTML, and setMarks for HTML that differs only in its marks.
 * Both must end in the same document, so some tests also look into Quill's delta, selection and
 * history. The second group puts hostile markup through setContents and fires events at whatever
 * was drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import EditorElement from './EditorElement.vue'
import type { EditorContext } from './context'
import { ATTACK_CORPUS, clearXss, expectInert, xss } from '@/utils/sanitize.fixtures'

async function mountElement() {
  // Attached to the body because Quill's selection works on the browser's own, which needs nodes
  // in the document. Each test unmounts its wrapper, or the elements would pile up there.
  const wrapper = mount(EditorElement, { attachTo: document.body })
  await flushPromises()
  const context = wrapper.emitted('init')?.[0]?.[0] as EditorContext
  // Only success settles this promise, so a failing getContents shows up as a test that times out.
  const read = () => new Promise<string>((resolve) => context.getContents({ success: (r) => resolve(r.html) }))
  return { wrapper, context, read }
}

describe('the editor element over Quill', () => {
  it('gives back blanks, no-break and ideographic spaces, marks and placeholders as they went in', async () => {
    const { wrapper, context, read } = await mountElement()
    const placeholder =
      '<img src="/p.jpg" width="80%" data-custom="video-src=/v.mp4&amp;video-poster=/p.jpg&amp;video-duration=1" class="video-placeholder" />'
    context.setContents({
      html: `<p>a  b\u00a0c\u3000\u3000d <span class="red" data-sensitive-word="词" style="color:#cf1322;background:#ffccc7;">词</span></p><p style="text-align:center;">${placeholder}</p>`,
    })
    // The span comes back without its inline colours, since the stylesheet draws the marks, and
    // the picture's attributes come back in the order ImageBlot sets them.
    const html = await read()
    expect(html).toBe(
      '<p>a  b\u00a0c\u3000\u3000d <span class="red" data-sensitive-word="词">词</span></p>' +
        '<p style="text-align: center;"><img src="/p.jpg" width="80%" class="video-placeholder" data-custom="video-src=/v.mp4&amp;video-poster=/p.jpg&amp;video-duration=1"></p>',
    )
    // what it gave back goes in again unchanged
    context.setContents({ html })
    expect(await read()).toBe(html)
    // Content set through the context is not typing, so no input event may follow.
    expect(wrapper.emitted('input')).toBeUndefined()
    wrapper.unmount()
  })

  const marked = (w: string, attrs = '') =>
    `<span class="red" data-proofread-word="${w}" style="color:#cf1322;background:#ffccc7;"${attrs}>${w}</span>`
  // Holds an indent, a bold run, a picture, a character reference and an old mark, so the marks
  // have to line up with the text across all of these.
  const START = `<p>\u3000\u3000甲乙 <b>丙丁</b></p><p style="text-align:center;"><img src="/p.jpg" width="80%"></p><p>戊&amp;己<span class="red" data-sensitive-word="戊">戊</span></p>`
  // The last entry tells whether the marks can be set in place. The three false cases are refused
  // by remarkEditorHtml: the text differs, the span would bring bold along, or a blank is lost
  // because a run of only whitespace with a line break counts as source formatting and no longer
  // matches the document's blank.
  it.each([
    ['marks move', `<p>\u3000\u3000${marked('甲乙')} <b>丙${marked('丁')}</b></p><p style="text-align:center;"><img src="/p.jpg" width="80%"></p><p>戊&amp;己戊</p>`, true],
    ['a mark on a character reference', `<p>\u3000\u3000甲乙 <b>丙丁</b></p><p style="text-align:center;"><img src="/p.jpg" width="80%"></p><p>戊${marked('&amp;').replace('"&amp;"', '"&amp;amp;"')}己戊</p>`, true],
    ['every mark gone', `<p>\u3000\u3000甲乙 <b>丙丁</b></p><p style="text-align:center;"><img src="/p.jpg" width="80%"></p><p>戊&amp;己戊</p>`, true],
    ['another text', `<p>\u3000\u3000甲${marked('乙')}丙丁</p>`, false],
    ['a mark that brings a format', `<p>\u3000\u3000${marked('甲乙').replace('background:#ffccc7;', 'font-weight:bold;')} <b>丙丁</b></p><p style="text-align:center;"><img src="/p.jpg" width="80%"></p><p>戊&amp;己戊</p>`, false],
    ['a line break left alone by a mark', `<p>\u3000\u3000${marked('甲乙')}\n <b>丙丁</b></p><p style="text-align:center;"><img src="/p.jpg" width="80%"></p><p>戊&amp;己戊</p>`, false],
  ])('setMarks gives what setContents gives: %s', async (_n, next, inPlace) => {
    const fast = await mountElement()
    const whole = await mountElement()
    fast.context.setContents({ html: START })
    whole.context.setContents({ html: START })
    // Spied on only after the start content is in, so the count holds nothing but the conversions
    // setMarks causes: none in place, one when the whole HTML goes in.
    const convert = vi.spyOn((fast.wrapper.vm as any).quill.clipboard, 'convert')
    fast.context.setMarks({ html: next })
    whole.context.setContents({ html: next })
    expect(await fast.read()).toBe(await whole.read())
    // the editor's own record of the content agrees with what it draws
    const quill = (fast.wrapper.vm as any).quill
    expect(quill.getContents().ops).toEqual((whole.wrapper.vm as any).quill.getContents().ops)
    expect(quill.editor.getDelta().ops).toEqual(quill.getContents().ops)
    expect(convert).toHaveBeenCalledTimes(inPlace ? 0 : 1)
    fast.wrapper.unmount()
    whole.wrapper.unmount()
  })

  it('draws re-marked plain paragraphs anew, keeping their style, the caret and the history empty', async () => {
    const { wrapper, context, read } = await mountElement()
    const quill = (wrapper.vm as any).quill
    context.setContents({ html: '<p>甲乙丙丁</p><p style="text-align:center;">戊<span class="red" data-sensitive-word="庚">庚</span>己庚</p>' })
    // The first paragraph takes positions 0 to 4 with its line break, so 6 is just after the first
    // character of the second. Both paragraphs are swapped for new nodes, and the caret survives
    // only because rebuildMarkedLines reads the selection before and sets it again after.
    quill.setSelection(6, 0, 'silent')
    const next = '<p>甲<span class="red" data-proofread-word="乙丙">乙丙</span>丁</p><p style="text-align:center;">戊庚<span class="red" data-proofread-word="己">己</span>庚</p>'
    context.setMarks({ html: next })
    expect(await read()).toBe(next.replace('text-align:center', 'text-align: center'))
    expect(quill.getSelection()).toEqual({ index: 6, length: 0 })
    expect(quill.editor.getDelta().ops).toEqual(quill.getContents().ops)
    // Undo must find nothing to take back, as the history ignores changes while the marks are
    // drawn.
    quill.history.undo()
    expect(await read()).toBe(next.replace('text-align:center', 'text-align: center'))
    expect(wrapper.emitted('input')).toBeUndefined()
    wrapper.unmount()
  })

  it('a new content replaces the old one wholly, re-marking in place what stays', async () => {
    const { wrapper, context, read } = await mountElement()
    context.setContents({ html: '<p>一段</p><p>二段 词</p><h2>旧</h2>' })
    const first = wrapper.element.querySelector('.ql-editor p')
    context.setContents({ html: '<p>一段</p><p>二段 <span class="red" data-proofread-word="词">词</span></p>' })
    expect(await read()).toBe('<p>一段</p><p>二段 <span class="red" data-proofread-word="词">词</span></p>')
    // Compares the node itself, not its HTML: an unchanged paragraph must not be rebuilt.
    expect(wrapper.element.querySelector('.ql-editor p')).toBe(first)
    context.setContents({ html: '' })
    expect(await read()).toBe('')
    // Quill keeps one empty paragraph even without content, though the HTML read back is "".
    expect(wrapper.element.querySelectorAll('.ql-editor > *')).toHaveLength(1)
    wrapper.unmount()
  })
})

// MyEditor.setHtml reaches the surface only through setContents
describe('server HTML on the editing surface', () => {
  it('runs nothing of hostile markup and keeps the surface inert', async () => {
    const { wrapper, context } = await mountElement()
    for (const html of ATTACK_CORPUS) {
      context.setContents({ html })
      await flushPromises()
      // Fires the events by hand, so a handler that got through would run now, without waiting for
      // a picture to load or fail.
      for (const el of wrapper.element.querySelectorAll('*')) for (const t of ['load', 'error', 'toggle']) el.dispatchEvent(new Event(t))
      // Gives work put off to a timer or a promise its turn before the check.
      await new Promise((r) => setTimeout(r, 0))
      expect(xss()).toBeUndefined()
      expectInert(wrapper.find('.ql-editor').element as HTMLElement)
    }
    clearXss()
    wrapper.unmount()
  }, 20000)
})
