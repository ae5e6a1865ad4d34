// The tendency as a bar chart on chart.js. chart.js comes only with the dashboard's own chunk,
// never with the first screen. Under the canvas a plain list of the bars stands for screen
// readers (and where no canvas can be drawn).
import { BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip } from 'chart.js'
import { useEffect, useRef } from 'react'
import type { SaleRegionModel } from '../../../model/home/home_model'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { QVLoading } from '../../../widgets/qv_loading'
import { saleTendencyChartConfig, sliceArrayWithEnds } from './sale_tendency_chart_config'
import './home_sale_tendency_echart.css'

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip)

export interface HomeSaleTendencyEchartProps {
  /** The tendency points; null until the tendency is loaded. */
  saleRegions: readonly SaleRegionModel[] | null
}

export function HomeSaleTendencyEchart({ saleRegions }: HomeSaleTendencyEchartProps) {
  const canvas = useRef<HTMLCanvasElement>(null)
  const chart = useRef<Chart<'bar', number[], string> | null>(null)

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
    chart.current = new Chart(el, config)
  }, [saleRegions])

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
