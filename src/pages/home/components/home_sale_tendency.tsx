// "销售趋势": the period drop-down, the kind of sales shown, and the chart; with both kinds
// allowed, two chart pages (e-commerce, then offline) that the user swipes between.
import { Swiper } from 'antd-mobile'
import { DownFill } from 'antd-mobile-icons'
import { useEffect, useRef, useState, type CSSProperties } from 'react'
import type { SaleRegionModel } from '../../../model/home/home_model'
import { SaleDateType, SaleType } from '../../../services/home/home_api'
import { sh, sw } from '../../../shared/helpers/constants'
import { QVContainer } from '../../../widgets/qv_container'
import { QVTitle } from '../../../widgets/qv_title'
import { HomeSaleTendencyEchart } from './home_sale_tendency_echart'
import './home_sale_tendency.css'

/**
 * The menu lists the periods in this order, and the first one also labels the button when the
 * value matches none.
 */
const DATE_TYPES = [
  { label: '近7天', value: SaleDateType.last7Days },
  { label: '近30天', value: SaleDateType.last30Days },
]

/**
 * The open state lives here, while the chosen period belongs to the parent: a pick only reports
 * the new value, and the label changes once the parent passes it back.
 */
function HomeDateTypeDropdown({ value, onChanged }: { value: number; onChanged: (value: number | null) => void }) {
  const [open, setOpen] = useState(false)
  const box = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // The document is listened to only while the menu is open; closing it or unmounting runs the
    // cleanup.
    if (!open) return
    const close = (e: PointerEvent) => {
      // Presses inside the box are left to the click handlers. If a press on the button closed the
      // menu here, the click that follows would find it closed and open it again.
      if (!(e.target instanceof Node) || !box.current?.contains(e.target)) setOpen(false)
    }
    // The capture phase sees the press even when an element further down stops it from bubbling.
    // Removal must pass the same `true`, or the listener would stay.
    document.addEventListener('pointerdown', close, true)
    return () => document.removeEventListener('pointerdown', close, true)
  }, [open])
  const current = DATE_TYPES.find((d) => d.value === value) ?? DATE_TYPES[0]!
  return (
    <div className="home-date-type" ref={box}>
      <button type="button" className="home-date-type-button" aria-haspopup="listbox" aria-expanded={open} onClick={() => setOpen(!open)}>
        {current.label}
        <span className="home-date-type-icon" aria-hidden="true">
          <DownFill />
        </span>
      </button>
      {open && (
        <ul className="home-date-type-menu" role="listbox" aria-label="统计周期">
          {DATE_TYPES.map((d) => (
            <li
              key={d.value}
              role="option"
              aria-selected={d.value === value}
              className="home-date-type-item"
              onClick={() => {
                // Picking the current period again also closes the menu and reports it, so the
                // parent may get a value it already has.
                setOpen(false)
                onChanged(d.value)
              }}
            >
              {d.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  )
}

export interface HomeSaleTendencyProps {
  showECommerce: boolean
  showOffline: boolean
  /** Null until the tendency is loaded. */
  saleRegions: readonly SaleRegionModel[] | null
  /**
   * Decides the label and which page counts as out of sight. The swiper reads it only for its
   * starting page, so changing it later does not move the swiper.
   */
  saleType: number
  /**
   * Gets the swiper's page index, 0 for e-commerce and 1 for offline, and is called only when both
   * kinds are allowed.
   */
  onSaleTypeChanged: (index: number) => void
  dateType: number
  onDateTypeChanged: (value: number | null) => void
}

/**
 * CSS variables for the swiper's page dots; the cast is needed because CSSProperties does not know
 * custom property names.
 */
const dots = {
  '--dot-size': sw(10),
  '--active-dot-size': sw(10),
  '--dot-spacing': sw(3),
  '--dot-border-radius': '50%',
} as CSSProperties

export function HomeSaleTendency({
  showECommerce,
  showOffline,
  saleRegions,
  saleType,
  onSaleTypeChanged,
  dateType,
  onDateTypeChanged,
}: HomeSaleTendencyProps) {
  // With neither kind allowed the whole box is left out, title and drop-down included. With just
  // one, a single chart without a swiper is drawn, never as offscreen, and the label still follows
  // `saleType`.
  if (!showECommerce && !showOffline) return null
  return (
    <QVContainer className="home-sale-tendency" height={sh(230)} margin={sw(8)} transform={`translateY(${sw(-60)})`}>
      <div className="home-sale-tendency-inner">
        <QVTitle>销售趋势</QVTitle>
        <div className="home-sale-tendency-select">
          <HomeDateTypeDropdown value={dateType} onChanged={onDateTypeChanged} />
          <span className="home-sale-tendency-kind">{saleType === SaleType.eCommerce ? '电商销售额' : '线下销售额'}</span>
        </div>
        <div className="home-sale-tendency-chart">
          {showECommerce && showOffline ? (
            <Swiper
              className="home-sale-tendency-swiper"
              defaultIndex={saleType === SaleType.offline ? 1 : 0}
              loop={false}
              autoplay={false}
              onIndexChange={(index) => onSaleTypeChanged(index)}
              indicatorProps={{ color: 'primary', style: dots }}
            >
              {[SaleType.eCommerce, SaleType.offline].map((kind) => (
                <Swiper.Item key={kind}>
                  <div className="home-sale-tendency-page" style={{ paddingBottom: sw(22) }}>
                    <HomeSaleTendencyEchart saleRegions={saleRegions} offscreen={kind !== saleType} />
                  </div>
                </Swiper.Item>
              ))}
            </Swiper>
          ) : (
            <HomeSaleTendencyEchart saleRegions={saleRegions} />
          )}
        </div>
      </div>
    </QVContainer>
  )
}
