import {
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartEvent,
} from 'chart.js'
import { getRelativePosition } from 'chart.js/helpers'
import { lineChartConfig, type ChartSize, type ChartTip, type LineChartData } from './pointsChart'

// The canvas line chart. Loaded on demand by the points screen only: the library stays out
// of every other screen's code.

Chart.register(
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Legend,
  Tooltip,
)

/** The legend's own entry for an event, which the chart's events would otherwise reach. */
interface LegendEvents {
  handleEvent(e: ChartEvent): void
}

export interface LineChart {
  /** shows the tooltip of the category under the touch, then hands the touch to the legend */
  touch(e: Event): void
  destroy(): void
}

export function drawLineChart(
  canvas: HTMLCanvasElement,
  data: LineChartData,
  size: ChartSize,
  onTip?: (tip: ChartTip | null) => void,
): LineChart {
  // the chart lays itself out in these CSS pixels, sets the shown size to them and scales its
  // backing store by the pixel ratio
  canvas.width = size.width
  canvas.height = size.height
  const chart = new Chart(canvas, lineChartConfig(data, size, onTip))

  function showTip(
    active: { datasetIndex: number; index: number }[],
    at: { x: number; y: number },
  ) {
    chart.setActiveElements(active)
    chart.tooltip?.setActiveElements(active, at)
  }

  return {
    touch(e) {
      const els = chart.getElementsAtEventForMode(e, 'index', { intersect: false }, false)
      if (els.length) {
        const at = els[0].element
        showTip(
          els.map(({ datasetIndex, index }) => ({ datasetIndex, index })),
          { x: at.x, y: at.y },
        )
        chart.update()
      }
      // the legend takes the touch as a tap: a tap on an entry hides or shows its series
      const { x, y } = getRelativePosition(e, chart)
      const legend = chart.legend as unknown as LegendEvents | undefined
      legend?.handleEvent({ type: 'click', native: e, x, y })
      // a series the legend has just hidden keeps no tooltip
      if (chart.getActiveElements().some((a) => !chart.isDatasetVisible(a.datasetIndex)))
        showTip([], { x: 0, y: 0 })
    },
    destroy: () => chart.destroy(),
  }
}
