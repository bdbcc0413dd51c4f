/*
 * Compares desEncrypt with Node's own des-ede3-cbc, then pins down output lengths, how key and IV
 * lengths are treated, and what the mixin adds to a page. Fixed test settings are used beside the
 * module's defaults, so both the explicit and the default arguments are covered.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { desEncrypt, encryptMixin, DEFAULT_CREDENTIAL_IV, DEFAULT_CREDENTIAL_KEY } from './encrypt'

const KEY = 'abcdefghijklmnopqrstuvwx'
const IV = 'q1w2e3r4'

/**
 * The reference result: Node pads the last block by default and insists on a 24-byte key and an
 * 8-byte IV, hence the slice.
 */
function nodeDes(text: string, key: string, iv: string): string {
  const c = createCipheriv('des-ede3-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv.slice(0, 8), 'utf8'))
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

describe('desEncrypt', () => {
  it.each(['123456', '  spaced pass  ', '密码Pass2024!'])('matches des-ede3-cbc for %j', (pwd) => {
    expect(desEncrypt(pwd, KEY, IV)).toBe(nodeDes(pwd, KEY, IV))
    expect(desEncrypt(pwd)).toBe(nodeDes(pwd, DEFAULT_CREDENTIAL_KEY, DEFAULT_CREDENTIAL_IV))
  })

  it('gives the known text for the development settings and keeps spaces', () => {
    expect(desEncrypt('123456')).toBe('eL30wYPaT5Y=')
    expect(desEncrypt(' 123456')).not.toBe(desEncrypt('123456'))
  })

  // Padding adds 1 to 8 bytes, so a full block gains another: 8 characters become 16 bytes, and
  // Base64 turns each started group of 3 bytes into 4 characters, giving 24. With 7 characters the
  // result is 8 bytes and 12 characters.
  it.each([
    [1, 12],
    [7, 12],
    [8, 24],
    [15, 24],
    [16, 32],
    [23, 32],
  ])('a password of %i ASCII characters gives %i Base64 characters', (n, len) => {
    expect(desEncrypt('a'.repeat(n), KEY, IV)).toHaveLength(len)
  })

  it('counts a Chinese character as 3 bytes and only the first 8 IV characters', () => {
    // 3 characters × 3 bytes = 9 bytes → two blocks
    expect(desEncrypt('中文字', KEY, IV)).toHaveLength(24)
    expect(desEncrypt('x', KEY, IV + 'ignored')).toBe(desEncrypt('x', KEY, IV))
  })

  it.each([
    ['short key', 'abc', IV],
    ['long key', KEY + 'y', IV],
    ['short IV', KEY, '1234'],
  ])('refuses a %s without naming the setting', (_label, key, iv) => {
    // Stays empty if nothing is thrown, and then the pattern below fails the test.
    let message = ''
    try {
      desEncrypt('x', key, iv)
    } catch (e) {
      message = (e as Error).message
    }
    expect(message).toMatch(/must be \d+ bytes/)
    expect(message).not.toContain(key)
  })
})

describe('encryptMixin', () => {
  it('encrypts with its own settings and logs only its presence on show', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const Page = defineComponent({ mixins: [encryptMixin], render: () => h('div') })
    const vm = mount(Page).vm as unknown as { desEncrypt(t: string): string; encryptKey: string; $options: Record<string, unknown> }
    expect(vm.desEncrypt('123456')).toBe('eL30wYPaT5Y=')
    expect(vm.encryptKey).toBe(DEFAULT_CREDENTIAL_KEY)
    // Vue does not call onShow itself, so the test takes it from the merged options; concat
    // accepts a single function as well as an array.
    const onShow = ([] as Array<() => void>).concat(vm.$options.onShow as () => void)
    onShow.forEach((fn) => fn.call(vm))
    // Comparing the whole joined output means that any further logged text, such as a key, would
    // fail here.
    expect(log.mock.calls.flat().join(' ')).toBe('encrypt 混入')
    log.mockRestore()
  })
})
