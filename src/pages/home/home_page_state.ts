// The dashboard's state: what it loaded last, the period and the kind of sales the tendency
// counts, and the loads. Which parts show follows the operator's amount permissions and the
// account's product configuration, worked out anew at every render (homeShowFlags).
import type { EshopRealTimeStatisticModel, SaleTendencyModel, TodayStatisticModel } from '../../model/home/home_model'
import type { AuthDetailModel } from '../../model/sys_api_model'
import { HomeApi, SaleDateType, SaleType } from '../../services/home/home_api'
import { ChangeNotifier } from '../../shared/helpers/notifier'
import type { SysController } from '../../shared/sys_controller'

export interface HomeShowFlags {
  /** E-commerce sales may be shown (never for ERP type 6, which has no e-shops). */
  showECommerce: boolean
  /** Offline sales (sale bills) may be shown. */
  showOffline: boolean
}

export function homeShowFlags(auth: AuthDetailModel | null, sys: SysController): HomeShowFlags {
  return {
    showECommerce: auth !== null && auth.isShowOMSOrderAmount === 1 && !sys.erpTypeIs6,
    showOffline: auth !== null && auth.isShowSaleBillAmount === 1,
  }
}

/**
 * The local time as "yyyy-MM-dd HH:mm:ss". Written out here rather than through DateTimeUtils:
 * its date library would be the dashboard's only reason to load it on the way to the first draw.
 */
export function localDateTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export class HomePageState extends ChangeNotifier {
  todayStatistic: TodayStatisticModel | null = null
  eshopRealTimeStatistic: EshopRealTimeStatisticModel | null = null
  saleTendency: SaleTendencyModel | null = null
  dateType: number = SaleDateType.last7Days
  saleType: number = SaleType.eCommerce
  /** When today's figures were last loaded, "yyyy-MM-dd HH:mm:ss". */
  updateTime = ''

  constructor(private readonly sys: () => SysController) {
    super()
  }

  /** Loads today's figures (and the real-time ones where the account has e-shops); true on success. */
  async getTodayApi(): Promise<boolean> {
    let realtime: EshopRealTimeStatisticModel | null = null
    if (this.sys().productServiceIs1Or2) {
      const answer = await HomeApi.getEshopRealTimeStatistic()
      if (!this.alive || answer.code !== 0) return false
      realtime = answer.data
    }
    const today = await HomeApi.getTodayStatistic()
    if (!this.alive || today.code !== 0) return false
    this.updateTime = localDateTime(new Date())
    this.todayStatistic = today.data
    this.eshopRealTimeStatistic = realtime
    this.notifyListeners()
    return true
  }

  /** Loads today's figures, then the tendency of the kind the flags allow; true on success. */
  async getApis({ showECommerce, showOffline }: HomeShowFlags): Promise<boolean> {
    if (!(await this.getTodayApi())) return false
    // With both kinds allowed the user's page choice stands; otherwise the one allowed kind.
    if (!showECommerce) this.saleType = SaleType.offline
    if (!showOffline) this.saleType = SaleType.eCommerce
    if (!showECommerce && !showOffline) this.saleType = SaleType.none
    if (this.saleType < 0) return true
    const { saleType, dateType } = this
    const answer = await HomeApi.getSaleTendency(saleType, dateType)
    if (!this.alive || answer.code !== 0) return false
    // A page or period changed while this answer was on its way: the newer load draws the chart.
    if (saleType !== this.saleType || dateType !== this.dateType) return true
    this.saleTendency = answer.data
    this.notifyListeners()
    return true
  }

  /** Another today card was swiped to: both cards load again; a failure keeps the figures. */
  onRefresh(): void {
    void this.getTodayApi()
  }

  onDateTypeChanged(value: number | null | undefined, flags: HomeShowFlags): void {
    this.dateType = value ?? SaleDateType.last7Days
    this.notifyListeners()
    void this.getApis(flags)
  }

  /** Page 0 of the tendency is e-commerce sales, page 1 offline sales. */
  onSaleTypeChanged(index: number, flags: HomeShowFlags): void {
    this.saleType = index
    this.notifyListeners()
    void this.getApis(flags)
  }
}
