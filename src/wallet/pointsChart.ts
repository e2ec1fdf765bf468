import type { ChartConfiguration } from 'chart.js'
import { isRecord, numberOr } from '@/utils/values'

// The points screen's price chart as data: its categories, its one series, its size and its
// options. Pure, so the chart library is loaded only where it draws.

export const SERIES_NAME = '积分市价'
export const SERIES_COLOR = '#25a988'
const GRID_COLOR = '#CCCCCC'
const DASH = [8, 8]

export interface ChartSeries {
  name: string
  /** the values as the server sent them: numbers, texts or records with a `value` */
  data: unknown[]
  color: string
}

export interface LineChartData {
  categories: string[]
  series: ChartSeries[]
}

export interface ChartSize {
  width: number
  height: number
  pixelRatio: number
}

/** Design units to pixels: 750 units span the window width. */
export function designPx(units: number, windowWidth: number): number {
  return (units * windowWidth) / 750
}

/** The chart's size: the full width, 500 units high, drawn at the device's pixel ratio. */
export function chartSize(windowWidth: number, pixelRatio = 1): ChartSize {
  return {
    width: designPx(750, windowWidth),
    height: designPx(500, windowWidth),
    pixelRatio: Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1,
  }
}

const label = (v: unknown): string =>
  v === null || v === undefined || typeof v === 'object' ? '' : String(v)

/** The chart data of a points statement: categories `dateList`, one series of `priceList`. */
export function priceChartData(dateList: unknown[], priceList: unknown[]): LineChartData {
  return {
    categories: dateList.map(label),
    series: [{ name: SERIES_NAME, data: priceList, color: SERIES_COLOR }],
  }
}

/** A series value as the tooltip writes it: a record gives its `value`, a plain value itself. */
export function valueText(v: unknown): string {
  const inner = isRecord(v) ? v.value : v
  return inner === null || inner === undefined ? '' : String(inner)
}

/** One tooltip line: category, a blank, the series name, ":" and the value. */
export function tooltipLine(category: string, name: string, value: unknown): string {
  return `${category} ${name}:${valueText(value)}`
}

/** A value as the chart plots it; anything that is no number leaves a gap. */
export function plotValue(v: unknown): number | null {
  const n = numberOr(isRecord(v) ? v.value : v, NaN)
  return Number.isNaN(n) ? null : n
}

/** What the tooltip shows: its lines at a point of the canvas; null when hidden. */
export interface ChartTip {
  lines: string[]
  x: number
  y: number
}

/**
 * The whole line chart configuration. The tooltip box is drawn by the screen from `onTip`, so
 * its text is real text over the canvas.
 */
export function lineChartConfig(
  data: LineChartData,
  size: ChartSize,
  onTip: (tip: ChartTip | null) => void = () => undefined,
): ChartConfiguration<'line'> {
  const font = { size: 11 }
  return {
    type: 'line',
    data: {
      labels: data.categories,
      datasets: data.series.map((s) => ({
        label: s.name,
        data: s.data.map(plotValue),
        borderColor: s.color,
        backgroundColor: s.color,
        borderWidth: 1,
        tension: 0.4,
        pointRadius: 3,
        spanGaps: true,
      })),
    },
    options: {
      responsive: false,
      devicePixelRatio: size.pixelRatio,
      // the screen hands the touches over itself: only a touch start moves the tooltip and
      // reaches the legend
      events: [],
      layout: { padding: { top: 15, right: 20, bottom: 0, left: 15 } },
      scales: {
        x: {
          offset: false,
          grid: { display: true, color: GRID_COLOR },
          border: { dash: DASH, color: GRID_COLOR },
          ticks: { font },
        },
        y: {
          grid: { display: true, color: GRID_COLOR },
          border: { display: false, dash: DASH },
          ticks: {
            display: false,
            count: 6,
            font,
            callback: (v) => Math.round(Number(v)).toFixed(0),
          },
        },
      },
      plugins: {
        legend: {
          display: true,
          labels: { padding: 5, boxHeight: 11, font: { size: 11, lineHeight: 1 } },
        },
        tooltip: {
          enabled: false,
          // the box is the screen's: it takes the final place at once, not an animated one
          animation: false,
          external: ({ tooltip }) => {
            if (tooltip.opacity === 0) return onTip(null)
            const lines = tooltip.body.flatMap((b) => b.lines)
            onTip({ lines, x: tooltip.caretX, y: tooltip.caretY })
          },
          callbacks: {
            title: () => '',
            label: (ctx) =>
              tooltipLine(
                String(ctx.label ?? ''),
                String(ctx.dataset.label ?? ''),
                data.series[ctx.datasetIndex]?.data[ctx.dataIndex],
              ),
          },
        },
      },
    },
  }
}
