/*
 * Runs the sensitive-word check and the proofreading as a host page would, with the API mocked and
 * the real mark and replacement rules in place. The host records each body it is told to show, and
 * the mocked UI logs toasts and loading calls in order, so a test can follow one check from
 * request to final display.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/context', () => ({ frontApi: { checkWoeds: vi.fn(), proofreadText: vi.fn() }, APP_CONTEXT_KEY: 'appContext' }))
vi.mock('@/platform/ui', () => ({
  showToast: (o: { title: string }) => void ui.log.push(o.title),
  showLoading: (o: { title: string }) => void ui.log.push(`loading ${o.title}`),
  hideLoading: () => void ui.log.push('hide'),
}))

import { unwrapMarkedSpans } from '@/utils/editor/highlightMarkup'
import { useEditorChecks, type ChecksHooks } from './useEditorChecks'

const ok = (data: unknown) => ({ code: '00000 00000', message: '', data })

/** A host that takes the checks over, in a context that provides its own API. */
function host(draft: string) {
  const api = { checkWoeds: vi.fn(), proofreadText: vi.fn() }
  const shown: string[] = []
  const hooks: ChecksHooks = {
    bodyHtml: vi.fn(async () => draft),
    currentHtml: vi.fn(async () => `${draft}<p>shown</p>`),
    showMarked: (html) => void shown.push(html),
    showSensitive: (html) => void shown.push(html),
    unwrapMarks: unwrapMarkedSpans,
  }
  // Filled during setup, because the composable calls `inject` and `onBeforeUnmount`, which need a
  // component being set up.
  let checks!: ReturnType<typeof useEditorChecks>
  const Host = defineComponent({
    setup() {
      checks = useEditorChecks(hooks, { guarded: true })
      return () => h('div')
    },
  })
  // The key matches the mocked `APP_CONTEXT_KEY`, so the calls reach this API and not the mocked
  // default one.
  mount(Host, { global: { provide: { appContext: { frontApi: api } } } })
  ui.log = []
  return { api, hooks, shown, checks }
}

describe('useEditorChecks for a host that takes the checks over', () => {
  it("one guarded sensitive check at a time, on the host's unmarked body, through the provided API", async () => {
    const { api, shown, checks } = host('')
    let answer!: (v: unknown) => void
    // The reply is held back so that the second call arrives while `isChecking` is still true and
    // returns without a request.
    api.checkWoeds.mockReturnValue(new Promise((r) => (answer = r)))
    // Only the span with `data-sensitive-word` is unwrapped; the plain red one belongs to the body
    // and must survive.
    const body = '<p><span class="red">自</span><span class="red" data-sensitive-word="乙">甲</span></p>'
    void checks.checkAutoFormatSensitiveInternal(body)
    void checks.checkAutoFormatSensitiveInternal(body)
    expect(checks.isChecking.value).toBe(true)
    expect(api.checkWoeds.mock.calls).toEqual([[{ text: '<p><span class="red">自</span>甲</p>' }]])
    answer(ok([]))
    await flushPromises()
    expect([checks.isChecking.value, checks.checksHost.sensitiveTipVisible]).toEqual([false, true])
    // With no hits the body is still shown, just without marks.
    expect(shown).toEqual(['<p><span class="red">自</span>甲</p>'])
    expect(ui.log).toEqual(['loading 正在检测敏感词...', 'hide'])
  })

  it('proofreading marks the shown body; a replacement works on the body and the overlays see the rest', async () => {
    const { api, hooks, shown, checks } = host('<p>我的书</p>')
    // The second finding has no suggestion, so it is not counted as replaceable and stays in the
    // list after everything else is replaced.
    api.proofreadText.mockResolvedValue(ok({ errors: [{ word: '的', suggest: ['地'], context: '我的书' }, { word: '书' }] }))
    await checks.runProofread('<p>我的书</p>')
    expect(shown).toEqual(['<p>我的书</p><p>shown</p>'])
    expect([checks.checksHost.proofreadVisible, checks.checksHost.proofreadReplaceItems.length]).toEqual([true, 1])
    checks.checksHost.confirmReplaceAllProofread()
    // Confirming only stores the action; submitting runs it, and its replacement is asynchronous,
    // hence the flush below.
    checks.checksHost.submitProofreadConfirm()
    await flushPromises()
    // The single read comes from the replacement: proofreading put its marks on `currentHtml`
    // instead.
    expect(hooks.bodyHtml).toHaveBeenCalledTimes(1)
    expect(shown.at(-1)).toBe('<p>我地书</p>')
    expect(checks.checksHost.proofreadErrors).toEqual([{ word: '书' }])
    expect(ui.log.at(-1)).toBe('全部替换成功')
  })
})
