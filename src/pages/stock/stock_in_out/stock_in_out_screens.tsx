// The other-out and other-in bills' create and detail screens: values of the one
// stock movement create screen and the one detail screen, with the partner, registered in the
// kinds table.
import { BillTypeId } from '../../../model/bill_type_id'
import { PermissionModuleId } from '../../../model/permission_modules'
import { StockInDetailModel, StockInOutDetailGoodsModel, StockOutDetailModel } from '../../../model/stock/stock_moves/stock_move_detail_model'
import { StockInOutApi } from '../../../services/stock/stock_in_out_api'
import { GoodsSkuSelectFieldVisibleControl } from '../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_field_visible_control'
import { stockMoveCreateScreen } from '../stock_count_loss_overflow/stock_move_create'
import type { StockMoveCreateKind } from '../stock_count_loss_overflow/stock_move_create_controller'
import { stockMoveDetailKind, stockMoveDetailScreen } from '../stock_count_loss_overflow/stock_move_detail'

/**
 * One reader serves both kinds below, because the goods lines of out and in bills share one model;
 * only the bill around them has a class of its own, read by readBill.
 */
const readLine = (json: Record<string, unknown>) => StockInOutDetailGoodsModel.fromJson(json)

/**
 * Both the create screen and the detail screen of other-out bills are built from this one object,
 * so a change to a field here can show on either. StockOutDetailModel as the type argument ties
 * detail, save and readBill to the same bill class.
 */
export const STOCK_OUT_KIND: StockMoveCreateKind<StockOutDetailModel> = {
  billTypeID: BillTypeId.stockOut,
  title: '其他出库单',
  moduleID: PermissionModuleId.stockInOut,
  whsLabel: '出库仓库',
  goodsTitle: '出库商品',
  // The arrow looks the method up on StockInOutApi when it runs and calls it as a member, so
  // nothing is fetched while this module loads.
  initData: () => StockInOutApi.getCreateStockOutBillInitData(),
  detail: (billID) => StockInOutApi.getStockOutBillDetail(billID),
  save: (bill, types) => StockInOutApi.saveStockOut(bill, types),
  readBill: (json) => StockOutDetailModel.fromJson(json),
  readLine,
  // A function, so the control is read when a screen asks for it and not at module load.
  control: () => GoodsSkuSelectFieldVisibleControl.stockOutFieldVisibleControl,
  withPartner: true,
  overFirstOfSku: true,
}

/**
 * Mirrors the out kind with the in bill's calls and texts. Besides those, it sets
 * refuseNegativePrice, which the out kind leaves undefined.
 */
export const STOCK_IN_KIND: StockMoveCreateKind<StockInDetailModel> = {
  billTypeID: BillTypeId.stockIn,
  title: '其他入库单',
  moduleID: PermissionModuleId.stockInOut,
  whsLabel: '入库仓库',
  goodsTitle: '入库商品',
  initData: () => StockInOutApi.getCreateStockInBillInitData(),
  detail: (billID) => StockInOutApi.getStockInBillDetail(billID),
  save: (bill, types) => StockInOutApi.saveStockIn(bill, types),
  readBill: (json) => StockInDetailModel.fromJson(json),
  readLine,
  control: () => GoodsSkuSelectFieldVisibleControl.stockInFieldVisibleControl,
  withPartner: true,
  refuseNegativePrice: true,
  overFirstOfSku: true,
}

/**
 * The four screens are made once at module load. Calling a factory inside a render would give
 * React a new component type each time, and it would remount the screen and drop its state.
 */
export const StockOutCreate = stockMoveCreateScreen(STOCK_OUT_KIND)
export const StockInCreate = stockMoveCreateScreen(STOCK_IN_KIND)
export const StockOutDetail = stockMoveDetailScreen(stockMoveDetailKind(STOCK_OUT_KIND))
export const StockInDetail = stockMoveDetailScreen(stockMoveDetailKind(STOCK_IN_KIND))
