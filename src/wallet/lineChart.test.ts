/*
 * Draws the real Chart.js chart on a canvas with a fake 2D context and feeds it touches, checking
 * canvas size, tooltip and legend. Each test gets a new canvas, and draw returns the line chart
 * under test, the Chart.js object behind it and the list of tips reported so far. Positions are
 * taken from the laid-out chart, so the tests hold no fixed coordinates for the plot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Chart } from 'chart.js'
import { drawLineChart } from './lineChart'
import { chartSize, priceChartData, type ChartTip } from './pointsChart'

// happy-dom has no 2D canvas: a context that takes every call and measures each letter 6 wide
function fakeContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  // Chart.js accepts a context only when its `canvas` field is the canvas it was asked for.
  const fields: Record<string | symbol, unknown> = { canvas }
  return new Proxy(fields, {
    get(t, k) {
      if (k in t) return t[k]
      if (k === 'measureText') return (s: string) => ({ width: 6 * s.length })
      if (k === 'getLineDash') return () => []
      return () => undefined
    },
    // Styles and fonts that the library assigns are kept, so reading one gives back what was set.
    set(t, k, v) {
      t[k] = v
      return true
    },
  }) as unknown as CanvasRenderingContext2D
}

let canvas: HTMLCanvasElement

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return fakeContext(this) as never
  })
  canvas = document.createElement('canvas')
  document.body.append(canvas)
})

afterEach(() => canvas.remove())

/** A touch start at a point of the canvas, in CSS pixels. */
const touchAt = (x: number, y: number) =>
  ({
    type: 'touchstart',
    target: canvas,
    touches: [{ clientX: x, clientY: y }],
  }) as unknown as Event

function draw(ratio = 1) {
  const tips: (ChartTip | null)[] = []
  const data = priceChartData(['05-09', '05-12', '05-15'], [0.48, 0.5, 0.58])
  const line = drawLineChart(canvas, data, chartSize(412, ratio), (t) => tips.push(t))
  // drawLineChart returns just touch and destroy, so the chart itself is fetched from the library
  // by its canvas.
  const chart = Chart.getChart(canvas)!
  return { line, chart, tips }
}

describe('the canvas line chart', () => {
  // Optional, since a test that fails before drawing leaves no chart to destroy.
  afterEach(() => Chart.getChart(canvas)?.destroy())

  it.each([
    [1, 412, 274],
    [2, 824, 548],
    [3, 1236, 822],
  ])('at a pixel ratio of %i fills %i by %i device pixels', (ratio, width, height) => {
    // The ratio scales the backing store alone: at 3, 412 by 274 becomes 1236 by 822, while the
    // shown size stays 412 by 274.
    draw(ratio)
    expect([canvas.width, canvas.height]).toEqual([width, height])
    expect([canvas.style.width, canvas.style.height]).toEqual(['412px', '274px'])
  })

  it('shows the tooltip of the touched category and moves it with the next touch', () => {
    const { line, chart, tips } = draw()
    const { left, right, top, bottom } = chart.chartArea
    // One pixel inside the right edge the nearest category is the last, 05-15; the touch need not
    // hit a point, as it is halfway up the plot.
    line.touch(touchAt(right - 1, (top + bottom) / 2))
    expect(tips.at(-1)?.lines).toEqual(['05-15 积分市价:0.58'])
    line.touch(touchAt(left + 1, (top + bottom) / 2))
    expect(tips.at(-1)?.lines).toEqual(['05-09 积分市价:0.48'])
  })

  it('hands a touch on the legend entry to the legend, which hides and shows the series', () => {
    const { line, chart, tips } = draw()
    const { right, top, bottom } = chart.chartArea
    line.touch(touchAt(right - 1, (top + bottom) / 2))
    // A tip has to be showing first, or its disappearance below would prove nothing.
    expect(tips.at(-1)).not.toBeNull()
    // The hit boxes are not in the library's public types, hence the cast.
    const legend = chart.legend as unknown as { legendHitBoxes: { left: number; top: number }[] }
    const [box] = legend.legendHitBoxes
    const entry = touchAt(box.left + 2, box.top + 2)
    line.touch(entry)
    expect(chart.isDatasetVisible(0)).toBe(false)
    // the hidden series keeps no tooltip
    expect(tips.at(-1)).toBeNull()
    // The same spot serves again, because the entry stays in the legend while its series is
    // hidden.
    line.touch(entry)
    expect(chart.isDatasetVisible(0)).toBe(true)
  })
})
