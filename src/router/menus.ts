// The app's one menu table: six groups of entries, each entry opening a route of the route
// table and shown to operators holding "view" on one of its permission modules.
import { PermissionModuleId as M } from '../model/permission_modules'

export interface MenuModel {
  /** Permission module ids; null: the entry needs no permission. */
  ids: number[] | null
  title: string
  /** Code point of a glyph of the icon font "IconFontIcons". */
  icon: number | null
  /** 0xAARRGGBB colour of the icon. */
  color: number | null
  /** An entry's route name; a group's path. */
  route: string
  children: MenuModel[] | null
}

export const MenuModel = {
  /** A copy of the entry with copies of its children. */
  copy(menu: MenuModel): MenuModel {
    return {
      ids: menu.ids === null ? null : [...menu.ids],
      title: menu.title,
      icon: menu.icon,
      color: menu.color,
      route: menu.route,
      children: menu.children === null ? null : menu.children.map((c) => MenuModel.copy(c)),
    }
  },
}

export class IconColors {
  static readonly yellow = 0xfffc8a3c
  static readonly blue = 0xff5b87fe
  static readonly red = 0xffff6656
  static readonly skyBlue = 0xff4eaff5
}

function group(title: string, route: string, children: MenuModel[]): MenuModel {
  return { ids: null, title, icon: null, color: null, route, children }
}

function entry(title: string, ids: number[] | null, icon: number, color: number, route: string): MenuModel {
  return { ids, title, icon, color, route, children: null }
}

const { yellow, blue, red, skyBlue } = IconColors

/** The entry that needs no permission and stands in when no saved shortcut is visible. */
export function dataBoardMenu(): MenuModel {
  return entry('看板', null, 0xe6c5, skyBlue, '/report/data_board')
}

function buildMenus(): readonly MenuModel[] {
  return Object.freeze([
    group('采购', '/purchase', [entry('采购', [M.purchaseOrder, M.purchaseBill], 0xe6d9, skyBlue, '/purchase/purchase')]),
    group('销售', '/sale', [entry('销售', [M.saleOrder, M.saleBill], 0xe6c2, red, '/sale/sale')]),
    group('电商', '/order', [
      entry('手工开单', [M.orderEntry], 0xe6df, blue, '/order/create'),
      entry('订单审核', [M.orderAudit], 0xe6df, red, '/order/audit'),
      entry('订单财审', [M.orderFinanceAudit], 0xe6df, yellow, '/order/faudit'),
      entry('一单拣货', [M.orderPick, M.orderPickLocation], 0xe6df, skyBlue, '/order/pick-location'),
      entry('扫描配货', [M.orderPick], 0xe6df, skyBlue, '/order/pick'),
      entry('扫描验货', [M.orderInspection], 0xe6c4, blue, '/order/inspection'),
      entry('扫描称重', [M.orderWeight], 0xe6c4, yellow, '/order/weight'),
      entry('扫描发货', [M.orderSend], 0xe6e1, red, '/order/send'),
      entry('订单打包', [M.orderPackage], 0xe6e1, skyBlue, '/order/pagckage-mgr'),
      entry('扫描退货', [M.orderAfterSale], 0xe6e1, yellow, '/order/after-sale'),
      entry('实时数据', [M.eCommerceData, M.eShopStatistics], 0xe6e1, blue, '/order/report/e-commerce-data'),
    ]),
    group('报表', '/report', [dataBoardMenu()]),
    group('资料', '/base', [
      entry('商品', [M.goods], 0xe6d5, yellow, '/base/goods'),
      entry('往来单位', [M.btype], 0xe6d7, blue, '/base/btype'),
      entry('账户', [M.financeAccount], 0xe6d3, red, '/erp/base/finance-subject'),
    ]),
    group('库存', '/stock', [
      entry('其他出入库', [M.stockInOut], 0xe6e0, skyBlue, '/stock/stock_in_out'),
      entry('调拨', [M.stockAllotApply, M.stockAllot], 0xe6e2, blue, '/stock/stock_allot'),
      entry('盘点管理', [M.stockCount], 0xe6da, yellow, '/stock/stock_count'),
      entry('报损报溢', [M.stockLossOverflow], 0xe6db, blue, '/stock/stock_count_loss_overflow'),
      entry('库存状况', [M.stockSituation], 0xe6d4, red, '/stock/stock_situation'),
      entry('库存查询', [M.stockSearch], 0xe6d4, red, '/stock/search'),
    ]),
  ])
}

/** The preference that keeps the operator's bottom-bar shortcuts, as route names
 * ("phone-bottomBarRouteNames"): read at start-up, written when the bar is edited. */
export const BOTTOM_BAR_PREFERENCE_KEY = 'bottomBarRouteNames'

let menus: readonly MenuModel[] | null = null

export class Menus {
  /** The table, built on first use. Holders hand out copies, never these objects. */
  static get menus(): readonly MenuModel[] {
    menus ??= buildMenus()
    return menus
  }

  /** The title of the entry that opens this route, if any. */
  static titleOf(route: string): string | null {
    for (const g of Menus.menus) {
      const hit = g.children?.find((c) => c.route === route)
      if (hit) return hit.title
    }
    return null
  }
}
