/*
 * Mounts HotDiscuss with lists of numbered posts and checks its empty state, its two columns of
 * four, its three rank badges and the page a tap opens. The router module is replaced by a
 * recorder that keeps the requested URLs in h.navigated, which is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const h = vi.hoisted(() => ({ navigated: [] as string[] }))
vi.mock('@/platform/router', () => ({ navigateTo: async ({ url }: { url: string }) => void h.navigated.push(url) }))

import HotDiscuss from './HotDiscuss.vue'
import type { CommunityPost } from '@/utils/community/posts'

const post = (id: number): CommunityPost => ({ id, content: '热帖' + id })

beforeEach(() => {
  h.navigated.length = 0
})

describe('HotDiscuss', () => {
  const hot = (n: number) => Array.from({ length: n }, (_, i) => post(i + 1))

  it('shows 暂无数据 under eight posts, and 1–4 down the left column with eight', async () => {
    expect(mount(HotDiscuss, { props: { list: hot(7) } }).text()).toContain('暂无数据')
    const w = mount(HotDiscuss, { props: { list: hot(8) } })
    const columns = w.findAll('.hot-discuss__column').map((c) => c.findAll('.hot-discuss__text').map((e) => e.text()))
    expect(columns).toEqual([['热帖1', '热帖2', '热帖3', '热帖4'], ['热帖5', '热帖6', '热帖7', '热帖8']])
    expect(w.findAll('[class*="hot-discuss__rank--"]').map((e) => e.text())).toEqual(['1', '2', '3'])
    // Index 4 is the fifth entry in document order, the top of the right column, so the URL must
    // carry id=5.
    await w.findAll('.hot-discuss__entry')[4].trigger('click')
    expect(h.navigated).toEqual(['/pages_part/article/article_detail?id=5'])
  })
})

