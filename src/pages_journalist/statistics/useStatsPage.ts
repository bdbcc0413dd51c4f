/**
 * A statistics page: its sections' state in one record, loaded on every show and again
 * for each period picked, with the chart library fetched while the first replies travel.
 */
import { markRaw, reactive, toRefs } from 'vue'
import { preloadChartLib } from '@/platform/charts/chartLib'
import { onPageHook } from '@/platform/hooks'
import * as router from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { createStatsLoad, type Section, type StatsState } from './statsLoad'

export function useStatsPage<S extends StatsState>(defaults: S, sections: readonly Section<S>[]) {
  const state = reactive(defaults) as S
  const loader = markRaw(createStatsLoad(sections, { showLoading, hideLoading }))
  const loadData = () => loader.loadData(state)
  preloadChartLib()
  onPageHook('onShow', () => void loadData())
  return {
    ...toRefs(state),
    loadData,
    selectTime(index: number) {
      return loader.selectTime(state, index)
    },
    goBack() {
      void router.navigateBack().catch(() => {})
    },
  }
}
