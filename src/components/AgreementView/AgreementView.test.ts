/*
 * Mounts the agreement page component with three sets of props and checks its request, the HTML it
 * shows, its placeholder and its error logging. The front API and the router are replaced by mocks
 * before the component is imported, so each case decides how the single content call answers. Most
 * cases set that answer before mounting and then flush, because the content arrives asynchronously
 * after the mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories are moved above the imports, so the object they use has to be created by
 * vi.hoisted to exist in time.
 */
const h = vi.hoisted(() => ({ api: { siginContentDetail: vi.fn() } }))

vi.mock('@/context', () => ({ frontApi: h.api }))
vi.mock('@/platform/router', () => ({ navigateBack: vi.fn(async () => undefined) }))

import AgreementView from './AgreementView.vue'

const OK = (data: unknown) => ({ code: '00000 00000', message: '', data })

/**
 * Exposes a promise's resolve and reject so a case can look at the page while the request is still
 * open. The executor runs synchronously, so both are assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const pages = {
  user: { pageId: 9, title: '用户协议', failureLog: '获取用户协议失败' },
  privacy: { pageId: 10, title: '隐私政策', failureLog: '获取隐私政策失败' },
  copyright: { pageId: 4, title: '版权声明', withPlaceholder: false },
} as const

// Restoring gives back the real console.error after a spy; the explicit reset drops the answer set
// on the shared API mock, so it can't serve the next case.
afterEach(() => {
  vi.restoreAllMocks()
  h.api.siginContentDetail.mockReset()
})

describe('AgreementView', () => {
  it.each(Object.entries(pages))('%s page asks for its single page and shows its HTML', async (_, props) => {
    // The script element is there to be removed: the text must survive into the body while no
    // script tag reaches the DOM.
    h.api.siginContentDetail.mockResolvedValue(OK({ content: '<p>条款正文</p><script>alert(1)</script>' }))
    const w = mount(AgreementView, { props })
    await flushPromises()
    expect(h.api.siginContentDetail).toHaveBeenCalledWith(props.pageId)
    expect(w.find('.agreement__title').text()).toBe(props.title)
    expect(w.find('.agreement__body').text()).toContain('条款正文')
    expect(w.find('.agreement__body').html()).not.toContain('<script')
    expect(w.find('.agreement__skeleton').exists()).toBe(false)
  })

  it('shows the placeholder while loading on the two pages that have one, never on the copyright page', async () => {
    const pending = deferred<unknown>()
    h.api.siginContentDetail.mockReturnValue(pending.promise)
    const privacy = mount(AgreementView, { props: pages.privacy })
    const copyright = mount(AgreementView, { props: pages.copyright })
    // Checked before the promise is resolved, since the placeholder disappears once the answer has
    // been handled.
    expect(privacy.findAll('.agreement__skeleton .agreement__line')).toHaveLength(16)
    expect(copyright.find('.agreement__skeleton').exists()).toBe(false)
    expect(copyright.find('.agreement__body').text()).toBe('')
    pending.resolve(OK({ content: '<p>x</p>' }))
    await flushPromises()
    expect(privacy.find('.agreement__skeleton').exists()).toBe(false)
  })

  // The replies are functions, so the rejected promise is created only when the component asks for
  // it. One built directly in the table would reject with nobody handling it yet.
  it.each([
    ['a success without data', () => Promise.resolve(OK(null))],
    ['a rejected request', () => Promise.reject({ code: 'X', message: '失败' })],
  ])('%s leaves the body empty; only the pages that log say so', async (_, reply) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    for (const props of Object.values(pages)) {
      h.api.siginContentDetail.mockImplementation(reply)
      const w = mount(AgreementView, { props })
      await flushPromises()
      expect(w.find('.agreement__skeleton').exists()).toBe(false)
      expect(w.find('.agreement__body').text()).toBe('')
    }
    expect(errors.mock.calls.map((c) => c[0])).toEqual(['获取用户协议失败', '获取隐私政策失败'])
  })

  it('draws no top bar inside the WeChat browser', async () => {
    h.api.siginContentDetail.mockResolvedValue(OK({ content: '' }))
    // Only isWxWeb is added to the ordinary user page, so the absent bar can be put down to that
    // flag.
    const w = mount(AgreementView, { props: { ...pages.user, isWxWeb: true } })
    await flushPromises()
    expect(w.find('.agreement__bar').exists()).toBe(false)
  })
})
