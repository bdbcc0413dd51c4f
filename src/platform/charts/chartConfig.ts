/**
 * What the chart component draws, as plain data: the chart.js configuration of a
 * line, area or ring chart built from the page's options and its categories and series.
 */
import type { ChartConfiguration, ScriptableContext } from 'chart.js'

export type ChartKind = 'line' | 'area' | 'ring'

export interface ChartSeries {
  name: string
  /** numbers for line and area; {name, value} items for a ring */
  data: unknown[]
}

export interface ChartData {
  categories?: string[]
  series: ChartSeries[]
}

export interface ChartOptions {
  colors: string[]
  legend?: boolean
  /** most labels on the x axis */
  maxXLabels?: number
  scroll?: boolean
  /**
   * Only an explicit false gives straight segments; left out, the line is curved (tension 0.4).
   */
  curve?: boolean
  /**
   * Left out, it is 2. A ring ignores it: the border of its segments is fixed.
   */
  lineWidth?: number
  /** the title in a ring's centre; none when empty */
  centerTitle?: string
}

/**
 * Text is converted ("2" gives 2), and what gives no finite number, such as undefined or "abc", is
 * plotted as 0, so a gap in the figures shows as a zero and not as a break in the line.
 */
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

/** "#RRGGBB" with an alpha, for the area's fading fill. */
export function withAlpha(hex: string, alpha: number): string {
  // Six digits are required: a short colour such as "#999" comes back unchanged, without the
  // alpha.
  const m = /^#([0-9a-f]{6})$/i.exec(hex)
  if (!m) return hex
  // The 24-bit number is cut into its three bytes: "#FF3722" with alpha 0.35 gives
  // rgba(255,55,34,0.35).
  const v = parseInt(m[1], 16)
  return `rgba(${(v >> 16) & 255},${(v >> 8) & 255},${v & 255},${alpha})`
}

function areaFill(color: string) {
  // chart.js calls this with the chart being drawn, so the gradient spans the plot area as it
  // stands then, from the stronger tint at the top to almost nothing at the bottom.
  return (ctx: ScriptableContext<'line'>) => {
    const { chart } = ctx
    const area = chart.chartArea
    // Before the first layout there is no plot area to span, so a flat tint is used.
    if (!area) return withAlpha(color, 0.2)
    const g = chart.ctx.createLinearGradient(0, area.top, 0, area.bottom)
    g.addColorStop(0, withAlpha(color, 0.35))
    g.addColorStop(1, withAlpha(color, 0.02))
    return g
  }
}

export function buildChartConfig(kind: ChartKind, options: ChartOptions, data: ChartData): ChartConfiguration<'line'> | ChartConfiguration<'doughnut'> {
  // The fallback also keeps the ring's i % colors.length from being a remainder by zero, which
  // would give NaN and no colour.
  const colors = options.colors.length ? options.colors : ['#FF3722']
  const legend = { display: !!options.legend }
  if (kind === 'ring') {
    // A ring draws the first series only; without one it gets no segments.
    const items = (data.series[0]?.data ?? []) as { name?: unknown; value?: unknown }[]
    return {
      type: 'doughnut',
      data: {
        labels: items.map((i) => String(i?.name ?? '')),
        datasets: [
          {
            data: items.map((i) => num(i?.value)),
            backgroundColor: items.map((_, i) => colors[i % colors.length]),
            borderWidth: 2,
            borderColor: '#fff',
          },
        ],
      },
      options: { responsive: true, maintainAspectRatio: false, cutout: '62%', plugins: { legend, tooltip: { enabled: true } } },
    }
  }
  // Every series of a line or area chart takes this one colour; the further colours serve rings
  // only.
  const color = colors[0]
  return {
    type: 'line',
    data: {
      labels: data.categories ?? [],
      datasets: data.series.map((s) => ({
        label: s.name,
        data: s.data.map(num),
        borderColor: color,
        borderWidth: options.lineWidth ?? 2,
        tension: options.curve === false ? 0 : 0.4,
        pointRadius: 2,
        pointBackgroundColor: color,
        fill: kind === 'area' ? 'origin' : false,
        backgroundColor: kind === 'area' ? areaFill(color) : color,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      interaction: { mode: 'index', intersect: false },
      plugins: { legend, tooltip: { enabled: true } },
      scales: {
        x: {
          grid: { display: false },
          ticks: { autoSkip: true, maxTicksLimit: options.maxXLabels ?? 7, maxRotation: 0, color: '#999', font: { size: 10 } },
        },
        y: { beginAtZero: true, ticks: { precision: 0, color: '#999', font: { size: 10 } }, grid: { color: '#f2f2f2' } },
      },
    },
  }
}
