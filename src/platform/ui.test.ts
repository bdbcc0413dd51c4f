import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

type Ui = typeof import('./ui')

// a fresh module each time, so the toast code is not in yet
async function freshUi(): Promise<Ui> {
  vi.resetModules()
  return import('./ui')
}

// once the toast code is in and what waited for it has run
async function settle() {
  await import('vant/es/toast')
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

const texts = () => [...document.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => el.textContent?.trim())

beforeEach(() => {
  document.body.innerHTML = ''
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('toasts before their code is in', () => {
  it('a toast asked for first shows once the code is in', async () => {
    const ui = await freshUi()
    ui.showToast('已保存')
    expect(ui.uiLog.toasts).toEqual(['已保存'])
    await settle()
    // under load the module's own import of the kit can land after the test's
    await vi.waitFor(() => expect(texts()).toEqual(['已保存']))
  })

  it('only the last of two quick toasts shows', async () => {
    const ui = await freshUi()
    ui.showToast('第一条')
    ui.showToast('第二条')
    await settle()
    await vi.waitFor(() => expect(texts()).toEqual(['第二条']))
  })

  it('a toast hidden before the code is in still shows, and so does a loading', async () => {
    const ui = await freshUi()
    ui.showLoading({ title: '加载中' })
    ui.hideLoading()
    ui.showToast('登录失效，请重新登录')
    ui.hideToast()
    await settle()
    await vi.waitFor(() => expect(texts()).toEqual(['加载中']))
    await vi.waitFor(() => expect(texts()).toEqual(['登录失效，请重新登录']), { timeout: 2000 })
  })

  it('hiding the loading keeps the toast a page has just shown', async () => {
    const ui = await freshUi()
    ui.showLoading({ title: '加载中' })
    ui.showToast('提交失败')
    ui.hideLoading()
    await settle()
    await vi.waitFor(() => expect(texts()).toEqual(['提交失败']), { timeout: 2000 })
  })
})
