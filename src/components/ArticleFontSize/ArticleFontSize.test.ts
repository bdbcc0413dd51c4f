/*
 * Tests the font size control by itself, then inside a page that uses articleFontMixin, then the
 * mixin without the control. The control shows the bound value and emits the next scale as input;
 * it is up to the parent to store that and pass it back. The page test closes that loop and also
 * checks which clicks reach the page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import ArticleFontSize from './ArticleFontSize.vue'
import { articleFontMixin } from '@/mixins/articleFont'

const open = async (value: number) => {
  const w = mount(ArticleFontSize, { props: { value } })
  await w.find('.article-font-size__trigger').trigger('click')
  return w
}
/**
 * Shrink comes first and enlarge second; the indexes 0 and 1 below rely on this order.
 */
const buttons = (w: Awaited<ReturnType<typeof open>>) => w.findAll('button')

describe('ArticleFontSize', () => {
  it.each([
    [0.875, '正文字号 88%', [true, false]],
    [1, '正文字号 100%', [false, false]],
    [1.3, '正文字号 100%', [false, false]],
    [1.75, '正文字号 175%', [false, true]],
  ])('value %s shows %s with disabled %j', async (value, title, disabled) => {
    const w = await open(value)
    expect(w.find('.article-font-size__title').text()).toBe(title)
    // A present boolean attribute may read as an empty string, so it is compared with undefined
    // instead of tested for truth.
    expect(buttons(w).map((b) => b.attributes('disabled') !== undefined)).toEqual(disabled)
    expect(buttons(w).map((b) => b.text().replace(/\s+/g, ''))).toEqual(['A−缩小', 'A+放大'])
  })

  it('steps from the bound value (1 when it is not a scale) and keeps the panel open', async () => {
    // 1.1 is not a scale, so stepping starts from 1. The emitted value is not passed back here, so
    // both clicks start from 1 and give 0.875 and 1.125.
    const w = await open(1.1)
    await buttons(w)[0].trigger('click')
    await buttons(w)[1].trigger('click')
    expect(w.emitted('input')).toEqual([[0.875], [1.125]])
    expect(w.find('.article-font-size__panel').exists()).toBe(true)
    await w.setProps({ value: 1.75 })
    await buttons(w)[1].trigger('click')
    // Still the two earlier events: at 1.75 the enlarge button is disabled and its click adds
    // none.
    expect(w.emitted('input')).toHaveLength(2)
  })

  it('closes on a second tap on the trigger or from outside, and keeps taps inside', async () => {
    let pageTaps = 0
    const Page = defineComponent({
      mixins: [articleFontMixin],
      render() {
        // Any click that bubbles up to the page closes the panel, so the control has to keep its
        // own clicks from getting here.
        return h('div', { class: 'page', onClick: () => { pageTaps++; this.closeArticleFontPanel() } }, [
          h(ArticleFontSize, { ref: 'articleFontSize', value: this.articleFontScale, onInput: (v: number) => (this.articleFontScale = v) }),
          h('p', { class: 'article' }, 'text'),
        ])
      },
    })
    const w = mount(Page)
    await w.find('.article-font-size__trigger').trigger('click')
    await w.findAll('button')[1].trigger('click')
    expect((w.vm as any).articleFontScale).toBe(1.125)
    // Neither the tap on the trigger nor the one on the enlarge button reached the page handler.
    expect(pageTaps).toBe(0)
    expect(w.find('.article-font-size__panel').exists()).toBe(true)
    await w.find('.article').trigger('click')
    expect(w.find('.article-font-size__panel').exists()).toBe(false)
    await w.find('.article-font-size__trigger').trigger('click')
    await w.find('.article-font-size__trigger').trigger('click')
    expect(w.find('.article-font-size__panel').exists()).toBe(false)
  })
})

describe('articleFontMixin', () => {
  it('gives px tag styles at the capped width and variables that follow the scale', async () => {
    // jsdom's window is 1024 px wide: converted as 430
    const w = mount(defineComponent({ mixins: [articleFontMixin], render: () => h('div') }))
    const vm = w.vm as any
    expect(vm.articleFontScale).toBe(1)
    expect(vm.newsContentTagStyle.p).toContain('font-size:19.49px')
    expect(vm.articleFontStyle['--article-p-line-height']).toBe('33.25px')
    vm.articleFontScale = 1.75
    await w.vm.$nextTick()
    // The unrounded base size times 1.75: 19.49 grows to 34.11.
    expect(vm.articleFontStyle['--article-p-font-size']).toBe('34.11px')
    // No font size control is rendered in this component, so closing must cope with having no
    // panel.
    expect(() => vm.closeArticleFontPanel()).not.toThrow()
  })
})
