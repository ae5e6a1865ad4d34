// The named routes: how the menus, the start-up loading screen, login and logout reach the
// top-level screens. Every other screen is pushed as an element through PageJump.
//
// A route's screen lives under src/pages/<area>/ as the default export of its file and is
// loaded lazily, so the first paint needs only the start-up and login screens:
//
//   const GoodsPage = lazy(() => import('../pages/base/goods/goods_page'))
//   [QuorvelSysRouter.goodsRouteName]: () => <GoodsPage />,
import { lazy, type ReactElement } from 'react'

export type RouteBuilder = () => ReactElement

const InitdataLoading = lazy(() => import('../pages/initdata_loading/initdata_loading_page'))
const LoginPage = lazy(() => import('../pages/login/login_page'))
const RegisterPage = lazy(() => import('../pages/register/register_page'))
const MainPage = lazy(() => import('../pages/main/main_page'))
const MorePage = lazy(() => import('../pages/more/more_page'))
const HomePage = lazy(() => import('../pages/home/home_page'))
const ECommerceDataPage = lazy(() => import('../pages/home/e_commerce_data/e_commerce_data_page'))
const BtypePage = lazy(() => import('../pages/base/btype/btype_page'))
const GoodsPage = lazy(() => import('../pages/base/goods/goods_page'))
const FinanceSubjectPage = lazy(() => import('../pages/base/finance_subject/finance_subject_page'))
const PickPage = lazy(() => import('../pages/order/scan_finish/scan_finish_page').then((m) => ({ default: m.PickPage })))
const SendPage = lazy(() => import('../pages/order/scan_finish/scan_finish_page').then((m) => ({ default: m.SendPage })))
const InspectionPage = lazy(() => import('../pages/order/inspection/inspection_page'))
const AuditPage = lazy(() => import('../pages/order/audit/audit_page'))
const FauditPage = lazy(() => import('../pages/order/faudit/faudit_page'))
const WeightPage = lazy(() => import('../pages/order/weight/weight_page').then((m) => ({ default: m.WeightPage })))
const AfterSalePage = lazy(() => import('../pages/order/after_sale/after_sale_page').then((m) => ({ default: m.AfterSalePage })))
const OrderCreatePage = lazy(() => import('../pages/order/order_create/order_create_page').then((m) => ({ default: m.OrderCreatePage })))
const PickLocation = lazy(() => import('../pages/order/pick_location/pick_location_page'))
const PackageManagePage = lazy(() => import('../pages/order/package/package_manage_page'))
const StockSituationPage = lazy(() => import('../pages/stock/stock_situation/stock_situation_page'))
const StockSearchPage = lazy(() => import('../pages/stock/stock_search/stock_search_page'))
const SalePage = lazy(() => import('../pages/sale/sale_page'))
const PurchasePage = lazy(() => import('../pages/purchase/purchase_page'))
const StockCountLossOverflowPage = lazy(() => import('../pages/stock/stock_count_loss_overflow/stock_count_loss_overflow_page'))
const StockInOutPage = lazy(() => import('../pages/stock/stock_in_out/stock_in_out_page'))
const StockAllotPage = lazy(() => import('../pages/stock/stock_allot/stock_allot_page'))
const StockCountPage = lazy(() => import('../pages/stock/stock_count/stock_count_page'))

const GOODS_ROUTE = '/base/goods'

function buildRoutes(): Readonly<Record<string, RouteBuilder>> {
  return Object.freeze({
    '/login': () => <LoginPage />,
    '/register': () => <RegisterPage />,
    '/main': () => <MainPage />,
    '/initiated-loading': () => <InitdataLoading />,
    '/more': () => <MorePage />,
    '/base/btype': () => <BtypePage />,
    [GOODS_ROUTE]: () => <GoodsPage />,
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

let routes: Readonly<Record<string, RouteBuilder>> | null = null
// Tests put a small table of their own here (src/testing's openApp), so a test's navigator
// starts on a blank screen instead of a real one.
let testRoutes: Readonly<Record<string, RouteBuilder>> | null = null

export class QuorvelSysRouter {
  /** The goods list's route name, shared by this table and the goods list. */
  static readonly goodsRouteName = GOODS_ROUTE

  /** Route name → builder of its screen, in table order; built once, never changed. */
  static get routes(): Readonly<Record<string, RouteBuilder>> {
    if (testRoutes !== null) return testRoutes
    routes ??= buildRoutes()
    return routes
  }

  /** Tests only: navigation by name uses this table until it is given null. */
  static _useRoutesForTests(table: Readonly<Record<string, RouteBuilder>> | null): void {
    testRoutes = table === null ? null : Object.freeze({ ...table })
  }

  /** A name missing from the table builds no route. */
  static unknownRoute(_name: string): null {
    return null
  }

  static builderOf(name: string): RouteBuilder | null {
    return Object.hasOwn(QuorvelSysRouter.routes, name) ? QuorvelSysRouter.routes[name]! : QuorvelSysRouter.unknownRoute(name)
  }
}
