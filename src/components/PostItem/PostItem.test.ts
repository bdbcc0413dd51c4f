/*
 * Mounts the community post card inside a small host and checks which taps stay in the card, which
 * bubble up, and what they do to the post, the API and the route. API, router and image preview
 * are replaced by recorders in one hoisted object that the mock factories close over. The sign-in
 * state comes from a provided fake store, so each case can choose its reader.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h as render } from 'vue'

const h = vi.hoisted(() => ({
  api: {} as Record<string, ReturnType<typeof vi.fn>>,
  navigated: [] as string[],
  previews: [] as unknown[],
}))

vi.mock('@/context', () => ({ frontApi: h.api, bus: null, APP_CONTEXT_KEY: 'appContext' }))
vi.mock('@/platform/router', () => ({ navigateTo: async ({ url }: { url: string }) => void h.navigated.push(url) }))
vi.mock('@/platform/media', () => ({ previewImage: (o: unknown) => void h.previews.push(o) }))

import PostItem from './PostItem.vue'
import type { CommunityPost } from '@/utils/community/posts'

/**
 * A null userId means signed out: the user info getter is then null and the login getter false.
 */
const store = (userId: number | null) => ({
  state: {},
  getters: { 'user/getUserInfo': userId === null ? null : { userId }, 'user/getIsLogin': userId !== null },
  commit() {},
})

const img = (id: number) => ({ id, type: 'img', url: `/media/p${id}.jpg` })
const video = (id: number) => ({ id, type: 'video', url: `/media/v${id}.mp4`, coverUrl: `/media/c${id}.jpg`, duration: '00:10' })

/**
 * Builds a fresh post on each call, with overrides last. This matters because the card changes the
 * post it is given, and a shared object would carry likes from one test into the next.
 */
const post = (more: Partial<CommunityPost> = {}): CommunityPost => ({
  id: 7,
  uid: 12,
  userInfo: { id: 12, nickName: '老街记忆' },
  createTime: '2026-12-30 08:26:00',
  content: '正文',
  media: [],
  topicMsgs: [{ topicId: 3, topicName: '随手拍' }],
  discussId: 104,
  ringName: '读书会',
  likeCount: 2,
  isThumb: false,
  collectionCount: 1,
  isCollection: false,
  isFollow: false,
  ...more,
})

/** PostItem inside a host that counts the taps reaching it. */
function mountCard(obj: CommunityPost, { userId = 1 as number | null, isGotoDetail = true } = {}) {
  // The count sits in an object so that the host's click handler and the calling test see the same
  // number.
  const taps = { n: 0 }
  const Host = defineComponent({ render: () => render('div', { onClick: () => taps.n++ }, [render(PostItem, { obj, isGotoDetail })]) })
  const w = mount(Host, { global: { provide: { store: store(userId) } } })
  return { w, taps }
}

beforeEach(() => {
  // The arrays are emptied in place rather than replaced.
  h.navigated.length = 0
  h.previews.length = 0
  // New spies are set on the same api object that the context mock handed out, so the call history
  // starts empty while the card still finds them.
  for (const name of ['arAddFollow', 'changeArPostLike', 'arAddCollection', 'arCancelCollection']) h.api[name] = vi.fn().mockResolvedValue({ data: true })
})

describe('PostItem', () => {
  it('passes header, text, follow, like and collect taps to its host; media and chips keep theirs', async () => {
    const obj = post({ media: [img(1), img(2)] })
    const { w, taps } = mountCard(obj)
    // The host must see each of these taps exactly once, even though the card acts on them too.
    for (const sel of ['.post-item__who', '.post-item__text', '.post-item__follow', '.post-bar__like', '.post-bar__collect']) {
      const before = taps.n
      await w.find(sel).trigger('click')
      expect(taps.n, sel).toBe(before + 1)
    }
    const before = taps.n
    await w.find('.post-media__img').trigger('click')
    await w.find('.post-chips__topic').trigger('click')
    // Media and topic taps are stopped inside the card, so the host's count stays where it was.
    expect(taps.n).toBe(before)
    await flushPromises()
    expect(h.api.arAddFollow.mock.calls).toEqual([[{ id: 12 }]])
    // The label remains 关注 although the follow call has resolved: the card does not flip isFollow
    // itself.
    expect(w.find('.post-item__follow').text()).toBe('关注')
    // Like and collect write straight to the post passed in: likes go from 2 to 3 and collections
    // from 1 to 2.
    expect([obj.isThumb, obj.likeCount, obj.isCollection, obj.collectionCount]).toEqual([true, 3, true, 2])
    // Seven taps lead to three navigations: the detail page twice, then the topic page.
    expect(h.navigated).toEqual(['/pages_part/article/article_detail?id=7', '/pages_part/article/article_detail?id=7', '/pages_part/article/topic?topicId=3'])
  })

  it('draws a video in the ninth cell as a picture and masks it when more follow', () => {
    const media = [...[1, 2, 3, 4, 5, 6, 7, 8].map(img), video(9), img(10), img(11), img(12)]
    const { w } = mountCard(post({ media }))
    const cells = w.findAll('.post-media__cell')
    expect(cells).toHaveLength(9)
    expect(cells[8].find('video').exists()).toBe(false)
    // The ninth cell takes its picture from the video's url, not from coverUrl, and creates no
    // video element.
    expect(cells[8].find('img').attributes('src')).toContain('/media/v9.mp4')
    // Twelve entries fill nine cells, and the mask counts the covered ninth one as hidden too: 12
    // - 8 = 4.
    expect(cells[8].find('.post-media__mask').text()).toBe('+4')
  })

  // The reader's own post is recognised although uid is the string '1' and the user id a number. A
  // signed-out reader is still offered 关注.
  it.each([
    ['a followed author', post({ isFollow: true }), 1, true],
    ['the reader\'s own post', post({ uid: '1' }), 1, true],
    ['signed out', post(), null, false],
  ])('%s: three dots instead of 关注 = %s', (_case, obj, userId, dots) => {
    const { w } = mountCard(obj, { userId })
    expect(w.find('.post-item__dots').exists()).toBe(dots)
    expect(w.find('.post-item__follow').exists()).toBe(!dots)
  })

  // Without isGotoDetail, as when the card already sits on a detail page, a tap on the text must
  // not navigate.
  it('opens nothing without isGotoDetail', async () => {
    const { w } = mountCard(post(), { isGotoDetail: false })
    await w.find('.post-item__text').trigger('click')
    expect(h.navigated).toEqual([])
  })
})

