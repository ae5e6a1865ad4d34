// "数据看板": today's figures, the sales tendency and the best-selling goods. Shown as the
// body of the main screen; which parts show follows the operator's amount permissions and the
// account's product configuration.
import { useAuth, useInitData } from '../../provider/app_providers'
import { SysController } from '../../shared/sys_controller'
import { useController } from '../../shared/use_lifetime'
import { QVPullRefresh } from '../../widgets/qv_pull_refresh'
import { HomeGoodsRank } from './components/home_goods_rank'
import { HomeSaleTendency } from './components/home_sale_tendency'
import { HomeToday } from './components/home_today'
import { ReportNavBar } from './components/report_nav_bar'
import { HomePageState, homeShowFlags } from './home_page_state'
import './home_page.css'

const HOME_ROUTE = '/report/data_board'

export default function HomePage() {
  // The pull-down frame makes the first load; the state only lives as long as the screen.
  const state = useController(() => new HomePageState(() => SysController.getSysController()))
  const auth = useAuth()
  // The flags follow the about record too, so a new one draws the screen again.
  useInitData()
  const flags = homeShowFlags(auth.auth, SysController.getSysController())

  return (
    <div className="qv-page home-page">
      <ReportNavBar routeName={HOME_ROUTE} title="数据看板" />
      <div className="home-page-body">
        <QVPullRefresh showLoading={false} onRefresh={() => state.getApis(flags)}>
          <div className="home-page-list">
            <HomeToday
              todayStatistic={state.todayStatistic}
              eshopRealTimeStatistic={state.eshopRealTimeStatistic}
              updateTime={state.updateTime}
              onRefresh={() => state.onRefresh()}
            />
            <HomeSaleTendency
              showECommerce={flags.showECommerce}
              showOffline={flags.showOffline}
              saleRegions={state.saleTendency?.saleRegions ?? null}
              saleType={state.saleType}
              onSaleTypeChanged={(index) => state.onSaleTypeChanged(index, flags)}
              dateType={state.dateType}
              onDateTypeChanged={(value) => state.onDateTypeChanged(value, flags)}
            />
            {(flags.showECommerce || flags.showOffline) && <HomeGoodsRank goodsRanks={state.saleTendency?.goodsRanks ?? null} />}
          </div>
        </QVPullRefresh>
      </div>
    </div>
  )
}
