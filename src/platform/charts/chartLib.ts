/** chart.js, fetched the first time a chart draws and registered with only what these charts use. */
import type { Chart as ChartType } from 'chart.js'

let loading: Promise<typeof ChartType> | null = null

export function loadChartLib(): Promise<typeof ChartType> {
  loading ??= import('chart.js')
    .then((m) => {
      m.Chart.register(
        m.LineController,
        m.DoughnutController,
        m.LineElement,
        m.PointElement,
        m.ArcElement,
        m.Filler,
        m.CategoryScale,
        m.LinearScale,
        m.Tooltip,
      )
      return m.Chart
    })
    .catch((e: unknown) => {
      // a failed chunk may load on the next try
      loading = null
      throw e
    })
  return loading
}

/** Starts fetching the library while a page's figures are still out; drawing waits for it anyway. */
export function preloadChartLib(): void {
  loadChartLib().catch(() => {})
}
