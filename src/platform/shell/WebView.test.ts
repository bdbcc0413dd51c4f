/*
 * Mounts the real component into document.body and checks, through the rendered iframe and the
 * list from sameOriginFrames, how an address decides what is shown. An address on our own origin
 * gives a plain frame that is listed while mounted, an outside one gives a sandboxed frame, and
 * the unusable ones give no frame. Wrappers made by host collect in one list, which the hook after
 * each test unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import WebView from './WebView.vue'
import { sameOriginFrames } from '../webview'

describe('WebView', () => {
  const mounted: ReturnType<typeof mount>[] = []
  afterEach(() => {
    // splice(0) empties the list as it hands the wrappers over, so no wrapper is unmounted again
    // after a later test.
    mounted.splice(0).forEach((w) => w.unmount())
  })
  const host = (src: string) => {
    const w = mount(WebView, { props: { src }, attachTo: document.body })
    mounted.push(w)
    return w
  }

  it('loads our own page plain and hands it out for scripting while shown', async () => {
    const w = host('/h5/pages_part/news/detail_body?id=7')
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe('/h5/pages_part/news/detail_body?id=7')
    expect(frame.attributes('sandbox')).toBeUndefined()
    expect(sameOriginFrames()).toContain(frame.element)
    w.unmount()
    // This wrapper is already unmounted by hand, so it leaves the list before the cleanup hook
    // would unmount it a second time.
    mounted.pop()
    expect(sameOriginFrames()).not.toContain(frame.element)
  })

  it('sandboxes an outside page and sends no referrer', () => {
    const frame = host('https://news.example.org/a/1.html').find('iframe')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
  })

  it.each(['javascript:alert(1)', 'data:text/html,hi', ''])('loads nothing for %j', (src) => {
    const w = host(src)
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('.web-view__progress').exists()).toBe(false)
  })

  it('shows the loading bar until the page has loaded, then reports the load', async () => {
    const w = host('/h5/x')
    await flushPromises()
    expect(w.find('.web-view__progress').exists()).toBe(true)
    await w.find('iframe').trigger('load')
    expect(w.emitted('load')?.[0]?.[0]).toBe(w.find('iframe').element)
    // The bar may outlast the load event briefly, so this waits 250 ms of real time.
    await new Promise((r) => setTimeout(r, 250))
    expect(w.find('.web-view__progress').exists()).toBe(false)
  })

  it('a new address replaces the frame and starts the bar again', async () => {
    const w = host('/h5/a')
    await w.find('iframe').trigger('load')
    await w.setProps({ src: '/h5/b' })
    await flushPromises()
    expect(w.find('iframe').attributes('src')).toBe('/h5/b')
    expect(w.find('.web-view__progress').exists()).toBe(true)
    // Exact equality also proves that the frame of /h5/a has left the list.
    expect(sameOriginFrames()).toEqual([w.find('iframe').element])
  })
})
