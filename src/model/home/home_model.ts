// What the data dashboard reads: today's figures (with yesterday's), the e-commerce real-time
// figures and the sales tendency with the best-selling goods.
import { int, list, model, nested, num, optional, str, type ModelOf } from '../json'

export const SaleRegionModel = model({ regionName: str(), amount: num() }, 'SaleRegionModel')
export type SaleRegionModel = ModelOf<typeof SaleRegionModel>

export const GoodsRankModel = model({ goodsName: str(), amount: num() }, 'GoodsRankModel')
export type GoodsRankModel = ModelOf<typeof GoodsRankModel>

export const SaleTendencyModel = model(
  {
    /** In chart order. */
    saleRegions: list(nested(SaleRegionModel)),
    /** Best first. */
    goodsRanks: list(nested(GoodsRankModel)),
  },
  'SaleTendencyModel',
)
export type SaleTendencyModel = ModelOf<typeof SaleTendencyModel>

// Counts arrive as 12 or 12.0 depending on the server's mood; both read, so a count sent as an
// integer never makes the whole dashboard unreadable.
const todayFigures = {
  purBillTotal: num(),
  saleBillTotal: num(),
  eShopOrderTotal: num(),
  eShopASOrderTotal: num(),
  purBillAmount: num(),
  saleBillAmount: num(),
  eShopOrderAmount: num(),
  eShopASOrderAmount: num(),
}

/** Yesterday's figures: the same keys, without a yesterday of their own. */
const YesterdayStatisticModel = model(todayFigures, 'TodayStatisticModel.yesterday')

export const TodayStatisticModel = model(
  { yesterday: optional(nested(YesterdayStatisticModel)), ...todayFigures },
  'TodayStatisticModel',
)
export type TodayStatisticModel = ModelOf<typeof TodayStatisticModel>

export const EshopRealTimeStatisticModel = model(
  {
    saleAmount: num(),
    saleOrderCount: int(),
    afterSaleAmount: num(),
    afterSaleOrderCount: int(),
  },
  'EshopRealTimeStatisticModel',
)
export type EshopRealTimeStatisticModel = ModelOf<typeof EshopRealTimeStatisticModel>
