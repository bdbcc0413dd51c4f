/**
 * The load of a statistics page: every section emptied, then its loaders in parallel,
 * each catching its own failure. Loads are numbered by `loadSequence`; a result, an
 * error line and the end of the loading indicator count only for the newest load.
 */
import { isSessionChangedRejection } from '@/api/envelope'
import { TIME_OPTIONS } from './statsRules'

export interface StatsState {
  timeOptions: typeof TIME_OPTIONS
  currentTimeIndex: number
  showTimeSelect: boolean
  loadSequence: number
  isLoading: boolean
  loadErrors: Record<string, string>
}

export function statsDefaults(sections: readonly { key: string }[]): StatsState {
  return {
    timeOptions: TIME_OPTIONS,
    currentTimeIndex: 0,
    showTimeSelect: false,
    loadSequence: 0,
    isLoading: false,
    loadErrors: Object.fromEntries(sections.map((s) => [s.key, ''])),
  }
}

type Reply = { data?: unknown } | undefined

export interface Period {
  index: number
  days: number
}

export interface Section<S> {
  key: string
  error: string
  request(p: Period): Promise<Reply>
  /** throws when the reply lacks the expected shape */
  apply(s: S, data: unknown): void
  reset(s: S): void
}

export interface LoadDeps {
  showLoading(o: { title: string }): void
  hideLoading(): void
}

export function createStatsLoad<S extends StatsState>(sections: readonly Section<S>[], deps: LoadDeps) {
  async function runSection(s: S, seq: number, section: Section<S>, p: Period): Promise<void> {
    try {
      const reply = await section.request(p)
      if (s.loadSequence !== seq) return
      section.apply(s, reply?.data)
    } catch (e) {
      if (s.loadSequence !== seq || isSessionChangedRejection(e)) return
      s.loadErrors[section.key] = section.error
    }
  }

  async function loadData(s: S): Promise<void> {
    const seq = ++s.loadSequence
    const index = s.currentTimeIndex
    const p: Period = { index, days: s.timeOptions[index]?.value ?? 7 }
    s.isLoading = true
    for (const section of sections) {
      s.loadErrors[section.key] = ''
      section.reset(s)
    }
    deps.showLoading({ title: '加载中' })
    await Promise.all(sections.map((section) => runSection(s, seq, section, p)))
    if (s.loadSequence !== seq) return
    s.isLoading = false
    deps.hideLoading()
  }

  function selectTime(s: S, index: number): Promise<void> {
    s.currentTimeIndex = index
    s.showTimeSelect = false
    return loadData(s)
  }

  return { loadData, selectTime }
}
