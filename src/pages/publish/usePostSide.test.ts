/*
 * Runs the post composable inside a small mounted component, with the API, router, loading box and
 * screen size mocked. Page hooks are fired by hand through callHook, while the event bus, keyboard
 * simulation, draft storage and composer rules are the real modules. The cases follow a post from
 * typing to publishing, from a kept copy or an edit load into the form, through showing and
 * leaving the page, and through a refused and an accepted draft save. Because watchers run
 * asynchronously, checks on derived or stored values wait for nextTick or flushPromises first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the objects they return must be created with
 * vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({ arMyPost: vi.fn(), arAddArtical: vi.fn(), arPostUpdate: vi.fn() }))
vi.mock('@/context', () => ({ frontApi: api }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({})), navigateBack: vi.fn(async () => ({})) }))
vi.mock('@/platform/router', () => router)
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
// These sizes leave 844 - 810 = 34 below the safe area, the figure behind the keyboard positions
// expected later.
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ screenHeight: 844, safeArea: { bottom: 810 } }) }))

import { appEvents, COMMIT_CHECK } from '@/platform/appEvents'
import { callHook } from '@/platform/hooks'
import { simulateKeyboardHeight } from '@/platform/keyboard'
import { draftKey } from '@/platform/pageDraft'
import { usePostSide } from './usePostSide'

/**
 * Mounts a host whose setup calls the composable, because its lifecycle hook needs a current
 * component. The page refs and the grid stub are returned so a test can watch both ends.
 */
function open(isPost = true) {
  const page = { isPost: ref(isPost), isAllowCachCount: ref(0), confirmShow: ref(true) }
  const grid = { chooseFile: vi.fn(), loadMedia: vi.fn(), resetMidia: vi.fn() }
  let side!: ReturnType<typeof usePostSide>
  const w = mount(
    defineComponent({
      setup() {
        side = usePostSide(page)
        // Same nesting as the template ref, so the composable's own grid lookup finds the stub.
        side.postForm.value = { $refs: { myUpload: grid } }
        return side
      },
      render: () => h('div'),
    }),
  )
  return { w, page, grid, side, hook: (name: string, ...args: unknown[]) => callHook(w.vm, name, ...args) }
}

const QUERY = { type: 'post' }
/**
 * Reads the copy stored for a plain new post; it is null when there is none.
 */
const kept = () => sessionStorage.getItem(draftKey('pages/publish/publish', QUERY))

beforeEach(() => {
  sessionStorage.clear()
  // Clears recorded calls but not the default router implementations, which later tests still use.
  vi.clearAllMocks()
})

