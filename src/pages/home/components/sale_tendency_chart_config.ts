// What the tendency chart draws, kept apart from chart.js itself so it can be checked without a
// canvas: the thinning of the points and the chart's configuration.
import type { ChartConfiguration } from 'chart.js'
import type { SaleRegionModel } from '../../../model/home/home_model'
import { QVConstants } from '../../../shared/helpers/constants'
import { QVColors } from '../../../shared/palette'

/** The bars' green and the grid's blue-grey. */
export const SALE_BAR_COLOR = QVColors.chartBar
const GRID_COLOR = QVColors.chartGrid

/**
 * Six bars read well on a phone: with seven points or more keep the first, four evenly spaced
 * ones and the last. (The spacing is the whole part of (n − 2) / 4, so for 7 points the sixth is
 * the one left out, and for 30 the positions are 0, 7, 14, 21, 28, 29.)
 */
export function sliceArrayWithEnds<T>(items: readonly T[]): T[] {
  const n = items.length
  if (n < 7) return [...items]
  const step = Math.floor((n - 2) / 4)
  const positions = [0, ...[1, 2, 3, 4].map((i) => Math.min(step * i, n - 1)), n - 1]
  return positions.map((p) => items[p]!)
}

export type SaleTendencyChartConfig = ChartConfiguration<'bar', number[], string>

export function saleTendencyChartConfig(points: readonly SaleRegionModel[]): SaleTendencyChartConfig {
  const kept = sliceArrayWithEnds(points)
  const w = (n: number) => QVConstants.w(n)
  return {
    type: 'bar',
    data: {
      labels: kept.map((p) => p.regionName),
      datasets: [{ data: kept.map((p) => p.amount), backgroundColor: SALE_BAR_COLOR, borderWidth: 0, maxBarThickness: w(24) }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: 'linear' },
      // The empty strip above the plot, where an axis name would stand.
      layout: { padding: { top: w(16), right: w(4) } },
      // Touch first: a tap on a bar shows its value.
      events: ['touchstart', 'touchmove', 'click', 'mousemove', 'mouseout'],
      interaction: { mode: 'index', intersect: true },
      plugins: { legend: { display: false }, tooltip: { enabled: true } },
      scales: {
        x: {
          grid: { display: false },
          border: { display: false },
          ticks: { autoSkip: false, maxRotation: 0, font: { size: w(10) } },
          afterFit: (scale) => {
            scale.height = w(22)
          },
        },
        y: {
          beginAtZero: true,
          grid: { color: GRID_COLOR, lineWidth: 0.4, drawTicks: false },
          border: { display: false, dash: [8, 4] },
          ticks: { font: { size: w(10) }, padding: w(4) },
          afterFit: (scale) => {
            scale.width = w(44)
          },
        },
      },
    },
  }
}
