// The load of the location chooser of one goods line: the SKU's stock in every storage location
// of the warehouse, most stock first.
import { StockDetailModel, StockParamsModel } from '../../../../model/erp_bill/erp_bill_common_model'
import { ErpBillApi } from '../../../../services/erp_bill/erp_bill_api'
import { answerResult, PanelLoadController } from '../../use_panel_load'

/** Copies of the rows, the most stock first. */
export function sortByStock(rows: readonly StockDetailModel[]): StockDetailModel[] {
  return rows.map(StockDetailModel.copyWith).sort((a, b) => b.qty - a.qty)
}

export class GoodsSkuSelectLocationSwitchController extends PanelLoadController<StockDetailModel[]> {
  constructor(whsID: number, skuID: number) {
    super(async () => {
      const answer = await ErpBillApi.getStockPage(StockParamsModel.ofWarehouse(whsID, { skuID }))
      return answerResult(answer, (data) => sortByStock(data?.pageData ?? []), '获取货位库存失败：')
    })
  }
}
