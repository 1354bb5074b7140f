/**
 * The price curve of a quote, as the chart's description, built from the
 * quote's `charts` (`names` along the time axis, `nums` one value each).
 */
import type { NewsDetail } from '@/api/types'

export const LINE_COLOR = '#49C76C'

export interface QuoteSeries {
  names: string[]
  nums: (number | null)[]
}

/**
 * Labels and values paired by position. A value that is not a number becomes
 * a gap (null) rather than NaN, and a missing one too, so one bad point
 * neither breaks the curve nor shifts the values against their labels.
 */
export function quoteSeries(charts: NewsDetail['charts'] | null | undefined): QuoteSeries {
  const names = Array.isArray(charts?.names) ? charts.names.map((n) => (n == null ? '' : String(n))) : []
  const raw = Array.isArray(charts?.nums) ? charts.nums : []
  const nums = names.map((_, i) => {
    const v = raw[i]
    if (v === null || v === undefined || v === '') return null
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  })
  return { names, nums }
}

export function quoteChartOption(charts: NewsDetail['charts'] | null | undefined) {
  const { names, nums } = quoteSeries(charts)
  return {
    // follows the finger along the axis, with a band over the touched label
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, confine: true },
    grid: { left: '5%', top: '5%', right: 0, bottom: 0, containLabel: true },
    xAxis: { type: 'category', data: names, boundaryGap: true, axisTick: { show: false } },
    yAxis: { type: 'value', scale: true },
    // many labels: the first half first, the rest by pinch and pan
    dataZoom: [{ type: 'inside', start: 0, end: 50 }],
    series: [{ type: 'line', data: nums, itemStyle: { color: LINE_COLOR }, lineStyle: { color: LINE_COLOR } }],
  }
}

export type QuoteChartOption = ReturnType<typeof quoteChartOption>
