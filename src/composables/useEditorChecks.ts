/**
 * The two server checks of the article body and what follows them: the sensitive-word
 * check after auto-format with its tip box, the proofreading with its sheet, and the
 * replacements of findings, one context group or all. The editor runs them on its own
 * content; a host page that takes the checks over runs the same flow on its draft. The
 * host's hooks say where the body comes from and where it is shown.
 */
import { computed, inject, onBeforeUnmount, reactive, toRefs } from 'vue'
import { APP_CONTEXT_KEY } from '@/context'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { frontApiOf } from '@/utils/componentContext'
import { unwrapSensitiveHighlights, type ProofreadError } from '@/utils/editor/highlightMarkup'
import {
  emptyProofreadResult,
  getProofreadContextGroup,
  getProofreadReplaceItems,
  getProofreadSuggestion,
  getProofreadText,
  getSensitiveMarkedHtml,
  getTextFromHtml,
  replaceProofreadTextByItems,
  replaceProofreadTextInContext,
  toProofreadResult,
  type ProofreadItem,
  type SensitiveWordHit,
} from '@/utils/editor/checkRules'

const SENSITIVE_TIP_MS = 3000

/** What the overlays read and call of a host. */
export interface ChecksView {
  proofreadVisible: boolean
  proofreadErrors: ProofreadError[]
  proofreadReplaceItems: ProofreadItem[]
  proofreadConfirmVisible: boolean
  proofreadConfirmTitle: string
  proofreadConfirmDesc: string
  sensitiveTipVisible: boolean
  sensitiveWordCount: number
  sensitiveWordList: SensitiveWordHit[]
  sensitiveWordTotal: number
  closeProofreadPopup(): void
  confirmReplaceAllProofread(): void
  confirmReplaceProofreadItem(error: ProofreadError, index: number): void
  cancelProofreadConfirm(): void
  submitProofreadConfirm(): void
}

export interface ChecksHooks {
  /** the body the replacements work on, with or without marks */
  bodyHtml(): Promise<string>
  /** the body the proofreading marks are put on (default: `bodyHtml`) */
  currentHtml?(): Promise<string>
  /** shows the body with these proofreading findings marked (and stores it) */
  showMarked(html: string, errors: ProofreadError[]): void
  /** shows the body with its sensitive-word marks */
  showSensitive(html: string): void
  /** the body without the checks' marks; a host may keep more of it */
  unwrapMarks?(html: string): string
}

export interface ChecksOptions {
  /** one sensitive-word check at a time, under a masked loading indicator */
  guarded?: boolean
}

