/**
 * A statistics page: its sections' state, loaded on every show and again for each
 * period picked, with the chart library fetched while the first replies travel.
 */
import { defineComponent, markRaw } from 'vue'
import { preloadChartLib } from '@/platform/charts/chartLib'
import * as router from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { createStatsLoad, type Section, type StatsState } from './statsLoad'

export function statsPageMixin<S extends StatsState>(defaults: () => S, sections: () => readonly Section<S>[]) {
  return defineComponent({
    data() {
      return { ...defaults(), loader: markRaw(createStatsLoad(sections(), { showLoading, hideLoading })) }
    },
    created() {
      preloadChartLib()
    },
    onShow() {
      void this.loadData()
    },
    methods: {
      loadData() {
        return this.loader.loadData(this as unknown as S)
      },
      selectTime(index: number) {
        return this.loader.selectTime(this as unknown as S, index)
      },
      goBack() {
        void router.navigateBack().catch(() => {})
      },
    },
  })
}
