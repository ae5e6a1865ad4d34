/*
 * Checks without a canvas which points are kept for the bars, and that labels and amounts in the
 * chart configuration come from those same points.
 */
import { describe, expect, it } from 'vitest'
import { saleTendencyChartConfig, sliceArrayWithEnds } from './sale_tendency_chart_config'

const positions = (n: number) => sliceArrayWithEnds(Array.from({ length: n }, (_, i) => i))

describe('sliceArrayWithEnds', () => {
  // The items are their own positions, so the result shows directly what was kept: 8 points give a
  // step of 1 and lose 5 and 6.
  it.each([
    [0, []],
    [6, [0, 1, 2, 3, 4, 5]],
    [7, [0, 1, 2, 3, 4, 6]],
    [8, [0, 1, 2, 3, 4, 7]],
    [30, [0, 7, 14, 21, 28, 29]],
  ])('%s points keep positions %j', (n, kept) => {
    expect(positions(n)).toEqual(kept)
  })
})

describe('saleTendencyChartConfig', () => {
  it('draws one bar per kept point, labelled by its region', () => {
    const points = Array.from({ length: 30 }, (_, i) => ({ regionName: `11-${String(i + 1).padStart(2, '0')}`, amount: 1000 + i }))
    const config = saleTendencyChartConfig(points)
    expect(config.data.labels).toEqual(['11-01', '11-08', '11-15', '11-22', '11-29', '11-30'])
    expect(config.data.datasets[0]!.data).toEqual([1000, 1007, 1014, 1021, 1028, 1029])
    expect(config.options?.animation).toEqual({ duration: 150, easing: 'linear' })
  })
})
