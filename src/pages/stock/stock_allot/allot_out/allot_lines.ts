// The transfer-out lines that come back from the goods pickers and the line editor. Those speak
// of a first and a second location (out and in here); the bill line writes them under swapped
// keys and keeps the transfer application it fulfils, which the pickers know nothing of.
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { StockAllotOutDetailGoodsModel } from '../../../../model/stock/stock_allot/stock_allot_detail_model'
import { lineKeys } from '../../common/stock_line_keys'

/**
 * A picked or edited line as a transfer-out line: its JSON laid over the JSON of the line it
 * replaces (so the application references stay), the locations under the bill line's keys.
 */
export function outLineOver(line: StockAllotOutDetailGoodsModel | null, picked: GoodsSkuSelectDataModel): StockAllotOutDetailGoodsModel {
  return StockAllotOutDetailGoodsModel.fromJson({
    ...(line === null ? {} : line.toJson()),
    ...picked.toJson(),
    locationID: picked.locationID2,
    locationName: picked.locationName2,
    locationID2: picked.locationID,
    locationName2: picked.locationName,
  })
}

function sameLine(a: GoodsSkuSelectDataModel, b: GoodsSkuSelectDataModel): boolean {
  return a.skuID === b.skuID && a.unitID === b.unitID && a.locationID === b.locationID && a.locationID2 === b.locationID2
}

/**
 * The pickers' complete new list as bill lines. A picked line takes over the line it came from
 * (same SKU, unit and both locations; each current line once), never another line of its SKU,
 * whose transfer application it does not fulfil.
 */
export function applyPickedLines(current: readonly StockAllotOutDetailGoodsModel[], picked: readonly GoodsSkuSelectDataModel[]): StockAllotOutDetailGoodsModel[] {
  const unused = [...current]
  return picked.map((p) => {
    const at = unused.findIndex((l) => sameLine(l, p))
    const from = at < 0 ? null : unused.splice(at, 1)[0]!
    const line = outLineOver(from, p)
    if (from !== null) lineKeys.keep(from, line)
    return line
  })
}
