// The named routes: how the menus, the start-up loading screen, login and logout reach the
// top-level screens. Every other screen is pushed as an element through PageJump. main.tsx hands
// the table to the navigator at start; the navigator itself imports no screen.
//
// A route's screen lives under src/pages/<area>/ as the default export of its file and is
// loaded lazily, so the first paint needs only the start-up and login screens:
//
//   const GoodsPage = lazy(() => import('./base/goods/goods_page'))
//   [QuorvelSysRouter.goodsRouteName]: () => <GoodsPage />,
import { lazy } from 'react'
import { routeBuilderOf, type RouteBuilder, type RouteTable } from '../router/page_jump'
import { GOODS_ROUTE_NAME } from './base/goods/goods_route_name'

// The start-up screen fetches the files of the screen it will most likely open while it works.
const loadLoginPage = () => import('./login/login_page')
const loadMainPage = () => import('./main/main_page')
const loadHomePage = () => import('./home/home_page')
const PRELOADS: Readonly<Record<string, () => Promise<unknown>>> = {
  '/login': loadLoginPage,
  '/main': loadMainPage,
  '/report/data_board': loadHomePage,
}

const InitdataLoading = lazy(() => import('./initdata_loading/initdata_loading_page'))
const LoginPage = lazy(loadLoginPage)
const RegisterPage = lazy(() => import('./register/register_page'))
const MainPage = lazy(loadMainPage)
const MorePage = lazy(() => import('./main/more/more_page'))
const HomePage = lazy(loadHomePage)
const ECommerceDataPage = lazy(() => import('./home/e_commerce_data/e_commerce_data_page'))
const BtypePage = lazy(() => import('./base/btype/btype_page'))
const GoodsPage = lazy(() => import('./base/goods/goods_page'))
const FinanceSubjectPage = lazy(() => import('./base/finance_subject/finance_subject_page'))
const PickPage = lazy(() => import('./order/scan_finish/scan_finish_page').then((m) => ({ default: m.PickPage })))
const SendPage = lazy(() => import('./order/scan_finish/scan_finish_page').then((m) => ({ default: m.SendPage })))
const InspectionPage = lazy(() => import('./order/inspection/inspection_page'))
const AuditPage = lazy(() => import('./order/audit/audit_page'))
const FauditPage = lazy(() => import('./order/faudit/faudit_page'))
const WeightPage = lazy(() => import('./order/weight/weight_page').then((m) => ({ default: m.WeightPage })))
const AfterSalePage = lazy(() => import('./order/after_sale/after_sale_page').then((m) => ({ default: m.AfterSalePage })))
const OrderCreatePage = lazy(() => import('./order/order_create/order_create_page').then((m) => ({ default: m.OrderCreatePage })))
const PickLocation = lazy(() => import('./order/pick_location/pick_location_page'))
const PackageManagePage = lazy(() => import('./order/package/package_manage_page'))
const StockSituationPage = lazy(() => import('./stock/stock_situation/stock_situation_page'))
const StockSearchPage = lazy(() => import('./stock/stock_search/stock_search_page'))
const SalePage = lazy(() => import('./sale/sale_page'))
const PurchasePage = lazy(() => import('./purchase/purchase_page'))
const StockCountLossOverflowPage = lazy(() => import('./stock/stock_count_loss_overflow/stock_count_loss_overflow_page'))
const StockInOutPage = lazy(() => import('./stock/stock_in_out/stock_in_out_page'))
const StockAllotPage = lazy(() => import('./stock/stock_allot/stock_allot_page'))
const StockCountPage = lazy(() => import('./stock/stock_count/stock_count_page'))

function buildRoutes(): RouteTable {
  return Object.freeze({
    '/login': () => <LoginPage preloadRoute={QuorvelSysRouter.preload} />,
    '/register': () => <RegisterPage />,
    '/main': () => <MainPage />,
    '/initiated-loading': () => <InitdataLoading preloadRoute={QuorvelSysRouter.preload} />,
    '/more': () => <MorePage />,
    '/base/btype': () => <BtypePage />,
    [GOODS_ROUTE_NAME]: () => <GoodsPage />,
    '/report/data_board': () => <HomePage />,
    '/sale/sale': () => <SalePage />,
    '/purchase/purchase': () => <PurchasePage />,
    '/order/inspection': () => <InspectionPage />,
    '/order/pick': () => <PickPage />,
    '/order/send': () => <SendPage />,
    '/stock/stock_situation': () => <StockSituationPage />,
    '/stock/stock_count': () => <StockCountPage />,
    '/stock/stock_count_loss_overflow': () => <StockCountLossOverflowPage />,
    '/erp/base/finance-subject': () => <FinanceSubjectPage />,
    '/stock/stock_in_out': () => <StockInOutPage />,
    '/stock/stock_allot': () => <StockAllotPage />,
    '/stock/search': () => <StockSearchPage />,
    '/order/weight': () => <WeightPage />,
    '/order/audit': () => <AuditPage />,
    '/order/faudit': () => <FauditPage />,
    '/order/create': () => <OrderCreatePage />,
    '/order/report/e-commerce-data': () => <ECommerceDataPage />,
    '/order/pagckage-mgr': () => <PackageManagePage />,
    '/order/after-sale': () => <AfterSalePage />,
    '/order/pick-location': () => <PickLocation />,
  })
}

let routes: RouteTable | null = null

export class QuorvelSysRouter {
  /** The goods list's route name, shared by this table and the goods list. */
  static readonly goodsRouteName = GOODS_ROUTE_NAME

  /** Route name → builder of its screen, in table order; built once, never changed. */
  static get routes(): RouteTable {
    routes ??= buildRoutes()
    return routes
  }

  /**
   * Starts fetching the files of a route's screen, for the routes the start-up screen opens;
   * answers false for a route it does not fetch ahead. A file that does not come is fetched
   * again when its screen opens.
   */
  static preload(this: void, name: string): boolean {
    if (!Object.hasOwn(PRELOADS, name)) return false
    void PRELOADS[name]!().catch(() => undefined)
    return true
  }

  /** A name missing from the table builds no route. */
  static unknownRoute(_name: string): null {
    return null
  }

  static builderOf(name: string): RouteBuilder | null {
    return routeBuilderOf(QuorvelSysRouter.routes, name) ?? QuorvelSysRouter.unknownRoute(name)
  }
}
