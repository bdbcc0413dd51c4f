/*
 * Mounts MyComments over two fixed comments, one with its replies open and one with them folded,
 * and checks what taps on rows, the toggle and the footer emit. A minimal store with user 1 signed
 * in is provided to the component. Props of a case are spread over the defaults, so a case names
 * just what it changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyComments from './MyComments.vue'
import type { PostComment } from '@/utils/community/postComments'

const store = (userId: number | null) => ({
  state: {},
  getters: { 'user/getUserInfo': userId === null ? null : { userId }, 'user/getIsLogin': userId !== null },
  commit() {},
})

describe('MyComments', () => {
  // A function, so that each mount gets fresh objects and no case sees what another did to them.
  const list = (): PostComment[] => [
    { id: 31, userId: 1, userName: '江边的风', content: '拍得好', createTime: '2026-12-30 09:30:00', recoverNum: 2, showRecover: true, children: [{ id: 81, userId: 2, userName: '老街记忆', toUserId: 1, recoverUsername: '江边的风', content: '谢谢' }] },
    { id: 32, userId: 3, userName: '新来的邻居', content: '同去', createTime: '刚刚', recoverNum: 1, showRecover: false, children: [] },
  ]
  const mountList = (props: Record<string, unknown>) => mount(MyComments, { props: { list: list(), authorId: 2, ...props }, global: { provide: { store: store(1) } } })

  it('reports row taps as reply targets, and ignores them while the keyboard is up', async () => {
    const w = mountList({ hasMore: true })
    await w.findAll('.my-comment__text')[0].trigger('click')
    await w.find('.my-comment--reply .my-comment__text').trigger('click')
    await w.find('.my-comments__toggle').trigger('click')
    await w.find('.my-comments__footer').trigger('click')
    expect(w.emitted('recover')?.[0]).toEqual([{ item: expect.objectContaining({ id: 31 }), index: 0 }])
    // A tap on a reply carries both indexes and the parent's id, enough to find reply 81 inside
    // comment 31.
    expect(w.emitted('recoverChildren')).toEqual([[{ obj: expect.objectContaining({ id: 81 }), index_one: 0, index_two: 0, parentId: 31 }]])
    expect(w.emitted('recover')).toHaveLength(1)
    expect(w.emitted('hideRecover')).toEqual([[{ id: 31, index: 0 }]])
    expect(w.emitted('getMoreOne')).toHaveLength(1)
    expect(w.text()).toContain('查看1条回复')
    expect(w.text()).toContain('刚刚')
    expect(w.find('.my-comments__footer').text()).toBe('- 查看更多 -')

    await w.setProps({ keyUp: true, hasMore: false })
    await w.findAll('.my-comment__text')[0].trigger('click')
    // Emissions add up over the life of the wrapper, so a length still at one means the tap under
    // keyUp emitted nothing.
    expect(w.emitted('recover')).toHaveLength(1)
    expect(w.find('.my-comments__footer').text()).toBe('没有更多了')
  })

  it('shows the empty picture and no footer for no comments', () => {
    const w = mountList({ list: [] })
    expect(w.text()).toContain('快快快！最佳首评等您撰写')
    expect(w.find('.my-comments__footer').exists()).toBe(false)
  })
})
