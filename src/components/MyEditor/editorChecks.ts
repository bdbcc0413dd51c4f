/**
 * The two server checks of the article body and what follows them: the sensitive-word
 * check after auto-format with its tip box, the proofreading with its sheet, and the
 * replacements of findings, one context group or all. The editor runs them on its own
 * content; a host page that takes the checks over runs the same flow on its draft.
 * Hosts override the four `checks…` hooks to say where the body comes from and where
 * it is shown.
 */
import { defineComponent } from 'vue'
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

export const editorChecksMixin = defineComponent({
  data() {
    return {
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
      sensitiveTipTimer: null as ReturnType<typeof setTimeout> | null,
      /** one sensitive-word check at a time, under a masked loading indicator */
      sensitiveCheckGuarded: false,
      isChecking: false,
    }
  },
  computed: {
    /** the host itself, for the overlays */
    checksHost(): ChecksView {
      // The cast bridges the component's inferred type and the interface. It is the live instance,
      // so the overlays read current state and call its methods directly.
      return this as unknown as ChecksView
    },
    proofreadErrors(): ProofreadError[] {
      // Anything but an array counts as no findings, so the code below can filter and count
      // without checking again.
      return Array.isArray(this.proofreadResult?.errors) ? this.proofreadResult.errors : []
    },
    proofreadReplaceItems(): ProofreadItem[] {
      return getProofreadReplaceItems(this.proofreadErrors)
    },
    /** findings of the last check, a missing count counting one */
    sensitiveWordTotal(): number {
      // A missing, zero, negative or non-numeric count adds one: hits of AB without a count and
      // ABC with 2 give 1 + 2 = 3.
      return this.sensitiveWordList.reduce((n, hit) => n + (Number(hit?.count) > 0 ? Number(hit.count) : 1), 0)
    },
  },
  beforeUnmount() {
    // A timer left running would still change the state after the component is gone.
    if (this.sensitiveTipTimer) clearTimeout(this.sensitiveTipTimer)
    this.sensitiveTipTimer = null
  },
  methods: {
    // ——— the hooks ———
    /** the body the replacements work on, with or without marks */
    checksBodyHtml(): Promise<string> {
      // A host that does not override this has an empty body, so there is nothing to replace in.
      return Promise.resolve('')
    },
    /** the body the proofreading marks are put on */
    checksCurrentHtml(): Promise<string> {
      // A host with a single source for its body needs to override just the first hook.
      return this.checksBodyHtml()
    },
    /** shows the body with these proofreading findings marked (and stores it) */
    checksShowMarked(_html: string, _errors: ProofreadError[]): void {},
    /** shows the body with its sensitive-word marks */
    checksShowSensitive(_html: string): void {},

    getTextFromHtml(html: string): string {
      return getTextFromHtml(html)
    },
    /** The body without the checks' marks; a host may keep more of it. */
    unwrapMarks(html: string): string {
      return unwrapSensitiveHighlights(html)
    },
    getSensitiveMarkedHtml(list: unknown, html: string): string {
      return getSensitiveMarkedHtml(list, html)
    },

    // ——— the sensitive-word check ———
    async checkAutoFormatSensitiveInternal(html: string) {
      // Marks from an earlier check come off first, since their tags would split words and be sent
      // along to the server.
      const unmarked = this.unwrapMarks(html)
      this.sensitiveWordCount = getTextFromHtml(unmarked).replace(/\s/g, '').length
      // No text means no request. The old hits are cleared, so the tip reports zero characters and
      // no findings.
      if (!this.sensitiveWordCount) {
        this.sensitiveWordList = []
        this.showSensitiveCheckTip()
        return
      }
      // Read once, so that the cleanup matches what this call set up even if the flag changes
      // while the reply is awaited.
      const guarded = this.sensitiveCheckGuarded
      if (guarded) {
        // Leaves before the try block, so the finally part does not hide the indicator or release
        // the flag of the check still running.
        if (this.isChecking) return
        this.isChecking = true
        showLoading({ title: '正在检测敏感词...', mask: true })
      }
      try {
        const reply = await frontApiOf(this).checkWoeds({ text: unmarked.trim() })
        const data = (reply as { data?: unknown })?.data
        this.sensitiveWordList = Array.isArray(data) ? data : []
        // Without hits the unmarked body is shown, which takes away the marks of the previous
        // check.
        this.checksShowSensitive(this.sensitiveWordList.length ? getSensitiveMarkedHtml(this.sensitiveWordList, unmarked) : unmarked)
        this.showSensitiveCheckTip()
      } catch (e) {
        console.error('一键排版敏感词检测异常:', e)
        // After a failed request the shown body and the list of hits stay as they were, and no tip
        // is opened.
        showToast({ title: '敏感词检测失败', icon: 'none', duration: 2000 })
      } finally {
        if (guarded) {
          hideLoading()
          this.isChecking = false
        }
      }
    },
    showSensitiveCheckTip() {
      // Drops the earlier timer, which would otherwise close the newly opened tip too soon.
      if (this.sensitiveTipTimer) clearTimeout(this.sensitiveTipTimer)
      this.sensitiveTipVisible = true
      this.sensitiveTipTimer = setTimeout(() => {
        this.sensitiveTipVisible = false
        this.sensitiveTipTimer = null
      }, SENSITIVE_TIP_MS)
    },

    // ——— the proofreading ———
    async runProofread(html: string) {
      const text = getProofreadText(html)
      // Tested before the loading flag is set, so an empty body leaves nothing to undo.
      if (!text) {
        showToast({ title: '请先输入正文内容', icon: 'none', duration: 2000 })
        return
      }
      // The flag is set below before the first await, so a second call during the request returns
      // here without sending anything.
      if (this.proofreadLoading) return
      this.proofreadLoading = true
      showLoading({ title: '正在智能校对...', mask: true })
      try {
        const reply = await frontApiOf(this).proofreadText({ text })
        // Must come before the marking, because proofreadErrors is computed from this result.
        this.proofreadResult = toProofreadResult((reply as { data?: unknown })?.data)
        // Reads the body again after the reply instead of reusing html, so the marks go onto what
        // the host holds now.
        this.checksShowMarked(await this.checksCurrentHtml(), this.proofreadErrors)
        this.proofreadVisible = true
        showToast({ title: `校对完成，发现 ${this.proofreadErrors.length} 处问题`, icon: 'none', duration: 2000 })
      } catch (e) {
        console.error('智能校对异常:', e)
        showToast({ title: '智能校对失败，请稍后重试', icon: 'none', duration: 2000 })
      } finally {
        // Runs after success and failure alike; with the flag left set, no further proofreading
        // could start.
        hideLoading()
        this.proofreadLoading = false
      }
    },

    // ——— the sheet and its replacements ———
    getProofreadContextGroup(error: ProofreadError, index: number): ProofreadItem[] {
      return getProofreadContextGroup(this.proofreadErrors, error, index)
    },
    replaceProofreadTextInContext(html: string, context: string, items: ProofreadItem[]): string {
      return replaceProofreadTextInContext(html, context, items)
    },
    replaceProofreadTextByItems(html: string, items: ProofreadItem[]): string {
      return replaceProofreadTextByItems(html, items)
    },
    confirmReplaceProofreadItem(error: ProofreadError, index: number) {
      const word = typeof error?.word === 'string' ? error.word : ''
      const suggestion = getProofreadSuggestion(error)
      if (!word || !suggestion) {
        showToast({ title: '该问题暂无建议词，无法替换', icon: 'none', duration: 2000 })
        return
      }
      // Worked out here to word the question; the action works it out again when it runs. With
      // three findings in the group the text speaks of 3, with one it names the word and its
      // suggestion.
      const group = this.getProofreadContextGroup(error, index)
      const action = () => void this.applyProofreadItemReplacement(error, index)
      if (group.length > 1) this.openProofreadConfirm('替换该上下文问题', `当前上下文包含 ${group.length} 处可替换问题，将一起替换`, action)
      else this.openProofreadConfirm('替换该问题词', `将“${word}”替换为“${suggestion}”`, action)
    },
    confirmReplaceAllProofread() {
      const count = this.proofreadReplaceItems.length
      if (!count) {
        showToast({ title: '暂无可替换内容', icon: 'none', duration: 2000 })
        return
      }
      this.openProofreadConfirm('全部替换', `将替换 ${count} 处可替换问题词`, () => void this.applyProofreadAllReplacements())
    },
    async applyProofreadItemReplacement(error: ProofreadError, index: number) {
      const group = this.getProofreadContextGroup(error, index)
      if (!group.length) {
        showToast({ title: '该上下文暂无可替换内容', icon: 'none', duration: 2000 })
        return
      }
      // Replaces in the body without marks, so the comparison below reacts to replaced words and
      // not to removed tags.
      const html = this.unwrapMarks(await this.checksBodyHtml())
      const context = typeof error?.context === 'string' ? error.context : ''
      const next = this.replaceProofreadTextInContext(html, context, group)
      // An unchanged string means the context or its words were not found; the findings are kept
      // so that the sheet still lists them.
      if (next === html) {
        showToast({ title: '正文中未匹配到可替换内容', icon: 'none', duration: 2000 })
        return
      }
      // The index of a group item is its place in proofreadErrors: a group at 0, 1 and 2 out of
      // five findings leaves those at 3 and 4.
      const gone = new Set(group.map((g) => g.index))
      const errors = this.proofreadErrors.filter((_, i) => !gone.has(i))
      this.proofreadResult = { ...this.proofreadResult, errors }
      // Marks the new body with the remaining findings; the host's hook is also what stores the
      // replacement.
      this.checksShowMarked(next, errors)
      showToast({ title: '替换成功', icon: 'success', duration: 1500 })
    },
    async applyProofreadAllReplacements() {
      const items = this.proofreadReplaceItems
      if (!items.length) {
        showToast({ title: '暂无可替换内容', icon: 'none', duration: 2000 })
        return
      }
      const html = this.unwrapMarks(await this.checksBodyHtml())
      const next = this.replaceProofreadTextByItems(html, items)
      if (next === html) {
        showToast({ title: '正文中未匹配到可替换内容', icon: 'none', duration: 2000 })
        return
      }
      // Keeps the findings that had no word or no suggestion. The others leave together once the
      // body has changed.
      const errors = this.proofreadErrors.filter((e) => !(typeof e?.word === 'string' && e.word && getProofreadSuggestion(e)))
      this.proofreadResult = { ...this.proofreadResult, errors }
      this.checksShowMarked(next, errors)
      showToast({ title: '全部替换成功', icon: 'success', duration: 1500 })
    },
    openProofreadConfirm(title?: string, desc?: string, action?: (() => void) | null) {
      // An empty text falls back to the default just as a missing one does.
      this.proofreadConfirmTitle = title || '温馨提示'
      this.proofreadConfirmDesc = desc || '是否确认当前操作'
      this.proofreadConfirmAction = action ?? null
      this.proofreadConfirmVisible = true
    },
    cancelProofreadConfirm() {
      this.proofreadConfirmVisible = false
      this.proofreadConfirmAction = null
    },
    submitProofreadConfirm() {
      // Taken out and cleared before it runs, so an action that opens another confirmation does
      // not have it wiped by this cleanup.
      const action = this.proofreadConfirmAction
      this.proofreadConfirmVisible = false
      this.proofreadConfirmAction = null
      action?.()
    },
    closeProofreadPopup() {
      // Just hides the sheet; the findings and the marks in the body remain.
      this.proofreadVisible = false
    },
  },
})
