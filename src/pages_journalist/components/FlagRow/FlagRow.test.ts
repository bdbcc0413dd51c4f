/*
 * Mounts the flag row with a stored value, then looks at which choice is lit and what a tap emits.
 * The `on` helper returns the texts of all lit choices, so comparing it with a one-element array
 * also fails when none or both are lit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FlagRow from './FlagRow.vue'

const row = (props: Record<string, unknown>) => mount(FlagRow, { props: { block: 'audit-sun', label: '是否展示在app：', ...props } })
const on = (w: ReturnType<typeof row>) => w.findAll('.audit-sun__choice--on').map((c) => c.text())

describe('flag row', () => {
  it.each([
    [true, '是'],
    [1, '是'],
    [false, '否'],
    [null, '否'],
    [undefined, '否'],
  ])('a stored %j shows %s', (value, shown) => {
    expect(on(row({ modelValue: value }))).toEqual([shown])
  })

  it('a tap sets the flag; a row shown only ignores taps and keeps the stored value', async () => {
    const w = row({ modelValue: 1 })
    expect(w.find('.audit-sun__row--flag .audit-sun__label').text()).toBe('是否展示在app：')
    await w.findAll('.audit-sun__choice')[1].trigger('click')
    await w.findAll('.audit-sun__choice')[0].trigger('click')
    // Nothing feeds the emitted value back into the prop, so the row still holds 1 at the second
    // tap. Tapping 是 emits true all the same, although 1 already shows as 是.
    expect(w.emitted('update:modelValue')).toEqual([[false], [true]])

    const shown = row({ modelValue: 1, editable: false })
    await shown.findAll('.audit-sun__choice')[1].trigger('click')
    expect(shown.emitted('update:modelValue')).toBeUndefined()
  })
})
