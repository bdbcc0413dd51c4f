/*
 * Mounts the AuditPost component with made-up posts and checks what it renders and which platform
 * calls it makes. Toasts and image previews are replaced by recorders that fill two arrays, while
 * the other exports of those modules stay real. The arrays and the XSS marker are shared by all
 * tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ATTACK_CORPUS, clearXss, expectInert, xss } from '@/utils/sanitize.fixtures'

const toasts: string[] = []
// vi.mock is hoisted to the top of the module, but the array is touched only when a toast is
// shown, by which time it exists.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: (o: { title: string }) => void toasts.push(o.title) }))
const previews: unknown[] = []
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<object>()), previewImage: (o: unknown) => void previews.push(o) }))

/**
 * Imported dynamically after the mocks, so the component picks up the recorders.
 */
const { default: AuditPost } = await import('./AuditPost.vue')

/**
 * A complete post; each test overrides only the fields it is about.
 */
const post = (over: Record<string, unknown> = {}): any => ({
  id: 31,
  userInfo: { userAvatar: '', nickName: '', userName: '河畔' },
  address: { province: '江苏省', city: '苏州市' },
  createTime: '2026-12-01 09:30',
  content: '<p>今天的桥</p>',
  media: [],
  topicMsgs: [{ topicId: 1, topicName: '城市' }],
  discussId: 7,
  ringName: '老城圈',
  ...over,
})

afterEach(() => {
  clearXss()
  // Emptied in place because the mocks hold on to these very arrays.
  toasts.length = 0
  previews.length = 0
})

describe('AuditPost', () => {
  it('shows nothing until a post is handed over', () => {
    expect(mount(AuditPost).html()).not.toContain('audit-post')
  })

  // The suffixes 省 and 市 are dropped, equal names are both kept, and a null address may leave out
  // the element or render it empty.
  it.each([
    [{ province: '江苏省', city: '苏州市' }, '江苏·苏州'],
    [{ province: '上海', city: '上海' }, '上海·上海'],
    [null, ''],
  ])('head place for %j', (address, shown) => {
    const w = mount(AuditPost, { props: { dataMsg: post({ address }) } })
    expect(w.find('.audit-post__name').text()).toBe('河畔')
    expect(w.find('.audit-post__place').exists() ? w.find('.audit-post__place').text() : '').toBe(shown)
    expect(w.find('.audit-post__meta').text()).toContain('2026-12-01 09:30')
  })

  it('shows topics and the circle with its icon; no circle without discussId', () => {
    const w = mount(AuditPost, { props: { dataMsg: post() } })
    expect(w.find('.audit-post__topic').text()).toBe('#城市')
    expect(w.find('.audit-post__circle').text()).toBe('老城圈')
    expect(w.find('.audit-post__ear').attributes('src')).toContain('/static/images/article/ear_red.png')
    expect(mount(AuditPost, { props: { dataMsg: post({ discussId: null }) } }).find('.audit-post__circle').exists()).toBe(false)
  })

  it('opens the preview among images only: three videos then an image open at the first image', async () => {
    const v = (id: number) => ({ id, type: 'video', url: `https://v.example/${id}.mp4`, coverUrl: '', duration: 3 })
    const media = [v(1), v(2), v(3), { id: 4, type: 'img', url: 'https://img.example/4.jpg' }]
    const w = mount(AuditPost, { props: { dataMsg: post({ media }) } })
    await w.findAll('img.post-media__img').at(-1)!.trigger('click')
    // The image is fourth in the media but first among the images, so the index must be 0, not 3.
    expect(previews).toEqual([expect.objectContaining({ urls: ['https://img.example/4.jpg'], current: 0, loop: false })])
  })

  it('edit only says so and returns nothing', () => {
    const w = mount(AuditPost, { props: { dataMsg: post() } })
    expect((w.vm as any).edit()).toBeUndefined()
    expect(toasts).toEqual(['更新动态数据'])
  })

  it('runs nothing of hostile post text', async () => {
    for (const content of ATTACK_CORPUS) {
      const w = mount(AuditPost, { props: { dataMsg: post({ content }) }, attachTo: document.body })
      // Fires the events that inline handlers commonly listen for on every rendered element, so
      // markup that survived would get its chance to run.
      for (const el of w.element.querySelectorAll('*')) for (const t of ['click', 'load', 'error', 'mouseover']) el.dispatchEvent(new Event(t))
      // One timer turn lets queued work finish before the marker is read.
      await new Promise((r) => setTimeout(r, 0))
      expect(xss()).toBeUndefined()
      expectInert(w.find('.audit-post__text').element as HTMLElement)
      w.unmount()
    }
  })
})