describe('usePostSide', () => {
  it('each change of a post counts and is kept; one publish goes out on a double tap, then the composer is empty and the copy gone', async () => {
    const { side, page, grid, hook } = open()
    hook('onLoad', QUERY)
    expect(side.canPublishPost.value).toBe(false)
    // A blank post stops at the canPublishPost guard, so no request goes out.
    await side.dbPublish()
    expect(api.arAddArtical).not.toHaveBeenCalled()

    side.setPostContent('江边')
    side.selectTopic({ id: 3, cateName: '夜景' } as never)
    await nextTick()
    expect(side.addArticalQuery.value.topicMsgs).toEqual([{ topicId: 3, topicName: '夜景' }])
    expect(page.isAllowCachCount.value).toBeGreaterThan(0)
    expect(JSON.parse(kept()!).record.content).toBe('江边')

    let answer!: (v: unknown) => void
    // The answer is held back so that the second tap falls while the first request is still open.
    api.arAddArtical.mockReturnValue(new Promise((r) => (answer = r)))
    const first = side.dbPublish()
    void side.dbPublish()
    answer({ data: 77 })
    await first
    expect(api.arAddArtical).toHaveBeenCalledTimes(1)
    expect(api.arAddArtical.mock.calls[0][0]).toMatchObject({ content: '江边', postType: 1 })
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/publish/publish_success?postId=77' })
    expect([side.addArticalQuery.value.content, side.topicSelctArr.value, grid.resetMidia.mock.calls.length]).toEqual(['', [], 1])
    // Gives the watchers set off by the reset time to run; a copy written by them after the clear
    // would show up here.
    await nextTick()
    expect(kept()).toBeNull()
  })

  it('a kept copy wins over the edit load; without one the edited post fills the form and masks it meanwhile', async () => {
    const media = [{ id: 9, url: '/a.jpg' }]
    // Only the copy for postId 5 exists, so the first page restores it, while the later one with
    // postId 6 has to load.
    sessionStorage.setItem(draftKey('pages/publish/publish', { ...QUERY, postId: '5' }), JSON.stringify({ record: { content: '写到一半', media }, ring: null, topics: [] }))
    const a = open()
    a.hook('onLoad', { ...QUERY, postId: '5' })
    await nextTick()
    expect(api.arMyPost).not.toHaveBeenCalled()
    expect(a.side.addArticalQuery.value.content).toBe('写到一半')
    expect(a.grid.loadMedia).toHaveBeenCalledWith(media)

    api.arMyPost.mockResolvedValue({ data: { records: [{ id: 6, content: '旧动态', ringName: '跑团', media, topicMsgs: [{ topicId: 1, topicName: '周末' }] }] } })
    const b = open()
    b.hook('onLoad', { ...QUERY, postId: '6' })
    // Checked before any promise settles: the mask goes up synchronously with the load.
    expect(b.side.postLoading.value).toBe(true)
    await flushPromises()
    expect([b.side.postLoading.value, b.side.addArticalQuery.value.content, b.side.selectedRingObj.value?.ringName]).toEqual([false, '旧动态', '跑团'])
    expect(b.side.topicSelctArr.value).toEqual([{ id: 1, cateName: '周末' }])
    expect(b.grid.loadMedia).toHaveBeenCalledWith(media)
  })

  it('on show a post page takes the keyboard and one map pick; leaving lets go of both and drops the copy', async () => {
    const { w, side, hook } = open()
    hook('onLoad', QUERY)
    hook('onShow')
    // A repeated show must not add a second listener; with two, the second map event below would
    // overwrite the first.
    hook('onShow')
    simulateKeyboardHeight(300)
    // 300 minus the 34 below the safe area gives 266px.
    expect([side.controllerBottom.value, side.controllerAtRest.value, side.showPublish.value]).toEqual(['266px', false, false])
    appEvents.emit(COMMIT_CHECK, { name: '图书馆', location: '100.5,30.25' })
    appEvents.emit(COMMIT_CHECK, { name: '别处', location: '1,2' })
    expect(side.addArticalQuery.value).toMatchObject({ longitude: '100.5', latitude: '30.25' })
    await nextTick()
    expect(kept()).not.toBeNull()

    // Registers a fresh place handler, since the first was used up, so that unmounting has one to
    // remove.
    hook('onShow')
    w.unmount()
    simulateKeyboardHeight(200)
    appEvents.emit(COMMIT_CHECK, { location: '3,4' })
    // 66px is the rest position set by the last onShow; a live keyboard listener would have moved
    // the bar for height 200, and a live place handler would have set longitude 3.
    expect([side.controllerBottom.value, side.addArticalQuery.value.longitude]).toEqual(['66px', '100.5'])
    expect(kept()).toBeNull()
  })

  it('the draft save closes the box and goes back; a refused one keeps both', async () => {
    const { side, page } = open()
    api.arAddArtical.mockRejectedValueOnce(new Error('refused'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await side.cachPost()
    expect([page.confirmShow.value, router.navigateBack.mock.calls.length]).toEqual([true, 0])
    api.arAddArtical.mockResolvedValueOnce({ data: 1 })
    await side.cachPost()
    // The draft goes out as postType 2, where the publish test expects 1.
    expect(api.arAddArtical.mock.calls[1][0]).toMatchObject({ postType: 2 })
    expect([page.confirmShow.value, router.navigateBack.mock.calls.length]).toEqual([false, 1])
  })
})
