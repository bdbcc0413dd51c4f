/*
 * Mounts the advertisement page with different links and checks what its iframe is given. The link
 * arrives through the onLoad hook, and one tick later the frame is either rendered or absent.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/router', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))

import { callHook } from '@/platform/hooks'
import AdvertisingPage from './advertising.vue'

async function open(link: string) {
  const w = mount(AdvertisingPage)
  callHook(w.vm, 'onLoad', { link })
  await w.vm.$nextTick()
  return w
}

describe('advertisement page', () => {
  it.each([
    ['an outside page loads exactly the link, sandboxed', 'https://example.com/m?from=app&u=1#signup', 'https://example.com/m?from=app&u=1#signup', true],
    ['our own page loads as it is', '/h5/pages/index/index', '/h5/pages/index/index', false],
    ['a script address loads nothing', 'javascript:alert(1)', null, false],
  ])('%s', async (_n, link, src, sandboxed) => {
    const w = await open(link)
    const frame = w.find('iframe.ad-page__frame')
    expect(frame.exists() ? frame.attributes('src') : null).toBe(src)
    // Only the presence of the attribute counts: the outside link must carry sandbox and the
    // site's own path must not.
    if (src) expect(frame.attributes('sandbox') !== undefined).toBe(sandboxed)
    expect(w.find('.ad-page__progress').exists()).toBe(src !== null)
  })
})
