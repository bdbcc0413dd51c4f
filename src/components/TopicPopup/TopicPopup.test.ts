/*
 * Mounts the popup open, lets both requests settle and checks the groups, marks and events that
 * follow. The mocked calls look up `h.tree` and `h.mine` at the moment they run, so a test changes
 * an answer by assigning to them before it mounts. Teleport is stubbed to keep the popup inside
 * the wrapper, where `findAll` can reach it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const h = vi.hoisted(() => ({ tree: null as unknown as () => Promise<unknown>, mine: null as unknown as () => Promise<unknown>, asked: [] as unknown[] }))
vi.mock('@/context', () => ({
  frontApi: {
    // The comma expression records the query and then returns the answer of the moment.
    getRingTree: (q: unknown) => (h.asked.push(q), h.tree()),
    myJoinRing: () => h.mine(),
  },
}))

import TopicPopup from './TopicPopup.vue'

const ring = (id: number, ringCateId: number, ringName = '圈' + id, ringAvatar = '/media/a.jpg') => ({ id, ringName, ringAvatar, joinNum: id, ringCateId })
/**
 * Type 3 has no circles and must not be listed; circle 102 has an empty avatar, which calls for
 * the default picture.
 */
const TREE = [
  { id: 1, typeName: '城市生活', arRingRecords: [ring(101, 1), ring(102, 1, '跑步群', '')] },
  { id: 3, typeName: '运动健身', arRingRecords: [] },
  { id: 4, typeName: '文化艺术', arRingRecords: [ring(130, 4)] },
]
const ok = (data: unknown) => () => Promise.resolve({ code: '00000 00000', data })

beforeEach(() => {
  h.asked = []
  h.tree = ok(TREE)
  h.mine = ok([ring(101, 1)])
})

const mountOpen = async () => {
  const w = mount(TopicPopup, { props: { popupShow: true }, global: { stubs: { teleport: true } } })
  await flushPromises()
  return w
}
/**
 * Goes from each mark to its row and reads the name there, so the result lists what is marked.
 */
const checked = (w: Awaited<ReturnType<typeof mountOpen>>) =>
  w.findAll('.topic-popup__check').map((c) => c.element.parentElement!.querySelector('.topic-popup__name, span')!.textContent)

describe('TopicPopup', () => {
  it('lists 我加入的 and the types with circles; nothing is marked at first', async () => {
    const w = await mountOpen()
    expect(h.asked).toEqual([{ ringTypeStatus: 1, ringStatus: 1 }])
    expect(w.findAll('.topic-popup__type').map((t) => t.text())).toEqual(['我加入的', '城市生活', '文化艺术'])
    expect(w.findAll('.topic-popup__join')[0].text()).toBe('101位社友加入')
    expect(checked(w)).toEqual([])
    // a circle without avatar shows the default one
    expect(w.findAll('.topic-popup__avatar')[2].attributes('src')).toContain('default-ring.svg')
  })

  it('a joined circle gets its mark only in its type group; 不选择圈子 reports null and is marked', async () => {
    const w = await mountOpen()
    // This taps the copy of circle 101 in the joined group, yet the mark has to appear on its copy
    // in the next group.
    await w.findAll('.topic-popup__ring')[0].trigger('click')
    expect(w.emitted('selectRing')?.[0]).toEqual([ring(101, 1)])
    expect(w.findAll('.topic-popup__ring .topic-popup__check')).toHaveLength(1)
    expect(w.findAll('.topic-popup__group')[1].find('.topic-popup__check').exists()).toBe(true)
    expect(w.findAll('.topic-popup__group')[0].find('.topic-popup__check').exists()).toBe(false)

    await w.find('.topic-popup__none').trigger('click')
    expect(w.emitted('selectRing')?.[1]).toEqual([null])
    expect(w.find('.topic-popup__none .topic-popup__check').exists()).toBe(true)
    expect(w.findAll('.topic-popup__ring .topic-popup__check')).toHaveLength(0)
  })

  it('shows 暂无加入 without joined circles and after failed loads; typing filters by name', async () => {
    h.mine = ok([])
    h.tree = () => Promise.reject(new Error('x'))
    const failed = await mountOpen()
    expect(failed.find('.topic-popup__empty').text()).toBe('暂无加入')
    expect(failed.findAll('.topic-popup__type').map((t) => t.text())).toEqual(['我加入的'])

    h.tree = ok(TREE)
    const w = await mountOpen()
    await w.find('.topic-popup__input').setValue('跑步')
    expect(w.findAll('.topic-popup__name').map((n) => n.text())).toEqual(['跑步群'])
    // The joined heading stays although nothing under it matches, while a type without a match
    // drops out.
    expect(w.findAll('.topic-popup__type').map((t) => t.text())).toEqual(['我加入的', '城市生活'])
  })

  it('reports its closing from the overlay', async () => {
    const w = await mountOpen()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('closeMyPopup')).toHaveLength(1)
  })
})
