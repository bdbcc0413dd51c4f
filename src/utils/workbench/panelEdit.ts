/** The panel edit page: which actions an item offers, and running them one at a time. */

export const PANEL_UPDATED_EVENT = 'journalistPanelContentUpdated'
/**
 * Kind "4" is accepted as an address, but panelActions gives it nothing beyond 保存.
 */
export const PANEL_FORM_SCENES = ['1', '4', '5', '6'] as const

export type PanelAction = '保存' | '提交审核' | '发布' | '超审发布'

/**
 * Statuses from which both 提交审核 and 发布 are offered on kind "1"; 发布 adds status 5 to them.
 */
const RESUBMITTABLE = [1, 6, 7, 10]

/**
 * A null status means no usable status has been loaded, so no button is offered. For kind "1",
 * status 1 and the fast flag the result is 保存, 提交审核, 发布, in that order.
 */
export function panelActions(flowScene: string, status: number | null, isFast: boolean, isSuper: boolean): PanelAction[] {
  if (status === null) return []
  const out: PanelAction[] = ['保存']
  if (flowScene === '1' && RESUBMITTABLE.includes(status)) out.push('提交审核')
  if (flowScene === '1' && isFast && [...RESUBMITTABLE, 5].includes(status)) out.push('发布')
  if (isSuper && ((flowScene === '5' && status === 1) || (flowScene === '6' && status === 3))) out.push('超审发布')
  return out
}

/** The item the page edits, or null when the address names none it can show. */
export function parsePanelQuery(query: Record<string, unknown>): { flowScene: string; keyId: number } | null {
  const flowScene = String(query.flowScene ?? '')
  const raw = String(query.dataId ?? '')
  // The pattern refuses zero, signs, fractions and leading zeros, so "012" gives null while "12"
  // becomes 12. Missing values were turned into "" above and fail here too.
  if (!(PANEL_FORM_SCENES as readonly string[]).includes(flowScene) || !/^[1-9]\d*$/.test(raw)) return null
  return { flowScene, keyId: Number(raw) }
}

/**
 * Success must be reported as exactly true by either method. A form without submitAudit makes 提交审核
 * end without a status change.
 */
export interface PanelForm {
  edit(status?: number): unknown
  submitAudit?(): Promise<boolean>
}

export interface PanelEditDeps {
  form(): PanelForm | null
  emit(name: string, payload: unknown): void
  back(): void
  later(fn: () => void, ms: number): void
  confirm(title: string, content: string): Promise<boolean>
  superPublish(body: { id: number; sceneCode: number }): Promise<unknown>
  toast(title: string): void
}

/**
 * The caller's object is changed in place by loaded and run, so the page has to keep passing and
 * reading the same one.
 */
export interface PanelEditState {
  flowScene: string
  keyId: number
  contentStatus: number | null
}

export const panelEditDefaults = (): PanelEditState => ({ flowScene: '', keyId: 0, contentStatus: null })

/**
 * The returned methods share the given state and one busy flag, so the lock holds per created
 * object, not across several.
 */
export function createPanelEdit(deps: PanelEditDeps, state: PanelEditState) {
  // a second tap while an action runs would save or publish twice and go back twice
  let busy = false
  // A call during a running action is dropped, not queued, and its promise resolves at once. The
  // finally block frees the lock even when the action throws.
  async function once(run: () => Promise<void>) {
    if (busy) return
    busy = true
    try {
      await run()
    } finally {
      busy = false
    }
  }
  // A missing form yields undefined, which is not true and so counts as a failed save, as does a
  // thrown error.
  const saved = async (status?: number) => {
    try {
      return (await deps.form()?.edit(status)) === true
    } catch {
      return false
    }
  }
  const done = () => {
    // The state holds the kind as text; listeners get numbers, for example "1" becomes 1.
    deps.emit(PANEL_UPDATED_EVENT, { flowScene: Number(state.flowScene), dataId: Number(state.keyId) })
    // stays busy until the page has gone back
    return new Promise<void>((resolve) =>
      deps.later(() => {
        deps.back()
        resolve()
      }, 800),
    )
  }

  return {
    loaded(payload: { status?: unknown } | undefined) {
      // A missing or non-numeric status becomes NaN and is stored as null, which leaves the page
      // without actions.
      const n = Number(payload?.status)
      state.contentStatus = Number.isFinite(n) ? n : null
    },
    run(action: PanelAction) {
      return once(async () => {
        if (action === '保存') {
          if (await saved()) await done()
        } else if (action === '发布') {
          // Status 5 goes to the form with the save, and the local status follows only after
          // success, so a failure leaves the buttons as they were.
          if (await saved(5)) {
            state.contentStatus = 5
            await done()
          }
        } else if (action === '提交审核') {
          const form = deps.form()
          let ok = false
          try {
            ok = (await form?.submitAudit?.()) === true
          } catch {
            ok = false
          }
          if (ok) state.contentStatus = 3
        } else {
          // Declining ends the action before the request and leaves the status alone.
          if (!(await deps.confirm('超审发布提示', '确认跳过后续审核节点并直接发布吗？'))) return
          try {
            await deps.superPublish({ id: state.keyId, sceneCode: Number(state.flowScene) })
            deps.toast('超审发布成功')
            state.contentStatus = 5
          } catch {
            // the request layer has shown the failure
          }
        }
      })
    },
  }
}
export type PanelEdit = ReturnType<typeof createPanelEdit>
