// Preset prices: the company's price columns (values under "price1" to "price20" of each unit)
// and the column values of SKUs.
import { int, list, model, nested, num, optional, str, type ModelOf } from '../json'
import { pagingShape } from './query_model'

/** One price column; its values stand under "price" + priceID. isDisplay 0 hides it. */
export const PresetPriceConfigModel = model(
  {
    priceID: int(),
    priceName: str(),
    displayName: str(),
    isDisplay: int(),
  },
  'PresetPriceConfigModel',
)
export type PresetPriceConfigModel = ModelOf<typeof PresetPriceConfigModel>

export const PresetPricePageParamsModel = model(
  {
    goodsStt: optional(int()),
    skuIDs: optional(list(int())),
    ...pagingShape,
  },
  'PresetPricePageParamsModel',
)
export type PresetPricePageParamsModel = ModelOf<typeof PresetPricePageParamsModel>

const priceColumns = {
  price1: num(),
  price2: num(),
  price3: num(),
  price4: num(),
  price5: num(),
  price6: num(),
  price7: num(),
  price8: num(),
  price9: num(),
  price10: num(),
  price11: num(),
  price12: num(),
  price13: num(),
  price14: num(),
  price15: num(),
  price16: num(),
  price17: num(),
  price18: num(),
  price19: num(),
  price20: num(),
}

/** The column values of one unit of a SKU. */
export const PresetPriceUnitModel = model(
  {
    unitID: int(),
    unitName: str(),
    insurance: num(),
    ...priceColumns,
  },
  'PresetPriceUnitModel',
)
export type PresetPriceUnitModel = ModelOf<typeof PresetPriceUnitModel>

export const PresetPriceDetailModel = model(
  {
    skuCode: str(),
    skuName: str(),
    goodsTypeName: str(''),
    goodsStt: int(),
    goodsName: str(),
    goodsCode: str(),
    qty: num(),
    goodsID: int(),
    skuID: int(),
    costPrice: num(),
    purPrice: num(),
    unitName: str(),
    updateType: int(),
    timeStamp: str(),
    goodsPriceUnits: list(nested(PresetPriceUnitModel)),
  },
  'PresetPriceDetailModel',
)
export type PresetPriceDetailModel = ModelOf<typeof PresetPriceDetailModel>

