// The card at the top of the dashboard: today's figures against yesterday's and, where the
// account has e-shops, a second card with the e-shops' real-time figures. Swiping between the
// two loads both again.
import { Swiper } from 'antd-mobile'
import type { EshopRealTimeStatisticModel, TodayStatisticModel } from '../../../model/home/home_model'
import { sw } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { SysController } from '../../../shared/sys_controller'
import { QVColors } from '../../../shared/palette'
import './home_today.css'

/** Line height of the card's texts, as a factor of their size. */
const LINE = 1.4
const SPACE = 8
/** Heading and figure lines (title medium 16) and label lines (body medium 14), in design points. */
const T = 16 * LINE
const B = 14 * LINE
/** What the card leaves free below its figures, where the tendency box is drawn over it. */
export const HOME_TODAY_OVERLAP = 68

/** The card's height in design points: the heading, two rows of figures, and room for the dots. */
export const HOME_TODAY_HEIGHT = T + 2 * (2 * SPACE + 2 * B + T) + SPACE + 30 + HOME_TODAY_OVERLAP

const CARD_BLUE = QVColors.todayCard

/** A figure as its shortest text: 12, 12.5, 1893.2; 0 when there is none. */
function figure(value: number | null | undefined): string {
  return NumExtension.toStringPrecision(value ?? 0)
}

interface FigureProps {
  label: string
  value: string
  /** Yesterday's figure; null leaves the line blank so both cards are the same height. */
  yesterday: string | null
}

function HomeFigure({ label, value, yesterday }: FigureProps) {
  return (
    <div className="home-figure">
      <div className="home-figure-label">{label}</div>
      <div className="home-figure-value">{value}</div>
      <div className="home-figure-yesterday">{yesterday === null ? '\u00a0\u00a0' : `昨日 ${yesterday}`}</div>
    </div>
  )
}

function Heading({ title, updateTime }: { title: string; updateTime: string }) {
  return (
    <div className="home-today-heading">
      <span className="home-today-title">{title}</span>
      <span className="home-today-time">{`更新时间 ${updateTime}`}</span>
    </div>
  )
}

export interface HomeTodayStatisticProps {
  statistic: TodayStatisticModel | null
  updateTime: string
}

export function HomeTodayStatistic({ statistic, updateTime }: HomeTodayStatisticProps) {
  const { erpTypeIs6 } = SysController.getSysController()
  const y = statistic?.yesterday ?? null
  const pair = (label: string, key: keyof Omit<TodayStatisticModel, 'yesterday'>) => (
    <HomeFigure label={label} value={figure(statistic?.[key])} yesterday={figure(y?.[key])} />
  )
  return (
    <div className="home-today-page">
      <Heading title="今日数据" updateTime={updateTime} />
      <div className="home-today-row">
        {erpTypeIs6 ? pair('线下采购额（￥）', 'purBillAmount') : pair('电商销售额（￥）', 'eShopOrderAmount')}
        {erpTypeIs6 ? pair('线下采购笔数', 'purBillTotal') : pair('电商销售笔数', 'eShopOrderTotal')}
      </div>
      <div className="home-today-row">
        {pair('线下销售额（￥）', 'saleBillAmount')}
        {pair('线下销售笔数', 'saleBillTotal')}
      </div>
    </div>
  )
}

export interface HomeEshopRealtimeStatisticProps {
  statistic: EshopRealTimeStatisticModel | null
  updateTime: string
}

export function HomeEshopRealtimeStatistic({ statistic, updateTime }: HomeEshopRealtimeStatisticProps) {
  return (
    <div className="home-today-page">
      <Heading title="电商实时数据" updateTime={updateTime} />
      <div className="home-today-row">
        <HomeFigure label="今日网店销售额（￥）" value={figure(statistic?.saleAmount)} yesterday={null} />
        <HomeFigure label="今日网店总单量" value={figure(statistic?.saleOrderCount)} yesterday={null} />
      </div>
      <div className="home-today-row">
        <HomeFigure label="今日退款金额（￥）" value={figure(statistic?.afterSaleAmount)} yesterday={null} />
        <HomeFigure label="今日退款单量" value={figure(statistic?.afterSaleOrderCount)} yesterday={null} />
      </div>
    </div>
  )
}

/**
 * The card's page dots: white ones, the current one in the card's blue. A blue dot alone would
 * sink into the blue card and the white one of the other page would read as current, so the
 * current dot wears a white ring and the others are half-transparent.
 */
export function HomeTodayDots({ total, current }: { total: number; current: number }) {
  return (
    <div className="home-today-dots" style={{ bottom: sw(10), gap: sw(3) }}>
      {Array.from({ length: total }, (_, i) => (
        <span
          key={i}
          className={i === current ? 'home-today-dot home-today-dot-current' : 'home-today-dot'}
          aria-label={`第${i + 1}页，共${total}页`}
          aria-current={i === current ? 'page' : undefined}
          style={{ width: sw(10), height: sw(10), background: i === current ? CARD_BLUE : undefined }}
        />
      ))}
    </div>
  )
}

export interface HomeTodayProps {
  todayStatistic: TodayStatisticModel | null
  eshopRealTimeStatistic: EshopRealTimeStatisticModel | null
  updateTime: string
  /** Loads today's figures again. */
  onRefresh: () => void
}

export function HomeToday({ todayStatistic, eshopRealTimeStatistic, updateTime, onRefresh }: HomeTodayProps) {
  const sys = SysController.getSysController()
  const today = <HomeTodayStatistic statistic={todayStatistic} updateTime={updateTime} />
  return (
    <div
      className="home-today"
      style={{
        height: sw(HOME_TODAY_HEIGHT),
        padding: `${sw(SPACE / 2)} ${sw(SPACE / 2)} ${sw(HOME_TODAY_OVERLAP)}`,
        background: `linear-gradient(135deg, ${QVColors.todayCardStart} 0%, ${CARD_BLUE} 45%, ${QVColors.todayCardEnd} 100%)`,
      }}
    >
      {sys.productServiceIs0 || sys.erpTypeIs6 ? (
        today
      ) : (
        <Swiper
          className="home-today-swiper"
          loop
          autoplay={false}
          onIndexChange={() => onRefresh()}
          indicator={(total, current) => <HomeTodayDots total={total} current={current} />}
        >
          <Swiper.Item>{today}</Swiper.Item>
          <Swiper.Item>
            <HomeEshopRealtimeStatistic statistic={eshopRealTimeStatistic} updateTime={updateTime} />
          </Swiper.Item>
        </Swiper>
      )}
    </div>
  )
}
