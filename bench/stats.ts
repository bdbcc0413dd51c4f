/**
 * Bare reference of the statistics bench: the trend reply drawn as the same chart.js
 * chart (the app's chart set-up and reply rule), with no page around it.
 * `?side=journalist|admin`; the workbench token comes from the stored session.
 */
import type { ChartConfiguration } from 'chart.js'
import { loadChartLib } from '@/platform/charts/chartLib'
import { buildChartConfig } from '@/platform/charts/chartConfig'
import { parseTrend, TREND_AREA_OPTIONS, TREND_LINE_OPTIONS } from '@/pages_journalist/statistics/statsRules'

const admin = new URLSearchParams(location.search).get('side') === 'admin'
const session = JSON.parse(localStorage.getItem(`WorkbenchSession:${admin ? 'admin' : 'journalist'}`) ?? '{}') as { token?: string }
const url = admin ? '/server-admin/admin/statistics/trend?days=7' : '/server-front/front/journalist/statistics/trend?days=7'

const style = document.createElement('style')
style.textContent =
  'body{margin:0;font-family:sans-serif}#app{padding:calc(24 * min(100vw, 430px) / 750)}' +
  '.chart-view{position:relative;width:100%;height:calc(420 * min(100vw, 430px) / 750)}'
document.head.appendChild(style)

// the library is asked for while the reply is out, as the page does
const lib = loadChartLib()
const reply = (await (await fetch(url, { headers: { Token: session.token ?? '', Accept: 'application/json' } })).json()) as { data?: unknown }
const data = parseTrend(reply.data, admin ? '发布次数' : '发稿量')
const Chart = await lib
const view = document.createElement('div')
view.className = 'chart-view'
const canvas = document.createElement('canvas')
view.append(canvas)
document.getElementById('app')!.append(view)
new Chart(canvas, buildChartConfig(admin ? 'area' : 'line', admin ? TREND_AREA_OPTIONS : TREND_LINE_OPTIONS, data) as ChartConfiguration)
view.dataset.drawn = 'true'