export function useEditorChecks(hooks: ChecksHooks, options: ChecksOptions = {}) {
  // the API of the script context the host renders in
  const provided = inject<unknown>(APP_CONTEXT_KEY, null)
  const api = () => frontApiOf({ providedAppContext: provided })
  const unwrapMarks = hooks.unwrapMarks ?? unwrapSensitiveHighlights
  const currentHtml = () => (hooks.currentHtml ?? hooks.bodyHtml)()

  const state = reactive({
    proofreadLoading: false,
    proofreadVisible: false,
    proofreadResult: emptyProofreadResult(),
    proofreadConfirmVisible: false,
    proofreadConfirmTitle: '',
    proofreadConfirmDesc: '',
    proofreadConfirmAction: null as (() => void) | null,
    sensitiveTipVisible: false,
    sensitiveWordList: [] as SensitiveWordHit[],
    sensitiveWordCount: 0,
    sensitiveCheckGuarded: options.guarded ?? false,
    isChecking: false,
  })
  let sensitiveTipTimer: ReturnType<typeof setTimeout> | null = null
  onBeforeUnmount(() => {
    if (sensitiveTipTimer) clearTimeout(sensitiveTipTimer)
    sensitiveTipTimer = null
  })

  const proofreadErrors = computed<ProofreadError[]>(() => (Array.isArray(state.proofreadResult?.errors) ? state.proofreadResult.errors : []))
  const proofreadReplaceItems = computed(() => getProofreadReplaceItems(proofreadErrors.value))
  /** findings of the last check, a missing count counting one */
  const sensitiveWordTotal = computed(() =>
    state.sensitiveWordList.reduce((n, hit) => n + (Number(hit?.count) > 0 ? Number(hit.count) : 1), 0),
  )

  // ——— the sensitive-word check ———
  function showSensitiveCheckTip() {
    if (sensitiveTipTimer) clearTimeout(sensitiveTipTimer)
    state.sensitiveTipVisible = true
    sensitiveTipTimer = setTimeout(() => {
      state.sensitiveTipVisible = false
      sensitiveTipTimer = null
    }, SENSITIVE_TIP_MS)
  }
  async function checkAutoFormatSensitiveInternal(html: string) {
    const unmarked = unwrapMarks(html)
    state.sensitiveWordCount = getTextFromHtml(unmarked).replace(/\s/g, '').length
    if (!state.sensitiveWordCount) {
      state.sensitiveWordList = []
      showSensitiveCheckTip()
      return
    }
    const guarded = state.sensitiveCheckGuarded
    if (guarded) {
      if (state.isChecking) return
      state.isChecking = true
      showLoading({ title: '正在检测敏感词...', mask: true })
    }
    try {
      const reply = await api().checkWoeds({ text: unmarked.trim() })
      const data = (reply as { data?: unknown })?.data
      state.sensitiveWordList = Array.isArray(data) ? data : []
      hooks.showSensitive(state.sensitiveWordList.length ? getSensitiveMarkedHtml(state.sensitiveWordList, unmarked) : unmarked)
      showSensitiveCheckTip()
    } catch (e) {
      console.error('一键排版敏感词检测异常:', e)
      showToast({ title: '敏感词检测失败', icon: 'none', duration: 2000 })
    } finally {
      if (guarded) {
        hideLoading()
        state.isChecking = false
      }
    }
  }

  // ——— the proofreading ———
  async function runProofread(html: string) {
    const text = getProofreadText(html)
    if (!text) {
      showToast({ title: '请先输入正文内容', icon: 'none', duration: 2000 })
      return
    }
    if (state.proofreadLoading) return
    state.proofreadLoading = true
    showLoading({ title: '正在智能校对...', mask: true })
    try {
      const reply = await api().proofreadText({ text })
      state.proofreadResult = toProofreadResult((reply as { data?: unknown })?.data)
      hooks.showMarked(await currentHtml(), proofreadErrors.value)
      state.proofreadVisible = true
      showToast({ title: `校对完成，发现 ${proofreadErrors.value.length} 处问题`, icon: 'none', duration: 2000 })
    } catch (e) {
      console.error('智能校对异常:', e)
      showToast({ title: '智能校对失败，请稍后重试', icon: 'none', duration: 2000 })
    } finally {
      hideLoading()
      state.proofreadLoading = false
    }
  }

  // ——— the sheet and its replacements ———
  function openProofreadConfirm(title?: string, desc?: string, action?: (() => void) | null) {
    state.proofreadConfirmTitle = title || '温馨提示'
    state.proofreadConfirmDesc = desc || '是否确认当前操作'
    state.proofreadConfirmAction = action ?? null
    state.proofreadConfirmVisible = true
  }
  async function applyProofreadItemReplacement(error: ProofreadError, index: number) {
    const group = getProofreadContextGroup(proofreadErrors.value, error, index)
    if (!group.length) {
      showToast({ title: '该上下文暂无可替换内容', icon: 'none', duration: 2000 })
      return
    }
    const html = unwrapMarks(await hooks.bodyHtml())
    const context = typeof error?.context === 'string' ? error.context : ''
    const next = replaceProofreadTextInContext(html, context, group)
    if (next === html) {
      showToast({ title: '正文中未匹配到可替换内容', icon: 'none', duration: 2000 })
      return
    }
    const gone = new Set(group.map((g) => g.index))
    const errors = proofreadErrors.value.filter((_, i) => !gone.has(i))
    state.proofreadResult = { ...state.proofreadResult, errors }
    hooks.showMarked(next, errors)
    showToast({ title: '替换成功', icon: 'success', duration: 1500 })
  }
  async function applyProofreadAllReplacements() {
    const items = proofreadReplaceItems.value
    if (!items.length) {
      showToast({ title: '暂无可替换内容', icon: 'none', duration: 2000 })
      return
    }
    const html = unwrapMarks(await hooks.bodyHtml())
    const next = replaceProofreadTextByItems(html, items)
    if (next === html) {
      showToast({ title: '正文中未匹配到可替换内容', icon: 'none', duration: 2000 })
      return
    }
    const errors = proofreadErrors.value.filter((e) => !(typeof e?.word === 'string' && e.word && getProofreadSuggestion(e)))
    state.proofreadResult = { ...state.proofreadResult, errors }
    hooks.showMarked(next, errors)
    showToast({ title: '全部替换成功', icon: 'success', duration: 1500 })
  }

  const actions = {
    confirmReplaceProofreadItem(error: ProofreadError, index: number) {
      const word = typeof error?.word === 'string' ? error.word : ''
      const suggestion = getProofreadSuggestion(error)
      if (!word || !suggestion) {
        showToast({ title: '该问题暂无建议词，无法替换', icon: 'none', duration: 2000 })
        return
      }
      const group = getProofreadContextGroup(proofreadErrors.value, error, index)
      const action = () => void applyProofreadItemReplacement(error, index)
      if (group.length > 1) openProofreadConfirm('替换该上下文问题', `当前上下文包含 ${group.length} 处可替换问题，将一起替换`, action)
      else openProofreadConfirm('替换该问题词', `将“${word}”替换为“${suggestion}”`, action)
    },
    confirmReplaceAllProofread() {
      const count = proofreadReplaceItems.value.length
      if (!count) {
        showToast({ title: '暂无可替换内容', icon: 'none', duration: 2000 })
        return
      }
      openProofreadConfirm('全部替换', `将替换 ${count} 处可替换问题词`, () => void applyProofreadAllReplacements())
    },
    cancelProofreadConfirm() {
      state.proofreadConfirmVisible = false
      state.proofreadConfirmAction = null
    },
    submitProofreadConfirm() {
      const action = state.proofreadConfirmAction
      state.proofreadConfirmVisible = false
      state.proofreadConfirmAction = null
      action?.()
    },
    closeProofreadPopup() {
      state.proofreadVisible = false
    },
  }
  const refs = toRefs(state)
  const computeds = { proofreadErrors, proofreadReplaceItems, sensitiveWordTotal }

  return {
    ...refs,
    ...computeds,
    ...actions,
    /** what the overlays read and call */
    checksHost: reactive({ ...refs, ...computeds, ...actions }) as ChecksView,
    unwrapMarks,
    checkAutoFormatSensitiveInternal,
    runProofread,
    applyProofreadItemReplacement,
    applyProofreadAllReplacements,
    // the editor's named helpers, on the host as before
    showSensitiveCheckTip,
    openProofreadConfirm,
    getTextFromHtml,
    getSensitiveMarkedHtml,
    getProofreadContextGroup: (error: ProofreadError, index: number) => getProofreadContextGroup(proofreadErrors.value, error, index),
    replaceProofreadTextInContext,
    replaceProofreadTextByItems,
  }
}
