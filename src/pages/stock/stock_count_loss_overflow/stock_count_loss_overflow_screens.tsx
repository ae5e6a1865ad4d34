// The loss and overflow bills' create and detail screens: values of the one stock
// movement create screen and the one detail screen, registered in the kinds table.
import { BillTypeId } from '../../../model/bill_type_id'
import { PermissionModuleId } from '../../../model/permission_modules'
import { StockCountLossDetailModel, StockCountLossOverflowDetailGoodsModel, StockCountOverflowDetailModel } from '../../../model/stock/stock_moves/stock_move_detail_model'
import { StockCountLossOverflowApi } from '../../../services/stock/stock_count_loss_overflow_api'
import { GoodsSkuSelectFieldVisibleControl } from '../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_field_visible_control'
import { stockMoveCreateScreen } from './stock_move_create'
import type { StockMoveCreateKind } from './stock_move_create_controller'
import { stockMoveDetailKind, stockMoveDetailScreen } from './stock_move_detail'

/**
 * Shared by both kinds, as loss and overflow lines have the same class.
 */
const readLine = (json: Record<string, unknown>) => StockCountLossOverflowDetailGoodsModel.fromJson(json)

/**
 * The warehouse label is more than a caption: the picker's placeholder and the refusal to pick
 * goods without a warehouse are built from it as well.
 */
export const STOCK_COUNT_LOSS_KIND: StockMoveCreateKind<StockCountLossDetailModel> = {
  billTypeID: BillTypeId.stockLoss,
  title: '报损单',
  moduleID: PermissionModuleId.stockLossOverflow,
  whsLabel: '出库仓库',
  goodsTitle: '报损商品',
  // A new bill starts from this call, while an edit starts from the detail call below.
  initData: () => StockCountLossOverflowApi.getCreateStockCountLossInitData(),
  detail: (billID) => StockCountLossOverflowApi.getStockCountLossDetail(billID),
  // The types travel beside the bill as its confirmTypes; a first save sends null.
  save: (bill, types) => StockCountLossOverflowApi.saveStockCountLoss(bill, types),
  readBill: (json) => StockCountLossDetailModel.fromJson(json),
  readLine,
  control: () => GoodsSkuSelectFieldVisibleControl.stockCountLossFieldVisibleControl,
}

/**
 * Shares the rights module with the loss kind, so one set of rights governs both bills. Unlike
 * there, the field control depends on the bill, and a bill not yet loaded counts as not priced at
 * cost.
 */
export const STOCK_COUNT_OVERFLOW_KIND: StockMoveCreateKind<StockCountOverflowDetailModel> = {
  billTypeID: BillTypeId.stockOverflow,
  title: '报溢单',
  moduleID: PermissionModuleId.stockLossOverflow,
  whsLabel: '入库仓库',
  goodsTitle: '报溢商品',
  initData: () => StockCountLossOverflowApi.getCreateStockCountOverflowInitData(),
  detail: (billID) => StockCountLossOverflowApi.getStockCountOverflowDetail(billID),
  save: (bill, types) => StockCountLossOverflowApi.saveStockCountOverflow(bill, types),
  readBill: (json) => StockCountOverflowDetailModel.fromJson(json),
  readLine,
  // Prices stay locked while the bill is priced at cost.
  control: (bill) => GoodsSkuSelectFieldVisibleControl.stockCountOverflowFieldVisibleControl(bill?.isCostPrice ?? false),
}

/**
 * Built once while the module loads, so each component keeps its identity between renders. The
 * detail screens derive from the same kind values as the create screens, so a changed title or
 * call in a kind has to suit both.
 */
export const StockCountLossCreate = stockMoveCreateScreen(STOCK_COUNT_LOSS_KIND)
export const StockCountOverflowCreate = stockMoveCreateScreen(STOCK_COUNT_OVERFLOW_KIND)
export const StockCountLossDetail = stockMoveDetailScreen(stockMoveDetailKind(STOCK_COUNT_LOSS_KIND))
export const StockCountOverflowDetail = stockMoveDetailScreen(stockMoveDetailKind(STOCK_COUNT_OVERFLOW_KIND))
