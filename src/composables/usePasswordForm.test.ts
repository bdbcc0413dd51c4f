/*
 * Checks the default encryption handed to the password flows and the condition for requesting a
 * code. The mocked flow factory keeps the encrypt function it receives, so the test can call it
 * directly.
 */
import { describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({ deps: null as null | { encrypt: (t: string) => string }, requestCode: vi.fn() }))
vi.mock('@/utils/account/mainFlows', () => ({
  mainPasswordFlows: (encrypt: (t: string) => string) => ((h.deps = { encrypt }), { requestCode: h.requestCode }),
}))
vi.mock('@/platform/router', () => ({ navigateBack: vi.fn(async () => ({})) }))

import { desEncrypt } from '@/mixins/encrypt'
import { usePasswordForm } from './usePasswordForm'

describe('usePasswordForm', () => {
  it('the flows encrypt with the credential settings; a code goes out only through the code field', () => {
    const form = usePasswordForm()
    expect(h.deps!.encrypt('123456')).toBe(desEncrypt('123456'))
    expect(form.tips.value).toBe('获取验证码')

    // The template ref is still null here, so no request is made.
    form.requestCodeFor('13800000000')
    expect(h.requestCode).not.toHaveBeenCalled()

    const control = { canGetCode: () => true, start: vi.fn() }
    // Stands in for the mounted field; its `control()` result must reach the flow unchanged.
    form.code.value = { control: () => control } as never
    form.requestCodeFor('13800000000')
    expect(h.requestCode).toHaveBeenCalledWith('13800000000', control)
  })
})
