import { describe, expect, it } from 'vitest'
import type { TooltipItem } from 'chart.js'
import {
  chartSize,
  lineChartConfig,
  plotValue,
  priceChartData,
  tooltipLine,
  valueText,
} from './pointsChart'

describe('the price chart', () => {
  it.each([
    [375, 375, 250],
    [412, 412, 274.6666666666667],
    [540, 540, 360],
  ])('at a window %i wide is %f by %f pixels', (w, width, height) => {
    // Width is 750 units and height 500, so 412 pixels give 500 * 412 / 750 = 274.67; without a
    // second argument the ratio is 1.
    expect(chartSize(w)).toEqual({ width, height, pixelRatio: 1 })
  })

  it.each([
    [2, 2],
    [3, 3],
    [0, 1],
    [Number.NaN, 1],
  ])('is drawn at a device pixel ratio of %f as %f', (ratio, drawn) => {
    // A ratio of 0 or NaN falls back to 1, as the canvas needs a positive finite scale.
    expect(chartSize(412, ratio).pixelRatio).toBe(drawn)
  })

  it('draws one series "积分市价" in its own colour over the dates', () => {
    const d = priceChartData(['5-1', '5-2'], [1.2, '1.3'])
    expect(d.categories).toEqual(['5-1', '5-2'])
    // The text '1.3' must stay a text here; conversion to numbers waits until the configuration is
    // built.
    expect(d.series).toEqual([{ name: '积分市价', data: [1.2, '1.3'], color: '#25a988' }])
  })

  it.each([
    ['5-1', 1.25, '5-1 积分市价:1.25'],
    ['5-2', '1.30', '5-2 积分市价:1.30'],
    ['5-3', { value: 2 }, '5-3 积分市价:2'],
    ['5-4', null, '5-4 积分市价:'],
  ])('writes the tooltip of %s as %j', (category, value, line) => {
    expect(tooltipLine(category, '积分市价', value)).toBe(line)
  })

  it('gives the tooltip the lines of the touched category, without a title', () => {
    const cfg = lineChartConfig(priceChartData(['5-1', '5-2'], [1, { value: 2 }]), chartSize(375))
    const tip = cfg.options!.plugins!.tooltip!.callbacks!
    // The item carries no value on purpose: the label callback finds it through datasetIndex 0 and
    // dataIndex 1 in the raw series, which gives { value: 2 } and so "2".
    const item = { label: '5-2', dataset: { label: '积分市价' }, datasetIndex: 0, dataIndex: 1 }
    const label = tip.label as (this: unknown, i: TooltipItem<'line'>) => string
    expect(label.call(null, item as TooltipItem<'line'>)).toBe('5-2 积分市价:2')
    expect((tip.title as () => string)()).toBe('')
  })

  it('hands the tooltip’s lines and point to the screen, and null when it hides', () => {
    const tips: unknown[] = []
    const cfg = lineChartConfig(priceChartData(['a'], [1]), chartSize(375), (t) => tips.push(t))
    const external = cfg.options!.plugins!.tooltip!.external as (ctx: unknown) => void
    external({ tooltip: { opacity: 1, body: [{ lines: ['a 积分市价:1'] }], caretX: 3, caretY: 4 } })
    external({ tooltip: { opacity: 0, body: [] } })
    // Opacity 0 is the hide signal, and it must reach the screen as null so that the box can be
    // taken away.
    expect(tips).toEqual([{ lines: ['a 积分市价:1'], x: 3, y: 4 }, null])
  })

  it('plots a smoothed thin line with markers, its y axis hidden in five dashed bands', () => {
    const cfg = lineChartConfig(priceChartData(['a'], [3]), chartSize(375))
    const ds = cfg.data.datasets[0]
    expect(ds).toMatchObject({ borderWidth: 1, tension: 0.4, pointRadius: 3 })
    expect(cfg.options!.layout!.padding).toEqual({ top: 15, right: 20, bottom: 0, left: 15 })
    const y = cfg.options!.scales!.y as Record<string, Record<string, unknown>>
    expect(y.ticks).toMatchObject({ display: false, count: 6 })
    // Tick texts are rounded to whole numbers, so 2.6 reads "3"; six ticks bound the five bands.
    expect((y.ticks.callback as (v: number) => string)(2.6)).toBe('3')
    expect(cfg.options!.scales!.x).toMatchObject({ offset: false, border: { dash: [8, 8] } })
  })

  it.each([
    [1.5, 1.5],
    ['2', 2],
    [{ value: '3' }, 3],
    ['', null],
    ['abc', null],
    [undefined, null],
  ])('plots %j as %j', (v, n) => {
    // Null, not 0, stands for an unusable value: a 0 would draw a false price.
    expect(plotValue(v)).toBe(n)
  })

  it('shows a record value by its value and a plain value unchanged', () => {
    expect(valueText({ value: 7 })).toBe('7')
    // The trailing zero survives because the text is never turned into a number.
    expect(valueText('7.10')).toBe('7.10')
  })
})
