import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { renderRichText } from './richText'
import { ATTACK_CORPUS, clearXss, expectInert, xss } from '@/utils/sanitize.fixtures'

const EVENTS = ['click', 'mouseover', 'focus', 'load', 'error', 'toggle', 'pointerdown']

afterEach(() => clearXss())

describe('RichText', () => {
  it.each(ATTACK_CORPUS)('renders %s inert', async (payload) => {
    for (const mode of ['article', 'title', 'user'] as const) {
      const w = mount(RichText, { props: { nodes: payload, mode, tagStyle: { p: 'color:#000', div: 'font-size:17px' } }, attachTo: document.body })
      for (const el of [w.element, ...w.element.querySelectorAll('*')]) for (const t of EVENTS) el.dispatchEvent(new Event(t))
      await new Promise((r) => setTimeout(r, 0))
      expect(xss()).toBeUndefined()
      expectInert(w.element as HTMLElement)
      w.unmount()
    }
  })

  it('writes tag styles into the elements, scaled, and keeps article markup', () => {
    const w = mount(RichText, {
      props: { nodes: '<p style="color:red">段<b>粗</b></p><figure><img src="https://img.example/a.jpg"></figure>', tagStyle: { p: 'font-size:17px;line-height:29px' }, fontScale: 1.5 },
    })
    expect(w.html()).toContain('<p style="font-size:25.5px;line-height:43.5px;color:red">段<b>粗</b></p>')
    expect(w.find('img').attributes('src')).toBe('https://img.example/a.jpg')
    expect(w.attributes('style')).toContain('font-size: 1.5em')
  })

  it('renders titles inline with emphasis and colour only', () => {
    const w = mount(RichText, { props: { nodes: '<em>重</em><span style="color:#c00;font-size:40px">红</span><p>段</p>', mode: 'title' } })
    expect(w.element.tagName).toBe('SPAN')
    expect(w.element.innerHTML).toBe('<em>重</em><span style="color:#c00">红</span>段')
  })

  it('renders a reader\'s post with its formatting and line breaks, without pictures or styles', () => {
    const w = mount(RichText, { props: { nodes: '第一行\n<b>第二行</b><img src="https://img.example/a.jpg"><span style="color:red">红</span>', mode: 'user' } })
    expect(w.classes()).toContain('rich-text--user')
    expect(w.element.innerHTML).toBe('第一行\n<b>第二行</b><span>红</span>')
  })

  it('takes a loading picture only from a safe address', () => {
    expect(mount(RichText, { props: { nodes: '<p>a</p>', loadingImg: 'https://img.example/loading.gif' } }).attributes('style')).toContain('--rich-text-loading')
    expect(mount(RichText, { props: { nodes: '<p>a</p>', loadingImg: 'javascript:alert(1)' } }).attributes('style') ?? '').not.toContain('--rich-text-loading')
  })

  it('gives nothing for empty or non-text nodes', () => {
    expect(renderRichText('')).toBe('')
    expect(renderRichText([{ name: 'p' }])).toBe('')
  })
})
