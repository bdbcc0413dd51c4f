/*
 * Mounts a page around the phone-code composable to check that its refs and `state()` share one
 * record, and that the count-down neither doubles nor outlives the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

vi.mock('@/utils/account/mainFlows', () => ({ mainBinding: () => ({}) }))

import { usePhoneCode } from './usePhoneCode'

afterEach(() => vi.useRealTimers())

describe('usePhoneCode', () => {
  it('one record for the flows with the page’s own fields; the count-down runs once and stops with the page', async () => {
    vi.useFakeTimers()
    let form!: ReturnType<typeof usePhoneCode<{ fromWorkbench: boolean }>>
    const Page = defineComponent({
      setup() {
        // Passing a binding keeps the default `mainBinding()` from being called.
        form = usePhoneCode({ fromWorkbench: false }, {} as never)
        return () => h('div')
      },
    })
    const w = mount(Page)
    expect(form.canSendCode.value).toBe(false)
    form.phone.value = '13800000001'
    expect(form.state()).toMatchObject({ phone: '13800000001', code: '', fromWorkbench: false })
    expect(form.canSendCode.value).toBe(true)

    form.countdown.value = 60
    form.startCountdown()
    // The second start stops the first timer, so three seconds take 60 to 57 and no lower.
    form.startCountdown()
    vi.advanceTimersByTime(3000)
    expect(form.countdown.value).toBe(57)
    w.unmount()
    vi.advanceTimersByTime(3000)
    expect(form.countdown.value).toBe(57)
  })
})
