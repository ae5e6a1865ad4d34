// The tendency as a bar chart on chart.js. chart.js comes only with the dashboard's own chunk,
// never with the first screen. Under the canvas a plain list of the bars stands for screen
// readers (and where no canvas can be drawn).
import { BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip } from 'chart.js'
import { useEffect, useRef } from 'react'
import type { SaleRegionModel } from '../../../model/home/home_model'
import { afterNextFrame } from '../../../shared/helpers/next_task'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { QVLoading } from '../../../widgets/qv_loading'
import { saleTendencyChartConfig, sliceArrayWithEnds } from './sale_tendency_chart_config'
import './home_sale_tendency_echart.css'

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip)

export interface HomeSaleTendencyEchartProps {
  /** The tendency points; null until the tendency is loaded. */
  saleRegions: readonly SaleRegionModel[] | null
  /** On a page the swiper does not show: its chart is made after the shown one has been drawn. */
  offscreen?: boolean
}

export function HomeSaleTendencyEchart({ saleRegions, offscreen = false }: HomeSaleTendencyEchartProps) {
  const canvas = useRef<HTMLCanvasElement>(null)
  const chart = useRef<Chart<'bar', number[], string> | null>(null)
  const offscreenNow = useRef(offscreen)
  offscreenNow.current = offscreen
  /** Makes the chart at once that waits for the next frame. */
  const makeNow = useRef<(() => void) | null>(null)

  useEffect(() => {
    const el = canvas.current
    if (!el || saleRegions === null) return
    const config = saleTendencyChartConfig(saleRegions)
    const current = chart.current
    if (current) {
      // New points animate from the old bars rather than redrawing from nothing.
      current.data = config.data
      current.update()
      return
    }
    if (!el.getContext('2d')) return
    const make = () => {
      makeNow.current = null
      chart.current = new Chart(el, config)
    }
    if (!offscreenNow.current) {
      make()
      return
    }
    // Making a chart is the costliest part of the dashboard's first draw: the page out of sight
    // makes its own a frame later, not in the task that draws the page in sight.
    const cancel = afterNextFrame(make)
    makeNow.current = () => {
      cancel()
      make()
    }
    return () => {
      cancel()
      makeNow.current = null
    }
  }, [saleRegions])

  // Swiped into sight before its chart was made.
  useEffect(() => {
    if (!offscreen) makeNow.current?.()
  }, [offscreen])

  useEffect(
    () => () => {
      chart.current?.destroy()
      chart.current = null
    },
    [],
  )

  if (saleRegions === null) return <QVLoading text="加载中" />
  const bars = sliceArrayWithEnds(saleRegions)
  return (
    <div className="home-sale-tendency-echart">
      <canvas ref={canvas} role="img" aria-label="销售趋势柱状图">
        <ul aria-label="销售趋势">
          {bars.map((p, i) => (
            <li key={i}>{`${p.regionName} ${NumExtension.toStringPrecision(p.amount)}`}</li>
          ))}
        </ul>
      </canvas>
    </div>
  )
}
