/*
 * Checks the tag card and its popup from a tap on a box to the update event. The card is read
 * through its wrapper, while the popup cells are looked up in `document`, so both must live in the
 * page and be removed between tests. An update event does not change the prop: it only reports the
 * new list, and a test passes that back with setProps when it needs the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VideoTagSelect from './VideoTagSelect.vue'
import { videoOptionalTagOptions, videoRequiredTagOptions } from '@/utils/publish/videoTags'

const tables = { requiredOptions: [...videoRequiredTagOptions], optionalOptions: [...videoOptionalTagOptions] }

function mountCard(props: Record<string, unknown> = {}) {
  return mount(VideoTagSelect, { props: { ...tables, ...props }, attachTo: document.body })
}

const popupCells = () => Array.from(document.querySelectorAll('.video-tags__cell'))
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

// popupCells searches the whole document, so leftovers of one test would be counted in the next.
// The restore also undoes the faked getBoundingClientRect.
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('VideoTagSelect', () => {
  it('shows placeholders and no count chip with nothing chosen, and labels in table order with unknown values left out', async () => {
    const empty = mountCard()
    expect(empty.findAll('.video-tags__placeholder').map((p) => p.text())).toEqual(['请选择必选标签', '请选择可选标签'])
    expect(empty.find('.video-tags__box .video-tags__chip--count').exists()).toBe(false)
    empty.unmount()

    // 77 is in no table: it gets no label and is not counted either, so the two known required
    // tags show as one chip and +1.
    const w = mountCard({ videoRequiredTags: [5, 77, 1], videoOptionalTags: [104] })
    await flushPromises()
    const box = w.find('.video-tags__box[data-kind="required"]')
    expect(w.findAll('.video-tags__measure [data-measure="chip"]').map((c) => c.text())).toEqual(['含AI生成内容', '个人观点，仅供参考', '未成年人请在监护人指导下浏览'])
    // without layout the box has no width: still one chip, cut by its ellipsis
    expect(box.findAll('.video-tags__chip').map((c) => c.text())).toEqual(['含AI生成内容', '+1'])
    expect(w.find('.video-tags__link').exists()).toBe(false)
  })

  it('edits a copy: the overlay discards it, 完成 emits the new list; the link field follows the prop', async () => {
    const w = mountCard({ videoRequiredTags: [2] })
    await w.find('.video-tags__box[data-kind="required"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.video-tags__head-title')?.textContent).toBe('选择必选标签')
    expect(popupCells().map((c) => c.classList.contains('video-tags__cell--required'))).toEqual([false, true, false, false, false, false])
    // In the working copy these two taps add tag 4 and take tag 2 away; the overlay then has to
    // drop both changes.
    await click(popupCells()[3])
    await click(popupCells()[1])
    await click(document.querySelector('.van-overlay'))
    expect(w.emitted('update:videoRequiredTags')).toBeUndefined()
    expect(w.props('videoRequiredTags')).toEqual([2])

    await w.find('.video-tags__box[data-kind="required"]').trigger('click')
    await flushPromises()
    // the working copy starts again from the prop
    expect(popupCells()[1].classList.contains('video-tags__cell--required')).toBe(true)
    await click(popupCells()[3])
    await click(document.querySelector('.video-tags__done'))
    // The outer lists are the emissions and their arguments; the value is [2, 4], the prop's tag
    // with the new one after it.
    expect(w.emitted('update:videoRequiredTags')).toEqual([[[2, 4]]])
    await w.setProps({ videoRequiredTags: [2, 4] })
    const input = w.find('.video-tags__link input')
    expect(input.attributes('placeholder')).toBe('请输入转载来源链接')
    await input.setValue('x'.repeat(520))
    // A value set by script is not held to maxlength, so the cut from 520 to 500 has to be made by
    // the component.
    expect((w.emitted('update:videoSourceUrl') as string[][]).at(-1)![0]).toHaveLength(500)
    await w.setProps({ videoRequiredTags: ['2'] as unknown as number[] })
    expect(w.find('.video-tags__link').exists()).toBe(false)
  })

  it('shows a longer stored link whole and leaves it to the form to refuse', async () => {
    const w = mountCard({ videoRequiredTags: [4], videoSourceUrl: 'y'.repeat(600) })
    await flushPromises()
    const input = w.find('.video-tags__link input').element as HTMLInputElement
    expect(input.value).toHaveLength(600)
    expect(input.maxLength).toBe(500)
    // Mounting must neither cut the stored 600 characters nor emit a shorter link, though typing
    // is limited to 500.
    expect(w.emitted('update:videoSourceUrl')).toBeUndefined()
  })

  it('edits the optional kind in its own popup and event', async () => {
    const w = mountCard({ videoOptionalTags: [] })
    await w.find('.video-tags__box[data-kind="optional"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.video-tags__head-title')?.textContent).toBe('选择可选标签')
    await click(popupCells()[2])
    await click(popupCells()[0])
    await click(document.querySelector('.video-tags__done'))
    // The order is that of the taps, 103 before 101, not the order of the table.
    expect(w.emitted('update:videoOptionalTags')).toEqual([[[103, 101]]])
    expect(w.emitted('update:videoRequiredTags')).toBeUndefined()
  })

  it('shows as many chips as the measured widths allow, then a count chip', async () => {
    const widths: Record<string, number> = { box: 388, chip: 200, probe: 40 }
    // The test page has no layout, so widths are made up here. A plain function is needed because
    // `this` is the measured element.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const el = this as HTMLElement
      const w = el.classList.contains('video-tags__box') ? widths.box : el.dataset.measure === 'probe' ? widths.probe : widths.chip
      return { width: w, height: 20, top: 0, left: 0, right: w, bottom: 20, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
    })
    const w = mountCard({ videoRequiredTags: [1, 2, 3] })
    await flushPromises()
    const box = () => w.find('.video-tags__box[data-kind="required"]')
    // Two chips of 200 would need 400 of the 388 available, so one is shown and two are counted.
    expect(box().findAll('.video-tags__chip--required')).toHaveLength(1)
    expect(box().find('.video-tags__chip--count').text()).toBe('+2')

    widths.chip = 80
    // Changing `widths` triggers nothing; the new prop value makes the card measure again, and
    // three chips of 80 take 240 and fit.
    await w.setProps({ videoRequiredTags: [3, 2, 1] })
    await flushPromises()
    expect(box().findAll('.video-tags__chip--required')).toHaveLength(3)
    expect(box().find('.video-tags__chip--count').exists()).toBe(false)
  })
})
