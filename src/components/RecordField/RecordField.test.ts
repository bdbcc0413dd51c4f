/*
 * Checks that the field never rewrites a loaded record by itself and writes only when the reader
 * types or clears. A host component binds v-model to record.value, so any value the field emits
 * shows up as a change in that record. Display and stored value are asserted separately, because
 * the kit may show a trimmed or converted text while the record must stay as it was.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import RecordField from './RecordField.vue'

/**
 * 120 characters, which is 20 more than the maxlength of 100 used below.
 */
const LONG = '长'.repeat(120)

/** a form over one loaded record, bound the way the workbench forms bind it */
function form(record: Record<string, unknown>, field: Record<string, unknown> = {}) {
  const Host = defineComponent({
    components: { RecordField },
    data: () => ({ record, field }),
    template: `<RecordField v-model="record.value" v-bind="field" />`,
  })
  // Attached to the document so that focus and blur act on a real page element; the tests that use
  // it unmount the wrapper afterwards to leave the body empty for the next one.
  return mount(Host, { attachTo: document.body })
}

describe('RecordField', () => {
  it.each<[string, unknown, Record<string, unknown>, string]>([
    ['null', null, { maxlength: 100 }, ''],
    ['a title past the typing limit', LONG, { maxlength: 100, type: 'textarea', showWordLimit: true }, '长'.repeat(100)],
    ['a number', 7, {}, '7'],
    ['digits with spaces in a digit field', '138 0013', { type: 'digit', maxlength: 11 }, '1380013'],
  ])('leaves %s as loaded on mount and on blur, and shows it as the kit does', async (_name, value, field, shown) => {
    const record = { value }
    const wrapper = form(record, field)
    await flushPromises()
    const input = wrapper.find<HTMLInputElement>('input, textarea')
    // The shown text may differ from the record: 120 characters appear as 100, and '138 0013'
    // loses its space in a digit field.
    expect(input.element.value).toBe(shown)
    await input.trigger('focus')
    await input.trigger('blur')
    await flushPromises()
    // Strict identity matters here: null must not become an empty string, nor the number 7 the
    // text '7', or merely opening a form would alter its data.
    expect(wrapper.vm.record.value).toBe(value)
    wrapper.unmount()
  })

  it('writes what the reader types, cut at the limit, and a clear', async () => {
    const wrapper = form({ value: null }, { maxlength: 5, clearable: true })
    const input = wrapper.find<HTMLInputElement>('input')
    // Seven characters typed against a limit of five, so the last two are cut before the value
    // reaches the record.
    await input.setValue('栖川新闻客户端')
    expect(wrapper.vm.record.value).toBe('栖川新闻客')
    // The kit shows its clear icon only on a focused field with text in it, so focus has to come
    // before the lookup.
    await input.trigger('focus')
    const clear = wrapper.find('.van-field__clear')
    clear.element.dispatchEvent(new Event('touchstart'))
    await flushPromises()
    expect(wrapper.vm.record.value).toBe('')
    wrapper.unmount()
  })

  it('passes its slots on to the kit field', () => {
    const Host = defineComponent({
      components: { RecordField },
      data: () => ({ v: null }),
      template: `<RecordField v-model="v"><template #button><b class="send">发送</b></template></RecordField>`,
    })
    expect(mount(Host).find('.van-field__button .send').text()).toBe('发送')
  })
})
