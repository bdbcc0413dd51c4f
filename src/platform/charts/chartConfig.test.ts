/*
 * Checks the configuration that buildChartConfig returns as plain data, so no canvas is needed and
 * chart.js itself never runs here.
 */
import { expect, it } from 'vitest'
import { buildChartConfig } from './chartConfig'

const opts = { colors: ['#FF3722', '#FF6B5A', '#999'], legend: false, maxXLabels: 7, curve: true, lineWidth: 2 }

it('draws a line or an area in the first colour, curved, without legend, at most 7 x labels', () => {
  // The second value is the text "2": the dataset must hold the number 2, as num converts each
  // entry.
  const data = { categories: ['a', 'b'], series: [{ name: '发稿量', data: [1, '2'] }] }
  const line = buildChartConfig('line', opts, data) as any
  expect(line.type).toBe('line')
  expect(line.data.datasets[0]).toMatchObject({ label: '发稿量', data: [1, 2], borderColor: '#FF3722', borderWidth: 2, tension: 0.4, fill: false })
  expect(line.options.plugins.legend.display).toBe(false)
  expect(line.options.scales.x.ticks.maxTicksLimit).toBe(7)
  const area = buildChartConfig('area', opts, data) as any
  expect(area.data.datasets[0].fill).toBe('origin')
  // The fill is a function because its gradient depends on the laid-out chart, so only its type is
  // checked.
  expect(typeof area.data.datasets[0].backgroundColor).toBe('function')
})

it('gives ring segments the colours in turn, as the list dots take them', () => {
  // Four items against three colours: the last has index 3, and 3 % 3 = 0 gives it the first
  // colour again.
  const items = ['a', 'b', 'c', 'd'].map((name, i) => ({ name, value: String(i + 1) }))
  const ring = buildChartConfig('ring', opts, { series: [{ name: 'x', data: items }] }) as any
  expect(ring.type).toBe('doughnut')
  expect(ring.data.labels).toEqual(['a', 'b', 'c', 'd'])
  expect(ring.data.datasets[0].data).toEqual([1, 2, 3, 4])
  expect(ring.data.datasets[0].backgroundColor).toEqual(['#FF3722', '#FF6B5A', '#999', '#FF3722'])
  expect(ring.options.plugins.legend.display).toBe(false)
})
