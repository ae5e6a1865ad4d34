/*
 * Checks when the two chart pages of the tendency box make their charts, with chart.js replaced by
 * a class that records each chart in the shared list `made`. Each test first renders without
 * points, then rerenders with them, and reads from `made` which canvas got a chart, in what order
 * and with which labels. Assertions right after a rerender see what was made in the same task; the
 * later ones wait for the frame in which the page out of sight makes its chart. The list is
 * emptied before each test, so its counts start from zero.
 */
import { act, render, waitFor } from '@testing-library/react'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SaleRegionModel } from '../../../model/home/home_model'
import { SaleType } from '../../../services/home/home_api'
import { HomeSaleTendency, type HomeSaleTendencyProps } from './home_sale_tendency'

/** Every chart made: on which canvas, with which bars, and how often it was updated since. */
const made = vi.hoisted(() => [] as { canvas: HTMLCanvasElement; labels: string[]; updates: number }[])

vi.mock('chart.js', () => {
  class Chart {
    static register(): void {}
    private readonly entry: (typeof made)[number]
    constructor(canvas: HTMLCanvasElement, config: { data: { labels: string[] } }) {
      this.entry = { canvas, labels: config.data.labels, updates: 0 }
      made.push(this.entry)
    }
    /**
     * The component updates a chart by assigning `data` and then calling `update()`, so the setter
     * swaps the labels and the method counts the redraws.
     */
    set data(data: { labels: string[] }) {
      this.entry.labels = data.labels
    }
    update(): void {
      this.entry.updates++
    }
    destroy(): void {}
  }
  return { Chart, BarController: {}, BarElement: {}, CategoryScale: {}, LinearScale: {}, Tooltip: {} }
})

const points = (...days: string[]): SaleRegionModel[] => days.map((regionName, i) => ({ regionName, amount: i + 1 }))
const WEEK = points('06-01', '06-02', '06-03')
const MONTH = points('05-09', '05-16', '05-23')

function tendency(props: Partial<HomeSaleTendencyProps>) {
  const all: HomeSaleTendencyProps = {
    showECommerce: true,
    showOffline: true,
    saleRegions: null,
    saleType: SaleType.eCommerce,
    onSaleTypeChanged: () => {},
    dateType: 0,
    onDateTypeChanged: () => {},
    ...props,
  }
  return <HomeSaleTendency {...all} />
}

/** The swiper's pages' canvases: e-commerce first, then offline. */
const canvases = () => [...document.querySelectorAll('canvas')]
const pageOf = (canvas: HTMLCanvasElement) => canvases().indexOf(canvas)

/**
 * Kept so that afterAll can put the real method back on the shared prototype.
 */
const realGetContext = HTMLCanvasElement.prototype.getContext
beforeAll(() => {
  // A canvas that can be drawn on; the charts themselves are the recording stand-in above.
  HTMLCanvasElement.prototype.getContext = (() => ({})) as unknown as typeof HTMLCanvasElement.prototype.getContext
})
afterAll(() => {
  HTMLCanvasElement.prototype.getContext = realGetContext
})
beforeEach(() => {
  // Emptied in place, because the chart class above holds this same array and would go on filling
  // the old one if it were replaced.
  made.length = 0
})

describe('HomeSaleTendency with both kinds of sales', () => {
  it.each([
    ['e-commerce', SaleType.eCommerce, 0],
    ['offline', SaleType.offline, 1],
  ] as const)('draws the %s page in sight first, the other page a frame later, each once', async (_, saleType, shown) => {
    const view = render(tendency({ saleType }))
    // With null points the component shows its loading text and no canvas, so there is nothing to
    // draw on yet.
    expect(made).toHaveLength(0)
    act(() => view.rerender(tendency({ saleType, saleRegions: WEEK })))
    expect(made.map((c) => pageOf(c.canvas))).toEqual([shown])
    await waitFor(() => expect(made).toHaveLength(2))
    // `1 - shown` is the other page: 1 when page 0 is in sight, 0 when page 1 is.
    expect(made.map((c) => pageOf(c.canvas))).toEqual([shown, 1 - shown])
    expect(made.map((c) => c.labels)).toEqual([
      ['06-01', '06-02', '06-03'],
      ['06-01', '06-02', '06-03'],
    ])
    // A later frame makes nothing more.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    expect(made).toHaveLength(2)
  })

  it('makes the other page at once when it is swiped into sight before its frame', async () => {
    const view = render(tendency({}))
    // Both in the same task: the frame that would make the other page has not come yet.
    act(() => view.rerender(tendency({ saleRegions: WEEK })))
    // WEEK is the same array as before, so the effect on the points does not run again; only the
    // change of `offscreen` makes the second chart.
    act(() => view.rerender(tendency({ saleRegions: WEEK, saleType: SaleType.offline })))
    expect(made.map((c) => pageOf(c.canvas))).toEqual([0, 1])
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    // Still two after the frame: making the chart early cancelled the waiting one, which would
    // otherwise have made a third.
    expect(made).toHaveLength(2)
  })

  it('makes the page out of sight with the newest points when they change before its frame', async () => {
    const view = render(tendency({}))
    act(() => view.rerender(tendency({ saleRegions: WEEK })))
    act(() => view.rerender(tendency({ saleRegions: MONTH })))
    // The page in sight was made with the first points and updated to the new ones.
    expect(made).toEqual([{ canvas: canvases()[0], labels: ['05-09', '05-16', '05-23'], updates: 1 }])
    await waitFor(() => expect(made).toHaveLength(2))
    // `updates: 0` shows that the chart was made from MONTH directly, not made from WEEK and then
    // updated.
    expect(made[1]).toEqual({ canvas: canvases()[1], labels: ['05-09', '05-16', '05-23'], updates: 0 })
  })

  it('makes nothing for the page out of sight once the dashboard is gone', async () => {
    const view = render(tendency({}))
    act(() => view.rerender(tendency({ saleRegions: WEEK })))
    view.unmount()
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    // The one chart is that of the page in sight, made before the unmount; the waiting one was
    // cancelled by the effect's cleanup.
    expect(made).toHaveLength(1)
  })
})
