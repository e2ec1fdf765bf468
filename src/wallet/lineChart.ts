import {
  CategoryScale,
  Chart,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js'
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

export interface LineChart {
  /** shows the tooltip of the category under the touch */
  touch(e: Event): void
  destroy(): void
}

export function drawLineChart(
  canvas: HTMLCanvasElement,
  data: LineChartData,
  size: ChartSize,
  onTip?: (tip: ChartTip | null) => void,
): LineChart {
  canvas.width = size.width * size.pixelRatio
  canvas.height = size.height * size.pixelRatio
  canvas.style.width = `${size.width}px`
  canvas.style.height = `${size.height}px`
  const chart = new Chart(canvas, lineChartConfig(data, size, onTip))
  return {
    touch(e) {
      const els = chart.getElementsAtEventForMode(e, 'index', { intersect: false }, false)
      if (!els.length) return
      const active = els.map(({ datasetIndex, index }) => ({ datasetIndex, index }))
      const at = els[0].element
      chart.setActiveElements(active)
      chart.tooltip?.setActiveElements(active, { x: at.x, y: at.y })
      chart.update()
    },
    destroy: () => chart.destroy(),
  }
}
